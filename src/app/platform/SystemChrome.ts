import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugPrint } from '@/util/Logger';

/** The native side of the system bars and the screen orientation. */
interface SystemChromePlugin {
  setStyle(options: { statusBarColor: string; statusBarDark: boolean; navigationBarColor: string; navigationBarDarkIcons: boolean; edgeToEdge: boolean }): Promise<void>;
  setPortraitOnly(): Promise<void>;
}

const NativeSystemChrome = registerPlugin<SystemChromePlugin>('SystemChrome');

/**
 * Transparent status and navigation bars with dark icons, drawing edge to edge, portrait only.
 * In the browser only the page colour of the bars can be set; orientation locks need full screen
 * there and are not attempted.
 */
export async function applySystemChrome(): Promise<void> {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('SystemChrome')) {
    await NativeSystemChrome.setStyle({
      statusBarColor: '#00000000',
      statusBarDark: true,
      navigationBarColor: '#00000000',
      navigationBarDarkIcons: true,
      edgeToEdge: true,
    });
    await NativeSystemChrome.setPortraitOnly();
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
