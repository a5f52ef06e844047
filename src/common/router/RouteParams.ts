import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { NearLocationModel } from '@/common/model/NearLocationModel';
import type { UserDeviceAuthModel } from '@/common/model/UserDeviceAuthModel';
import type { LatLng } from '@/util/geo/LatLng';
import type { CaptchaPageParam } from '@/pages/login/model/CaptchaPageParam';
import type { EquipmentAlarmDetailParam } from '@/pages/map/model/EquipmentAlarmDetailParam';
import type { EquipmentDataPageParam } from '@/pages/map/model/EquipmentDataPageParam';
import type { EquipmentFaultDetailParam } from '@/pages/map/model/EquipmentFaultDetailParam';
import type { EquipmentFenceMapParam } from '@/pages/map/model/EquipmentFenceMapParam';
import type { EquipmentReportPageParam } from '@/pages/map/model/EquipmentReportPageParam';
import type { FieldAddPageParam } from '@/pages/map/model/FieldAddPageParam';
import type { FieldModel } from '@/pages/map/model/FieldModel';
import type { FieldTrajectoryEvent } from '@/pages/map/model/FieldTrajectoryEvent';
import type { LandscapeChartArgs } from '@/pages/map/model/LandscapeChartArgs';
import type { DeviceEntity } from '@/pages/mine/entity/DeviceEntity';
import type { FenceEntity } from '@/pages/mine/entity/FenceEntity';
import type { CreateAuthArgs, DismissAuthArgs } from '@/pages/mine/pages/device_authority/model/AuthPageArgs';
import type { OperationType } from '@/pages/mine/enum/OperationType';
import type { CirclePieChartPageParam, ColumnChartPageParam } from '@/pages/mine/model/ChartPageParams';
import type { LineChartPageParam } from '@/pages/mine/model/LineChartPageParam';
import type { WorkDayReportsParam } from '@/pages/mine/model/WorkDayReportsParam';
import type { DeviceInfo } from '@/pages/producer/models/DeviceInfo';
import type { ProducerEquipmentBindInfoModel } from '@/pages/producer/models/ProducerEquipmentBindInfoModel';
import type { TerminalScanPageParam } from '@/pages/producer/model/TerminalScanPageParam';
import type { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import type { ServiceOrderprogressModel } from '@/pages/service/common/model/ServiceOrderprogressModel';
import type { AddPartMsg } from '@/pages/service/serviceengineer/model/AddPartMsg';
import type { DeliveryMessage } from '@/pages/service/serviceengineer/model/DeliveryMessage';
import type { HandleOrderItem } from '@/pages/service/serviceengineer/model/HandleOrderItem';
import type { RecordOrderMessage } from '@/pages/service/serviceengineer/model/RecordOrderMessage';
import type { RecordOrderRequest } from '@/pages/service/serviceengineer/model/RecordOrderRequest';
import type { ServiceCheckitemModel } from '@/pages/service/serviceengineer/model/ServiceCheckitemModel';
import type { ServicePartItemModel } from '@/pages/service/serviceengineer/model/ServicePartItemModel';
import type { DispatchWorkMessage } from '@/pages/service/servicemanager/model/DispatchWorkMessage';
import type { DispatchList } from '@/pages/service/servicemanager/model/ServiceManagerDispatchworkModel';
import type { ServiceManagerOrderHandleItem } from '@/pages/service/servicemanager/model/ServiceManagerOrderHandleItem';
import type { CzznRecords } from '@/pages/service/terminaluser/model/CzznRecords';
import type { DeviceItem } from '@/pages/service/terminaluser/model/DeviceItem';
import type { DeviceListQueryMsg } from '@/pages/service/terminaluser/model/DeviceListQueryMsg';
import type { NewsDetailPageParam } from '@/pages/service/terminaluser/model/NewsDetailPageParam';

// What each route takes and gives back. An entry names up to three things:
//   extra   the extra object (`extra: T` required, `extra?: T` may be left out; no key: none)
//   query   the query keys, each a text (`url: string` required, `title?: string` may be missing)
//   result  the value its page may close with (no key: the page closes with none)
// `toPage`, `goPage`, `back`, `backAndResult`, the route tables and their builders all read it,
// so a wrong name, a wrong extra or a missing query key fails the typecheck.
//
// Types only: nothing here reaches the first bundle.

/** An id as a route argument: a number while it is exact, else its decimal text. */
export type RouteId = number | string;

/** The main tables' routes: login, the map home and what opens from it, service, producer. */
export interface MainRouteParams {
  '/': object;
  '/login': object;
  captcha: { extra: CaptchaPageParam };
  accountLogin: object;
  forgetPwd: object;
  resetPwd: { query: { phone?: string; securityCode?: string } };
  webView: { query: { url: string; title?: string } };
  notBindDevice: object;
  equipmentThreshold: { extra: EquipmentModel };
  '/home': object;
  mapMain: object;
  notifCenter: object;
  notifSetting: object;
  /** The fault record's id. */
  notifFaultDetail: { extra: string };
  equipmentData: { extra: EquipmentDataPageParam };
  /** "type" 0 the alarms, 1 the faults. */
  equipmentReminder: { extra?: { readonly type?: number; readonly equipmentModel?: EquipmentModel } };
  equipmentWarnDetail: { extra: EquipmentAlarmDetailParam };
  equipmentErrorDetail: { extra: EquipmentFaultDetailParam };
  fieldTrajectory: { extra: FieldTrajectoryEvent };
  equipmentTrajectory: { extra: EquipmentModel };
  equipmentTrajectoryWebView: { extra: EquipmentModel };
  /** Closes with the new outline (a re-draw); a fence saved from the form it opened closes it with true. */
  mapFence: { extra: EquipmentFenceMapParam; result: readonly LatLng[] | true };
  fenceSetting: object;
  /** Closes with true after an unbind, with the machines it bound after a bind. */
  bindDevices: { extra?: { readonly fenceId?: RouteId; readonly isBindsList?: boolean }; result: true | readonly DeviceEntity[] };
  /** "action" 0 a new fence; closes with true after a save, update or delete. */
  fenceGov: { extra?: { readonly action?: number; readonly FenceEntity?: FenceEntity }; result: true };
  mine: object;
  /** Closes with the tapped machine or field. */
  equipmentSearch: { result: EquipmentModel | FieldModel };
  fieldAdd: { extra: FieldAddPageParam };
  /** Closes with true after a change. */
  fenceConfirm: { extra: FieldAddPageParam; result: true };
  workMonthReports: { extra: EquipmentReportPageParam };
  lineChartPage: { extra: LineChartPageParam };
  /** Landscape or not, with the columns to draw. */
  columnChartPage: { extra: ColumnChartPageParam };
  /** Landscape or not, with the sections to draw. */
  circleChartPage: { extra: CirclePieChartPageParam };
  /** A missing model reads as a new empty one, a missing date as now. */
  workDayReports: { extra: WorkDayReportsParam };
  dailyReport: { extra: EquipmentReportPageParam };
  landscapeLineChart: { extra: LandscapeChartArgs };
  deviceAuthList: { extra: EquipmentModel };
  /** Closes with true after a cancel. */
  dismissAuth: { extra?: DismissAuthArgs; result: true };
  /** Closes with true after a save. */
  createAuth: { extra?: CreateAuthArgs; result: true };
  /** The file's address. */
  pdfFile: { extra?: string };
  deviceFile: { extra: EquipmentModel };
  createAuthuserDeviceAuthList: object;
  createAuthuserDeviceAuthDetail: { extra: UserDeviceAuthModel };
  '/kvrCollectionConfiguration': object;
  '/work': object;
  '/service': object;
  newsDetail: { extra: NewsDetailPageParam };
  newsList: object;
  serviceList: { extra: boolean };
  driverService: object;
  /** Closes with the tapped machine (never while for viewing only). */
  service_selectdevice: { extra: DeviceListQueryMsg; result: DeviceItem };
  service_reservation: { extra?: DeviceItem };
  service_workorder: { extra?: RouteId | null };
  'service-sign-order': object;
  /** The work order's id; closes with true once the order was signed there. */
  service_workorder_detail: { extra: RouteId; result: true };
  service_orderprogress: { extra: readonly ServiceOrderprogressModel[] };
  service_modifyreservation: { extra: ServiceOrderdetailsModel; result: true };
  /** The work order's id. */
  service_prequotation: { extra: RouteId; result: true };
  /** The work order's id. */
  /** Closes with true once the pre-quote is sent. */
  service_manager_prequotation: { extra: RouteId; result: true };
  /** The tab to open first. */
  service_orderhandle: { extra: number };
  /** The work order's id. */
  service_enginner_orderdetails: { extra: RouteId };
  /** The work order's id. */
  service_prediagnostic_report: { extra: RouteId };
  /** Closes with true once the record was saved or submitted. */
  service_recordorder: { extra: HandleOrderItem; result: true };
  service_afreshworkorder: object;
  serviceTaskHall: object;
  /** The video's file name. */
  service_video_play_page: { extra: string };
  service_accessoryselect: { extra: AddPartMsg; result: readonly ServicePartItemModel[] };
  service_accessoryadd: { extra: AddPartMsg; result: readonly ServicePartItemModel[] };
  /** Closes with the ticked items (possibly none); the back arrow gives nothing. */
  service_checklist: { extra: readonly ServiceCheckitemModel[]; result: readonly ServiceCheckitemModel[] };
  /** Closes with true once the handover was submitted. */
  service_handover_recordorder: { extra: HandleOrderItem; result: true };
  service_handover_recordorder_next: { extra: DeliveryMessage };
  /** Previous closes it with false; the back icon gives nothing. */
  service_handover_recordorder_confirmphone: { extra: RecordOrderRequest; result: boolean };
  service_handover_recordorder_confirm: { extra: RecordOrderRequest };
  service_prediagnostic: { extra: HandleOrderItem };
  service_engineer_historyorder: { extra?: boolean };
  service_manager_historyorder: object;
  /** The tab to open first. */
  service_manager_orderhandle: { extra: number };
  service_manager_addfirstfault: { extra?: ServicePartItemModel; result: ServicePartItemModel };
  service_engineer_completionconfirmation: { extra: RecordOrderMessage };
  /** The work order's id. */
  service_manager_appointmentmerge: { extra: RouteId };
  /** Closes with true after engineers were added or replaced on a quoted order. */
  service_manager_orderdetails: { extra: ServiceManagerOrderHandleItem; result: true };
  /** The machine's id. */
  service_wbxx: { extra: RouteId };
  /** The machine's id. */
  service_wbjl: { extra?: RouteId };
  /** The point to start from; closes with the chosen place. */
  service_locationchoose: { extra?: LatLng; result: NearLocationModel };
  /** Closes with the signature's PNG, or nothing. */
  service_engineer_sign: { result: File };
  /** Closes with true after a dispatch, or with the ticked engineers in the pick-only kind. */
  service_manager_dispatchwork: { extra: DispatchWorkMessage; result: true | readonly DispatchList[] };
  service_manager_usermap: { extra: DispatchWorkMessage };
  /** The customer's user type. */
  service_manager_reservation: { extra: number };
  service_terminal_czzn: object;
  service_terminal_fwwd: object;
  service_terminal_pdfview: { extra: CzznRecords };
  /** The work order's id. */
  service_show_evaluate: { extra: RouteId };
  /** The work order's id. */
  service_show_report: { extra: RouteId };
  /** The work order's id. */
  service_show_salereport: { extra: RouteId };
  serviceEquipmentData: { extra: EquipmentDataPageParam };
  /** The machine's id. */
  serviceDeviceAllOrder: { extra: RouteId };
  '/producer': object;
  /** The producer home's tile index. */
  producerEquipmentList: { extra?: number };
  producerScanNew: { extra?: boolean; result: string };
  producerTerminalScanNew: { extra: TerminalScanPageParam };
  /** The machine's VIN. */
  producerAddEquipment: { extra: string; result: boolean };
  /** The machine's id. */
  producerTestHistory: { extra?: RouteId };
  producerTestDetail: { extra: { readonly id: RouteId; readonly isFromScan: boolean } };
  producerTerminalList: { extra: DeviceInfo };
  producerBindTerminalTemp: { extra: ProducerEquipmentBindInfoModel };
  producerEquipmentBindTemp: object;
  producerTerminalBindTemp: { extra: ProducerEquipmentBindInfoModel };
  producerManualBind: object;
  producerSuccess: object;
  /** The producer home's tile index. */
  producerEquipmentMonthList: { extra?: number };
  producerTestingEquipmentTemp: object;
  producerTestingTerminalTemp: { extra: ProducerEquipmentBindInfoModel };
  producerManualTesting: object;
  producerTestingScan: object;
  producerBindRecord: object;
  /** Closes with the scanned text. */
  producerScan: { result: string };
}

/** The personal-centre tables' routes, under "/home/mine". */
export interface MineRouteParams {
  '/home/mine': object;
  accountSafe: object;
  /** Closes with true after an e-mail change. */
  changeUserName: { extra?: OperationType; result: true };
  bindPhone: { extra?: number };
  verifyId: object;
  dismissAccount: object;
  feedBack: object;
  about: object;
  aboutAppVersion: object;
  authDetail: object;
  secure: object;
  CommunicationsManagement: object;
  sysSettings: object;
}

/** Every route of the app by name. */
export interface RouteParams extends MainRouteParams, MineRouteParams {}

export type RouteName = keyof RouteParams;
export type MainRouteName = keyof MainRouteParams;
export type MineRouteName = keyof MineRouteParams;

type Entry<N extends RouteName> = RouteParams[N];

/** The extra object a route's page receives (undefined where it takes none or it was left out). */
export type RouteExtra<N extends RouteName> = 'extra' extends keyof Entry<N> ? Entry<N>[keyof Entry<N> & 'extra'] : undefined;

/** The query keys a route declares. */
export type RouteQuery<N extends RouteName> = Entry<N> extends { query: infer Q } ? Q : Record<never, string>;

/** The value a route's page may close with; never where it closes with none. */
export type RouteResult<N extends RouteName> = Entry<N> extends { result: infer R } ? R : never;

type RequiredKeys<T> = { [K in keyof T]-?: Partial<Pick<T, K>> extends Pick<T, K> ? never : K }[keyof T];

/**
 * The arguments after a route's name, as `toPage` takes them: the extra object, then the query
 * parameters. Required where the route requires them, absent where it takes none.
 */
export type RouteArgs<N extends RouteName> = N extends RouteName ? ArgsOf<N> : never;

type ArgsOf<N extends RouteName> = Entry<N> extends { query: infer Q }
  ? [RequiredKeys<Q>] extends [never]
    ? [extra?: undefined, queryParameters?: Q]
    : [extra: undefined, queryParameters: Q]
  : 'extra' extends keyof Entry<N>
    ? Partial<Pick<Entry<N>, keyof Entry<N> & 'extra'>> extends Pick<Entry<N>, keyof Entry<N> & 'extra'>
      ? [extra?: RouteExtra<N>]
      : [extra: Exclude<RouteExtra<N>, undefined>]
    : [];

/**
 * A route's name and the arguments `toPage` takes for it, as one value: what a table of
 * destinations holds (`openRoute` opens it). Each name is paired with its own arguments.
 */
export type RouteCall<N extends RouteName = RouteName> = N extends RouteName ? { route: N; args: RouteArgs<N> } : never;

/** Routes that open with no argument at all: what `goPage` may replace the stack by. */
export type PlainRouteName = { [N in RouteName]: [Exclude<RequiredKeys<Entry<N>>, 'result'>] extends [never] ? N : never }[RouteName];
