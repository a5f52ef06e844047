import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife, NewestRequest } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { NearLocationModel } from '@/common/model/NearLocationModel';
import type { UserUploadedImage } from '@/common/model/UserUploadedImage';
import { AssetsPickerUtil } from '@/common/tools/AssetsPickerUtil';
import { MapUtil } from '@/common/tools/MapUtil';
import { S } from '@/generated/l10n/S';
import { User } from '@/pages/mine/core/User';
import type { UserModel } from '@/pages/mine/core/UserModel';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { errorMessage } from '@/util/errorMessage';
import { LatLng } from '@/util/geo/LatLng';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { SubmitGuard } from '@/util/SubmitGuard';
import { acceptedReply } from '@/common/network/replyCheck';
import { ServiceTerminalApiRepository } from '../api/ServiceTerminalApiRepository';
import { DeviceItem } from '../model/DeviceItem';
import type { ServiceCheckHoursModel } from '../model/ServiceCheckHoursModel';
import { ServiceReservationRequest } from '../model/ServiceReservationRequest';
import { VisitFields } from './VisitFields';

export const MAINTENANCE = 1;
export const REPAIR = 2;
/** The end user's "userType" on a new order. */
const END_USER = 3;
/** "maintainPeriod" of an out-of-warranty inspection. */
const OUT_OF_WARRANTY = -1;

/** What the form asks of the service map: a camera move to a place. */
export interface MapMover {
  moveMap(latitude: number | null, longitude: number | null): void;
}

export interface ServiceReservationDeps {
  apply?: (request: ServiceReservationRequest) => Promise<BaseResponse<boolean>>;
  geocode?: (latitude: number, longitude: number) => Promise<string | null>;
  pickAndUpload?: () => Promise<UserUploadedImage[] | null>;
  user?: () => UserModel | null;
  toast?: (message: string) => void;
}

