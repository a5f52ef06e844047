import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { ThemeConfig, ellipsis } from '@/common/config/ThemeConfig';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { DealerFixedTexts } from '@/pages/service/common/DealerFixedTexts';
import { ServiceCommonSignTagView } from '@/pages/service/common/widgets/ServiceTags';
import { r, sp, w } from '@/util/ScreenUtil';
import { KVRCustomPickerWidget } from '@/widgets/KVRCustomPickerWidget';
import type { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import { actionRowFor, machineName, numberLabel, OrderAction, RECORD_AGAIN_STATE, REVIEW_EVENT, serviceTitle, signTag, timeRow, unitDownMark, type ActionButton } from './orderItemRules';

const theme = ThemeConfig.currentTheme;
const NONE = '-';

export interface ServiceManagerOrderItemViewProps {
  /** A tap on the card outside its buttons. */
  onTap: () => void;
  /** The code of a tapped button or a confirmed wheel entry. */
  onAction: (code: number) => void;
  item: ServiceManagerOrderHandleItem;
  /** 0: the number is a task number; anything else: a work-order number. */
  numberType: number;
  testId?: string;
}

/** A label and its value on one line, the labels in a fixed grey column. */
export function OrderLabelRow({ label, value, after, testId }: { label: string; value: string; after?: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', marginTop: w(8), fontSize: sp(13) }}>
      <span style={{ flex: 'none', width: w(72), color: theme.grayText }}>{label}</span>
      <span style={{ flex: '0 1 auto', minWidth: 0, color: theme.blackText2, ...ellipsis }}>{value}</span>
      {after}
    </div>
  );
}

/** The red unit-down mark behind the machine's name. */
export function UnitDownMark({ text, testId }: { text: string | null; testId?: string }) {
  if (text === null) return null;
  return (
    <span data-testid={testId} style={{ flex: 'none', marginLeft: w(6), color: theme.redText, fontWeight: 600, fontSize: sp(13) }}>
      {text}
    </span>
  );
}

/** The head line: the service title with its sign tag, and the state text at the right. */
export function OrderHeadLine({ item, testId }: { item: ServiceManagerOrderHandleItem; testId: string }) {
  const tag = signTag(item);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
      <span data-testid={`${testId}.title`} style={{ ...theme.blackText1f16w600, flex: '0 1 auto', minWidth: 0, ...ellipsis }}>
        {serviceTitle(item)}
      </span>
      {tag && <ServiceCommonSignTagView text={tag.text} sign={tag.sign} testId={`${testId}.sign`} />}
      {/* the state is whole on its line (a longer one, in English, takes room from the title, which is cut instead) */}
      <span data-testid={`${testId}.state`} style={{ flex: 'none', marginLeft: 'auto', textAlign: 'right', color: theme.grayText, fontSize: sp(13), whiteSpace: 'nowrap' }}>
        {item.ticketDetailStatusI18n || NONE}
      </span>
    </div>
  );
}

const outlined = (width: CSSProperties['width']): CSSProperties => ({
  width,
  height: w(34),
  borderRadius: r(17),
  border: `1px solid ${theme.lineColor}`,
  background: theme.white,
  color: theme.blackText1,
  fontWeight: 600,
  fontSize: sp(14),
  padding: `0 ${w(16)}px`,
  boxSizing: 'border-box',
});

/** Buttons report their code only: the card's tap is not told. */
const only = (run: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  run();
};

