/*
 * Shows the map sheet and ties three things together: a `SheetController` that owns the size,
 * React state that draws it, and the page's `MapDrawerController`, which publishes it in pixels.
 * While mounted, the sheet is registered on that controller, so outside callers and the finger
 * move it through the same object. A listener copies each size change to the state and to the
 * published height. Shortly after mounting the sheet opens by itself to its middle stop.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { r, ScreenUtil } from '@/util/ScreenUtil';
import { DrawerPageController } from './DrawerPageController';
import { followPointerY } from './pointerDrag';
import type { MapDrawerController } from '../provider/MapDrawerController';
import { SheetController } from './SheetController';
import { dargDragSize, dargReleaseTarget, DARG_MIDDLE, DARG_MIN } from './sheetSnap';
import { SheetHandleBar, sheetPanelStyle } from './sheetStyle';
import { TwoPageView } from './TwoPageView';

export interface DargviewProps {
  controller: MapDrawerController;
  firstHeader: ReactNode;
  firstContent: ReactNode;
  secondHeader?: ReactNode;
  secondContent?: ReactNode;
  testId?: string;
}

/**
 * A sheet over a map with three stops (0.262, 0.452 and 0.8 of the screen height) and two
 * pages, each a header over a scrolling body. The handle and the headers drag the sheet.
 */
export function Dargview({ controller, firstHeader, firstContent, secondHeader, secondContent, testId = 'map.sheet' }: DargviewProps) {
  // The initializer runs once per mounted component, so renders share one sheet and a running
  // animation survives them.
  const [sheet] = useState(() => new SheetController(DARG_MIN));
  const [size, setSize] = useState(DARG_MIN);
  const [fallbackPages] = useState(() => new DrawerPageController(0));
  const scrollRefs = useRef<(HTMLDivElement | null)[]>([null, null]);

  useEffect(() => {
    const screenHeight = ScreenUtil.screenHeight;
    controller.sheetController = sheet;
    // A page controller the owner has already set is kept; the fallback fills in only when there
    // is none.
    controller.pageController ??= fallbackPages;
    sheet.attached = true;
    // The listener hears only changes, so the starting height has to be published here.
    controller.setSheetHeight(DARG_MIN * screenHeight);
    const off = sheet.addListener((s) => {
      setSize(s);
      controller.setSheetHeight(s * ScreenUtil.screenHeight);
    });
    const timer = setTimeout(() => {
      // a sheet already sent elsewhere (a drag, a raised search field) keeps its course
      if (sheet.target === DARG_MIN) void sheet.animateTo(DARG_MIDDLE, { durationMs: 600 });
    }, 300);
    return () => {
      clearTimeout(timer);
      off();
      // Cleared only if it is still this sheet, so that another one registered in the meantime is
      // not dropped.
      if (controller.sheetController === sheet) controller.sheetController = null;
      sheet.dispose();
    };
  }, [controller, sheet, fallbackPages]);

  // Runs after each render. The jump applies to the bodies of both pages, whichever is showing,
  // and skips one that is not mounted.
  useEffect(() => {
    controller.scrollController = {
      jumpTo: (offset: number) => {
        for (const el of scrollRefs.current) if (el) el.scrollTop = offset;
      },
    };
  });

  const onDragStart = (e: ReactPointerEvent<HTMLDivElement>) => {
    // a tap (on the search field, say) neither moves the sheet nor snaps it at its release, so
    // whatever the tap started goes on
    followPointerY(
      e,
      (dy) => sheet.jumpTo(dargDragSize(sheet.size, dy, ScreenUtil.screenHeight)),
      () => {
        // The pointer is followed on the window, so a release can come after the sheet is
        // unmounted; `dispose` has then cleared `attached` and no animation may start.
        if (!sheet.attached) return;
        // A null target leaves the sheet at the size where the finger let go.
        const target = dargReleaseTarget(sheet.size);
        if (target !== null) void sheet.animateTo(target, { durationMs: 100 });
      },
    );
  };

  const header = (view: ReactNode, i: number) => (
    <div data-testid={`${testId}.header.${i}`} onPointerDown={onDragStart} style={{ width: '100%', padding: `0 ${r(16)}px`, boxSizing: 'border-box', touchAction: 'none' }}>
      {view ?? <div />}
    </div>
  );
  // The body has no drag handler, so a finger on it scrolls the content. `minHeight: 0` lets it
  // shrink below its content's height, without which it would grow instead of scrolling.
  const body = (view: ReactNode, i: number) => (
    <div
      ref={(el) => {
        scrollRefs.current[i] = el;
      }}
      style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
    >
      {view ?? <div />}
    </div>
  );
  const page = (h: ReactNode, c: ReactNode, i: number) => (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {header(h, i)}
      {body(c, i)}
    </div>
  );

  return (
    <div
      data-testid={testId}
      data-size={size.toFixed(3)}
      style={sheetPanelStyle(size)}
    >
      <div data-testid={`${testId}.handle`} onPointerDown={onDragStart} style={{ padding: '12px 0', touchAction: 'none' }}>
        <SheetHandleBar />
      </div>
      <TwoPageView
        controller={controller.pageController instanceof DrawerPageController ? controller.pageController : fallbackPages}
        style={{ flex: 1, minHeight: 0 }}
        first={page(firstHeader, firstContent, 0)}
        second={page(secondHeader, secondContent, 1)}
        testId={`${testId}.pages`}
      />
    </div>
  );
}