/** "totalHours" as a whole number: a decimal text cut to its whole part; missing or not a number is 0. */
export function engineHourOf(totalHours: string | null | undefined): number {
  const n = Number((totalHours ?? '').trim() || '0');
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * The end user's new work order: type, machine, visit time, description, attachments for a
 * repair, place and contact. The contact inputs show what the request holds and will send: the
 * user's own name and phone at opening, the machine's customer after a machine is chosen, and
 * what the user typed after that. Only the geocoding answer for the machine chosen last sets the
 * address; a second tap on submit while the apply runs sends nothing.
 */
export class ServiceReservationProvider {
  serviceType = MAINTENANCE;
  device: DeviceItem | null = null;
  location = new NearLocationModel();
  addressText = '';
  unitDown = false;
  photoList: UserUploadedImage[] = [];
  readonly request = new ServiceReservationRequest({ userType: END_USER, serviceType: MAINTENANCE });
  /** Visit time, description and the contact the request will send. */
  readonly fields = new VisitFields(this.request);
  readonly saving = new SubmitGuard();
  private readonly deps: Required<ServiceReservationDeps>;
  private readonly geocodeCall = new NewestRequest();
  readonly life = new HolderLife();

  constructor(device: DeviceItem | null = null, deps: ServiceReservationDeps = {}) {
    this.deps = {
      apply: (r) => ServiceTerminalApiRepository.serviceReservation(r),
      geocode: (lat, lon) => MapUtil.getAddressByCoordinate(lat, lon),
      pickAndUpload: () => AssetsPickerUtil.selectAndUploadImages(undefined, { maxAssets: 9 }),
      user: () => User.instance.userModel,
      toast: showToast,
      ...deps,
    };
    // the machine of the home, without geocoding: the address stays empty until one is chosen or picked
    this.device = device;
    const user = this.deps.user();
    this.fields.setLinkMan(user?.realName ?? '');
    this.fields.setLinkPhone(user?.phoneNumber ?? '');
    makeAutoObservable<ServiceReservationProvider, 'deps' | 'geocodeCall'>(this, { request: false, fields: false, saving: false, deps: false, geocodeCall: false, life: false }, { autoBind: true });
  }

  getServiceType(): number {
    return this.serviceType ?? 0;
  }

  /** A tap on a type tile, also the chosen one: the machine and the place go; the rest stays. */
  setServiceType(type: number): void {
    this.device = null;
    this.location = new NearLocationModel();
    this.addressText = '';
    this.geocodeCall.drop();
    this.serviceType = type;
    this.request.serviceType = type;
  }

  /** A machine chosen on the machine list: its customer becomes the contact, its address is looked up. */
  modifyDevice(device: DeviceItem, map: MapMover | null): void {
    this.setAddress(null);
    const call = this.geocodeCall.next();
    const lat = device.latD ?? 0;
    const lon = device.lonD ?? 0;
    this.deps.geocode(lat, lon).then(
      (address) => {
        if (call() && !this.life.disposed) this.setAddress(address);
      },
      (e: unknown) => Logger.error(`address of the machine failed: ${errorMessage(e)}`),
    );
    this.device = device;
    this.fields.setLinkMan(device.customerName ?? null);
    this.fields.setLinkPhone(device.customerPhoneNumber ?? null);
    map?.moveMap(device.latD ?? null, device.lonD ?? null);
  }

  setAddress(address: string | null): void {
    this.location = new NearLocationModel({ ...this.location, address: address ?? '' });
    this.addressText = address ?? '';
  }

  /** A place picked on the location page: it is the visit's place and the machine's position for this order. */
  setLocation(place: NearLocationModel, map: MapMover | null): void {
    this.geocodeCall.drop();
    this.location = place;
    this.addressText = place.address ?? '';
    if (this.device) this.device = new DeviceItem({ ...this.device, latD: place.latitude, lonD: place.longitude });
    map?.moveMap(place.latitude, place.longitude);
  }

  /** The machine's position for the location page, when it has both coordinates. */
  getDeviceLocation(): LatLng | null {
    const d = this.device;
    if (!d || d.latD == null || d.lonD == null) return null;
    return new LatLng(d.latD, d.lonD);
  }

  /** A period picked on the inspection-hours sheet: its hours are the order's. */
  setCheckHours(period: ServiceCheckHoursModel): void {
    if (this.device) this.device = this.device.copyWith({ maintainHour: period.periodHour });
  }

  getDoorTime(): string {
    return this.fields.doorTime ?? S.current.qxz;
  }

  toggleUnitDown(): void {
    this.unitDown = !this.unitDown;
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
      this.photoList = [...this.photoList, ...uploaded];
    });
  }

  removePhoto(index: number): void {
    this.photoList = this.photoList.filter((_, i) => i !== index);
  }

  /**
   * Checks the form in its fixed order, completes the request and sends it. True once the order
   * exists; false after a refusal or a failed check; null for a second tap while one runs.
   */
  serviceReservation(): Promise<boolean | null> {
    return this.saving.run(async () => {
      const d = this.device;
      const r = this.request;
      if (!d) return this.refuse(ServiceFixedTexts.chooseDevice);
      if (!r.serviceTime) return this.refuse(ServiceFixedTexts.chooseDoorTime);
      if (r.linkMan === null) return this.refuse(ServiceFixedTexts.enterLinkMan);
      r.latitude = d.latD ?? null;
      r.longitude = d.lonD ?? null;
      r.vin = d.vin ?? null;
      r.deviceId = d.id ?? null;
      r.engineHour = engineHourOf(d.totalHours);
      r.deviceAddress = this.location.address;
      const outOfWarranty = d.maintainPeriod === OUT_OF_WARRANTY;
      r.maintainPeriod = outOfWarranty ? OUT_OF_WARRANTY : (d.maintainPeriod ?? 0);
      r.maintainHour = outOfWarranty ? OUT_OF_WARRANTY : (d.maintainHour ?? 0);
      if (r.latitude === null || r.longitude === null) return this.refuse(ServiceFixedTexts.chooseDeviceLocation);
      if (this.serviceType === REPAIR) {
        r.udFlag = this.unitDown ? 1 : 0;
        r.fileList = this.photoList.map((p) => p.requestId);
      } else {
        r.udFlag = null;
        r.fileList = [];
      }
      return this.commit();
    });
  }

  dispose(): void {
    this.life.dispose();
    this.geocodeCall.drop();
  }

  private async commit(): Promise<boolean> {
    try {
      const reply = await this.deps.apply(new ServiceReservationRequest({ ...this.request }));
      if (acceptedReply(reply)) {
        this.deps.toast(ServiceFixedTexts.submitted);
        return true;
      }
      this.deps.toast(reply.msg || ServiceFixedTexts.submitFailed);
    } catch (e) {
      Logger.error(`reservation failed: ${errorMessage(e)}`);
      this.deps.toast(ServiceFixedTexts.submitFailed);
    }
    return false;
  }

  private refuse(message: string): false {
    this.deps.toast(message);
    return false;
  }
}
