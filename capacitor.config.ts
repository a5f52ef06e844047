/*
 * Tells Capacitor to package `dist`, with mixed content refused on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kvr.machines',
  appName: 'KVR',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
