/*
 * Runs page state holders through two replies, a good one and then a successful one without data,
 * and compares what they show afterwards. The CASES table maps a test title to a run function and
 * the value expected at the end, and one parametrised test at the bottom goes through the table.
 * The runs swap the repository calls for spies or injected loaders that hand out queued replies in
 * order. A run reports what the holder shows, whether it counts as failed and, where the messages
 * are recorded, the toasts it sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/common/model/BaseEntity';
import { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { MapApiRepository } from '@/pages/map/api/MapApiRepository';
import { EquipmentMonthReportModel } from '@/pages/map/model/EquipmentMonthReportModel';
import { EquipmentFollowedListModel } from '@/pages/map/model/EquipmentFollowedListModel';
import { EquipmentProvider } from '@/pages/map/provider/EquipmentProvider';
import { FenceProvider } from '@/pages/map/fence/FenceProvider';
import { FieldProvider } from '@/pages/map/provider/FieldProvider';
import { EquipmentDailyReportProvider, type ReportLoaders } from '@/pages/map/report/EquipmentDailyReportProvider';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { BindDeviceListEntity } from '@/pages/mine/entity/BindDeviceListEntity';
import { DeviceEntity } from '@/pages/mine/entity/DeviceEntity';
import { FenceEntity } from '@/pages/mine/entity/FenceEntity';
import { FenceListEntity } from '@/pages/mine/entity/FenceListEntity';
import type { WorkReportEntity } from '@/pages/mine/entity/WorkReportEntity';
import { BindDeviceProvider, type BindDeviceDeps } from '@/pages/mine/provider/BindDeviceProvider';
import { WorkReportProvider } from '@/pages/mine/provider/WorkReportProvider';

// A reply with "success" true and no "data" means what each page says it means (an empty list, the
// empty report, or no change), never a failure and never the values of the machine, field, day or
// month shown before. Each holder is given a good reply first, then that one.

const ok = <T>(data: T) => new BaseResponse<T>(true, 'ok', data, '200');
/**
 * The data is null here, while the two fence cases leave the data of their BaseEntity unset
 * instead.
 */
const noData = () => new BaseResponse<never>(true, 'ok', null, '200');
/**
 * A promise that never settles: a request mocked with it stays pending, so no reply of it can
 * change the holder during a run.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * The run ends with the state after the second reply. Toasts are left out by the runs that record
 * no messages, and the test then takes them as an empty list.
 */
interface Case {
  /** Runs the holder through a good reply, then a "success" without data. */
  run: () => Promise<{ shown: unknown; failed: boolean; toasts?: string[] }>;
  /**
   * The value that the run's own "shown" must equal after the reply without data.
   */
  shown: unknown;
}

/**
 * The key doubles as the test's title, so it names both the situation and the expected outcome.
 */
