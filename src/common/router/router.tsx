import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { CaptchaPageParam } from '@/pages/login/model/CaptchaPageParam';
import type { EquipmentAlarmDetailParam } from '@/pages/map/model/EquipmentAlarmDetailParam';
import type { EquipmentDataPageParam } from '@/pages/map/model/EquipmentDataPageParam';
import type { EquipmentFaultDetailParam } from '@/pages/map/model/EquipmentFaultDetailParam';
import { boolArg, dateArg, intArg, key } from './routeArgs';
import { lazyPage, placeholder, route, type PageBuilder, type RouteBase } from './routeTypes';

// The main route tables: the tree (which route lies under which) and the page each name builds.
// A feature replaces its placeholder with its page, each in its own chunk:
//   equipmentSearch: lazyPage(() => import('@/pages/map/search/EquipmentSearchPage')),

/** Top-level routes in match order, each with its children. */
export const routeBases: readonly RouteBase[] = [
  route('/'),
  route('/login', [
    route('captcha'),
    route('accountLogin'),
    route('forgetPwd'),
    route('resetPwd'),
    route('webView'),
    route('notBindDevice'),
    route('equipmentThreshold'),
  ]),
  route('/home', [
    route('mapMain', [
      route('notifCenter'),
      route('notifSetting'),
      route('notifFaultDetail'),
      route('equipmentData'),
      route('equipmentReminder'),
      route('equipmentWarnDetail'),
      route('equipmentErrorDetail'),
      route('fieldTrajectory'),
      route('equipmentTrajectory'),
      route('equipmentTrajectoryWebView'),
      route('mapFence'),
      route('fenceSetting', [
        route('bindDevices'),
      ]),
      route('fenceGov'),
      route('mine'),
      route('equipmentSearch'),
      route('fieldAdd'),
      route('fenceConfirm'),
      route('workMonthReports', [
        route('lineChartPage'),
        route('columnChartPage'),
        route('circleChartPage'),
      ]),
      route('workDayReports'),
      route('dailyReport'),
      route('landscapeLineChart'),
      route('deviceAuthList', [
        route('dismissAuth'),
        route('createAuth'),
        route('pdfFile'),
        route('deviceFile'),
      ]),
      route('createAuthuserDeviceAuthList'),
      route('createAuthuserDeviceAuthDetail'),
    ]),
  ]),
  route('/kvrCollectionConfiguration'),
  route('/work'),
  route('/service', [
    route('newsDetail'),
    route('newsList'),
    route('serviceList'),
    route('driverService'),
    route('service_selectdevice'),
    route('service_reservation'),
    route('service_workorder'),
    route('service-sign-order'),
    route('service_workorder_detail'),
    route('service_orderprogress'),
    route('service_modifyreservation'),
    route('service_prequotation'),
    route('service_manager_prequotation'),
    route('service_orderhandle'),
    route('service_enginner_orderdetails'),
    route('service_prediagnostic_report'),
    route('service_recordorder'),
    route('service_afreshworkorder'),
    route('serviceTaskHall'),
    route('service_video_play_page'),
    route('service_accessoryselect'),
    route('service_accessoryadd'),
    route('service_checklist'),
    route('service_handover_recordorder'),
    route('service_handover_recordorder_next'),
    route('service_handover_recordorder_confirmphone'),
    route('service_handover_recordorder_confirm'),
    route('service_prediagnostic'),
    route('service_engineer_historyorder'),
    route('service_manager_historyorder'),
    route('service_manager_orderhandle'),
    route('service_manager_addfirstfault'),
    route('service_engineer_completionconfirmation'),
    route('service_manager_appointmentmerge'),
    route('service_manager_orderdetails'),
    route('service_wbxx'),
    route('service_wbjl'),
    route('service_locationchoose'),
    route('service_engineer_sign'),
    route('service_manager_dispatchwork'),
    route('service_manager_usermap'),
    route('service_manager_reservation'),
    route('service_terminal_czzn'),
    route('service_terminal_fwwd'),
    route('service_terminal_pdfview'),
    route('service_show_evaluate'),
    route('service_show_report'),
    route('service_show_salereport'),
    route('serviceEquipmentData'),
    route('serviceDeviceAllOrder'),
  ]),
  route('/producer', [
    route('producerEquipmentList'),
    route('producerScanNew'),
    route('producerTerminalScanNew'),
    route('producerAddEquipment'),
    route('producerTestHistory'),
    route('producerTestDetail'),
    route('producerTerminalList'),
    route('producerBindTerminalTemp'),
    route('producerEquipmentBindTemp'),
    route('producerTerminalBindTemp'),
    route('producerManualBind'),
    route('producerSuccess'),
    route('producerEquipmentMonthList'),
    route('producerTestingEquipmentTemp'),
    route('producerTestingTerminalTemp'),
    route('producerManualTesting'),
    route('producerTestingScan'),
    route('producerBindRecord'),
    route('producerScan'),
  ]),
];

