import { makeAutoObservable } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import { S } from '@/generated/l10n/S';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { UserUploadedImage } from '@/common/model/UserUploadedImage';
import { AssetsPickerUtil } from '@/common/tools/AssetsPickerUtil';
import { ALL_KINDS, type AssetKind } from '@/util/GalleryPicker';
import { Logger } from '@/util/Logger';
import { errorMessage } from '@/util/errorMessage';
import { showToast } from '@/util/overlay/overlayApi';
import { acceptedReply, goodReply } from '@/common/network/replyCheck';
import { ServiceEngineerApiRepository } from '../api/ServiceEngineerApiRepository';
import type { HandleOrderItem } from '../model/HandleOrderItem';
import { CheckItem, PicItem, PicType, RecordOrderMessage, type RecordFee } from '../model/RecordOrderMessage';
import { RecordOrderRequest } from '../model/RecordOrderRequest';
import type { ServiceCheckitemModel } from '../model/ServiceCheckitemModel';
import { PartAddType, PartType, ServicePartItemModel } from '../model/ServicePartItemModel';
import { RecordFixedTexts as T } from './RecordFixedTexts';
import { DetailType, faultPrefill, roundCents, wholeNumber } from './recordRules';
import type { ServiceRecordOrderConfirmProvider } from './ServiceRecordOrderConfirmProvider';

/** What the holder asks of the outside world; tests hand in fakes. */
export interface RecordCalls {
  queryCheckList(ticketId: string | number): Promise<BaseResponse<ServiceCheckitemModel[]>>;
  /** The uploaded references; [] when nothing was picked, null when the upload failed. */
  pickAndUpload(maxAssets: number, kinds: readonly AssetKind[]): Promise<UserUploadedImage[] | null>;
  toast(text: string, centre?: boolean): void;
}

export const defaultRecordCalls: RecordCalls = {
  queryCheckList: (id) => ServiceEngineerApiRepository.queryCheckList(id),
  pickAndUpload: (maxAssets, requestType) => AssetsPickerUtil.selectAndUploadImages(undefined, { maxAssets, requestType }),
  toast: (text, centre) => showToast(text, centre ? 'center' : undefined),
};

/** The photo groups by slot: 0 whole machine, 1 plate, 2 to 5 the lists. */
const LIST_SLOTS = { 2: 'xjdbPhotos', 3: 'fwgcPhotos', 4: 'fdjxssPhotos', 5: 'qtPhotos' } as const;
type ListSlot = keyof typeof LIST_SLOTS;
type ListField = (typeof LIST_SLOTS)[ListSlot];

/** A part line's amount: price × whole count, a missing one counting 0. */
function lineAmount(p: ServicePartItemModel): number {
  const price = typeof p.price === 'number' && Number.isFinite(p.price) ? p.price : 0;
  const count = typeof p.partCount === 'number' && Number.isFinite(p.partCount) ? Math.trunc(p.partCount) : 0;
  return price * count;
}

const amountOf = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const isEmpty = (t: string | null | undefined) => t === null || t === undefined || t.length === 0;

/**
 * What the engineer enters on the record-order form for one maintenance or repair order: the
 * checklist and its counters, the editable request, the root-cause and replaced parts, six photo
 * groups, the repair method and the two amounts. `onChange` hears of every change (the page keeps
 * the local draft with it).
 */
export class ServiceEngineerRecordorderProvider {
  checkCount = 0;
  checkedCount = 0;
  uncheckedCount = 0;
  checkList: ServiceCheckitemModel[] = [];
  readonly recordRequest = new RecordOrderRequest();
  faultPart: ServicePartItemModel | null = null;
  otherParts: ServicePartItemModel[] = [];
  selectPartList: ServicePartItemModel[] = [];
  addPartList: ServicePartItemModel[] = [];
  wholeMachinePhoto: UserUploadedImage | null = null;
  machineNumberPhoto: UserUploadedImage | null = null;
  xjdbPhotos: UserUploadedImage[] = [];
  fwgcPhotos: UserUploadedImage[] = [];
  fdjxssPhotos: UserUploadedImage[] = [];
  qtPhotos: UserUploadedImage[] = [];
  partFee = 0;
  totalFee = 0;
  repairMethod = 0;
  serviceDetailType = 0;
  /** Bumped on every change of the request's texts and fees, so views that show them redraw. */
  revision = 0;

