import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { acceptedReply, goodReply } from '@/common/network/replyCheck';
import { HolderLife } from '@/common/provider/HolderLife';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { formatDay } from '@/common/model/dateTime';
import { MapApiRepository } from '../api/MapApiRepository';
import type { EquipmentDailyRangeModel } from '../model/EquipmentDailyRangeModel';
import { EquipmentDailyReportModel } from '../model/EquipmentDailyReportModel';
import type { EquipmentMonthRangeModel } from '../model/EquipmentMonthRangeModel';
import { EquipmentMonthReportModel } from '../model/EquipmentMonthReportModel';
import { calculateMonthsDifference, daysInMonth, formatMonth, monthAt, monthDays, REPORT_EPOCH } from './reportDates';
import { encodeRows, REPORT_LOAD_DELAY_MS, reportPageUrl, ReportWebController } from './ReportWebController';

/** The fixed text of a day without a report. */
export const NO_DATA = '暂无数据';

/** The report requests the holder makes; the app's are `MapApiRepository`'s. */
export interface ReportLoaders {
  dayWorkReport: typeof MapApiRepository.dayWorkReport;
  dayWorkReportRange: typeof MapApiRepository.dayWorkReportRange;
  monthWorkReport: typeof MapApiRepository.monthWorkReport;
  workReportAnalysis: typeof MapApiRepository.workReportAnalysis;
  workHourReport: typeof MapApiRepository.workHourReport;
}

const APP_LOADERS: ReportLoaders = {
  dayWorkReport: (...a) => MapApiRepository.dayWorkReport(...a),
  dayWorkReportRange: (...a) => MapApiRepository.dayWorkReportRange(...a),
  monthWorkReport: (...a) => MapApiRepository.monthWorkReport(...a),
  workReportAnalysis: (...a) => MapApiRepository.workReportAnalysis(...a),
  workHourReport: (...a) => MapApiRepository.workHourReport(...a),
};

export interface ReportHolderOptions {
  loaders?: ReportLoaders;
  now?: () => Date;
  toast?: (text: string) => void;
  /** The status-duration page's address (default: the server's page in the app language). */
  statusPageUrl?: () => string;
}

type LoadKind = 'range' | 'day' | 'month' | 'analysis' | 'status';

/**
 * The state behind a machine's daily and monthly report pages: the chosen day or month, the
 * daily page's month paging and calendar cells, the loaded reports, and the web view of the
 * status-duration chart. Each page makes one when it opens and disposes it when it closes.
 *
 * Each load keeps the reply to its newest request only; an older request's reply or failure
 * changes nothing. A transport failure is logged and changes no value; the day and month figures
 * also remember it (`dayFailed`, `monthFailed`) so the pages can offer a retry. The day on show is
 * always the chosen day's: its report, its empty report ("暂无数据"), or a failure with nothing of
 * another day left (`reportAnalysisDay`).
 */
export class EquipmentDailyReportProvider {
  dailyReportModel = new EquipmentDailyReportModel();
  monthReportModel = new EquipmentMonthReportModel();
  monthAnalysisList: readonly EquipmentMonthRangeModel[] = [];
  selectedDate: Date;
  monthPage = 0;
  monthDays: readonly (Date | null)[] = [];
  dailyRangeList: readonly EquipmentDailyRangeModel[] = [];
  updateTime: Date;
  dayFailed = false;
  monthFailed = false;
  deviceId = '0';
  totalMonthCount = 0;
  /** The status JSON last sent to the status-duration page. */
  dataStr = '';
  private _workHourReportController: ReportWebController | null = null;

  private readonly loaders: ReportLoaders;
  private readonly now: () => Date;
  private readonly toast: (text: string) => void;
  private readonly statusPageUrl: () => string;
  private readonly life = new HolderLife();

  constructor({ loaders = APP_LOADERS, now = () => new Date(), toast = showToast, statusPageUrl = () => reportPageUrl('devicestatusduration') }: ReportHolderOptions = {}) {
    this.loaders = loaders;
    this.now = now;
    this.toast = toast;
    this.statusPageUrl = statusPageUrl;
    this.selectedDate = now();
    this.updateTime = now();
    makeObservable<EquipmentDailyReportProvider, 'set' | '_workHourReportController'>(this, {
      _workHourReportController: observableRef,
      dailyReportModel: observableRef,
      monthReportModel: observableRef,
      monthAnalysisList: observableRef,
      selectedDate: observableRef,
      monthPage: observable,
      monthDays: observableRef,
      dailyRangeList: observableRef,
      updateTime: observableRef,
      dayFailed: observable,
      monthFailed: observable,
      setSelectedDate: action,
      setMonthPage: action,
      pageViewChange: action,
      set: action,
    });
  }

