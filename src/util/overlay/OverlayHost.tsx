/*
 * Renders the overlay store's snapshot as fixed layers over the page, and sends taps on dialogs
 * back to the store. A tap never changes anything here directly: the store decides whether it
 * counts, publishes a new snapshot, and that re-renders the host. The one piece of state kept here
 * is each dialog's set of pointers whose gesture is being withheld from its view. Stacking between
 * the layers rests on the z-index constants, while order within the dialog stack follows the
 * snapshot's array.
 */
import { useRef, useSyncExternalStore, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import {
  LOADING_LAYER_FADE_MS,
  LOADING_MASK,
  OverlayStore,
  TOAST_FADE_MS,
  type DialogEntry,
  type OverlayAlignment,
  type ToastEntry,
} from './OverlayStore';
import { ToastWidget } from './ToastWidget';

/**
 * Read once when the module loads.
 */
const theme = ThemeConfig.currentTheme;

/**
 * Both builders are called as plain functions during render, possibly many times for one message,
 * so they must not have side effects or use hooks.
 */
export interface OverlayHostProps {
  children?: ReactNode;
  /** The body of a toast; `ToastWidget` by default. */
  toastBuilder?: (message: string) => ReactNode;
  /** The loading layer's view when it is shown without one of its own. */
  loadingBuilder?: (message: string) => ReactNode;
}

/**
 * Keyframe names are global to the page, hence the shared prefix. The percentages refer to the
 * moving element's own size, so content of any height starts a full height away from its resting
 * place. These are opening animations only: a closed dialog leaves the snapshot and disappears at
 * once.
 */
const KEYFRAMES = `
@keyframes kvr-ov-fade { from { opacity: 0 } to { opacity: 1 } }
@keyframes kvr-ov-scale { from { opacity: 0; transform: scale(0.85) } to { opacity: 1; transform: scale(1) } }
@keyframes kvr-ov-slide-bottom { from { transform: translateY(100%) } to { transform: none } }
@keyframes kvr-ov-slide-top { from { transform: translateY(-100%) } to { transform: none } }
@keyframes kvr-ov-slide-left { from { transform: translateX(-100%) } to { transform: none } }
@keyframes kvr-ov-slide-right { from { transform: translateX(100%) } to { transform: none } }
`;

/**
 * Dialogs add their stack index to this, so the third one gets 1002. The gap to the loading layer
 * leaves room for 1,000 of them.
 */
const Z_DIALOG = 1000;
const Z_LOADING = 2000;
const Z_TOAST = 3000;
const DIALOG_ANIMATION_MS = 260;

/**
 * Written for a flex container in column direction, where `justifyContent` works vertically and
 * `alignItems` horizontally. With a row container the two would swap.
 */
function placement(alignment: OverlayAlignment): CSSProperties {
  switch (alignment) {
    case 'topCenter':
      return { justifyContent: 'flex-start', alignItems: 'center' };
    case 'bottomCenter':
      return { justifyContent: 'flex-end', alignItems: 'center' };
    case 'centerLeft':
      return { justifyContent: 'center', alignItems: 'flex-start' };
    case 'centerRight':
      return { justifyContent: 'center', alignItems: 'flex-end' };
    default:
      return { justifyContent: 'center', alignItems: 'center' };
  }
}

/**
 * Gives the CSS `animation` value for the dialog's content, or undefined to set none.
 */
function contentAnimation(entry: DialogEntry): string | undefined {
  const slide: Record<OverlayAlignment, string> = {
    bottomCenter: 'kvr-ov-slide-bottom',
    topCenter: 'kvr-ov-slide-top',
    centerLeft: 'kvr-ov-slide-left',
    centerRight: 'kvr-ov-slide-right',
    center: 'kvr-ov-scale',
  };
  let name: string;
  switch (entry.animation) {
    case 'none':
      return undefined;
    case 'fade':
      name = 'kvr-ov-fade';
      break;
    case 'scale':
      name = 'kvr-ov-scale';
      break;
    // Both 'default' and 'slide' end here and follow the alignment: 'bottomCenter' slides up from
    // below, while 'center' scales even when 'slide' was asked for.
    default:
      name = slide[entry.alignment];
  }
  return `${name} ${DIALOG_ANIMATION_MS}ms ease-out`;
}

/**
 * The mask and the content are siblings, so a click inside the content does not bubble to the
 * mask. A hidden entry stays mounted with `display: none`, which is what preserves the state of
 * its view.
 */
function Dialog({ entry, index }: { entry: DialogEntry; index: number }) {
  // `Date.now()` is the clock `openedAt` was taken from, so a rule can subtract one from the
  // other; an event's own timestamp counts from a different origin.
  const tapOf = (e: MouseEvent) => ({ at: Date.now(), x: e.clientX, y: e.clientY, detail: e.detail });
  const onMask = (e: MouseEvent) => OverlayStore.tapMask(entry.id, tapOf(e));
  // Seen before any control of the view: a tap the rule drops reaches none of them, its press
  // neither focuses a text box nor starts a selection, and a view that follows the finger (a
  // photo zooms and pans with it) sees none of that finger's pointer events.
  const guardControls = (e: MouseEvent) => {
    // The rule is asked separately for the pointer press, the mouse press and the click, so it
    // must not count on one call per tap.
    if (OverlayStore.takesControlTap(entry.id, tapOf(e))) return;
    // On a mouse press this stops focus and text selection; on a click it stops the control's own
    // action, such as following a link.
    e.preventDefault();
    // Stopping the click in the capture phase keeps it from handlers further down in the view.
    if (e.type === 'click') e.stopPropagation();
  };
  // Held in a ref because a gesture can outlast several renders, and changing the set needs no new
  // render.
  const droppedPointers = useRef(new Set<number>());
  const guardPointer = (e: PointerEvent) => {
    const dropped = droppedPointers.current;
    // The decision is made once, at the press, and kept under the pointer's id, so moves and the
    // release share its fate and a second finger is judged on its own. `detail` is set to 1
    // because a pointerdown reports 0, which the rule would read as a click no finger made.
    if (e.type === 'pointerdown' && !OverlayStore.takesControlTap(entry.id, { ...tapOf(e), detail: 1 })) dropped.add(e.pointerId);
    if (!dropped.has(e.pointerId)) return;
    e.stopPropagation();
    // Cleared after the closing event has been withheld too. A mouse keeps its id from press to
    // press, so a leftover entry would swallow its next gesture.
    if (e.type === 'pointerup' || e.type === 'pointercancel') dropped.delete(e.pointerId);
  };
  const animated = entry.animation !== 'none';
  // A string mask is a colour and fades in; any other mask is a view, drawn unanimated in a
  // full-size wrapper that catches its clicks. Content at 'topCenter' or 'bottomCenter' is
  // stretched to full width, the rest keep their own.
  return (
    <div
      data-testid="overlay.dialog"
      data-kind={entry.kind}
      data-hidden={entry.hidden ? true : undefined}
      style={{ position: 'fixed', inset: 0, zIndex: Z_DIALOG + index, display: entry.hidden ? 'none' : 'flex', flexDirection: 'column', ...placement(entry.alignment) }}
    >
      {typeof entry.mask === 'string' ? (
        <div
          data-testid="overlay.dialog.mask"
          onClick={onMask}
          style={{
            position: 'absolute',
            inset: 0,
            background: entry.mask,
            animation: animated ? `kvr-ov-fade ${DIALOG_ANIMATION_MS}ms ease-out` : undefined,
          }}
        />
      ) : (
        <div data-testid="overlay.dialog.mask" onClick={onMask} style={{ position: 'absolute', inset: 0 }}>
          {entry.mask}
        </div>
      )}
      <div
        data-testid="overlay.dialog.content"
        onClickCapture={guardControls}
        onMouseDownCapture={guardControls}
        onPointerDownCapture={guardPointer}
        onPointerMoveCapture={guardPointer}
        onPointerUpCapture={guardPointer}
        onPointerCancelCapture={guardPointer}
        style={{ position: 'relative', maxWidth: '100%', width: entry.alignment.endsWith('Center') && entry.alignment !== 'center' ? '100%' : undefined, animation: contentAnimation(entry) }}
      >
        {entry.view}
      </div>
    </div>
  );
}

function Toasts({ toasts, builder }: { toasts: readonly ToastEntry[]; builder: (message: string) => ReactNode }) {
  const groups = new Map<OverlayAlignment, ToastEntry[]>();
  // Snapshot order is kept within a group, so the newest toast is lowest in its column.
  for (const t of toasts) groups.set(t.alignment, [...(groups.get(t.alignment) ?? []), t]);
  // Each group's container covers the whole screen, so pointer events are turned off to let
  // touches reach what is below. The fade-out lasts `TOAST_FADE_MS`, the same time the store waits
  // before removing a leaving toast.
  return (
    <>
      {[...groups].map(([alignment, items]) => (
        <div
          key={alignment}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: Z_TOAST,
            pointerEvents: 'none',
            display: 'flex',
            flexDirection: 'column',
            ...placement(alignment),
          }}
        >
          {items.map((t) => (
            <div
              key={t.id}
              data-testid="overlay.toast"
              style={{
                maxWidth: '100%',
                opacity: t.leaving ? 0 : 1,
                transition: `opacity ${TOAST_FADE_MS}ms ease`,
                animation: `kvr-ov-fade ${TOAST_FADE_MS}ms ease`,
              }}
            >
              {builder(t.message)}
            </div>
          ))}
        </div>
      ))}
    </>
  );
}

