import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife, NewestRequest } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { NearLocationModel } from '@/common/model/NearLocationModel';
import type { UserUploadedImage } from '@/common/model/UserUploadedImage';
import { AssetsPickerUtil } from '@/common/tools/AssetsPickerUtil';
import { MapUtil } from '@/common/tools/MapUtil';
import { S } from '@/generated/l10n/S';
import type { CommonTagModel } from '@/pages/service/common/model/CommonTagModel';
import { SERVICE_DEFAULT_LATITUDE, SERVICE_DEFAULT_LONGITUDE } from '@/pages/service/common/providers/ServiceMapProvider';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ServiceTerminalApiRepository } from '@/pages/service/terminaluser/api/ServiceTerminalApiRepository';
import { DeviceItem } from '@/pages/service/terminaluser/model/DeviceItem';
import { DeviceListArgs } from '@/pages/service/terminaluser/model/deviceListArgs';
import type { DeviceListQueryMsg } from '@/pages/service/terminaluser/model/DeviceListQueryMsg';
import type { ServiceCheckHoursModel } from '@/pages/service/terminaluser/model/ServiceCheckHoursModel';
import { ServiceReservationRequest } from '@/pages/service/terminaluser/model/ServiceReservationRequest';
import type { MapMover } from '@/pages/service/terminaluser/providers/ServiceReservationProvider';
import { VisitFields } from '@/pages/service/terminaluser/providers/VisitFields';
import { errorMessage } from '@/util/errorMessage';
import { LatLng } from '@/util/geo/LatLng';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { acceptedReply } from '@/common/network/replyCheck';
import type { DispatchList } from '../model/ServiceManagerDispatchworkModel';
import { engineerId } from './ServiceManagerDispatchWorkProvider';
import { CONTENT_MAX, reservationBody, reservationTypes } from './managerReservationRules';

export interface ManagerReservationDeps {
  apply?: (request: ServiceReservationRequest) => Promise<BaseResponse<boolean>>;
  geocode?: (latitude: number, longitude: number) => Promise<string | null>;
  pickAndUpload?: () => Promise<UserUploadedImage[] | null>;
  toast?: (message: string) => void;
}

const defaultPlace = () => new NearLocationModel({ latitude: SERVICE_DEFAULT_LATITUDE, longitude: SERVICE_DEFAULT_LONGITUDE });

/**
 * The form on which a dealer's manager or engineer creates a work order for a customer's
 * machine. The types offered depend on who opened it; a type change lets go of the machine,
 * place, times and engineers. Submit checks and sends what the current type's sections hold,
 * nothing left from another type or a failed try; a transport failure keeps the form.
 */
export class ServiceManagerReservationProvider {
  readonly serviceTypes: readonly CommonTagModel[];
  serviceTypeIndex = 0;
  /** Stays false once a machine was chosen: leaving then asks first. */
  deviceIsNull = true;
  device: DeviceItem | null = null;
  location = defaultPlace();
  address = '';
  handOverTime: string | null = null;
  userIds = '';
  userNames = '';
  agentStockFlag = 0;
  assignToMyself = 1;
  stopFault = false;
  photos: UserUploadedImage[] = [];
  /** The description as typed (it stays through a type change and is what would be sent). */
  content = '';
  /** Visit time and contact; its request is only the fields' store, never sent. */
  readonly fields = new VisitFields(new ServiceReservationRequest());
  readonly saving = new SubmitGuard();
  private readonly deps: Required<ManagerReservationDeps>;
  /** Counts machine choices and place picks: only the answer for the latest one sets the address. */
  private readonly geocodeCall = new NewestRequest();
  readonly life = new HolderLife();

  constructor(argument: number, deps: ManagerReservationDeps = {}) {
    this.deps = {
      apply: (r) => ServiceTerminalApiRepository.serviceReservation(r),
      geocode: (lat, lon) => MapUtil.getAddressByCoordinate(lat, lon),
      pickAndUpload: () => AssetsPickerUtil.selectAndUploadImages(undefined, { maxAssets: 9 }),
      toast: showToast,
      ...deps,
    };
    this.serviceTypes = reservationTypes(argument);
    makeAutoObservable<ServiceManagerReservationProvider, 'deps' | 'geocodeCall'>(
      this,
      { serviceTypes: false, fields: false, saving: false, deps: false, geocodeCall: false, life: false },
      { autoBind: true },
    );
  }

  get serviceDetailType(): number {
    return this.serviceTypes[this.serviceTypeIndex].code;
  }

  getServiceDetailTypeName(): string {
    return this.serviceTypes[this.serviceTypeIndex].name;
  }

  /** A type confirmed on the picker, also the current one: the machine, place, times and engineers go. */
  selectServiceType(index: number): void {
    if (index < 0 || index >= this.serviceTypes.length) return;
    this.serviceTypeIndex = index;
    this.clearData();
  }

  clearData(): void {
    this.geocodeCall.drop();
    this.device = null;
    this.address = '';
    this.userNames = '';
    this.userIds = '';
    this.agentStockFlag = 0;
    this.handOverTime = null;
    this.fields.setDoorTime(null);
    this.location = defaultPlace();
  }

