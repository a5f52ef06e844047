import type { MainRouteName, MineRouteName } from '../../src/common/router/RouteParams';

// Every route of the app's route tables, as the fault table of `e2e/route-faults.spec.ts` reads
// it: a route whose page loads data on open has a row in LOADING (how to open it and what it
// loads); one that loads nothing on open is in LOADS_NOTHING with the reason; a home that a road
// of its own runs the faults on is in OWN_ROAD. A route in none of them fails the road.

type RouteName = MainRouteName | MineRouteName;

/** A demo account the road signs in as. */
export type Account = 'farmer' | 'grower' | 'engineer' | 'manager' | 'producer' | 'admin';

/** Reads the server as the route's account: the reply's text for a GET of `path`. */
export type ServerGet = (path: string) => Promise<string>;

/**
 * What the page is handed, as its opener hands it:
 * - `value`: a plain value (an id, a message, a row);
 * - `machine`: the source of a function the page runs over the map home's first machine (the
 *   app's own record, which a page takes only as such) that gives the extra;
 * - `fromServer`: a value found on the server first (a seeded record's id);
 * - `inPage`: the source of an async function the page runs that gives the extra (a record of the
 *   app's own class, built as its opener builds it).
 */
export type Extra = { value: unknown } | { machine: string } | { fromServer: (get: ServerGet) => Promise<unknown> } | { inPage: string };

/**
 * The first work on the first field within the last two weeks, as the field list hands it: the
 * map home's field holder loads the fields and each day's works until one has any.
 */
const FIRST_FIELD_WORK = `async () => {
  while (!window.__kvrMapHome) await new Promise((r) => setTimeout(r, 50));
  const f = window.__kvrMapHome.field;
  await f.queryFieldList();
  f.setCurrentField(f.fields[0]);
  for (let back = 1; back <= 14; back++) {
    const before = f.fieldWorks;
    f.setSelectedDay(new Date(Date.now() - back * 86400000));
    await f.onFarmSelected();
    // however long a loaded machine takes: the road's time limit guards a hang
    while (f.fieldWorks === before && !f.worksFailed) await new Promise((r) => setTimeout(r, 50));
    if (f.fieldWorks.length > 0) return { work: f.fieldWorks[0], field: f.currentField };
  }
  throw new Error('no field work in the last two weeks');
}`;

export interface LoadingRoute {
  account: Account;
  extra?: Extra;
  /** The API paths the page loads on open, as it sends them (`{id}`: the extra's id, or the extra itself). */
  loads: readonly string[];
  /**
   * The account's reply holds an empty list (the seeded records belong to no demo account): after
   * the retry the page's own empty view (this test id) is what the data says, checked against the replies.
   */
  repliesEmpty?: string;
  /** The page's own log lines for a failed load, when they name none of its paths. */
  logs?: readonly RegExp[];
  /**
   * The reply's data shows only once a control of the page is tapped (a picker opens, a card is
   * added): the test id tapped after the retry; the data is then looked for on the whole screen,
   * and a sheet it opened closed.
   */
  shownOnTap?: string;
  /** Requests to a path the page sends at once on open (each of them fails), when more than one. */
  times?: Readonly<Record<string, number>>;
  /** The loads whose reply the page shows on open, when not all of them (a list only a picker or another page shows). */
  shows?: readonly string[];
  /** The reply's texts show in read-only fields (as their value or placeholder), which the page's text does not hold. */
  inFields?: boolean;
  /** The close button of a dialog the page opens by itself a moment after opening: it is closed before the retry. */
  ownDialogClose?: string;
}

/** The first value of a key in a reply's text, exactly as sent (ids beyond 2^53 stay whole). */
export const firstValue = (text: string, key: string): string | undefined => new RegExp(`"${key}":\\s*"?([^",}]+)`).exec(text)?.[1];

const T = '/api/ticket/ticket';
const SURVEY = '/api/device/device_survey';
const TESTING = '/api/device/productionTesting';

