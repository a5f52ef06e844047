/*
 * Checks the shared dialogs by mounting them in a real overlay host, clicking their buttons and
 * asking the overlay store whether a dialog is still open. A second group checks computed heights
 * against the screen scale. The last covers the update card's flag, notes and buttons. The store
 * outlives a single render, so open dialogs are cleared after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '@/util/ScreenUtil';
import { S } from '@/generated/l10n/S';
import { OverlayHost, dismissDialog, showSmartDialog } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { BottomAction } from './BottomAction';
import { BottomActionSheet, bottomActionSheetHeight } from './BottomActionSheet';
import { NormalAlertView, normalAlertHeight } from './NormalAlertView';
import { VersionUpdateAlert, isForcedUpdate, releaseNotes, notesBox } from './VersionUpdateAlert';
import { WarningWidget } from './WarningWidget';

afterEach(() => {
  cleanup();
  act(() => {
    // Dialogs can be stacked, so this dismisses from the top until the store is empty; one left
    // over would make `isOpen` true in the next test.
    while (OverlayStore.topDialog()) dismissDialog();
  });
});

function show(view: React.ReactNode) {
  // The host is mounted first, with no content of its own, so that the dialog has somewhere to
  // appear.
  render(<OverlayHost loadingBuilder={() => null}>{null}</OverlayHost>);
  // `void` drops the return value, so `act` gets a plain synchronous callback.
  act(() => void showSmartDialog(view, { alignment: 'bottomCenter', animationType: 'none' }));
}

/**
 * Asks the store rather than the page, so the answer does not depend on a dialog's markup.
 */
const isOpen = () => OverlayStore.topDialog() != null;