const CASES: Record<string, Case> = {
  'the latest reports of the machine opened next: an empty list': {
    // Machine 1 gets one report, then machine 2 gets the reply without data. A list still holding
    // the report of 2026-03-01 would be the first machine's.
    run: async () => {
      for (const k of ['queryDeviceData', 'queryEquipmentFollowedList', 'deviceAlarm', 'deviceFaultLogNew', 'queryDeviceDetail'] as const) vi.spyOn(MapApiRepository, k).mockImplementation(never);
      // Replaces the pending mock that the loop has just set for this one request with a reply
      // that settles.
      vi.spyOn(MapApiRepository, 'queryEquipmentFollowedList').mockResolvedValue(ok(new EquipmentFollowedListModel()));
      const latest = vi.spyOn(LApiRepository, 'workReportLatest');
      const p = new EquipmentProvider();
      p.setCurrentEquipment(new EquipmentModel({ did: '1' }));
      latest.mockResolvedValueOnce(ok([{ analysisDay: '2026-03-01' } as WorkReportEntity]) as never);
      await p.queryLatestWorkReportList();
      p.setCurrentEquipment(new EquipmentModel({ did: '2' }));
      // Queued just before the query that is meant to take it, as a once-reply goes to whichever
      // call comes next.
      latest.mockResolvedValueOnce(noData() as never);
      await p.queryLatestWorkReportList();
      return { shown: p.latestReports, failed: p.detailFailed };
    },
    shown: [],
  },
  'the field works of the day picked next: an empty list, no message': {
    run: async () => {
      const works = vi.spyOn(MapApiRepository, 'farmWorkAnalysisDay');
      const p = new FieldProvider();
      works.mockResolvedValueOnce(ok([{ did: '1' }] as never[]));
      await p.onFarmSelected();
      // Waits for the one work to arrive before going on. Without this check the empty list at the
      // end would prove nothing, since it could have been empty all along.
      await vi.waitFor(() => expect(p.fieldWorks).toHaveLength(1));
      works.mockResolvedValueOnce(noData());
      await p.onFarmSelected();
      await vi.waitFor(() => expect(p.fieldWorks).toHaveLength(0));
      return { shown: p.fieldWorks, failed: p.worksFailed };
    },
    shown: [],
  },
  'the fence binding page: nothing changes, no message': {
    run: async () => {
      const first = Object.assign(new BaseEntity('BindDeviceListEntity'), { success: true, data: Object.assign(new BindDeviceListEntity(), { records: [Object.assign(new DeviceEntity(), { id: '1' })], pages: 1 }) });
      // The first call gets one device, the second a reply whose success is true and whose data
      // was never assigned.
      const boundPage = vi.fn().mockResolvedValueOnce(first).mockResolvedValueOnce(Object.assign(new BaseEntity('BindDeviceListEntity'), { success: true }));
      const toasts: string[] = [];
      const h = new BindDeviceProvider(7, true, { boundPage, toast: (t: string) => toasts.push(t) } as unknown as BindDeviceDeps);
      await h.loadDate();
      await h.loadDate();
      // The device of the first reply must survive the second one, and the recorded messages tell
      // whether a failure was reported.
      return { shown: h.shown.map((d) => d.id), failed: false, toasts };
    },
    shown: ['1'],
  },
  'the fence list reloaded: nothing changes, no message': {
    run: async () => {
      const fence = Object.assign(new FenceEntity(), { id: '1' });
      const load = vi
        .fn()
        .mockResolvedValueOnce(Object.assign(new BaseEntity('FenceListEntity'), { success: true, data: Object.assign(new FenceListEntity(), { records: [fence], pages: 1 }) }))
        .mockResolvedValueOnce(Object.assign(new BaseEntity('FenceListEntity'), { success: true }));
      const toasts: string[] = [];
      const p = new FenceProvider({ load, toast: (t) => toasts.push(t) });
      await p.loadDate(1, '');
      // Repeats the first call with the same arguments, so it is a plain reload: fence 1 has to
      // stay in the list.
      await p.loadDate(1, '');
      return { shown: p.fences.map((f) => f.id), failed: p.pager.failed, toasts };
    },
    shown: ['1'],
  },
  'the monthly report of the month chosen next: the empty report': {
    run: async () => {
      const month = vi.fn().mockResolvedValueOnce(ok(new EquipmentMonthReportModel({ monthWorkHours: 120 }))).mockResolvedValueOnce(noData());
      const h = new EquipmentDailyReportProvider({ loaders: { monthWorkReport: month } as unknown as ReportLoaders, toast: () => undefined });
      await h.reportAnalysisMonth();
      // Months count from 0, so this is 1 June 2025.
      h.setSelectedDate(new Date(2025, 5, 1));
      await h.reportAnalysisMonth();
      // 'none' tells a missing model from an empty one. Both would otherwise read as undefined,
      // which is the value expected of the empty report; 120 would be the month before.
      return { shown: h.monthReportModel === null ? 'none' : h.monthReportModel.monthWorkHours, failed: h.monthFailed };
    },
    shown: undefined,
  },
  'the work-day report of the day picked next: the empty report': {
    run: async () => {
      const load = vi.fn().mockResolvedValueOnce(ok({ analysisDay: '2026-03-01' })).mockResolvedValueOnce(noData());
      const p = new WorkReportProvider({ load });
      await p.reportAnalysisDay('1', '2026-03-01');
      await p.reportAnalysisDay('1', '2026-03-02');
      // The second day has no report, so null is expected rather than the object loaded for the
      // first day.
      return { shown: p.report, failed: p.failed };
    },
    shown: null,
  },
};

describe('a "success" without data', () => {
  // Puts the spied repository methods back, so that pending or queued replies of one case do not
  // reach the next.
  afterEach(() => vi.restoreAllMocks());

  it.each(Object.entries(CASES))('%s', async (_name, c) => {
    const { shown, failed, toasts = [] } = await c.run();
    // Compares the three results as one object, so a failing case shows all of them in a single
    // diff.
    expect({ shown, failed, toasts }).toEqual({ shown: c.shown, failed: false, toasts: [] });
  });
});
