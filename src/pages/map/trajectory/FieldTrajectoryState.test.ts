import { describe, expect, it } from 'vitest';
import type { MapController } from '@/common/map_view/MapController';
import { DeviceFarmWork } from '../model/DeviceFarmWork';
import { EquipmentTrajectoryListModel } from '../model/EquipmentTrajectoryListModel';
import { EquipmentTrajectoryModel } from '../model/EquipmentTrajectoryModel';
import { FieldModel } from '../model/FieldModel';
import { clampSheet, FIELD_TRACK_CODES, FieldTrajectoryState, millisecondText, TRACK_REFUSED } from './FieldTrajectoryState';

const work = (fields: Partial<DeviceFarmWork> = {}) =>
  new DeviceFarmWork({ did: '1830000000000000401', startTime: new Date(2026, 4, 1, 8, 0), endTime: new Date(2026, 4, 1, 10, 30), operationArea: 12, ...fields });
const p = (lat?: string, lon?: string) => new EquipmentTrajectoryModel({ latD: lat, lonD: lon });

function page(reply: { success: boolean; data: EquipmentTrajectoryListModel | null } | Error, w = work()) {
  const asked: unknown[][] = [];
  const toasts: string[] = [];
  const moves: unknown[] = [];
  const state = new FieldTrajectoryState(
    { work: w, field: new FieldModel({ farmName: '东农场', farmLand: '北大田' }) },
    ((...a: unknown[]) => {
      asked.push(a);
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    }) as never,
    (t) => toasts.push(t),
  );
  const controller = { moveCamera: (m: unknown) => moves.push(m) } as unknown as MapController;
  return { state, asked, toasts, moves, controller };
}

describe('the field trajectory', () => {
  it('asks for the work\'s span with three codes and draws a dotted line without the points that lack a position; the camera waits for the map', async () => {
    const t = page({ success: true, data: new EquipmentTrajectoryListModel({ pairs: [p('45.1', '126.1'), p(undefined, '126.2'), p('x', '126.3'), p('45.4', '126.4')] }) });
    await t.state.initDate();
    expect(t.asked[0]).toEqual(['1830000000000000401', '2026-05-01 08:00:00', '2026-05-01 10:30:00', FIELD_TRACK_CODES]);
    const line = t.state.polylines[0];
    expect([line.dotted, line.width, line.points.map((x) => x.latitude)]).toEqual([true, 5, [45.1, 45.4]]);
    expect(t.moves).toEqual([]);
    t.state.setMapController(t.controller);
    expect(t.moves).toEqual([{ target: line.points[0], zoom: 14 }]);
  });

  it.each([
    ['a refusal', { success: false, data: null }, [TRACK_REFUSED], 0, true],
    ['a transport failure', new Error('offline'), [], 0, true],
    ['success without data', { success: true, data: null }, [], 0, false],
    ['an empty track', { success: true, data: new EquipmentTrajectoryListModel({ pairs: [] }) }, [], 1, false],
  ] as const)('%s: no visible line, no camera move', async (_n, reply, toasts, lines, failed) => {
    const t = page(reply as never);
    t.state.setMapController(t.controller);
    await t.state.initDate();
    expect([t.toasts, t.state.polylines.length, t.state.polylines[0]?.points.length ?? 0, t.moves.length, t.state.loadFailed]).toEqual([toasts, lines, 0, 0, failed]);
  });

  it('sends nothing for a work without did', async () => {
    const t = page({ success: true, data: null }, work({ did: undefined }));
    await t.state.initDate();
    expect(t.asked).toEqual([]);
  });

  it('writes times to the millisecond and keeps the sheet between 20 % and 80 %', () => {
    expect(millisecondText(new Date(2024, 4, 1, 8, 0, 0, 7))).toBe('2024-05-01 08:00:00.007');
    expect(millisecondText(undefined)).toBe('');
    expect([0.1, 0.4, 0.95].map(clampSheet)).toEqual([0.2, 0.4, 0.8]);
  });
});
