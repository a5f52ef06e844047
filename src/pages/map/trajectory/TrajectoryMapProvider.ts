import { action, makeObservable, observable, observableRef } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import type { MapController } from '@/common/map_view/MapController';
import type { MarkerRecord } from '@/common/map_view/markerIcons';
import type { MapPolygon, MapPolyline } from '@/common/map_view/types';
import { ToolUtil } from '@/common/tools/ToolUtil';
import { MapUtil } from '@/common/tools/MapUtil';
import { UIUtil } from '@/common/tools/UIUtil';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import * as ViewColors from '@/common/config/ViewColors';
import { asset } from '@/common/widgets/decorations';
import { errorMessage } from '@/util/errorMessage';
import { LatLng } from '@/util/geo/LatLng';
import { Logger } from '@/util/Logger';
import { r } from '@/util/ScreenUtil';
import { EquipmentTrajectoryModel } from '../model/EquipmentTrajectoryModel';
import { positionOf, workStateOf } from './trackGeometry';

/** Where the camera goes when a track has no position at all. */
export const NO_TRACK_CENTER = new LatLng(39.909187, 116.397451);

/** Makes the machine marker; the app's is `UIUtil.generateAEquipmentMarker1`. */
export type MachineMarkerFactory = typeof UIUtil.generateAEquipmentMarker1;

export interface TrajectoryMapOptions {
  makeMarker?: MachineMarkerFactory;
  /** The screen the camera fits are computed for. */
  screen?: () => { width: number; height: number };
  /** The app language is Chinese (chooses the start and end pictures). */
  isZH?: () => boolean;
}

/** One point of the drawn track: its position and the recorded point it comes from. */
interface TrackPoint {
  readonly position: LatLng;
  readonly point: EquipmentTrajectoryModel;
}

const windowSize = () => (typeof window === 'undefined' ? { width: 375, height: 667 } : { width: window.innerWidth, height: window.innerHeight });

/** The periods of the playback rates: 1000 ms divided by the rate, whole milliseconds. */
export function periodOf(rate: number): number {
  return Math.trunc(1000 / rate);
}

/**
 * A machine's track on the map and its playback. `generateTrajectory` draws the points (line,
 * start and end markers, the machine marker) and rewinds; `play` steps the machine marker along
 * the track one point a period, and the card shows the recorded point it stands on.
 *
 * Every rewind, pause and drawing starts a new generation: a step still waiting for its marker
 * picture when that happens is dropped, so nothing undoes a rewind or moves the playback back.
 * Points without a readable position stay in `points` and are left out of the track.
 */
export class TrajectoryMapProvider {
  mapController: MapController | null = null;
  trackPoints: readonly LatLng[] = [];
  markers: readonly MarkerRecord[] = [];
  polylines: readonly MapPolyline[] = [];
  readonly polygons: readonly MapPolygon[] = [];
  progress = 0;
  rate = 1;
  currentPoint = new EquipmentTrajectoryModel();
  points: readonly EquipmentTrajectoryModel[] = [];
  stepMillis = 1000;
  isPlaying = false;
  stepIndex = 0;
  equipment: EquipmentModel | null = null;

