import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { markerIconFor } from '@/common/map_view/markerIcons';
import { decodeImage, type Drawable } from '@/util/canvasImages';
import { ImageComposer } from '@/util/ImageComposer';
import { IconImageCropper } from '@/util/IconImageCropper';
import { ImageLoaderUtil } from '@/util/ImageLoaderUtil';
import { FailedPictures } from '@/util/FailedPictures';
import { FALLBACK_MARKER_PICTURE, markerFrameAsset, UIUtil } from './UIUtil';

vi.mock('@/util/canvasImages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/canvasImages')>()),
  decodeImage: vi.fn(async (b: Blob) => {
    if ((await b.text()) === 'not a picture') throw new Error('cannot decode');
    return { width: 92, height: 116, close: () => undefined };
  }),
}));

describe('markerFrameAsset', () => {
  it.each([
    [3, false, 2, 'equipment_marker_3_m.png', 2],
    [3, true, 3, 'equipment_marker_selected_3.png', 3],
    [0, false, 1, 'equipment_marker_0.png', 3],
    [5, true, 2, 'equipment_marker_selected_5_m.png', 2],
    [4, false, 2.625, 'equipment_marker_4.png', 3],
  ])('state %s, selected %s, pixel ratio %s → %s', (state, selected, ratio, name, scale) => {
    const asset = markerFrameAsset(state, selected, ratio);
    expect(asset.path.endsWith(`assets/images/map/${name}`)).toBe(true);
    expect(asset.scale).toBe(scale);
  });
});

/** A stand-in for a picture drawn on a canvas. */
const drawn = (width: number, height: number) => ({ width, height }) as unknown as Drawable;

