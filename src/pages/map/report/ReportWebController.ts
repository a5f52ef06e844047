import { action, makeObservable, observable } from 'mobx';
import { AppConfig } from '@/common/config/AppConfig';
import { safeWebUrl } from '@/common/config/webUrl';
import { stringifyJson } from '@/common/json/LosslessJson';
import type { JsonObject } from '@/common/json/LosslessJson';
import { ToolUtil } from '@/common/tools/ToolUtil';
import { WebPageBridge, type BridgeMessage } from '@/pages/webview/WebPageBridge';
import { Logger } from '@/util/Logger';

/** The channel both the app and the server's chart pages put on their messages. */
export const REPORT_CHANNEL = 'KvrReport';
/** The type of every message that carries a chart's data to its page. */
export const REPORT_MESSAGE_TYPE = 'report_energyAnalysis';
/** A chart page is loaded this long after its web view was set up. */
export const REPORT_LOAD_DELAY_MS = 150;

export type ReportPage = 'devicestatusduration' | 'workreport';

/** A chart page's address: the server, the page's route and the app language ("zhCN" or "enUS"). */
export function reportPageUrl(page: ReportPage, isZH: boolean = ToolUtil.isZH, base: string = AppConfig.envConfig.baseUrl): string {
  return `${base}/h5/#/${page}?lang=${isZH ? 'zhCN' : 'enUS'}`;
}

/** The JSON text of records for a chart page: each record's own encoding, by the JSON encoder. */
export function encodeRows(rows: readonly { toJson(): JsonObject }[]): string {
  return stringifyJson(rows.map((r) => r.toJson()));
}

export interface ReportWebOptions {
  onPageStarted?: () => void;
  onPageFinished?: () => void;
  /** A message of the page, after the bridge's checks (its content is not examined here). */
  onMessage?: (message: BridgeMessage) => void;
}

/**
 * A small web view of the app's own for the server's chart pages: it loads an address, reloads,
 * tells when a load starts and finishes, and talks to the page over the checked message road
 * (`WebPageBridge`): the app's messages go to the frame's own window only, and only that
 * window's well-formed messages come back. `ReportWebView` shows it.
 */
export class ReportWebController {
  url: string | null = null;
  /** Grows with each load: the view frames the page anew. */
  loadId = 0;
  private readonly bridge: WebPageBridge;

  constructor(private readonly options: ReportWebOptions = {}) {
    this.bridge = new WebPageBridge({ channel: REPORT_CHANNEL, onMessage: (m) => this.options.onMessage?.(m) });
    makeObservable(this, { url: observable, loadId: observable, loadUrl: action, reload: action });
  }

  loadUrl(raw: string): void {
    const url = safeWebUrl(raw);
    if (!url) {
      Logger.info('report page: an address that may not be loaded was refused');
      return;
    }
    this.url = url;
    this.loadId++;
    this.options.onPageStarted?.();
  }

  reload(): void {
    if (!this.url) return;
    this.loadId++;
    this.options.onPageStarted?.();
  }

  /** The view's frame (null when it goes away). */
  attach(frame: HTMLIFrameElement | null): void {
    if (frame) this.bridge.attach(frame);
    else this.bridge.detach();
  }

  /** The frame finished loading its page. */
  pageFinished(): void {
    this.options.onPageFinished?.();
  }

  /** Sends a chart's data (a JSON text) to the page; false when no page is there to take it. */
  postData(data: string): boolean {
    return this.bridge.send({ type: REPORT_MESSAGE_TYPE, data });
  }

  dispose(): void {
    this.bridge.detach();
  }
}
