import { createElement } from 'react';
import { HTTP_TIMEOUT_MS, sharedHttpClient } from '@/common/network/sharedHttpClient';
import {
  clearLoading,
  dismissDialog,
  dismissLoading,
  handleOverlayBack,
  showLoading,
  showLoadingDialog,
  showSmartDialog,
  showToast,
  type SmartDialogOptions,
} from '@/util/overlay';

/** Entry points for browser tests; installed in debug builds only. */
export interface DebugHooks {
  overlay: {
    showToast: typeof showToast;
    showLoading: typeof showLoading;
    dismissLoading: typeof dismissLoading;
    showLoadingDialog: typeof showLoadingDialog;
    clearLoading: typeof clearLoading;
    showTextDialog(text: string, options?: Omit<SmartDialogOptions, 'maskWidget'>): Promise<unknown>;
    dismissDialog: typeof dismissDialog;
    back(): boolean;
  };
  /** Sets the time-out of every later request (null: the usual 45 s), so a road can make one short. */
  httpTimeout(ms: number | null): void;
  /** Throws from a timer, outside any caller. */
  throwLater(message: string): void;
  /** Rejects a promise nobody waits for. */
  rejectLater(message: string): void;
}

declare global {
  interface Window {
    __kvr?: DebugHooks;
  }
}

export function installDebugHooks(): void {
  window.__kvr = {
    overlay: {
      showToast,
      showLoading,
      dismissLoading,
      showLoadingDialog,
      clearLoading,
      showTextDialog: (text, options) =>
        showSmartDialog(
          createElement('div', { 'data-testid': 'debug.dialog', style: { background: '#fff', padding: 24, borderRadius: 12 } }, text),
          options,
        ),
      dismissDialog,
      back: handleOverlayBack,
    },
    httpTimeout(ms) {
      sharedHttpClient.defaults.timeout = ms ?? HTTP_TIMEOUT_MS;
    },
    throwLater(message) {
      setTimeout(() => {
        throw new Error(message);
      }, 0);
    },
    rejectLater(message) {
      void Promise.reject(new Error(message));
    },
  };
}
