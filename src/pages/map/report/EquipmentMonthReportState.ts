import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import { EquipmentDailyReportProvider, type ReportHolderOptions } from './EquipmentDailyReportProvider';
import type { EquipmentReportPageParam } from '../model/EquipmentReportPageParam';
import type { LandscapeChartArgs } from '../model/LandscapeChartArgs';
import { encodeRows, REPORT_LOAD_DELAY_MS, reportPageUrl, ReportWebController } from './ReportWebController';

export interface MonthReportOptions extends ReportHolderOptions {
  /** The work report page's address (default: the server's page in the app language). */
  workPageUrl?: () => string;
}

/**
 * The monthly report page's state: its report holder (figures, analysis rows and the
 * status-duration chart) and the web view of the work report chart, which is sent the month's
 * analysis rows whenever they change, when its page has loaded and whenever the page asks.
 */
export class EquipmentMonthReportState {
  readonly notifier: EquipmentDailyReportProvider;
  readonly controller: ReportWebController;
  isLoaded = false;
  /** The analysis JSON last sent to the work report page. */
  dataStr = '';
  private readonly workPageUrl: () => string;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private stopSending: (() => void) | null = null;
  private readonly life = new HolderLife();

  constructor(param: EquipmentReportPageParam, { workPageUrl = () => reportPageUrl('workreport'), ...options }: MonthReportOptions = {}) {
    this.notifier = new EquipmentDailyReportProvider(options);
    this.notifier.setSelectedDate(param.date);
    this.notifier.setDevice(param.equipmentModel.did);
    this.workPageUrl = workPageUrl;
    this.controller = new ReportWebController({
      onPageFinished: () => {
        runInAction(() => (this.isLoaded = true));
        this.sendDataToH5();
      },
      onMessage: () => this.sendDataToH5(),
    });
    makeObservable(this, { isLoaded: observable });
  }

  /** Sets up both chart pages, loads the month and keeps the work report page fed. */
  start(): void {
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      if (!this.life.disposed) this.controller.loadUrl(this.workPageUrl());
    }, REPORT_LOAD_DELAY_MS);
    this.notifier.initWorkHourReportController();
    this.getMonthData();
    this.stopSending = reaction(
      () => this.notifier.monthAnalysisList,
      () => this.sendDataToH5(),
      { fireImmediately: true },
    );
  }

  getMonthData(): void {
    void this.notifier.reportAnalysisMonth();
    void this.notifier.analysisMonth();
    void this.notifier.workHourReport();
  }

  /** The month switcher moved: the figures and both charts follow. */
  monthChanged(date: Date): void {
    this.notifier.setSelectedDate(date);
    this.getMonthData();
  }

  sendDataToH5(): void {
    this.dataStr = encodeRows(this.notifier.monthAnalysisList);
    this.controller.postData(this.dataStr);
  }

  /** The app is back in the foreground: the work report page reloads once it has loaded before. */
  readonly resumed = (): void => {
    if (this.isLoaded) this.controller.reload();
  };

  workReportChart(): LandscapeChartArgs {
    return { url: this.workPageUrl(), _dataStr: this.dataStr };
  }

  statusChart(): LandscapeChartArgs {
    return { url: this.notifier.workHourReportController?.url ?? reportPageUrl('devicestatusduration'), _dataStr: this.notifier.dataStr };
  }

  dispose(): void {
    this.life.dispose();
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.stopSending?.();
    this.controller.dispose();
    this.notifier.dispose();
  }
}
