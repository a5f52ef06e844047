/*
 * Checks the attachment helpers, the photo grid built on them and the video thumbnails. The
 * grabber, which makes a video's frame, is replaced in each test, so no real video is decoded and
 * the test decides when a frame arrives. Elements are found by test id, and the small helpers
 * below shorten those lookups.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '@/util/ScreenUtil';
import { VideoThumbnailUtil } from '../util/VideoThumbnailUtil';
import { isVideo, visibleAttachments } from './attachments';
import { ServiceCommonPhotoViewNew } from './ServiceCommonPhotoViewNew';
import { VideoThumbnailView } from './VideoThumbnailView';

/**
 * Each name is distinct and ends in ".jpg", so none of these tiles counts as a video.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => ({ fileName: `/upload/f${i}/p${i}.jpg` }));
/**
 * The pattern is anchored at both ends, so ids below a tile, such as "item.1.delete", aren't
 * counted as tiles.
 */
const tiles = () => screen.queryAllByTestId(/^service\.photos\.item\.\d+$/).length;
const q = (id: string) => screen.queryByTestId(`service.photos.${id}`);

beforeEach(() => {
  ScreenUtil.init(375, 667);
  // A promise that never settles keeps video tiles on their spinner unless a test sets its own
  // grabber.
  VideoThumbnailUtil.setGrabber(() => new Promise(() => undefined));
});
afterEach(() => {
  cleanup();
  // The grabber is held by the utility and not by the rendered tree, so `cleanup` alone would
  // leave the stub in place.
  VideoThumbnailUtil.setGrabber(null);
});

describe('the video test', () => {
  it.each([
    ['A.MP4', true],
    ['/upload/9/clip.mov', true],
    ['x.avi', true],
    ['clip.mp4.jpg', false],
    ['a.mov', true],
    ['abc', false],
    ['', false],
    [null, false],
  ])('%j is a video: %s', (name, video) => {
    // Only the end of the name counts: "clip.mp4.jpg" is no video, while "A.MP4" is one because
    // case is ignored.
    expect(isVideo(name)).toBe(video);
  });

  it('folds an editable list to three', () => {
    // The second argument is `editable` and the third `expanded`. Folding needs an editable list,
    // so the read-only list below keeps its four items although it isn't expanded.
    expect(visibleAttachments([1, 2, 3, 4], true, false)).toEqual([1, 2, 3]);
    expect(visibleAttachments([1, 2, 3, 4], false, false)).toEqual([1, 2, 3, 4]);
  });
});

describe('ServiceCommonPhotoViewNew', () => {
  // The toggle needs an editable list of more than three items: 3 give none, 4 give one. It reads
  // "收起" at first because the grid starts expanded, so all 4 tiles are shown.
  it.each([
    // items, editable, tiles, add tile, toggle
    [0, true, 0, true, null],
    [3, true, 3, true, null],
    [4, true, 4, true, '收起'],
    [0, false, 0, false, null],
    [5, false, 5, false, null],
  ])('%i items, editable %s: %i tiles, add %s, toggle %s', (n, editable, shown, add, toggle) => {
    render(<ServiceCommonPhotoViewNew attachments={files(n)} editable={editable} />);
    expect(tiles()).toBe(shown);
    expect(q('add') != null).toBe(add);
    expect(q('toggle')?.textContent ?? null).toBe(toggle);
    // Editable tiles carry one delete button each, read-only tiles none.
    expect(screen.queryAllByTestId(/\.delete$/).length).toBe(editable ? shown : 0);
  });

  it('folds to three tiles and back; a delete in the folded grid reports the index in the list', () => {
    const onDelete = vi.fn();
    const onAdd = vi.fn();
    render(<ServiceCommonPhotoViewNew attachments={files(4)} onDelete={onDelete} onAdd={onAdd} showTitle title="附件" required />);
    fireEvent.click(q('toggle')!);
    expect(tiles()).toBe(3);
    expect(q('toggle')!.textContent).toBe('展开更多');
    // The folded grid shows the first three items, so the tile's position equals its index in the
    // full list and 1 is reported.
    fireEvent.click(q('item.1.delete')!);
    expect(onDelete).toHaveBeenCalledWith(1);
    fireEvent.click(q('add')!);
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('service.photos.title.required')).toBeTruthy();
    fireEvent.click(q('toggle')!);
    expect(tiles()).toBe(4);
  });

  it('shows a video as its frame tile, on the spinner until the frame is drawn', async () => {
    // Replaced by the promise's `resolve` once the grabber is called, so `draw` has an effect only
    // after the tile has rendered.
    let draw: (v: string | null) => void = () => undefined;
    const grab = vi.fn(() => new Promise<string | null>((resolve) => (draw = resolve)));
    VideoThumbnailUtil.setGrabber(grab);
    render(<ServiceCommonPhotoViewNew attachments={[{ fileName: '/media/seed/clip.mp4' }]} editable={false} />);
    expect(screen.getByTestId('service.photos.item.0').dataset.video).toBe('true');
    expect(screen.getByTestId('video.thumb').dataset.ready).toBe('false');
    // The awaited `act` lets the promise callbacks and the state change they cause finish before
    // the next check.
    await act(async () => draw('data:image/jpeg;base64,AAAA'));
    expect(screen.getByTestId('video.thumb').dataset.ready).toBe('true');
    // The grabber gets the full download address, not the bare stored name; only the end is
    // matched, which leaves the host open.
    expect(grab).toHaveBeenCalledWith(expect.stringMatching(/\/api\/media\/file\/downloadByPath\/media\/seed\/clip\.mp4$/));
  });
});

describe('VideoThumbnailUtil', () => {
  it('makes each address once for the run; an unreadable video leaves the tile on its spinner', async () => {
    const grab = vi.fn(async (url: string) => (url.includes('bad') ? null : `thumb:${url}`));
    VideoThumbnailUtil.setGrabber(grab);
    expect(await VideoThumbnailUtil.getThumbnail('http://h/a.mp4')).toBe('thumb:http://h/a.mp4');
    await VideoThumbnailUtil.getThumbnail('http://h/a.mp4');
    expect(await VideoThumbnailUtil.getThumbnail('')).toBeNull();
    // Three requests, one grab: the repeated address is answered from the first result, and the
    // empty address gives null without reaching the grabber.
    expect(grab).toHaveBeenCalledTimes(1);
    render(<VideoThumbnailView path="http://h/bad.mp4" width={80} height={80} />);
    // Gives the null answer time to arrive, so the check below sees the tile after the failure and
    // not merely before it.
    await act(async () => undefined);
    expect(screen.getByTestId('video.thumb').dataset.ready).toBe('false');
  });
});
