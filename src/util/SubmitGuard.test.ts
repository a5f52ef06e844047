import { describe, expect, it } from 'vitest';
import { SubmitGuard } from './SubmitGuard';

describe('SubmitGuard', () => {
  it('drops a second run while the first is going, and takes one again after it ended, also after a failure', async () => {
    const guard = new SubmitGuard();
    let release!: () => void;
    let calls = 0;
    const slow = () =>
      new Promise<string>((resolve) => {
        calls += 1;
        release = () => resolve('done');
      });
    const first = guard.run(slow);
    expect(guard.running).toBe(true);
    expect(await guard.run(slow)).toBeUndefined();
    expect(calls).toBe(1);
    release();
    expect(await first).toBe('done');
    expect(guard.running).toBe(false);

    await expect(guard.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(guard.running).toBe(false);
    expect(await guard.run(async () => 7)).toBe(7);
  });
});
