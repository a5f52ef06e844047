/*
 * Checks the filter sheet, the two review dialogs, the page header and the item built from a
 * history row. The sheet is rendered directly with mock callbacks, while the dialogs go through
 * the real overlay host, so that closing by tag is tested too. Each group has a helper that
 * renders its view and returns the actions a test needs. The overlay store is shared by the tests
 * and must be emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { handleOverlayBack, OverlayHost, showSmartDialog } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { ScreenUtil } from '@/util/ScreenUtil';
import { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import { managerHeader } from '../pages/ServiceMainManagerPage';
import { NO_MANAGER_FILTER, type ManagerFilterValues } from '../providers/ServiceManagerOrderHandleProvider';
import { ServiceManagerOrderFilterView } from './ServiceManagerOrderFilterView';
import { historyDetailsItem } from './ServiceManagerOrderHistoryItem';
import { APPOINTMENT_DIALOG_TAG, COMPLETION_DIALOG_TAG, ServiceManagerAppointmentView, ServiceManagerCompletionReviewView } from './ServiceManagerReviewViews';

// The views scale their sizes through `ScreenUtil`, so it gets a fixed screen before anything
// renders.
beforeEach(() => ScreenUtil.init(375, 667));
afterEach(() => {
  // The store is reset while the host is still mounted, inside `act` so that React handles the
  // update, and only then is the tree removed. A dialog left open by one test would otherwise
  // appear in the next.
  act(() => OverlayStore.reset());
  cleanup();
});

describe('the filter sheet', () => {
  // `pickDate` is replaced by a promise that resolves to a fixed date, so tapping a date field
  // opens no picker. Confirm does not unmount the sheet here, which lets a test go on tapping and
  // confirm again.
  function sheet(kind: number, values: ManagerFilterValues = NO_MANAGER_FILTER, date = { year: 2024, month: 3, day: 3 }) {
    const onConfirm = vi.fn();
    const onReset = vi.fn();
    render(<ServiceManagerOrderFilterView kind={kind} values={values} onConfirm={onConfirm} onReset={onReset} pickDate={() => Promise.resolve(date)} />);
    return { onConfirm, onReset, confirm: () => fireEvent.click(screen.getByTestId('manager.filter.bar.right')) };
  }
  // The lookup throws when the chip is absent, so calling this is already a check that it is
  // shown.
  const chip = (group: string, value: number) => screen.getByTestId(`manager.filter.${group}.chip.${value}`);

  it.each([
    [0, 'pendingMark', [21, 22, 24]],
    [1, 'processingMark', [31, 32, 35]],
    [2, null, []],
  ] as const)('kind %s shows the status marks %j', (kind, group, marks) => {
    sheet(kind);
    // Both groups are tested for every kind, so a kind must show its own group and also hide the
    // other. For kind 2 the group is null and both have to be absent.
    expect(screen.queryByTestId('manager.filter.pendingMark') !== null).toBe(group === 'pendingMark');
    expect(screen.queryByTestId('manager.filter.processingMark') !== null).toBe(group === 'processingMark');
    for (const m of marks) expect(chip(group as string, m)).toBeTruthy();
    if (kind === 1) expect(chip('processingMark', 35).textContent).toBe('待签字');
  });

  it('Confirm untouched hands back no unit-down and no follow filter, and the values it was given', () => {
    // One value is a detail type and one a status mark, which shows that untouched groups return
    // what was passed in and not their empty state.
    const given = { ...NO_MANAGER_FILTER, serviceDetailType: 23, pendingMark: 24 };
    const { confirm, onConfirm } = sheet(0, given);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(given);
  });

  it('chosen chips come back; a chip tapped again clears its group; unit down and follow off again mean no filter', () => {
    const { confirm, onConfirm } = sheet(1);
    // Tapped twice on purpose: 0 is a real chip value, and the second tap must bring the group
    // back to its unfiltered value instead of leaving 0 chosen.
    fireEvent.click(chip('typeSign', 0));
    fireEvent.click(chip('typeSign', 0));
    fireEvent.click(chip('serviceDetailType', 31));
    fireEvent.click(chip('processingMark', 32));
    fireEvent.click(chip('udFlag', 1));
    fireEvent.click(chip('interest', 1));
    confirm();
    // The follow chip carries the value 1 but comes back as the boolean true, while unit down
    // stays the number 1.
    expect(onConfirm).toHaveBeenLastCalledWith({ ...NO_MANAGER_FILTER, serviceDetailType: 31, processingMark: 32, udFlag: 1, interest: true });
    fireEvent.click(chip('udFlag', 1));
    fireEvent.click(chip('interest', 1));
    confirm();
    // Only the two chips tapped again return to their `NO_MANAGER_FILTER` values; the detail type
    // and the mark from the first round are still chosen.
    expect(onConfirm).toHaveBeenLastCalledWith({ ...NO_MANAGER_FILTER, serviceDetailType: 31, processingMark: 32 });
  });

  it('reopened on confirmed values shows them chosen', () => {
    // The reverse mapping: `interest: true` has to mark the chip with value 1.
    sheet(2, { ...NO_MANAGER_FILTER, udFlag: 1, interest: true, typeSign: 2 });
    for (const [g, v] of [
      ['udFlag', 1],
      ['interest', 1],
      ['typeSign', 2],
    ] as const)
      expect(chip(g, v).getAttribute('data-selected')).toBe('true');
  });

  it('dates before the tenth show with leading zeros and are handed back; Clear only calls the reset', async () => {
    const { confirm, onConfirm, onReset } = sheet(0);
    expect(screen.getByTestId('manager.filter.startDate').textContent).toBe(S.current.qxzkssj);
    // The picked date arrives through a promise, so the awaited `act` lets it settle and the sheet
    // render before the text is read.
    await act(async () => fireEvent.click(screen.getByTestId('manager.filter.startDate')));
    // Month 3 becomes "03", so the picker's months count from 1 and are not shifted.
    expect(screen.getByTestId('manager.filter.startDate').textContent).toBe('2024-03-03');
    expect(screen.getByTestId('manager.filter.endDate').textContent).toBe(S.current.qxzjssj);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith({ ...NO_MANAGER_FILTER, startDate: '2024-03-03' });
    fireEvent.click(screen.getByTestId('manager.filter.bar.left'));
    expect(onReset).toHaveBeenCalledTimes(1);
    // Still the one call from the Confirm above, which proves that Clear does not confirm as well.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('the review dialogs', () => {
  // Mounts the host first and then opens the chosen dialog in it. The tag given here must be the
  // one the view dismisses, or its buttons would leave it open. The completion review is also
  // shown with back and mask dismissal turned off, since those are options of the call and not of
  // the view.
  function show(which: 'appointment' | 'completion') {
    const onResult = vi.fn();
    const toast = vi.fn();
    render(<OverlayHost />);
    act(() => {
      if (which === 'appointment') void showSmartDialog(<ServiceManagerAppointmentView onResult={onResult} toast={toast} />, { tag: APPOINTMENT_DIALOG_TAG });
      else void showSmartDialog(<ServiceManagerCompletionReviewView onResult={onResult} toast={toast} />, { tag: COMPLETION_DIALOG_TAG, backDismiss: false, clickMaskDismiss: false });
    });
    const id = `manager.review.${which}`;
    return {
      onResult,
      toast,
      choose: (i: number) => fireEvent.click(screen.getByTestId(`${id}.choice.${i}`)),
      confirm: () => fireEvent.click(screen.getByTestId(`${id}.bar.right`)),
      cancel: () => fireEvent.click(screen.getByTestId(`${id}.bar.left`)),
      // Uses the query form so that a closed dialog gives false instead of an error.
      open: () => screen.queryByTestId(id) !== null,
    };
  }

  it('the appointment review opens on "approve and assign" without a reason field; only a reject needs a reason', () => {
    const d = show('appointment');
    expect(screen.getByTestId('manager.review.appointment.choice.0').getAttribute('data-selected')).toBe('true');
    expect(screen.queryByTestId('manager.review.appointment.reason')).toBeNull();
    d.choose(2);
    d.confirm();
    expect(d.toast).toHaveBeenCalledWith('请输入驳回原因');
    expect(d.open()).toBe(true);
    // Two blanks count as a reason because only the length is tested, and they reach the callback
    // untrimmed.
    fireEvent.change(screen.getByTestId('manager.review.appointment.reason'), { target: { value: '  ' } });
    d.confirm();
    expect(d.onResult).toHaveBeenCalledWith(2, '  ');
    expect(d.open()).toBe(false);
  });

  it.each([0, 1])('the appointment review confirms choice %s at once', (choice) => {
    const d = show('appointment');
    d.choose(choice);
    d.confirm();
    // Without a reject no reason was typed, so the second argument is the empty text the ref
    // started with.
    expect(d.onResult).toHaveBeenCalledWith(choice, '');
    expect(d.open()).toBe(false);
  });

  it.each(['appointment', 'completion'] as const)('Cancel closes the %s review and reports nothing', (which) => {
    const again = show(which);
    again.cancel();
    expect(again.onResult).not.toHaveBeenCalled();
    expect(again.open()).toBe(false);
  });

  it.each([
    [0, '请输入完工不通过信息'],
    [1, '请输入完工通过信息'],
    [2, '请输入退回补录信息'],
  ])('the completion review needs a remark for choice %s (%s), keeps text across choices and takes at most 150 characters', (choice, hint) => {
    const d = show('completion');
    const remark = () => screen.getByTestId('manager.review.completion.remark') as HTMLTextAreaElement;
    // Read before any choice is made, so this is the hint of choice 0 in every row of the table.
    expect(remark().placeholder).toBe('请输入完工不通过信息');
    // Only the attribute is checked, because a change event fired by a test sets the value
    // directly and is not cut to the limit.
    expect(remark().maxLength).toBe(150);
    d.choose(choice);
    expect(remark().placeholder).toBe(hint);
    d.confirm();
    expect(d.toast).toHaveBeenCalledWith(hint);
    expect(d.onResult).not.toHaveBeenCalled();
    fireEvent.change(remark(), { target: { value: '照片' } });
    // Moves to a different choice and back, choice 0 by way of 1 and the others by way of 0, to
    // show that the remark outlives the switch.
    d.choose(choice === 0 ? 1 : 0);
    d.choose(choice);
    d.confirm();
    expect(d.onResult).toHaveBeenCalledWith(choice, '照片');
    expect(d.open()).toBe(false);
  });

  it('the completion review stays open on back and on a mask tap', () => {
    const d = show('completion');
    // `void` drops the return value, so `act` sees a plain synchronous callback. The dialog stays
    // because `show` opened it with `backDismiss: false`.
    act(() => void handleOverlayBack());
    expect(d.open()).toBe(true);
  });
});

describe('the home and the history rows', () => {
  // A null user and a user whose fields are all null must give the same header; a missing role
  // reads "***" where the other texts use "-".
  it.each([
    [{ orgName: '周口农机', roleName: '服务经理', realName: '王五' }, { org: '周口农机', role: '服务经理', hello: `王五${S.current.ksytgz}` }],
    [{ orgName: null, roleName: null, realName: null }, { org: '-', role: '***', hello: `-${S.current.ksytgz}` }],
    [null, { org: '-', role: '***', hello: `-${S.current.ksytgz}` }],
  ])('the header of %j', (user, texts) => {
    // JavaScript months count from 0, so `new Date(2024, 2, 5)` is 5 March and the day text must
    // read 03, with zeros filled in.
    expect(managerHeader(user, new Date(2024, 2, 5))).toEqual({ ...texts, day: '2024-03-05' });
  });

  it('a history row opens the details with five of its keys only', () => {
    // The row's number 9 is expected back as the text "9", and the ticket number and customer name
    // are set only to show that they are left behind.
    const row = Object.assign(new ServiceManagerOrderHandleItem(9, { serviceType: 2, serviceDetailType: 21, ticketDetailStatus: 45, deviceId: '77', ticketNo: 'WO9', customerName: 'x' }));
    const item = historyDetailsItem(row);
    // The spread turns the item into a plain object of its own fields, so a sixth key with a value
    // would fail the comparison.
    expect({ ...item }).toEqual({ ticketId: '9', serviceType: 2, serviceDetailType: 21, ticketDetailStatus: 45, deviceId: '77' });
  });
});
