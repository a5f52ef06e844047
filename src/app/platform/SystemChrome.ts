import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugPrint } from '@/util/Logger';

/** The native side of the system bars. */
interface SystemChromePlugin {
  setStyle(options: { statusBarColor: string; statusBarDark: boolean; navigationBarColor: string; navigationBarDarkIcons: boolean; edgeToEdge: boolean }): Promise<void>;
  /** "immersiveSticky": both bars hidden, an edge swipe shows them a moment; "edgeToEdge": back to normal. */
  setUiMode(options: { mode: 'immersiveSticky' | 'edgeToEdge' }): Promise<void>;
}

const NativeSystemChrome = registerPlugin<SystemChromePlugin>('SystemChrome');

/**
 * Transparent status and navigation bars with dark icons, drawing edge to edge, portrait only
 * (through the orientation layer, which landscape pages use too). In the browser only the page
 * colour of the bars can be set.
 */
export async function applySystemChrome(): Promise<void> {
  // the orientation layer comes with the pages that turn the screen; the start-up only locks portrait
  const { ScreenOrientation } = await import('@/plugins/ScreenOrientation');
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

const nativeChrome = () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('SystemChrome');

/**
 * A full-screen landscape page opens: the system bars hide (immersive sticky) and only the
 * landscape orientations are allowed. The browser asks for full screen and the landscape lock where
 * it allows them; where it refuses, the orientation stays as it is (logged, nothing else).
 */
export async function enterLandscapeImmersive(): Promise<void> {
  if (nativeChrome()) {
    await NativeSystemChrome.setUiMode({ mode: 'immersiveSticky' }).catch((e: unknown) => debugPrint(`SystemChrome: immersive refused (${String(e)})`));
  } else if (typeof document !== 'undefined' && document.documentElement.requestFullscreen && !document.fullscreenElement) {
    await document.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch((e: unknown) => debugPrint(`SystemChrome: full screen refused (${String(e)})`));
  } else {
    debugPrint('SystemChrome: no full screen here');
  }
  const { ScreenOrientation } = await import('@/plugins/ScreenOrientation');
  await ScreenOrientation.lockLandscape();
}

/** The landscape page closed, by whatever way: edge to edge and portrait again. */
export async function restoreEdgeToEdgePortrait(): Promise<void> {
  if (nativeChrome()) {
    await NativeSystemChrome.setUiMode({ mode: 'edgeToEdge' }).catch((e: unknown) => debugPrint(`SystemChrome: edge to edge refused (${String(e)})`));
  } else if (typeof document !== 'undefined' && document.fullscreenElement && document.exitFullscreen) {
    await document.exitFullscreen().catch((e: unknown) => debugPrint(`SystemChrome: full screen not left (${String(e)})`));
  }
  const { ScreenOrientation } = await import('@/plugins/ScreenOrientation');
  await ScreenOrientation.lockPortrait();
}
