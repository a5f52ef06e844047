import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { goodReply, listOrEmpty, type ReplyEnvelope } from '@/common/network/replyCheck';
import { NewestRequest } from '@/common/provider/HolderLife';
import { S } from '@/generated/l10n/S';
import { Logger } from '@/util/Logger';
import { Toast } from '@/util/overlay';
import { formatDay } from '@/common/model/dateTime';
import { MapApiRepository } from '../api/MapApiRepository';
import type { DeviceFarmWork } from '../model/DeviceFarmWork';
import type { FarmModel } from '../model/FarmModel';
import { FieldModel } from '../model/FieldModel';

export const FIELD_DETAIL_LOADING_MS = 2000;

/** The machines' work on a field and day: a "success" without data is no work (an empty list); a refused reply is undefined. */
export function fieldWorksOf(r: ReplyEnvelope<readonly DeviceFarmWork[]>): readonly DeviceFarmWork[] | undefined {
  return listOrEmpty(r);
}

/**
 * The field segment of the map home: farms, the chosen farm's fields, the open field and its work
 * on a day. A failed load keeps the last good values and says so (`listFailed`, `worksFailed`); a
 * field list holding a field without its id counts as failed.
 */
export class FieldProvider {
  isLoading = false;
  farmIndex = 0;
  farms: readonly FarmModel[] = [];
  fields: readonly FieldModel[] = [];
  currentField = new FieldModel();
  selectedDay = new Date();
  focusedDay = new Date();
  fieldWorks: readonly DeviceFarmWork[] = [];
  fieldsLoaded = false;
  farmsFailed = false;
  fieldsFailed = false;
  worksFailed = false;
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  /** Each work load takes a number; only the newest one's reply is kept. */
  private readonly workLoad = new NewestRequest();

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      farmIndex: observable,
      fields: observableRef,
      currentField: observableRef,
      selectedDay: observableRef,
      focusedDay: observableRef,
      fieldWorks: observableRef,
      fieldsLoaded: observable,
      farmsFailed: observable,
      fieldsFailed: observable,
      worksFailed: observable,
      listFailed: computed,
      setFarmIndex: action,
      setCurrentField: action,
      setSelectedDay: action,
      setFocusedDay: action,
    });
  }

  setFarmIndex(i: number): void {
    this.farmIndex = i;
  }

  setCurrentField(f: FieldModel): void {
    this.currentField = f;
  }

  setSelectedDay(d: Date): void {
    this.selectedDay = d;
  }

  setFocusedDay(d: Date): void {
    this.focusedDay = d;
  }

  /** The farms or the fields failed to load last time. */
  get listFailed(): boolean {
    return this.farmsFailed || this.fieldsFailed;
  }

  async queryFarmList(): Promise<void> {
    let ok = false;
    try {
      const r = await MapApiRepository.queryFarmList();
      if (goodReply(r)) {
        this.farms = r.data;
        ok = true;
      }
    } finally {
      runInAction(() => (this.farmsFailed = !ok));
    }
  }

  /** The farm id sent for the chosen farm: none for "all farms" or a choice beyond the list. */
  farmIdToSend(): string | null {
    const n = this.farmIndex;
    if (n < 1 || n > this.farms.length) return null;
    return this.farms[n - 1].id ?? null;
  }

  async queryFieldList(): Promise<void> {
    let ok = false;
    try {
      const r = await MapApiRepository.queryFieldList(this.farmIdToSend());
      const records = goodReply(r) ? (r.data.records ?? []) : null;
      // a field without its id cannot be opened or drawn: the reply is not one to show
      if (records && records.every((f) => !!f.id)) {
        runInAction(() => {
          this.fields = records;
          this.fieldsLoaded = true;
        });
        ok = true;
      }
    } finally {
      runInAction(() => (this.fieldsFailed = !ok));
    }
  }

  /** Shows the detail's loading state for 2 s; sends nothing. */
  async queryFieldDetail(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    if (this.loadingTimer) clearTimeout(this.loadingTimer);
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = null;
      runInAction(() => (this.isLoading = false));
    }, FIELD_DETAIL_LOADING_MS);
  }

  /** The field id sent: the current field's id as a whole number, 0 when it is not one. */
  fieldIdToSend(): string {
    const id = this.currentField.id ?? '';
    return /^-?\d+$/.test(id) ? id : '0';
  }

  /** Loads the machines' work on the current field and selected day; returns before the reply. */
  async onFarmSelected(): Promise<void> {
    const run = this.workLoad.next();
    const day = formatDay(this.selectedDay);
    MapApiRepository.farmWorkAnalysisDay(this.fieldIdToSend(), day).then(
      (r) => {
        if (!run()) return; // a newer day was chosen meanwhile
        const works = fieldWorksOf(r);
        runInAction(() => {
          this.worksFailed = !works;
          if (works) this.fieldWorks = works;
        });
        if (!works && r.msg) Toast.show(r.msg);
      },
      (e: unknown) => {
        Logger.error(`Error fetching farm work analysis: ${String(e)}`, e);
        if (run()) runInAction(() => (this.worksFailed = true));
      },
    );
  }

  /** A text for the farm choice: all farms first, then each farm. */
  farmChoices(): string[] {
    return [S.current.sync, ...this.farms.map((f) => f.farmName ?? '')];
  }

  dispose(): void {
    if (this.loadingTimer) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
    this.workLoad.drop();
  }
}
