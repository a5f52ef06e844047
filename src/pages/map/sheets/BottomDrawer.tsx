/*
 * Draws the service outlets drawer and lets a finger drag it vertically, reporting its height to
 * the holder given by the owner. The position is an offset from the top of its place, so a smaller
 * offset means a higher drawer. Each drag step goes through `drawerDragUpdate`, which yields the
 * new offset and the height change to publish. At the release `drawerRestOffset` picks the rest,
 * and the height published there is computed afresh.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { r, ScreenUtil } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { Logger } from '@/util/Logger';
import { UIUtil } from '@/common/tools/UIUtil';
import { followPointerY } from './pointerDrag';
import { drawerDragUpdate, drawerRestOffset, drawerVisibleHeight } from './sheetSnap';

const theme = ThemeConfig.currentTheme;

/** Whatever holds the drawer's published height (the service outlets page passes its holder). */
export interface DrawerHeightHolder {
  drawerHeight: number;
  setDrawerHeight(height: number): void;
}

export interface BottomDrawerProps {
  height: number;
  child: ReactNode;
  equipmentProvider: DrawerHeightHolder;
  testId?: string;
}

/** The smallest offset of the drawer from the top of its place. */
export function drawerMinOffset(): number {
  // Both the drag steps and the choice of a rest take this as their upper limit, so the two must
  // keep using the same value.
  return r(88 + 46 + 30);
}

/** A drawer moved by hand with three rest offsets; it jumps to its rest when let go. */
export function BottomDrawer({ height, child, equipmentProvider, testId = 'map.drawer' }: BottomDrawerProps) {
  const [offset, setOffset] = useState(() => 0.55 * ScreenUtil.screenHeight);
  // A drag keeps the handlers made at its press, where `offset` stays at that render's value; the
  // ref carries the latest offset from one step to the next.
  const offsetRef = useRef(offset);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const start = 0.55 * ScreenUtil.screenHeight;
    offsetRef.current = start;
    setOffset(start);
  }, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const move = (dy: number) => {
      Logger.info(`===${offsetRef.current},,,,${height}`);
      const next = drawerDragUpdate(offsetRef.current, dy, drawerMinOffset());
      offsetRef.current = next.offset;
      // A step that leaves the height unchanged doesn't call the holder.
      if (next.heightDelta !== 0) equipmentProvider.setDrawerHeight(equipmentProvider.drawerHeight + next.heightDelta);
      setOffset(next.offset);
    };
    const up = () => {
      const H = ScreenUtil.screenHeight;
      const rest = drawerRestOffset(offsetRef.current, H, drawerMinOffset(), r(10));
      offsetRef.current = rest;
      setOffset(rest);
      // Publishes an absolute height, which replaces the sum of the deltas added during the drag.
      equipmentProvider.setDrawerHeight(drawerVisibleHeight(H, rest, UIUtil.safeBottom() + r(49), r(20)));
    };
    // A tap runs neither callback, so the drawer may stay at its starting 0.55 of the screen,
    // which is not a rest offset.
    followPointerY(e, move, up);
  };

  return (
    <div
      data-testid={testId}
      data-offset={Math.round(offset)}
      onPointerDown={onPointerDown}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        transform: `translateY(${offset}px)`,
        width: '100%',
        height: height + r(100),
        padding: `0 ${r(16)}px`,
        boxSizing: 'border-box',
        borderTopLeftRadius: 18,
        borderTopRightRadius: 18,
        background: UIUtil.generateGradientDispatchWork(),
        touchAction: 'none',
      }}
    >
      <div style={{ padding: `${r(12)}px 0` }}>
        <div style={{ width: r(32), height: r(4), borderRadius: r(2), background: theme.darkGray, margin: '0 auto' }} />
      </div>
      <div ref={scrollRef}>{child}</div>
    </div>
  );
}
