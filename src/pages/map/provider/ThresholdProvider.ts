import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { goodReply } from '@/common/network/replyCheck';
import { S } from '@/generated/l10n/S';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { MapApiRepository } from '../api/MapApiRepository';
import { ThresholdConfigMap } from '../model/ThresholdConfigMap';
import type { ThresholdConfigModel } from '../model/ThresholdConfigModel';
import type { ThresholdDataModel } from '../model/ThresholdDataModel';
import type { ThresholdItem, ThresholdSymbol } from '../model/ThresholdItem';

/** Thresholds a machine may have at most. */
export const MAX_THRESHOLDS = 3;

/** The threshold page's checks and results show in the middle of the screen. */
function centreToast(message: string): void {
  showToast(message, 'center');
}

/**
 * The fields a machine model allows thresholds on. One instance lives for the app's run; each
 * threshold page replaces its list with its own model's fields when they arrive.
 */
export class ThresholdDataListNotifier {
  state: readonly ThresholdDataModel[] = [];

  constructor() {
    makeObservable(this, { state: observableRef });
  }

  /** True when the model's fields were stored; a refusal keeps the list, a transport failure throws. */
  async thresholdConfigList(deviceModelId: string): Promise<boolean> {
    const r = await MapApiRepository.thresholdConfigList(deviceModelId);
    if (!goodReply(r)) return false;
    runInAction(() => (this.state = r.data));
    return true;
  }
}

export const thresholdDataListProvider = new ThresholdDataListNotifier();

/** The thresholds saved for one machine; each threshold page has its own. */
export class ThresholdConfigListNotifier {
  state: readonly ThresholdConfigModel[] = [];

  constructor() {
    makeObservable(this, { state: observableRef });
  }

  /** True when the saved thresholds were stored; a refusal keeps the list, a transport failure throws. */
  async queryThresholdConfig(deviceId: string): Promise<boolean> {
    const r = await MapApiRepository.queryThresholdConfig(deviceId);
    if (!goodReply(r)) return false;
    runInAction(() => (this.state = r.data));
    return true;
  }

  /** Saves the machine's whole set (an empty list clears it); the reply's flag, false for a refusal. */
  async saveThresholdConfig(deviceId: string, configs: readonly ThresholdConfigMap[]): Promise<boolean> {
    const r = await MapApiRepository.saveThresholdConfig(deviceId, configs.map((c) => c.toJson()));
    return goodReply(r) ? r.data : false;
  }
}

export type ThresholdLoad = 'loading' | 'failed' | 'done';

/** What an editor may change on a card. */
export type ThresholdChange = Partial<Pick<ThresholdItem, 'fieldName' | 'fieldId' | 'fieldUnit' | 'symbol' | 'val'>>;

/**
 * The threshold page: up to three cards, one open at a time, each with a field of the machine's
 * model, a direction and a value, saved together as the machine's whole set. Adding and saving
 * wait until both loads (the model's fields and the saved thresholds) have succeeded, so that a
 * save never overwrites thresholds the page has not seen.
 */
export class EquipmentThresholdState {
  items: readonly ThresholdItem[] = [];
  /** True until the saved thresholds were taken in, or the first add. */
  isFirstLoad = true;
  load: ThresholdLoad = 'loading';
  /** The save of the set (a second tap while it runs sends nothing). */
  readonly saving = new SubmitGuard();
  private nextKey = 1;
  private readonly loadRun = new NewestRequest();

  constructor(
    readonly equipment: EquipmentModel,
    readonly fields: ThresholdDataListNotifier = thresholdDataListProvider,
    readonly saved: ThresholdConfigListNotifier = new ThresholdConfigListNotifier(),
  ) {
    makeObservable<EquipmentThresholdState, 'setItems'>(this, {
      items: observableRef,
      isFirstLoad: observable,
      load: observable,
      showSave: computed,
      setItems: action,
      onAddCell: action,
      toggle: action,
      remove: action,
      change: action,
    });
  }

  private get did(): string {
    return this.equipment.did ?? '0';
  }

  private setItems(items: readonly ThresholdItem[]): void {
    this.items = items;
  }

  /** Loads the model's fields and the saved thresholds; the saved ones become the cards. */
  async start(): Promise<void> {
    const run = this.loadRun.next();
    runInAction(() => (this.load = 'loading'));
    const guard = (what: string, p: Promise<boolean>) =>
      p.catch((e: unknown) => {
        Logger.error(`${what} failed to load: ${String(e)}`, e);
        return false;
      });
    const [fieldsOk, savedOk] = await Promise.all([
      guard('threshold fields', this.fields.thresholdConfigList(this.equipment.deviceModelId ?? '0')),
      guard('saved thresholds', this.saved.queryThresholdConfig(this.did)),
    ]);
    if (!run()) return;
    runInAction(() => {
      this.load = fieldsOk && savedOk ? 'done' : 'failed';
      if (this.load === 'done' && this.isFirstLoad && this.saved.state.length > 0) {
        this.isFirstLoad = false;
        this.items = this.saved.state.map((c, index) => ({
          key: this.nextKey++,
          fieldName: c.fieldName ?? '',
          fieldId: c.fieldId ?? '0',
          symbol: c.symbol === '1' ? '1' : '0',
          val: c.val ?? '',
          fieldUnit: c.fieldUnit ?? '',
          index,
          isExpanded: false,
          isError: false,
        }));
      }
    });
  }

