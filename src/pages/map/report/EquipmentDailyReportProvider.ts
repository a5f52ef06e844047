import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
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

/** The three loads of the monthly page. */
export type MonthLoad = 'month' | 'analysis' | 'status';
/** Where a month load of the chosen month stands. */
export type MonthLoadState = 'loading' | 'loaded' | 'failed';

/** The status JSON of a month without hours by working state. */
const NO_STATUS_ROWS = '[]';

/**
 * What a month's report reply puts on show: its report; a "success" without data is a month
 * without a report (the empty report); a refused reply is none (the month's failure).
 */
export function shownMonthReport(r: BaseResponse<EquipmentMonthReportModel> | null | undefined): EquipmentMonthReportModel | null {
  if (goodReply(r)) return r.data;
  return acceptedReply(r) ? new EquipmentMonthReportModel() : null;
}

/** A month's analysis rows: a "success" without data is a month without rows; a refused reply is none. */
export function shownMonthRows(r: BaseResponse<EquipmentMonthRangeModel[]> | null | undefined): readonly EquipmentMonthRangeModel[] | null {
  if (goodReply(r)) return r.data;
  return acceptedReply(r) ? [] : null;
}

/**
 * The state behind a machine's daily and monthly report pages: the chosen day or month, the
 * daily page's month paging and calendar cells, the loaded reports, and the web view of the
 * status-duration chart. Each page makes one when it opens and disposes it when it closes.
 *
 * Each load keeps the reply to its newest request only; an older request's reply or failure
 * changes nothing. A transport failure is logged and changes no value; the day and month figures
 * also remember it (`dayFailed`, `monthFailed`) so the pages can offer a retry. The day on show is
 * always the chosen day's: its report, its empty report ("暂无数据"), or a failure with nothing of
 * another day left (`reportAnalysisDay`). So is the month: each of its three loads drops the values
 * of the month before when it starts, and ends loaded or failed (`monthLoads`); a refused reply is
 * a failure like a transport one.
 */
export class EquipmentDailyReportProvider {
  dailyReportModel = new EquipmentDailyReportModel();
  /** The chosen month's report; null while it loads or when its load failed (its figures read "-"). */
  monthReportModel: EquipmentMonthReportModel | null = null;
  monthAnalysisList: readonly EquipmentMonthRangeModel[] = [];
  selectedDate: Date;
  monthPage = 0;
  monthDays: readonly (Date | null)[] = [];
  dailyRangeList: readonly EquipmentDailyRangeModel[] = [];
  updateTime: Date;
  dayFailed = false;
  monthLoads: Record<MonthLoad, MonthLoadState> = { month: 'loading', analysis: 'loading', status: 'loading' };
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
      monthLoads: observableRef,
      monthFailed: computed,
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

  /** One of the month loads failed: the page shows the failure with a retry. */
  get monthFailed(): boolean {
    return Object.values(this.monthLoads).includes('failed');
  }

  private setMonthLoad(load: MonthLoad, state: MonthLoadState): void {
    this.set('monthLoads', { ...this.monthLoads, [load]: state });
  }

  /** The figures of the chosen month; none while they load or after a failure. */
  async reportAnalysisMonth(): Promise<void> {
    const month = this.month();
    this.set('monthReportModel', null);
    this.setMonthLoad('month', 'loading');
    await this.run(
      'month',
      () => this.loaders.monthWorkReport(this.deviceId, month),
      (r) => {
        const shown = shownMonthReport(r);
        this.set('monthReportModel', shown);
        this.setMonthLoad('month', shown ? 'loaded' : 'failed');
      },
      () => this.setMonthLoad('month', 'failed'),
    );
  }

  /** The analysis rows of the chosen month; none while they load or after a failure. */
  async analysisMonth(): Promise<void> {
    const month = this.month();
    this.set('monthAnalysisList', []);
    this.setMonthLoad('analysis', 'loading');
    await this.run(
      'analysis',
      () => this.loaders.workReportAnalysis(this.deviceId, month),
      (r) => {
        const rows = shownMonthRows(r);
        if (rows) this.set('monthAnalysisList', rows);
        this.setMonthLoad('analysis', rows ? 'loaded' : 'failed');
      },
      () => this.setMonthLoad('analysis', 'failed'),
    );
  }

  /**
   * The month's hours by working state, sent to the status-duration page. A month without them
   * (a "success" without the list) sends no rows; a failure sends no rows either, so the page keeps
   * nothing of another month.
   */
  async workHourReport(): Promise<void> {
    const month = this.month();
    this.setMonthLoad('status', 'loading');
    const show = (rows: string, state: MonthLoadState) => {
      this.dataStr = rows;
      this.secdWorkHourReportSendDataToH5(rows);
      this.setMonthLoad('status', state);
    };
    await this.run(
      'status',
      () => this.loaders.workHourReport(this.deviceId, month),
      (r) => {
        if (!acceptedReply(r)) return show(NO_STATUS_ROWS, 'failed');
        const list = goodReply(r) ? r.data.workStatusHourList : undefined;
        show(list ? encodeRows(list) : NO_STATUS_ROWS, 'loaded');
      },
      () => show(NO_STATUS_ROWS, 'failed'),
    );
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
