/*
 * Runs the trajectory query holder against a hand-driven loader, checking the request it sends,
 * what each kind of reply does to the points and the failure flag, and which of two overlapping
 * queries wins. Each test starts a query, answers the recorded call and only then awaits the
 * outcome; awaiting first would hang, since nothing else settles the promise.
 */
import { describe, expect, it } from 'vitest';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { EquipmentTrajectoryListModel } from '../model/EquipmentTrajectoryListModel';
import { EquipmentTrajectoryModel } from '../model/EquipmentTrajectoryModel';
import { TRAJECTORY_CODES, TrajectoryProvider } from './TrajectoryProvider';

type Reply = { success: boolean; data: EquipmentTrajectoryListModel | null };

/** A loader whose replies the test hands out in any order. */
function loader() {
  const calls: { did: unknown; start: string; end: string; codes: readonly string[]; answer: (r: Reply | Error) => void }[] = [];
  // The promise executor runs at once and the holder calls the loader before its first await, so
  // the call is already recorded when `queryHistoryData` returns. An `Error` rejects and reaches
  // the holder's catch branch.
  const load = (did: unknown, start: string, end: string, codes: readonly string[]) =>
    new Promise<Reply>((resolve, reject) => calls.push({ did, start, end, codes, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }));
  return { load: load as never, calls };
}

const pairs = (...names: string[]) => new EquipmentTrajectoryListModel({ pairs: names.map((timedetail) => new EquipmentTrajectoryModel({ timedetail })) });

describe('TrajectoryProvider', () => {
  it('starts with the day before its creation and asks with the eleven codes; a machine without did is asked as 0', async () => {
    const l = loader();
    // Months count from zero, so 2 is March; 86,400 seconds earlier is 19 March at the same local
    // time, given no clock change between.
    const h = new TrajectoryProvider(new Date(2026, 2, 20, 8, 30, 15), l.load);
    h.equipment = new EquipmentModel();
    const done = h.queryHistoryData();
    expect(l.calls[0]).toMatchObject({ did: 0, start: '2026-03-19 08:30:15', end: '2026-03-20 08:30:15' });
    expect(l.calls[0].codes).toEqual(TRAJECTORY_CODES);
    expect(TRAJECTORY_CODES).toHaveLength(11);
    l.calls[0].answer({ success: true, data: pairs('a') });
    expect(await done).toBe('points');
    expect(h.points.map((p) => p.timedetail)).toEqual(['a']);
  });

  // Columns: name, second reply, points left, outcome, `loadFailed`. Rows one and two share the
  // outcome `refused`, but only the reply without success sets the flag.
  it.each([
    ['a refusal keeps the points, a failure', { success: false, data: pairs('b') } as Reply, ['a'], 'refused', true],
    ['success without data keeps them', { success: true, data: null } as Reply, ['a'], 'refused', false],
    ['success without pairs empties them', { success: true, data: new EquipmentTrajectoryListModel() } as Reply, [], 'points', false],
    ['a transport failure keeps them and says so, a failure', new Error('timeout'), ['a'], 'failed', true],
  ])('%s', async (_n, reply, kept, outcome, failed) => {
    const l = loader();
    const h = new TrajectoryProvider(new Date(2026, 2, 20, 9, 30), l.load);
    // Loads `a` first, so kept points can be told from emptied ones.
    const first = h.queryHistoryData();
    l.calls[0].answer({ success: true, data: pairs('a') });
    await first;
    const second = h.queryHistoryData();
    l.calls[1].answer(reply);
    expect(await second).toBe(outcome);
    expect([h.points.map((p) => p.timedetail), h.loadFailed]).toEqual([kept, failed]);
  });

  it('keeps the reply of the newest query only', async () => {
    const l = loader();
    const h = new TrajectoryProvider(new Date(2026, 2, 20, 9, 30), l.load);
    const older = h.queryHistoryData();
    const newer = h.queryHistoryData();
    // The newer query is answered first, so the older reply arrives last and would overwrite `new`
    // if the holder did not check for a newer query after its await.
    l.calls[1].answer({ success: true, data: pairs('new') });
    l.calls[0].answer({ success: true, data: pairs('old') });
    expect([await older, await newer]).toEqual(['superseded', 'points']);
    expect(h.points.map((p) => p.timedetail)).toEqual(['new']);
  });
});