  private track: readonly TrackPoint[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly generation = new NewestRequest();
  private stepping = false;
  private readonly makeMarker: MachineMarkerFactory;
  private readonly screen: () => { width: number; height: number };
  private readonly isZH: () => boolean;

  constructor({ makeMarker = UIUtil.generateAEquipmentMarker1.bind(UIUtil), screen = windowSize, isZH = () => ToolUtil.isZH }: TrajectoryMapOptions = {}) {
    this.makeMarker = makeMarker;
    this.screen = screen;
    this.isZH = isZH;
    makeObservable<TrajectoryMapProvider, 'setMarkers' | 'setTrack' | 'rewind' | 'stepTo' | 'clear'>(this, {
      markers: observableRef,
      polylines: observableRef,
      progress: observable,
      rate: observable,
      currentPoint: observableRef,
      isPlaying: observable,
      setRate: action,
      setPlaying: action,
      pause: action,
      setMarkers: action,
      setTrack: action,
      rewind: action,
      stepTo: action,
      clear: action,
    });
  }

  setMapController(controller: MapController | null): void {
    this.mapController = controller;
  }

  setRate(rate: number): void {
    this.rate = rate;
  }

  setPlaying(playing: boolean): void {
    this.isPlaying = playing;
  }

  /**
   * Draws the points. With `autoClean` (the daily report's one-day map) an empty list, or one
   * without any position, clears the map and the machine marker is placed at the start; without
   * it such a list changes nothing on the map, and a drawing rewinds the playback. `height` is the map's height the
   * camera fits (0 or absent: 0.7 of the screen).
   */
  async generateTrajectory(list: readonly EquipmentTrajectoryModel[], { autoClean = false, height = 0 }: { autoClean?: boolean; height?: number } = {}): Promise<void> {
    const { width, height: screenHeight } = this.screen();
    const fitHeight = height || screenHeight * 0.7;
    this.points = list;
    if (list.length === 0) {
      if (autoClean) this.clear();
      return;
    }
    const track: TrackPoint[] = [];
    for (const point of list) {
      const position = positionOf(point.latD, point.lonD);
      if (position) track.push({ position, point });
    }
    if (track.length === 0) {
      this.mapController?.moveCamera({ target: NO_TRACK_CENTER, zoom: MapUtil.calculateZoomLevel([], fitHeight, width) });
      // a day's map never keeps another day's track
      if (autoClean) this.clear();
      return;
    }
    const positions = track.map((t) => t.position);
    const center = MapUtil.calculateCenter(positions) ?? NO_TRACK_CENTER;
    this.mapController?.moveCamera({ target: center, zoom: MapUtil.calculateZoomLevel(positions, fitHeight, width) });
    const zh = this.isZH();
    const first = positions[0];
    const last = positions[positions.length - 1];
    this.setTrack(track, [
      { position: first, icon: asset(`assets/images/trajectory_marker_start_${zh ? 'zh' : 'en'}.png`), anchor: { x: 0.5, y: 0.8 }, zIndex: 0 },
      { position: last, icon: asset(`assets/images/trajectory_marker_end_${zh ? 'zh' : 'en'}.png`), anchor: { x: 0.5, y: 0.8 }, zIndex: 0 },
    ]);
    if (!autoClean) {
      void this.stop();
      return;
    }
    const mine = this.generation.current();
    const marker = await this.machineMarker(first, this.equipment?.workStatus ?? 4);
    if (!mine()) return;
    if (marker && this.markers.length === 2) this.setMarkers([...this.markers, marker]);
  }

  /** Rewinds to the start and stops; completes once the machine marker stands at the start. */
  async stop(): Promise<void> {
    this.rewind();
    if (this.track.length === 0) return;
    const mine = this.generation.current();
    const marker = await this.machineMarker(this.track[0].position, workStateOf(this.track[0].point.workStatus));
    if (!mine() || !marker) return;
    // the machine marker goes back to the start with the rest of the playback
    if (this.markers.length === 2) this.setMarkers([...this.markers, marker]);
    else if (this.markers.length === 3) this.setMarkers([this.markers[0], this.markers[1], marker]);
  }

  /** Starts the playback timer (one step a period). */
  play(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => void this.step(), this.stepMillis);
  }

  /** Stops the timer and keeps the position: a later `play` goes on from there. */
  pause(): void {
    this.isPlaying = false;
    this.generation.drop();
    this.cancelTimer();
  }

  /** The period for the rate; a change during playback rewinds and stops. */
  switchRate(rate: number): void {
    this.stepMillis = periodOf(rate);
    if (this.isPlaying) void this.stop();
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The page closes: no step runs any more, none waiting finishes. */
  dispose(): void {
    this.generation.drop();
    this.cancelTimer();
  }

  private clear(): void {
    this.generation.drop();
    this.track = [];
    this.trackPoints = [];
    this.markers = [];
    this.polylines = [];
  }

  private setMarkers(markers: readonly MarkerRecord[]): void {
    this.markers = markers;
  }

  private setTrack(track: readonly TrackPoint[], markers: readonly MarkerRecord[]): void {
    this.generation.drop();
    this.track = track;
    this.trackPoints = track.map((t) => t.position);
    this.markers = markers;
    this.polylines = [{ id: 'trajectory', points: this.trackPoints, color: ViewColors.trajectoryLine, width: r(3), geodesic: true }];
  }

  private rewind(): void {
    this.generation.drop();
    this.isPlaying = false;
    this.stepIndex = 0;
    const first = this.track[0]?.point ?? this.points[0];
    if (first) this.currentPoint = first;
    this.progress = 0;
    this.cancelTimer();
  }

  private stepTo(index: number, point: EquipmentTrajectoryModel | null): void {
    if (point) this.currentPoint = point;
    this.stepIndex = index + 1;
    this.progress = this.track.length > 0 ? this.stepIndex / this.track.length : 0;
  }

  /** One period: the machine marker moves to the next track point and the card follows it. */
  private async step(): Promise<void> {
    // a step still waiting for its picture keeps the next period from reading the same index
    if (this.stepping) return;
    const i = this.stepIndex;
    if (i >= this.track.length) {
      this.cancelTimer();
      this.stepTo(i, null);
      return;
    }
    const mine = this.generation.current();
    const target = this.track[i];
    this.stepping = true;
    try {
      // the picture shows the state recorded at the point the marker moves to
      const marker = await this.machineMarker(target.position, workStateOf(target.point.workStatus));
      if (!mine()) return;
      if (marker && this.markers.length === 3) this.setMarkers([this.markers[0], this.markers[1], marker]);
      this.stepTo(i, target.point);
    } finally {
      this.stepping = false;
    }
  }

  /** The machine marker at the position; null when none could be made (logged, the playback goes on). */
  private async machineMarker(position: LatLng, workStatus: number): Promise<MarkerRecord | null> {
    try {
      return await this.makeMarker(this.equipment?.modelCoverFile ?? '', String(position.latitude), String(position.longitude), () => undefined, {
        anchor: { x: 0.5, y: 0.5 },
        zIndex: 1,
        workStatus,
      });
    } catch (e) {
      Logger.info(`trajectory marker failed: ${errorMessage(e)}`);
      return null;
    }
  }
}
