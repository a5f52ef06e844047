import './setup';
import { AppErrorHandler } from './AppErrorHandler';
import { AppInitializer } from './AppInitializer';

/**
 * The app's entry: runs the start-up steps inside the guarded scope. Every error that escapes a
 * step, or any later task of the page, goes to `AppErrorHandler.handleInitError` once.
 */
export function main(): void {
  AppErrorHandler.installGlobalHandlers();
  if (__DEBUG__) void import('./debugHooks').then((m) => m.installDebugHooks());
  void AppInitializer.run().catch((e: unknown) => {
    AppErrorHandler.handleInitError(e, e instanceof Error ? e.stack : undefined);
  });
}
