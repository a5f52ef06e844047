/*
 * Holds the editable state of the handover's second step and turns it into the request for the
 * next one. The page calls start with the step-1 message, which sets the ticket id that drafts are
 * written under, so it has to run before any setter. The setters change an observable field and
 * then save the whole form through keep. queryGuaranteedList fills the list that guaranteedIndex
 * points into, and takePhoto hands uploads to switchPhoto. On leaving, checkParams decides whether
 * the step may end, and getRecordMessage copies the fields into recordRequest and the delivery
 * object inside it, both changed in place.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import { S } from '@/generated/l10n/S';
import type { BaseResponse } from '@/common/model/BaseResponse';
import type { UserUploadedImage } from '@/common/model/UserUploadedImage';
import { AssetsPickerUtil } from '@/common/tools/AssetsPickerUtil';
import { ServiceManagerApiRepository } from '@/pages/service/servicemanager/api/ServiceManagerApiRepository';
import type { ServiceGuaranteedModel } from '@/pages/service/servicemanager/model/ServiceGuaranteedModel';
import { ALL_KINDS, type AssetKind } from '@/util/GalleryPicker';
import { Logger } from '@/util/Logger';
import { errorMessage } from '@/util/errorMessage';
import { showToast } from '@/util/overlay/overlayApi';
import { goodReply } from '@/common/network/replyCheck';
import type { DeliveryMessage } from '../model/DeliveryMessage';
import { PicItem, PicType } from '../model/RecordOrderMessage';
import { RecordOrderRequest } from '../model/RecordOrderRequest';
import { HandoverFixedTexts as T } from './HandoverFixedTexts';
import { HandoverDraftBox, type FormDraft } from './handoverDraft';
import { isUnset } from './ServiceHandoverFirstProvider';

/**
 * The calls that reach outside this class, passed to the constructor so that another set can
 * replace them without touching the form logic.
 */
export interface HandoverFormCalls {
  guaranteedPartCode(): Promise<BaseResponse<ServiceGuaranteedModel[]>>;
  /** The uploaded references; [] when nothing was picked, null when the upload failed. */
  pickAndUpload(maxAssets: number, kinds: readonly AssetKind[]): Promise<UserUploadedImage[] | null>;
  toast(text: string): void;
}

export const defaultHandoverFormCalls: HandoverFormCalls = {
  guaranteedPartCode: () => ServiceManagerApiRepository.guaranteedPartCode(),
  pickAndUpload: (maxAssets, requestType) => AssetsPickerUtil.selectAndUploadImages(undefined, { maxAssets, requestType }),
  toast: (text) => showToast(text),
};

export const YEARS = { min: 1, max: 4, step: 1 } as const;
export const HOURS = { min: 2000, max: 8000, step: 1000 } as const;

/** One stepper move inside its bounds; a move past a bound leaves the value. */
export function stepped(value: number, by: 1 | -1, range: { min: number; max: number; step: number }): number {
  // With YEARS, 3 and +1 give 4, while 4 and +1 would give 5 and so stay at 4. With HOURS, 2000
  // and -1 would give 1000 and so stay at 2000.
  const next = value + by * range.step;
  return next < range.min || next > range.max ? value : next;
}

/** Today as "yyyy-MM-dd" in local time. */
export function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: a month of 2 is written as "03".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

type TextField = 'repairMeasure' | 'serviceSuggestion' | 'partWorkData' | 'partModel';
/**
 * These fields share setFlag because they are all numbers. repairMethod takes its codes from
 * REPAIR_METHODS on the page, so it is not a plain 0/1 switch.
 */
type FlagField = 'trainFlag' | 'handoverProceduresFlag' | 'repairMethod' | 'extendedFlag';

/**
 * Step 2 of the handover: the delivery result, the advice, the photos, the training, documents,
 * repair method, warranty date and the optional extended warranty. Every change is kept in the
 * local draft; `getRecordMessage` writes the values into the request handed to step 3.
 */
export class ServiceHandOverRecordOrderProvider {
  /**
   * Left out of MobX, so changes to it redraw nothing; the observable fields below are what the
   * page shows. getRecordMessage returns this same object, not a copy.
   */
  readonly recordRequest = new RecordOrderRequest();
  wholeMachinePhoto: UserUploadedImage | null = null;
  machineNumberPhoto: UserUploadedImage | null = null;
  fdjxssPhotos: UserUploadedImage[] = [];
  trainFlag = 1;
  handoverProceduresFlag = 1;
  repairMethod = 1;
  extendedFlag = 0;
  /**
   * The two extension values start at the lower bounds of YEARS and HOURS. A different start
   * should lie on the step grid, since stepped only adds or subtracts whole steps.
   */
  extendYear = 1;
  extendedHour = 2000;
  maintainDateStart = '';
  guaranteedList: ServiceGuaranteedModel[] = [];
  /** The extended-warranty types have come once. */
  typesLoaded = false;
  /** The last load of the types failed (a refusal, a success without data, a broken transport): the page offers a retry. */
  typesFailed = false;
  /**
   * A position in guaranteedList, not a code. At 0 the first type counts as chosen as soon as the
   * list has come, even if the picker was never opened.
   */
  guaranteedIndex = 0;
  /** The request's texts, observable for the boxes. */
  repairMeasure: string | null = null;
  serviceSuggestion: string | null = null;
  partWorkData: string | null = null;
  partModel: string | null = null;
  readonly life = new HolderLife();

