/*
 * Draws one selectable order card and holds the text rules for its values. The card keeps no
 * state: the owner passes selected, a tap on the radio calls onChoose, and the mark changes once
 * the owner passes the new value. The shown values go through mergeValue, the machine's name by
 * way of mergeMachineName, so a gap in the data reads as a dash and not as a blank row.
 */
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { r, sp, w } from '@/util/ScreenUtil';
import type { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';

const theme = ThemeConfig.currentTheme;
const NONE = '-';

const CHECKED = 'assets/images/icon_accessory_checked.png';
const UNCHECKED = 'assets/images/icon_accessory_unchecked.png';

/** A value of the card, "-" when the server sent none. */
export const mergeValue = (v: string | null | undefined): string => (v === null || v === undefined || v === '' ? NONE : v);

/** The machine's name on the card: brand type and model, "-" when neither is known. */
export function mergeMachineName(item: Pick<ServiceManagerOrderHandleItem, 'brandTypeName' | 'modelName'>): string {
  // Missing and empty parts are dropped before joining, so no stray space remains: "A" and "B"
  // give "A B", "A" and null give "A", and two missing parts give "", which becomes "-" below.
  const name = [item.brandTypeName, item.modelName].filter((p) => typeof p === 'string' && p !== '').join(' ');
  return mergeValue(name);
}

export interface ServiceAppointmentMergeViewProps {
  item: ServiceManagerOrderHandleItem;
  selected: boolean;
  /** A tap on the radio image, the card's only control. */
  onChoose: () => void;
  /**
   * Prefix for the ids of the card's parts, such as ".radio" or ".address"; without a default, the
   * owner has to name each card.
   */
  testId: string;
}

/** One order the appointment may be merged into: its type, number, machine, contact, visit time and address. */
export function ServiceAppointmentMergeView({ item, selected, onChoose, testId }: ServiceAppointmentMergeViewProps) {
  const s = S.current;
  // The extra style is spread last so that it wins over the standard text colour, which is how the
  // visit time turns green.
  const line = (key: string, label: string, value: string, valueStyle = {}) => (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: w(8) }}>
      <span style={{ ...theme.grayTextf14, width: w(75), flex: 'none' }}>{label}</span>
      <span data-testid={`${testId}.${key}`} style={{ ...theme.blackText1f14, flex: 1, minWidth: 0, ...ellipsis, ...valueStyle }}>
        {value}
      </span>
    </div>
  );
  return (
    <div data-testid={testId} data-selected={selected} style={{ background: theme.white, borderRadius: r(10), padding: `${w(12)}px ${w(15)}px ${w(14)}px`, marginTop: w(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid={`${testId}.type`} style={{ ...theme.blackText1f14w600, fontSize: sp(14), ...ellipsis }}>
          {mergeValue(item.serviceTypeI18n)}
        </span>
        <button type="button" data-testid={`${testId}.radio`} aria-pressed={selected} onClick={onChoose} style={{ border: 0, background: 'none', padding: w(4), margin: -w(4), flex: 'none' }}>
          <AssetImage path={selected ? CHECKED : UNCHECKED} width={w(20)} height={w(20)} />
        </button>
      </div>
      {line('ticketNo', s.service_tag_gdbh, mergeValue(item.ticketNo))}
      {line('machine', s.service_engineer_tag_sbmc, mergeMachineName(item))}
      {line('linkMan', s.service_tag_lxr, mergeValue(item.linkMan))}
      {line('serviceTime', s.service_tag_smsj, mergeValue(item.serviceTime), { color: theme.greenText })}
      {line('address', s.service_engineer_tag_fwdz, mergeValue(item.deviceAddress))}
    </div>
  );
}
