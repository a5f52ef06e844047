/*
 * Draws one pooled work order as a card with a single claim button. The heading, label rows and
 * machine name come from the service manager's order widgets and rules, so a change there shows
 * here too. The card decides nothing itself: a tap on it goes to onTap, and a tap on the button
 * goes to onAction with the claim code.
 */
import { ThemeConfig, ellipsis } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import type { ServiceManagerOrderHandleItem } from '@/pages/service/servicemanager/model/ServiceManagerOrderHandleItem';
import { OrderHeadLine, OrderLabelRow, UnitDownMark } from '@/pages/service/servicemanager/widgets/ServiceManagerOrderItemView';
import { machineName, unitDownMark } from '@/pages/service/servicemanager/widgets/orderItemRules';
import { r, sp, w } from '@/util/ScreenUtil';
import { DealerFixedTexts } from '../DealerFixedTexts';
import { taskHallNumberLabel } from '../WorkOrderCodes';

const theme = ThemeConfig.currentTheme;
/**
 * Applied with ||, so an empty string shows as a dash just like a missing value. The machine name
 * and the mark after it are worked out from the whole item by their own rules instead.
 */
const NONE = '-';

/** The claim button's action code. */
export const CLAIM_ACTION = 0;


export interface ServiceTaskHallPageItemViewProps {
  onTap: () => void;
  /**
   * Receives CLAIM_ACTION, which is 0, so a handler must compare the code and not test it for
   * truthiness.
   */
  onAction: (code: number) => void;
  /**
   * Its ticketDetailStatus selects the label before the ticket number: the lookup returns a
   * function, which is then applied to the current language's texts.
   */
  item: ServiceManagerOrderHandleItem;
  testId?: string;
}

/** A pooled work order with its one button, "申领工单". */
export function ServiceTaskHallPageItemView({ onTap, onAction, item, testId = 'hall.card' }: ServiceTaskHallPageItemViewProps) {
  return (
    <div data-testid={testId} role="button" tabIndex={0} onClick={onTap} style={{ margin: `${w(10)}px ${w(12)}px 0`, padding: `${w(14)}px ${w(15)}px`, background: theme.white, borderRadius: r(10), cursor: 'pointer' }}>
      <OrderHeadLine item={item} testId={testId} />
      <div data-testid={`${testId}.number`} style={{ marginTop: w(6), color: theme.grayText, fontSize: sp(13), ...ellipsis }}>
        {`${taskHallNumberLabel(item.ticketDetailStatus)(S.current)} ${item.ticketNo || NONE}`}
      </div>
      <div style={{ height: 0.5, background: theme.gray229, margin: `${w(10)}px 0 ${w(2)}px` }} />
      <OrderLabelRow label={S.current.service_engineer_tag_sbmc} value={machineName(item)} after={<UnitDownMark text={unitDownMark(item)} testId={`${testId}.ud`} />} />
      <OrderLabelRow label={S.current.service_tag_lxr} value={item.linkMan || NONE} />
      <OrderLabelRow label={S.current.service_tag_smsj} value={item.serviceTime || NONE} />
      <OrderLabelRow label={S.current.service_engineer_tag_fwdz} value={item.deviceAddress || NONE} />
      <button
        type="button"
        data-testid={`${testId}.claim`}
        onClick={(e) => {
          // The button lies inside the tappable card. Without this the click would bubble up and
          // run onTap as well as the claim.
          e.stopPropagation();
          onAction(CLAIM_ACTION);
        }}
        style={{ width: '100%', height: w(36), marginTop: w(14), borderRadius: r(18), border: `1px solid ${theme.lineColor}`, background: theme.white, color: theme.blackText1, fontWeight: 600, fontSize: sp(14) }}
      >
        {DealerFixedTexts.claim}
      </button>
    </div>
  );
}
