import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { followPointerY } from '@/pages/map/sheets/pointerDrag';
import { SheetController } from '@/pages/map/sheets/SheetController';
import { SERVICE_DRAWER_MIDDLE, serviceDrawerDragSize, serviceDrawerReleaseTarget } from '@/pages/map/sheets/sheetSnap';
import { SheetHandleBar, sheetPanelStyle } from '@/pages/map/sheets/sheetStyle';
import { DRAWER_MOVE_MS, type ServiceDrawerController } from '@/pages/service/common/providers/ServiceDrawerController';
import { ScreenUtil } from '@/util/ScreenUtil';

/**
 * One step of a drag on the drawer's content by `dy` pixels (positive downwards): upwards the
 * sheet grows to its top stop and the rest scrolls the content; downwards the content scrolls
 * back to its top first and the rest lowers the sheet.
 */
export function contentDragStep(size: number, scrollTop: number, dy: number, screenHeight: number): { size: number; scrollTop: number } {
  if (dy < 0) {
    const next = serviceDrawerDragSize(size, dy, screenHeight);
    const rest = -dy - Math.max(0, (next - size) * screenHeight);
    return { size: next, scrollTop: scrollTop + Math.max(0, rest) };
  }
  if (scrollTop >= dy) return { size, scrollTop: scrollTop - dy };
  return { size: serviceDrawerDragSize(size, dy - scrollTop, screenHeight), scrollTop: 0 };
}

export interface ServiceBottomDrawerProps {
  drawerController: ServiceDrawerController;
  child: ReactNode;
  testId?: string;
}

/**
 * A white panel over the lower part of a map, dragged by its handle or its content between 0.2,
 * 0.4 and 0.82 of its place's height (the content scrolls once the panel is at its top); it starts
 * at 0.4 and tells its controller its height on every change.
 */
export const ServiceBottomDrawer = observer(function ServiceBottomDrawer({ drawerController, child, testId = 'service.drawer' }: ServiceBottomDrawerProps) {
  const [sheet] = useState(() => new SheetController(SERVICE_DRAWER_MIDDLE));
  const [size, setSize] = useState(SERVICE_DRAWER_MIDDLE);

  useEffect(() => {
    drawerController.sheetController = sheet;
    sheet.attached = true;
    drawerController.setDrawerHeight(sheet.size * ScreenUtil.screenHeight);
    const off = sheet.addListener((s) => {
      setSize(s);
      drawerController.setDrawerHeight(s * ScreenUtil.screenHeight);
    });
    return () => {
      off();
      if (drawerController.sheetController === sheet) drawerController.sheetController = null;
      sheet.dispose();
    };
  }, [drawerController, sheet]);

  const content = useRef<HTMLDivElement>(null);
  /** A drag on the content just ended: the click it makes is not a tap on a row. */
  const dragged = useRef(false);

  const settle = () => {
    if (!sheet.attached) return;
    const target = serviceDrawerReleaseTarget(sheet.size);
    if (target !== null) void sheet.animateTo(target, { durationMs: DRAWER_MOVE_MS });
  };

  const onDragStart = (e: ReactPointerEvent<HTMLDivElement>) => {
    followPointerY(e, (dy) => sheet.jumpTo(serviceDrawerDragSize(sheet.size, dy, ScreenUtil.screenHeight)), settle);
  };

  // the content drags the sheet as the handle does, and scrolls once the sheet is at its top
  const onContentDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    dragged.current = false;
    // a tap stays a tap on the row under it: only a drag moves the sheet
    followPointerY(
      e,
      (dy) => {
        const el = content.current;
        const step = contentDragStep(sheet.size, el?.scrollTop ?? 0, dy, ScreenUtil.screenHeight);
        if (step.size !== sheet.size) sheet.jumpTo(step.size);
        if (el) el.scrollTop = step.scrollTop;
      },
      () => {
        dragged.current = true;
        settle();
      },
    );
  };

  return (
    <div
      data-testid={testId}
      data-size={size.toFixed(3)}
      // above the map's own controls (its scale bar)
      style={{ ...sheetPanelStyle(size), zIndex: 1100 }}
    >
      <div data-testid={`${testId}.handle`} onPointerDown={onDragStart} style={{ padding: '12px 0', touchAction: 'none', cursor: 'grab' }}>
        <SheetHandleBar />
      </div>
      <div
        ref={content}
        data-testid={`${testId}.content`}
        onPointerDown={onContentDown}
        onClickCapture={(e) => {
          if (!dragged.current) return;
          dragged.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'none', overscrollBehavior: 'contain' }}
      >
        {child}
      </div>
    </div>
  );
});
