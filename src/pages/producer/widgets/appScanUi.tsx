import { back, RouterManager, toPage } from '@/common/router/RouterManager';
import { dismissDialog, showSmartDialog, showToast } from '@/util/overlay/overlayApi';
import type { AlertChoice, ScanUi } from '../providers/scanUi';
import { ProducerAlertView } from './ProducerAlertView';

/**
 * The scan pages' screen: producer alerts that a tap on the mask does not close (the system back
 * closing one reads as `back`), toasts, the debounced navigation and the wait for its window.
 */
export const appScanUi: ScanUi = {
  async alert(spec) {
    const choice = await showSmartDialog<AlertChoice>(
      <ProducerAlertView
        title={spec.title}
        subtitle={spec.subtitle ?? null}
        message={spec.message}
        cancelText={spec.cancelText ?? null}
        confirmText={spec.confirmText}
        onCancel={() => dismissDialog(undefined, 'cancel')}
        onConfirm={() => dismissDialog(undefined, 'confirm')}
      />,
      { clickMaskDismiss: false },
    );
    return choice ?? 'back';
  },
  toast(text, bottom = false) {
    showToast(text, bottom ? 'bottomCenter' : 'center');
  },
  whenNavigable: () =>
    new Promise<void>((resolve) => {
      const wait = RouterManager.msUntilNavigable();
      if (wait === 0) resolve();
      else setTimeout(resolve, wait);
    }),
  open: (name, ...args) => toPage(name, ...args),
  back(text) {
    back<'producerScanNew'>(text);
  },
};
