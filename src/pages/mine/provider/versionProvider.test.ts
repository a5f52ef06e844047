/*
 * Checks that repeated `load` calls share one read and that a failed read leaves the version
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { VersionNotifier } from './versionProvider';

/**
 * A zero timer fires after the promise callbacks already queued, so the read has been handled by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('VersionNotifier', () => {
  it('reads the version once, at the first use, and keeps it', async () => {
    let reads = 0;
    const v = new VersionNotifier(async () => (reads++, '1.2.0'));
    expect(v.version).toBe('');
    v.load();
    v.load();
    await settle();
    v.load();
    expect([v.version, reads]).toEqual(['1.2.0', 1]);
  });

  it('a version that cannot be read stays empty', async () => {
    const v = new VersionNotifier(() => Promise.reject(new Error('not implemented')));
    v.load();
    await settle();
    expect(v.version).toBe('');
  });
});