describe('UIUtil.generateAEquipmentMarker1', () => {
  let crops: number[];
  let composes: boolean[];
  let fetched: string[];
  beforeEach(() => {
    crops = [];
    composes = [];
    fetched = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response('frame or fallback');
    });
    vi.spyOn(IconImageCropper, 'cropImageWithWidthAndHeight').mockImplementation((_b, h) => {
      crops.push(h);
      return drawn(140, h);
    });
    vi.spyOn(ImageComposer, 'composeImageWithIconAndText').mockImplementation((f, _i, fallback) => {
      composes.push(fallback);
      return drawn(f.width, f.height);
    });
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    FailedPictures.forgetAll();
  });

  const picture = (body: string) => vi.spyOn(ImageLoaderUtil.customCacheManager, 'getSingleFile').mockResolvedValue(new Blob([body]));

  it.each([
    [null, '126.6'],
    ['45.7', ''],
    [undefined, undefined],
  ])('gives no marker without both coordinates (%j, %j)', async (lat, lng) => {
    expect(await UIUtil.generateAEquipmentMarker1('/a.png', lat, lng)).toBeNull();
  });

  it('fails on coordinates that are not numbers', async () => {
    await expect(UIUtil.generateAEquipmentMarker1('/a.png', 'north', '126')).rejects.toThrow(/Invalid double/);
  });

  it('normalises the position and stands on its bottom centre; a tap reports the id and the state', async () => {
    picture('picture');
    const taps: Array<[string, number]> = [];
    const m = (await UIUtil.generateAEquipmentMarker1('/a.png', '95', '190', (id, s) => taps.push([id, s]), {
      equipment: new EquipmentModel({ id: '1234567890123456789', workStatus: 3 }),
    }))!;
    expect([m.position.latitude, m.position.longitude]).toEqual([90, -170]);
    expect(m.anchor).toEqual({ x: 0.5, y: 1 });
    expect(m.zIndex).toBe(0);
    m.onTap?.();
    expect(taps).toEqual([['1234567890123456789', 3]]);
    expect(crops).toEqual([140]);
    expect(composes).toEqual([false]);
    expect(fetched.some((u) => u.endsWith('equipment_marker_3_m.png'))).toBe(true);
  });

  it('hands the map the composed picture itself, cropped from the cover decoded once', async () => {
    const decodes = vi.mocked(decodeImage);
    decodes.mockClear();
    picture('picture');
    const m = (await UIUtil.generateAEquipmentMarker1('/decoded-once.png', '45', '126', null, { equipment: new EquipmentModel({ workStatus: 2 }) }))!;
    const texts = await Promise.all(decodes.mock.calls.map(([b]) => (b as Blob).text()));
    const coverDecodes = texts.flatMap((t, i) => (t === 'picture' ? [decodes.mock.results[i].value] : []));
    expect(coverDecodes).toHaveLength(1);
    expect(vi.mocked(IconImageCropper.cropImageWithWidthAndHeight).mock.calls[0][0]).toBe(await coverDecodes[0]);
    const icon = markerIconFor(m.icon);
    expect(icon.image).toBe(vi.mocked(ImageComposer.composeImageWithIconAndText).mock.results[0].value);
    // a 92 x 116 frame drawn for a 2x screen
    expect([icon.width, icon.height]).toEqual([46, 58]);
  });

  it('crops a cover once for all its states and selections', async () => {
    picture('picture');
    await Promise.all(
      [0, 1, 2, 3, 4, 5].flatMap((workStatus) => [false, true].map((isSelected) => UIUtil.generateAEquipmentMarker1('/cover-once.png', '45', '126', null, { equipment: new EquipmentModel({ workStatus }), isSelected }))),
    );
    expect(crops).toEqual([140]);
    expect(composes).toHaveLength(12);
  });

  it('reuses a composed picture for the same cover, state and selection; not a fallback one', async () => {
    picture('picture');
    const e = new EquipmentModel({ workStatus: 1 });
    await UIUtil.generateAEquipmentMarker1('/same.png', '45', '126', null, { equipment: e });
    await UIUtil.generateAEquipmentMarker1('/same.png', '46', '127', null, { equipment: e });
    expect(composes).toHaveLength(1);
    await UIUtil.generateAEquipmentMarker1('/same.png', '46', '127', null, { equipment: e, isSelected: true, zIndex: 1 });
    expect(composes).toHaveLength(2);

    vi.restoreAllMocks();
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    vi.spyOn(IconImageCropper, 'cropImageWithWidthAndHeight').mockImplementation((_b, h) => (crops.push(h), drawn(140, h)));
    vi.spyOn(ImageComposer, 'composeImageWithIconAndText').mockImplementation((f, _i, fb) => (composes.push(fb), drawn(f.width, f.height)));
    vi.spyOn(ImageLoaderUtil.customCacheManager, 'getSingleFile').mockRejectedValue(new Error('404'));
    crops = [];
    composes = [];
    await UIUtil.generateAEquipmentMarker1('/gone.png', '45', '126', null, { equipment: e });
    await UIUtil.generateAEquipmentMarker1('/gone.png', '45', '126', null, { equipment: e });
    expect(crops).toEqual([98, 98]);
    expect(composes).toEqual([true, true]);
    expect(fetched.filter((u) => u === FALLBACK_MARKER_PICTURE)).toHaveLength(2);
  });

  it('redraws of a marker whose picture is missing ask for it once, until a pull-to-refresh', async () => {
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return url.includes('/models/') ? new Response('not found', { status: 404 }) : new Response('frame or fallback');
    });
    const e = new EquipmentModel({ workStatus: 1 });
    const draw = () => UIUtil.generateAEquipmentMarker1('/models/kx1.png', '45', '126', null, { equipment: e });
    const asked = () => fetched.filter((u) => u.includes('/models/kx1.png')).length;
    for (let i = 0; i < 3; i++) await draw();
    expect(composes).toEqual([true, true, true]);
    expect(asked()).toBe(1);
    FailedPictures.forgetAll();
    await draw();
    expect(asked()).toBe(2);
  });

  it('takes a download that is no picture as a failure, and an empty path as no picture', async () => {
    picture('not a picture');
    await UIUtil.generateAEquipmentMarker1('/html-instead.png', '45', '126', null, { equipment: new EquipmentModel({ workStatus: 2 }) });
    await UIUtil.generateAEquipmentMarker1('', '45', '126');
    expect(composes).toEqual([true, true]);
  });

  it('frames warmed ahead are not fetched again by the markers; a frame that failed is', async () => {
    // a pixel ratio no other case uses, so no frame of it is cached yet
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return url.endsWith('equipment_marker_5.png') ? new Response('gone', { status: 503 }) : new Response('frame');
    });
    await expect(UIUtil.warmMarkerFrames()).resolves.toBeUndefined();
    const frames = (list: string[]) => list.filter((u) => u.includes('/equipment_marker_')).map((u) => u.slice(u.lastIndexOf('/') + 1));
    expect(frames(fetched).sort()).toEqual([0, 1, 2, 3, 4, 5].map((s) => `equipment_marker_${s}.png`));
    picture('picture');
    fetched.length = 0;
    // (the frame that cannot be had still fails its marker, as before)
    for (const workStatus of [0, 4, 5]) await UIUtil.generateAEquipmentMarker1('/warm.png', '45', '126', null, { equipment: new EquipmentModel({ workStatus }) }).catch(() => null);
    expect(frames(fetched)).toEqual(['equipment_marker_5.png']);
  });
});

describe('UIUtil gradients and text height', () => {
  it.each([
    [UIUtil.generateDarkGradient(), 'linear-gradient(to bottom, #505673, #171a26)'],
    [UIUtil.generateThemeGradient(), 'linear-gradient(to bottom, #c3231e, #9c1010)'],
    [UIUtil.generateGradient([0x80ffffff, 0xff000000]), 'linear-gradient(to bottom, #ffffff80, #000000)'],
    [UIUtil.generateLightGradient2(), 'linear-gradient(to bottom, #fffefe, #f9fbfc, #f2f3f5, #eaeced, #e3e6e8)'],
  ])('%s', (css, expected) => {
    expect(css).toBe(expected);
  });

  it.each([
    ['one line ignores the spacing', 'short', 20],
    ['three lines add it twice', 'x'.repeat(25), 60 + 2 * 6],
  ])('%s', (_n, text, expected) => {
    // 20 px a line, 10 characters a line
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const lines = Math.max(1, Math.ceil((this.textContent ?? '').length / 10));
      return { height: lines * 20 } as DOMRect;
    });
    expect(UIUtil.calculateTextHeight(6, 100, { fontSize: 14 }, text)).toBe(expected);
    vi.restoreAllMocks();
  });

  it('keeps content clear of the status bar and the tab bar', () => {
    expect(UIUtil.safeNavTop()).toBe(UIUtil.safeTop() + 56);
    expect(UIUtil.safeTop({ top: 10 })).toBe(UIUtil.safeTop() + 10);
  });
});
