import type { ReactNode } from 'react';
import * as ViewColors from '@/common/config/ViewColors';
import { setOverlayBackHandler } from './overlayBack';

/** Where an overlay view sits on the screen. */
export type OverlayAlignment = 'center' | 'topCenter' | 'bottomCenter' | 'centerLeft' | 'centerRight';

/** How a dialog opens: the default scales a centred dialog and slides an edge-aligned one in. */
export type OverlayAnimation = 'default' | 'fade' | 'scale' | 'slide' | 'none';

export const TOAST_LIFETIME_MS = 2000;
export const TOAST_FADE_MS = 300;
export const TOAST_SHOW_DELAY_MS = 300;
export const LOADING_DISMISS_DELAY_MS = 1000;
export const LOADING_LAYER_FADE_MS = 200;
/** The overlay's default dialog mask: black with alpha 0x75. */
export const DEFAULT_DIALOG_MASK = ViewColors.dialogMask;
/** The mask behind a loading box or the loading layer: black at 10 %. */
export const LOADING_MASK = ViewColors.black10;

export interface ToastEntry {
  id: number;
  message: string;
  alignment: OverlayAlignment;
  leaving: boolean;
}

export interface DialogEntry {
  id: number;
  /**
   * A loading box of `showLoading`, the keep-single dialog of `showSmartDialog`, or a sheet or
   * dialog of `showStackedDialog`, which stays under the keep-single one instead of being replaced.
   */
  kind: 'loading' | 'smart' | 'stacked';
  /** Kept with its state but not drawn, and passed over by the back action (a page is above it). */
  hidden?: boolean;
  tag: string | null;
  view: ReactNode;
  alignment: OverlayAlignment;
  animation: OverlayAnimation;
  backDismiss: boolean;
  clickMaskDismiss: boolean;
  /** A CSS colour for the mask, or a view of its own. */
  mask: string | ReactNode;
  /** When its view was put up (ms since the epoch): the tap pause of a dialog that came up by itself counts from here. */
  openedAt: number;
  resolve: (result: unknown) => void;
}

/** A tap on a dialog's mask or view: when, where (CSS pixels) and its tap count (0 for a click no finger made: a key, a script). */
export interface MaskTap {
  at: number;
  x: number;
  y: number;
  detail: number;
}

/** Whether a tap on the mask, or on the view, of a dialog opened at `openedAt` counts; the app hands in its rules. */
export type MaskTapRule = (openedAt: number, tap: MaskTap) => boolean;

export interface LoadingLayer {
  /** Changes whenever the layer is opened anew (not when its content is replaced). */
  openId: number;
  /** The view to show; null shows the host's loading builder with `message`. */
  view: ReactNode | null;
  message: string;
}

export interface OverlaySnapshot {
  toasts: readonly ToastEntry[];
  dialogs: readonly DialogEntry[];
  loading: LoadingLayer | null;
}

type Listener = () => void;

/**
 * The state of the overlay above the page stack: toasts (any number, each on its own timer), a
 * stack of custom dialogs (newest last) and the one loading layer. The host view renders it.
 */
