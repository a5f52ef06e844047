/** Route names whose opening and closing count as usage events, with their menu codes. */
const CODES: Readonly<Record<string, string>> = {
  equipmentWarnDetail: '100005',
  dailyReport: '100006',
  workMonthReports: '100007',
  service_workorder_detail: '100008',
  deviceFile: '100009',
  deviceAuthList: '100011',
  fieldTrajectory: '100016',
  service_reservation: '100019',
  service_workorder: '100020',
  service_wbxx: '100022',
  service_wbjl: '100023',
  serviceList: '100025',
  service_terminal_czzn: '100026',
  service_terminal_fwwd: '100028',
  service_manager_reservation: '100031',
  service_prediagnostic: '100032',
  service_recordorder: '100033',
  service_show_salereport: '100035',
  service_manager_usermap: '100038',
  serviceTaskHall: '100039',
  equipmentData: '100044',
  service_selectdevice: '100040',
  equipmentReminder: '100045',
  pdfFile: '100046',
  equipmentThreshold: '100047',
};

export class ActiveEventConstant {
  static readonly routeCodes = CODES;

  static getCodeByName(name: string): string | null {
    return Object.hasOwn(CODES, name) ? CODES[name] : null;
  }

  static isValidName(name: string): boolean {
    return Object.hasOwn(CODES, name);
  }
}
