import { observer } from 'mobx-react-lite';
import { useEffect, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { followPointerY } from '@/pages/map/sheets/pointerDrag';
import { SheetController } from '@/pages/map/sheets/SheetController';
import { SERVICE_DRAWER_MIDDLE, serviceDrawerDragSize, serviceDrawerReleaseTarget } from '@/pages/map/sheets/sheetSnap';
import { SheetHandleBar, sheetPanelStyle } from '@/pages/map/sheets/sheetStyle';
import { DRAWER_MOVE_MS, type ServiceDrawerController } from '@/pages/service/common/providers/ServiceDrawerController';
import { ScreenUtil } from '@/util/ScreenUtil';

export interface ServiceBottomDrawerProps {
  drawerController: ServiceDrawerController;
  child: ReactNode;
  testId?: string;
}

/**
 * A white panel over the lower part of a map, dragged by its handle between 0.2, 0.4 and 0.82
 * of its place's height; it starts at 0.4 and tells its controller its height on every change.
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

  const onDragStart = (e: ReactPointerEvent<HTMLDivElement>) => {
    followPointerY(
      e,
      (dy) => sheet.jumpTo(serviceDrawerDragSize(sheet.size, dy, ScreenUtil.screenHeight)),
      () => {
        if (!sheet.attached) return;
        const target = serviceDrawerReleaseTarget(sheet.size);
        if (target !== null) void sheet.animateTo(target, { durationMs: DRAWER_MOVE_MS });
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
      <div data-testid={`${testId}.content`} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {child}
      </div>
    </div>
  );
});
