import { Logger } from '@/util/Logger';

/** One message on the bridge, either way. */
export interface BridgeMessage {
  /** What it is, e.g. "report_energyAnalysis": a letter, then up to 63 letters, digits, "_", "." or "-". */
  type: string;
  /** Its content as text (JSON text where the page wants structure). */
  data: string;
}

/** The longest "data" taken from a page; a longer message is refused. */
export const MAX_BRIDGE_DATA = 1_000_000;

const TYPE = /^[A-Za-z][\w.-]{0,63}$/;

/**
 * An opaque origin, as a message event names it. Every frame that runs scripts has one
 * (`SCRIPT_PAGE_SANDBOX`), so it is the only origin the bridge takes messages from.
 */
const OPAQUE_ORIGIN = 'null';

export interface WebPageBridgeOptions {
  /** The name both sides put on every message as "channel"; messages of other channels are left alone. */
  channel: string;
  /** A message of the page, after every check. */
  onMessage: (message: BridgeMessage) => void;
  /** The app's window, where the page's messages arrive. */
  host?: Window;
}

function readMessage(raw: unknown, channel: string): BridgeMessage | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const m = raw as Record<string, unknown>;
  if (m.channel !== channel) return null;
  const data = m.data ?? '';
  if (typeof m.type !== 'string' || !TYPE.test(m.type) || typeof data !== 'string' || data.length > MAX_BRIDGE_DATA) return null;
  return { type: m.type, data };
}

/**
 * The one road between the app and a page in a frame that runs scripts (in an opaque origin,
 * `SCRIPT_PAGE_SANDBOX`): the page's messages arrive by `postMessage` and the app's go back the
 * same way. A message of the page counts only when it comes from the frame's own window, from an
 * opaque origin, on the bridge's channel, with a known type and text data of bounded size; any
 * other is dropped (and logged without its content).
 *
 * The page posts `{ channel, type, data }` to its parent; the app's messages reach the page in
 * the same form, and the page takes them only from its parent window and the app's origin.
 */
export class WebPageBridge {
  private frame: HTMLIFrameElement | null = null;
  private readonly listener = (event: MessageEvent) => this.receive(event);

  constructor(private readonly options: WebPageBridgeOptions) {}

  /** Starts listening to the frame's page; returns the function that stops it. */
  attach(frame: HTMLIFrameElement): () => void {
    this.detach();
    this.frame = frame;
    (this.options.host ?? window).addEventListener('message', this.listener);
    return () => this.detach();
  }

  detach(): void {
    if (!this.frame) return;
    (this.options.host ?? window).removeEventListener('message', this.listener);
    this.frame = null;
  }

  /**
   * Sends the message to the frame's page; false when no page is there or the message is not
   * one the bridge carries. An opaque origin cannot be named as a target, so the frame's own
   * window stands for it: nothing else receives the message.
   */
  send(message: BridgeMessage): boolean {
    const win = this.frame?.contentWindow;
    const checked = readMessage({ ...message, channel: this.options.channel }, this.options.channel);
    if (!win || !checked) return false;
    win.postMessage({ channel: this.options.channel, type: checked.type, data: checked.data }, '*');
    return true;
  }

  private receive(event: MessageEvent): void {
    const win = this.frame?.contentWindow;
    // messages of other windows are not ours to judge
    if (!win || event.source !== win) return;
    if (event.origin !== OPAQUE_ORIGIN) {
      Logger.info(`web page bridge: a message from the origin ${event.origin} was dropped`);
      return;
    }
    const message = readMessage(event.data, this.options.channel);
    if (!message) {
      Logger.info('web page bridge: a message that is not a bridge message was dropped');
      return;
    }
    this.options.onMessage(message);
  }
}
