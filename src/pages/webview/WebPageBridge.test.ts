/*
 * Checks which messages the bridge lets through in each direction, and which sandbox a framed page
 * gets. Incoming messages are simulated by events dispatched on the app's window, with the origin
 * and source window chosen by the test; accepted ones collect in `received` and log lines in
 * `logs`. Two frames exist so that the attached one can be told apart from a stranger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '@/util/Logger';
import { frameSandbox, SCRIPT_PAGE_SANDBOX, STATIC_PAGE_SANDBOX } from './frameSandbox';
import { MAX_BRIDGE_DATA, WebPageBridge, type BridgeMessage } from './WebPageBridge';

const CHANNEL = 'KvrReport';

let frame: HTMLIFrameElement;
let other: HTMLIFrameElement;
let received: BridgeMessage[];
let bridge: WebPageBridge;
let logs: string[];
let off: () => void;

// The frames must be in the document before use, since an iframe has no contentWindow until it is
// inserted.
beforeEach(() => {
  frame = document.createElement('iframe');
  other = document.createElement('iframe');
  document.body.append(frame, other);
  received = [];
  bridge = new WebPageBridge({ channel: CHANNEL, onMessage: (m) => received.push(m) });
  bridge.attach(frame);
  logs = [];
  off = Logger.addSink((_l, t) => logs.push(t));
});

// Detaching again does nothing when the test has already detached the bridge.
afterEach(() => {
  off();
  bridge.detach();
  frame.remove();
  other.remove();
});

/**
 * The event is dispatched synchronously, so a test can check the result on the next line. The
 * default origin is the text 'null', which is how a message event names an opaque origin.
 */
function post(data: unknown, { origin = 'null', source = frame.contentWindow as Window | null } = {}) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

describe('messages from the page', () => {
  const good = { channel: CHANNEL, type: 'report_energyAnalysis', data: '[{"did":1}]' };

  it('takes a bridge message of the frame, from an opaque origin', () => {
    post(good);
    // A message without data is accepted, and its data becomes an empty text.
    post({ channel: CHANNEL, type: 'message' });
    expect(received).toEqual([
      { type: 'report_energyAnalysis', data: '[{"did":1}]' },
      { type: 'message', data: '' },
    ]);
  });

  // Each row spoils one thing about a message that would otherwise pass. The limit itself is still
  // allowed: 1,000,000 characters pass and 1,000,001 do not.
  it.each([
    ['another window', good, { source: null as Window | null }],
    ['an origin of its own', good, { origin: 'http://127.0.0.1:8080' }],
    ['another channel', { ...good, channel: 'Other' }, {}],
    ['a text instead of a message', JSON.stringify(good), {}],
    ['a list', [good], {}],
    ['no type', { channel: CHANNEL, data: 'x' }, {}],
    ['a type that is no name', { ...good, type: 'x y<script>' }, {}],
    ['data that is no text', { ...good, data: { did: 1 } }, {}],
    ['data over the limit', { ...good, data: 'x'.repeat(MAX_BRIDGE_DATA + 1) }, {}],
  ])('drops a message from %s', (_n, data, at) => {
    // The `in` test keeps an explicit null source; with `??` that row would fall back to the
    // frame's own window and its message would be accepted.
    post(data, { source: 'source' in at ? at.source : frame.contentWindow, origin: 'origin' in at ? at.origin : 'null' });
    expect(received).toEqual([]);
  });

  it('drops the messages of another frame without a word, and logs no content of a refused one', () => {
    post(good, { source: other.contentWindow });
    expect(logs).toEqual([]);
    // The type "??" does not start with a letter, so the message is refused. The log line is a
    // fixed text without the type or the data.
    post({ ...good, type: '??', data: 'secret-token' });
    expect(logs).toHaveLength(1);
    expect(logs.join()).not.toContain('secret-token');
  });

  it('hears nothing once detached', () => {
    bridge.detach();
    post(good);
    expect(received).toEqual([]);
  });
});

describe('messages to the page', () => {
  it('go to the frame window alone, on the channel', () => {
    const postMessage = vi.spyOn(frame.contentWindow as Window, 'postMessage');
    // True means the message was handed to the frame's window, not that the page has acted on it.
    expect(bridge.send({ type: 'report_energyAnalysis', data: '[]' })).toBe(true);
    expect(postMessage).toHaveBeenCalledWith({ channel: CHANNEL, type: 'report_energyAnalysis', data: '[]' }, '*');
  });

  it('are refused when malformed or when no frame is attached', () => {
    // Outgoing messages pass the same check as incoming ones, and the space breaks the type. The
    // second refusal has a valid type, so the missing frame alone causes it.
    expect(bridge.send({ type: 'bad type', data: '' })).toBe(false);
    bridge.detach();
    expect(bridge.send({ type: 'report_energyAnalysis', data: '[]' })).toBe(false);
  });
});

describe('frameSandbox', () => {
  // Only the first address shares scheme, host and port with the app's origin; localhost counts as
  // a different host from 127.0.0.1.
  it.each([
    ['http://127.0.0.1:8080/html/termsofUse.html', STATIC_PAGE_SANDBOX],
    ['http://localhost:8080/html/termsofUse.html', SCRIPT_PAGE_SANDBOX],
    ['https://iot.kvr-agri.com/html/termsofUse.html', SCRIPT_PAGE_SANDBOX],
    ['not an address', SCRIPT_PAGE_SANDBOX],
  ])('%s is framed with "%s"', (url, sandbox) => {
    expect(frameSandbox(url, 'http://127.0.0.1:8080')).toBe(sandbox);
  });

  // A page of the app's own origin that had both permissions could reach its iframe element and
  // remove the sandbox.
  it('never gives a frame scripts and its own origin together', () => {
    for (const s of [STATIC_PAGE_SANDBOX, SCRIPT_PAGE_SANDBOX]) {
      const tokens = s.split(' ');
      expect(tokens.includes('allow-scripts') && tokens.includes('allow-same-origin')).toBe(false);
    }
  });
});
