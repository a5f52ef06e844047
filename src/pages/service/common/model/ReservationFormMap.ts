/** The sections of the dealer's reservation form, in display order. */
export enum FormFieldType {
  serviceType = 'serviceType',
  serviceDevice = 'serviceDevice',
  serviceFault = 'serviceFault',
  serviceAttachment = 'serviceAttachment',
  serviceDeliveryCustomer = 'serviceDeliveryCustomer',
  serviceLocation = 'serviceLocation',
  serviceCustomer = 'serviceCustomer',
}

/** The rows of the machine section, always shown in this order. */
export enum ServiceDeviceType {
  totalHours = 'totalHours',
  stopFaultStatus = 'stopFaultStatus',
  maintainHours = 'maintainHours',
  agentStockFlag = 'agentStockFlag',
  doorTime = 'doorTime',
  serviceDispatch = 'serviceDispatch',
}

/** "FormFieldType.serviceType" */
export const formFieldTypeText = (t: FormFieldType): string => `FormFieldType.${t}`;
/** "ServiceDeviceType.totalHours" */
export const serviceDeviceTypeText = (t: ServiceDeviceType): string => `ServiceDeviceType.${t}`;

/** One section of the form; only the machine section has rows. */
export interface FormFieldConfig {
  readonly type: FormFieldType;
  readonly deviceTypes: readonly ServiceDeviceType[] | null;
}

const section = (type: FormFieldType, deviceTypes: ServiceDeviceType[] | null = null): FormFieldConfig => Object.freeze({ type, deviceTypes: deviceTypes && Object.freeze(deviceTypes) });
const sections = (...list: FormFieldConfig[]): readonly FormFieldConfig[] => Object.freeze(list);

const F = FormFieldType;
const R = ServiceDeviceType;

function repair(): readonly FormFieldConfig[] {
  return sections(
    section(F.serviceType),
    section(F.serviceDevice, [R.totalHours, R.stopFaultStatus, R.agentStockFlag, R.doorTime]),
    section(F.serviceFault),
    section(F.serviceAttachment),
    section(F.serviceLocation),
    section(F.serviceCustomer),
  );
}

let table: ReadonlyMap<number, readonly FormFieldConfig[]> | null = null;

function formTable(): ReadonlyMap<number, readonly FormFieldConfig[]> {
  table ??= new Map<number, readonly FormFieldConfig[]>([
    [
      11,
      sections(
        section(F.serviceType),
        section(F.serviceDevice, [R.totalHours, R.maintainHours, R.agentStockFlag, R.doorTime]),
        section(F.serviceFault),
        section(F.serviceLocation),
        section(F.serviceCustomer),
      ),
    ],
    [21, repair()],
    [22, repair()],
    [23, repair()],
    [31, sections(section(F.serviceType), section(F.serviceDevice, [R.totalHours]), section(F.serviceDeliveryCustomer), section(F.serviceLocation))],
    [
      25,
      sections(
        section(F.serviceType),
        section(F.serviceDevice, [R.totalHours, R.maintainHours, R.doorTime, R.serviceDispatch]),
        section(F.serviceLocation),
        section(F.serviceCustomer),
      ),
    ],
  ]);
  return table;
}

/**
 * The sections of the dealer's reservation form for a service detail type. The six known types
 * give the same frozen list at every call (callers must not change it); any other type a new
 * list of the four default sections.
 */
export function getReservationFormMap(serviceDetailType: number): readonly FormFieldConfig[] {
  return (
    formTable().get(serviceDetailType) ??
    sections(section(F.serviceType), section(F.serviceDevice, [R.totalHours]), section(F.serviceFault), section(F.serviceAttachment))
  );
}
