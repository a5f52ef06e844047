import { Capacitor } from '@capacitor/core';
import { debugPrint } from '@/util/Logger';
import { NativeSystemChrome } from './SystemChrome';

// The system bars of the full-screen landscape pages, apart from the start-up's chrome so that
// the first bundle does not carry them.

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
