import { action, makeObservable, observable, observableRef } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import { parseJson, stringifyJson } from '@/common/json/LosslessJson';
import { formatDay } from '@/common/model/dateTime';
import { closeAfterSubmit } from '@/common/router/submitRoad';
import { intArg, key } from '@/common/router/routeArgs';
import { S } from '@/generated/l10n/S';
import { acceptedReply } from '@/common/network/replyCheck';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import type { FenceFields } from '@/pages/mine/api/LAppApi';
import { FenceEntity } from '@/pages/mine/entity/FenceEntity';
import { Logger } from '@/util/Logger';
import { dismissLoading, showLoading, showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import type { RegionNode } from '@/widgets/areaPickerState';
import { TextEditingController } from '@/widgets/TextEditingController';
import { FenceProvider } from './FenceProvider';
import { submitFence, type FenceReply } from './fenceSubmit';

/** The route's extra as the form reads it: a missing action is 0, a missing record a new one. */
export interface FenceGovArgs {
  readonly action: number;
  readonly FenceEntity: FenceEntity;
}

export function fenceGovArgs(extra: unknown): FenceGovArgs {
  const fence = key(extra, 'FenceEntity');
  return { action: intArg(key(extra, 'action'), 0), FenceEntity: fence instanceof FenceEntity ? fence : new FenceEntity() };
}

/** What the form asks of the server, the router and the overlay; the app's by default. */
export interface FenceGovDeps {
  regionTree(): Promise<{ success: boolean | null; msg: string | null; data: unknown } | null>;
  fenceInfo(id: string): Promise<{ success: boolean | null; msg: string | null; data: FenceEntity | null }>;
  addFence(fields: FenceFields): Promise<FenceReply | null>;
  fenceUpdate(fields: FenceFields, id: string): Promise<FenceReply | null>;
  fenceDelete(id: string): Promise<FenceReply | null>;
  /** The delete warning; true for SURE. */
  confirmDelete(): Promise<boolean>;
  back(result: true): void;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

export const appFenceGovDeps = (confirmDelete: () => Promise<boolean>): FenceGovDeps => ({
  regionTree: () => LApiRepository.regionTree(),
  fenceInfo: (id) => LApiRepository.fenceInfo(id),
  addFence: (f) => LApiRepository.addFence(f),
  fenceUpdate: (f, id) => LApiRepository.fenceUpdate(f, id),
  fenceDelete: (id) => LApiRepository.fenceDelete([id]),
  confirmDelete,
  back: (result) => closeAfterSubmit<'fenceGov'>(1, result),
  toast: showToast,
  showLoading: () => showLoading(),
  dismissLoading,
});

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
/** A region tree as sent: a list of regions, each named by a text (a reply of the wrong types is not). */
const readableTree = (v: unknown): boolean => Array.isArray(v) && v.every((n) => n != null && typeof n === 'object' && typeof (n as RegionNode).name === 'string');
const nodes = (v: unknown): RegionNode[] => (Array.isArray(v) ? v.filter((n): n is RegionNode => n != null && typeof n === 'object' && !Array.isArray(n)) : []);

/**
 * The district names of the held codes (province and city dropped), in the tree's order, joined
 * with ","; a code the tree does not hold shows no name.
 */
export function districtNames(tree: readonly unknown[], codes: readonly string[]): string {
  const wanted = codes.length > 2 ? codes.slice(2) : [...codes];
  const names: string[] = [];
  for (const province of nodes(tree)) {
    for (const city of nodes(province.children)) {
      for (const district of nodes(city.children)) {
        if (names.length >= wanted.length) break;
        if (wanted.includes(text(district.code))) names.push(text(district.name));
      }
    }
  }
  return names.join(',');
}

/** The codes of a stored region area; none when it is missing or not a JSON list. */
export function regionCodes(area: string | null | undefined): string[] {
  try {
    const list = parseJson(area ?? '');
    return Array.isArray(list) ? list.map((c) => (typeof c === 'string' ? c : stringifyJson(c))) : [];
  } catch {
    return [];
  }
}

/**
 * The region fence form's own state. The name, status, period and trigger type come from the
 * listed record; the fence loaded from the server gives the codes and the id that update and
 * delete use. Made when the page opens, `close` when it closes (a reply after that is dropped).
 */
export class FenceGovState {
  readonly action: 0 | 1;
  /** The form's own holder of the region tree. */
  readonly notifier = new FenceProvider();
  readonly name = new TextEditingController();
  readonly listed: FenceEntity;
  editing: boolean;
  enabled: boolean;
  beginDate: string | null = null;
  endDate: string | null = null;
  validityText = '';
  codes: readonly string[] = [];
  areasText = '';
  /** The last load of the region tree was refused or did not come. */
  treeFailed = false;
  /** The record update and delete act on: the loaded fence, else the listed one. */
  held: FenceEntity;
  /** Kept as the text it came as and sent back unchanged. */
  readonly triggerType: string;
  readonly saving = new SubmitGuard();
  private readonly life = new HolderLife();

  constructor(
    args: FenceGovArgs,
    private readonly deps: FenceGovDeps,
  ) {
    this.action = args.action === 1 ? 1 : 0;
    this.listed = args.FenceEntity;
    if (this.action === 0) {
      Object.assign(this.listed, { fenceNameZh: '', fenceNameEn: '', triggerType: '0', fenceType: '0', fenceStatus: '1', validity: '0' });
    } else if (this.listed.beginDate || this.listed.endDate) {
      this.beginDate = this.listed.beginDate;
      this.endDate = this.listed.endDate;
      this.validityText = `${this.beginDate ?? ''}～${this.endDate ?? ''}`;
    }
    this.held = this.listed;
    this.editing = this.action === 0;
    this.triggerType = this.listed.triggerType ?? '0';
    this.enabled = this.listed.fenceStatus === '1';
    this.name.setText(this.listed.fenceNameZh ?? '');
    makeObservable<FenceGovState, 'applyTree' | 'applyLoaded' | 'findAreas' | 'setTreeFailed'>(this, {
      editing: observable,
      treeFailed: observable,
      setTreeFailed: action,
      enabled: observable,
      beginDate: observable,
      endDate: observable,
      validityText: observable,
      codes: observableRef,
      areasText: observable,
      toggleEditing: action,
      setEnabled: action,
      choosePeriod: action,
      chooseAreas: action,
      applyTree: action,
      applyLoaded: action,
      findAreas: action,
    });
  }

  get isNew(): boolean {
    return this.action === 0;
  }

  /** Both opening requests at once; the district names are filled once both have arrived. */
  open(): Promise<void> {
    const tree = this.loadTree();
    if (this.isNew) return tree;
    return Promise.all([tree, this.loadFence()]).then(() => undefined);
  }

  /** The region tree anew (also when the region cell is tapped while it is empty). */
  async loadTree(): Promise<void> {
    try {
      const r = await this.deps.regionTree();
      if (this.life.disposed) return;
      const good = acceptedReply(r) && readableTree(r?.data);
      // a tree that failed keeps the one taken before
      if (good) this.applyTree(nodes(r?.data));
      this.setTreeFailed(!good);
    } catch (e) {
      Logger.error(`region tree failed to load: ${String(e)}`, e);
      if (this.life.disposed) return;
      this.setTreeFailed(true);
      this.deps.toast(S.current.xxcxsb);
    }
  }

  private setTreeFailed(failed: boolean): void {
    this.treeFailed = failed;
  }

  private async loadFence(): Promise<void> {
    try {
      const r = await this.deps.fenceInfo(this.listed.id ?? '0');
      // a reply without a record keeps the listed one, so update and delete act on its id
      if (!this.life.disposed && r.data) this.applyLoaded(r.data);
    } catch (e) {
      Logger.error(`fence failed to load: ${String(e)}`, e);
      if (!this.life.disposed) this.deps.toast(S.current.xxcxsb);
    }
  }

  private applyTree(tree: RegionNode[]): void {
    this.notifier.regionTree = tree;
    this.findAreas();
  }

  private applyLoaded(record: FenceEntity): void {
    this.held = record;
    this.codes = regionCodes(record.fenceArea);
    this.findAreas();
  }

  private findAreas(): void {
    if (this.notifier.regionTree.length === 0 || this.areasText !== '') return;
    this.areasText = districtNames(this.notifier.regionTree, this.codes);
  }

  get regionTree(): readonly RegionNode[] {
    return this.notifier.regionTree as readonly RegionNode[];
  }

  toggleEditing(): void {
    this.editing = !this.editing;
  }

  setEnabled(on: boolean): void {
    this.enabled = on;
  }

  /** The picker's answer: [province, city, district…] codes and names. */
  chooseAreas(codes: readonly string[], names: readonly string[]): void {
    this.codes = [...codes];
    this.areasText = names.slice(2).join('，');
  }

  choosePeriod(start: Date, end: Date): void {
    this.beginDate = formatDay(start);
    this.endDate = formatDay(end);
    this.validityText = `${this.beginDate}～${this.endDate}`;
  }

  /** The save and update body, in the server's key order. */
  fields(): FenceFields {
    return {
      beginDate: this.beginDate,
      endDate: this.endDate,
      fenceArea: JSON.stringify(this.codes),
      fenceNameZh: this.name.text,
      fenceStatus: this.enabled ? '1' : '0',
      fenceType: '1',
      triggerType: this.triggerType,
    };
  }

  save(): Promise<void | null> {
    return this.saving.run(async () => {
      if (this.name.text.length === 0) {
        this.deps.toast(S.current.srwlmc);
        return;
      }
      if (this.codes.length === 0) {
        this.deps.toast(S.current.xzcsfw);
        return;
      }
      const fields = this.fields();
      const id = this.held.id ?? '0';
      if (!(await submitFence(this.deps, 'region fence save', () => (this.isNew ? this.deps.addFence(fields) : this.deps.fenceUpdate(fields, id))))) return;
      if (!this.isNew) {
        Object.assign(this.held, { fenceType: '1', fenceArea: fields.fenceArea, fenceStatus: fields.fenceStatus, fenceNameZh: fields.fenceNameZh, triggerType: fields.triggerType });
      }
      this.deps.toast(this.isNew ? S.current.bccg : S.current.gxcg);
      this.deps.back(true);
    });
  }

  /** Refused while the listed fence is enabled; else after the warning's SURE. */
  delete(): Promise<void | null> {
    return this.saving.run(async () => {
      if (this.listed.fenceStatus === '1') {
        this.deps.toast(S.current.wlqy);
        return;
      }
      if (!(await this.deps.confirmDelete())) return;
      const id = this.held.id ?? '0';
      if (await submitFence(this.deps, 'region fence delete', () => this.deps.fenceDelete(id), false)) this.deps.back(true);
    });
  }

  close(): void {
    this.life.dispose();
    this.notifier.dispose();
  }
}
