/*
 * Runs the splash image manager against an in-memory file store and a scripted fetcher, so the
 * cases need neither a network nor a device's file system. The server's list goes in through a
 * sync; the results are then read from the memory map, the logged addresses, the two stored
 * preference keys and the path getters. Preferences go through StorageManager itself and are
 * emptied before each test. Tests that sync twice depend on the order, because the second sync
 * compares its list with the files the first one left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/common/json/LosslessJson';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { SplashImageModel } from '@/pages/login/model/SplashImageModel';
import { Logger } from '@/util/Logger';
import type { SplashFileStore } from './SplashFileStore';
import { SplashImageManager, type ImageFetcher } from './SplashImageManager';

/**
 * Files sit in one flat map keyed by full path, and directories are merely recorded. The map is
 * public so that a test can plant a stray file or remove one behind the manager's back.
 */
class MemoryFiles implements SplashFileStore {
  readonly files = new Map<string, Uint8Array>();
  dirs = new Set<string>();
  /**
   * When set, delete throws before it touches the map, so the file stays in place.
   */
  failDelete = false;
  async ensureDir(dir: string) {
    this.dirs.add(dir);
  }
  async list(dir: string) {
    // The manager compares these names with image ids, so the directory and its slash must go:
    // with "splash_images" (13 characters), "splash_images/1" is cut at 14 and gives "1".
    return [...this.files.keys()].filter((p) => p.startsWith(`${dir}/`)).map((p) => p.slice(dir.length + 1));
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
  async delete(path: string) {
    if (this.failDelete) throw new Error('read-only');
    this.files.delete(path);
  }
  async displayUrl(path: string) {
    return this.files.has(path) ? `mem:${path}` : null;
  }
}

/**
 * The id is put into the JSON text as a bare number, so a 19-digit id has to survive parsing. A
 * plain JavaScript number is exact only up to 9007199254740991 and would round it.
 */
function image(id: string, show = 0, file = `/login/${id}.png`): SplashImageModel {
  return SplashImageModel.fromJson(parseJson(`{"id":${id},"loginImageFileName":"${file}","appCurrentShow":${show}}`));
}

/**
 * The address is logged before the answer, so failed requests are recorded too. The body is the
 * address itself as bytes; with no `failFor` every request gets 200.
 */
function fetcher(log: string[], failFor: string | null = null): ImageFetcher {
  return async (url) => {
    log.push(url);
    const status = failFor && url.includes(failFor) ? 404 : 200;
    return { status, bytes: async () => new TextEncoder().encode(url) };
  };
}

const prefs = () => StorageManager.sharedPreferences;

// Storage is emptied before the preferences are set up again, so that no list or mark from an
// earlier test carries over.
beforeEach(async () => {
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
});

describe('splash image store', () => {
  it('first start: nothing local; a sync downloads every image; the next start shows the marked one', async () => {
    const files = new MemoryFiles();
    const gets: string[] = [];
    const m = new SplashImageManager(files, fetcher(gets));
    expect(await m.getLocalSplashImagePaths()).toEqual([]);

    await m.syncSplashImages([image('1790000000000000011'), image('1790000000000000012', 1)]);
    // The order is fixed because the sync awaits one download before it starts the next. The file
    // name brings its own leading slash, which joins it to the endpoint.
    expect(gets).toEqual([
      `${location.origin}/api/media/file/downloadByPath/login/1790000000000000011.png`,
      `${location.origin}/api/media/file/downloadByPath/login/1790000000000000012.png`,
    ]);
    expect(prefs().getString(StoreKeys.currentSplashImage)).toBe('1790000000000000012');
    expect(await m.getLocalSplashImagePaths()).toEqual(['splash_images/1790000000000000011', 'splash_images/1790000000000000012']);
    expect(await m.getCurrentSplashImagePath()).toBe('splash_images/1790000000000000012');
    // The stored list keeps the exact ids.
    expect(prefs().getString(StoreKeys.splashImagesConfig)).toContain('"id":1790000000000000012');
  });

  it('an unchanged list downloads and deletes nothing', async () => {
    const files = new MemoryFiles();
    const gets: string[] = [];
    const m = new SplashImageManager(files, fetcher(gets));
    await m.syncSplashImages([image('1', 1), image('2')]);
    // Emptied in place, because the fetcher holds this same array; a new array would stay empty
    // whatever was downloaded.
    gets.length = 0;
    await m.syncSplashImages([image('1', 1), image('2')]);
    expect(gets).toEqual([]);
    expect(files.files.size).toBe(2);
  });

  it('drops files the server no longer lists, strays included; a dropped current image falls back to the first', async () => {
    const files = new MemoryFiles();
    // Stored files are named by the bare id, so this name matches no listed id and the first sync
    // removes it.
    files.files.set('splash_images/old-version.png', new Uint8Array([1]));
    const m = new SplashImageManager(files, fetcher([]));
    await m.syncSplashImages([image('1'), image('2', 1)]);
    expect(files.files.has('splash_images/old-version.png')).toBe(false);
    // Against the stored files 1 and 2, this list deletes 2, downloads 3 and leaves 1 untouched.
    await m.syncSplashImages([image('3'), image('1')]);
    expect([...files.files.keys()].sort()).toEqual(['splash_images/1', 'splash_images/3']);
    // No image marked: the stored mark "2" stays, matches nothing, and the first image is chosen.
    expect(prefs().getString(StoreKeys.currentSplashImage)).toBe('2');
    // The list's order decides, not the age of the files: 3 comes first in the list although 1 was
    // stored earlier.
    expect(await m.getCurrentSplashImagePath()).toBe('splash_images/3');
  });

  it('an empty list deletes everything; the next start has no image', async () => {
    const files = new MemoryFiles();
    const m = new SplashImageManager(files, fetcher([]));
    await m.syncSplashImages([image('1', 1)]);
    // With no ids listed, every stored name counts as dropped. The mark "1" is not cleared, but
    // the empty stored list leaves nothing to choose, so the current path is ''.
    await m.syncSplashImages([]);
    expect(files.files.size).toBe(0);
    expect(await m.getLocalSplashImagePaths()).toEqual([]);
    expect(await m.getCurrentSplashImagePath()).toBe('');
  });

  it('a failed download stops the sync, fails it and keeps the stored list', async () => {
    const lines: string[] = [];
    const off = Logger.addSink((_l, t) => lines.push(t));
    const files = new MemoryFiles();
    // The leading slash keeps the match to the file name "2.png"; a name such as "12.png" would
    // not fail.
    const m = new SplashImageManager(files, fetcher([], '/2.png'));
    await m.syncSplashImages([image('1', 1)]);
    // Image 1 is already stored and is skipped, 2 gets the 404, and 3 is not reached. The list is
    // saved after the last download, so the one from the first sync stays.
    await expect(m.syncSplashImages([image('1'), image('2'), image('3')])).rejects.toThrow('Download failed: 404');
    off();
    expect(files.files.has('splash_images/3')).toBe(false);
    expect(prefs().getString(StoreKeys.splashImagesConfig)).not.toContain('"id":2');
    // One failure gives two log lines: the download names the image and rethrows, then the sync
    // logs the same error and rethrows it to the caller.
    expect(lines.some((l) => l.startsWith('Error downloading image 2: Download failed: 404'))).toBe(true);
    expect(lines.some((l) => l.startsWith('Error syncing splash images: '))).toBe(true);
  });

  it('a file that cannot be deleted is logged and the sync goes on', async () => {
    const files = new MemoryFiles();
    const m = new SplashImageManager(files, fetcher([]));
    await m.syncSplashImages([image('1')]);
    files.failDelete = true;
    // Deleting image 1 throws inside the store, but the manager catches that for each file, so the
    // download of image 2 still follows.
    await m.syncSplashImages([image('2')]);
    expect(files.files.has('splash_images/2')).toBe(true);
  });

  it('an unreadable stored list gives no paths', async () => {
    // This text fails to parse. Both getters catch the error and answer with their empty value
    // instead of rejecting.
    await prefs().setString(StoreKeys.splashImagesConfig, '{broken');
    const m = new SplashImageManager(new MemoryFiles(), fetcher([]));
    expect(await m.getLocalSplashImagePaths()).toEqual([]);
    expect(await m.getCurrentSplashImagePath()).toBe('');
  });

  it('a stored image whose file has gone is not listed', async () => {
    const files = new MemoryFiles();
    const m = new SplashImageManager(files, fetcher([]));
    await m.syncSplashImages([image('1', 1), image('2')]);
    // The stored list still names image 1; the existence check on each path is what leaves it out.
    files.files.delete('splash_images/1');
    expect(await m.getLocalSplashImagePaths()).toEqual(['splash_images/2']);
  });
});