function ActionRowView({ state, onAction, testId }: { state: number | null | undefined; onAction: (code: number) => void; testId: string }) {
  const row = actionRowFor(state);
  if (!row) return null;
  const report = (b: ActionButton) => {
    // the completion review is counted before it is reported
    if (b.code === OrderAction.reviewCompletion) ActiveEventQueue.addEvent(REVIEW_EVENT, 3);
    onAction(b.code);
  };
  const button = (b: ActionButton, width: CSSProperties['width'], id: string) => (
    <button type="button" data-testid={`${testId}.action.${id}`} data-code={b.code} onClick={only(() => report(b))} style={outlined(width)}>
      {b.text}
    </button>
  );
  const more = row.more;
  const justify = row.align === 'center' ? 'center' : row.align === 'right' || row.align === 'end' ? 'flex-end' : 'space-between';
  return (
    <div data-testid={`${testId}.actions`} style={{ display: 'flex', alignItems: 'center', justifyContent: justify, gap: w(10), marginTop: w(12) }}>
      {more && (
        <button
          type="button"
          data-testid={`${testId}.action.more`}
          onClick={only(() => {
            void KVRCustomPickerWidget.show(0, (i) => onAction(more[i]?.code ?? more[0].code), more.map((m) => m.text), w(260), S.current.service_tag_gdcl);
          })}
          style={{ marginRight: 'auto', border: 0, background: 'none', display: 'flex', alignItems: 'center', gap: w(2), color: theme.blackText2, fontSize: sp(14), padding: 0 }}
        >
          <AssetImage path="assets/images/service_orderhandle_down.png" width={w(14)} height={w(14)} />
          {S.current.service_manager_tag_gd}
        </button>
      )}
      {row.left && button(row.left, `calc(50% - ${w(5)}px)`, 'left')}
      {button(row.main, row.align === 'full' ? '100%' : row.align === 'half' ? `calc(50% - ${w(5)}px)` : 'auto', 'main')}
    </div>
  );
}

/**
 * The dealer's work-order card: the order's title, number, machine, contact, time and address, and
 * the action row its fine state offers. Every action goes to the owner as a code; only "审核"
 * records a usage event first. The card knows no roles: whoever sees it gets the same buttons.
 */
export function ServiceManagerOrderItemView({ onTap, onAction, item, numberType, testId = 'order.card' }: ServiceManagerOrderItemViewProps) {
  const state = item.ticketDetailStatus;
  const recordAgain = state === RECORD_AGAIN_STATE;
  const time = timeRow(item);
  return (
    <div
      data-testid={testId}
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ margin: `${w(10)}px ${w(15)}px 0`, padding: `${w(14)}px ${w(15)}px`, background: theme.white, borderRadius: r(10), cursor: 'pointer' }}
    >
      <OrderHeadLine item={item} testId={testId} />
      <div data-testid={`${testId}.number`} style={{ marginTop: w(6), color: theme.grayText, fontSize: sp(13), ...ellipsis }}>
        {`${numberLabel(numberType)} ${item.ticketNo || NONE}`}
      </div>
      <div style={{ height: 0.5, background: theme.gray229, margin: `${w(10)}px 0 ${w(2)}px` }} />
      <OrderLabelRow label={S.current.service_engineer_tag_sbmc} value={machineName(item)} after={<UnitDownMark text={unitDownMark(item)} testId={`${testId}.ud`} />} testId={`${testId}.machine`} />
      {!recordAgain && <OrderLabelRow label={S.current.service_tag_lxr} value={item.linkMan || NONE} testId={`${testId}.contact`} />}
      <OrderLabelRow label={time.label} value={time.value} testId={`${testId}.time`} />
      <OrderLabelRow label={S.current.service_engineer_tag_fwdz} value={item.deviceAddress || NONE} testId={`${testId}.address`} />
      {recordAgain && (
        <>
          <OrderLabelRow label={DealerFixedTexts.reviewer} value={textOr(item.reviewer)} testId={`${testId}.reviewer`} />
          <OrderLabelRow label={DealerFixedTexts.recordAgainReason} value={textOr(item.submitter)} testId={`${testId}.reason`} />
        </>
      )}
      <ActionRowView state={state} onAction={onAction} testId={testId} />
    </div>
  );
}

function textOr(v: unknown): string {
  return v === null || v === undefined || v === '' ? NONE : String(v);
}
