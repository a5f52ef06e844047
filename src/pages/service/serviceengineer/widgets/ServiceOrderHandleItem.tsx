/*
 * Draws one order of the engineer's list as a tappable card and hands each tap to a single
 * callback. ServiceOrderHandleItem derives its tag, unit-down mark and buttons from the order on
 * every render and keeps no state, so the card follows the props its parent passes. Row lays out
 * the labelled lines below the divider. The card and its buttons share onAction, and the code
 * passed to it tells them apart.
 */
import type { ReactNode } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { kindText, typeSignTag, unitDownText } from '@/pages/service/common/WorkOrderCodes';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';
import type { HandleOrderItem } from '../model/HandleOrderItem';
import { CardAction, engineerCardButtons } from './orderCardButtons';
import { shownText } from './shownValue';

/**
 * Read once when the module loads, so a later reassignment of currentTheme would not reach the
 * card; S.current, by contrast, is read on each render.
 */
const theme = ThemeConfig.currentTheme;
/**
 * Used with ||, so an empty string shows this text just as null and undefined do.
 */
const NONE = ServiceFixedTexts.none;

/**
 * The label keeps a fixed width of w(65) and never shrinks, which lines the values up. The
 * children are direct flex items of the line, so the machine row can push its unit-down mark to
 * the right with a growing spacer.
 */
function Row({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', marginTop: w(8), fontSize: sp(13), minWidth: 0 }}>
      <span style={{ width: w(65), flex: 'none', color: theme.grayText }}>{label}</span>
      {children}
    </div>
  );
}

export interface ServiceOrderHandleItemProps {
  /**
   * Has to carry its methods, not just its fields, as the card calls getDeviceName on it.
   */
  item: HandleOrderItem;
  /** Told the code of the tapped button, or -1 for a tap elsewhere on the card. */
  onAction: (code: number) => void;
  testId?: string;
}

/**
 * The engineer's order card: kind, tag, state, number, machine with the unit-down mark, contact,
 * visit time, address, and the buttons of the order's next step. It sends and opens nothing.
 */
export function ServiceOrderHandleItem({ item, onAction, testId }: ServiceOrderHandleItemProps) {
  // Prefix of the ids inside the card: a ticketId of 7 without a testId gives
  // engineer.orders.item.7, and its state text engineer.orders.item.7.state.
  const id = testId ?? `engineer.orders.item.${String(item.ticketId)}`;
  // A falsy result leaves the badge out; otherwise it brings both the text and the colours.
  const tag = typeSignTag(shownText(item.typeSignI18n));
  const unitDown = unitDownText(item.udFlag, item.udFlagI18n);
  // An empty list drops the whole button row with its top margin. The codes double as React keys
  // and test ids, so they must differ within one list.
  const buttons = engineerCardButtons(item.ticketDetailStatus);
  return (
    <div
      data-testid={id}
      role="button"
      tabIndex={0}
      onClick={() => onAction(CardAction.details)}
      style={{ margin: `${w(10)}px ${w(15)}px 0`, padding: w(15), background: theme.white, borderRadius: r(10), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
        <span data-testid={`${id}.kind`} style={{ fontSize: sp(15), fontWeight: 700, color: theme.blackText1, ...ellipsis, minWidth: 0 }}>
          {kindText(item)}
        </span>
        {tag && (
          <span data-testid={`${id}.sign`} style={{ flex: 'none', fontSize: sp(10), padding: `${w(1)}px ${w(5)}px`, borderRadius: r(3), background: tag.look.background, color: tag.look.text }}>
            {tag.text}
          </span>
        )}
        <span style={{ flex: 1 }} />
        <span data-testid={`${id}.state`} style={{ flex: 'none', fontSize: sp(12), color: theme.grayText }}>
          {item.ticketDetailStatusI18n || NONE}
        </span>
      </div>
      <div style={{ marginTop: w(6), fontSize: sp(12), color: theme.grayText }}>{`${S.current.gdbh}   ${item.ticketNo ?? ''}`}</div>
      <div style={{ height: 0.5, background: theme.divider, margin: `${w(10)}px 0 ${w(2)}px` }} />
      <Row label={S.current.service_engineer_tag_sbmc}>
        <span data-testid={`${id}.machine`} style={{ color: theme.blackText1, maxWidth: ScreenUtil.screenWidth - w(175), ...ellipsis }}>
          {item.getDeviceName()}
        </span>
        <span style={{ flex: 1 }} />
        {unitDown && (
          <span data-testid={`${id}.unitDown`} style={{ flex: 'none', color: theme.redText, fontSize: sp(12) }}>
            {unitDown}
          </span>
        )}
      </Row>
      <Row label={S.current.service_tag_lxr}>
        <span style={{ color: theme.blackText1 }}>{item.linkMan || NONE}</span>
      </Row>
      <Row label={S.current.service_tag_smsj}>
        <span style={{ color: theme.blackText1 }}>{item.serviceTime || NONE}</span>
      </Row>
      <Row label={S.current.service_engineer_tag_fwdz}>
        <span style={{ color: theme.blackText1, ...ellipsis, minWidth: 0 }}>{item.deviceAddress || NONE}</span>
      </Row>
      {buttons.length > 0 && (
        <div style={{ display: 'flex', gap: w(10), marginTop: w(10) }}>
          {buttons.map((b) => (
            <button
              key={b.code}
              type="button"
              data-testid={`${id}.action.${b.code}`}
              onClick={(e) => {
                // a button reports its own code, never the card's
                e.stopPropagation();
                // Had the click gone on bubbling, the card's own onClick would follow with a
                // second call for CardAction.details.
                onAction(b.code);
              }}
              style={{
                flex: 1,
                height: w(35),
                borderRadius: r(6),
                border: `1px solid ${theme.slate}`,
                background: theme.white,
                color: theme.blackText1,
                fontSize: sp(14),
                fontWeight: 600,
              }}
            >
              {b.label(S.current)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
