import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { followPointerY } from '../sheets/pointerDrag';
import type { KVRPanelController } from './KVRPanelController';
import { PANEL_MIDDLE } from './panelPhysics';
import type { PanelScrollController } from './PanelScrollController';
import { SlidingPanelModel } from './SlidingPanelModel';

const theme = ThemeConfig.currentTheme;

export enum KVRSlideDirection {
  UP = 'UP',
  DOWN = 'DOWN',
}

export enum KVRPanelState {
  OPEN = 'OPEN',
  CLOSED = 'CLOSED',
}

export interface PanelInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface KVRSlidingUpPanelProps {
  /** Builds the content; it attaches its scrolling box with `sc.ref`. */
  contentBuilder: (sc: PanelScrollController) => ReactNode;
  background: ReactNode;
  closedHeight: number;
  openHeight: number;
  middleStop?: number;
  margin?: PanelInsets;
  controller?: KVRPanelController;
  onPositionChanged?: (position: number) => void;
  direction?: KVRSlideDirection;
  initialState?: KVRPanelState;
  testId?: string;
}

const BOX_STYLE: CSSProperties = {
  position: 'absolute',
  background: theme.white,
  borderTopLeftRadius: 18,
  borderTopRightRadius: 18,
  boxShadow: `0 0 8px 0 ${ViewColors.panelShadow}`,
  // Clipped, never scrolled: a focus or a script's scroll into view cannot shift the content
  // under the handle (a finger moves it only by sliding the panel).
  overflow: 'clip',
  touchAction: 'none',
  // A drag moves the panel: it neither selects text nor picks up a picture.
  userSelect: 'none',
  WebkitUserSelect: 'none',
};

/**
 * A white panel over a full-screen background that the user slides up from the bottom. It
 * rests closed, at the middle stop or open; finger moves move it and, once it is open with its
 * content at the top, scroll the content instead. Only the box's height follows the position.
 */
export function KVRSlidingUpPanel({
  contentBuilder,
  background,
  closedHeight,
  openHeight,
  margin,
  controller,
  onPositionChanged,
  initialState = KVRPanelState.CLOSED,
  testId = 'map.panel',
}: KVRSlidingUpPanelProps) {
  const [model] = useState(() => new SlidingPanelModel(closedHeight, openHeight));
  const boxRef = useRef<HTMLDivElement | null>(null);
  const onPositionRef = useRef(onPositionChanged);
  const [contentScrolls, setContentScrolls] = useState(false);

  useLayoutEffect(() => {
    onPositionRef.current = onPositionChanged;
  }, [onPositionChanged]);

  useLayoutEffect(() => {
    model.closedHeight = closedHeight;
    model.openHeight = openHeight;
    const box = boxRef.current;
    if (box) box.style.height = `${model.height}px`;
  }, [model, closedHeight, openHeight]);

  useEffect(() => {
    if (initialState === KVRPanelState.OPEN) model.jumpTo(1);
    const off = model.addListener((p) => {
      const box = boxRef.current;
      if (box) {
        box.style.height = `${model.height}px`;
        box.dataset.position = p.toFixed(3);
      }
      onPositionRef.current?.(p);
    });
    controller?.attach(model);
    return () => {
      off();
      controller?.attach(null);
    };
  }, [model, controller, initialState]);

  useEffect(() => () => model.dispose(), [model]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // a box of the content's own scrolling under the finger takes the moves it has room for
    model.pointerDown(e.timeStamp, e.clientY, model.scrollController.innerBoxAt(e.target as Node, e.currentTarget) ?? null);
    followPointerY(
      e,
      (dy, ev) => {
        if (dy === 0) return;
        const before = model.contentScrolls;
        model.pointerMove(ev.timeStamp, ev.clientY, dy);
        if (model.contentScrolls !== before) setContentScrolls(model.contentScrolls);
      },
      (ev) => model.pointerUp(ev.timeStamp),
    );
  };

  const left = margin?.left ?? 0;
  const right = margin?.right ?? 0;
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {/* The background's own layers (map panes, marker canvas) stay below the panel. */}
      <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', isolation: 'isolate', zIndex: 0 }}>{background}</div>
      <div
        ref={boxRef}
        data-testid={`${testId}.box`}
        data-position={model.position.toFixed(3)}
        data-content-scrolls={contentScrolls ? 'true' : 'false'}
        onPointerDown={onPointerDown}
        onDragStart={(e) => e.preventDefault()}
        style={{ ...BOX_STYLE, zIndex: 1, left, right, bottom: margin?.bottom ?? 0, height: model.height }}
      >
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: openHeight }}>{contentBuilder(model.scrollController)}</div>
      </div>
    </div>
  );
}

export { PANEL_MIDDLE };