  /**
   * The ticket's checklist: never asked (not a maintenance order), on its way, refused or failed
   * (the box offers a retry), or loaded.
   */
  checklistState: 'none' | 'loading' | 'failed' | 'loaded' = 'none';

  /** The checklist page opens over a loaded list only (over none it would read as an order without items). */
  get checklistOpens(): boolean {
    return this.checklistState === 'loaded';
  }

  /** Check states of a saved record, kept for a checklist that answers after it. */
  private savedChecks: CheckItem[] | null = null;
  readonly life = new HolderLife();

  constructor(
    private readonly calls: RecordCalls = defaultRecordCalls,
    private readonly onChange: () => void = () => {},
  ) {
    makeAutoObservable<this, 'calls' | 'onChange' | 'savedChecks'>(this, { recordRequest: false, calls: false, onChange: false, savedChecks: false, life: false });
  }

  /** The page opened: `open`, once (nothing after dispose). */
  start(order: HandleOrderItem, confirm: ServiceRecordOrderConfirmProvider): Promise<void> {
    return this.life.start(() => this.open(order, confirm));
  }

  /**
   * The opening of the form: the check list of a maintenance, the request from the order, then the
   * local draft or else the saved record, and the fault reason prefilled when still empty.
   */
  async open(order: HandleOrderItem, confirm: ServiceRecordOrderConfirmProvider): Promise<void> {
    const t = wholeNumber(order.serviceDetailType);
    this.serviceDetailType = t;
    const ticketId = order.ticketId ?? '0';
    if (wholeNumber(order.serviceType) === 1) void this.queryCheckList(ticketId);
    this.initRequest(order);
    if (wholeNumber(ticketId) === 0 && String(ticketId) === '0') return;
    const draft = confirm.drafts.read(ticketId);
    if (draft) this.restoreMsg(draft.message, draft.addTypes);
    else this.restoreMsg(await confirm.recordInfo(String(ticketId)));
    const r = this.recordRequest;
    if (r.faultReason === null || r.faultReason === '') {
      const prefill = faultPrefill(t, order);
      if (prefill !== null) r.faultReason = prefill;
    }
    this.getTotalFee();
  }

  dispose(): void {
    this.life.dispose();
  }

  initRequest(order: HandleOrderItem): void {
    this.recordRequest.ticketId = order.ticketId ?? null;
    this.recordRequest.recordType = order.serviceType === null || order.serviceType === undefined ? null : wholeNumber(order.serviceType);
  }

  async queryCheckList(ticketId: string | number): Promise<void> {
    if (this.checklistState !== 'loaded') this.checklistState = 'loading';
    let r: BaseResponse<ServiceCheckitemModel[]>;
    try {
      r = await this.calls.queryCheckList(ticketId);
    } catch (e) {
      Logger.error(`checklist failed: ${errorMessage(e)}`);
      if (!this.life.disposed) this.checklistFailed(T.checklistFailed);
      return;
    }
    if (this.life.disposed) return;
    if (!goodReply(r)) {
      // "success" without the list is a failure too: the last list stays
      this.checklistFailed((!acceptedReply(r) && r.msg) || T.checklistFailed);
      return;
    }
    this.checklistState = 'loaded';
    this.checkList = r.data.map((i) => {
      i.checkState = 0;
      return i;
    });
    // the saved states hold whichever of the two answers comes last
    if (this.savedChecks) this.applyChecks(this.savedChecks);
    this.modifyCheckCount();
  }

  private checklistFailed(message: string): void {
    if (this.checklistState !== 'loaded') this.checklistState = 'failed';
    this.calls.toast(message);
  }

  modifyCheckCount(): void {
    this.checkCount = this.checkList.length;
    this.checkedCount = this.checkList.filter((i) => i.checkState === 1).length;
    this.uncheckedCount = this.checkCount - this.checkedCount;
  }

