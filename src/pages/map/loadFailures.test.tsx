/*
 * Renders the map panel's contents with real provider objects and reads the result back through
 * test ids and the loaded texts. The list and field cases write the providers' load flags
 * directly, so no request is made to reach a failure. The machine detail case instead lets a
 * repository call reject and waits for the screen to follow. Where a failure is shown, the test
 * clicks its retry and counts the calls that reach a mock or spy.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EquipmentListModel } from '@/common/model/equipment/EquipmentListModel';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { Logger } from '@/util/Logger';
import { MapApiRepository } from './api/MapApiRepository';
import { MapFieldFirstContent, MapFieldSecondContent } from './field/MapFieldPages';
import { FieldModel } from './model/FieldModel';
import { MapEquipmentFirstContent } from './slidingPanel/MapEquipmentFirstContent';
import { PanelScrollController } from './slidingPanel/PanelScrollController';
import { MapAllFirstContent } from './slidingPanel/MapAllFirstContent';
import { MapEquipmentSecondContent } from './detail/MapEquipmentSecond';
import { EquipmentProvider, type AlarmSocket } from './provider/EquipmentProvider';
import { FieldProvider } from './provider/FieldProvider';
import type { MapProvider } from './provider/MapProvider';

// The panel's failure states: a failed load shows the failure text with a retry and keeps the
// last good values; it never reads as "no data" or as a count of 0.

beforeAll(() => S.load('zh_CN'));
// Unmounting keeps one case's test ids out of the next case's queries on the shared `screen`.
// Restoring puts back the real methods behind spies on shared objects such as `Logger` and
// `MapApiRepository`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Only `actingRole` exists on this object; the cast hides that any other member reads as
 * undefined.
 */
const home = { actingRole: KVRRoleType.TERMINAL_User } as unknown as HomeNotifierProvider;
const machines = [new EquipmentModel({ id: '1', did: '11', vin: 'LKVR0000000000011' }), new EquipmentModel({ id: '2', did: '12', vin: 'LKVR0000000000012' })];

/**
 * Puts a provider into the state a load would leave. `loaded` false with `failed` true is a first
 * load that failed; both true is a later failure with the earlier list still held. The same
 * `machines` objects go into every provider, so a case must not change them.
 */
function equipmentWith(state: { loaded: boolean; failed: boolean }) {
  const p = new EquipmentProvider();
  // One action groups the writes, so MobX observers react to the finished state and not to a list
  // without its flags.
  runInAction(() => {
    if (state.loaded) {
      p.equipmentList = machines;
      p.equipmentListModel = new EquipmentListModel({ records: machines, total: 2 });
      p.deviceCount = 2;
      p.listLoaded = true;
      p.countLoaded = true;
    }
    p.listFailed = state.failed;
  });
  return p;
}

/**
 * The anchored pattern accepts only ids that end in digits, so longer ids under the same prefix do
 * not raise the count.
 */
const rows = () => screen.queryAllByTestId(/^map\.equipment\.item\.\d+$/).length;

