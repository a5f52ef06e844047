import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { ServiceDrawerController } from '@/pages/service/common/providers/ServiceDrawerController';
import { ServiceBottomDrawer } from '@/pages/service/common/widgets/ServiceBottomDrawer';
import { SwipeTabPages } from '@/pages/service/serviceengineer/widgets/SwipeTabPages';
import { r, ScreenUtil } from '@/util/ScreenUtil';
import { pointer } from '@/test/pointerEvents';
import { MapApiRepository } from '../api/MapApiRepository';
import { MapDrawerController } from '../provider/MapDrawerController';
import { MonthPager } from '../report/MonthPager';
import { KVRSlidingUpPanel } from '../slidingPanel/KVRSlidingUpPanel';
import FieldTrajectoryRoute from '../trajectory/FieldTrajectoryPage';
import { EquipmentListDataView, HOLD_MS, ROW_HEIGHT } from '../widgets/equipment/EquipmentDataViews';
import { EquipmentDataModel } from '../model/EquipmentDataModel';
import { BottomDrawer } from './BottomDrawer';
import { Dargview } from './Dargview';

// the trajectory page's own map is no part of its sheet
vi.mock('@/common/map_view/KVRMapView', () => ({ KVRMapView: () => <div data-testid="map" /> }));

beforeAll(() => S.load('zh_CN'));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const at = (testId: string, key: string) => screen.getByTestId(testId).dataset[key] ?? '';

/** A finger down on `target` at (x, y), through the moves to the points given, and up at the last. */
function finger(target: Element, x: number, y: number, path: [number, number][], holdMs = 0) {
  fireEvent.pointerDown(target, { pointerId: 1, clientX: x, clientY: y, pointerType: 'touch', button: 0 });
  if (holdMs) act(() => void vi.advanceTimersByTime(holdMs));
  for (const [px, py] of path) act(() => void window.dispatchEvent(pointer('pointermove', px, py)));
  const [ux, uy] = path.at(-1) ?? [x, y];
  return { release: () => act(() => void window.dispatchEvent(pointer('pointerup', ux, uy))) };
}

interface Mounted {
  /** Where the finger goes down. */
  target: Element;
  /** What a tap must leave as it was: the surface's offset, stop or page (and what it told its owner). */
  state: () => string;
}

interface Case {
  user: string;
  mount: () => Mounted;
  /** Held this long before the finger moves (a row is picked up by a hold). */
  holdMs?: number;
  /** A drag past the slop, from the press, in steps; and the state it leaves once settled. */
  drag: [number, number];
  dragged: string;
}

const x0 = 200;
const y0 = 500;

