import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import type { BaseEntity } from '@/common/model/BaseEntity';
import { acceptedReply, goodReply } from '@/common/network/replyCheck';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { LApiRepository } from '../api/LApiRepository';
import { readableReport, type WorkReportEntity } from '../entity/WorkReportEntity';

/** Asks for one day's report ("yyyy-MM-dd"). */
export type DayReportLoader = (deviceId: string | number, analysisDay: string) => Promise<BaseEntity<'WorkReportEntity'>>;

export interface WorkReportProviderOptions {
  load?: DayReportLoader;
}

/**
 * What a day's reply puts on show. A "success" reply is the day's report, also without "data": a
 * day with no report shows the empty one (figures 0.0, no faults, the map at 0, 0) and no message,
 * never the day shown before. A refused reply, or one that does not read as a report (wrong types),
 * gives `undefined`: the report on show stays.
 */
export function shownDayReport(reply: BaseEntity<'WorkReportEntity'>): { report: WorkReportEntity | null } | undefined {
  if (goodReply(reply)) return readableReport(reply.data) ? { report: reply.data } : undefined;
  return acceptedReply(reply) ? { report: null } : undefined;
}

/**
 * The work-day reports page's holder: the report on show. Only the reply to the day asked for last
 * counts (`shownDayReport`); a refused or failed request is logged, keeps what is shown, and can be
 * asked again (`failed`). Until a reply has been taken (`loaded`) there is no report to show.
 */
export class WorkReportProvider {
  report: WorkReportEntity | null = null;
  /** The last request was refused or failed in transport. */
  failed = false;
  /** A reply has been taken: `report` is a day's (null: a day without one), not the nothing before the first. */
  loaded = false;
  private readonly load: DayReportLoader;
  private asked: { deviceId: string | number; day: string } | null = null;
  private readonly newest = new NewestRequest();

  constructor({ load = (id, day) => LApiRepository.dayWorkReport(id, day) }: WorkReportProviderOptions = {}) {
    this.load = load;
    makeObservable(this, { report: observableRef, failed: observable, loaded: observable });
  }

  async reportAnalysisDay(deviceId: string | number, day: string): Promise<void> {
    const isNewest = this.newest.next();
    this.asked = { deviceId, day };
    try {
      const reply = await this.load(deviceId, day);
      if (!isNewest()) return;
      const shown = shownDayReport(reply);
      if (!shown) Logger.info(`work report of ${day} refused: ${reply.msg ?? ''}`);
      runInAction(() => {
        this.failed = !shown;
        if (!shown) return;
        this.report = shown.report;
        this.loaded = true;
      });
    } catch (e) {
      Logger.info(`work report of ${day} failed: ${errorMessage(e)}`);
      if (isNewest()) runInAction(() => (this.failed = true));
    }
  }

  /** Asks again for the day asked for last. */
  retry(): void {
    if (this.asked) void this.reportAnalysisDay(this.asked.deviceId, this.asked.day);
  }

  /** Replies still on their way are dropped. */
  dispose(): void {
    this.newest.drop();
  }
}
