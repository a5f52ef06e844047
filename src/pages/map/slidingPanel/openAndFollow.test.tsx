/*
 * Covers the two flows that act on a machine through overlays: opening it in the panel, with its
 * consent check, and following or unfollowing it from a sheet. Both are called as plain functions,
 * so an empty overlay host is mounted before each test to show their dialogs, sheets and toasts.
 * Fake holders record the calls, and the follow tests choose whether a request succeeds, is
 * refused, fails or stays pending.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { OverlayHost } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { FollowOrCancel } from './FollowOrCancel';
import { openEquipment, type OpenSource } from './openEquipment';

/**
 * Returns every toast's text, so comparing with a one-element array also proves that no second
 * toast appeared.
 */
const toasts = () => screen.queryAllByTestId('overlay.toast').map((t) => t.textContent);
const flush = () =>
  act(async () => {
    // Each await lets one round of queued promise callbacks run; five rounds carry a settled
    // request through to its toast and follow-up calls. Timers are not advanced.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

beforeAll(() => S.load('zh_CN'));
beforeEach(() => {
  render(<OverlayHost>{<div />}</OverlayHost>);
});
afterEach(() => {
  act(() => OverlayStore.reset());
  cleanup();
  vi.restoreAllMocks();
  // The open test switches to fake timers; leaving them on would stall any later test that relies
  // on real ones.
  vi.useRealTimers();
});

function context(role = KVRRoleType.TERMINAL_User) {
  // The setter really stores the machine, because openEquipment reads currentEquipment back to
  // place the marker. With a bare mock the marker would receive the blank model.
  const equipmentNotifier = {
    currentEquipment: new EquipmentModel(),
    setCurrentEquipment: vi.fn((m: EquipmentModel) => (equipmentNotifier.currentEquipment = m)),
    loadAllData: vi.fn(),
  };
  return {
    equipmentNotifier,
    mapNotifier: { showCurrentEquipmentMarker: vi.fn() },
    drawerController: { toPage: vi.fn(), draggableSheetAnimateToInitialPosition: vi.fn() },
    homeProvider: { actingRole: role },
  };
}

describe('openEquipment', () => {
  const sources: OpenSource[] = ['overview', 'list', 'marker', 'search'];

  it.each(sources)('a machine without consent from the %s is not opened', (source) => {
    const ctx = context();
    // Starts as true so that the false checked below must come from the call itself.
    let opened = true;
    act(() => void (opened = openEquipment(ctx, new EquipmentModel({ did: '7', privacyAgreementStatus: 2 }), source)));
    expect(opened).toBe(false);
    expect(screen.getByTestId('alert.normal').textContent).toContain(S.current.eualTips1);
    expect(ctx.equipmentNotifier.loadAllData).not.toHaveBeenCalled();
    expect(ctx.drawerController.toPage).not.toHaveBeenCalled();
  });

  // Only TERMINAL_User gets the first text; a dealer and KVR_Custom both fall to the second.
  it.each([
    [KVRRoleType.TERMINAL_User, 'eualTips1'],
    [KVRRoleType.DEALER_Manager, 'eualTips2'],
    [KVRRoleType.KVR_Custom, 'eualTips2'],
  ] as const)('role %s reads %s', (role, key) => {
    act(() => void openEquipment(context(role), new EquipmentModel({ privacyAgreementStatus: 2 }), 'marker'));
    expect(screen.getByTestId('alert.normal').textContent).toContain(S.current[key]);
  });

  it('opens a list row at once and records the row event; the overview waits 400 ms and records none', () => {
    vi.useFakeTimers();
    const add = vi.spyOn(ActiveEventQueue, 'addEvent').mockImplementation(() => undefined);
    const ctx = context();
    // Status 1 passes the consent check, which blocks only on 2.
    const m = new EquipmentModel({ did: '7', privacyAgreementStatus: 1 });
    openEquipment(ctx, m, 'list');
    expect(add).toHaveBeenCalledWith('100043', 1);
    expect(ctx.equipmentNotifier.setCurrentEquipment).toHaveBeenCalledWith(m);
    expect(ctx.equipmentNotifier.loadAllData).toHaveBeenCalledTimes(1);
    expect(ctx.mapNotifier.showCurrentEquipmentMarker).toHaveBeenCalledWith(m);
    expect(ctx.drawerController.toPage).toHaveBeenCalledWith(1);

    // Clears the recorded calls but keeps the silent implementation, so the overview's check
    // starts from zero.
    add.mockClear();
    const other = context();
    openEquipment(other, m, 'overview');
    expect(add).not.toHaveBeenCalled();
    expect(other.drawerController.toPage).not.toHaveBeenCalled();
    // Exactly OVERVIEW_OPEN_DELAY_MS: the page turn was still pending before this step and is due
    // at its end.
    vi.advanceTimersByTime(400);
    expect(other.drawerController.toPage).toHaveBeenCalledWith(1);
  });
});

describe('FollowOrCancel', () => {
  // The two request mocks have no default outcome; each test sets the one it expects to be called.
  const holder = () => ({
    deviceFollow: vi.fn<(id: string) => Promise<boolean>>(),
    deviceCancelFollow: vi.fn<(id: string) => Promise<boolean>>(),
    queryDeviceDetail: vi.fn(() => Promise.resolve()),
  });
  const sheetOpen = () => screen.queryByTestId('map.follow.sheet') !== null;
  const tapOption = () => act(() => void fireEvent.click(screen.getByTestId('sheet.action.item.0')));

  // Only flag 1 counts as followed; 0, 2 and an absent flag all lead to the follow request.
  it.each([
    ['followed', 1, 'deviceCancelFollow', '是否取消关注该设备？', '取消关注', '已取消关注'],
    ['not followed (0)', 0, 'deviceFollow', '是否关注该设备？', '关注', '已关注'],
    ['not followed (2)', 2, 'deviceFollow', '是否关注该设备？', '关注', '已关注'],
    ['not followed (absent)', undefined, 'deviceFollow', '是否关注该设备？', '关注', '已关注'],
  ] as const)('a machine %s gets its sheet; success closes it and reloads', async (_n, flag, call, title, option, done) => {
    const h = holder();
    h[call].mockResolvedValue(true);
    const onDone = vi.fn();
    // This id is above 2^53 - 1, so a round trip through a number would change its last digits;
    // the check below proves it stays a string.
    act(() => void FollowOrCancel.show(new EquipmentModel({ did: '90071992547409931', followFlag: flag }), h, onDone));
    expect(screen.getByTestId('sheet.action').textContent).toContain(title);
    expect(screen.getByTestId('sheet.action.item.0').textContent).toBe(option);
    await tapOption();
    await flush();
    expect(h[call]).toHaveBeenCalledWith('90071992547409931');
    expect(toasts()).toEqual([done]);
    expect(sheetOpen()).toBe(false);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(h.queryDeviceDetail).toHaveBeenCalledTimes(1);
  });

  // A refusal is a request that resolves to false. Unlike a rejected one, it still counts as
  // answered, so the done action runs although the sheet stays open.
  it('a refusal toasts, keeps the sheet and still runs the done action', async () => {
    const h = holder();
    h.deviceFollow.mockResolvedValue(false);
    const onDone = vi.fn();
    act(() => void FollowOrCancel.show(new EquipmentModel({ did: '3' }), h, onDone));
    await tapOption();
    await flush();
    expect(toasts()).toEqual(['关注失败']);
    expect(sheetOpen()).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 'deviceFollow', '关注失败'],
    [1, 'deviceCancelFollow', '取消关注失败'],
  ] as const)('a transport failure toasts, keeps the sheet and skips the done action (flag %s)', async (flag, call, text) => {
    const h = holder();
    // Rejecting, rather than resolving to false, is what makes the flow skip both the done action
    // and the reload.
    h[call].mockRejectedValue(new Error('timeout'));
    const onDone = vi.fn();
    act(() => void FollowOrCancel.show(new EquipmentModel({ did: '3', followFlag: flag }), h, onDone));
    await tapOption();
    await flush();
    expect(toasts()).toEqual([text]);
    expect(sheetOpen()).toBe(true);
    expect(onDone).not.toHaveBeenCalled();
    expect(h.queryDeviceDetail).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the first request runs', async () => {
    const h = holder();
    // Holds the pending request's resolver. The no-op is replaced once deviceFollow is called,
    // which keeps the first request open across both taps.
    let release: (v: boolean) => void = () => undefined;
    h.deviceFollow.mockImplementation(() => new Promise((res) => (release = res)));
    act(() => void FollowOrCancel.show(new EquipmentModel({ did: '3' }), h, vi.fn()));
    await tapOption();
    await tapOption();
    expect(h.deviceFollow).toHaveBeenCalledTimes(1);
    // Lets the held request finish inside the test, so its toast and sheet updates don't land
    // after teardown.
    release(true);
    await flush();
  });
});
