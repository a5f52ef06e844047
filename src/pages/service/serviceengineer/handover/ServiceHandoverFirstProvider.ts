import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import type { RouteId } from '@/common/router/RouteParams';
import { Logger } from '@/util/Logger';
import { errorMessage } from '@/util/errorMessage';
import { limitPhone } from '@/util/phoneInput';
import { goodReply } from '@/common/network/replyCheck';
import { ServiceEngineerApiRepository } from '../api/ServiceEngineerApiRepository';
import { DeliveryMessage } from '../model/DeliveryMessage';
import type { HandleOrderItem } from '../model/HandleOrderItem';
import type { ServiceOrderBaseinfoModel } from '../model/ServiceOrderBaseinfoModel';
import { HandoverDraftBox } from './handoverDraft';

export type BaseInfoCall = (ticketId: RouteId) => Promise<BaseResponse<ServiceOrderBaseinfoModel>>;

/** A text that was never entered or was erased again; a text of spaces counts as entered. */
export const isUnset = (t: string | null | undefined): boolean => t === null || t === undefined || t === '';

/**
 * Step 1 of the handover: the customer's base information, the in-field contact and the handover
 * address, kept in the `DeliveryMessage` that travels through the later steps and in the draft.
 */
export class ServiceHandoverFirstProvider {
  baseInfoModel: ServiceOrderBaseinfoModel | null = null;
  /** The base information has come once: only then may the handover go on. */
  baseLoaded = false;
  /** The last base-information load failed (a refusal, a success without data, a broken transport). */
  baseFailed = false;
  readonly deliveryMessage = new DeliveryMessage();
  /** Counts the writes into the plain `deliveryMessage`, so the views showing it redraw. */
  revision = 0;
  /** Set once a place was chosen or a kept address restored: the base information keeps off it. */
  private addressFixed = false;
  readonly life = new HolderLife();

  constructor(
    private readonly loadBaseInfo: BaseInfoCall = (id) => ServiceEngineerApiRepository.baseInfo(id),
    readonly drafts: HandoverDraftBox = new HandoverDraftBox(),
  ) {
    makeAutoObservable<this, 'loadBaseInfo'>(this, { deliveryMessage: false, drafts: false, loadBaseInfo: false, life: false });
  }

  /** Starts from the order row, then from what the phone kept of this ticket. */
  start(order: HandleOrderItem): void {
    const d = this.deliveryMessage;
    this.revision++;
    d.ticketId = order.ticketId;
    d.locationAddress = order.deviceAddress ?? null;
    const kept = this.drafts.read(order.ticketId);
    if (kept?.contact) {
      d.linkMan = kept.contact.linkMan;
      d.linkPhone = kept.contact.linkPhone;
      if (kept.contact.addressFixed) {
        d.locationAddress = kept.contact.locationAddress;
        this.addressFixed = true;
      }
    }
    if (kept?.confirmPhone !== undefined && kept?.confirmPhone !== null) d.confirmPhone = kept.confirmPhone;
  }

  get address(): string {
    void this.revision;
    return this.deliveryMessage.locationAddress || '-';
  }

  async baseInfo(ticketId: RouteId): Promise<void> {
    let r: BaseResponse<ServiceOrderBaseinfoModel> | null = null;
    try {
      r = await this.loadBaseInfo(ticketId);
    } catch (e) {
      Logger.info(`handover base information failed: ${errorMessage(e)}`);
    }
    if (this.life.disposed) return;
    runInAction(() => {
      this.baseFailed = !goodReply(r);
      if (!goodReply(r)) return;
      const data = r.data;
      this.baseInfoModel = data;
      this.baseLoaded = true;
      if (!this.addressFixed) this.deliveryMessage.locationAddress = data.deviceAddress || '-';
      this.revision++;
    });
  }

  /** The contact as its input shows it. */
  get linkMan(): string {
    void this.revision;
    return this.deliveryMessage.linkMan ?? '';
  }

  get linkPhone(): string {
    void this.revision;
    return this.deliveryMessage.linkPhone ?? '';
  }

  setLinkMan(t: string): void {
    this.deliveryMessage.linkMan = t;
    this.revision++;
    this.keep();
  }

  setLinkPhone(t: string): void {
    this.deliveryMessage.linkPhone = limitPhone(t);
    this.revision++;
    this.keep();
  }

  /** A chosen place; one without an address leaves "-". */
  setAddress(address: string | null | undefined): void {
    this.deliveryMessage.locationAddress = address ?? null;
    this.addressFixed = true;
    this.keep();
  }

  /** The toast of the first missing entry, or null when the page may go on. */
  firstMissing(texts: { contact: string; phone: string }): string | null {
    if (isUnset(this.deliveryMessage.linkMan)) return texts.contact;
    if (isUnset(this.deliveryMessage.linkPhone)) return texts.phone;
    return null;
  }

  keep(): Promise<void> {
    this.revision++;
    const d = this.deliveryMessage;
    return this.drafts.writeContact(d.ticketId, { linkMan: d.linkMan ?? null, linkPhone: d.linkPhone ?? null, locationAddress: d.locationAddress ?? null, addressFixed: this.addressFixed });
  }

  dispose(): void {
    this.life.dispose();
  }
}