  /** The checklist page's answer: exactly the returned items are done. */
  updateCheckSize(returned: readonly ServiceCheckitemModel[]): void {
    for (const item of this.checkList) {
      item.checkState = returned.some((r) => present(r.itemId) && present(item.itemId) && r.itemId === item.itemId) ? 1 : 0;
    }
    this.savedChecks = null;
    this.modifyCheckCount();
    this.changed();
  }

  // ---- texts, fees, machine data ---------------------------------------------------------

  setText(key: 'faultReason' | 'repairMeasure' | 'serviceSuggestion' | 'partWorkData' | 'partModel', text: string): void {
    this.recordRequest[key] = text;
    this.revision++;
    this.changed();
  }

  /** A fee as read from its input (see `readDecimal`); undefined leaves it as it was. */
  setFee(key: 'laborCost' | 'mileageFee' | 'otherFee', value: number | undefined): void {
    if (value === undefined) return;
    this.recordRequest.fee[key] = value;
    this.revision++;
    this.getTotalFee();
    this.changed();
  }

  setRepairMethod(method: 1 | 2): void {
    this.repairMethod = method;
    this.recordRequest.repairMethod = method;
    this.changed();
  }

  // ---- amounts -------------------------------------------------------------------------------

  _getTotalPartFee(): void {
    let sum = 0;
    for (const p of this.otherParts) sum += lineAmount(p);
    if (this.faultPart) sum += lineAmount(this.faultPart);
    this.partFee = roundCents(sum);
  }

  getTotalFee(): number {
    this._getTotalPartFee();
    const f: RecordFee = this.recordRequest.fee;
    const total = roundCents(0 + this.partFee + amountOf(f.laborCost) + amountOf(f.mileageFee) + amountOf(f.otherFee));
    this.totalFee = total;
    return total;
  }

  // ---- parts ---------------------------------------------------------------------------------

  setFaultPart(part: ServicePartItemModel | null): void {
    this.faultPart = part;
    this.getTotalFee();
    this.changed();
  }

  /** The catalogue page's choice; a part the catalogue gave no type joins as a replaced part (2). */
  modifySelectPartList(list: readonly ServicePartItemModel[]): void {
    this.selectPartList = list.map(catalogueJoin);
    this._modifyPartList();
  }

  modifyAddPartList(list: readonly ServicePartItemModel[]): void {
    this.addPartList = list.map((p) => withAddType(p, PartAddType.byHand));
    this._modifyPartList();
  }

  _modifyPartList(): void {
    this.otherParts = [...this.selectPartList, ...this.addPartList];
    this.getTotalFee();
    this.changed();
  }

  removeSelectPartAt(part: ServicePartItemModel): void {
    this.selectPartList = this.selectPartList.filter((p) => p !== part);
    this._modifyPartList();
  }

  removeAddPartAt(part: ServicePartItemModel): void {
    this.addPartList = this.addPartList.filter((p) => p !== part);
    this._modifyPartList();
  }

  /** Removes a shown part from the list it came from. */
  removePart(part: ServicePartItemModel): void {
    if (part.addType === PartAddType.byHand) this.removeAddPartAt(part);
    else this.removeSelectPartAt(part);
  }

  // ---- photos --------------------------------------------------------------------------------

  /** Picks and uploads for a slot: 0 and 1 one image, 2 to 5 up to five items of any kind. */
  async takePhoto(index: number): Promise<void> {
    const single = index === 0 || index === 1;
    let result: UserUploadedImage[] | null;
    try {
      result = await this.calls.pickAndUpload(single ? 1 : 5, single ? ['image'] : ALL_KINDS);
    } catch (e) {
      Logger.error(`photo upload failed: ${errorMessage(e)}`);
      result = null;
    }
    if (this.life.disposed) return;
    if (result === null) {
      // a failed upload leaves the group as it was, and says the picture, not the record, failed
      this.calls.toast(S.current.tpwsc);
      return;
    }
    this.switchPhoto(index, result);
  }

