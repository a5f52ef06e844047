import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { StorageManager } from '@/common/storage/StorageManager';
import { TrustStore } from '@/plugins/TrustStore';
import { debugPrint, Logger } from '@/util/Logger';
import { AppInfo } from './AppInfo';
import { RootView } from './RootView';
import { applyAMapPrivacy } from './platform/AMapPrivacy';
import { applySystemChrome, loadOrientationLayer } from './platform/SystemChrome';

export const CA_CERTIFICATE_ASSET = 'assets/ca/brenloc.pem';

/** A start-up failure, as the failing step names it. */
export class AppInitError {
  constructor(readonly message: string) {}
}

export const StepFailure = {
  framework: 'Framework initialization failed',
  security: 'Security configuration failed',
  config: 'App configuration failed',
  appInfo: 'App info initialization failed',
  startApp: 'App startup failed',
} as const;

type ErrorListener = (error: AppInitError) => void;

interface ConfigStep {
  name: string;
  fn: () => Promise<void>;
  load?: () => Promise<unknown>;
}

const configSteps: ConfigStep[] = [];
const errorListeners = new Set<ErrorListener>();
const initializationStatus = new Map<string, boolean>();
let root: Root | null = null;

/**
 * Adds a set-up step to the "config" start-up step; steps run in the order they were registered,
 * where the push client is set up. A failing step fails the "config" step. `load` fetches the
 * step's code (a chunk of its own): the start asks for it at once, so that it comes in while the
 * steps before run; only `fn` runs anything of it, in its turn.
 */
export function registerConfigStep(name: string, fn: () => Promise<void>, load?: () => Promise<unknown>): void {
  configSteps.push({ name, fn, load });
}

/** Runs `work`; on failure reports it under `message` and throws the original error again. */
async function guarded(message: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (e) {
    AppInitializer.reportError(new AppInitError(message));
    throw e;
  }
}

/** The start-up steps, run one after the other by `main`. */
export class AppInitializer {
  /** Step name ("framework", "security", "config") to done. */
  static get initializationStatus(): ReadonlyMap<string, boolean> {
    return initializationStatus;
  }

  /** Start-up failures as they are reported (nothing in the app listens; diagnostics may). */
  static onError(listener: ErrorListener): () => void {
    errorListeners.add(listener);
    return () => errorListeners.delete(listener);
  }

  static initFramework(): Promise<void> {
    return guarded(StepFailure.framework, async () => {
      await StorageManager.initSp();
      await AppInitializer.markStepComplete('framework');
    });
  }

  static initSecurity(): Promise<void> {
    return guarded(StepFailure.security, async () => {
      await TrustStore.addCertificateAsset(CA_CERTIFICATE_ASSET);
      await AppInitializer.markStepComplete('security');
    });
  }

  static initAppConfig(): Promise<void> {
    return guarded(StepFailure.config, async () => {
      await applySystemChrome();
      await applyAMapPrivacy();
      for (const step of [...configSteps]) await step.fn();
      await AppInitializer.initAppInfo();
      await AppInitializer.markStepComplete('config');
    });
  }

  static initAppInfo(): Promise<void> {
    return guarded(StepFailure.appInfo, async () => {
      const { version, build } = await AppInfo.read();
      AppInfo.version = version;
      AppInfo.buildNumber = build;
    });
  }

  /** Shows the root view in the page's "root" element. */
  static startApp(): void {
    try {
      const el = document.getElementById('root');
      if (!el) throw new Error('the page has no "root" element');
      // Every page and the root view have a guard that reports its own failure (PageErrorBoundary).
      root ??= createRoot(el, { onCaughtError: () => undefined });
      root.render(createElement(RootView));
    } catch (e) {
      AppInitializer.reportError(new AppInitError(StepFailure.startApp));
      throw e;
    }
  }

  /** After the first frames: pointer-event resampling (the web's input is already frame-aligned). */
  static async initAfterRunApp(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, 100));
    debugPrint('Pointer-event resampling: on (frame-aligned input)');
  }

  static async markStepComplete(step: string): Promise<void> {
    initializationStatus.set(step, true);
    debugPrint(`Initialization step completed: ${step}`);
  }

  static reportError(error: AppInitError): void {
    for (const l of [...errorListeners]) {
      try {
        l(error);
      } catch {
        // a listener's failure must not hide the start-up failure
      }
    }
    Logger.error(`Initialization error: ${error.message}`);
  }

  /**
   * Fetches the config step's code (chunks of its own) while the framework and security steps
   * run. Nothing of it runs early; a failed fetch is the step's to report.
   */
  static prefetchConfigCode(): void {
    void loadOrientationLayer().catch(() => undefined);
    for (const step of configSteps) void step.load?.().catch(() => undefined);
  }

  /** The whole start-up, each step awaited before the next. */
  static async run(): Promise<void> {
    AppInitializer.prefetchConfigCode();
    await AppInitializer.initFramework();
    await AppInitializer.initSecurity();
    await AppInitializer.initAppConfig();
    AppInitializer.startApp();
    await AppInitializer.initAfterRunApp();
  }

  /** Tests only. */
  static resetForTest(): void {
    configSteps.length = 0;
    initializationStatus.clear();
    errorListeners.clear();
    root?.unmount();
    root = null;
  }
}
