import type { ReactNode } from 'react';
import {
  DEFAULT_DIALOG_MASK,
  LOADING_DISMISS_DELAY_MS,
  LOADING_MASK,
  OverlayStore,
  TOAST_SHOW_DELAY_MS,
  type MaskTapRule,
  type OverlayAlignment,
  type OverlayAnimation,
} from './OverlayStore';

/** The view of a loading box (with its backdrop, null for the default one) and of the loading layer. */
export type LoadingViewBuilder = (backgroundColor: string | null) => ReactNode;

let loadingView: LoadingViewBuilder = () => null;

/**
 * Hands in the app's loading view; the root view does so when it is loaded. The overlay knows no
 * widget of the app: until this is called a loading box shows its mask alone.
 */
export function setLoadingView(builder: LoadingViewBuilder): void {
  loadingView = builder;
}

/**
 * Hands in the rule that decides whether a tap on a dialog's mask counts; the root view does so
 * with the router's tap pause. Until then every tap on a mask counts.
 */
export function setMaskTapRule(rule: MaskTapRule): void {
  OverlayStore.setMaskTapRule(rule);
}

/**
 * Hands in the rule that decides whether a tap on a dialog's own view reaches its controls (a
 * click the rule drops goes nowhere); the root view does so with the router's tap pause. Until
 * then every tap does.
 */
export function setControlTapRule(rule: MaskTapRule): void {
  OverlayStore.setControlTapRule(rule);
}

/** Shows the message as a toast for 2 s (bottom centre unless told otherwise). */
export function showToast(message: string, alignment: OverlayAlignment = 'bottomCenter'): void {
  OverlayStore.addToast(message ?? '', alignment);
}

/** The second toast entry point: waits 300 ms, then shows the message; null shows nothing. */
export const Toast = {
  async show(message: string | null | undefined): Promise<void> {
    if (message == null) return;
    await new Promise<void>((resolve) => setTimeout(resolve, TOAST_SHOW_DELAY_MS));
    showToast(message);
  },
};

/** Opens a full-screen loading box as a new dialog layer. */
export function showLoading(backgroundColor?: string | null): void {
  OverlayStore.pushDialog({
    kind: 'loading',
    tag: null,
    view: loadingView(backgroundColor ?? null),
    alignment: 'center',
    animation: 'none',
    backDismiss: true,
    clickMaskDismiss: false,
    mask: backgroundColor ?? LOADING_MASK,
    resolve: () => undefined,
  });
}

/**
 * One second from now, closes the newest loading box that is open then. It never closes another
 * dialog that happens to be on top, and does nothing when no loading box is open.
 */
export function dismissLoading(): void {
  setTimeout(() => {
    const box = OverlayStore.newestOfKind('loading');
    if (box) OverlayStore.closeDialog(box.id);
  }, LOADING_DISMISS_DELAY_MS);
}

/** Shows the single loading layer (showing it again keeps one layer). */
export function showLoadingDialog(): void {
  OverlayStore.showLoadingLayer(loadingView(null));
}

/** Closes the loading layer if it is shown. */
export function clearLoading(): void {
  OverlayStore.hideLoadingLayer();
}

export interface SmartDialogOptions {
  alignment?: OverlayAlignment;
  animationType?: OverlayAnimation;
  /** The system back action closes the dialog (true) or does nothing while it is on top (false). */
  backDismiss?: boolean;
  /** A tap on the mask closes the dialog. */
  clickMaskDismiss?: boolean;
  /** A view of its own in place of the default mask. */
  maskWidget?: ReactNode;
  /** A name that `dismissDialog(tag)` can close it by. */
  tag?: string;
}

/**
 * Shows the view in the one keep-single dialog; an open one is replaced (its future completes
 * with null). Completes with the result given at closing, or null.
 */
export function showSmartDialog<T = unknown>(view: ReactNode, options: SmartDialogOptions = {}): Promise<T | null> {
  return new Promise<T | null>((resolve) => OverlayStore.showSingle(dialogEntry(view, options, resolve)));
}

/** A dialog entry of the options, whose closing completes the caller's future. */
function dialogEntry<T>(view: ReactNode, options: SmartDialogOptions, resolve: (result: T | null) => void) {
  return {
    tag: options.tag ?? null,
    view,
    alignment: options.alignment ?? 'center',
    animation: options.animationType ?? 'default',
    backDismiss: options.backDismiss ?? true,
    clickMaskDismiss: options.clickMaskDismiss ?? true,
    mask: options.maskWidget ?? DEFAULT_DIALOG_MASK,
    resolve: (result: unknown) => resolve((result ?? null) as T | null),
  };
}

/**
 * Puts a sheet or dialog on the overlay's stack beside the keep-single one: it stays open while
 * keep-single dialogs (a photo, an action sheet, the gallery, a wheel) open above it and close
 * again, and it closes by its tag (`dismissDialog(tag)`), the back action, a mask tap (unless
 * forbidden) or its own buttons. Completes with the result given at closing, or null.
 */
export function showStackedDialog<T = unknown>(view: ReactNode, options: SmartDialogOptions = {}): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    OverlayStore.pushDialog({ kind: 'stacked', ...dialogEntry(view, options, resolve) });
  });
}

/**
 * Hides the dialog with the tag while a page opened from it is on top, or shows it again; its
 * view keeps its state. A hidden dialog is passed over by the back action.
 */
export function setDialogHidden(tag: string, hidden: boolean): void {
  const entry = OverlayStore.findByTag(tag);
  if (entry) OverlayStore.setHidden(entry.id, hidden);
}

/** Closes the topmost dialog, or the one with the tag; its future completes with the result. */
export function dismissDialog(tag?: string, result?: unknown): void {
  const entry = tag ? OverlayStore.findByTag(tag) : OverlayStore.topShownDialog();
  if (entry) OverlayStore.closeDialog(entry.id, result ?? null);
}

/**
 * Lets the overlay take the system back action first: the loading layer closes first; else the
 * topmost dialog closes, or swallows the action when it does not allow back. True when consumed.
 */
export function handleOverlayBack(): boolean {
  return OverlayStore.takeBack();
}
