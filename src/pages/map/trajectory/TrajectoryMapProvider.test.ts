import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MarkerRecord } from '@/common/map_view/markerIcons';
import type { MapController } from '@/common/map_view/MapController';
import { EquipmentMarker } from '@/common/model/equipment/EquipmentMarker';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { EquipmentTrajectoryModel } from '../model/EquipmentTrajectoryModel';
import { NO_TRACK_CENTER, periodOf, TrajectoryMapProvider, type MachineMarkerFactory } from './TrajectoryMapProvider';

const pt = (i: number, extra: Partial<EquipmentTrajectoryModel> = {}) =>
  new EquipmentTrajectoryModel({ latD: String(45 + i / 100), lonD: String(126 + i / 100), timedetail: `t${i}`, workStatus: '0', ...extra });

/** A marker factory whose pictures arrive when the test lets them (or at once). */
function markers({ immediate = true } = {}) {
  const waiting: Array<() => void> = [];
  const calls: { lat: string; lon: string; state: number | null | undefined }[] = [];
  const make: MachineMarkerFactory = (_path, lat, lon, _tap, opts) => {
    calls.push({ lat: lat!, lon: lon!, state: opts?.workStatus });
    const m = new EquipmentMarker({ anchor: { x: 0.5, y: 0.5 }, equipment: null, icon: `machine:${lat}`, onTap: null, position: { latitude: Number(lat), longitude: Number(lon) }, zIndex: 1 });
    if (immediate) return Promise.resolve(m);
    return new Promise((resolve) => waiting.push(() => resolve(m)));
  };
  return { make, calls, release: () => waiting.splice(0).forEach((go) => go()) };
}

function controller() {
  const moves: { target?: { latitude: number }; zoom?: number }[] = [];
  return { c: { moveCamera: (m: (typeof moves)[number]) => moves.push(m) } as unknown as MapController, moves };
}

const machineAt = (holder: TrajectoryMapProvider) => (holder.markers[2] as MarkerRecord | undefined)?.position.latitude;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('drawing', () => {
  it('an empty list clears the map only with autoClean; without it the old track stays and the points empty', async () => {
    const f = markers();
    const h = new TrajectoryMapProvider({ makeMarker: f.make, isZH: () => true });
    await h.generateTrajectory([pt(0), pt(1)], { autoClean: true });
    expect(h.markers).toHaveLength(3);
    await h.generateTrajectory([]);
    expect([h.markers.length, h.polylines.length, h.trackPoints.length, h.points.length]).toEqual([3, 1, 2, 0]);
    await h.generateTrajectory([], { autoClean: true });
    expect([h.markers.length, h.polylines.length, h.trackPoints.length]).toEqual([0, 0, 0]);
  });

  it('leaves out points without a readable position and keeps the rest of the track; icons follow the language', async () => {
    const f = markers();
    const h = new TrajectoryMapProvider({ makeMarker: f.make, isZH: () => false });
    const list = [pt(0), pt(1, { latD: undefined }), pt(2, { lonD: 'x' }), pt(3, { latD: '' }), pt(4)];
    await h.generateTrajectory(list);
    await vi.runAllTimersAsync();
    expect(h.points).toHaveLength(5);
    expect(h.trackPoints.map((p) => p.latitude)).toEqual([45, 45.04]);
    expect(h.polylines[0].points).toHaveLength(2);
    expect(h.markers.map((m) => m.icon)).toEqual([expect.stringContaining('trajectory_marker_start_en.png'), expect.stringContaining('trajectory_marker_end_en.png'), 'machine:45']);
  });

  it('with no point having a position moves the camera to the default at zoom 4 and changes nothing else', async () => {
    const f = markers();
    const { c, moves } = controller();
    const h = new TrajectoryMapProvider({ makeMarker: f.make, isZH: () => true });
    h.setMapController(c);
    await h.generateTrajectory([pt(0), pt(1)]);
    await vi.runAllTimersAsync();
    h.setPlaying(true);
    h.play();
    await vi.advanceTimersByTimeAsync(1000);
    const before = { markers: h.markers, lines: h.polylines, progress: h.progress };
    await h.generateTrajectory([pt(5, { latD: undefined }), pt(6, { lonD: 'NaN' })]);
    expect(moves.at(-1)).toEqual({ target: NO_TRACK_CENTER, zoom: 4 });
    expect({ markers: h.markers, lines: h.polylines, progress: h.progress }).toEqual(before);
    expect(h.isPlaying).toBe(true);
  });

  it('with autoClean (a day\'s map) no point having a position clears the track of the day before', async () => {
    const f = markers();
    const { c, moves } = controller();
    const h = new TrajectoryMapProvider({ makeMarker: f.make, isZH: () => true });
    h.setMapController(c);
    await h.generateTrajectory([pt(0), pt(1)], { autoClean: true });
    expect(h.markers).toHaveLength(3);
    await h.generateTrajectory([pt(5, { latD: undefined }), pt(6, { lonD: 'NaN' })], { autoClean: true });
    expect(moves.at(-1)).toEqual({ target: NO_TRACK_CENTER, zoom: 4 });
    expect([h.markers.length, h.polylines.length, h.trackPoints.length, h.points.length]).toEqual([0, 0, 0, 2]);
  });
});