  private set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }

  /** The machine's "did" as sent with every load; absent gives 0. */
  setDevice(did: string | null | undefined): void {
    this.deviceId = did ?? '0';
  }

  setSelectedDate(date: Date): void {
    this.selectedDate = date;
  }

  setMonthPage(page: number): void {
    this.monthPage = page;
  }

  get workHourReportController(): ReportWebController | null {
    return this._workHourReportController;
  }

  /** Months from January 2000 to now: the number of the daily page's month pages. */
  getTotalMonthCount(): number {
    this.totalMonthCount = calculateMonthsDifference(REPORT_EPOCH, this.now());
    return this.totalMonthCount;
  }

  /** The month the daily page shows: `monthPage` − `totalMonthCount` months from the current one. */
  displayedMonth(): { year: number; month: number } {
    return monthAt(this.now(), this.monthPage - this.totalMonthCount);
  }

  /** The month pager stands on a new position: its cells are rebuilt for that month. */
  pageViewChange(position: number): void {
    this.monthPage = position;
    const { year, month } = this.displayedMonth();
    this.monthDays = monthDays(year, month);
  }

  /** Days of the month before the displayed month. */
  _getLastMonthDays(): number {
    const { year, month } = monthAt(this.now(), this.monthPage - this.totalMonthCount - 1);
    return daysInMonth(year, month);
  }

  /**
   * Runs a load; only the newest of its kind applies its reply, or its transport failure through
   * `failed` (logged either way). An older request, or any after the page closed, changes nothing.
   */
  private async run<R>(kind: LoadKind, request: () => Promise<R>, apply: (reply: R) => void, failed?: () => void): Promise<void> {
    const isNewest = this.life.request(kind);
    try {
      const reply = await request();
      if (isNewest()) apply(reply);
    } catch (e) {
      Logger.info(`report load (${kind}) failed: ${errorMessage(e)}`);
      if (isNewest()) failed?.();
    }
  }

  /** The day records of the displayed month. */
  async getWorkReportRange(): Promise<void> {
    const { year, month } = this.displayedMonth();
    const first = formatDay(new Date(year, month - 1, 1));
    const last = formatDay(new Date(year, month - 1, daysInMonth(year, month)));
    await this.run('range', () => this.loaders.dayWorkReportRange(this.deviceId, first, last), (r) => {
      if (goodReply(r)) this.set('dailyRangeList', r.data);
    });
  }

  /**
   * The report of `selectedDate`. A day without one (a "success" reply without data) shows
   * "暂无数据" and the empty report; a refused reply or a transport failure is the day's failure
   * (`dayFailed`) with the empty report behind it. No figure of the day shown before stays.
   */
  async reportAnalysisDay(): Promise<void> {
    const day = formatDay(this.selectedDate);
    const failed = () => {
      this.set('dailyReportModel', new EquipmentDailyReportModel());
      this.set('dayFailed', true);
    };
    await this.run(
      'day',
      () => this.loaders.dayWorkReport(this.deviceId, day),
      (r) => {
        if (goodReply(r)) {
          this.set('dayFailed', false);
          this.set('dailyReportModel', r.data);
          this.set('updateTime', this.now());
        } else if (acceptedReply(r)) {
          this.set('dayFailed', false);
          this.set('dailyReportModel', new EquipmentDailyReportModel());
          this.toast(NO_DATA);
        } else {
          failed();
        }
      },
      failed,
    );
  }

  private month(): string {
    return formatMonth(this.selectedDate.getFullYear(), this.selectedDate.getMonth() + 1);
  }

  async reportAnalysisMonth(): Promise<void> {
    const month = this.month();
    await this.run(
      'month',
      () => this.loaders.monthWorkReport(this.deviceId, month),
      (r) => {
        this.set('monthFailed', false);
        if (goodReply(r)) this.set('monthReportModel', r.data);
      },
      () => this.set('monthFailed', true),
    );
  }

  async analysisMonth(): Promise<void> {
    const month = this.month();
    await this.run('analysis', () => this.loaders.workReportAnalysis(this.deviceId, month), (r) => {
      if (goodReply(r)) this.set('monthAnalysisList', r.data);
    });
  }

  /** The month's hours by working state, sent to the status-duration page. */
  async workHourReport(): Promise<void> {
    const month = this.month();
    await this.run('status', () => this.loaders.workHourReport(this.deviceId, month), (r) => {
      const list = goodReply(r) ? r.data.workStatusHourList : undefined;
      if (!list) return;
      this.dataStr = encodeRows(list);
      this.secdWorkHourReportSendDataToH5(this.dataStr);
    });
  }

  secdWorkHourReportSendDataToH5(data: string): void {
    this._workHourReportController?.postData(data);
  }

  /** Sets up the status-duration web view and loads its page 150 ms later (unless the page has closed). */
  initWorkHourReportController(): void {
    if (this._workHourReportController) return;
    const controller = new ReportWebController({
      // a page that has finished loading is sent fresh data; its own messages are not needed
      onPageFinished: () => void this.workHourReport(),
    });
    runInAction(() => (this._workHourReportController = controller));
    const timer = setTimeout(() => this.loadWorkHourReportControllerWebUrl(), REPORT_LOAD_DELAY_MS);
    this.life.onDispose(() => {
      clearTimeout(timer);
      controller.dispose();
    });
  }

  loadWorkHourReportControllerWebUrl(): void {
    this._workHourReportController?.loadUrl(this.statusPageUrl());
  }

  /** The page has closed: replies on their way are dropped and the status page's load is cancelled. */
  dispose(): void {
    this.life.dispose();
  }
}