const defaultToast = (message: string) => <ToastWidget message={message} />;
/**
 * Used when the layer has neither a view of its own nor a `loadingBuilder` from the caller.
 */
const defaultLoading = (message: string) => <div style={{ background: theme.white, padding: 20 }}>{message}</div>;

/**
 * Draws the overlay above its children: the dialog stack, then the loading layer, then the toasts.
 * The root view mounts one around the router.
 */
export function OverlayHost({ children, toastBuilder = defaultToast, loadingBuilder = defaultLoading }: OverlayHostProps) {
  // The store's methods are arrow fields, so they can be passed unbound. `getSnapshot` must return
  // the same object until something changes, or React would keep re-rendering.
  const { dialogs, loading, toasts } = useSyncExternalStore(OverlayStore.subscribe, OverlayStore.getSnapshot, OverlayStore.getSnapshot);
  // The keys carry identity: a replaced keep-single dialog keeps its id, and a loading layer with
  // new content keeps its `openId`, so neither outer element is remounted.
  return (
    <>
      <style>{KEYFRAMES}</style>
      {children}
      {dialogs.map((d, i) => (
        <Dialog key={d.id} entry={d} index={i} />
      ))}
      {loading && (
        <div
          key={loading.openId}
          data-testid="overlay.loading_layer"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: Z_LOADING,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            animation: `kvr-ov-fade ${LOADING_LAYER_FADE_MS}ms ease`,
          }}
        >
          <div style={{ position: 'absolute', inset: 0, background: LOADING_MASK }} />
          <div style={{ position: 'relative' }}>{loading.view ?? loadingBuilder(loading.message)}</div>
        </div>
      )}
      <Toasts toasts={toasts} builder={toastBuilder} />
    </>
  );
}
