/*
 * Exercises the single guard and then the keyed set of guards with work that stays pending until
 * the test resolves it. That holds a run open long enough to try a second one, and then shows that
 * the guard is released.
 */
import { describe, expect, it } from 'vitest';
import { SubmitGuard, SubmitGuards } from './SubmitGuard';

describe('SubmitGuard', () => {
  it('runs one submission at a time and is free again after a success or a failure', async () => {
    const guard = new SubmitGuard();
    let finish: (v: string) => void = () => {};
    let calls = 0;
    const first = guard.run(() => {
      calls += 1;
      // Keeping the promise's resolve function lets the test decide when the first run ends.
      return new Promise<string>((resolve) => (finish = resolve));
    });
    // No await is needed before this check, because run sets the flag before it first waits.
    expect(guard.running).toBe(true);
    expect(await guard.run(async () => (calls += 1))).toBeNull();
    finish('done');
    expect(await first).toBe('done');
    expect(guard.running).toBe(false);
    expect(calls).toBe(1);

    // The rejection reaches the caller, while the finally block still clears the flag.
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(guard.running).toBe(false);
    expect(await guard.run(async () => 'again')).toBe('again');
  });
});

describe('SubmitGuards', () => {
  it('holds back a second run of the same key only, and frees the key when its run ends', async () => {
    const guards = new SubmitGuards();
    let finish: () => void = () => {};
    const first = guards.run('7001', () => new Promise<string>((resolve) => (finish = () => resolve('first'))));
    expect([guards.running('7001'), guards.running('7002')]).toEqual([true, false]);
    expect(await guards.run('7001', async () => 'second')).toBeNull();
    expect(await guards.run('7002', async () => 'other')).toBe('other');
    finish();
    expect(await first).toBe('first');
    expect(guards.running('7001')).toBe(false);
    expect(await guards.run('7001', async () => 'again')).toBe('again');
  });
});
