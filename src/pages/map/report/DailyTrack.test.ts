/*
 * Checks that the map holds the newest chosen day's track or nothing. Each query stays pending
 * until the test answers it, so replies can be given late, out of order or as errors. The tests
 * then compare what is drawn and the failed flag after a first day, a second day and a retry.
 */
import { describe, expect, it } from 'vitest';
import { EquipmentMarker } from '@/common/model/equipment/EquipmentMarker';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { EquipmentTrajectoryListModel } from '../model/EquipmentTrajectoryListModel';
import { EquipmentTrajectoryModel } from '../model/EquipmentTrajectoryModel';
import type { MachineMarkerFactory } from '../trajectory/TrajectoryMapProvider';
import { TrajectoryProvider } from '../trajectory/TrajectoryProvider';
import { DailyTrack } from './DailyTrack';

type Reply = { success: boolean; data: EquipmentTrajectoryListModel | null };

/**
 * Coordinates are texts, as the model takes them, so a missing, empty or non-numeric one can be
 * passed to stand for a point without a position.
 */
const at = (lat: string | undefined, lon: string | undefined) => new EquipmentTrajectoryModel({ latD: lat, lonD: lon, timedetail: 't', workStatus: '0' });
const track = (...points: EquipmentTrajectoryModel[]) => ({ success: true, data: new EquipmentTrajectoryListModel({ pairs: points }) });

const marker: MachineMarkerFactory = (_p, lat, lon) =>
  Promise.resolve(new EquipmentMarker({ anchor: { x: 0.5, y: 0.5 }, equipment: null, icon: 'machine', onTap: null, position: { latitude: Number(lat), longitude: Number(lon) }, zIndex: 1 }));

/** A day's track whose queries the test answers in any order. */
function setUp() {
  const calls: { start: string; answer: (r: Reply | Error) => void }[] = [];
  // Notes the start of the range and leaves the promise open; answering with an Error rejects it,
  // as a transport failure would.
  const load = (_did: unknown, start: string) => new Promise<Reply>((resolve, reject) => calls.push({ start, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }));
  const t = new DailyTrack(new EquipmentModel({ did: '7' }), { trajectory: new TrajectoryProvider(new Date(2026, 2, 20, 9, 30), load as never), map: { makeMarker: marker, isZH: () => true } });
  // A function, because the counts have to be read afresh after each load.
  const drawn = () => [t.map.trackPoints.length, t.map.markers.length, t.map.polylines.length];
  return { t, calls, drawn };
}

const DAY_3 = new Date(2026, 2, 3);
const DAY_7 = new Date(2026, 2, 7);

describe('the daily report\'s track', () => {
  // a picked day shows its own track or an empty map, never the track of the day before
  it.each([
    ['a day without points', track() as Reply | Error, false],
    ['a day whose points all lack a position', track(at(undefined, '126.1'), at('45.1', ''), at('x', 'y')), false],
    ['a refused query', { success: false, data: null }, true],
    ['a query without data', { success: true, data: null }, true],
    ['a query that failed in transport', new Error('timeout'), true],
  ])('%s clears the track of the day before', async (_n, reply, failed) => {
    // The first day must really be drawn; otherwise an empty map after the second would prove
    // nothing.
    const { t, calls, drawn } = setUp();
    const first = t.load(DAY_3);
    // The query has to go out before load first waits, since its entry is used here without an
    // await.
    calls[0].answer(track(at('45.1', '126.1'), at('45.2', '126.2')));
    await first;
    // Two points with positions give 2 track points, 3 markers and 1 polyline.
    expect(drawn()).toEqual([2, 3, 1]);
    const second = t.load(DAY_7);
    expect(calls[1].start).toBe('2026-03-07 00:00:00');
    calls[1].answer(reply);
    await second;
    // An empty map alone is not a failure: the first two cases leave the flag false, and only
    // refused, dataless or broken queries set it.
    expect([...drawn(), t.failed]).toEqual([0, 0, 0, failed]);
  });

  it('draws only the newest day; a retry asks for it again and clears the failure', async () => {
    const { t, calls, drawn } = setUp();
    const older = t.load(DAY_3);
    const newer = t.load(DAY_7);
    // The newer query fails first and the older one succeeds afterwards; its points must neither
    // be drawn nor clear the failure.
    calls[1].answer(new Error('timeout'));
    calls[0].answer(track(at('45.1', '126.1')));
    await Promise.all([older, newer]);
    expect([...drawn(), t.failed]).toEqual([0, 0, 0, true]);
    t.retry();
    expect(calls[2].start).toBe('2026-03-07 00:00:00');
    calls[2].answer(track(at('45.3', '126.3'), at('45.4', '126.4')));
    // retry returns no promise to await, so a zero timeout lets the pending promise steps finish
    // first.
    await new Promise((go) => setTimeout(go, 0));
    expect([...drawn(), t.failed]).toEqual([2, 3, 1, false]);
  });
});
