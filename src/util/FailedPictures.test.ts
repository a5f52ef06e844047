/*
 * Checks how long a failed picture is left alone, what makes it be asked for again and how many
 * failures are kept. A fake fetch logs the URLs that reach it and picks its outcome from words in
 * the URL, while fake timers move the clock that the memory compares against.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILED_PICTURE_MEMORY_MS, FailedPictures, fetchPicture } from './FailedPictures';

let asked: string[];

beforeEach(() => {
  asked = [];
  vi.useFakeTimers({ now: new Date(2026, 4, 1, 8) });
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    if (url.includes('offline')) throw new TypeError('Failed to fetch');
    // A 404 resolves like a browser's fetch does, whereas "offline" rejects, so both ways of
    // failing are covered.
    return new Response('png', { status: url.includes('missing') ? 404 : 200 });
  });
});

afterEach(() => {
  // The memory belongs to the module and would carry over into the next test.
  FailedPictures.forgetAll();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a picture that failed', () => {
  it.each([
    ['a missing file (404)', '/models/missing.png'],
    ['no network', '/models/offline.png'],
  ])('%s is asked for once in a few minutes, then again', async (_name, url) => {
    await fetchPicture(url).catch(() => undefined);
    // At 299,999 ms the failure still counts; one more millisecond reaches the limit and ends it.
    vi.advanceTimersByTime(FAILED_PICTURE_MEMORY_MS - 1);
    await expect(fetchPicture(url)).rejects.toThrow(/not asked again/);
    expect(asked).toEqual([url]);
    vi.advanceTimersByTime(1);
    await fetchPicture(url).catch(() => undefined);
    expect(asked).toEqual([url, url]);
  });

  it('is asked for again after a pull-to-refresh, and the views showing its stand-in hear of it', async () => {
    const heard = vi.fn();
    const stop = FailedPictures.subscribe(heard);
    // Something must be remembered first, since forgetAll tells nobody when the memory is empty.
    await fetchPicture('/models/missing.png');
    const before = FailedPictures.generation();
    FailedPictures.forgetAll();
    stop();
    expect(heard).toHaveBeenCalledOnce();
    expect(FailedPictures.generation()).toBe(before + 1);
    await fetchPicture('/models/missing.png');
    expect(asked).toEqual(['/models/missing.png', '/models/missing.png']);
  });

  it('a picture that loads is not remembered; the memory keeps the latest 500 failures', async () => {
    await fetchPicture('/models/kv1304.png');
    expect(FailedPictures.hasFailed('/models/kv1304.png')).toBe(false);
    // Runs from 0 to 500, which is 501 failures, so exactly the oldest one is dropped.
    for (let i = 0; i <= 500; i++) FailedPictures.remember(`/p/${i}.png`);
    expect(FailedPictures.hasFailed('/p/0.png')).toBe(false);
    expect(FailedPictures.hasFailed('/p/1.png')).toBe(true);
    expect(FailedPictures.hasFailed('/p/500.png')).toBe(true);
  });
});
