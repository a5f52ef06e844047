import { FAULT_PUSH, PushMethod, type NotificationSettingModel } from '../models/NotificationSettingModel';

/** The page's three rows in order: in the app, by SMS, by e-mail. */
export const SETTING_ROWS = [PushMethod.app, PushMethod.sms, PushMethod.email] as const;

export type RowPositions = Readonly<Record<PushMethod, boolean>>;

/**
 * The rows' positions from the stored preferences: only "fault" entries count, in list order.
 * None at all: every row on. Otherwise a row is on when no entry names its channel, else exactly
 * when the first entry that does has "isActive" 1 (an absent value reads as off).
 */
export function rowPositions(list: readonly NotificationSettingModel[]): RowPositions {
  const fault = list.filter((e) => e.pushType === FAULT_PUSH);
  const on = (method: PushMethod) => {
    const entry = fault.find((e) => e.pushMethod === method);
    return entry === undefined || entry.isActive === 1;
  };
  return { [PushMethod.app]: on(PushMethod.app), [PushMethod.sms]: on(PushMethod.sms), [PushMethod.email]: on(PushMethod.email) };
}

/** The master switch is on exactly when at least one of the three fault rows is on. */
export function masterPosition(rows: RowPositions): boolean {
  return SETTING_ROWS.some((m) => rows[m]);
}