  constructor(
    private readonly calls: HandoverFormCalls = defaultHandoverFormCalls,
    readonly drafts: HandoverDraftBox = new HandoverDraftBox(),
  ) {
    // calls is private, so its key has to be named in the type argument before it can be excluded
    // here.
    makeAutoObservable<this, 'calls'>(this, { recordRequest: false, drafts: false, calls: false, life: false });
  }

  /** Starts on the step-1 object, today's date and what the phone kept of this ticket. */
  start(message: DeliveryMessage, today: Date = new Date()): void {
    // Set before the draft is read, so that today remains the date when the draft holds none.
    this.maintainDateStart = dayText(today);
    const r = this.recordRequest;
    r.delivery = message;
    // keep takes the ticket id from the request, so it must be in place before the first change is
    // saved.
    r.ticketId = message.ticketId ?? null;
    r.recordType = 3;
    const kept = this.drafts.read(message.ticketId)?.form;
    if (kept) this.restore(kept);
  }

  private restore(f: FormDraft): void {
    this.repairMeasure = f.repairMeasure;
    this.serviceSuggestion = f.serviceSuggestion;
    this.partWorkData = f.partWorkData;
    this.partModel = f.partModel;
    this.trainFlag = f.trainFlag;
    this.handoverProceduresFlag = f.handoverProceduresFlag;
    this.repairMethod = f.repairMethod;
    this.extendedFlag = f.extendedFlag;
    this.extendYear = f.extendYear;
    this.extendedHour = f.extendedHour;
    // An empty kept date is skipped, which leaves the date that start has just set.
    if (f.maintainDateStart) this.maintainDateStart = f.maintainDateStart;
    // The list may not have loaded yet; until it has, guaranteedType is null and the index simply
    // waits.
    this.guaranteedIndex = f.guaranteedIndex;
    this.wholeMachinePhoto = f.wholeMachinePhoto;
    this.machineNumberPhoto = f.machineNumberPhoto;
    this.fdjxssPhotos = f.fdjxssPhotos;
    // The assignments above reach only the observable fields; this brings the request's texts
    // level with them.
    this.writeTexts();
  }

  async queryGuaranteedList(): Promise<void> {
    // Stays null when the call throws, so a broken transport takes the same failure path as a bad
    // reply.
    let r: BaseResponse<ServiceGuaranteedModel[]> | null = null;
    try {
      r = await this.calls.guaranteedPartCode();
    } catch (e) {
      Logger.info(`extended-warranty types failed: ${errorMessage(e)}`);
    }
    // The page may have gone during the await; the late reply is then dropped without touching
    // state.
    if (this.life.disposed) return;
    // Code after an await is no longer inside the MobX action, so these writes need one of their
    // own. A failed reload leaves an earlier list and typesLoaded as they were.
    runInAction(() => {
      this.typesFailed = !goodReply(r);
      if (!goodReply(r)) return;
      this.guaranteedList = r.data;
      this.typesLoaded = true;
    });
  }

  getGuaranteedNameList(): string[] {
    // A nameless type becomes an empty string instead of being dropped, so positions in the picker
    // still match guaranteedIndex.
    return this.guaranteedList.map((g) => g.name ?? '');
  }

  /** The chosen type, or null when the index names no entry. */
  get guaranteedType(): ServiceGuaranteedModel | null {
    return this.guaranteedList[this.guaranteedIndex] ?? null;
  }

  setText(field: TextField, t: string): void {
    this[field] = t;
    this.writeTexts();
    this.keep();
  }

  setFlag(field: FlagField, v: number): void {
    this[field] = v;
    this.keep();
  }

  stepYear(by: 1 | -1): void {
    this.extendYear = stepped(this.extendYear, by, YEARS);
    this.keep();
  }

  stepHour(by: 1 | -1): void {
    this.extendedHour = stepped(this.extendedHour, by, HOURS);
    this.keep();
  }

  setMaintainDate(day: string): void {
    this.maintainDateStart = day;
    this.keep();
  }

  setGuaranteedIndex(i: number): void {
    this.guaranteedIndex = i;
    this.keep();
  }

  async takePhoto(slot: number): Promise<void> {
    // Slots 0 and 1 hold one picture each, so the pick is limited to a single image; other slots
    // accept up to 5 assets of ALL_KINDS per pick.
    const single = slot === 0 || slot === 1;
    let result: UserUploadedImage[] | null;
    try {
      result = await this.calls.pickAndUpload(single ? 1 : 5, single ? ['image'] : ALL_KINDS);
    } catch (e) {
      Logger.error(`handover photo upload failed: ${errorMessage(e)}`);
      result = null;
    }
    if (this.life.disposed) return;
    // null means failure and brings a toast. An empty array means nothing was picked, and
    // switchPhoto leaves the photos alone without a message.
    if (result === null) {
      // the picture, not the handover, failed
      this.calls.toast(S.current.tpwsc);
      return;
    }
    this.switchPhoto(slot, result);
  }

