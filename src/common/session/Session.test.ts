/*
 * Runs the session through the real API client, storage and socket service, with fakes at the
 * edges: an axios adapter, a fake socket and a fake navigator. A case signs in, lets requests or
 * the socket be refused, then checks the token, the navigation and the toasts. A refusal counts
 * against the token its request was sent with, so late replies for an older token or for none must
 * leave the current session alone. Refusals arriving together must end in one sign-out.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MApplication } from '@/app/MApplication';
import { ApiClient } from '@/common/network/ApiClient';
import { requestFlags } from '@/common/network/RequestFlags';
import { sharedHttpClient } from '@/common/network/sharedHttpClient';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { WebSocketService } from '@/common/web_socket/WebSocketService';
import { S } from '@/generated/l10n/S';
import { User } from '@/pages/mine/core/User';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { fakeNavigator } from '@/test/fakeNavigator';
import { FakeSocket } from '@/test/FakeSocket';
import { Session } from './Session';

// The session from the login to the sign-out, and the two roads by which the server ends it:
// a 401 reply and the live-data socket closed with 4401.

class ProbeApi extends ApiClient {
  /**
   * `withoutLogin` lets the request go out with no token stored. With a token stored, the request
   * still carries it.
   */
  call(withoutLogin = false) {
    return this.send({ method: 'GET', path: '/api/probe', flags: requestFlags({ withoutLogin }) });
  }
}

/**
 * Requests are recorded as they reach the adapter, so one rejected earlier in the client never
 * appears here.
 */
let sent: InternalAxiosRequestConfig[];
/** The status the adapter answers with, per request in order; 200 when none is left. */
let statuses: number[];
let sockets: FakeSocket[];
let resetTo: ReturnType<typeof fakeNavigator>['resetTo'];
const api = new ProbeApi();
/**
 * The newest socket, looked up at the time of the call, since the service makes a new one when it
 * connects again.
 */
const socket = () => sockets[sockets.length - 1];

const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  const status = statuses.shift() ?? 200;
  // The body is text, as it would come off the wire, and is left for the client to parse.
  const response = { data: '{"success":true,"data":null}', status, statusText: '', headers: {}, config };
  if (status === 200) return response;
  // An axios adapter has to reject a failed status itself, because axios leaves that check to its
  // adapters. Returning the 401 would make it look like a success.
  throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST, config, null, response);
};

const toasts = () => OverlayStore.getSnapshot().toasts.map((t) => t.message);
/**
 * Reads the stored copy directly, so a case can tell whether both `Session` and the storage lost
 * the token.
 */
const storedToken = () => StorageManager.sharedPreferences.getString(StoreKeys.token);
/** Lets a sign-out that a refusal starts run to its end (and any second one that should not come). */
const settle = async () => {
  // Where no sign-out should come, this wait runs its full 200 ms and fails, and the `catch` turns
  // that into a plain end of waiting.
  await vi.waitFor(() => expect(resetTo).toHaveBeenCalled(), { timeout: 200 }).catch(() => undefined);
  // The wait above ends at the first reset. These 10 ms give a wrong second one time to show up in
  // the calls.
  await new Promise((r) => setTimeout(r, 10));
};

beforeEach(async () => {
  // Emptied before the storage manager is reset and initialised again, so that it can't load a
  // token from the case before.
  localStorage.clear();
  StorageManager.resetForTest();
  await StorageManager.initSp();
  User.resetForTest();
  OverlayStore.reset();
  sent = [];
  statuses = [];
  sockets = [];
  // The client is shared by the whole module, and some cases put in an adapter of their own.
  // Setting it here gives the next case the default one back.
  sharedHttpClient.defaults.adapter = adapter;
  WebSocketService.resetForTest((url) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  });
  const fake = fakeNavigator();
  resetTo = fake.resetTo;
  MApplication.attachNavigator(fake.navigator);
});

afterEach(() => {
  // Ends the connection before the navigator is detached, so a socket left open doesn't carry over
  // into the next case.
  WebSocketService.instance.disconnect();
  MApplication.attachNavigator(null);
  OverlayStore.reset();
});

describe('the session', () => {
  it('is set by the login, read by a request and the socket, and cleared by logOut, the cached profile kept', async () => {
    expect(Session.token).toBeNull();
    Session.signIn('tok-1');
    // Both values are stored to show what the sign-out separates: the role code goes and the
    // profile stays.
    void StorageManager.sharedPreferences.setString(StoreKeys.userInfo, '{"userId":5}');
    void StorageManager.sharedPreferences.setInt(StoreKeys.userRoleCode, 4);

    await api.call();
    expect(sent[0].headers.get('authorization')).toBe('Bearer tok-1');
    WebSocketService.instance.connect();
    expect(socket().url).toMatch(/\?authorization=tok-1$/);

    User.logOut();
    expect([Session.token, storedToken()]).toEqual([null, null]);
    expect(StorageManager.sharedPreferences.getInt(StoreKeys.userRoleCode)).toBeNull();
    expect(StorageManager.sharedPreferences.getString(StoreKeys.userInfo)).toBe('{"userId":5}');
    // 1000 is the WebSocket code for a normal closure, so the sign-out closed the socket on
    // purpose.
    expect(socket().closedWith).toBe(1000);
    expect(WebSocketService.instance.isConnected).toBe(false);
    // With no token the client refuses the call itself. `sent` keeps its one entry from before the
    // sign-out, so nothing reached the adapter.
    await expect(api.call()).rejects.toMatchObject({ code: 'ERR_NOT_SIGNED_IN' });
    expect(sent).toHaveLength(1);
    expect(resetTo).toHaveBeenCalledWith('/login');
  });
});

