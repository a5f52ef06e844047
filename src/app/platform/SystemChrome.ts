import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugPrint } from '@/util/Logger';

/** The native side of the system bars. */
interface SystemChromePlugin {
  setStyle(options: { statusBarColor: string; statusBarDark: boolean; navigationBarColor: string; navigationBarDarkIcons: boolean; edgeToEdge: boolean }): Promise<void>;
  /** "immersiveSticky": both bars hidden, an edge swipe shows them a moment; "edgeToEdge": back to normal. */
  setUiMode(options: { mode: 'immersiveSticky' | 'edgeToEdge' }): Promise<void>;
}

/** The native side; the landscape pages' chrome (landscapeChrome.ts) uses it too. */
export const NativeSystemChrome = registerPlugin<SystemChromePlugin>('SystemChrome');

let orientationLayer: Promise<typeof import('@/plugins/ScreenOrientation')> | null = null;

/**
 * The orientation layer's code, in a chunk of its own (it comes with the pages that turn the
 * screen; the start-up only locks portrait). The start asks for it early, so that it is here by
 * the config step; a failed load is asked for again at the next call.
 */
export function loadOrientationLayer(): Promise<typeof import('@/plugins/ScreenOrientation')> {
  orientationLayer ??= import('@/plugins/ScreenOrientation').catch((e: unknown) => {
    orientationLayer = null;
    throw e;
  });
  return orientationLayer;
}

/**
 * Transparent status and navigation bars with dark icons, drawing edge to edge, portrait only
 * (through the orientation layer, which landscape pages use too). In the browser only the page
 * colour of the bars can be set.
 */
export async function applySystemChrome(): Promise<void> {
  const { ScreenOrientation } = await loadOrientationLayer();
  await ScreenOrientation.lockPortrait();
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('SystemChrome')) {
    await NativeSystemChrome.setStyle({
      statusBarColor: '#00000000',
      statusBarDark: true,
      navigationBarColor: '#00000000',
      navigationBarDarkIcons: true,
      edgeToEdge: true,
    });
    return;
  }
  if (typeof document !== 'undefined') {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = '#ffffff';
  }
  debugPrint('SystemChrome: browser build, bars follow the page');
}
