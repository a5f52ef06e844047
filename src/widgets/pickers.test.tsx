/*
 * Drives the pickers, the selection sheet and the rating controls through clicks and pointer
 * events on rendered elements, and checks what reaches their callbacks. Dialog tests first mount
 * an overlay host, then open the dialog through a static call or OverlayStore, act on it by test
 * id and look at the mock and at whether the dialog is gone. Plain controls are rendered directly,
 * and the pure helpers for touch positions and sheet height are called with numbers. Dialogs sit
 * in a store shared by the tests, so it is emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, dismissDialog } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { KVRCustomPickerWidget } from './KVRCustomPickerWidget';
import { PickerView } from './PickerView';
import { DateTimePickerView } from './DateTimePickerView';
import { KVRStarRating, RatingBar, ratingAt, wholeStarAt } from './RatingBar';
import { WarpSingleSelectionView, warpSheetHeight } from './WarpSingleSelectionView';
import { CustomBtn } from './CustomBtn';

afterEach(() => {
  cleanup();
  // Unmounting does not take dialogs off the store, so one left open by a failed test would
  // otherwise meet the next. The loop ends only because dismissDialog removes the top dialog
  // before it returns.
  act(() => {
    while (OverlayStore.topDialog()) dismissDialog();
  });
});

/**
 * Gives dialogs opened from outside React a place to appear; a test calls it before it opens one.
 */
function host() {
  render(<OverlayHost loadingBuilder={() => null}>{null}</OverlayHost>);
}

