/*
 * Checks that loading loadStacks sets the global stack depth to 0 and that restoring brings back
 * the depth found before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('error stacks while the modules load', () => {
  const usual = Error.stackTraceLimit;
  afterEach(() => {
    Error.stackTraceLimit = usual;
  });

  it('are off from the first module until the entry restores their usual depth', async () => {
    // A fresh module registry makes the import below evaluate loadStacks again, while the limit
    // still has its usual value.
    vi.resetModules();
    const { restoreLoadStacks } = await import('./loadStacks');
    expect(Error.stackTraceLimit).toBe(0);
    expect(new Error('made at load').stack).not.toMatch(/\n\s+at /);
    restoreLoadStacks();
    expect(Error.stackTraceLimit).toBe(usual);
    expect(new Error('made later').stack).toMatch(/\n\s+at /);
  });
});
