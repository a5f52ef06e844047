export {
  showToast,
  Toast,
  showLoading,
  dismissLoading,
  showLoadingDialog,
  clearLoading,
  showSmartDialog,
  showStackedDialog,
  setDialogHidden,
  dismissDialog,
  handleOverlayBack,
  setLoadingView,
  setMaskTapRule,
  setControlTapRule,
} from './overlayApi';
export type { LoadingViewBuilder, SmartDialogOptions } from './overlayApi';
export type { MaskTap, MaskTapRule, OverlayAlignment, OverlayAnimation } from './OverlayStore';
export { ToastWidget } from './ToastWidget';
export { OverlayHost } from './OverlayHost';
