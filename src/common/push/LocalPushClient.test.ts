/*
 * Drives the browser push client with a fake socket, a fake `fetch` and a fake page, following it
 * from registration to an open channel and through the ways a channel closes. Nothing happens on
 * the sockets by itself: a test picks one from `FakeWs.all` and calls its handlers. Faked timers
 * then show when, or whether, the client opens the next socket, and `registrations` shows whether
 * it registered anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalPushClient } from './LocalPushClient';
import type { PushEventHandlers } from './PushClient';

/**
 * Collects the sockets in the order the client opens them, so the length of `all` is the number of
 * connection tries. No test calls `onopen`, so the client's retry delay is never reset to its
 * start value.
 */
class FakeWs {
  static all: FakeWs[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((ev: { data: string }) => void) | null = null;
  onclose: ((ev: { code: number }) => void) | null = null;
  constructor(readonly url: string) {
    FakeWs.all.push(this);
  }
}

/** The page's visibility, shown by the test. */
class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState): void {
    // The state changes before the event goes out because the client's listener reads it while the
    // event is being dispatched.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

const OPTIONS = { appKey: 'a1b2c3d4e5f60718293a4b5c', channel: 'c', production: true, debug: true };
let registrations: number;

beforeEach(() => {
  vi.useFakeTimers();
  FakeWs.all = [];
  registrations = 0;
  vi.stubGlobal('WebSocket', FakeWs);
  // Counts the requests to register; a request to another address is answered as the launch check,
  // with a fault notification.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      if (url.includes('/push/v1/register')) {
        registrations += 1;
        return new Response(JSON.stringify({ registrationId: '0123456789abcdef012' }));
      }
      return new Response(JSON.stringify({ message: { extras: { 'cn.jpush.android.EXTRA': { pushType: 'fault', targetId: '9' } } } }));
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function handlers(): PushEventHandlers & { opened: unknown[] } {
  const opened: unknown[] = [];
  return {
    opened,
    onOpenNotification: (m) => void opened.push(m),
    onReceiveNotification: () => undefined,
    onReceiveMessage: () => undefined,
    onNotifyPermissionChange: () => undefined,
  };
}

describe('LocalPushClient', () => {
  it('registers once, then listens on the channel with the installation as its credential', async () => {
    const client = new LocalPushClient('http://127.0.0.1:4599');
    const h = handlers();
    client.addEventHandler(h);
    client.setup(OPTIONS);
    expect(await client.getRegistrationID()).toBe('0123456789abcdef012');
    await vi.advanceTimersByTimeAsync(0);
    // `setup()` and `getRegistrationID()` share one registration promise, so the two calls cost a
    // single request.
    expect(registrations).toBe(1);
    const ws = FakeWs.all[0];
    expect(ws.url).toMatch(/^ws:\/\/127\.0\.0\.1:4599\/push\/v1\/channel\?appKey=a1b2c3d4e5f60718293a4b5c&installationId=/);
    ws.onmessage?.({ data: JSON.stringify({ event: 'opened', message: { title: 't' } }) });
    // A frame that is not JSON is dropped without an error and leaves the channel in use; only the
    // valid frame reaches the handler.
    ws.onmessage?.({ data: 'garbage' });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.opened).toEqual([{ title: 't' }]);
    expect(await client.getLaunchAppNotification()).toEqual({ extras: { 'cn.jpush.android.EXTRA': { pushType: 'fault', targetId: '9' } } });
  });

  it('registers again when the channel does not know the installation, and backs off between tries', async () => {
    const client = new LocalPushClient('http://127.0.0.1:4599');
    client.setup(OPTIONS);
    await vi.advanceTimersByTimeAsync(0);
    // Code 4401 makes the client forget its registration. The retry comes after 5000 ms, registers
    // a second time and opens the second socket, and the delay doubles to 10000 ms.
    FakeWs.all[0].onclose?.({ code: 4401 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(registrations).toBe(2);
    expect(FakeWs.all).toHaveLength(2);
    // Another close code keeps the registration. The third socket opens at 10000 ms, not at 9999,
    // and the count of registrations stays at 2.
    FakeWs.all[1].onclose?.({ code: 1006 });
    await vi.advanceTimersByTimeAsync(9999);
    expect(FakeWs.all).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeWs.all).toHaveLength(3);
    expect(registrations).toBe(2);
  });

  it('leaves a channel replaced by a newer one of the installation closed until the page comes to the front again', async () => {
    const page = new FakePage();
    const client = new LocalPushClient('http://127.0.0.1:4599', page);
    client.setup(OPTIONS);
    await vi.advanceTimersByTimeAsync(0);
    // Coming to the front matters only after a replacement; here the channel is still open and no
    // second one is made.
    page.show('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeWs.all).toHaveLength(1);

    // Code 4409 schedules no retry, so even an hour brings no new socket. Hiding the page does not
    // either; only its return to 'visible' opens one, with the registration it already has.
    FakeWs.all[0].onclose?.({ code: 4409 });
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(FakeWs.all).toHaveLength(1);
    page.show('hidden');
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeWs.all).toHaveLength(1);
    page.show('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeWs.all).toHaveLength(2);
    expect(registrations).toBe(1);
    // The earlier return used up the replaced mark, so showing the page again opens nothing more.
    page.show('visible');
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(FakeWs.all).toHaveLength(2);
  });
});
