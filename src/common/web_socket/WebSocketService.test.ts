/*
 * Tests the live-data socket service against fake sockets and a fake clock, so heartbeats and
 * reconnection delays run without a network or real waiting. The factory passed to resetForTest
 * pushes each socket it makes onto a shared array, so the array's length counts the connections
 * opened and its last entry is the newest one. A test plays the server through that entry (open,
 * receive, serverClose), then checks the sent texts, the URLs or the socket count. The fake timers
 * must be in place before connect starts its heartbeat interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonId } from '@/common/json/LosslessJson';
import { SessionEvents } from '@/common/session/SessionEvents';
import { Logger } from '@/util/Logger';
import { FakeSocket } from '@/test/FakeSocket';
import { DomainType } from './DomainType';
import { liveDataUrl, WebSocketService } from './WebSocketService';

let sockets: FakeSocket[];
let ws: WebSocketService;
const last = () => sockets[sockets.length - 1];

/**
 * Connects and opens in the same fake instant, so the heartbeat interval, which starts at connect,
 * also counts from the open. When a socket already exists, connect returns early and this would
 * reopen the old one.
 */
function openService(token = 'tok-1'): FakeSocket {
  ws.connect(token);
  last().open();
  return last();
}

beforeEach(() => {
  vi.useFakeTimers();
  sockets = [];
  // resetForTest disposes the previous instance first, which also ends its logged-out
  // subscription; otherwise older services would react to the sign-out event as well.
  ws = WebSocketService.resetForTest((url) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  });
});

afterEach(() => {
  // Runs before the real timers return, so the heartbeat is cleared on the same fake clock that
  // created it.
  ws.disconnect();
  vi.useRealTimers();
});

describe('WebSocketService connection', () => {
  it('builds the endpoint on the server host with the token as "authorization"', () => {
    expect(liveDataUrl('https://iot.example.com')).toBe('wss://iot.example.com/api/reactive/ws/reactive');
    expect(liveDataUrl('http://127.0.0.1:4599')).toBe('ws://127.0.0.1:4599/api/reactive/ws/reactive');
    // encodeURIComponent leaves letters, digits, "-" and "_" as they are, so this token appears
    // unchanged at the end of the URL.
    ws.connect('abc-DEF_123');
    expect(last().url).toMatch(/\/api\/reactive\/ws\/reactive\?authorization=abc-DEF_123$/);
  });

  it('keeps one socket and the first token when connect is called twice', () => {
    openService('first');
    // A socket exists, so connect returns before it stores the token; the reconnection below
    // therefore still carries "first".
    ws.connect('second');
    expect(sockets).toHaveLength(1);
    last().serverClose();
    vi.advanceTimersByTime(2000);
    expect(sockets).toHaveLength(2);
    expect(last().url).toContain('authorization=first');
  });

  it('sends "ping" every 60 s while open, never while closed', () => {
    const s = openService();
    // One millisecond short of the interval: nothing may be sent yet, not even on open, since no
    // subscription is remembered.
    vi.advanceTimersByTime(59_999);
    expect(s.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.sent).toEqual(['ping']);
    vi.advanceTimersByTime(60_000);
    expect(s.sent).toEqual(['ping', 'ping']);
    ws.disconnect();
    vi.advanceTimersByTime(180_000);
    expect(s.sent).toEqual(['ping', 'ping']);
    expect(s.closedWith).toBe(1000);
  });
});

describe('WebSocketService subscription messages', () => {
  it('writes update and remove messages in the wire order', () => {
    const s = openService();
    ws.send(DomainType.snapshot_list, ['12', '34']);
    ws.cancelSend(DomainType.alarmStatus);
    expect(s.sent).toEqual([
      '{"operationType":"update","configs":[{"domain":"snapshot_list","fields":[],"conditions":["12","34"]}]}',
      '{"operationType":"remove","configs":[{"domain":"alarmStatus","fields":[],"conditions":[]}]}',
    ]);
  });

  it('keeps an integer did above 2^53 exact in the conditions', () => {
    const s = openService();
    // jsonId keeps the digits as a number, so they are written without quotes, unlike the text
    // conditions above. As a double the value would end in 000 instead of 123.
    ws.send(DomainType.alarmStatus, [jsonId('1830000000000000123')]);
    expect(s.sent[0]).toContain('"conditions":[1830000000000000123]');
  });

  it('holds subscriptions made before the socket opens and sends the last one per domain on open', () => {
    ws.connect('t');
    const s = last();
    expect(() => {
      ws.send(DomainType.snapshot_list, ['1']);
      ws.send(DomainType.snapshot_list, ['1', '2']);
      ws.send(DomainType.alarmStatus, ['9']);
      // Removing the domain before the open deletes its remembered entry, so neither its update
      // nor a remove message reaches the socket.
      ws.cancelSend(DomainType.alarmStatus);
    }).not.toThrow();
    expect(s.sent).toEqual([]);
    s.open();
    expect(s.sent).toEqual(['{"operationType":"update","configs":[{"domain":"snapshot_list","fields":[],"conditions":["1","2"]}]}']);
  });
});