  /** The machine list's argument: the current machine marked, the handover's and return visit's lists by type. */
  deviceListArgs(): DeviceListQueryMsg {
    return DeviceListArgs.managerReservation(this.device, this.serviceDetailType);
  }

  /** A machine chosen on the machine list. */
  modifyDevice(device: DeviceItem, map: MapMover | null = null): void {
    this.setAddress(null);
    const call = this.geocodeCall.next();
    this.deps.geocode(device.latD ?? 0, device.lonD ?? 0).then(
      (address) => {
        if (call() && !this.life.disposed) this.setAddress(address);
      },
      (e: unknown) => Logger.error(`address of the machine failed: ${errorMessage(e)}`),
    );
    this.device = device;
    this.deviceIsNull = false;
    this.agentStockFlag = device.warrantyStatus === 2 ? 1 : 0;
    // the contact shown is the one sent
    this.fields.setLinkMan(device.contactName || device.customerName || '');
    this.fields.setLinkPhone(device.customerPhoneNumber ?? '');
    map?.moveMap(device.latD ?? null, device.lonD ?? null);
  }

  setAddress(address: string | null): void {
    this.location = new NearLocationModel({ ...this.location, address: address ?? '' });
    this.address = address ?? '';
  }

  /** The machine's position for the place chooser, when it has both coordinates. */
  getDeviceLocation(): LatLng | null {
    const d = this.device;
    if (!d || d.latD == null || d.lonD == null) return null;
    return new LatLng(d.latD, d.lonD);
  }

  /** A place picked on the chooser: the order's place and position; a geocoding answer still on its way is dropped. */
  setLocation(place: NearLocationModel, map: MapMover | null = null): void {
    this.geocodeCall.drop();
    this.location = place;
    this.address = place.address ?? '';
    if (this.device) this.device = new DeviceItem({ ...this.device, latD: place.latitude, lonD: place.longitude });
    map?.moveMap(place.latitude, place.longitude);
  }

  /** A period picked on the inspection-hours sheet. */
  setCheckHours(period: ServiceCheckHoursModel): void {
    if (this.device) this.device = this.device.copyWith({ maintainHour: period.periodHour, maintainPeriod: period.periodNum });
  }

  getDoorTime(): string {
    return this.fields.doorTime ?? S.current.qxz;
  }

  setDoorTime(text: string): void {
    this.fields.setDoorTime(text);
  }

  setHandOverTime(text: string): void {
    this.handOverTime = text;
  }

  setContent(text: string): void {
    this.content = text.slice(0, CONTENT_MAX);
  }

  setAgentStockFlag(flag: number): void {
    this.agentStockFlag = flag;
  }

  setAssignToMyself(flag: number): void {
    this.assignToMyself = flag;
  }

  toggleStopFault(): void {
    this.stopFault = !this.stopFault;
  }

  /** The engineers picked on the dispatch page, in its order. */
  changeUserids(list: readonly DispatchList[]): void {
    this.userIds = list.map(engineerId).join(',');
    this.userNames = list.map((e) => e.realname ?? '').join(',');
  }

  /** The chosen engineers' ids, exact texts. */
  getUserids(): string[] {
    return this.userIds === '' ? [] : this.userIds.split(',');
  }

  async takePhoto(): Promise<void> {
    const uploaded = await this.deps.pickAndUpload();
    if (this.life.disposed) return;
    if (uploaded === null) {
      this.deps.toast(S.current.tpwsc);
      return;
    }
    if (uploaded.length === 0) return;
    runInAction(() => {
      this.photos = [...this.photos, ...uploaded];
    });
  }

  removePhoto(index: number): void {
    this.photos = this.photos.filter((_, i) => i !== index);
  }

  /**
   * Checks the form by its type and sends the new order: true once the server has it, false after
   * a failed check, a refusal or a transport failure (the form stays), null for a second tap
   * while one runs.
   */
  serviceReservation(): Promise<boolean | null> {
    return this.saving.run(async () => {
      const outcome = reservationBody({
        serviceDetailType: this.serviceDetailType,
        device: this.device,
        address: this.location.address,
        doorTime: this.fields.doorTime,
        handOverTime: this.handOverTime,
        content: this.content,
        linkMan: this.fields.linkMan,
        linkPhone: this.fields.linkPhone,
        stopFault: this.stopFault,
        agentStockFlag: this.agentStockFlag,
        assignToMyself: this.assignToMyself,
        fileIds: this.photos.map((p) => p.requestId),
        engineerIds: this.getUserids(),
      });
      if ('refusal' in outcome) {
        this.deps.toast(outcome.refusal);
        return false;
      }
      try {
        const reply = await this.deps.apply(outcome.body);
        if (acceptedReply(reply)) {
          this.deps.toast(ServiceFixedTexts.submitted);
          return true;
        }
        this.deps.toast(reply.msg || ServiceFixedTexts.submitFailed);
      } catch (e) {
        Logger.error(`dealer reservation failed: ${errorMessage(e)}`);
        this.deps.toast(ServiceFixedTexts.submitFailed);
      }
      return false;
    });
  }

  dispose(): void {
    this.life.dispose();
    this.geocodeCall.drop();
  }
}
