/*
 * Draws one work order as a card: a head row with type, sign tag and status, then labelled lines
 * around a tinted box with the machine's picture, name and service time. Everything shown comes
 * from the order passed in, and the card keeps no state. Absent texts pass through one small
 * helper that puts a fixed text in their place, so a sparse order keeps the same rows.
 */
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import { ServiceFixedTexts } from '../../common/ServiceFixedTexts';
import { ServiceCommonSignTagView } from '../../common/widgets/ServiceTags';
import type { TicketList } from '../model/ServiceManagerDispatchworkModel';

/**
 * Read once when the module loads, so assigning another current theme later does not reach this
 * card.
 */
const theme = ThemeConfig.currentTheme;
/**
 * Replaces null and undefined only; an empty string stays and shows as a blank value.
 */
const or = (t: string | null | undefined) => t ?? ServiceFixedTexts.none;

/** The work order chosen on the dispatch map. */
export function DispatchOrderCard({ order, testId = 'dispatchOrder' }: { order: TicketList; testId?: string }) {
  // Read on each render, unlike the theme, so labels follow the texts current at that moment.
  const s = S.current;
  // The key extends the card's test id, giving for example dispatchOrder.ticketNo. The value's
  // minWidth of 0 lets it shrink below its text width, without which a long address would not be
  // cut with an ellipsis.
  const line = (label: string, value: string, key: string) => (
    <div data-testid={`${testId}.${key}`} style={{ display: 'flex', gap: r(8), marginTop: r(8), ...theme.blackText2f12 }}>
      <span style={theme.grayTextf12}>{label}</span>
      <span style={{ ...ellipsis, flex: 1, minWidth: 0 }}>{value}</span>
    </div>
  );
  return (
    <div data-testid={testId} style={{ background: theme.white, borderRadius: r(12), padding: r(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: r(6) }}>
        <span style={theme.blackText1f14w600}>{or(order.serviceDetailTypeI18n)}</span>
        <ServiceCommonSignTagView text={order.typeSignI18n ?? ''} sign={order.typeSign ?? 0} />
        <span style={{ flex: 1 }} />
        <span style={theme.grayTextf12}>{or(order.ticketDetailStatusI18n)}</span>
      </div>
      {line(s.service_tag_gdbh, or(order.ticketNo), 'ticketNo')}
      {line(s.service_tag_lxr, or(order.linkMan), 'linkMan')}
      <div style={{ display: 'flex', gap: r(10), background: theme.pageBackground, borderRadius: r(8), padding: r(8), marginTop: r(8) }}>
        <BaseNetCacheImage url={order.coverFileName ?? ''} width={r(50)} placeholder="assets/images/error_holder_eq.png" errorImage="assets/images/error_holder_eq.png" />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={theme.blackText2f12}>{`${s.mingcheng} ${or(order.brandTypeName)} ${or(order.modelName)}`}</div>
          <div style={{ ...theme.grayTextf12, marginTop: r(6) }}>
            {s.service_tag_smsj} <span style={{ color: theme.greenText }}>{or(order.serviceTime)}</span>
          </div>
        </div>
      </div>
      {line(s.service_engineer_tag_fwdz, or(order.deviceAddress), 'address')}
    </div>
  );
}