describe('WebSocketService dispatch', () => {
  it('hands "data" to each callback of the domain once, in the order added', () => {
    const s = openService();
    const seen: string[] = [];
    const a = (d: unknown) => seen.push(`a:${JSON.stringify(d)}`);
    const b = () => seen.push('b');
    ws.on('snapshot_list', a);
    ws.on('snapshot_list', b);
    // Callbacks live in a Set: adding the same function again neither duplicates it nor moves it
    // behind b.
    ws.on('snapshot_list', a);
    s.receive('{"domain":"snapshot_list","data":{"did":"7"}}');
    s.receive('{"domain":"alarmStatus","data":{"alarmStatus":"1"}}');
    expect(seen).toEqual(['a:{"did":"7"}', 'b']);
  });

  it('delivers numbers as exact values', () => {
    const s = openService();
    const got: unknown[] = [];
    ws.on('alarmStatus', (d) => got.push(d));
    s.receive('{"domain":"alarmStatus","data":{"did":1830000000000000123,"alarmStatus":1}}');
    expect(String((got[0] as Record<string, unknown>).did)).toBe('1830000000000000123');
  });

  it('drops a domain with its last callback', () => {
    const s = openService();
    const cb = vi.fn();
    ws.on('alarmStatus', cb);
    ws.off('alarmStatus', cb);
    // Removing from a domain that has no callbacks returns quietly.
    ws.off('unknown', cb);
    s.receive('{"domain":"alarmStatus","data":{}}');
    expect(cb).not.toHaveBeenCalled();
    expect(ws.listenedDomains()).toEqual([]);
  });

  it('logs a failing callback and still runs the others', () => {
    const lines: string[] = [];
    const stop = Logger.addSink((_l, t) => lines.push(t));
    const s = openService();
    const after = vi.fn();
    ws.on('snapshot_list', () => {
      throw new Error('boom');
    });
    ws.on('snapshot_list', after);
    s.receive('{"domain":"snapshot_list","data":{}}');
    stop();
    expect(after).toHaveBeenCalledOnce();
    // Each failure writes two lines with this prefix, one with the error text and one with its
    // stack.
    expect(lines.filter((l) => l.startsWith('WS=====> 回调执行出错: '))).toHaveLength(2);
  });

  // The frames fail in two ways: "pong" and the cut-off object do not parse, while the array and
  // the text parse but are not objects. Both log messages contain "ignored a frame".
  it.each(['pong', '[1,2]', '"text"', '{"domain":'])('logs and ignores the frame %s', (frame) => {
    const lines: string[] = [];
    const stop = Logger.addSink((level, t) => level === 'error' && lines.push(t));
    const s = openService();
    const cb = vi.fn();
    ws.on('snapshot_list', cb);
    expect(() => s.receive(frame)).not.toThrow();
    // A valid frame after the bad one shows that the socket and its callback are still in use.
    s.receive('{"domain":"snapshot_list","data":1}');
    stop();
    expect(lines.some((l) => l.includes('ignored a frame'))).toBe(true);
    expect(cb).toHaveBeenCalledOnce();
  });
});