const CASES: Case[] = [
  {
    user: 'the outlets drawer, which starts off its rest offsets',
    mount: () => {
      act(() => ScreenUtil.init(390, 844));
      const heights: number[] = [];
      const holder = { drawerHeight: 300, setDrawerHeight: (h: number) => void heights.push(h) };
      render(<BottomDrawer testId="drawer" height={600} equipmentProvider={holder} child={<button type="button">地区</button>} />);
      return { target: screen.getByText('地区'), state: () => `${at('drawer', 'offset')} heights ${heights.length}` };
    },
    // 464 − 100 lies between the middle and the bottom rest: it settles at 0.45 of the screen
    drag: [0, -100],
    dragged: `${Math.round(0.45 * 844)} heights 6`,
  },
  {
    user: 'the service drawer by its handle',
    mount: () => {
      act(() => ScreenUtil.init(375, 1000));
      render(<ServiceBottomDrawer drawerController={new ServiceDrawerController()} child={<div>places</div>} />);
      return { target: screen.getByTestId('service.drawer.handle'), state: () => at('service.drawer', 'size') };
    },
    drag: [0, -200],
    dragged: '0.820',
  },
  {
    user: 'the service drawer by its content',
    mount: () => {
      act(() => ScreenUtil.init(375, 1000));
      render(<ServiceBottomDrawer drawerController={new ServiceDrawerController()} child={<div>places</div>} />);
      return { target: screen.getByText('places'), state: () => at('service.drawer', 'size') };
    },
    drag: [0, -200],
    dragged: '0.820',
  },
  {
    user: 'the map sheet by a header',
    mount: () => {
      act(() => ScreenUtil.init(375, 1000));
      render(<Dargview controller={new MapDrawerController()} firstHeader={<div>h</div>} firstContent={<div>c</div>} />);
      act(() => void vi.advanceTimersByTime(1000));
      return { target: screen.getByTestId('map.sheet.header.0'), state: () => at('map.sheet', 'size') };
    },
    drag: [0, -150],
    dragged: '0.800',
  },
  {
    user: 'the map home panel',
    mount: () => {
      const seen: number[] = [];
      render(<KVRSlidingUpPanel background={<div />} closedHeight={200} openHeight={600} onPositionChanged={(p) => seen.push(p)} contentBuilder={(sc) => <div ref={sc.ref}>list</div>} />);
      return { target: screen.getByText('list'), state: () => `${at('map.panel.box', 'position')} last ${seen.at(-1) ?? '-'}` };
    },
    // three quarters up: whatever the release's speed, it opens fully
    drag: [0, -300],
    dragged: '1.000 last 1',
  },
  {
    user: 'the field trajectory sheet',
    mount: () => {
      vi.spyOn(MapApiRepository, 'getHistoryTrajectory').mockReturnValue(new Promise(() => undefined));
      render(<FieldTrajectoryRoute event={{} as never} />);
      return { target: screen.getByTestId('field_trajectory.sheet.handle'), state: () => at('field_trajectory.sheet', 'size') };
    },
    // the page has no height here: any drag down takes the sheet to its lowest size
    drag: [0, 100],
    dragged: '0.2',
  },
  {
    user: 'a favourite picked up by a hold',
    mount: () => {
      const reorders: string[][] = [];
      const s = observable({ isEditing: true, showTips: false, setEditing: () => undefined, setShowTips: () => undefined });
      const list = ['a', 'b', 'c'].map((n, i) => new EquipmentDataModel({ fieldName: n, fieldSign: `S${i}`, fieldValue: '1' }));
      render(<EquipmentListDataView testId="f" title="收藏夹" dataList={list} equipmentProvider={s} isFollowed showMove onReorder={(l) => void reorders.push(l.map((i) => i.fieldName ?? ''))} />);
      const row = screen.getByTestId('f.row.2').parentElement!;
      return { target: row, state: () => `${row.style.transform || 'still'} ${at('f.rows', 'dragging') || 'dropped'} ${JSON.stringify(reorders)}` };
    },
    holdMs: HOLD_MS,
    drag: [0, -2 * r(ROW_HEIGHT)],
    dragged: 'still dropped [["c","a","b"]]',
  },
  {
    user: 'the engineer’s tab pages',
    mount: () => {
      const swiped: number[] = [];
      function Host() {
        const [index, setIndex] = useState(0);
        return <SwipeTabPages testId="pages" index={index} onSwiped={(i) => (swiped.push(i), setIndex(i))} pages={[<div key={0}>first</div>, <div key={1}>second</div>]} />;
      }
      render(<Host />);
      return { target: screen.getByText('first'), state: () => `${at('pages', 'index')} ${JSON.stringify(swiped)}` };
    },
    drag: [-200, 0],
    dragged: '1 [1]',
  },
  {
    user: 'the report month pager',
    mount: () => {
      const shown: number[] = [];
      render(<MonthPager count={3} initialIndex={1} height={100} onPageChanged={(i) => void shown.push(i)} renderPage={(i) => <div>month {i}</div>} />);
      const page = () => screen.getByTestId(`report.pager.page.${at('report.pager', 'index')}`);
      return { target: screen.getByText('month 1'), state: () => `${at('report.pager', 'index')} ${page().style.transform} ${page().style.transition} ${JSON.stringify(shown)}` };
    },
    drag: [-200, 0],
    dragged: '2 translateX(calc(0% + 0px)) transform 250ms ease-out [1,2]',
  },
];

describe('a press that stays within the touch slop is a tap: nothing follows it and nothing settles at its release', () => {
  it.each(CASES)('$user', ({ mount, holdMs = 0, drag, dragged }) => {
    vi.useFakeTimers();
    const m = mount();
    const before = m.state();
    // a still tap, then one with a finger's wobble (a few pixels aside and up, and up there)
    for (const wobble of [[], [[x0 + 3, y0 - 5]]] as [number, number][][]) {
      const tap = finger(m.target, x0, y0, wobble, holdMs);
      if (!holdMs) expect(m.state()).toBe(before);
      tap.release();
      act(() => void vi.advanceTimersByTime(2000));
      expect(m.state()).toBe(before);
    }

    // past the slop the surface follows the finger and settles as it always did
    const steps = Array.from({ length: 5 }, (_, i): [number, number] => [x0 + (drag[0] * (i + 1)) / 5, y0 + (drag[1] * (i + 1)) / 5]);
    finger(m.target, x0, y0, steps, holdMs).release();
    act(() => void vi.advanceTimersByTime(2000));
    expect(m.state()).toBe(dragged);
  });
});
