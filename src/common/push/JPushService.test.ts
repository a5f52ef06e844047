/*
 * Exercises the push service against a fake client: storing the reported registration id, opening,
 * holding or dropping a notification, and sending the stored id with the user's. A fresh service
 * built by `resetForTest` gets a navigate function that records its calls in `opened` instead of
 * changing pages. Timers are faked because a held notification opens only HOME_SETTLE_MS after the
 * home page is shown. The singleton, the store and the signed-in user outlive a test, so the hooks
 * put them back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApiRepository } from '@/common/api/CommonApiRepository';
import { BaseResponse } from '@/common/model/BaseResponse';
import { SessionEvents } from '@/common/session/SessionEvents';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { User } from '@/pages/mine/core/User';
import { UserModel } from '@/pages/mine/core/UserModel';
import { HOME_SETTLE_MS, JPushService } from './JPushService';
import type { PushClient, PushEventHandlers, PushMessage, PushSetupOptions } from './PushClient';

class FakeClient implements PushClient {
  options: PushSetupOptions | null = null;
  handlers: PushEventHandlers | null = null;
  /**
   * An Error makes the launch check reject; the empty map stands for an app that no notification
   * launched.
   */
  launch: PushMessage | Error = {};
  registrationId: Promise<string> = Promise.resolve('');
  setup(options: PushSetupOptions): void {
    this.options = options;
  }
  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = handlers;
  }
  async applyPushAuthority(): Promise<void> {}
  getRegistrationID(): Promise<string> {
    return this.registrationId;
  }
  async getLaunchAppNotification(): Promise<PushMessage> {
    if (this.launch instanceof Error) throw this.launch;
    return this.launch;
  }
}

/**
 * A null `pushType` leaves the key out of the extras. It has to be null and not undefined, since
 * undefined would bring back the default 'fault'.
 */
const fault = (targetId?: string, pushType: string | null = 'fault'): PushMessage => ({
  title: '故障',
  extras: { 'cn.jpush.android.EXTRA': { ...(pushType === null ? {} : { pushType }), ...(targetId === undefined ? {} : { targetId }) } },
});

let client: FakeClient;
let opened: [string, unknown][];
let push: JPushService;

beforeAll(async () => {
  await StorageManager.initSp();
});