describe('WebSocketService reconnection', () => {
  it('reconnects with a growing delay and gives up after five tries', () => {
    openService('t');
    const delays: number[] = [];
    // The delay is 2000 * 2 ** (attempt - 1), so five drops wait 2 s to 32 s. The sixth finds the
    // count at 5 and schedules nothing, which ends the loop through the break. That leaves the
    // first socket plus five reconnections, six in all.
    for (let i = 0; i < 6; i++) {
      const before = sockets.length;
      last().serverClose();
      let waited = 0;
      // The 120 s bound is well above the longest delay of 32 s, so reaching it means that no
      // reconnection was scheduled.
      while (sockets.length === before && waited < 120_000) {
        vi.advanceTimersByTime(1000);
        waited += 1000;
      }
      if (sockets.length === before) break;
      delays.push(waited);
    }
    expect(delays).toEqual([2000, 4000, 8000, 16000, 32000]);
    expect(sockets).toHaveLength(6);
  });

  it('counts every reconnection in its life: neither a frame nor a socket up for minutes starts the count again', () => {
    openService('t');
    for (let i = 0; i < 5; i++) {
      last().serverClose();
      // One minute covers even the fifth delay of 32 s, so each round has a new socket to open.
      vi.advanceTimersByTime(60_000);
      last().open();
      last().receive('{"domain":"x","data":null}');
      vi.advanceTimersByTime(10 * 60_000);
    }
    expect(ws.reconnectAttempts).toBe(5);
    expect(sockets).toHaveLength(6);
    last().serverClose();
    vi.advanceTimersByTime(10 * 60_000);
    expect(sockets).toHaveLength(6);
    // the app's own connect (its page back in front) still opens one
    ws.connect('t');
    expect(sockets).toHaveLength(7);
  });

  // Only 4409 suppresses the reconnection here; the other codes take the ordinary drop path. 4401
  // is not in this table because it hands the token to Session.refused instead of scheduling a
  // retry.
  it.each([
    { code: 1006, why: 'a dropped network', then: 'reconnects 2 s later', reconnects: true },
    { code: 1013, why: 'the server closing a socket that fell behind', then: 'reconnects 2 s later', reconnects: true },
    { code: 4000, why: 'a close by the server', then: 'reconnects 2 s later', reconnects: true },
    { code: 4409, why: 'a newer socket of the same user replacing this one', then: 'stays closed', reconnects: false },
  ])('after $code ($why) it $then, and never signs out', ({ code, reconnects }) => {
    const loggedOut = vi.fn();
    const stop = SessionEvents.onLoggedOut(loggedOut);
    openService('t');
    last().serverClose(code);
    expect(ws.isConnected).toBe(false);
    // The first delay is 2000 ms, so at 1999 ms even a code that reconnects has opened nothing
    // new.
    vi.advanceTimersByTime(1999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(10 * 60_000);
    expect(sockets).toHaveLength(reconnects ? 2 : 1);
    if (reconnects) expect(last().url).toContain('authorization=t');
    expect(loggedOut).not.toHaveBeenCalled();
    stop();
  });

  it('a replaced socket opens again on the next connect (its page back in front) and takes the subscriptions along', () => {
    const s = openService('t');
    ws.send(DomainType.snapshot_list, ['7']);
    s.serverClose(4409);
    vi.advanceTimersByTime(120_000);
    expect(sockets).toHaveLength(1);
    // A replacement schedules nothing, so it uses up none of the five attempts.
    expect(ws.reconnectAttempts).toBe(0);
    // The replaced socket was dropped, so connect is free to open another; the subscription map
    // was left untouched and goes out on open.
    const again = openService('t');
    expect(again).not.toBe(s);
    expect(again.sent).toEqual(['{"operationType":"update","configs":[{"domain":"snapshot_list","fields":[],"conditions":["7"]}]}']);
  });

  it('sends the remembered subscriptions again on the reconnected socket, not the removed ones', () => {
    const s = openService();
    ws.send(DomainType.snapshot_list, ['1', '2']);
    ws.send(DomainType.alarmStatus, [jsonId('55')]);
    ws.send(DomainType.snapshot_list, ['3']);
    ws.cancelSend(DomainType.alarmStatus);
    s.serverClose();
    vi.advanceTimersByTime(2000);
    const again = last();
    expect(again).not.toBe(s);
    again.open();
    expect(again.sent).toEqual(['{"operationType":"update","configs":[{"domain":"snapshot_list","fields":[],"conditions":["3"]}]}']);
  });

  it('ignores reports from a socket that is no longer current', () => {
    const s = openService();
    s.onerror?.({});
    // The error has already dropped the socket and detached its handlers, so the close that
    // follows finds none to call. Counting both reports would use two attempts for one failure and
    // double the delay to 4 s.
    s.onclose?.({});
    vi.advanceTimersByTime(2000);
    expect(sockets).toHaveLength(2);
    expect(ws.reconnectAttempts).toBe(1);
  });

  it('runs no pending reconnection after disconnect, and the closed socket schedules none', () => {
    const s = openService();
    s.serverClose();
    // The drop has left a 2 s timer pending; disconnect must cancel it, or it would open a second
    // socket.
    ws.disconnect();
    vi.advanceTimersByTime(120_000);
    expect(sockets).toHaveLength(1);

    const t = openService();
    ws.disconnect();
    t.onclose?.({});
    vi.advanceTimersByTime(120_000);
    // Two sockets, one for each openService call and none from a timer.
    expect(sockets).toHaveLength(2);
  });
});

describe('WebSocketService sign-out', () => {
  it('disconnects, cancels a pending reconnection and forgets subscriptions and callbacks', () => {
    const s = openService('old-user');
    const cb = vi.fn();
    ws.on('snapshot_list', cb);
    ws.send(DomainType.snapshot_list, ['1']);
    s.serverClose();
    // The service listens for this event and runs logOut, which cancels the timer left by the drop
    // above and clears both maps.
    SessionEvents.emitLoggedOut();
    vi.advanceTimersByTime(120_000);
    expect(sockets).toHaveLength(1);
    expect(ws.isConnected).toBe(false);

    const next = openService('new-user');
    expect(next.url).toContain('authorization=new-user');
    // Nothing is sent on open because the previous user's subscription is gone; a leftover entry
    // would have been sent under the new token.
    expect(next.sent).toEqual([]);
    next.receive('{"domain":"snapshot_list","data":{}}');
    expect(cb).not.toHaveBeenCalled();
  });
});
