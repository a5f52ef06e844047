/*
 * Checks how the signed-in profile is decoded, cached, turned into a role and dropped at sign-out.
 * The cases share process-wide state (the User singleton, the preference store and the attached
 * navigator), so that state is rebuilt before each case. Profile requests are replaced by spies on
 * LApiRepository, and navigation is observed through a fake navigator. Most User cases then follow
 * one path: put a model in memory, call a User method, and compare the memory, the store and the
 * navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MApplication, type RootNavigator } from '@/app/MApplication';
import { parseJson, stringifyJson, type JsonObject } from '@/common/json/LosslessJson';
import { BaseResponse } from '@/common/model/BaseResponse';
import { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { SessionEvents } from '@/common/session/SessionEvents';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { fakeNavigator } from '@/test/fakeNavigator';
import { KVRRoleType } from './KVRRoleType';
import { RoleTypeTool } from './RoleTypeTool';
import { User } from './User';
import { UserModel } from './UserModel';

/**
 * Both id values lie above 2^53, the limit for exact integers in a JavaScript number. JSON.parse
 * would round 1790000000000000004 and 1790000000000000101 to the same 1790000000000000000, so a
 * lossy parser shows up at once.
 */
const PROFILE = `{"userId":1790000000000000004,"username":"engineer","realName":"张工","deptId":1790000000000000101,"roleCode":"R",
  "password":"hash","enabled":true,"authorities":["a"],"userType":"1","orgType":"1","appType":3,"headImgId":null,"phoneNumber":"13800000004",
  "newAccountFlag":false,"agentDeptId":1790000000000000101,"agentDeptName":"D","loginTime":"t"}`;

/**
 * Goes through the lossless parser, as User.getUserEntity does; plain JSON.parse would damage the
 * ids before UserModel saw them.
 */
const model = (json: string) => UserModel.fromJson(parseJson(json) as JsonObject);

let navigator: RootNavigator;
let resetTo: ReturnType<typeof fakeNavigator>['resetTo'];

// The order matters: localStorage is emptied and the manager reset before initSp, so the store
// cannot start with an earlier case's values. Resetting User makes the next User.instance a new
// object with no profile and no acting role.
beforeEach(async () => {
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
  User.resetForTest();
  // The parentheses are required, since a statement starting with a brace would be parsed as a
  // block. Keeping resetTo separately lets the sign-out case assert on it.
  ({ navigator, resetTo } = fakeNavigator());
  MApplication.attachNavigator(navigator);
});

// Spies sit on the shared LApiRepository object, so without the restore a mocked reply would leak
// into later cases.
afterEach(() => {
  MApplication.attachNavigator(null);
  vi.restoreAllMocks();
});

describe('UserModel', () => {
  it('keeps exact ids and writes the 23 cached keys without the password', () => {
    const m = model(PROFILE);
    expect(m.userId).toBe('1790000000000000004');
    const json = m.toJson();
    // PROFILE supplies 16 of the cached keys; the other 7, such as orgName and headImgPath, are
    // still written, which gives 23.
    expect(Object.keys(json)).toHaveLength(23);
    expect(json).not.toHaveProperty('password');
    const text = stringifyJson(json);
    // The id is text in memory but must be written back as a bare number, because the strict
    // reader refuses a quoted userId.
    expect(text).toContain('"userId":1790000000000000004');
    expect(text).toContain('"appType":3');
    expect(model(text).userId).toBe('1790000000000000004');
  });

  // Each row holds one present value of the wrong kind. Nothing is coerced: 1 is not true, and "5"
  // is not a userId.
  it.each([
    ['userId as text', '{"userId":"5"}'],
    ['orgType as a number', '{"orgType":1}'],
    ['enabled as 1', '{"enabled":1}'],
    ['authorities with a number', '{"authorities":[1]}'],
    ['agentDeptId as a real', '{"agentDeptId":1.5}'],
  ])('fails on %s', (_n, json) => {
    expect(() => model(json)).toThrow(TypeError);
  });

  it('gives an empty authority list when the key is absent', () => {
    expect(model('{}').authorities).toEqual([]);
    expect(model('{}').toJson().authorities).toEqual([]);
  });
});