// `resetForTest` also stops the previous service's logout listener, so a sign-out emitted by a
// test acts on this service and not on the one before it.
beforeEach(async () => {
  vi.useFakeTimers();
  client = new FakeClient();
  opened = [];
  push = JPushService.resetForTest(client, async (name, extra) => {
    opened.push([name, extra]);
    return null;
  });
  const store = StorageManager.sharedPreferences;
  // An id stored by one test would otherwise still be there when the next checks what happens
  // without one.
  await store.remove(StoreKeys.registrationId);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Brings the service to the state in which a tapped fault opens at once: the home page is shown,
 * nothing is held, and so no settle timer is pending.
 */
async function started(): Promise<void> {
  await push.init();
  push.onHomeShown();
  await vi.advanceTimersByTimeAsync(HOME_SETTLE_MS);
}

describe('JPushService set-up', () => {
  it('sets up the client with the configured key', async () => {
    await push.init();
    // The key comes from the app's settings, so only its form is checked: 24 lower-case hex
    // digits.
    expect(client.options).toEqual({ appKey: expect.stringMatching(/^[0-9a-f]{24}$/), channel: 'developer-default', production: true, debug: true });
  });

  it('stores a reported registration id and keeps the old one when the id is empty', async () => {
    client.registrationId = Promise.resolve('1a0018970aa6f1b2c3d');
    await push.init();
    // `init()` returns without waiting for the id; advancing by 0 ms lets the promise callbacks
    // that store it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(StorageManager.sharedPreferences.getString(StoreKeys.registrationId)).toBe('1a0018970aa6f1b2c3d');
    client.registrationId = Promise.resolve('');
    await push.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(StorageManager.sharedPreferences.getString(StoreKeys.registrationId)).toBe('1a0018970aa6f1b2c3d');
  });
});

describe('JPushService tapped notifications', () => {
  // A missing extra is read as an empty text. A fault without a target therefore still opens, with
  // '' as its id, while a missing pushType is not 'fault' and is dropped.
  it.each([
    ['a fault with target 881', fault('881'), [['notifFaultDetail', '881']]],
    ['a fault without target', fault(undefined), [['notifFaultDetail', '']]],
    ['a "message" notification', fault('881', 'message'), []],
    ['a notification without pushType', fault('881', null), []],
  ])('%s', async (_name, message, expected) => {
    await started();
    await client.handlers?.onOpenNotification(message);
    expect(opened).toEqual(expected);
  });

  it.each([
    ['no extras', { title: 'x' }],
    ['no custom map', { extras: {} }],
    ['a numeric targetId', { extras: { 'cn.jpush.android.EXTRA': { pushType: 'fault', targetId: 881 } } }],
  ])('fails back to the client on %s and opens nothing', async (_name, message) => {
    await started();
    // The payload is read before anything is opened, and `handleOpened` is not async, so the error
    // is thrown straight at the caller and not through a rejected promise.
    expect(() => client.handlers?.onOpenNotification(message)).toThrow();
    expect(opened).toEqual([]);
  });
});

describe('JPushService launching notification', () => {
  it('holds the launching notification until the home page is shown, then opens it once', async () => {
    client.launch = fault('881');
    await push.init();
    // However long the wait, nothing opens: the settle time starts with `onHomeShown()`, not with
    // the launch.
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toEqual([]);
    expect(push.heldNotification).toEqual({ pushType: 'fault', targetId: '881' });
    push.onHomeShown();
    await vi.advanceTimersByTimeAsync(HOME_SETTLE_MS - 1);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([['notifFaultDetail', '881']]);
    // The first opening emptied the held slot, so showing the home page again starts no timer.
    push.onHomeShown();
    await vi.advanceTimersByTimeAsync(HOME_SETTLE_MS);
    expect(opened).toHaveLength(1);
  });

  // The first sign-out marks the home page as not shown, which is why the tap is held instead of
  // opened. The second clears the held target; without it, the `onHomeShown()` that follows would
  // open the notification for the next user.
  it('holds a notification tapped on the login page, and forgets it at sign-out', async () => {
    await started();
    SessionEvents.emitLoggedOut();
    await client.handlers?.onOpenNotification(fault('7'));
    expect(opened).toEqual([]);
    SessionEvents.emitLoggedOut();
    push.onHomeShown();
    await vi.advanceTimersByTimeAsync(HOME_SETTLE_MS);
    expect(opened).toEqual([]);
  });

  // Both failures end in the same catch: a rejected launch check, and a message that is not empty
  // but whose `extras` is a text and not a map.
  it.each([
    ['the client fails', new Error('no channel')],
    ['the payload is malformed', { extras: 'x' }],
  ])('only logs when %s', async (_name, launch) => {
    client.launch = launch as PushMessage | Error;
    await expect(push.checkLaunchNotification()).resolves.toBeUndefined();
    expect(push.heldNotification).toBeNull();
  });

  it('logs a navigation that fails and keeps running', async () => {
    // The new service shares the same fake client, so the launch message set below reaches it.
    push = JPushService.resetForTest(client, async () => {
      throw new Error('context is null');
    });
    client.launch = fault('1');
    await push.init();
    push.onHomeShown();
    await expect(vi.advanceTimersByTimeAsync(HOME_SETTLE_MS)).resolves.not.toThrow();
    // The target leaves the held slot before the navigation starts, so a failed opening is not
    // tried again.
    expect(push.heldNotification).toBeNull();
  });
});

describe('JPushService.registerRegistrationID', () => {
  // The default id is above Number.MAX_SAFE_INTEGER (9007199254740991): converted to a number it
  // would lose its last digits, so the expected call below also shows that it stays text.
  function signIn(userId: string | null = '1790000000000000005'): void {
    const model = new UserModel();
    model.userId = userId;
    User.instance.setUserModel(model);
  }
  afterEach(() => User.resetForTest());

  // Goes through the missing halves in turn: no stored id, an id but no user, then users whose id
  // is '0' or null, both of which `signedInUserId` turns into null.
  it('sends nothing without a stored id or before a user is loaded', async () => {
    const spy = vi.spyOn(CommonApiRepository, 'registerRegistrationID');
    expect(await push.registerRegistrationID()).toBe(false);
    await StorageManager.sharedPreferences.setString(StoreKeys.registrationId, 'r1');
    expect(await push.registerRegistrationID()).toBe(false);
    signIn('0');
    expect(await push.registerRegistrationID()).toBe(false);
    signIn(null);
    expect(await push.registerRegistrationID()).toBe(false);
    expect(spy).not.toHaveBeenCalled();
  });

  // Only a good reply whose data is exactly true counts. Null data fails in the second case, and
  // data of true does not rescue the refused reply in the third.
  it.each([
    [new BaseResponse(true, null, true, '200'), true],
    [new BaseResponse<boolean>(true, null, null, '200'), false],
    [new BaseResponse(false, 'no', true, '500'), false],
  ])('reply %o gives %s', async (reply, expected) => {
    const spy = vi.spyOn(CommonApiRepository, 'registerRegistrationID').mockResolvedValue(reply);
    await StorageManager.sharedPreferences.setString(StoreKeys.registrationId, 'r1');
    signIn();
    expect(await push.registerRegistrationID()).toBe(expected);
    expect(spy).toHaveBeenCalledWith('r1', '1790000000000000005');
  });

  // Unlike the launch check and the navigation, this call catches nothing, so the caller has to
  // handle the rejection.
  it('lets a transport failure reach the caller', async () => {
    vi.spyOn(CommonApiRepository, 'registerRegistrationID').mockRejectedValue(new Error('timeout'));
    await StorageManager.sharedPreferences.setString(StoreKeys.registrationId, 'r1');
    signIn();
    await expect(push.registerRegistrationID()).rejects.toThrow('timeout');
  });
});
