import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { BaseEntity } from '@/common/model/BaseEntity';
import { goodReply } from '@/common/network/replyCheck';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { LApiRepository } from '../api/LApiRepository';
import type { WorkReportEntity } from '../entity/WorkReportEntity';
import { MineFixedTexts } from '../MineFixedTexts';

/** Asks for one day's report ("yyyy-MM-dd"). */
export type DayReportLoader = (deviceId: string | number, analysisDay: string) => Promise<BaseEntity<'WorkReportEntity'>>;

export interface WorkReportProviderOptions {
  load?: DayReportLoader;
  /** Tells the user a day has no report. */
  noReport?: () => void;
}

/**
 * The work-day reports page's holder: the report on show. Only the reply to the day asked for last
 * counts; a reply without a report says so and keeps what is shown; a failed request is logged,
 * keeps it too, and can be asked again.
 */
export class WorkReportProvider {
  report: WorkReportEntity | null = null;
  /** The last request failed in transport. */
  failed = false;
  private readonly load: DayReportLoader;
  private readonly noReport: () => void;
  private asked: { deviceId: string | number; day: string } | null = null;
  private generation = 0;

  constructor({ load = (id, day) => LApiRepository.dayWorkReport(id, day), noReport = () => showToast(MineFixedTexts.noData) }: WorkReportProviderOptions = {}) {
    this.load = load;
    this.noReport = noReport;
    makeObservable(this, { report: observableRef, failed: observable });
  }

  async reportAnalysisDay(deviceId: string | number, day: string): Promise<void> {
    const mine = ++this.generation;
    this.asked = { deviceId, day };
    try {
      const reply = await this.load(deviceId, day);
      if (mine !== this.generation) return;
      runInAction(() => {
        this.failed = false;
        if (goodReply(reply)) this.report = reply.data;
      });
      if (!goodReply(reply)) this.noReport();
    } catch (e) {
      Logger.info(`work report of ${day} failed: ${errorMessage(e)}`);
      if (mine === this.generation) runInAction(() => (this.failed = true));
    }
  }

  /** Asks again for the day asked for last. */
  retry(): void {
    if (this.asked) void this.reportAnalysisDay(this.asked.deviceId, this.asked.day);
  }

  /** Replies still on their way are dropped. */
  dispose(): void {
    this.generation++;
  }
}
