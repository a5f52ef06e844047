import { action, makeObservable, observable, observableRef } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import { formatDay } from '@/common/model/dateTime';
import { toPage } from '@/common/router/RouterManager';
import { closeAfterSubmit } from '@/common/router/submitRoad';
import { S } from '@/generated/l10n/S';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import type { FenceFields } from '@/pages/mine/api/LAppApi';
import { FenceEntity } from '@/pages/mine/entity/FenceEntity';
import type { LatLng } from '@/util/geo/LatLng';
import { Logger } from '@/util/Logger';
import { NotificationBus } from '@/util/NotificationBus';
import { dismissLoading, showLoading, showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { TextEditingController } from '@/widgets/TextEditingController';
import { goodReply } from '@/common/network/replyCheck';
import type { FieldAddPageParam } from '../model/FieldAddPageParam';
import { convertLatLngToString, convertStringToLatLngList } from './FencePoint';
import { ADD_FENCE_SUCCESS } from './FenceSettingState';
import { submitFence, type FenceReply } from './fenceSubmit';

export type { FenceReply } from './fenceSubmit';

/** What the form asks of the server, the router and the overlay; the app's by default. */
export interface FenceConfirmDeps {
  fenceInfo(id: string): Promise<{ success: boolean | null; msg: string | null; data: FenceEntity | null }>;
  addFence(fields: FenceFields): Promise<FenceReply | null>;
  fenceUpdate(fields: FenceFields, id: string): Promise<FenceReply | null>;
  fenceDelete(id: string): Promise<FenceReply | null>;
  /** The editor for a re-draw; resolves with the new outline, or null when it was left. */
  redraw(points: readonly LatLng[]): Promise<readonly LatLng[] | null>;
  /** The delete warning; true for SURE. */
  confirmDelete(): Promise<boolean>;
  back(result?: true): void;
  /** Closes the form and the editor under it. */
  backTwo(): void;
  post(name: string, data: Record<string, unknown>): void;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

export const appFenceConfirmDeps = (confirmDelete: () => Promise<boolean>): FenceConfirmDeps => ({
  fenceInfo: (id) => LApiRepository.fenceInfo(id),
  addFence: (f) => LApiRepository.addFence(f),
  fenceUpdate: (f, id) => LApiRepository.fenceUpdate(f, id),
  fenceDelete: (id) => LApiRepository.fenceDelete([id]),
  redraw: async (points) => {
    const r = await toPage('mapFence', { type: '2', points });
    return Array.isArray(r) ? r : null;
  },
  confirmDelete,
  back: (result) => closeAfterSubmit<'fenceConfirm'>(1, result),
  backTwo: () => closeAfterSubmit<'mapFence'>(2, true),
  post: (name, data) => NotificationBus.instance.post(name, data),
  toast: showToast,
  showLoading: () => showLoading(),
  dismissLoading,
});

/**
 * The drawn fence form's own state: a new fence (action 0) opens editable with the editor's
 * outline; an existing one (action 1) loads its record and opens read-only. Made when the page
 * opens, `close` when it closes (a reply or an editor result arriving after that is dropped).
 */
export class FenceConfirmState {
  readonly action: 0 | 1;
  readonly name = new TextEditingController();
  editing: boolean;
  enabled = true;
  beginDate: string | null = null;
  endDate: string | null = null;
  periodChosen = false;
  loadedFence: FenceEntity | null;
  /** The outline the preview shows and an update sends. */
  points: readonly LatLng[] = [];
  readonly saving = new SubmitGuard();
  private readonly life = new HolderLife();

  constructor(
    readonly param: FieldAddPageParam,
    private readonly deps: FenceConfirmDeps,
    /** Hands an outline to the preview (which fits the camera to it). */
    private readonly show: (points: readonly LatLng[]) => void = () => {},
  ) {
    this.action = param.action === 1 ? 1 : 0;
    this.editing = this.action === 0;
    this.loadedFence = param.fence ?? null;
    makeObservable<FenceConfirmState, 'applyLoaded'>(this, {
      editing: observable,
      enabled: observable,
      beginDate: observable,
      endDate: observable,
      periodChosen: observable,
      points: observableRef,
      toggleEditing: action,
      setEnabled: action,
      choosePeriod: action,
      setPoints: action,
      applyLoaded: action,
    });
  }

  get isNew(): boolean {
    return this.action === 0;
  }

  async open(): Promise<void> {
    if (this.isNew) {
      this.setPoints(this.param.points);
      return;
    }
    const listed = this.loadedFence;
    if (!listed) return;
    try {
      const r = await this.deps.fenceInfo(listed.id ?? '0');
      if (this.life.disposed) return;
      // a reply without a record keeps the listed one, so a later update or delete acts on it
      this.applyLoaded(goodReply(r) ? r.data : null);
    } catch (e) {
      Logger.error(`fence failed to load: ${String(e)}`, e);
      if (!this.life.disposed) this.deps.toast(S.current.xxcxsb);
    }
  }

  private applyLoaded(record: FenceEntity | null): void {
    if (!record) return;
    this.loadedFence = record;
    this.name.setText(record.fenceNameZh ?? '');
    this.enabled = (record.fenceStatus ?? '1') === '1';
    this.beginDate = record.beginDate;
    this.endDate = record.endDate;
    this.setPoints(convertStringToLatLngList(record.fenceArea ?? ''));
  }

  setPoints(points: readonly LatLng[]): void {
    this.points = points;
    this.show(points);
  }

  toggleEditing(): void {
    this.editing = !this.editing;
  }

  setEnabled(on: boolean): void {
    this.enabled = on;
  }

  choosePeriod(start: Date, end: Date): void {
    this.beginDate = formatDay(start);
    this.endDate = formatDay(end);
    this.periodChosen = true;
  }

  /** The validity row's text: the chosen period, else the listed fence's, else "permanently valid". */
  get periodText(): string {
    if (this.periodChosen) return `${this.beginDate ?? ''}～${this.endDate ?? ''}`;
    const f = this.param.fence;
    if (!f?.beginDate || !f.endDate) return S.current.yjyx;
    return `${f.beginDate}～${f.endDate}`;
  }

  /** The save and update body, in the server's key order. */
  fields(area: string): FenceFields {
    const trigger = this.isNew ? '0' : (this.loadedFence?.triggerType ?? '0');
    return {
      beginDate: this.beginDate,
      endDate: this.endDate,
      fenceArea: area,
      fenceNameZh: this.name.text,
      fenceStatus: this.enabled ? '1' : '0',
      fenceType: '2',
      triggerType: trigger,
    };
  }

  /** The area an update sends: the held outline, or the stored text when none could be read. */
  private updateArea(): string {
    if (this.points.length > 0) return convertLatLngToString(this.points);
    return this.loadedFence?.fenceArea ?? '[]';
  }

  save(): Promise<void | null> {
    return this.saving.run(async () => {
      const name = this.name.text;
      if (name.length === 0) {
        this.deps.toast(S.current.srwlmc);
        return;
      }
      const fields = this.fields(this.isNew ? convertLatLngToString(this.param.points) : this.updateArea());
      const id = this.loadedFence?.id ?? '0';
      if (!(await submitFence(this.deps, 'fence save', () => (this.isNew ? this.deps.addFence(fields) : this.deps.fenceUpdate(fields, id))))) return;
      if (this.isNew) {
        this.deps.toast(S.current.bccg);
        this.deps.backTwo();
        this.deps.post(ADD_FENCE_SUCCESS, { res: true });
        return;
      }
      this.deps.toast(S.current.gxcg);
      const f = this.loadedFence ?? new FenceEntity();
      Object.assign(f, { fenceType: '2', fenceArea: fields.fenceArea, fenceStatus: fields.fenceStatus, fenceNameZh: name, triggerType: fields.triggerType });
      this.loadedFence = f;
      this.deps.back(true);
    });
  }

  /** Refused while the stored status is enabled; else after the warning's SURE. */
  delete(): Promise<void | null> {
    return this.saving.run(async () => {
      if (this.loadedFence?.fenceStatus === '1') {
        this.deps.toast(S.current.wlqy);
        return;
      }
      if (!(await this.deps.confirmDelete())) return;
      const id = this.loadedFence?.id ?? '0';
      if (await submitFence(this.deps, 'fence delete', () => this.deps.fenceDelete(id), false)) this.deps.back(true);
    });
  }

  /** Opens the editor over the held outline (or the stored one); a returned outline replaces it. */
  async redraw(): Promise<void> {
    if (this.points.length === 0) this.setPoints(convertStringToLatLngList(this.loadedFence?.fenceArea ?? ''));
    const drawn = await this.deps.redraw(this.points);
    if (drawn && drawn.length > 0 && !this.life.disposed) this.setPoints(drawn);
  }

  close(): void {
    this.life.dispose();
  }
}
