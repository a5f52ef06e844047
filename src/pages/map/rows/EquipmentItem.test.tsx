/*
 * Checks the machine rows of the map list and the home app bar. The first tables call the helpers
 * for frame colour, tail text and level gauge directly. The later tests render a row and play
 * pointer events against faked timers to separate a tap, a long press and a drag. The app bar
 * tests check its height and that each of its tap targets calls its own handler.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { KVRCustomHomeAppBar, homeAppBarPreferredHeight } from '../widgets/KVRCustomHomeAppBar';
import { gaugeLook } from './EquipmentDataItem';
import { EquipmentItem, stateColour, tailText } from './EquipmentItem';

/**
 * Stands in for the home provider with nothing but the acting role; the cast hides that every
 * other member is undefined.
 */
const home = (role: KVRRoleType) => ({ actingRole: role }) as unknown as HomeNotifierProvider;

describe('machine rows', () => {
  afterEach(cleanup);

  // An absent state and an unknown one such as 9 both fall back to the colour of state 0.
  it.each([
    [undefined, '#26b03d'],
    [0, '#26b03d'],
    [1, '#e7a604'],
    [2, '#f47825'],
    [3, '#025db1'],
    [4, '#5c5c5c'],
    [5, '#d1d1d6'],
    [9, '#26b03d'],
  ])('working state %s is framed in %s', (ws, colour) => {
    expect(stateColour(ws)).toBe(colour);
  });

  // The tail is the last 12 characters of the VIN: 17 characters ending in 130420230001 give
  // exactly that. A dealer gets it ahead of the remark, an end user only when there is no remark.
  // "LKV12" has five characters, so the remark is used even for a dealer.
  it.each([
    ['a dealer sees the VIN tail even with a remark', true, '东头那台', 'LKVKV130420230001', '130420230001'],
    ['an end user sees the remark', false, '东头那台', 'LKVKV130420230001', '东头那台'],
    ['without a remark the VIN tail', false, undefined, 'LKVKV130420230001', '130420230001'],
    ['a short VIN never becomes the tail', true, '东头那台', 'LKV12', '东头那台'],
  ])('%s', (_name, dealer, remark, vin, tail) => {
    expect(tailText(new EquipmentModel({ deviceRemark: remark, vin }), dealer)).toBe(tail);
  });

  it.each([
    ['19.9', '#c3231e', '19.9%'],
    ['20', '#272a3e', '20%'],
    ['100', '#272a3e', '100%'],
    ['100.5', '#272a3e', '--'],
    ['--', '#272a3e', '--'],
    ['-3', '#c3231e', '-3%'],
    ['abc', '#272a3e', '--'],
  ])('a level of %s reads %s %s', (value, color, text) => {
    expect(gaugeLook(value)).toEqual({ color, text });
  });

  it('shows the alarm badge only for an alarm state of 1, and the farm only for end users', () => {
    // The alarm state is text, and "1" is the value that brings up the badge. Farm name and land
    // are joined without a space.
    const m = new EquipmentModel({ did: '7', alarmStatus: '1', farmName: '丰收', farmLand: '东1号地' });
    const tap = vi.fn();
    render(<EquipmentItem model={m} home={home(KVRRoleType.TERMINAL_User)} onTap={tap} />);
    expect(screen.getByTestId('map.equipment.item.7.alarm')).toBeTruthy();
    expect(screen.getByText('丰收东1号地')).toBeTruthy();
    fireEvent.click(screen.getByTestId('map.equipment.item.7'));
    expect(tap).toHaveBeenCalledOnce();
    cleanup();
    // Two conditions fail here at once: "x" is no alarm, and a dealer's engineer does not see the
    // farm even though the machine has one.
    render(<EquipmentItem model={new EquipmentModel({ did: '8', alarmStatus: 'x', farmName: '丰收' })} home={home(KVRRoleType.DEALER_Engineer)} onTap={tap} />);
    expect(screen.queryByTestId('map.equipment.item.8.alarm')).toBeNull();
    expect(screen.queryByText('丰收')).toBeNull();
  });

  it('reads a held press as a long press only where the row has one; a row without it still taps', () => {
    vi.useFakeTimers();
    try {
      // Plays a whole press in browser order: down, 600 ms, up, then the click that follows a
      // release. The click is needed to show whether the row swallows it after a long press.
      const hold = (id: string) => {
        const row = screen.getByTestId(id);
        fireEvent.pointerDown(row);
        // a busy phone handles the release only after the long-press time
        vi.advanceTimersByTime(600);
        fireEvent.pointerUp(row);
        fireEvent.click(row);
      };
      const tap = vi.fn();
      render(<EquipmentItem model={new EquipmentModel({ did: '7' })} home={home(KVRRoleType.DEALER_Manager)} onTap={tap} />);
      // Without onLongPress the length of the press has no meaning, so the late click still counts
      // as one tap.
      hold('map.equipment.item.7');
      expect(tap).toHaveBeenCalledOnce();
      cleanup();
      const longTap = vi.fn();
      const longPress = vi.fn();
      render(<EquipmentItem model={new EquipmentModel({ did: '8' })} home={home(KVRRoleType.DEALER_Manager)} onTap={longTap} onLongPress={longPress} />);
      hold('map.equipment.item.8');
      // The long press has already been reported when the click arrives, so the same touch must
      // not open the machine as well.
      expect([longPress.mock.calls.length, longTap.mock.calls.length]).toEqual([1, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The moves are offsets from the point of the press, not from one another. An offset of (3, 4),
  // a distance of 5, keeps the press alive; 9 sideways ends it.
  it.each([
    ['a finger that stays inside the touch slop', [[3, 4], [-4, 2]], 1],
    ['a drag past the touch slop (the list or the panel follows it)', [[0, -6], [0, -40]], 0],
    ['a sideways drag past the touch slop', [[9, 0]], 0],
  ])('a press held with %s: %i long press', (_what, moves, longPresses) => {
    vi.useFakeTimers();
    try {
      const tap = vi.fn();
      const longPress = vi.fn();
      render(<EquipmentItem model={new EquipmentModel({ did: '10' })} home={home(KVRRoleType.DEALER_Manager)} onTap={tap} onLongPress={longPress} />);
      const row = screen.getByTestId('map.equipment.item.10');
      fireEvent.pointerDown(row, { pointerId: 1, clientX: 100, clientY: 300 });
      // Moves come 100 ms apart, so even the second falls at 200 ms, while the long press is still
      // pending. The 600 ms after them would complete any press that was not cancelled.
      for (const [dx, dy] of moves) {
        vi.advanceTimersByTime(100);
        fireEvent.pointerMove(row, { pointerId: 1, clientX: 100 + dx, clientY: 300 + dy });
      }
      vi.advanceTimersByTime(600);
      fireEvent.pointerUp(row, { pointerId: 1 });
      expect(longPress.mock.calls.length).toBe(longPresses);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a long-press timer held up by a busy page waits for a release that is on its way', () => {
    // Only the timeouts are faked, and performance.now is set by hand. Timer and clock can then
    // disagree, which is how a blocked page looks from inside the row.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      const tap = vi.fn();
      const longPress = vi.fn();
      render(<EquipmentItem model={new EquipmentModel({ did: '9' })} home={home(KVRRoleType.DEALER_Manager)} onTap={tap} onLongPress={longPress} />);
      const row = screen.getByTestId('map.equipment.item.9');
      // the timer runs 400 ms late, and the release queued behind the work comes just after it
      fireEvent.pointerDown(row);
      // The 500 ms timer fires while the clock already reads 900. The row takes the delay as a
      // sign that a release may be queued, and holds back the long press.
      now = 900;
      vi.advanceTimersByTime(500);
      fireEvent.pointerUp(row);
      fireEvent.click(row);
      // Any second look still pending would run within this second, so the counts below also show
      // that the release called it off.
      vi.advanceTimersByTime(1000);
      expect([longPress.mock.calls.length, tap.mock.calls.length]).toEqual([0, 1]);
      // still held after the second look: a long press
      fireEvent.pointerDown(row);
      // This press began at 900, so the timer is again late, by 500 ms. This time no release
      // follows, and the second look within the next 100 ms finds the finger still down.
      now = 1900;
      vi.advanceTimersByTime(500);
      expect(longPress).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
      fireEvent.pointerUp(row);
      fireEvent.click(row);
      // The tap count stays at 1, because the click after this long press is ignored.
      expect([longPress.mock.calls.length, tap.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // The clock spy sits on the shared performance object and would leave a frozen time for
      // later tests if it stayed.
      clock.mockRestore();
      vi.useRealTimers();
    }
  });
});

describe('home app bar', () => {
  afterEach(cleanup);

  it('is 56 high, plus its bottom view', () => {
    expect(homeAppBarPreferredHeight()).toBe(56);
    // The bottom view's height is simply added: 56 + 44 = 100.
    expect(homeAppBarPreferredHeight(44)).toBe(100);
  });

  it('the bell calls only the notification tap, the avatar only the user tap', () => {
    const [search, bell, user] = [vi.fn(), vi.fn(), vi.fn()];
    render(<KVRCustomHomeAppBar home={home(KVRRoleType.TERMINAL_User)} onSearchTap={search} onNotificationTap={bell} onUserTap={user} />);
    fireEvent.click(screen.getByTestId('map.home.bell'));
    // The counts are in the order search, bell, user. Checking all three after the bell shows that
    // its tap does not also reach a neighbour's handler.
    expect([search.mock.calls.length, bell.mock.calls.length, user.mock.calls.length]).toEqual([0, 1, 0]);
    fireEvent.click(screen.getByTestId('map.home.avatar'));
    fireEvent.click(screen.getByTestId('map.home.search'));
    expect([search.mock.calls.length, bell.mock.calls.length, user.mock.calls.length]).toEqual([1, 1, 1]);
    expect(screen.getByText('99+')).toBeTruthy();
  });
});