describe('playback', () => {
  it.each([
    [0.5, 2000],
    [1, 1000],
    [2, 500],
    [4, 250],
    [8, 125],
  ])('rate %s steps every %s ms', async (rate, period) => {
    expect(periodOf(rate)).toBe(period);
    const h = new TrajectoryMapProvider({ makeMarker: markers().make, isZH: () => true });
    await h.generateTrajectory([pt(0), pt(1), pt(2)]);
    await vi.runAllTimersAsync();
    h.switchRate(rate);
    h.setPlaying(true);
    h.play();
    await vi.advanceTimersByTimeAsync(period - 1);
    expect(h.stepIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.stepIndex).toBe(1);
  });

  it('runs through rewound, playing, paused and ended; the step after the end gives (n + 1)/n and stops the timer', async () => {
    const h = new TrajectoryMapProvider({ makeMarker: markers().make, isZH: () => true });
    await h.generateTrajectory([pt(0), pt(1), pt(2), pt(3)]);
    await vi.runAllTimersAsync();
    expect([h.isPlaying, h.progress, h.currentPoint.timedetail, machineAt(h)]).toEqual([false, 0, 't0', 45]);
    h.setPlaying(true);
    h.play();
    await vi.advanceTimersByTimeAsync(2000);
    expect([h.progress, h.currentPoint.timedetail, machineAt(h)]).toEqual([0.5, 't1', 45.01]);
    h.pause();
    await vi.advanceTimersByTimeAsync(5000);
    expect([h.isPlaying, h.progress]).toEqual([false, 0.5]);
    h.setPlaying(true);
    h.play();
    await vi.advanceTimersByTimeAsync(3000);
    expect([h.isPlaying, h.progress, h.currentPoint.timedetail]).toEqual([true, 1.25, 't3']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('plays a one-point track: the point, then the end', async () => {
    const h = new TrajectoryMapProvider({ makeMarker: markers().make, isZH: () => true });
    await h.generateTrajectory([pt(7)]);
    await vi.runAllTimersAsync();
    expect(h.markers[0].position).toEqual(h.markers[1].position);
    h.setPlaying(true);
    h.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect([h.progress, h.currentPoint.timedetail]).toEqual([1, 't7']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.progress).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a rate change while playing rewinds and stops, the machine marker back at the start', async () => {
    const h = new TrajectoryMapProvider({ makeMarker: markers().make, isZH: () => true });
    await h.generateTrajectory([pt(0), pt(1), pt(2)]);
    await vi.runAllTimersAsync();
    h.setPlaying(true);
    h.play();
    await vi.advanceTimersByTimeAsync(2000);
    expect(machineAt(h)).toBe(45.01);
    h.switchRate(8);
    await vi.runAllTimersAsync();
    expect([h.isPlaying, h.stepIndex, h.progress, h.stepMillis, h.currentPoint.timedetail, machineAt(h)]).toEqual([false, 0, 0, 125, 't0', 45]);
  });

  it('drops a step whose marker picture arrives after a rewind, a pause or a new drawing', async () => {
    for (const interrupt of ['rewind', 'pause', 'redraw'] as const) {
      const f = markers({ immediate: false });
      const h = new TrajectoryMapProvider({ makeMarker: f.make, isZH: () => true });
      const drawn = h.generateTrajectory([pt(0), pt(1), pt(2)]);
      await drawn;
      f.release();
      await vi.advanceTimersByTimeAsync(0);
      h.setPlaying(true);
      h.play();
      await vi.advanceTimersByTimeAsync(1000); // the first step waits for its picture
      if (interrupt === 'rewind') void h.stop();
      if (interrupt === 'pause') h.pause();
      if (interrupt === 'redraw') void h.generateTrajectory([pt(10), pt(11)]);
      f.release();
      await vi.advanceTimersByTimeAsync(0);
      f.release();
      await vi.advanceTimersByTimeAsync(0);
      expect([interrupt, h.stepIndex, h.progress]).toEqual([interrupt, 0, 0]);
      expect(h.currentPoint.timedetail).toBe(interrupt === 'redraw' ? 't10' : 't0');
    }
  });

  it('the card shows the point the machine marker stands on when points lack positions, and a step after an emptying drawing reads nothing past the points', async () => {
    const f = markers();
    const h = new TrajectoryMapProvider({ makeMarker: f.make, isZH: () => true });
    await h.generateTrajectory([pt(0), pt(1, { latD: undefined }), pt(2, { workStatus: '3' }), pt(3)]);
    await vi.runAllTimersAsync();
    h.setPlaying(true);
    h.play();
    await vi.advanceTimersByTimeAsync(2000);
    expect([machineAt(h), h.currentPoint.timedetail, f.calls.at(-1)?.state]).toEqual([45.02, 't2', 3]);
    await h.generateTrajectory([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([machineAt(h), h.currentPoint.timedetail]).toEqual([45.03, 't3']);
  });

  it('a marker that cannot be made does not stall the playback', async () => {
    const make: MachineMarkerFactory = () => Promise.reject(new Error('no frame'));
    const h = new TrajectoryMapProvider({ makeMarker: make, isZH: () => true });
    h.equipment = new EquipmentModel();
    await h.generateTrajectory([pt(0, { workStatus: 'x' }), pt(1)]);
    await vi.runAllTimersAsync();
    h.setPlaying(true);
    h.play();
    await vi.advanceTimersByTimeAsync(2000);
    expect([h.progress, h.currentPoint.timedetail, h.markers.length]).toEqual([1, 't1', 2]);
  });
});
