export {
  showToast,
  Toast,
  showLoading,
  dismissLoading,
  showLoadingDialog,
  clearLoading,
  showSmartDialog,
  dismissDialog,
  handleOverlayBack,
} from './overlayApi';
export type { SmartDialogOptions } from './overlayApi';
export type { OverlayAlignment, OverlayAnimation } from './OverlayStore';
export { ToastWidget } from './ToastWidget';
export { OverlayHost } from './OverlayHost';