describe('which dialogs close themselves', () => {
  it('NormalAlertView: confirm runs the action and leaves the dialog open; Cancel closes it', () => {
    const onConfirm = vi.fn();
    show(<NormalAlertView content="leave?" onConfirm={onConfirm} />);
    expect(screen.getByTestId('alert.normal.confirm').textContent).toBe(S.current.qd);
    expect(screen.getByTestId('alert.normal').textContent).toContain(S.current.ts);
    fireEvent.click(screen.getByTestId('alert.normal.confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Confirm leaves closing to the caller, unlike in `WarningWidget`.
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByTestId('alert.normal.cancel'));
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['alert.warning.confirm', OperationType.SURE],
    ['alert.warning.cancel', OperationType.CANCEL],
  ])('WarningWidget: %s reports %s once and closes', (id, expected) => {
    const onResult = vi.fn();
    show(<WarningWidget content="delete?" onResult={onResult} />);
    fireEvent.click(screen.getByTestId(id));
    // Comparing the whole call list checks the argument and the number of calls together.
    expect(onResult.mock.calls).toEqual([[expected]]);
    expect(isOpen()).toBe(false);
  });

  it('BottomActionSheet: a row reports its index and stays open; Cancel closes and reports nothing', () => {
    const onSelect = vi.fn();
    show(<BottomActionSheet title="t" items={['follow']} onSelect={onSelect} />);
    fireEvent.click(screen.getByTestId('sheet.action.item.0'));
    expect(onSelect.mock.calls).toEqual([[0]]);
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByTestId('sheet.action.cancel'));
    expect(isOpen()).toBe(false);
    // Still the one call from the row, so Cancel added none.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  // Row 0 means the camera; rows 1 and 2 both report the album, so the third row has no type of
  // its own.
  it.each([
    [0, OperationType.TAKEPHOTO],
    [1, OperationType.SELECTALBULM],
    [2, OperationType.SELECTALBULM],
  ])('BottomAction: row %i reports %s, then closes', (row, expected) => {
    const onSelect = vi.fn();
    show(<BottomAction items={['camera', 'album', 'other']} onSelect={onSelect} />);
    fireEvent.click(screen.getByTestId(`sheet.photo.item.${row}`));
    expect(onSelect.mock.calls).toEqual([[expected]]);
    expect(isOpen()).toBe(false);
  });

  it('BottomAction: Cancel only closes', () => {
    const onSelect = vi.fn();
    show(<BottomAction items={['camera']} onSelect={onSelect} />);
    fireEvent.click(screen.getByTestId('sheet.photo.cancel'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });
});

describe('dialog sizes', () => {
  it('a short message gives a 180-high alert; a long one grows by its height', () => {
    // Fixes the screen size first, since the expected heights are multiples of `scaleRadius`.
    ScreenUtil.init(375, 667);
    expect(normalAlertHeight('确定离开吗？')).toBeCloseTo(180 * ScreenUtil.scaleRadius);
    // Twelve repeats make the text long enough to wrap over several lines.
    const long = normalAlertHeight('这是一段很长的提示文字，'.repeat(12));
    expect(long).toBeGreaterThan(180 * ScreenUtil.scaleRadius);
  });

  it('the action sheet is rows × 55 + 7 + 54 + 40 high before the inset', () => {
    ScreenUtil.init(375, 667);
    // One row gives 55 + 7 + 54 + 40 = 156 before scaling; a second row adds 55, giving 211.
    expect(bottomActionSheetHeight(1)).toBeCloseTo((55 + 7 + 54 + 40) * ScreenUtil.scaleRadius);
    expect(bottomActionSheetHeight(2)).toBeCloseTo((110 + 7 + 54 + 40) * ScreenUtil.scaleRadius);
  });
});

describe('VersionUpdateAlert', () => {
  // Covers padding, a repeated zero, both absent values and text that is no number.
  it.each([
    ['0', true],
    [' 0 ', true],
    ['1', false],
    [null, false],
    [undefined, false],
    ['abc', false],
    ['00', true],
  ])('upgradeFlag %j forced: %s', (flag, forced) => {
    expect(isForcedUpdate(flag)).toBe(forced);
  });

  it('picks the notes by language; an absent text is empty', () => {
    const m = { remark: '中文', remarkEn: null };
    expect(releaseNotes(m, 'zh')).toBe('中文');
    expect(releaseNotes(m, 'en')).toBe('');
  });

  it('notes taller than 150 scroll in a 150 box; short notes keep their own height', () => {
    ScreenUtil.init(375, 667);
    expect(notesBox('短')).toMatchObject({ scrolls: false });
    // Thirty lines exceed the limit, so the height is exactly the scaled 150, not the measured
    // one.
    expect(notesBox('很长的更新说明\n'.repeat(30))).toEqual({ height: 150 * ScreenUtil.scaleRadius, scrolls: true });
  });

  it('forced: no ignore button; optional: ignore closes; the version line falls back to 1.0.0', async () => {
    // Stays pending for 10 ms, so the second click below arrives while the first update is still
    // running.
    const onUpdate = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    show(<VersionUpdateAlert model={{ upgradeFlag: '0' }} onUpdate={onUpdate} />);
    expect(screen.queryByTestId('update.alert.ignore')).toBeNull();
    expect(screen.getByTestId('update.alert.version').textContent).toBe(`${S.current.zxbb}v1.0.0`);
    fireEvent.click(screen.getByTestId('update.alert.upgrade'));
    fireEvent.click(screen.getByTestId('update.alert.upgrade'));
    // Two clicks, one call: the busy guard swallowed the second.
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
    cleanup();
    // `cleanup` unmounts the host but the store still holds the forced dialog, so it is dismissed
    // before the next one is shown.
    act(() => dismissDialog());
    // No flag is given here, which counts as optional and brings the ignore button back.
    show(<VersionUpdateAlert model={{ versionName: '2.1.0' }} onUpdate={onUpdate} />);
    expect(screen.getByTestId('update.alert.version').textContent).toBe(`${S.current.zxbb}v2.1.0`);
    fireEvent.click(screen.getByTestId('update.alert.ignore'));
    expect(isOpen()).toBe(false);
  });
});
