/*
 * Exercises the personal centre both as a rendered page and through its state object: which menu
 * rows a real and an acting role give, what a row tap opens, how the role switch applies a choice,
 * and what a profile load changes. The tests share singletons (the stored preferences, the user,
 * the attached navigator, the home state), so one hook sets them up before each test and another
 * takes them down. A test signs in first, then acquires a home state if it needs one, and renders
 * last, because the page looks for the home state only while it mounts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MApplication, type RootNavigator } from '@/app/MApplication';
import { parseJson, type JsonObject } from '@/common/json/LosslessJson';
import { BaseResponse } from '@/common/model/BaseResponse';
import { homeNotifierProviderProvider } from '@/common/provider/HomeNotifierProvider';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { S } from '@/generated/l10n/S';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { User } from '@/pages/mine/core/User';
import { UserModel } from '@/pages/mine/core/UserModel';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { tapBoxRow } from '@/pages/mine/widgets/BoxContainer';
import { rowAction } from '@/pages/mine/widgets/rowTap';
import { Logger } from '@/util/Logger';
import { OverlayHost, dismissDialog } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import MinePage from './MinePage';
import type { RowTarget } from './mineMenu';
import { MinePageState } from './MinePageState';

/**
 * The orgType and appType that signIn writes into the profile. The first two entries share orgType
 * '0', so only appType, -1 against 0, tells them apart.
 */
const ROLE_CODES: Record<string, [string, number]> = {
  admin: ['0', -1],
  producer: ['0', 0],
  manager: ['1', 1],
  farmer: ['2', 2],
};

/**
 * A userId such as 1790000000000000009 lies above 2^53, where JSON.parse would round it, so the
 * text goes through parseJson instead.
 */
const profile = (json: string) => UserModel.fromJson(parseJson(json) as JsonObject);

/**
 * Returns the same model it hands to User, so a test can watch that object being changed in place.
 * The extra text is pasted right before the closing brace and therefore has to begin with its own
 * comma.
 */
function signIn(who: keyof typeof ROLE_CODES, extra = ''): UserModel {
  const [orgType, appType] = ROLE_CODES[who];
  const model = profile(`{"userId":1790000000000000009,"realName":"赵丰收","roleName":"终端用户","userType":"2","orgType":"${orgType}","appType":${appType},
    "phoneNumber":"13800000005","emailAddress":"old@example.com","username":"old"${extra}}`);
  User.instance.setUserModel(model);
  return model;
}

let navigator: RootNavigator & { pushNamed: ReturnType<typeof vi.fn> };
/**
 * Counts the acquire calls of the running test, so that the teardown can release exactly as many.
 */
let holders = 0;

// Storage is emptied before the preferences are opened again, so that a role code or user stored
// by one test does not reach the next.
beforeEach(async () => {
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
  User.resetForTest();
  // By default a pushed page resolves with null at once, as if it had closed right after opening;
  // a test that cares about the time in between replaces pushNamed.
  navigator = {
    pushNamed: vi.fn(async () => null),
    replaceNamed: vi.fn(async () => null),
    canPop: () => true,
    pop: vi.fn(),
    routeNames: () => ['/home', 'mine'],
    resetTo: vi.fn(),
  };
  MApplication.attachNavigator(navigator);
  // The default answer is a refusal, so a rendered page keeps the signed-in profile unless the
  // test queues a reply of its own.
  vi.spyOn(LApiRepository, 'getUserInfo').mockResolvedValue(new BaseResponse<UserModel>(false, 'no', null, '500'));
});