/** Route name to page builder. */
export const routeBuilderMap: Record<string, PageBuilder> = {
  // The first screen, too, is a chunk of its own, loaded as the root view mounts.
  '/': lazyPage(() => import('@/pages/splash/SplashPage')),
  '/login': lazyPage(() => import('@/pages/login/LoginPage')),
  captcha: lazyPage(() => import('@/pages/login/CaptchaPage'), (s) => ({ param: s.extra as CaptchaPageParam })),
  accountLogin: lazyPage(() => import('@/pages/login/AccountLoginPage')),
  forgetPwd: lazyPage(() => import('@/pages/login/ForgetPwdPage')),
  resetPwd: lazyPage(() => import('@/pages/login/ResetPwdPage'), (s) => ({ phone: s.query.phone ?? '', securityCode: s.query.securityCode ?? '' })),
  webView: lazyPage(() => import('@/pages/webview/WebViewPage'), (s) => ({ url: s.query.url, title: s.query.title ?? null, flag: false })),
  notBindDevice: lazyPage(() => import('@/pages/login/NotBindDevicePage')),
  equipmentThreshold: lazyPage(() => import('@/pages/map/pages/EquipmentThresholdPage'), (s) => ({ equipmentModel: s.extra as EquipmentModel })),
  '/home': lazyPage(() => import('@/pages/home/HomePage')),
  mapMain: placeholder('MapMainPage'),  // none
  notifCenter: placeholder('NotificationCenterPage'),  // none
  notifSetting: placeholder('NotificationSettingPage'),  // none
  notifFaultDetail: placeholder('NotificationFaultDetailPage'),  // extra text (the fault record's id)
  equipmentData: lazyPage(() => import('@/pages/map/pages/EquipmentDataPage'), (s) => ({ param: s.extra as EquipmentDataPageParam })),
  equipmentReminder: lazyPage(() => import('@/pages/map/pages/EquipmentReminderListPage'), (s) => ({
    type: intArg(key(s.extra, 'type'), 0),
    equipmentModel: (key(s.extra, 'equipmentModel') as EquipmentModel | undefined) ?? new EquipmentModel(),
  })),
  equipmentWarnDetail: lazyPage(() => import('@/pages/map/pages/EquipmentWarnDetailPage'), (s) => ({ param: s.extra as EquipmentAlarmDetailParam })),
  equipmentErrorDetail: lazyPage(() => import('@/pages/map/pages/EquipmentErrorDetailPage'), (s) => ({ param: s.extra as EquipmentFaultDetailParam })),
  fieldTrajectory: placeholder('FieldTrajectoryPage'),  // extra `FieldTrajectoryEvent`
  equipmentTrajectory: placeholder('EquipmentTrajectoryPage'),  // extra `EquipmentModel`
  equipmentTrajectoryWebView: placeholder('KRVWebViewPage'),  // extra `EquipmentModel`
  mapFence: placeholder('MapFencePage'),  // extra `EquipmentFenceMapParam`
  fenceSetting: placeholder('FenceSettingPage'),  // none
  bindDevices: placeholder('BindedDevice', (s) => ({
    fenceId: intArg(key(s.extra, 'fenceId'), 0),
    isBindsList: boolArg(key(s.extra, 'isBindsList'), true),
  })),
  fenceGov: placeholder('FenceGovPage', (s) => ({ action: intArg(key(s.extra, 'action'), 0), FenceEntity: key(s.extra, 'FenceEntity') ?? null })),
  mine: placeholder('MinePage', () => ({ flag: false })),
  equipmentSearch: lazyPage(() => import('@/pages/map/search/EquipmentSearchPage')),
  fieldAdd: placeholder('FieldAddPage'),  // extra `FieldAddPageParam`
  fenceConfirm: placeholder('FenceConfirmPage'),  // extra `FieldAddPageParam`
  workMonthReports: placeholder('EquipmentMonthReportPage'),  // extra `EquipmentReportPageParam`
  lineChartPage: placeholder('LineChartWidget'),  // extra map: "isLandscape" (yes/no), "analysisDatas" (list of `EquipmentMonthRangeModel`), "month" (text); all required
  columnChartPage: placeholder('ColumnBarChartWidget'),  // extra yes/no (landscape)
  circleChartPage: placeholder('CirclePieChartWidget'),  // extra yes/no (landscape)
  workDayReports: placeholder('WorkDayReports', (s) => ({
    model: key(s.extra, 'model') ?? new EquipmentModel(),
    date: dateArg(key(s.extra, 'date'), () => new Date()),
  })),
  dailyReport: placeholder('EquipmentDailyReportPage'),  // extra `EquipmentReportPageParam`
  landscapeLineChart: placeholder('LandscapeLineChartWidget'),  // extra map: "_dataStr" (text), "url" (text); both required
  deviceAuthList: placeholder('UserDevAuthRecordPage'),  // extra `EquipmentModel`
  dismissAuth: placeholder('DismissAuth'),  // extra map or none: "EquipmentModel" (`EquipmentModel` or none), "DeviceAuthEntity" (`DeviceAuthEntity` or none), "hideBottom" (yes/no or none)
  createAuth: placeholder('CreateAuth'),  // extra map or none: "EquipmentModel" (`EquipmentModel` or none)
  pdfFile: placeholder('PdfFilePage'),  // extra text (the file's address) or none
  deviceFile: placeholder('DeviceFile'),  // extra `EquipmentModel`
  createAuthuserDeviceAuthList: placeholder('UserDeviceAuthListPage'),  // none
  createAuthuserDeviceAuthDetail: placeholder('UserDeviceAuthDetailPage'),  // extra `UserDeviceAuthModel`
  '/kvrCollectionConfiguration': placeholder('KvrCollectionConfigurationPage'),  // none
  '/work': placeholder('WorkMainPage'),  // none
  '/service': placeholder('ServiceMainPage'),  // none
  newsDetail: placeholder('NewsDetailPage'),  // extra `NewsDetailPageParam`
  newsList: placeholder('NewsListPage'),  // none
  serviceList: placeholder('ServiceServiceListPage'),  // extra yes/no (required)
  driverService: placeholder('ServiceDriverServicePage'),  // none
  service_selectdevice: placeholder('ServiceSelectDevicePage'),  // extra `DeviceListQueryMsg`
  service_reservation: placeholder('ServiceReservationPage'),  // extra `DeviceItem` or none
  service_workorder: placeholder('ServiceWorkOrderPage'),  // extra integer or none
  'service-sign-order': placeholder('ServiceSignOrderPage'),  // none
  service_workorder_detail: placeholder('ServiceWorkOrderDetailsPage'),  // extra integer (work order id)
  service_orderprogress: placeholder('ServiceOrderProgressPage'),  // extra list of `ServiceOrderprogressModel`
  service_modifyreservation: placeholder('ServiceModifyReservationPage'),  // extra `ServiceOrderdetailsModel`
  service_prequotation: placeholder('ServicePrequotationPage'),  // extra integer (work order id)
  service_manager_prequotation: placeholder('ServiceManagerPrequotationPage'),  // extra integer (work order id)
  service_orderhandle: placeholder('ServiceOrderHandlePage'),  // extra integer (the tab to open first)
  service_enginner_orderdetails: placeholder('ServiceEngineerOrderDetailsPage'),  // extra integer (work order id)
  service_prediagnostic_report: placeholder('ServicePrediagnosticReportPage'),  // extra integer (work order id)
  service_recordorder: placeholder('ServiceRecordOrderPage'),  // extra `HandleOrderItem`
  service_afreshworkorder: placeholder('AfreshWorkOrderPage'),  // none
  serviceTaskHall: placeholder('ServiceTaskHallPage'),  // none
  service_video_play_page: placeholder('VideoPlayerPage'),  // extra text (the video's file name)
  service_accessoryselect: placeholder('ServiceAccessorySelectPage'),  // extra `AddPartMsg`
  service_accessoryadd: placeholder('ServiceAccessoryAddPage'),  // extra `AddPartMsg`
  service_checklist: placeholder('ServiceCheckListPage'),  // extra list of `ServiceCheckitemModel`
  service_handover_recordorder: placeholder('ServiceHandoverRecordOrderPage'),  // extra `HandleOrderItem`
  service_handover_recordorder_next: placeholder('ServiceHandoverRecordOrderNextPage'),  // extra `DeliveryMessage`
  service_handover_recordorder_confirmphone: placeholder('ServiceHandoverRecordOrderConfirmPhonePage'),  // extra `RecordOrderRequest`
  service_handover_recordorder_confirm: placeholder('ServiceHandoverRecordOrderConfirmPage'),  // extra `RecordOrderRequest`
  service_prediagnostic: placeholder('ServicePrediagnosticPage'),  // extra `HandleOrderItem`
  service_engineer_historyorder: placeholder('ServiceEngineerHistoryOrderPage'),  // extra yes/no or none
  service_manager_historyorder: placeholder('ServiceManagerHistoryOrderPage'),  // none
  service_manager_orderhandle: placeholder('ServiceManagerOrderHandlePage'),  // extra integer (the tab to open first)
  service_manager_addfirstfault: placeholder('ServiceFirstFaultAddPage'),  // extra `ServicePartItemModel` or none
  service_engineer_completionconfirmation: placeholder('ServiceCompletionConfirmationPage'),  // extra `RecordOrderMessage`
  service_manager_appointmentmerge: placeholder('ServiceAppointmentMergePage'),  // extra integer (work order id)
  service_manager_orderdetails: placeholder('ServiceManagerOrderDetailsPage'),  // extra `ServiceManagerOrderHandleItem`
  service_wbxx: placeholder('ServiceWbxxPage'),  // extra integer (the machine's id)
  service_wbjl: placeholder('ServiceWbjlPage'),  // extra integer (the machine's id) or none
  service_locationchoose: placeholder('ServiceLocationChoosePage'),  // extra map coordinate (latitude and longitude) or none
  service_engineer_sign: placeholder('ServiceSignPage'),  // none
  service_manager_dispatchwork: placeholder('ServiceManagerDispatchWorkPage'),  // extra `DispatchWorkMessage`
  service_manager_usermap: placeholder('ServiceManagerUserMapPage'),  // extra `DispatchWorkMessage`
  service_manager_reservation: placeholder('ServiceManagerReservationPage'),  // extra integer (the customer's user type)
  service_terminal_czzn: placeholder('ServiceCzznPage'),  // none
  service_terminal_fwwd: placeholder('ServiceFwwdPage'),  // none
  service_terminal_pdfview: placeholder('ServicePdfViewPage'),  // extra `CzznRecords`
  service_show_evaluate: placeholder('ServiceEvaluatePage'),  // extra integer (work order id)
  service_show_report: placeholder('ServiceReportPage'),  // extra integer (work order id)
  service_show_salereport: placeholder('ServiceSaleReportPage'),  // extra integer (work order id)
  serviceEquipmentData: placeholder('ServiceEquipmentDataPage'),  // extra `EquipmentDataPageParam`
  serviceDeviceAllOrder: placeholder('ServiceDeviceHistoryOrderPage'),  // extra integer (machine id)
  '/producer': placeholder('ProducerMainPage'),  // none
  producerEquipmentList: placeholder('ProducerEquipmentListPage'),  // extra integer (the producer home's tile index) or none
  producerScanNew: placeholder('ProducerScanNewPage', (s) => ({ value: boolArg(s.extra, false) })),
  producerTerminalScanNew: placeholder('ProducerTerminalScanNewPage'),  // extra `TerminalScanPageParam`
  producerAddEquipment: placeholder('ProducerEquipmentAddPage'),  // extra text (the machine's VIN)
  producerTestHistory: placeholder('ProducerHistoryPage'),  // extra integer (the machine's id) or none
  producerTestDetail: placeholder('ProducerTestDetailPage'),  // extra map: "id" (integer), "isFromScan" (yes/no); both required
  producerTerminalList: placeholder('ProducerTerminalListPage'),  // extra `DeviceInfo`
  producerBindTerminalTemp: placeholder('ProducerBindTerminalTempPage'),  // extra `ProducerEquipmentBindInfoModel`
  producerEquipmentBindTemp: placeholder('ProducerEquipmentBindTempPage'),  // none
  producerTerminalBindTemp: placeholder('ProducerTerminalBindTempPage'),  // extra `ProducerEquipmentBindInfoModel`
  producerManualBind: placeholder('ProducerManualBindPage'),  // none
  producerSuccess: placeholder('ProducerSuccessPage'),  // none
  producerEquipmentMonthList: placeholder('ProducerEquipmentMonthListPage'),  // extra integer (the producer home's tile index) or none
  producerTestingEquipmentTemp: placeholder('ProducerTestingEquipmentTempPage'),  // none
  producerTestingTerminalTemp: placeholder('ProducerTestingTerminalTempPage'),  // extra `ProducerEquipmentBindInfoModel`
  producerManualTesting: placeholder('ProducerManualTestingPage'),  // none
  producerTestingScan: placeholder('ProducerTestingScanPage'),  // none; the page's flag false
  producerBindRecord: placeholder('ProducerBindRecordPage'),  // none
  producerScan: placeholder('ProducerScanPage'),  // awaits the scanned text
};
