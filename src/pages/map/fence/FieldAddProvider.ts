import { action, makeObservable, observable, observableRef } from 'mobx';
import { coordinateText } from '@/common/tools/MapUtil';
import { S } from '@/generated/l10n/S';
import type { LatLng } from '@/util/geo/LatLng';
import { Logger } from '@/util/Logger';
import { dismissLoading, showLoading, showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { goodReply } from '@/common/network/replyCheck';
import { MapApiRepository } from '../api/MapApiRepository';
import { FarmModel } from '../model/FarmModel';

/** The server's answer when a field name is taken (the same text in every language). */
export const FIELD_NAME_TAKEN = '田块名称已存在，请重新输入';
/** The drawer's downward shift: before it shows, while shown, while a cell is edited. */
export const DRAWER_HIDDEN = 500;
export const DRAWER_SHOWN = 400;
export const DRAWER_EDITING = 200;

interface Reply<T> {
  readonly success: boolean | null;
  readonly data: T | null;
  readonly msg?: string | null;
}

export interface FieldAddDeps {
  queryFarmList(): Promise<Reply<FarmModel[]>>;
  checkFieldName(name: string): Promise<Reply<boolean>>;
  addField(name: string, area: number, farmId: string, location: string): Promise<Reply<boolean>>;
  toast(text: string, centre?: boolean): void;
  showLoading(): void;
  dismissLoading(): void;
  /** Closes the form and the editor under it. */
  closeBoth(): void;
  delay(ms: number): Promise<void>;
}

const appDeps: FieldAddDeps = {
  queryFarmList: () => MapApiRepository.queryFarmList(),
  checkFieldName: (name) => MapApiRepository.checkFieldName(name),
  addField: (name, area, farmId, location) => MapApiRepository.addField(name, area, farmId, location),
  toast: (text, centre) => (centre ? showToast(text, 'center') : showToast(text)),
  showLoading: () => showLoading(),
  dismissLoading,
  closeBoth: () => {},
  delay: (ms) => new Promise((res) => setTimeout(res, ms)),
};

/** The field "location": a JSON array of "longitude,latitude" texts, closed on itself, no blanks. */
export function fieldLocation(points: readonly LatLng[]): string {
  return JSON.stringify(points.map((p) => `${coordinateText(p.longitude)},${coordinateText(p.latitude)}`));
}

/** The area cell's text: two decimals, rounded. */
export function areaText(area: number): string {
  return area.toFixed(2);
}

/**
 * The field form's holder: the drawer's shift, the chosen farm among the user's farms, and the
 * field's area, name and location; `addField` checks them in order and saves.
 */
export class FieldAddProvider {
  offset = DRAWER_HIDDEN;
  farm = new FarmModel();
  farms: readonly FarmModel[] = [];
  /** The last load of the farms was refused or did not come (the farms loaded before stay). */
  farmsFailed = false;
  area = 0;
  name = '';
  location = '';
  readonly saving = new SubmitGuard();
  private readonly deps: FieldAddDeps;

  constructor(deps: Partial<FieldAddDeps> = {}) {
    this.deps = { ...appDeps, ...deps };
    makeObservable<FieldAddProvider, 'takeFarms'>(this, { offset: observable, farm: observableRef, farms: observableRef, farmsFailed: observable, setOffset: action, chooseFarm: action, takeFarms: action });
  }

  setOffset(offset: number): void {
    this.offset = offset;
  }

  chooseFarm(farm: FarmModel): void {
    this.farm = farm;
  }

  async queryFarmList(): Promise<void> {
    try {
      const r = await this.deps.queryFarmList();
      this.takeFarms(goodReply(r) ? r.data : null);
    } catch (e) {
      Logger.error(`farms failed to load: ${String(e)}`, e);
      this.takeFarms(null);
    }
  }

  /** The farms of a good reply; null: the load failed and the farms kept stay. */
  private takeFarms(farms: readonly FarmModel[] | null): void {
    this.farmsFailed = farms === null;
    if (farms) this.farms = farms;
  }

  /** Whether the name is free; a taken name says so. */
  async _checkFieldName(): Promise<boolean> {
    this.deps.showLoading();
    try {
      const r = await this.deps.checkFieldName(this.name);
      if (!goodReply(r)) return false;
      if (r.data === true) return true;
      this.deps.toast(FIELD_NAME_TAKEN);
      return false;
    } finally {
      this.deps.dismissLoading();
    }
  }

  /** Farm, name and area in this order, the server's name check, then the save; closes one second after success. */
  addField(): Promise<void | null> {
    return this.saving.run(async () => {
      // the id stays exact text (farm ids exceed 2^53); a missing, unreadable or zero id is no farm
      const farmId = farmIdText(this.farm.id);
      if (farmId === null) return this.deps.toast(S.current.qxznc);
      if (this.name.length === 0) return this.deps.toast(S.current.srtkmc);
      if (!Number.isFinite(this.area) || this.area <= 0) return this.deps.toast(S.current.srtkmj);
      try {
        if (!(await this._checkFieldName())) return this.deps.toast(S.current.tkmcbky, true);
        this.deps.showLoading();
        let r: Reply<boolean>;
        try {
          r = await this.deps.addField(this.name, this.area, farmId, this.location);
        } finally {
          this.deps.dismissLoading();
        }
        // a refusal says why (a name too long, a name with control characters), else that the save failed
        if (!goodReply(r)) return this.deps.toast(r.msg?.trim() || S.current.xztksb);
        if (r.data !== true) return this.deps.toast(S.current.xztksb);
        this.deps.toast(S.current.xztkcg);
        // the guard stays taken until the form has closed
        await this.deps.delay(1000);
        this.deps.closeBoth();
      } catch (e) {
        Logger.error(`field save failed: ${String(e)}`, e);
        this.deps.toast(S.current.tjsb);
      }
    });
  }
}

/** The farm's id as integer text (a fraction cut off), or null when it is missing or 0. */
export function farmIdText(id: string | null | undefined): string | null {
  const m = /^\s*(-?\d+)(\.\d*)?\s*$/.exec(id ?? '');
  if (!m || BigInt(m[1]) === 0n) return null;
  return BigInt(m[1]).toString();
}

/** A decimal number, blanks around it allowed: the whole text or nothing ("12abc" and "1,5" are not numbers). */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The area cell's text as a number; text that does not parse as a whole gives 0. */
export function parseArea(text: string): number {
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}