class OverlayStoreImpl {
  private snapshot: OverlaySnapshot = { toasts: [], dialogs: [], loading: null };
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private maskRule: MaskTapRule = () => true;
  private controlRule: MaskTapRule = () => true;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): OverlaySnapshot => this.snapshot;

  private update(patch: Partial<OverlaySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const l of [...this.listeners]) l();
  }

  // Toasts

  addToast(message: string, alignment: OverlayAlignment): void {
    const id = this.nextId++;
    this.update({ toasts: [...this.snapshot.toasts, { id, message, alignment, leaving: false }] });
    setTimeout(() => {
      this.update({ toasts: this.snapshot.toasts.map((t) => (t.id === id ? { ...t, leaving: true } : t)) });
      setTimeout(() => {
        this.update({ toasts: this.snapshot.toasts.filter((t) => t.id !== id) });
      }, TOAST_FADE_MS);
    }, TOAST_LIFETIME_MS);
  }

  // Custom dialogs

  pushDialog(entry: Omit<DialogEntry, 'id' | 'openedAt'>): number {
    const id = this.nextId++;
    this.update({ dialogs: [...this.snapshot.dialogs, { ...entry, id, openedAt: Date.now() }] });
    return id;
  }

  /** Shows a view in the keep-single entry: an open one is replaced (its caller gets null). */
  showSingle(entry: Omit<DialogEntry, 'id' | 'kind' | 'openedAt'>): void {
    const open = this.snapshot.dialogs.find((d) => d.kind === 'smart');
    const rest = this.snapshot.dialogs.filter((d) => d.kind !== 'smart');
    const id = open?.id ?? this.nextId++;
    this.update({ dialogs: [...rest, { ...entry, kind: 'smart', id, openedAt: Date.now() }] });
    open?.resolve(null);
  }

  /** Sets the rule that decides whether a tap on a mask counts (by default every tap does). */
  setMaskTapRule(rule: MaskTapRule): void {
    this.maskRule = rule;
  }

  /** Sets the rule that decides whether a tap on a dialog's own view reaches its controls (by default every tap does). */
  setControlTapRule(rule: MaskTapRule): void {
    this.controlRule = rule;
  }

  /** Whether a tap on the dialog's view reaches its controls (a dialog no longer open takes every tap). */
  takesControlTap(id: number, tap: MaskTap): boolean {
    const entry = this.snapshot.dialogs.find((d) => d.id === id);
    return !entry || this.controlRule(entry.openedAt, tap);
  }

  /** A tap on the dialog's mask: closes it when it allows that and the rule takes the tap. */
  tapMask(id: number, tap: MaskTap): void {
    const entry = this.snapshot.dialogs.find((d) => d.id === id);
    if (entry?.clickMaskDismiss && this.maskRule(entry.openedAt, tap)) this.closeDialog(id);
  }

  /** Closes one dialog and completes its caller's future with the result. */
  closeDialog(id: number, result: unknown = null): boolean {
    const entry = this.snapshot.dialogs.find((d) => d.id === id);
    if (!entry) return false;
    this.update({ dialogs: this.snapshot.dialogs.filter((d) => d.id !== id) });
    entry.resolve(result);
    return true;
  }

  topDialog(): DialogEntry | null {
    const d = this.snapshot.dialogs;
    return d.length ? d[d.length - 1] : null;
  }

  /** The topmost dialog that is drawn (a hidden one waits under a page). */
  topShownDialog(): DialogEntry | null {
    const d = this.snapshot.dialogs;
    for (let i = d.length - 1; i >= 0; i--) if (!d[i].hidden) return d[i];
    return null;
  }

  /** Hides or shows one dialog again, keeping its view and its state. */
  setHidden(id: number, hidden: boolean): boolean {
    const entry = this.snapshot.dialogs.find((d) => d.id === id);
    if (!entry || (entry.hidden ?? false) === hidden) return false;
    this.update({ dialogs: this.snapshot.dialogs.map((d) => (d.id === id ? { ...d, hidden } : d)) });
    return true;
  }

  newestOfKind(kind: DialogEntry['kind']): DialogEntry | null {
    const d = this.snapshot.dialogs;
    for (let i = d.length - 1; i >= 0; i--) if (d[i].kind === kind) return d[i];
    return null;
  }

  findByTag(tag: string): DialogEntry | null {
    const d = this.snapshot.dialogs;
    for (let i = d.length - 1; i >= 0; i--) if (d[i].tag === tag) return d[i];
    return null;
  }

  // Loading layer

  showLoadingLayer(view: ReactNode | null, message = ''): void {
    const openId = this.snapshot.loading?.openId ?? this.nextId++;
    this.update({ loading: { openId, view, message } });
  }

  /**
   * The system back: the loading layer closes first; else the topmost dialog closes, or swallows
   * the action when it does not allow back. True when consumed.
   */
  takeBack(): boolean {
    if (this.hideLoadingLayer()) return true;
    const top = this.topShownDialog();
    if (!top) return false;
    if (top.backDismiss) this.closeDialog(top.id);
    return true;
  }

  hideLoadingLayer(): boolean {
    if (!this.snapshot.loading) return false;
    this.update({ loading: null });
    return true;
  }

  isLoadingLayerShown(): boolean {
    return this.snapshot.loading != null;
  }

  /** Tests only: forget everything (pending timers still fire harmlessly). */
  reset(): void {
    const open = this.snapshot.dialogs;
    this.update({ toasts: [], dialogs: [], loading: null });
    for (const d of open) d.resolve(null);
  }
}

export const OverlayStore = new OverlayStoreImpl();
setOverlayBackHandler(() => OverlayStore.takeBack());
