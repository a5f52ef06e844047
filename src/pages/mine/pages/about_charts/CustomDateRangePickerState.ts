import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import { formatDay } from '@/common/model/dateTime';
import type { BaseEntity } from '@/common/model/BaseEntity';
import { acceptedReply, goodReply } from '@/common/network/replyCheck';
import { Utils } from '@/common/tools/Utils';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { LApiRepository } from '../../api/LApiRepository';
import { readableReport, type WorkReportEntity } from '../../entity/WorkReportEntity';
import { dayText, getDaysInMonth, gridPositionOf, isPickable, monthGrid, type MonthGrid } from './monthGrid';

/** Asks which days of a span have a report (first and last day "yyyy-MM-dd"). */
export type RangeLoader = (deviceId: string | number, startTime: string, endTime: string) => Promise<BaseEntity<'List<WorkReportEntity>'>>;

export interface DateRangePickerOptions {
  deviceId: string | number;
  /** Any day of the month to show; today when not given. */
  date?: Date;
  onDayPicked: (day: string) => void;
  load?: RangeLoader;
  now?: () => Date;
}

/**
 * The work report month calendar's state: the month's grid (laid out once), its report days
 * (loaded once, when it starts) and the highlighted cell. A new month is a new state.
 */
export class CustomDateRangePickerState {
  readonly grid: MonthGrid;
  readonly date: Date;
  reportDays: readonly WorkReportEntity[] = [];
  /** Grid position of the highlighted day (headings included), or null. */
  selectedCell: number | null;
  failed = false;
  private readonly load: RangeLoader;
  private readonly now: () => Date;
  private readonly life = new HolderLife();
  private started = false;

  constructor(private readonly options: DateRangePickerOptions) {
    this.now = options.now ?? (() => new Date());
    this.load = options.load ?? ((id, s, e) => LApiRepository.workDayeportRange(id, s, e));
    this.date = options.date ?? this.now();
    this.grid = monthGrid(this.date);
    const today = options.date != null && formatDay(options.date) === formatDay(this.now());
    this.selectedCell = today ? null : gridPositionOf(this.grid, this.date.getDate());
    makeObservable(this, { reportDays: observableRef, selectedCell: observable, failed: observable });
  }

  /** Loads the month's report days once the calendar is shown (a render may make and drop states). */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getWorkReportRange();
  }

  /** Loads the month's report days; a refusal or a failure is logged, leaves the days unmarked and sets `failed`. */
  async getWorkReportRange(): Promise<void> {
    const { year, month } = this.grid;
    const start = dayText(this.grid, 1);
    const end = dayText(this.grid, getDaysInMonth(year, month));
    runInAction(() => (this.failed = false));
    try {
      const reply = await this.load(this.options.deviceId, start, end);
      if (this.life.disposed) return;
      const days = goodReply(reply) ? reply.data.filter((d): d is WorkReportEntity => d != null) : null;
      if (days && days.every((d) => d.analysisDay != null && readableReport(d))) runInAction(() => (this.reportDays = days));
      else if (!days && acceptedReply(reply)) Logger.info(`work report days ${start} to ${end}: no list in the reply`);
      else {
        Logger.info(`work report days ${start} to ${end} refused or unreadable: ${reply?.msg ?? ''}`);
        runInAction(() => (this.failed = true));
      }
    } catch (e) {
      Logger.info(`work report days ${start} to ${end} failed: ${errorMessage(e)}`);
      if (!this.life.disposed) runInAction(() => (this.failed = true));
    }
  }

  /** Whether `day` of the shown month has a report. */
  isMarked(day: number): boolean {
    const text = dayText(this.grid, day);
    return this.reportDays.some((d) => d.analysisDay === text);
  }

  isPickable(day: number): boolean {
    return isPickable(this.grid, day, this.now());
  }

  /** A tap on day `day` of the shown month: ignored unless it can be picked. */
  pick(day: number): void {
    if (!this.isPickable(day)) return;
    runInAction(() => (this.selectedCell = gridPositionOf(this.grid, day)));
    const dates = Utils.getCurrentMonthDates({ date: this.date });
    this.options.onDayPicked(formatDay(dates[day - 1]));
  }

  dispose(): void {
    this.life.dispose();
  }
}