describe('PickerView', () => {
  it('confirmed without turning reports the first item of every column', () => {
    host();
    const onConfirm = vi.fn();
    // `void` keeps the callback's result undefined, so act works synchronously and the dialog is
    // there on the next line. A promise handed back would turn act into something to await.
    act(() => void PickerView.show([['a', 'b'], ['x', 'y', 'z']], onConfirm, 'T'));
    fireEvent.click(screen.getByTestId('picker.confirm'));
    expect(onConfirm).toHaveBeenCalledWith([0, 0], ['a', 'x']);
    expect(screen.queryByTestId('picker')).toBeNull();
  });

  it('turning the second wheel to its third item gives [0, 2]', () => {
    host();
    const onConfirm = vi.fn();
    act(() => void PickerView.show([['a', 'b'], ['x', 'y', 'z']], onConfirm, 'T'));
    // Wheel and item numbers both count from 0, so this is 'z' in the second column; the untouched
    // first column still reports 0 and 'a'.
    fireEvent.click(screen.getByTestId('picker.wheel.1.item.2'));
    fireEvent.click(screen.getByTestId('picker.confirm'));
    expect(onConfirm).toHaveBeenCalledWith([0, 2], ['a', 'z']);
  });

  it('Cancel closes and calls onCancel once when given, and only closes without it', () => {
    host();
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    act(() => void PickerView.show([['a']], onConfirm, 'T', { onCancel }));
    fireEvent.click(screen.getByTestId('picker.cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    act(() => void PickerView.show([['a']], onConfirm, 'T'));
    // getByTestId throws when it finds two matches, so this click also proves that the first
    // picker closed on its own Cancel.
    fireEvent.click(screen.getByTestId('picker.cancel'));
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('KVRCustomPickerWidget', () => {
  // Columns are the initial index, the item turned to (null for none) and the reported index. The
  // -2 rows pin an initial value that is no index of the three items: untouched it comes back as
  // -2, and a turn replaces it.
  it.each([
    [1, null, 1],
    [1, 2, 2],
    [-2, null, -2],
    [-2, 0, 0],
  ])('initial %i, turned to %s, reports %i', (initial, turnTo, expected) => {
    host();
    const onConfirm = vi.fn();
    act(() => void KVRCustomPickerWidget.show(initial, onConfirm, ['a', 'b', 'c'], 300, 'Type'));
    // Compares with null because 0 is a real item: a plain truth test would skip the last row's
    // click and leave -2 instead of 0.
    if (turnTo != null) fireEvent.click(screen.getByTestId(`kvrpicker.wheel.item.${turnTo}`));
    fireEvent.click(screen.getByTestId('kvrpicker.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });

  it('Cancel reports nothing', () => {
    host();
    const onConfirm = vi.fn();
    act(() => void KVRCustomPickerWidget.show(1, onConfirm, ['a', 'b'], 300, 'Type'));
    fireEvent.click(screen.getByTestId('kvrpicker.cancel'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('kvrpicker')).toBeNull();
  });
});

describe('DateTimePickerView', () => {
  it('reports nothing on opening, then every turn; date-only hides hour and minute', () => {
    const onChanged = vi.fn();
    // Months count from 0, so this opens on 31 March 2025, later than lastDate. The year wheel
    // still runs over 2023, 2024 and 2025, hence three items.
    render(<DateTimePickerView initialDateTime={new Date(2025, 2, 31, 14, 35)} firstDate={new Date(2023, 0, 1)} lastDate={new Date(2025, 0, 1)} onChanged={onChanged} dateOnly={false} />);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getAllByTestId(/^datetime\.year\.item\./)).toHaveLength(3);
    // Item 3 is April, which has no 31st: the day drops to 30 while 14:35 stays. Without that
    // limit, Date would roll over to 1 May.
    fireEvent.click(screen.getByTestId('datetime.month.item.3'));
    const v = onChanged.mock.calls[0][0] as Date;
    expect([v.getMonth() + 1, v.getDate(), v.getHours(), v.getMinutes()]).toEqual([4, 30, 14, 35]);
    expect(screen.getAllByTestId(/^datetime\.day\.item\./)).toHaveLength(30);
    cleanup();
    render(<DateTimePickerView initialDateTime={new Date(2025, 2, 31, 14, 35)} firstDate={new Date(2023, 0, 1)} lastDate={new Date(2025, 0, 1)} onChanged={onChanged} dateOnly />);
    expect(screen.queryByTestId('datetime.hour')).toBeNull();
    fireEvent.click(screen.getByTestId('datetime.day.item.0'));
    // The mock is shared by both renders, so index 1 is the date-only view's first report. Had
    // that view reported on opening, this entry would hold the 31st instead of the 1st.
    const d = onChanged.mock.calls[1][0] as Date;
    expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([1, 0, 0]);
  });
});

describe('selection and rating', () => {
  // Tapping the chosen chip clears the choice, reported as -1; tapping another moves it. So from
  // 1, chip 2 gives 2, and chip 2 twice gives -1.
  it.each([
    [[], 1],
    [['chip.1'], -1],
    [['chip.2'], 2],
    [['chip.2', 'chip.2'], -1],
  ])('WarpSingleSelectionView from 1, tapping %j, reports %i and closes', (taps, expected) => {
    host();
    const onConfirm = vi.fn();
    act(() => {
      OverlayStore.showSingle({
        tag: null,
        view: <WarpSingleSelectionView title="t" initialIndex={1} options={['a', 'b', 'c']} onConfirm={onConfirm} />,
        alignment: 'bottomCenter',
        animation: 'none',
        backDismiss: true,
        clickMaskDismiss: true,
        mask: 'transparent',
        resolve: () => undefined,
      });
    });
    for (const t of taps) fireEvent.click(screen.getByTestId(`warp.${t}`));
    fireEvent.click(screen.getByTestId('warp.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(expected);
    expect(screen.queryByTestId('warp')).toBeNull();
  });

  it('sheet height leaves room for three chips a line', () => {
    // Nine options fill three lines: (3 + 1) * 40 + 70 = 230. Four options count as 4/3 of a line,
    // not rounded up to two, which gives about 163.3.
    expect(warpSheetHeight(9)).toBe((3 + 1) * 40 + 60 + 10);
    expect(warpSheetHeight(4)).toBeCloseTo((4 / 3 + 1) * 40 + 60 + 10);
  });

  it('CustomBtn reports the option index, also for the current one, and leaves the marking to its owner', () => {
    const onTap = vi.fn();
    render(<CustomBtn currentIndex={30} options={[{ name: '7d', index: 7 }, { name: '30d', index: 30 }]} selectedBorderColor="#000" selectedTextColor="#000" onTap={onTap} />);
    fireEvent.click(screen.getByTestId('custombtn.30'));
    fireEvent.click(screen.getByTestId('custombtn.7'));
    // The reported numbers are the options' own `index` values, 30 and 7, not their positions 1
    // and 0 in the array.
    expect(onTap.mock.calls).toEqual([[30], [7]]);
    expect(screen.getByTestId('custombtn.30').dataset.current).toBe('true');
  });

  // The position is scaled to five stars in half steps and held between 1 and 5: 45 of 150 is 1.5,
  // 52.5 is 1.75 and becomes 2, and 3 would be 0.1 but gives 1.
  it.each([
    [75, 150, 2.5],
    [3, 150, 1],
    [0, 150, 1],
    [150, 150, 5],
    [400, 150, 5],
    [45, 150, 1.5],
    [52.5, 150, 2],
    [105, 150, 3.5],
  ])('a touch at %d on a %d-wide bar gives %d', (x, w, expected) => {
    expect(ratingAt(x, w)).toBe(expected);
  });

  it('the bar takes taps and reports each; read-only it takes none', () => {
    const onUpdate = vi.fn();
    render(<RatingBar rating={3} onRatingUpdate={onUpdate} />);
    const bar = screen.getByTestId('rating');
    // jsdom lays nothing out and reports a width of 0, so the test supplies the box that touch
    // positions are measured against.
    bar.getBoundingClientRect = () => ({ left: 0, width: 150, top: 0, height: 30, right: 150, bottom: 30, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(bar, { clientX: 75 });
    expect(onUpdate).toHaveBeenLastCalledWith(2.5);
    // The `rating` prop is still 3 here; the bar shows the touched value without waiting for its
    // owner to pass it back.
    expect(screen.getByTestId('stars').dataset.rating).toBe('2.5');
    cleanup();
    const ro = vi.fn();
    render(<RatingBar rating={3} onRatingUpdate={ro} enabled={false} />);
    fireEvent.pointerDown(screen.getByTestId('rating'), { clientX: 10 });
    expect(ro).not.toHaveBeenCalled();
  });

  it.each([
    // the middle of each star of a 150-wide bar, its edges, and touches beyond the bar
    [15, 1],
    [45, 2],
    [75, 3],
    [105, 4],
    [135, 5],
    [0, 1],
    [30, 1],
    [30.5, 2],
    [-8, 1],
    [170, 5],
  ])('with whole stars a touch at %d gives star %d', (x, star) => {
    // Each star is 30 wide and a shared edge belongs to the star on its left: 30 gives 1, 30.5
    // gives 2. Positions beyond the bar go to the nearest end.
    expect(wholeStarAt(x, 150)).toBe(star);
  });

  it('with whole stars a tap gives the star under it and a drag the star under the finger', () => {
    const onUpdate = vi.fn();
    render(<RatingBar rating={5} onRatingUpdate={onUpdate} wholeStars />);
    const bar = screen.getByTestId('rating');
    // The bar starts at 20 so that the offset matters: the first touch, at clientX 35, is 15 into
    // the bar and gives star 1, while an unadjusted 35 would give 2.
    bar.getBoundingClientRect = () => ({ left: 20, width: 150, top: 0, height: 30, right: 170, bottom: 30, x: 20, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(bar, { clientX: 20 + 15 });
    fireEvent.pointerUp(bar);
    fireEvent.pointerDown(bar, { clientX: 20 + 75 });
    fireEvent.pointerMove(bar, { clientX: 20 + 100 });
    fireEvent.pointerMove(bar, { clientX: 20 + 140 });
    fireEvent.pointerUp(bar);
    // The finger is already up, so this move must report nothing; otherwise a 1 would follow the
    // 5. The moves before it, 100 and 140 into the bar, gave 4 and 5.
    fireEvent.pointerMove(bar, { clientX: 20 + 10 });
    expect(onUpdate.mock.calls.map(([n]) => n)).toEqual([1, 3, 4, 5]);
    expect(screen.getByTestId('stars').dataset.rating).toBe('5');
  });

  it.each([
    [0, 0],
    [3.5, 3],
    [5, 5],
  ])('KVRStarRating %d fills %d stars', (rating, filled) => {
    render(<KVRStarRating rating={rating} />);
    // Only whole stars are filled, so 3.5 fills three. The query covers the whole document and
    // relies on the previous row having been unmounted.
    expect(document.querySelectorAll('svg[data-filled="true"]')).toHaveLength(filled);
  });
});