  /** The save button shows once something was added or taken in, and while there is a set to save. */
  get showSave(): boolean {
    return this.load === 'done' && !this.isFirstLoad && (this.saved.state.length > 0 || this.items.length > 0);
  }

  /** The names a card's field picker offers: the model's fields no other card uses, and its own. */
  fieldChoices(key: number): string[] {
    const own = this.items.find((i) => i.key === key)?.fieldName ?? '';
    const used = new Set(this.items.filter((i) => i.key !== key && i.fieldName !== '').map((i) => i.fieldName));
    return this.fields.state.map((f) => f.fieldName ?? '').filter((name) => name !== '' && (!used.has(name) || name === own));
  }

  /** Adds a card, open, with the first free field, "higher than" and no value. */
  onAddCell(): void {
    if (this.load !== 'done') return;
    this.isFirstLoad = false;
    if (this.items.length >= MAX_THRESHOLDS) {
      centreToast(S.current.zdxzsg);
      return;
    }
    const used = new Set(this.items.map((i) => i.fieldName).filter((n) => n !== ''));
    const free = this.fields.state.find((f) => (f.fieldName ?? '') !== '' && !used.has(f.fieldName ?? ''));
    if (!free) {
      centreToast(S.current.mykyxz);
      return;
    }
    const added: ThresholdItem = {
      key: this.nextKey++,
      fieldName: free.fieldName ?? '',
      fieldId: free.fieldId ?? '0',
      symbol: '1',
      val: '',
      fieldUnit: free.fieldUnit ?? '',
      index: this.items.length,
      isExpanded: true,
      isError: false,
    };
    this.items = [...this.items.map((i) => ({ ...i, isExpanded: false })), added];
  }

  /** Opens or closes a card; any other card closes. */
  toggle(key: number): void {
    this.items = this.items.map((i) => ({ ...i, isExpanded: i.key === key ? !i.isExpanded : false }));
  }

  /** Takes the card off the page; nothing is sent until the save. */
  remove(key: number): void {
    if (!this.items.some((i) => i.key === key)) {
      centreToast(S.current.scsb);
      return;
    }
    this.items = this.items.filter((i) => i.key !== key);
  }

  /** An editor's change to its card (the card stays open and loses its red mark). */
  change(key: number, patch: ThresholdChange): void {
    this.items = this.items.map((i) => (i.key === key ? { ...i, ...patch, isExpanded: true, isError: false } : i));
  }

  /** A field picked by name: the first field of the model with that name gives its id and unit. */
  pickField(key: number, name: string): void {
    const f = this.fields.state.find((x) => (x.fieldName ?? '') === name);
    if (!f) return;
    this.change(key, { fieldName: name, fieldId: f.fieldId ?? '0', fieldUnit: f.fieldUnit ?? '' });
  }

  pickSymbol(key: number, symbol: ThresholdSymbol): void {
    this.change(key, { symbol });
  }

  /**
   * Saves every card as the machine's whole set. A card without a value stops the save: it opens
   * with a red mark. A second tap while a save runs does nothing.
   */
  async save(): Promise<void> {
    if (this.saving.running || this.load !== 'done') return;
    const configs: ThresholdConfigMap[] = [];
    for (const item of this.items) {
      if (item.val === '') {
        centreToast(S.current.szdzbnwk);
        this.setItems(this.items.map((i) => (i.key === item.key ? { ...i, isError: true, isExpanded: true } : { ...i, isExpanded: false })));
        return;
      }
      configs.push(new ThresholdConfigMap(this.did, item.fieldId || '0', item.symbol, item.val));
    }
    const done = await this.saving.run(() =>
      this.saved.saveThresholdConfig(this.did, configs).catch((e: unknown) => {
        Logger.error(`thresholds failed to save: ${String(e)}`, e);
        return false;
      }),
    );
    if (done === null) return;
    if (!done) {
      centreToast(S.current.bcsb);
      return;
    }
    centreToast(S.current.bccg);
    this.saved.queryThresholdConfig(this.did).catch((e: unknown) => Logger.error(`saved thresholds failed to load: ${String(e)}`, e));
  }

  dispose(): void {
    this.loadRun.drop();
  }
}