  switchPhoto(index: number, list: readonly UserUploadedImage[] | null): void {
    if (list === null) return;
    if (index === 0 || index === 1) {
      if (list.length === 0) return;
      if (index === 0) this.wholeMachinePhoto = list[0];
      else this.machineNumberPhoto = list[0];
    } else if (index in LIST_SLOTS) {
      const field: ListField = LIST_SLOTS[index as ListSlot];
      this[field] = [...this[field], ...list];
    } else {
      return;
    }
    this.changed();
  }

  clearPhoto(slot: 0 | 1): void {
    if (slot === 0) this.wholeMachinePhoto = null;
    else this.machineNumberPhoto = null;
    this.changed();
  }

  removeXjdbPhotoAt(i: number): void {
    this.removePhotoAt('xjdbPhotos', i);
  }

  removeFwgcPhotoAt(i: number): void {
    this.removePhotoAt('fwgcPhotos', i);
  }

  removeFdjxssPhotoAt(i: number): void {
    this.removePhotoAt('fdjxssPhotos', i);
  }

  removeQtPhotoAt(i: number): void {
    this.removePhotoAt('qtPhotos', i);
  }

  /** The remove operation of a list group by its slot (2 to 5). */
  removePhotoOfSlot(slot: ListSlot, i: number): void {
    this.removePhotoAt(LIST_SLOTS[slot], i);
  }

  private removePhotoAt(field: ListField, i: number): void {
    if (i < 0 || i >= this[field].length) return;
    const copy = [...this[field]];
    copy.splice(i, 1);
    this[field] = copy;
    this.changed();
  }

  // ---- the message -----------------------------------------------------------------------------

  /** The first missing entry as a centred toast; true when the form may be submitted. */
  checkParams(): boolean {
    const missing = this.firstMissing();
    if (missing) {
      this.calls.toast(missing, true);
      return false;
    }
    return true;
  }

  /** The message of the first missing entry for this detail type, or null. */
  firstMissing(): string | null {
    const t = this.serviceDetailType;
    const r = this.recordRequest;
    const upgradeOrVisit = t === DetailType.upgrade || t === DetailType.followUp;
    if (!upgradeOrVisit && !this.faultPart) return T.needFaultPart;
    if (t !== DetailType.followUp && isEmpty(r.faultReason)) return T.needFaultReason;
    if (t !== DetailType.followUp && isEmpty(r.repairMeasure)) return T.needRepairMeasure;
    if (isEmpty(r.serviceSuggestion)) return T.needSuggestion;
    if (!this.wholeMachinePhoto) return T.needWholeMachine;
    if (!this.machineNumberPhoto) return T.needPlate;
    if (!upgradeOrVisit && this.xjdbPhotos.length === 0) return T.needCompared;
    if (t === DetailType.upgrade) return null;
    if (this.fwgcPhotos.length === 0) return T.needProcess;
    return null;
  }

  /**
   * One check per checklist item. Until the checklist has loaded, the checks last known (those of
   * the draft or the saved record) go out as they were, so a failed checklist never empties them.
   */
  getCheckList(): CheckItem[] {
    const ticketId = this.recordRequest.ticketId as string | null;
    if (this.checklistState === 'loading' || this.checklistState === 'failed') {
      return (this.savedChecks ?? []).map((c) => new CheckItem({ ticketId, itemId: c.itemId, checkStatus: c.checkStatus }));
    }
    return this.checkList.map((i) => new CheckItem({ ticketId, itemId: i.itemId, checkStatus: i.checkState }));
  }

  getRecordMessage(): RecordOrderMessage {
    const r = this.recordRequest;
    const ticketId = r.ticketId === null ? null : String(r.ticketId);
    const pic = (p: UserUploadedImage, picType: number) => new PicItem({ ticketId, fileId: p.requestId, picType, fileName: p.fileName });
    const picList: PicItem[] = [];
    if (this.wholeMachinePhoto) picList.push(pic(this.wholeMachinePhoto, PicType.wholeMachine));
    if (this.machineNumberPhoto) picList.push(pic(this.machineNumberPhoto, PicType.plate));
    this.xjdbPhotos.forEach((p) => picList.push(pic(p, PicType.partsCompared)));
    this.fwgcPhotos.forEach((p) => picList.push(pic(p, PicType.process)));
    this.fdjxssPhotos.forEach((p) => picList.push(pic(p, PicType.engineHours)));
    this.qtPhotos.forEach((p) => picList.push(pic(p, PicType.other)));
    r.fee.totalFee = this.totalFee;
    r.fee.ticketId = ticketId;
    r.fee.partFee = this.partFee;
    return new RecordOrderMessage({
      ticketId,
      faultReason: r.faultReason,
      repairMeasure: r.repairMeasure,
      serviceSuggestion: r.serviceSuggestion,
      partList: this.faultPart ? [this.faultPart, ...this.otherParts] : [...this.otherParts],
      picList,
      repairMethod: this.repairMethod,
      fee: r.fee,
      partModel: r.partModel,
      partWorkData: r.partWorkData,
      itemList: this.getCheckList(),
    });
  }