describe('a refused session', () => {
  it.each([
    ['one 401 reply', 1, false, false],
    ['three 401 replies together', 3, false, false],
    ['the socket closed with 4401', 0, true, false],
    ['401 replies and a 4401 close together', 2, true, false],
    // The producer's requests may go out without a token, but carry it when there is one.
    ['a 401 to a request that may go out without a token but carried it', 1, false, true],
  ])('%s: one sign-out, on the login page with the message', async (_name, refusedRequests, socketRefused, withoutLogin) => {
    Session.signIn('tok-1');
    WebSocketService.instance.connect();
    // The connection has to be up first, so that the 4401 below ends a live one.
    socket().open();
    statuses = Array.from({ length: refusedRequests }, () => 401);
    // The calls start together without being awaited, so their refusals overlap and could each try
    // to sign out. With 0 refused requests the list is empty and the socket alone is refused.
    const calls = statuses.map(() => api.call(withoutLogin));
    if (socketRefused) socket().serverClose(4401);
    for (const c of calls) await expect(c).rejects.toMatchObject({ response: { status: 401 } });
    await settle();

    // Comparing the whole list of calls checks the count as well as the target: a second sign-out
    // would add another entry.
    expect(resetTo.mock.calls).toEqual([['/login']]);
    expect(toasts()).toEqual([S.current.dlysx]);
    expect([Session.token, storedToken()]).toEqual([null, null]);
    // No reconnection with the refused token.
    expect(WebSocketService.instance.isConnected).toBe(false);
    // A lost connection would normally be a reason to try again. Zero attempts shows that the
    // refusal ended it for good.
    expect(WebSocketService.instance.reconnectAttempts).toBe(0);
  });

  it.each([
    ['a 403', 403, false],
    ['a 500', 500, false],
  ])('%s keeps the session', async (_name, status, withoutLogin) => {
    Session.signIn('tok-1');
    statuses = [status];
    await expect(api.call(withoutLogin)).rejects.toMatchObject({ response: { status } });
    // Needed before checking that nothing happened, since a wrong sign-out could still be under
    // way when the call rejects.
    await settle();
    expect(Session.token).toBe('tok-1');
    expect(resetTo).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('a 401 to a request sent without a token (a login, an SMS code) changes nothing, even once a login has stored one', async () => {
    statuses = [401];
    await expect(api.call(true)).rejects.toMatchObject({ response: { status: 401 } });
    expect(sent[0].headers.get('authorization')).toBeUndefined();

    // Holds the reply back: the adapter stores the promise's resolver here and fails with the 401
    // once the case calls it.
    let release!: () => void;
    sharedHttpClient.defaults.adapter = async (config) => {
      sent.push(config);
      await new Promise<void>((r) => (release = r));
      const response = { data: '', status: 401, statusText: '', headers: {}, config };
      throw new AxiosError('Request failed with status code 401', AxiosError.ERR_BAD_REQUEST, config, null, response);
    };
    const call = api.call(true);
    // The adapter has been reached, so the request's headers are already made without a token.
    // Signing in before this point could put the new token on the request and test something else.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    Session.signIn('tok-1');
    release();
    await expect(call).rejects.toThrow();
    await settle();
    // The second entry is the held request. It carried no token, so its 401 says nothing about
    // `tok-1`, which was stored while it was under way.
    expect(sent[1].headers.get('authorization')).toBeUndefined();
    expect(Session.token).toBe('tok-1');
    expect(resetTo).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('a refusal of an earlier token does not end the session that followed it', async () => {
    Session.signIn('old');
    let release!: () => void;
    sharedHttpClient.defaults.adapter = async (config) => {
      await new Promise<void>((r) => (release = r));
      const response = { data: '', status: 401, statusText: '', headers: {}, config };
      throw new AxiosError('Request failed with status code 401', AxiosError.ERR_BAD_REQUEST, config, null, response);
    };
    const call = api.call();
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    // Replaces the token while the request sent with `old` is still waiting. The 401 then arrives
    // when the stored token differs from the one refused, and the new session must survive it.
    Session.signIn('new');
    release();
    await expect(call).rejects.toThrow();
    await settle();
    expect(Session.token).toBe('new');
    expect(resetTo).not.toHaveBeenCalled();
  });
});
