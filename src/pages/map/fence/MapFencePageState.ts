import { back, toPage } from '@/common/router/RouterManager';
import { S } from '@/generated/l10n/S';
import type { LatLng } from '@/util/geo/LatLng';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { AMapLocationClient, type LocationClient } from '../location/AMapLocationClient';
import type { EquipmentFenceMapParam } from '../model/EquipmentFenceMapParam';
import type { FieldAddPageParam } from '../model/FieldAddPageParam';
import { FenceMapProvider } from './FenceMapProvider';

/** The largest area the editor hands on, in mu (exactly this much passes). */
export const MAX_AREA_MU = 5000;

/** Where the main button leads once the polygon is closed. */
export interface FenceRoutes {
  fieldAdd(param: FieldAddPageParam): void;
  fenceConfirm(param: FieldAddPageParam): void;
  /** Closes the editor with the re-drawn outline. */
  back(points: readonly LatLng[]): void;
}

const appRoutes: FenceRoutes = {
  fieldAdd: (param) => void toPage('fieldAdd', param),
  fenceConfirm: (param) => void toPage('fenceConfirm', param),
  back: (points) => back<'mapFence'>(points),
};

export interface MapFencePageDeps {
  holder?: FenceMapProvider;
  location?: LocationClient;
  routes?: FenceRoutes;
  toast?: (text: string) => void;
  /** The size an old outline is fitted into (150 scaled units times the pixel ratio each). */
  fitSize?: number;
}

/** A route extra that the editor can open with. */
export function isEquipmentFenceMapParam(value: unknown): value is EquipmentFenceMapParam {
  if (value == null || typeof value !== 'object') return false;
  const v = value as { type?: unknown; points?: unknown };
  if (v.type !== '0' && v.type !== '1' && v.type !== '2') return false;
  return v.points === undefined || v.points === null || Array.isArray(v.points);
}

/**
 * The editor page's own state: its location client and its editor holder, the opening by the
 * route's type, and the main button. Made when the page opens and disposed when it closes.
 */
export class MapFencePageState {
  readonly holder: FenceMapProvider;
  readonly location: LocationClient;
  /** One press of the main button at a time, the wait for the area included. */
  readonly main = new SubmitGuard();
  private readonly routes: FenceRoutes;
  private readonly toast: (text: string) => void;
  private readonly redraw: boolean;

  constructor(
    readonly param: EquipmentFenceMapParam,
    deps: MapFencePageDeps = {},
  ) {
    this.holder = deps.holder ?? new FenceMapProvider();
    this.location = deps.location ?? new AMapLocationClient();
    this.routes = deps.routes ?? appRoutes;
    this.toast = deps.toast ?? ((t) => showToast(t));
    const old = param.points ?? [];
    this.redraw = param.type === '2' && old.length > 0;
    // the client is handed over in every case, so the location button finds the user in a re-draw too
    this.holder.setLocationClient(this.location);
    if (this.redraw) {
      const size = deps.fitSize ?? 150;
      this.holder.generateOriginPolygons(old, size, size);
    }
  }

  /** After the first frame: a new drawing asks for the user's position; a re-draw with points does not. */
  start(): void {
    if (this.redraw) return;
    this.holder.getUserLocation().catch((e: unknown) => Logger.error(`location failed: ${String(e)}`));
  }

  /**
   * The main button: a corner while the polygon is open; once closed, after its area has arrived,
   * the form for the type (or back with the outline for a re-draw), unless the area is over 5000 mu.
   */
  pressMain(): Promise<void> {
    return this.main
      .run(async () => {
        const holder = this.holder;
        if (!holder.closed) {
          await holder.generateMapMark();
          return;
        }
        await holder.whenMeasured();
        if (!holder.closed) return;
        if (holder.area > MAX_AREA_MU) {
          this.toast(S.current.hzqybn);
          return;
        }
        const points = holder.points;
        switch (this.param.type) {
          case '1':
            this.routes.fieldAdd({ area: holder.area, points });
            break;
          case '0':
            this.routes.fenceConfirm({ area: holder.area, points, action: 0 });
            break;
          case '2':
            this.routes.back(points);
            break;
        }
      })
      .then(() => undefined);
  }

  dispose(): void {
    this.holder.dispose();
    this.location.stop();
    this.location.destroy();
  }
}
