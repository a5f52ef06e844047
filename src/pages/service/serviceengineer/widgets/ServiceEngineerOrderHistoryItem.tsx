/*
 * Draws one order of the history list as a tappable card. `historyCardLook` turns the detail
 * status into the badge's colors, and the body is a list of key, label and value lines built first
 * and then mapped to rows. Missing values are replaced with `NONE` while that list is built, so
 * the markup needs no checks. The card holds no state.
 */
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { historyCardLook, kindText } from '@/pages/service/common/WorkOrderCodes';
import { r, sp, w } from '@/util/ScreenUtil';
import type { HandleOrderItem } from '../model/HandleOrderItem';
import { shownText } from './shownValue';

const theme = ThemeConfig.currentTheme;
const NONE = ServiceFixedTexts.none;

export interface ServiceEngineerOrderHistoryItemProps {
  item: HandleOrderItem;
  /** The completion time shows on the completed tab only. */
  showFinishTime: boolean;
  /**
   * Written to `data-index` only; it affects neither the look nor what `onTap` receives.
   */
  index: number;
  onTap: () => void;
}

/** The machine as the history names it: brand, a blank and model, each "-" when missing. */
export function historyMachineName(item: Pick<HandleOrderItem, 'brandTypeName' | 'modelName'>): string {
  // Each half falls back on its own, so a machine without a brand reads as `NONE`, a blank and the
  // model.
  return `${shownText(item.brandTypeName) ?? NONE} ${shownText(item.modelName) ?? NONE}`;
}

/** One finished order: kind, state badge (green once the completion review passed) and its lines. */
export function ServiceEngineerOrderHistoryItem({ item, showFinishTime, index, onTap }: ServiceEngineerOrderHistoryItemProps) {
  // Prefix for the test ids of the card, its badge and its lines; `String()` makes a numeric and a
  // text id give the same result.
  const id = `history.item.${String(item.ticketId)}`;
  // The colors come from the status code, while the badge's wording comes from
  // `ticketDetailStatusI18n`, so the two are independent.
  const look = historyCardLook(item.ticketDetailStatus);
  // The first element is the React key and the end of the test id, so it must be unique within the
  // card. `||` replaces an empty string as well as null.
  const lines: [string, string, string][] = [
    ['ticketNo', S.current.service_tag_gdbh, item.ticketNo || NONE],
    ['machine', S.current.service_engineer_tag_sbmc, historyMachineName(item)],
    ['contact', S.current.service_tag_lxr, item.linkMan || NONE],
    ['engineer', S.current.service_tag_gcs, item.engineerName || NONE],
  ];
  // Pushed before the address to keep the display order: the completion time sits between engineer
  // and address, giving six lines instead of five.
  if (showFinishTime) lines.push(['finishTime', S.current.service_engineer_tag_wgsj, shownText(item.finishTime) ?? NONE]);
  lines.push(['address', S.current.service_engineer_tag_fwdz, item.deviceAddress || NONE]);
  return (
    <div
      data-testid={id}
      data-index={index}
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ margin: `${w(10)}px ${w(15)}px 0`, padding: w(15), background: theme.white, borderRadius: r(10), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(15), fontWeight: 700, color: theme.blackText1, ...ellipsis }}>{kindText(item)}</span>
        <span data-testid={`${id}.badge`} data-look={look.text} style={{ flex: 'none', fontSize: sp(12), padding: `${w(2)}px ${w(8)}px`, borderRadius: r(4), background: look.background, color: look.text }}>
          {item.ticketDetailStatusI18n || NONE}
        </span>
      </div>
      {lines.map(([key, label, value]) => (
        <div key={key} data-testid={`${id}.${key}`} style={{ display: 'flex', marginTop: w(8), fontSize: sp(13) }}>
          <span style={{ width: w(70), flex: 'none', color: theme.grayText }}>{label}</span>
          <span style={{ flex: 1, minWidth: 0, color: theme.blackText1, ...ellipsis }}>{value}</span>
        </div>
      ))}
    </div>
  );
}