/** The farmer's first machine in the service pages' list: its "id", as the service home hands it on. */
const serviceMachine = async (get: ServerGet) => firstValue(await get('/api/device/deviceInfo/app/warranty/page?current=1&size=1'), 'id');
/** The machine of the dealer's finished orders (7401 is one of its thirteen): its "deviceId", as the order's details hand it on. */
const orderMachine = async (get: ServerGet) => firstValue(await get(`${T}/ticketInfo/7401`), 'deviceId');

export const LOADING: Partial<Record<RouteName, LoadingRoute>> = {
  // ---- the map and the machines -----------------------------------------------------------------
  equipmentThreshold: {
    account: 'farmer',
    extra: { machine: '(m) => m' },
    loads: ['/api/device/custom_rules_config/device_model/fields', '/api/device/custom_rules_config/user_device/fields'],
    // the account keeps no thresholds: the model's fields show in the card that Add makes
    shownOnTap: 'threshold.add',
  },
  notifCenter: { account: 'farmer', loads: ['/api/notification/pushLog/app/user/page'] },
  notifSetting: { account: 'farmer', loads: ['/api/notification/userPushConfig/getUserConfigList'] },
  notifFaultDetail: {
    account: 'farmer',
    // the fault id as a fault push names it: the newest fault of the first machine
    extra: {
      fromServer: async (get) => {
        const did = firstValue(await get(`${SURVEY}/page?current=1&size=1`), 'did');
        return firstValue(await get(`/api/device/deviceFaultLog/newestList?deviceId=${did}&queryCount=1`), 'id');
      },
    },
    loads: ['/api/device/deviceFaultLog/app/info/{id}'],
  },
  equipmentData: {
    account: 'farmer',
    extra: { machine: '(m) => ({ dataList: [], equipmentModel: m })' },
    loads: [`${SURVEY}/snapshot`, `${SURVEY}/device/work_field`],
  },
  equipmentReminder: {
    account: 'farmer',
    extra: { machine: '(m) => ({ type: 0, equipmentModel: m })' },
    loads: ['/api/device/deviceInfo/app/reminder'],
  },
  fieldTrajectory: { account: 'farmer', extra: { inPage: FIRST_FIELD_WORK }, loads: ['/api/device/hbase/range'] },
  equipmentTrajectory: { account: 'farmer', extra: { machine: '(m) => m' }, loads: ['/api/device/hbase/range'] },
  fenceSetting: { account: 'farmer', loads: ['/api/device/fence/page'] },
  bindDevices: {
    account: 'farmer',
    extra: { fromServer: async (get) => ({ fenceId: firstValue(await get('/api/device/fence/page?current=1&size=1'), 'id'), isBindsList: true }) },
    loads: ['/api/device/fence/bind_device_page'],
  },
  fenceGov: { account: 'farmer', extra: { value: { action: 0 } }, loads: ['/api/config/region/tree'], shownOnTap: 'fenceGov.region' },
  mine: { account: 'farmer', loads: ['/api/config/user/base_info'] },
  equipmentSearch: { account: 'farmer', loads: [`${SURVEY}/device_and_land_and_tickets`] },
  fieldAdd: { account: 'farmer', extra: { value: { area: 12, points: [] } }, loads: ['/api/device/farm/list'], shownOnTap: 'fieldAdd.farm' },
  workMonthReports: {
    account: 'farmer',
    extra: { machine: '(m) => ({ date: new Date(), equipmentModel: m })' },
    loads: [`${SURVEY}/month/work/report`, `${SURVEY}/month/work/report/analysis`, `${SURVEY}/month/work_hour/report/status`],
  },
  workDayReports: {
    account: 'farmer',
    // a finished day with work (yesterday, or the day before when yesterday is a rest day, the 7th, 14th …):
    // today's report is empty until the machine's first run, and a fault on an empty reply breaks nothing
    extra: { machine: '(m) => { const d = new Date(Date.now() - 86400000); if (d.getDate() % 7 === 0) d.setDate(d.getDate() - 1); return { model: m, date: d }; }' },
    loads: [`${SURVEY}/day/work/report`, `${SURVEY}/day/work/report/range`],
  },
  dailyReport: {
    account: 'farmer',
    extra: { machine: '(m) => ({ date: new Date(), equipmentModel: m })' },
    loads: [`${SURVEY}/day/work/report`, `${SURVEY}/day/work/report/range`, '/api/device/hbase/range'],
  },
  deviceAuthList: { account: 'farmer', extra: { machine: '(m) => m' }, loads: [`${SURVEY}/user_device_auth/list`], repliesEmpty: 'state.empty' },
  deviceFile: { account: 'farmer', extra: { machine: '(m) => m' }, loads: [`${SURVEY}/device/archives`] },
  createAuthuserDeviceAuthList: { account: 'admin', loads: [`${SURVEY}/user_auth_device/list`] },

  // ---- the end user's service -------------------------------------------------------------------
  newsList: { account: 'farmer', loads: ['/api/config/app_news/pageApp'] },
  serviceList: { account: 'farmer', extra: { value: true }, loads: ['/api/config/app_service_tips/page'] },
  driverService: { account: 'farmer', loads: ['/api/config/app_service_rights/getLastRecord'] },
  service_selectdevice: {
    account: 'farmer',
    extra: { value: { defId: '0', deviceType: null, productType: null, fromServiceCenter: true } },
    loads: ['/api/device/deviceInfo/app/warranty/page'],
  },
  // the grower has orders to sign: the page reminds him a second after opening
  service_workorder: { account: 'grower', extra: { value: null }, loads: [`${T}/customerTicketPage`], ownDialogClose: 'sign.reminder.cancel' },
  'service-sign-order': { account: 'grower', loads: [`${T}/toBeSignedList`] },
  service_workorder_detail: { account: 'grower', extra: { value: '7601' }, loads: [`${T}/ticketInfo/7601`] },
  service_prequotation: { account: 'grower', extra: { value: '7605' }, loads: [`${T}/priceInfo/7605`] },
  service_wbxx: { account: 'farmer', extra: { fromServer: serviceMachine }, loads: ['/api/device/deviceInfo/app/warrantyInfo/{id}'] },
  service_wbjl: { account: 'farmer', extra: { fromServer: serviceMachine }, loads: [`${T}/customerTicketPage`] },
  // the reservation form hands the machine's place; the places around it load on open
  service_locationchoose: {
    account: 'manager',
    extra: { value: { latitude: 45.75, longitude: 126.63 } },
    loads: ['/v3/place/around'],
    // the map service's reply is read by the page's own fetch: its failures in the browser's words
    logs: [/^console error: nearby places failed: (Value expected at position 0|signal is aborted without reason|Failed to load address|Failed to fetch)/],
  },
  service_terminal_czzn: { account: 'farmer', loads: ['/api/device/deviceModel/operationGuide'] },
  service_terminal_fwwd: { account: 'farmer', loads: ['/api/config/agent/pageByLonLat'] },
  service_show_evaluate: { account: 'grower', extra: { value: '7606' }, loads: [`${T}/evaluateInfo/7606`], inFields: true },
  service_show_report: { account: 'grower', extra: { value: '7606' }, loads: [`${T}/ticketReportCustomer/7606`] },
  serviceEquipmentData: {
    account: 'farmer',
    extra: { machine: '(m) => ({ dataList: [], equipmentModel: m })' },
    loads: [`${SURVEY}/device/work_field`],
  },
  serviceDeviceAllOrder: { account: 'engineer', extra: { fromServer: orderMachine }, loads: [`${T}/customerTicketPage`] },

  // ---- the engineer -----------------------------------------------------------------------------
  service_orderhandle: { account: 'engineer', extra: { value: 0 }, loads: [`${T}/engineerTicketPage`] },
  service_enginner_orderdetails: { account: 'engineer', extra: { value: '7107' }, loads: [`${T}/ticketInfo/7107`] },
  service_prediagnostic_report: { account: 'engineer', extra: { value: '7107' }, loads: [`${T}/diagnosisInfo/7107`] },
  service_recordorder: {
    account: 'engineer',
    extra: { value: { ticketId: '7501', serviceType: 1, serviceDetailType: 11, ticketDetailStatus: 32, maintainHour: 1500, engineHour: '1512' } },
    loads: [`${T}/itemList/7501`, `${T}/recordInfo/7501`],
    // the checklist's names show on the checklist page it opens
    shows: [`${T}/recordInfo/7501`],
  },
  service_afreshworkorder: { account: 'engineer', loads: [`${T}/supplementalRecordList`] },
  serviceTaskHall: { account: 'engineer', loads: [`${T}/ticketPool`] },
  service_accessoryselect: { account: 'engineer', extra: { value: { partItems: [], mode: 0, ticketId: '7107' } }, loads: [`${T}/partList/7107`] },
  service_handover_recordorder: {
    account: 'engineer',
    extra: { value: { ticketId: '7554', serviceType: 3, serviceDetailType: 31, ticketDetailStatus: 32, serviceTime: '2026-05-01 09:00', deviceAddress: '地头' } },
    loads: [`${T}/baseInfo/7554`],
  },
  // the extended-warranty types show only in their picker, once extended warranty is chosen
  service_handover_recordorder_next: { account: 'engineer', extra: { value: {} }, loads: ['/api/config/dict/list'], shows: [] },
  service_prediagnostic: {
    account: 'engineer',
    // the engineer's list hands the page its row of the order, waiting for a pre-diagnosis
    extra: {
      inPage: `async () => {
        const work = window.__kvrServiceWork.engineer;
        const reply = await work.queryHandleOrderList({ listType: 1, current: 1, searchKey: 'WO2026127104' });
        const page = JSON.parse(reply.data);
        const row = (page.records ?? page).find((o) => String(o.ticketId) === '7104');
        return work.orderRow(JSON.stringify(row));
      }`,
    },
    loads: [`${T}/diagnosticBaseInfo/7104`],
    // the machine's base data gives the form its product type and period, no text of its own
    shows: [],
  },
  service_engineer_historyorder: { account: 'engineer', loads: [`${T}/engineerTicketPage`] },

  // ---- the service manager ----------------------------------------------------------------------
  service_manager_prequotation: { account: 'manager', extra: { value: '7106' }, loads: [`${T}/diagnosisInfo/7106`] },
  service_manager_historyorder: { account: 'manager', loads: [`${T}/managerTicketPage`] },
  // the five tabs load at once on open, the shown one (the first) first: its load meets the fault
  service_manager_orderhandle: { account: 'manager', extra: { value: 0 }, loads: [`${T}/managerTicketPage`] },
  service_manager_appointmentmerge: { account: 'manager', extra: { value: 9300 }, loads: [`${T}/mergeList`] },
  service_manager_orderdetails: {
    account: 'manager',
    extra: { value: { ticketId: '7107', serviceType: 2, serviceDetailType: 22, ticketDetailStatus: 24 } },
    loads: [`${T}/ticketInfo/7107`],
  },
  service_manager_dispatchwork: { account: 'manager', extra: { value: { ticketId: '9300', type: 0, userIds: null } }, loads: [`${T}/dispatchMap`] },
  service_manager_usermap: { account: 'manager', extra: { value: { ticketId: 0, type: 2, userIds: null } }, loads: [`${T}/userMap`] },
  service_show_salereport: { account: 'manager', extra: { value: 9111 }, loads: [`${T}/ticketReportAgent/9111`] },

  // ---- the producer -----------------------------------------------------------------------------
  producerEquipmentList: { account: 'producer', extra: { value: 0 }, loads: [`${TESTING}/page`] },
  producerAddEquipment: { account: 'producer', extra: { value: 'LKVRP202600000999' }, loads: ['/api/device/deviceModel/list'], shownOnTap: 'producer.add.brand' },
  producerTestHistory: { account: 'producer', loads: [`${TESTING}/history/page`] },
  producerTestDetail: {
    account: 'producer',
    // a past test, as the detection log hands its row: the entry's id
    extra: { fromServer: async (get) => ({ id: firstValue(await get(`${TESTING}/history/page?current=1&size=1`), 'id'), isFromScan: false }) },
    loads: [`${TESTING}/history/info/{id}`],
  },
  producerManualBind: { account: 'producer', loads: [`${TESTING}/page`] },
  producerEquipmentMonthList: { account: 'producer', extra: { value: 3 }, loads: [`${TESTING}/bindTimePage`] },
  producerManualTesting: { account: 'producer', loads: [`${TESTING}/page`] },
  producerBindRecord: { account: 'producer', loads: ['/api/device/deviceInfo/replaceTerminalLog/page'] },

  // ---- the personal centre ----------------------------------------------------------------------
  '/home/mine': { account: 'farmer', loads: ['/api/config/user/base_info'] },
  CommunicationsManagement: { account: 'farmer', loads: ['/api/device/deviceInfo/privacyAgreement/my/list'] },
};

