import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { Logger } from '@/util/Logger';
import { errorMessage } from '@/util/errorMessage';
import { acceptedReply, goodReply } from '@/common/network/replyCheck';
import { ServicePartItemModel } from '../model/ServicePartItemModel';
import { RecordFixedTexts as T } from './RecordFixedTexts';

/** A copy of a part line: the part pages edit copies, so leaving them changes nothing. */
export function copyPart(p: ServicePartItemModel): ServicePartItemModel {
  return Object.assign(new ServicePartItemModel(), p);
}

const filled = (t: string | null | undefined) => t !== null && t !== undefined && t !== '';
const isNumber = (n: unknown) => typeof n === 'number' && Number.isFinite(n);

/** The count a catalogue row's stepper shows: its whole count, 1 where the catalogue gave none. */
export function catalogueCount(p: ServicePartItemModel): number {
  return typeof p.partCount === 'number' && Number.isFinite(p.partCount) ? Math.trunc(p.partCount) : 1;
}

/** The values a part editor reports on every change. */
export interface PartValues {
  partNo: string;
  partName: string;
  partCount: number;
  price: number;
  recovery: boolean;
}

export function applyValues(p: ServicePartItemModel, v: PartValues): void {
  p.partNo = v.partNo;
  p.partName = v.partName;
  p.partCount = v.partCount;
  p.price = v.price;
  p.recovery = v.recovery ? 1 : 0;
}

/** The manual parts page: lines typed by hand, edited as copies. */
export class ServiceAccessoryAddProvider {
  partList: ServicePartItemModel[] = [];
  /** Grows on every add or remove: the line editors are made anew from their lines. */
  generation = 0;

  constructor(parts: readonly ServicePartItemModel[]) {
    this.partList = parts.map(copyPart);
    if (this.partList.length === 0) this.partList.push(ServicePartItemModel.byHand());
    makeAutoObservable(this);
  }

  addPart(p: ServicePartItemModel = ServicePartItemModel.byHand()): void {
    this.partList = [...this.partList, p];
    this.generation++;
  }

  removePartAt(i: number): void {
    this.partList = this.partList.filter((_, j) => j !== i);
    this.generation++;
  }

  /** Every line has a number, a name, a count and a price; an empty list passes. */
  checkPart(): boolean {
    return this.partList.every((p) => filled(p.partNo) && filled(p.partName) && isNumber(p.partCount) && isNumber(p.price));
  }
}

/** The root-cause part needs a number, a name and a price. */
export function rootCauseComplete(p: ServicePartItemModel): boolean {
  return filled(p.partNo) && filled(p.partName) && isNumber(p.price);
}

/** The catalogue page: the order's parts, those already chosen ticked, in choosing order. */
export class ServicePartSelectProvider {
  partList: ServicePartItemModel[] = [];
  checkIndexList: number[] = [];
  loaded = false;
  /** The last catalogue load failed (its retry asks again). */
  failed = false;

  constructor(
    private readonly load: (ticketId: string) => Promise<BaseResponse<ServicePartItemModel[]>>,
    private readonly toast: (text: string) => void,
  ) {
    makeAutoObservable<this, 'load' | 'toast'>(this, { load: false, toast: false });
  }

  async queryPartList(ticketId: string, chosen: readonly ServicePartItemModel[]): Promise<void> {
    let r: BaseResponse<ServicePartItemModel[]>;
    try {
      r = await this.load(ticketId);
    } catch (e) {
      Logger.error(`part catalogue failed: ${errorMessage(e)}`);
      runInAction(() => (this.failed = true));
      this.toast(T.catalogueFailed);
      return;
    }
    if (!goodReply(r)) {
      // "success" without the catalogue is a failure too: the list stays as it was
      runInAction(() => (this.failed = true));
      this.toast((!acceptedReply(r) && r.msg) || T.catalogueFailed);
      return;
    }
    const list = [...this.partList, ...r.data];
    const indexes: number[] = [];
    for (const c of chosen) {
      list.forEach((p, i) => {
        if (p.partNo === c.partNo && p.partName === c.partName && !indexes.includes(i)) {
          p.selected = true;
          p.partCount = c.partCount;
          p.recovery = c.recovery;
          indexes.push(i);
        }
      });
    }
    this.checkIndexList = indexes;
    runInAction(() => {
      this.partList = list;
      this.loaded = true;
      this.failed = false;
    });
  }

  select(i: number, on: boolean): void {
    this.partList[i].selected = on;
    if (on) this.checkIndexList = [...this.checkIndexList, i];
    else {
      const at = this.checkIndexList.indexOf(i);
      if (at >= 0) this.checkIndexList = this.checkIndexList.filter((_, j) => j !== at);
    }
  }

  change(i: number, count: number, recovery: boolean): void {
    this.partList[i].partCount = count;
    this.partList[i].recovery = recovery ? 1 : 0;
  }

  /** The chosen rows in choosing order, each with the count its stepper shows (touched or not). */
  getCheckPartList(): ServicePartItemModel[] {
    return this.checkIndexList.map((i) => {
      const p = this.partList[i];
      p.partCount = catalogueCount(p);
      return p;
    });
  }
}
