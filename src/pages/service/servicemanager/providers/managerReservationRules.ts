import { S } from '@/generated/l10n/S';
import { CommonTagModel } from '@/pages/service/common/model/CommonTagModel';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import type { DeviceItem } from '@/pages/service/terminaluser/model/DeviceItem';
import { ServiceReservationRequest } from '@/pages/service/terminaluser/model/ServiceReservationRequest';
import { engineHourOf } from '@/pages/service/terminaluser/providers/ServiceReservationProvider';
import { ReservationFixedTexts as T } from '../ReservationFixedTexts';

/** The dealer's forms always say "userType" 1, whichever dealer role opened them; the server reads the creator from the token. */
export const DEALER_USER_TYPE = 1;
/** "maintainPeriod" of an out-of-warranty inspection. */
const OUT_OF_WARRANTY = -1;
/** The description box takes at most this many characters. */
export const CONTENT_MAX = 500;

export const INSPECTION = 11;
export const HANDOVER = 31;
export const RETURN_VISIT = 25;
const REPAIRS = [21, 22, 23];

/**
 * The service types the form offers: the four inspection and repair types, the handover only
 * from the manager's service centre (argument 1), the return visit last. The names are the
 * maker's and stay Chinese.
 */
export function reservationTypes(argument: number): CommonTagModel[] {
  const types = [new CommonTagModel(11, '保内定检'), new CommonTagModel(21, '厂家保内维修'), new CommonTagModel(22, '经销商保内维修'), new CommonTagModel(23, '现场有偿服务')];
  if (argument === 1) types.push(new CommonTagModel(HANDOVER, '交机服务'));
  types.push(new CommonTagModel(RETURN_VISIT, '服务回访'));
  return types;
}

/** The inspection-hours row: out-of-warranty for a period or hours of -1, "0" without hours. */
export function inspectionHoursText(d: DeviceItem | null): string {
  if (!d) return '0';
  if (d.maintainPeriod === OUT_OF_WARRANTY || d.maintainHour === OUT_OF_WARRANTY) return S.current.bwjc;
  return d.maintainHour == null ? '0' : String(d.maintainHour);
}

/**
 * Whether the inspection-hours row opens the period sheet: never for a powered machine (or one
 * of unknown kind), nor for the sixth type of the list (the return visit when the handover is offered).
 */
export function inspectionOpensSheet(d: DeviceItem | null, typeIndex: number): boolean {
  if (!d || d.id == null) return false;
  return (d.productType ?? 1) !== 1 && typeIndex !== 5;
}

/** A text the user typed, or null when he left it empty or erased it to blanks. */
const entered = (text: string | null | undefined): string | null => (text != null && text.trim() !== '' ? text : null);

/** What the form holds at the moment of Submit. */
export interface ReservationForm {
  serviceDetailType: number;
  device: DeviceItem | null;
  /** The address of the service place. */
  address: string | null;
  doorTime: string | null;
  handOverTime: string | null;
  content: string | null;
  linkMan: string | null;
  linkPhone: string | null;
  stopFault: boolean;
  /** 1 the machine is in the dealer's stock. */
  agentStockFlag: number;
  assignToMyself: number;
  /** Upload ids of the attached photos, in order. */
  fileIds: readonly string[];
  /** The chosen engineers' user ids, exact texts, in order. */
  engineerIds: readonly string[];
}

/** The body to send, or the first check that failed. */
export type ReservationOutcome = { body: ServiceReservationRequest } | { refusal: string };

/**
 * Checks the form in the order of its type and builds the new order from the current form only:
 * each type sends the fields its sections hold and nothing an earlier type or a failed submit
 * wrote. Blank texts count as not entered.
 */
export function reservationBody(f: ReservationForm): ReservationOutcome {
  const d = f.device;
  if (!d) return { refusal: ServiceFixedTexts.chooseDevice };
  if (d.latD == null || d.lonD == null) return { refusal: ServiceFixedTexts.chooseDeviceLocation };
  const body = new ServiceReservationRequest({
    userType: DEALER_USER_TYPE,
    vin: d.vin,
    deviceId: d.id,
    engineHour: engineHourOf(d.totalHours),
    deviceAddress: f.address,
    latitude: d.latD,
    longitude: d.lonD,
    serviceDetailType: f.serviceDetailType,
    customerId: d.customerId,
    customerName: d.customerName,
  });
  const type = f.serviceDetailType;
  const content = entered(f.content);
  const linkMan = entered(f.linkMan);
  const linkPhone = entered(f.linkPhone);

  if (type === INSPECTION || REPAIRS.includes(type)) {
    if (!entered(f.doorTime)) return { refusal: T.chooseDoorTime };
    if (!content) return { refusal: T.enterContent };
    const stock = f.agentStockFlag !== 0;
    if (!stock && !linkMan) return { refusal: ServiceFixedTexts.enterLinkMan };
    if (!stock && !linkPhone) return { refusal: ServiceFixedTexts.enterLinkPhone };
    Object.assign(body, { serviceTime: f.doorTime, content, agentStockFlag: f.agentStockFlag });
    if (!stock) Object.assign(body, { linkMan, linkPhone });
    if (type === INSPECTION) {
      const outOfWarranty = d.maintainPeriod === OUT_OF_WARRANTY;
      body.maintainPeriod = outOfWarranty ? OUT_OF_WARRANTY : (d.maintainPeriod ?? null);
      body.maintainHour = outOfWarranty ? OUT_OF_WARRANTY : (d.maintainHour ?? null);
    } else {
      body.udFlag = f.stopFault ? 1 : 0;
      body.fileList = [...f.fileIds];
    }
    return { body };
  }
  if (type === RETURN_VISIT) {
    if (!entered(f.doorTime)) return { refusal: T.chooseDoorTime };
    Object.assign(body, { serviceTime: f.doorTime, assignToMyself: f.assignToMyself, linkMan, linkPhone });
    return { body };
  }
  if (type === HANDOVER) {
    if (!entered(f.handOverTime)) return { refusal: T.chooseHandOverTime };
    if (f.engineerIds.length === 0) return { refusal: T.chooseEngineers };
    // the handover's contact is the machine's customer, as its section shows
    Object.assign(body, { serviceTime: f.handOverTime, serviceUserIds: [...f.engineerIds], fileList: [], linkMan: entered(d.customerName), linkPhone: entered(d.customerPhoneNumber) });
    return { body };
  }
  return { refusal: ServiceFixedTexts.submitFailed };
}