/** Routes whose page loads nothing on open, and why. */
export const LOADS_NOTHING: Partial<Record<RouteName, string>> = {
  '/': 'the splash: it only decides where the start goes',
  '/login': 'the phone login form',
  captcha: 'the code form: it sends a code (an action), it loads nothing',
  accountLogin: 'the account login form',
  forgetPwd: 'the phone form of a forgotten password',
  resetPwd: 'the new password form',
  webView: 'a framed web page, not an API load',
  notBindDevice: 'a notice; its refresh is a tap',
  mapMain: 'a placeholder',
  equipmentWarnDetail: 'shows the alarm it is handed',
  equipmentErrorDetail: 'shows the fault it is handed',
  equipmentTrajectoryWebView: 'a framed web page, not an API load',
  mapFence: 'draws the outline it is handed',
  fenceConfirm: 'shows the outline it is handed; a saved fence is read only when it is edited',
  lineChartPage: 'draws the figures it is handed',
  columnChartPage: 'draws the figures it is handed',
  circleChartPage: 'draws the figures it is handed',
  landscapeLineChart: 'draws the figures it is handed',
  dismissAuth: 'shows the loan it is handed',
  createAuth: 'the loan form',
  pdfFile: 'shows the file at the address it is handed, not an API load',
  createAuthuserDeviceAuthDetail: 'shows the loan it is handed',
  '/work': 'a placeholder',
  '/kvrCollectionConfiguration': "the parameter list is the app's own; the trend loads when asked",
  newsDetail: 'shows the article it is handed',
  service_reservation: 'the reservation form: its choices load when tapped',
  service_orderprogress: 'shows the progress it is handed',
  service_modifyreservation: 'the form over the order it is handed',
  service_video_play_page: 'plays the file it is handed, not an API load',
  service_accessoryadd: 'the part form',
  service_checklist: "shows the items the record page hands it: their load and its failure are the record page's (service_recordorder)",
  service_handover_recordorder_confirmphone: 'the phone step over the record it is handed',
  service_handover_recordorder_confirm: 'shows the record it is handed',
  service_manager_addfirstfault: 'the part form',
  service_engineer_completionconfirmation: 'shows the record it is handed',
  service_engineer_sign: 'the signature pad',
  service_manager_reservation: 'the reservation form: its choices load when tapped',
  service_terminal_pdfview: 'shows the manual it is handed, not an API load',
  producerScanNew: 'the camera',
  producerTerminalScanNew: 'the camera',
  producerTerminalList: 'shows the terminals it is handed',
  producerBindTerminalTemp: 'a step over the answer it is handed',
  producerEquipmentBindTemp: 'a step: search or scan',
  producerTerminalBindTemp: 'a step over the answer it is handed',
  producerSuccess: 'a notice',
  producerTestingEquipmentTemp: 'a step: search or scan',
  producerTestingTerminalTemp: 'a step over the answer it is handed',
  producerTestingScan: 'the camera',
  producerScan: 'a placeholder',
  accountSafe: "shows the signed-in user's own record",
  changeUserName: 'the name or mail form',
  bindPhone: 'the phone form',
  verifyId: 'the code form',
  dismissAccount: 'a notice before the account is closed',
  feedBack: 'the feedback form',
  about: 'the app version',
  aboutAppVersion: 'the app version',
  authDetail: 'the permissions the device gave',
  secure: 'links to the agreements',
  sysSettings: 'the settings kept on the device',
};

/** Homes that load on open whose faults a road of their own runs, on the sign-in that lands on them. */
export const OWN_ROAD: Partial<Record<RouteName, string>> = {
  '/home': 'e2e/map-home-faults.spec.ts',
  '/service': 'e2e/service-failures.spec.ts',
  '/producer': 'e2e/failures-producer.spec.ts',
};
