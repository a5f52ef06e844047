import { makeAutoObservable } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { NearLocationModel } from '@/common/model/NearLocationModel';
import type { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { coordinateNumber, SERVICE_DEFAULT_LATITUDE, SERVICE_DEFAULT_LONGITUDE } from '@/pages/service/common/providers/ServiceMapProvider';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { dismissLoading, showLoading, showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { acceptedReply } from '@/common/network/replyCheck';
import { ServiceTerminalApiRepository } from '../api/ServiceTerminalApiRepository';
import { DeviceItem } from '../model/DeviceItem';
import { ServiceReservationRequest } from '../model/ServiceReservationRequest';
import type { MapMover } from './ServiceReservationProvider';
import { VisitFields } from './VisitFields';

export interface ServiceModifyReservationDeps {
  editApply?: (request: ServiceReservationRequest) => Promise<BaseResponse<boolean>>;
  toast?: (message: string) => void;
  showLoading?: () => void;
  dismissLoading?: () => void;
}

/** A contact value of the order as text; none stays none. */
const textOf = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/**
 * Rescheduling an order that waits for review: visit time, description, place and contact. The
 * order's place is sent back only when the order had a readable one or a place was picked; the
 * map of an order without one looks at the default point. A second tap on confirm while the edit
 * runs sends nothing.
 */
export class ServiceModifyReservationProvider {
  location = NearLocationModel.defaultPlace();
  /** Carries the service coordinates to send ("latD", "lonD"); none while the order has no readable place. */
  device: DeviceItem | null = null;
  readonly request = new ServiceReservationRequest();
  /** Visit time, description and contact, as the edit will send them. */
  readonly fields = new VisitFields(this.request);
  readonly saving = new SubmitGuard();
  private readonly deps: Required<ServiceModifyReservationDeps>;

  constructor(order: ServiceOrderdetailsModel, deps: ServiceModifyReservationDeps = {}) {
    this.deps = {
      editApply: (r) => ServiceTerminalApiRepository.editApply(r),
      toast: showToast,
      showLoading: () => showLoading(),
      dismissLoading,
      ...deps,
    };
    this.fields.setDoorTime(order.serviceTime ?? null);
    const lat = coordinateNumber(order.latitude);
    const lon = coordinateNumber(order.longitude);
    if (lat !== null && lon !== null) this.setLocation(new NearLocationModel({ latitude: lat, longitude: lon }), null);
    this.request.ticketId = order.id ?? 0;
    this.fields.setContent(order.content ?? null);
    this.fields.setLinkMan(textOf(order.linkMan));
    this.fields.setLinkPhone(textOf(order.linkPhone));
    makeAutoObservable<ServiceModifyReservationProvider, 'deps'>(this, { request: false, fields: false, saving: false, deps: false }, { autoBind: true });
  }

  /** What the description box shows: the text as edited, the order's, or "-" for an order without one (which is not sent). */
  get contentShown(): string {
    return this.fields.content ?? ServiceFixedTexts.none;
  }

  /** Where the small map looks: the order's place, a picked one, or the default point. */
  get mapCentre(): { latitude: number; longitude: number } {
    return { latitude: this.location.latitude ?? SERVICE_DEFAULT_LATITUDE, longitude: this.location.longitude ?? SERVICE_DEFAULT_LONGITUDE };
  }

  setLocation(place: NearLocationModel, map: MapMover | null): void {
    this.location = place;
    this.device = new DeviceItem({ ...(this.device ?? {}), latD: place.latitude, lonD: place.longitude });
    map?.moveMap(place.latitude, place.longitude);
  }

  /** True once the server took the change; false after a failed check or a refusal; null for a second tap. */
  editApply(): Promise<boolean | null> {
    return this.saving.run(async () => {
      const r = this.request;
      r.serviceTime = this.fields.doorTime;
      r.latitude = this.device?.latD ?? null;
      r.longitude = this.device?.lonD ?? null;
      if (!r.serviceTime) return this.refuse(ServiceFixedTexts.chooseDoorTime);
      if (r.linkMan === null) return this.refuse(ServiceFixedTexts.enterLinkMan);
      if (r.linkPhone === null) return this.refuse(ServiceFixedTexts.enterLinkPhone);
      this.deps.showLoading();
      try {
        const reply = await this.deps.editApply(new ServiceReservationRequest({ ...r }));
        if (acceptedReply(reply)) return true;
        this.deps.toast(reply.msg || ServiceFixedTexts.requestFailed);
      } catch (e) {
        Logger.error(`rescheduling failed: ${errorMessage(e)}`);
        this.deps.toast(ServiceFixedTexts.requestFailed);
      } finally {
        this.deps.dismissLoading();
      }
      return false;
    });
  }

  private refuse(message: string): false {
    this.deps.toast(message);
    return false;
  }
}
