import { LosslessNumber } from 'lossless-json';
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import { formatDay } from '@/common/model/dateTime';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { key } from '@/common/router/routeArgs';
import { MapUtil } from '@/common/tools/MapUtil';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import type { EquipmentReportPageParam } from '@/pages/map/model/EquipmentReportPageParam';
import type { WorkDayReportsParam } from '../../model/WorkDayReportsParam';
import { WorkReportProvider, type WorkReportProviderOptions } from '../../provider/WorkReportProvider';
import { CustomDateRangePickerState, type RangeLoader } from './CustomDateRangePickerState';
import { monthOfPage, pageOfDate, startPosition } from './workDayPages';

/** The page's argument as given: a machine record (or its JSON map) and a date, defaulted to a new record and now. */
export function workDayReportsArgsOf(extra: unknown, now: () => Date = () => new Date()): { model: EquipmentModel; date: Date } {
  const model = key(extra, 'model');
  const date = key(extra, 'date');
  return {
    model: model instanceof EquipmentModel ? model : readMachine(model),
    date: date instanceof Date && !Number.isNaN(date.getTime()) ? date : now(),
  };
}

/** A machine's JSON map (ids may come as decimal texts, as they are kept). */
function readMachine(value: unknown): EquipmentModel {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return new EquipmentModel();
  const map = { ...(value as Record<string, unknown>) };
  for (const k of ['id', 'did']) {
    const v = map[k];
    if (typeof v === 'string' && /^\d+$/.test(v)) map[k] = new LosslessNumber(v);
  }
  try {
    return EquipmentModel.fromJson(map);
  } catch (e) {
    Logger.info(`work-day reports: the machine argument was not read (${errorMessage(e)})`);
    return new EquipmentModel();
  }
}

export interface WorkDayReportsOptions extends WorkReportProviderOptions {
  loadRange?: RangeLoader;
  address?: (latitude: number, longitude: number) => Promise<string | null>;
  now?: () => Date;
}

/**
 * The work-day reports page's state: the selected date (whose month the calendar shows and the
 * header names), its month calendar, the report on show and the address of where that day's work
 * started. Paging to a month asks for its first day (the given month: the given day); picking a
 * day asks for that day and leaves the selected date as it is.
 */
export class WorkDayReportsState {
  readonly provider: WorkReportProvider;
  readonly model: EquipmentModel;
  readonly givenDate: Date;
  /** Pages 0 … the current month's. */
  readonly pageCount: number;
  selectedDate: Date;
  calendar: CustomDateRangePickerState;
  address: string | null = null;
  private readonly now: () => Date;
  private readonly options: WorkDayReportsOptions;
  private stopAddress: (() => void) | null = null;
  private readonly addressAsk = new NewestRequest();

  constructor(param: WorkDayReportsParam, options: WorkDayReportsOptions = {}) {
    this.options = options;
    this.now = options.now ?? (() => new Date());
    this.model = param.model ?? new EquipmentModel();
    this.givenDate = param.date ?? this.now();
    this.selectedDate = this.givenDate;
    this.pageCount = pageOfDate(this.now()) + 1;
    this.provider = new WorkReportProvider(options);
    this.calendar = this.makeCalendar();
    makeObservable(this, { selectedDate: observableRef, calendar: observableRef, address: observable });
  }

  get deviceId(): string | number {
    return this.model.did ?? 0;
  }

  get initialPage(): number {
    return pageOfDate(this.givenDate);
  }

  start(): void {
    this.calendar.start();
    void this.provider.reportAnalysisDay(this.deviceId, formatDay(this.selectedDate));
    this.stopAddress = reaction(
      () => this.provider.report,
      (report) => this.lookUpAddress(report?.startLat, report?.startLon, report != null),
      { fireImmediately: true },
    );
  }

  /** The pager settled on page `index` (the opening move counts). */
  pageChanged(index: number): void {
    const { year, month } = monthOfPage(index);
    const date = index === this.initialPage ? this.givenDate : new Date(year, month - 1, 1);
    if (date.getTime() !== this.selectedDate.getTime()) {
      runInAction(() => {
        this.selectedDate = date;
        this.calendar.dispose();
        this.calendar = this.makeCalendar();
      });
      this.calendar.start();
    }
    void this.provider.reportAnalysisDay(this.deviceId, formatDay(this.selectedDate));
  }

  dayPicked(day: string): void {
    void this.provider.reportAnalysisDay(this.deviceId, day);
  }

  /** The monthly report of the month on show. */
  monthReportParam(): EquipmentReportPageParam {
    return { date: new Date(this.selectedDate.getFullYear(), this.selectedDate.getMonth(), 1), equipmentModel: this.model };
  }

  get position(): { latitude: number; longitude: number } {
    const report = this.provider.report;
    return startPosition(report?.startLat, report?.startLon);
  }

  dispose(): void {
    this.stopAddress?.();
    this.addressAsk.drop();
    this.calendar.dispose();
    this.provider.dispose();
  }

  private makeCalendar(): CustomDateRangePickerState {
    return new CustomDateRangePickerState({ deviceId: this.deviceId, date: this.selectedDate, onDayPicked: (day) => this.dayPicked(day), load: this.options.loadRange, now: this.now });
  }

  private lookUpAddress(lat: string | null | undefined, lon: string | null | undefined, hasReport: boolean): void {
    const mine = this.addressAsk.next();
    runInAction(() => (this.address = null));
    if (!hasReport) return;
    const { latitude, longitude } = startPosition(lat, lon);
    const address = this.options.address ?? ((a, b) => MapUtil.getAddressByCoordinate(a, b));
    address(latitude, longitude).then(
      (text) => {
        if (mine()) runInAction(() => (this.address = text || null));
      },
      (e: unknown) => Logger.info(`start address failed: ${errorMessage(e)}`),
    );
  }
}