describe('machine lists', () => {
  // `shown` is null when no failure box may appear. The count text ends in a space because the
  // unit text follows it directly.
  it.each([
    // name, loaded before, failed now, failure shown, count line, rows
    ['the first load failed', false, true, 'block', '-/- ', 0],
    ['a later load failed', true, true, 'strip', '2/2 ', 2],
    ['loaded', true, false, null, '2/2 ', 2],
  ] as const)('equipment segment: %s', (_name, loaded, failed, shown, count, rowCount) => {
    const p = equipmentWith({ loaded, failed });
    const retry = vi.fn();
    render(<MapEquipmentFirstContent scroll={new PanelScrollController()} equipment={p} home={home} onOpen={vi.fn()} onRefresh={retry} />);
    const box = screen.queryByTestId('map.equipment.failed');
    // The inline style is the only thing that tells the two layouts apart here: a column is the
    // full block, any other box is the strip, and a missing box gives null.
    expect(box === null ? null : box.getAttribute('style')?.includes('flex-direction: column') ? 'block' : 'strip').toBe(shown);
    expect(screen.getByTestId('map.equipment.count').textContent).toBe(`${count}${S.current.sb}`);
    expect(rows()).toBe(rowCount);
    if (box) {
      expect(box.textContent).toContain(S.current.qqsb);
      fireEvent.click(screen.getByTestId('map.equipment.failed.retry'));
      expect(retry).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['the first load failed', false, true],
    ['a later load failed, the last list kept', true, true],
  ] as const)('all segment: %s shows the failure, not "no active machine"', (_name, loaded, failed) => {
    const p = equipmentWith({ loaded, failed });
    const retry = vi.fn();
    render(<MapAllFirstContent scroll={new PanelScrollController()} equipment={p} home={home} onOpen={vi.fn()} onViewAll={vi.fn()} onRetry={retry} />);
    expect(screen.getByTestId('map.all.failed').textContent).toContain(S.current.qqsb);
    expect(screen.queryByText(S.current.wfdsb)).toBeNull();
    // Without a loaded list the brackets hold a dash, "(-)", and with the two machines "(2)"; a
    // zero would fail in both cases.
    expect(screen.getByTestId('map.all.count').textContent).toBe(`${S.current.hddsb}(${loaded ? 2 : '-'})`);
    expect(rows()).toBe(loaded ? 2 : 0);
    fireEvent.click(screen.getByTestId('map.all.failed.retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('machine detail', () => {
  // Passed to the provider's constructor, so the calls it makes on the socket can be checked
  // afterwards.
  const socket: AlarmSocket = { on: vi.fn(), off: vi.fn(), send: vi.fn(), cancelSend: vi.fn() };
  const map = { showCurrentEquipmentMarker: vi.fn() } as unknown as MapProvider;
  // Prints a value of the current record, which shows whether that record survived the failed
  // load.
  const Body = ({ equipment }: { equipment: EquipmentProvider }) => <div data-testid="body">{equipment.currentEquipment.deviceRemark}</div>;

  it('a failed load shows a strip with a retry above the record kept; the retry loads everything again', async () => {
    const p = new EquipmentProvider({ socket });
    p.setCurrentEquipment(new EquipmentModel({ did: '11', deviceRemark: '北地块' }));
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // the record the detail asks for when it opens does not come
    vi.spyOn(MapApiRepository, 'queryDeviceDetail').mockRejectedValue(new Error('Network Error'));
    // Replaced so that the retry is counted without starting the real loads.
    const loadAll = vi.spyOn(p, 'loadAllData').mockImplementation(() => undefined);
    render(<MapEquipmentSecondContent body={Body as never} scroll={new PanelScrollController()} map={map} equipment={p} home={home} />);
    // The rejection arrives asynchronously, so the strip has to be awaited; a plain `getByTestId`
    // would look too early.
    expect((await screen.findByTestId('map.detail.failed')).textContent).toContain(S.current.qqsb);
    expect(screen.getByTestId('body').textContent).toBe('北地块');
    fireEvent.click(screen.getByTestId('map.detail.failed.retry'));
    expect(loadAll).toHaveBeenCalledTimes(1);
    // the subscription of the alarm state goes through the holder and ends with the view
    expect(socket.send).toHaveBeenCalledWith('alarmStatus', ['11']);
    // Unmounts inside the test because the cancel call is expected only once the view ends.
    cleanup();
    expect(socket.cancelSend).toHaveBeenCalledWith('alarmStatus');
  });
});

describe('field pages', () => {
  const field = Object.assign(new FieldModel(), { id: '8', farmLand: '北地', area: 12.5 });

  it.each([
    ['the first load failed', false, 'block', 0],
    ['a later load failed, the last fields kept', true, 'strip', 1],
  ] as const)('field list: %s shows the failure, not "no field yet"', (_name, loaded, shown, rowCount) => {
    const p = new FieldProvider();
    runInAction(() => {
      if (loaded) {
        p.fields = [field];
        p.fieldsLoaded = true;
      }
      // Set in both cases; only the kept list and `fieldsLoaded` decide between block and strip.
      p.fieldsFailed = true;
    });
    const retry = vi.fn();
    render(<MapFieldFirstContent scroll={new PanelScrollController()} field={p} onOpen={vi.fn()} onRetry={retry} />);
    const box = screen.getByTestId('map.field.failed');
    expect(box.getAttribute('style')?.includes('flex-direction: column') ? 'block' : 'strip').toBe(shown);
    expect(screen.queryByTestId('map.field.empty')).toBeNull();
    expect(screen.queryAllByTestId(/^map\.field\.row\./)).toHaveLength(rowCount);
    fireEvent.click(screen.getByTestId('map.field.failed.retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('the day\'s work that failed shows the failure, not "no data", and the retry asks again', () => {
    const p = new FieldProvider();
    runInAction(() => {
      p.currentField = field;
      p.worksFailed = true;
    });
    // Must be in place before rendering, since the calendar already calls it on start. It
    // resolves, so callers that await it carry on.
    const ask = vi.spyOn(p, 'onFarmSelected').mockResolvedValue();
    render(<MapFieldSecondContent field={p} scroll={new PanelScrollController()} />);
    const works = screen.getByTestId('map.field.works');
    expect(works.textContent).toContain(S.current.qqsb);
    expect(works.textContent).not.toContain(S.current.zwsj);
    const before = ask.mock.calls.length; // the calendar asks for today's work when it starts
    fireEvent.click(screen.getByTestId('map.field.works.failed.retry'));
    // Compares with the count before the click: if the start made one call, the retry must bring
    // it to 2.
    expect(ask.mock.calls.length).toBe(before + 1);
  });
});
