import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MapController } from '@/common/map_view/MapController';
import type { MapPolyline } from '@/common/map_view/types';
import * as ViewColors from '@/common/config/ViewColors';
import { goodReply, acceptedReply } from '@/common/network/replyCheck';
import { errorMessage } from '@/util/errorMessage';
import type { LatLng } from '@/util/geo/LatLng';
import { Logger } from '@/util/Logger';
import { Toast } from '@/util/overlay';
import { MapApiRepository } from '../api/MapApiRepository';
import { DeviceFarmWork } from '../model/DeviceFarmWork';
import type { FieldTrajectoryEvent } from '../model/FieldTrajectoryEvent';
import { positionOf } from './trackGeometry';

/** What a field's work asks for: the time and the position of each point. */
export const FIELD_TRACK_CODES: readonly string[] = ['timedetail', 'lon_d', 'lat_d'];
/** The fixed text of a refused track. */
export const TRACK_REFUSED = '获取轨迹失败';
export const FIELD_TRACK_ZOOM = 14;

type Loader = typeof MapApiRepository.getHistoryTrajectory;

/**
 * The map of the field trajectory page, a state of its own: the dotted track of one work record
 * and the camera on its first point. Nothing of the map home's map is touched.
 */
export class FieldTrajectoryState {
  polylines: readonly MapPolyline[] = [];
  /** The last ask for the track was refused or failed in transport. */
  loadFailed = false;
  private controller: MapController | null = null;
  /** The first point, kept until the map reports its controller. */
  private pendingCamera: LatLng | null = null;

  constructor(
    private readonly event: FieldTrajectoryEvent,
    private readonly load: Loader = (...a) => MapApiRepository.getHistoryTrajectory(...a),
    private readonly toast: (text: string) => void = (text) => void Toast.show(text),
  ) {
    makeObservable<FieldTrajectoryState, 'setLine' | 'setFailed'>(this, { polylines: observableRef, loadFailed: observable, setLine: action, setFailed: action });
  }

  setMapController(controller: MapController | null): void {
    this.controller = controller;
    if (controller && this.pendingCamera) this.moveCamera(this.pendingCamera);
  }

  private setFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private setLine(points: readonly LatLng[]): void {
    this.polylines = [{ id: 'field-track', points, color: ViewColors.fieldTrajectoryLine, width: 5, dotted: true }];
  }

  private moveCamera(target: LatLng): void {
    if (!this.controller) {
      this.pendingCamera = target;
      return;
    }
    this.pendingCamera = null;
    this.controller.moveCamera({ target, zoom: FIELD_TRACK_ZOOM });
  }

  /** Asks for the work's track and draws it; a point without a readable position is left out. */
  async initDate(): Promise<void> {
    const { work } = this.event;
    if (!work.did) return;
    const start = DeviceFarmWork.formatDateTimeToMinute(work.startTime) ?? '';
    const end = DeviceFarmWork.formatDateTimeToMinute(work.endTime) ?? '';
    let reply;
    try {
      reply = await this.load(work.did, start, end, FIELD_TRACK_CODES);
    } catch (e) {
      Logger.info(`field track failed: ${errorMessage(e)}`);
      this.setFailed(true);
      return;
    }
    this.setFailed(!acceptedReply(reply));
    if (!acceptedReply(reply)) {
      this.toast(TRACK_REFUSED);
      return;
    }
    if (!goodReply(reply) || !reply.data.pairs) return;
    const points: LatLng[] = [];
    for (const p of reply.data.pairs) {
      const at = positionOf(p.latD, p.lonD);
      if (at) points.push(at);
    }
    this.setLine(points);
    if (points.length > 0) this.moveCamera(points[0]);
  }
}

/** A date-time to the millisecond ("2024-05-01 08:00:00.000"); "" when absent. */
export function millisecondText(date: Date | null | undefined): string {
  if (!date) return '';
  const base = DeviceFarmWork.formatDateTimeToMinute(date) ?? '';
  return `${base}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The sheet's height as a share of the page: it opens at 0.4 and stays between 0.2 and 0.8. */
export const SHEET_OPEN = 0.4;
export function clampSheet(size: number): number {
  return Math.max(0.2, Math.min(0.8, size));
}