// The order matters: dialogs are closed while their host is still mounted, then the page is
// unmounted, and only then is the home state it reads released.
afterEach(() => {
  act(() => {
    while (OverlayStore.topDialog()) dismissDialog();
  });
  cleanup();
  for (; holders > 0; holders--) homeNotifierProviderProvider.release();
  MApplication.attachNavigator(null);
  // The role switch test leaves its fake timers on, so real ones are put back here for the tests
  // that wait on findBy queries.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The home state as the home page makes it, with the stored acting role. */
async function homeActingAs(code: number | null) {
  // Written before acquire, so that the new home state starts from this code; null leaves the key
  // unset.
  if (code !== null) await StorageManager.sharedPreferences.setInt(StoreKeys.userRoleCode, code);
  holders += 1;
  return homeNotifierProviderProvider.acquire();
}

/**
 * The overlay host surrounds the page because the role switch is a dialog and needs a host to be
 * drawn in.
 */
function renderPage() {
  render(
    <OverlayHost loadingBuilder={() => null}>
      <MinePage />
    </OverlayHost>,
  );
}

/** The rows of the menu, top to bottom, by target. */
const menu = () =>
  [...screen.getByTestId('mine.menu').querySelectorAll('button')].map((b) => b.getAttribute('data-testid')!.replace(/^mine\.(security\.|support\.)?row\./, ''));

/**
 * The second card's targets do not depend on any role, so each expected list ends with them.
 */
const SUPPORT = ['feedBack', 'secure', 'sysSettings', 'about'];

describe('the menu by real and acting role', () => {
  // Each case gives the profile, the stored role code and the expected targets in order. With
  // admin and code 2 the real role still yields changeRole while the acting role removes the
  // records row; with farmer the same code 2 leaves the records row in place, which shows that it
  // was ignored.
  it.each([
    ['the maker\'s staff acting as themselves', 'admin', 0, ['accountSafe', 'changeRole', 'createAuthuserDeviceAuthList', ...SUPPORT]],
    ['the maker\'s staff acting as a dealer manager', 'admin', 2, ['accountSafe', 'changeRole', ...SUPPORT]],
    ['the maker\'s staff acting as a dealer engineer', 'admin', 3, ['accountSafe', 'changeRole', ...SUPPORT]],
    ['the maker\'s staff acting as an end user', 'admin', 4, ['accountSafe', 'changeRole', 'createAuthuserDeviceAuthList', ...SUPPORT]],
    ['an end user (a stored code counts for staff only)', 'farmer', 2, ['accountSafe', 'createAuthuserDeviceAuthList', ...SUPPORT]],
    ['a dealer manager', 'manager', null, ['accountSafe', ...SUPPORT]],
  ] as const)('%s', async (_name, who, code, rows) => {
    signIn(who);
    await homeActingAs(code);
    renderPage();
    expect(menu()).toEqual(rows);
  });

  it('takes both roles from the profile where no home state lives (the producer)', () => {
    signIn('producer');
    // Checks the premise: a home state left alive would supply the roles, and the fallback to the
    // profile would go untested.
    expect(homeNotifierProviderProvider.peek()).toBeNull();
    renderPage();
    expect(menu()).toEqual(['accountSafe', ...SUPPORT]);
  });

  // A missing name turns into three asterisks, a missing role name removes the badge altogether,
  // and a missing phone number or picture leaves an empty value.
  it('shows the placeholders of a profile without name, role, phone and picture', () => {
    User.instance.setUserModel(profile('{"orgType":"2","appType":2}'));
    renderPage();
    expect(screen.getByTestId('mine.card.name').textContent).toBe('***');
    expect(screen.queryByTestId('mine.card.role')).toBeNull();
    expect(screen.getByTestId('mine.card.phone').textContent).toBe('');
    expect(screen.getByTestId('mine.card.avatar').getAttribute('data-src')).toBe('');
  });
});

describe('the row-tap rule', () => {
  // For changeUserName the title decides the extra: the same route carries BINDMAIL under
  // S.current.yx and nothing under S.current.xingming. The verifyId case reuses the title yx to
  // show that a title alone adds no extra.
  it.each([
    ['', S.current.yx, { kind: 'none' }],
    ['changeRole', S.current.zhlxqh, { kind: 'changeRole' }],
    ['changeUserName', S.current.yx, { kind: 'open', route: 'changeUserName', extra: OperationType.BINDMAIL }],
    ['changeUserName', S.current.yhm, { kind: 'open', route: 'changeUserName', extra: OperationType.CHANGEUSERNAME }],
    ['changeUserName', S.current.wxzh, { kind: 'open', route: 'changeUserName', extra: OperationType.BINDWECHAT }],
    ['changeUserName', S.current.xingming, { kind: 'open', route: 'changeUserName', extra: undefined }],
    ['verifyId', S.current.yx, { kind: 'open', route: 'verifyId', extra: undefined }],
    ['feedBack', S.current.yjfk, { kind: 'open', route: 'feedBack', extra: undefined }],
  ])('target "%s" titled %s', (target, title, action) => {
    expect(rowAction(target as RowTarget, title)).toEqual(action);
  });

  it('runs the card\'s callback once the opened page has closed, and none for an empty target', async () => {
    // Receives the resolver of the pushed page's promise, so calling it plays the moment that page
    // closes.
    let close: (v: unknown) => void = () => undefined;
    navigator.pushNamed.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const call = vi.fn();
    const tap = tapBoxRow('changeUserName', S.current.yx, call);
    // One microtask turn lets the tap reach the navigator. The tap itself cannot be awaited yet,
    // since its promise settles only after close is called.
    await Promise.resolve();
    expect(navigator.pushNamed).toHaveBeenCalledWith('changeUserName', OperationType.BINDMAIL, {});
    expect(call).not.toHaveBeenCalled();
    close(true);
    await tap;
    expect(call).toHaveBeenCalledTimes(1);

    await tapBoxRow('', S.current.yx, call);
    // Both counts stay at 1, so the empty target neither opened a page nor ran the callback.
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(call).toHaveBeenCalledTimes(1);
  });
});

describe('the role switch', () => {
  it('writes the acting role at once, and after 200 ms stores the user again and closes', async () => {
    signIn('admin');
    const home = await homeActingAs(0);
    renderPage();
    // Timers are faked only after the storage and the home state have been set up with real ones;
    // from here the delay moves only when the test advances it.
    vi.useFakeTimers();
    // The spy has no implementation of its own, so the real method still runs and the stored text
    // can be checked further down.
    const cache = vi.spyOn(User.instance, 'updateUserInfo');
    fireEvent.click(screen.getByTestId('mine.security.row.changeRole'));
    expect(screen.getByTestId('mine.roleSwitch.role.0').getAttribute('data-checked')).toBe('true');

    fireEvent.click(screen.getByTestId('mine.roleSwitch.role.3'));
    expect(StorageManager.sharedPreferences.getInt(StoreKeys.userRoleCode)).toBe(3);
    expect([home.actingRole, User.instance.userRoleType]).toEqual([KVRRoleType.DEALER_Engineer, KVRRoleType.DEALER_Engineer]);
    expect(screen.getByTestId('mine.roleSwitch.role.3').getAttribute('data-checked')).toBe('true');
    expect(screen.getByTestId('mine.roleSwitch.role.0').getAttribute('data-checked')).toBe('false');
    // The records row belongs to acting roles 0 and 4 only, so choosing 3 removes it at once,
    // while the dialog is still open.
    expect(screen.queryByTestId('mine.row.createAuthuserDeviceAuthList')).toBeNull();
    expect(cache).not.toHaveBeenCalled();

    // 199 ms is one short of the delay, so nothing is stored and the dialog stays; the single
    // millisecond added next reaches 200 and triggers both.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(199);
    });
    expect(cache).not.toHaveBeenCalled();
    expect(OverlayStore.findByTag('mine.roleSwitch')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(cache).toHaveBeenCalledWith(false);
    expect(OverlayStore.findByTag('mine.roleSwitch')).toBeNull();
    expect(StorageManager.sharedPreferences.getString(StoreKeys.userInfo)).toContain('"realName":"赵丰收"');
    // Acting as an end user brings the records row back; nothing went to the server.
    fireEvent.click(screen.getByTestId('mine.security.row.changeRole'));
    fireEvent.click(screen.getByTestId('mine.roleSwitch.role.4'));
    expect(screen.getByTestId('mine.row.createAuthuserDeviceAuthList')).not.toBeNull();
    expect(StorageManager.sharedPreferences.getInt(StoreKeys.userRoleCode)).toBe(4);
    // The one call is the load made when the page opened; neither of the two role switches added
    // another.
    expect(LApiRepository.getUserInfo).toHaveBeenCalledTimes(1);
  });
});

describe('the profile refresh when the page opens', () => {
  const reply = (json: string) => new BaseResponse<UserModel>(true, null, profile(json), '200');
  // The role name and user type also differ from the signed-in profile, so the test can tell
  // fields that are copied from fields that must stay.
  const FRESH = `{"phoneNumber":"13900000000","emailAddress":"new@example.com","username":"new","realName":"赵新","headImgPath":"/avatar/a.jpg",
    "newAccountFlag":false,"roleName":"别的角色","userType":"0"}`;

  it('copies the six fields into the held profile and stores nothing', async () => {
    const held = signIn('farmer');
    const state = new MinePageState(null, { getUserInfo: async () => reply(FRESH), pushNamed: vi.fn() });
    await state.fetchUserInfo();
    // The held object is kept and only its fields change. Anyone holding a reference sees the new
    // values, but a redraw needs the separate revision signal.
    expect(User.instance.userModel).toBe(held);
    expect([held.phoneNumber, held.emailAddress, held.username, held.realName, held.headImgPath, held.newAccountFlag]).toEqual([
      '13900000000',
      'new@example.com',
      'new',
      '赵新',
      '/avatar/a.jpg',
      false,
    ]);
    expect([held.roleName, held.userType]).toEqual(['终端用户', '2']);
    expect(state.revision).toBe(1);
    // A null here shows that the refreshed values live in memory only.
    expect(StorageManager.sharedPreferences.getString(StoreKeys.userInfo)).toBeNull();
  });

  it('opens the not-bound page above it for a new account, with or without a held profile', async () => {
    for (const held of [true, false]) {
      // The first round leaves a signed-in user behind, so each round starts from a reset to make
      // the second one truly run without a profile.
      User.resetForTest();
      if (held) signIn('farmer');
      const pushNamed = vi.fn();
      await new MinePageState(null, { getUserInfo: async () => reply('{"newAccountFlag":true}'), pushNamed }).fetchUserInfo();
      expect(pushNamed).toHaveBeenCalledWith('notBindDevice');
    }
    // The last round had no held profile, and the loaded one was not adopted in its place.
    expect(User.instance.userModel).toBeNull();
  });

  // Only the rejected promise reaches the catch branch of fetchUserInfo; the other three resolve
  // and are turned down by goodReply, including the reply that claims success but carries no data.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('timeout of 45000ms exceeded'))],
    ['a refusal', async () => new BaseResponse<UserModel>(false, 'x', null, '500')],
    ['no reply', async () => null],
    ['a "success" without "data"', async () => new BaseResponse<UserModel>(true, null, null, '200')],
  ])('keeps the cached user after %s, says the load failed, and a retry clears it', async (_name, failing: () => Promise<BaseResponse<UserModel> | null>) => {
    const held = signIn('farmer');
    const lines: string[] = [];
    const off = Logger.addSink((_level, message) => lines.push(message));
    const pushNamed = vi.fn();
    const getUserInfo = vi.fn(failing);
    const state = new MinePageState(null, { getUserInfo, pushNamed });
    await state.fetchUserInfo();
    // The sink is removed before the retry, so the collected lines belong to the failing load
    // alone.
    off();
    expect([held.realName, state.failed, pushNamed.mock.calls.length]).toEqual(['赵丰收', true, 0]);
    // Logging happens only in the catch branch, so the refused replies are not expected to leave
    // this line.
    if (_name === 'a transport failure') expect(lines).toContain('Error fetching user info: timeout of 45000ms exceeded');
    getUserInfo.mockImplementation(async () => reply(FRESH));
    await state.fetchUserInfo();
    expect([held.realName, state.failed]).toEqual(['赵新', false]);
  });

  it('shows the failure with its retry over the kept card, and the retry loads the profile', async () => {
    signIn('farmer');
    // Covers just the load made on opening; the reply for the retry is queued once the failure is
    // on screen.
    vi.mocked(LApiRepository.getUserInfo).mockResolvedValueOnce(new BaseResponse<UserModel>(false, 'x', null, '500'));
    renderPage();
    const retry = await screen.findByTestId('mine.failed.retry');
    expect(screen.getByTestId('mine.card.name').textContent).toBe('赵丰收');
    vi.mocked(LApiRepository.getUserInfo).mockResolvedValueOnce(reply(FRESH));
    fireEvent.click(retry);
    expect(await screen.findByText('赵新')).not.toBeNull();
    expect(screen.queryByTestId('mine.failed')).toBeNull();
  });

  it('runs when the page opens and redraws the card', async () => {
    signIn('farmer');
    vi.mocked(LApiRepository.getUserInfo).mockResolvedValue(reply(FRESH));
    renderPage();
    expect(await screen.findByText('赵新')).not.toBeNull();
    expect(screen.getByTestId('mine.card.phone').textContent).toBe('13900000000');
    // The profile holds the relative path /avatar/a.jpg and the card shows a full address. Only
    // its tail is compared, so the test does not depend on the configured host.
    expect(screen.getByTestId('mine.card.avatar').getAttribute('data-src')).toMatch(/\/kvr\/avatar\/a\.jpg$/);
  });
});
