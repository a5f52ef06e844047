import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EquipmentMarker } from '@/common/model/equipment/EquipmentMarker';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { S } from '@/generated/l10n/S';
import { EquipmentTrajectoryListModel } from '../model/EquipmentTrajectoryListModel';
import { EquipmentTrajectoryModel } from '../model/EquipmentTrajectoryModel';
import { EquipmentTrajectoryState, rateOf } from './EquipmentTrajectoryState';
import { rateText } from './PlayerProgressBar';
import { TrajectoryProvider } from './TrajectoryProvider';

const track = (...times: string[]) =>
  new EquipmentTrajectoryListModel({ pairs: times.map((timedetail, i) => new EquipmentTrajectoryModel({ timedetail, latD: String(45 + i / 100), lonD: '126', workStatus: '0' })) });

function page(replies: Array<EquipmentTrajectoryListModel | null | Error>) {
  const asked: string[][] = [];
  const load = (_did: unknown, start: string, end: string) => {
    asked.push([start, end]);
    const next = replies.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve({ success: true, data: next ?? null });
  };
  const marker = () => Promise.resolve(new EquipmentMarker({ anchor: { x: 0.5, y: 0.5 }, equipment: null, icon: 'm', onTap: null, position: { latitude: 0, longitude: 0 }, zIndex: 1 }));
  const state = new EquipmentTrajectoryState(new EquipmentModel({ did: '7' }), { trajectory: new TrajectoryProvider(new Date(2026, 2, 20, 10, 0), load as never), map: { makeMarker: marker, isZH: () => true } });
  return { state, asked };
}

beforeAll(() => S.load('zh_CN'));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the machine trajectory page', () => {
  it('draws the last day at opening; a confirmed range replaces the track and rewinds; an empty or failed one keeps it', async () => {
    const { state, asked } = page([track('a1', 'a2'), track('b1', 'b2', 'b3'), track(), new Error('offline')]);
    await state.load();
    await vi.runAllTimersAsync();
    expect(asked[0]).toEqual(['2026-03-19 10:00:00', '2026-03-20 10:00:00']);
    expect(state.map.currentPoint.timedetail).toBe('a1');
    state.togglePlay();
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.map.currentPoint.timedetail).toBe('a2');

    const now = new Date(2026, 2, 20, 12, 0);
    expect(state.applyRange(new Date(2026, 2, 20, 8, 0), new Date(2026, 2, 20, 7, 0), now)).toBe('截止时间不能早于起始时间');
    expect(state.applyRange(new Date(2026, 2, 19, 8, 0), new Date(2026, 2, 20, 8, 0, 1), now)).toBe('时间间隔不能大于一天');
    expect(asked).toHaveLength(1);
    expect(state.applyRange(new Date(2026, 2, 20, 6, 0), new Date(2026, 2, 20, 9, 0), now)).toBeNull();
    await vi.runAllTimersAsync();
    expect([state.trajectory.startTime, state.map.currentPoint.timedetail, state.map.isPlaying, state.map.progress]).toEqual([new Date(2026, 2, 20, 6, 0), 'b1', false, 0]);

    for (const _ of ['no points', 'offline']) {
      state.applyRange(new Date(2026, 2, 20, 7, 0), new Date(2026, 2, 20, 9, 0), now);
      await vi.runAllTimersAsync();
      expect([state.map.trackPoints.length, state.map.markers.length, state.map.currentPoint.timedetail]).toEqual([3, 3, 'b1']);
    }
  });

  it('maps the picker rows to rates and shows them with a decimal; a rate chosen while playing rewinds and stops', async () => {
    expect([0, 1, 2, 3, 4].map(rateOf)).toEqual([0.5, 1, 2, 4, 8]);
    expect([0.5, 1, 2, 4, 8].map(rateText)).toEqual(['0.5X', '1.0X', '2.0X', '4.0X', '8.0X']);
    const { state } = page([track('a', 'b', 'c')]);
    await state.load();
    await vi.runAllTimersAsync();
    state.chooseRate(2);
    state.togglePlay();
    await vi.advanceTimersByTimeAsync(500);
    expect(state.map.stepIndex).toBe(1);
    state.chooseRate(4);
    await vi.runAllTimersAsync();
    expect([state.map.rate, state.map.stepMillis, state.map.isPlaying, state.map.stepIndex]).toEqual([8, 125, false, 0]);
  });

  it('stops every timer when the page closes', async () => {
    const { state } = page([track('a', 'b')]);
    await state.load();
    state.togglePlay();
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