  /**
   * Slots 0 and 1 replace their photo, while slot 4 appends: 2 kept and 3 new make 5. An empty
   * list or another slot returns before the draft is written.
   */
  switchPhoto(slot: number, list: readonly UserUploadedImage[]): void {
    if (list.length === 0) return;
    if (slot === 0) this.wholeMachinePhoto = list[0];
    else if (slot === 1) this.machineNumberPhoto = list[0];
    else if (slot === 4) this.fdjxssPhotos = [...this.fdjxssPhotos, ...list];
    else return;
    this.keep();
  }

  clearPhoto(slot: 0 | 1): void {
    if (slot === 0) this.wholeMachinePhoto = null;
    else this.machineNumberPhoto = null;
    this.keep();
  }

  removeFdjxssPhotoAt(i: number): void {
    this.fdjxssPhotos = this.fdjxssPhotos.filter((_, k) => k !== i);
    this.keep();
  }

  /** The toast of the first missing entry, or null. */
  firstMissing(): string | null {
    // The checks follow the order of the inputs on the page, so the toast names the topmost gap. A
    // text of spaces passes, as isUnset treats it as entered.
    if (isUnset(this.repairMeasure)) return T.noResult;
    if (isUnset(this.serviceSuggestion)) return T.noAdvice;
    if (!this.wholeMachinePhoto) return T.noWholeMachine;
    if (!this.machineNumberPhoto) return T.noPlate;
    return null;
  }

  checkParams(): boolean {
    const missing = this.firstMissing();
    if (missing) this.calls.toast(missing);
    return missing === null;
  }

  getRecordMessage(): RecordOrderRequest {
    const r = this.recordRequest;
    this.writeTexts();
    const pic = (i: UserUploadedImage, picType: number) => new PicItem({ fileId: i.requestId, picType, fileName: i.fileName });
    const pics: PicItem[] = [];
    if (this.wholeMachinePhoto) pics.push(pic(this.wholeMachinePhoto, PicType.wholeMachine));
    if (this.machineNumberPhoto) pics.push(pic(this.machineNumberPhoto, PicType.plate));
    for (const p of this.fdjxssPhotos) pics.push(pic(p, PicType.engineHours));
    // The list is built anew and replaces the old one, so going back and coming forward again adds
    // no duplicates. Two single photos and three from slot 4 give five items, in that order.
    r.picList = pics;
    const d = r.delivery;
    if (d) {
      // This is the message object received from step 1, so its contact and address travel on
      // beside the values set here.
      d.extendYear = this.extendYear;
      d.extendedHour = this.extendedHour;
      d.trainFlag = this.trainFlag;
      d.handoverProceduresFlag = this.handoverProceduresFlag;
      d.maintainDateStart = this.maintainDateStart;
      d.extendedFlag = this.extendedFlag;
      const type = this.guaranteedType;
      // With no type at the index, code and name both become empty strings, and the confirmation
      // page shows the name as "-".
      d.guaranteedPartCode = type?.code ?? '';
      d.guaranteedPartName = type ? (type.name ?? '') : '';
      // Has to follow the assignments above, because the extended-warranty values are copied
      // whatever extendedFlag says.
      d.clearExtendedWhenNone();
    }
    r.repairMethod = this.repairMethod;
    return r;
  }

  private writeTexts(): void {
    const r = this.recordRequest;
    r.repairMeasure = this.repairMeasure;
    r.serviceSuggestion = this.serviceSuggestion;
    r.partWorkData = this.partWorkData;
    r.partModel = this.partModel;
  }

  keep(): Promise<void> {
    // Writes a full snapshot, not just the changed field. A new form field has to be added both
    // here and in restore, or it is lost on reopening. The setters do not wait for the returned
    // promise.
    return this.drafts.writeForm(this.recordRequest.ticketId, {
      repairMeasure: this.repairMeasure,
      serviceSuggestion: this.serviceSuggestion,
      partWorkData: this.partWorkData,
      partModel: this.partModel,
      trainFlag: this.trainFlag,
      handoverProceduresFlag: this.handoverProceduresFlag,
      repairMethod: this.repairMethod,
      extendedFlag: this.extendedFlag,
      extendYear: this.extendYear,
      extendedHour: this.extendedHour,
      maintainDateStart: this.maintainDateStart,
      guaranteedIndex: this.guaranteedIndex,
      wholeMachinePhoto: this.wholeMachinePhoto,
      machineNumberPhoto: this.machineNumberPhoto,
      fdjxssPhotos: this.fdjxssPhotos,
    });
  }

  dispose(): void {
    // queryGuaranteedList and takePhoto test this life after their await, so replies arriving
    // later change nothing.
    this.life.dispose();
  }
}
