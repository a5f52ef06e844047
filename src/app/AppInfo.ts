import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed version name and build number; null until the start-up has read them. */
export const AppInfo = {
  version: null as string | null,
  buildNumber: null as string | null,

  /** Reads the installed app's version. The web build has no package: its version comes from the build. */
  async read(): Promise<{ version: string; build: string }> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    }
    return { version: String(import.meta.env.VITE_APP_VERSION ?? '0.0.0'), build: '1' };
  },
};
