import { CustomTheme, ThemeConfig, type ThemeMode } from '@/common/config/ThemeConfig';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';

const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The palette, restored from the stored "themeMode" (which the app never writes: light). */
export class ThemeNotifier {
  private static current: ThemeNotifier | null = null;
  readonly value: CustomTheme;

  private constructor() {
    let stored: string | null = null;
    try {
      stored = StorageManager.sharedPreferences.getString(StoreKeys.themeMode);
    } catch {
      stored = null;
    }
    this.value = ThemeConfig.initTheme(ThemeNotifier.getByName(stored));
  }

  static get instance(): ThemeNotifier {
    ThemeNotifier.current ??= new ThemeNotifier();
    return ThemeNotifier.current;
  }

  /** The theme mode named by the text; anything else gives "system". */
  static getByName(name: string | null | undefined): ThemeMode {
    return MODES.find((m) => m === name) ?? 'system';
  }

  /** Tests only. */
  static resetForTest(): void {
    ThemeNotifier.current = null;
  }
}

/** Its provider; the name diagnostics show is "themeControllerProvider". */
export const themeProvider = Object.assign((): ThemeNotifier => ThemeNotifier.instance, { providerName: 'themeControllerProvider' });
