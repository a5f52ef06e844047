/*
 * Covers two helpers that end in something visible: the network picture component and the
 * copy-to-clipboard message. The picture cases replace the shared cache's getSingleFile, so no
 * request is made and the test decides when the picture arrives or fails. The clipboard case mocks
 * the Capacitor plugin and renders an OverlayHost, where the message is looked up.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from '@capacitor/clipboard';
import { OverlayHost } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { ClipboardUtil } from './ClipboardUtil';
import { ImageLoaderUtil } from './ImageLoaderUtil';

// Vitest hoists this call above the imports, so ClipboardUtil already receives the mocked plugin.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }));

describe('ImageLoaderUtil.loadNetworkImage', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows the placeholder while loading, then the picture from the cache, clipped to the radius', async () => {
    let resolve: (b: Blob) => void = () => undefined;
    // The promise stays pending until the test calls resolve, which leaves time to see the
    // placeholder. Spying works because the getter hands out the same cache object each time.
    vi.spyOn(ImageLoaderUtil.customCacheManager, 'getSingleFile').mockReturnValue(new Promise<Blob>((r) => (resolve = r)));
    URL.createObjectURL = vi.fn(() => 'blob:photo');
    URL.revokeObjectURL = vi.fn();
    const { container } = render(<>{ImageLoaderUtil.loadNetworkImage(16, 32, 32, 'https://x/head.png', <i data-testid="ph" />)}</>);
    expect(screen.getByTestId('ph')).toBeTruthy();
    // Resolving inside act lets the state update and the new render finish before the img is
    // queried.
    await act(async () => resolve(new Blob(['png'])));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:photo');
    expect((img.parentElement as HTMLElement).style.borderRadius).toBe('16px');
    // Unmounting runs the effect's cleanup, which must release the object URL made for the
    // picture.
    cleanup();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo');
  });

  it('shows the error mark when the picture cannot be had', async () => {
    vi.spyOn(ImageLoaderUtil.customCacheManager, 'getSingleFile').mockRejectedValue(new Error('404'));
    render(<>{ImageLoaderUtil.loadNetworkImage(0, 32, 32, 'https://x/gone.png', <i data-testid="ph" />)}</>);
    // findBy waits, because the rejection reaches the component's state asynchronously.
    expect(await screen.findByLabelText('image error')).toBeTruthy();
    expect(screen.queryByTestId('ph')).toBeNull();
  });
});

describe('ClipboardUtil', () => {
  afterEach(() => {
    act(() => OverlayStore.reset());
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('puts the text on the clipboard, then shows "复制成功:" and the text', async () => {
    // Fake timers let the test move 300 ms ahead without waiting before it looks for the message.
    vi.useFakeTimers();
    const write = vi.mocked(Clipboard.write);
    render(<OverlayHost />);
    await act(() => ClipboardUtil.copyToClipboard('黑龙江省哈尔滨市呼兰区'));
    expect(write).toHaveBeenCalledWith({ string: '黑龙江省哈尔滨市呼兰区' });
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.getByText('复制成功:黑龙江省哈尔滨市呼兰区')).toBeTruthy();
  });
});