describe('role derivation', () => {
  // Rows are orgType, appType and the expected role. The pair '0' and 11 expects the same role as
  // '1' and 1, and 13.7 the same as '1' and 3, so appType can decide the dealer role even under
  // orgType '0'.
  it.each([
    ['0', -1, KVRRoleType.KVR_Custom],
    ['0', 0, KVRRoleType.KVR_Producer],
    ['1', 1, KVRRoleType.DEALER_Manager],
    ['1', 3, KVRRoleType.DEALER_Engineer],
    ['2', 2, KVRRoleType.TERMINAL_User],
    ['3', 2, KVRRoleType.FINANCIAL_User],
    ['2', null, KVRRoleType.UNDEFINE],
    ['0', 11, KVRRoleType.DEALER_Manager],
    [null, 9, KVRRoleType.KVR_Custom],
    ['0', 13.7, KVRRoleType.DEALER_Engineer],
    ['x', 5, KVRRoleType.UNDEFINE],
  ] as [string | null, number | null, KVRRoleType][])('orgType %s appType %s', (orgType, appType, role) => {
    const m = new UserModel();
    m.orgType = orgType;
    m.appType = appType;
    User.instance.setUserModel(m);
    expect(RoleTypeTool.getUserRoleType()).toBe(role);
  });

  it('is UNDEFINE without a profile', () => {
    expect(RoleTypeTool.getUserRoleType()).toBe(KVRRoleType.UNDEFINE);
  });

  // Columns are orgType, appType, the stored code, then the expected real and acting roles. In the
  // first row the profile gives KVR_Custom, and the stored 2 turns only the acting role into
  // DEALER_Manager.
  it.each([
    ['the maker staff honour a stored acting role', '0', -1, 2, KVRRoleType.KVR_Custom, KVRRoleType.DEALER_Manager],
    ['other roles ignore it', '2', 2, 2, KVRRoleType.TERMINAL_User, KVRRoleType.TERMINAL_User],
    ['an out-of-range code is ignored', '0', -1, 7, KVRRoleType.KVR_Custom, KVRRoleType.KVR_Custom],
    ['no stored code: the profile role', '1', 3, null, KVRRoleType.DEALER_Engineer, KVRRoleType.DEALER_Engineer],
  ] as const)('home state: %s', (_n, orgType, appType, stored, real, acting) => {
    const m = new UserModel();
    m.orgType = orgType;
    m.appType = appType;
    User.instance.setUserModel(m);
    // The stored code has to be in place before the home state is built, as the roles are compared
    // straight after construction.
    if (stored !== null) void StorageManager.sharedPreferences.setInt(StoreKeys.userRoleCode, stored);
    const home = new HomeNotifierProvider();
    // User.instance had no role until now, so the third value proves that building the home state
    // also publishes the acting role there.
    expect([home.realRole, home.actingRole, User.instance.userRoleType]).toEqual([real, acting, acting]);
    home.dispose();
  });

  // Tab 0 is already current, so jumpTo(0) moves nothing; jumpTo(1) records 1; doSwitch(0) changes
  // the value without moving the page. That leaves value 0 and moves [1].
  it('home jumpTo moves the page only when the tab changes', () => {
    const home = new HomeNotifierProvider();
    const moved: number[] = [];
    home.pageController.addListener((p) => moved.push(p));
    home.jumpTo(0);
    home.jumpTo(1);
    home.doSwitch(0);
    expect([home.value, moved]).toEqual([0, [1]]);
  });
});

describe('User', () => {
  it('loads, caches and restores the profile without the password', async () => {
    vi.spyOn(LApiRepository, 'getUserInfo').mockResolvedValue(new BaseResponse(true, 'ok', model(PROFILE), '200'));
    await User.instance.configUserInfo();
    // Must follow configUserInfo, because caching does nothing while there is no profile in
    // memory.
    await User.instance.updateUserInfo(false);
    const cached = User.instance.getUserEntity();
    expect(cached?.userId).toBe('1790000000000000004');
    expect(cached?.password).toBeNull();
    expect(User.instance.userModel?.password).toBe('hash');
  });

  // The rejection is caught inside configUserInfo, so userModel stays null and the later cache
  // step returns before writing.
  it('gives nothing when the profile request fails, and caches nothing without a profile', async () => {
    vi.spyOn(LApiRepository, 'getUserInfo').mockRejectedValue(new Error('offline'));
    expect(await User.instance.configUserInfo()).toBeNull();
    await User.instance.updateUserInfo(false);
    expect(StorageManager.sharedPreferences.getString(StoreKeys.userInfo)).toBeNull();
  });

  // The fresh reply carries only headImgPath. Had it replaced the whole profile, newAccountFlag
  // would be lost and the navigation would not happen.
  it('refresh copies the avatar path and sends a new account to the not-bound page', async () => {
    User.instance.setUserModel(model('{"newAccountFlag":true}'));
    vi.spyOn(LApiRepository, 'getUserInfo').mockResolvedValue(new BaseResponse(true, null, model('{"headImgPath":"/a.png"}'), '200'));
    await User.instance.updateUserInfo(true);
    expect(User.instance.getUserEntity()?.headImgPath).toBe('/a.png');
    expect(navigator.pushNamed).toHaveBeenCalledWith('notBindDevice');
  });

  // The cached '{}' and the profile in memory are both expected to survive; only the token and the
  // acting role go.
  it('logOut removes token and acting role, tells the services and resets to the login page', () => {
    const store = StorageManager.sharedPreferences;
    void store.setString(StoreKeys.token, 't');
    void store.setInt(StoreKeys.userRoleCode, 2);
    void store.setString(StoreKeys.userInfo, '{}');
    const loggedOut = vi.fn();
    const off = SessionEvents.onLoggedOut(loggedOut);
    User.instance.setUserModel(model(PROFILE));
    User.logOut();
    // Unsubscribes before the assertions, so the listener is gone even if one of them fails.
    off();
    expect([store.getString(StoreKeys.token), store.getInt(StoreKeys.userRoleCode), store.getString(StoreKeys.userInfo)]).toEqual([null, null, '{}']);
    expect(loggedOut).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith('/login');
    expect(User.instance.userModel?.userId).toBe('1790000000000000004');
  });

  it('setUserRoleType stores the position', () => {
    User.instance.setUserRoleType(KVRRoleType.TERMINAL_User);
    expect(StorageManager.sharedPreferences.getInt(StoreKeys.userRoleCode)).toBe(4);
  });
});