  // ---- restore -------------------------------------------------------------------------------

  /**
   * Copies a saved record into the form. Parts of a server record join the hand-entered list, so
   * a later part change keeps them; `addTypes` (from the local draft, one per part) sends each part
   * back to the list it came from.
   */
  restoreMsg(saved: RecordOrderMessage | null, addTypes?: readonly (number | null)[]): void {
    const r = this.recordRequest;
    r.faultReason = saved?.faultReason ?? null;
    r.repairMeasure = saved?.repairMeasure ?? null;
    r.serviceSuggestion = saved?.serviceSuggestion ?? null;
    const parts = saved?.partList ?? [];
    const faultIndex = parts.map((p) => p.partType === 1).lastIndexOf(true);
    this.faultPart = faultIndex >= 0 ? parts[faultIndex] : null;
    const select: ServicePartItemModel[] = [];
    const added: ServicePartItemModel[] = [];
    parts.forEach((p, i) => {
      if (p.partType === 1) return;
      if (addTypes && addTypes[i] === PartAddType.catalogue) select.push(catalogueJoin(p));
      else added.push(withAddType(p, PartAddType.byHand));
    });
    this.selectPartList = select;
    this.addPartList = added;
    this.otherParts = [...select, ...added];
    for (const p of saved?.picList ?? []) this.setPic(p);
    r.fee.laborCost = saved?.fee?.laborCost ?? null;
    r.fee.mileageFee = saved?.fee?.mileageFee ?? null;
    r.fee.otherFee = saved?.fee?.otherFee ?? null;
    this.repairMethod = saved?.repairMethod ?? 1;
    r.repairMethod = this.repairMethod;
    r.partWorkData = saved?.partWorkData ?? null;
    r.partModel = saved?.partModel ?? null;
    if (saved?.itemList) {
      this.savedChecks = saved.itemList;
      this.applyChecks(saved.itemList);
    }
    this.modifyCheckCount();
    this.revision++;
  }

  private setPic(p: PicItem): void {
    if (isEmpty(p.fileId) || isEmpty(p.fileName)) return;
    const ref = new UserUploadedImage(p.fileId as string, p.fileName as string);
    if (p.picType === PicType.wholeMachine) this.wholeMachinePhoto = ref;
    else if (p.picType === PicType.plate) this.machineNumberPhoto = ref;
    else if (p.picType !== null && p.picType !== undefined && p.picType - 1 in LIST_SLOTS) {
      const field = LIST_SLOTS[(p.picType - 1) as ListSlot];
      this[field] = [...this[field], ref];
    }
  }

  private applyChecks(items: readonly CheckItem[]): void {
    for (const saved of items) {
      if (!present(saved.itemId)) continue;
      for (const item of this.checkList) if (item.itemId === saved.itemId) item.checkState = saved.checkStatus === 1 ? 1 : 0;
    }
  }

  private changed(): void {
    this.onChange();
  }
}

function present(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '';
}

/** A catalogue part as it joins the record: its source noted, a missing type made 2 (replaced). */
function catalogueJoin(p: ServicePartItemModel): ServicePartItemModel {
  if (p.partType === null || p.partType === undefined) p.partType = PartType.replaced;
  return withAddType(p, PartAddType.catalogue);
}

function withAddType(p: ServicePartItemModel, addType: number): ServicePartItemModel {
  p.addType = addType;
  return p;
}
