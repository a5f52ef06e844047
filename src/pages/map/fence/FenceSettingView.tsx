/*
 * Draws one fence as a card with two tap targets: the machine part on the right and the rest of
 * the card. It keeps no state and makes no request; it derives the status, the validity period and
 * the machine part from the fence, and reports taps through the two callbacks. The parent decides
 * which page opens.
 */
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { black08 } from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import type { FenceEntity } from '@/pages/mine/entity/FenceEntity';
import { r } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

/** "begin～end", or "permanently valid" when either date is missing. */
export function validityText(fence: FenceEntity): string {
  // An empty string counts as missing too, so a fence with a begin date and an empty end date
  // shows the permanent text and not a range with an open end.
  if (!fence.beginDate || !fence.endDate) return S.current.yjyx;
  return `${fence.beginDate}～${fence.endDate}`;
}

export interface FenceSettingViewProps {
  fence: FenceEntity;
  /** A tap on any part of the card but the machine part. */
  onOpen: () => void;
  /** The machine part: true when the fence has no bound machine. */
  onMachines: (noMachines: boolean) => void;
  /**
   * Prefix for the inner test ids as well: ".name", ".status", ".type", ".machines" and ".period"
   * are appended to it, so it has to differ between the cards of a list.
   */
  testId: string;
}

/** One fence of the list: name and status, type, period, and the bound machines' count. */
export function FenceSettingView({ fence, onOpen, onMachines, testId }: FenceSettingViewProps) {
  const s = S.current;
  // Only the exact text "1" counts as enabled; a missing status or another value shows as
  // disabled.
  const enabled = fence.fenceStatus === '1';
  // Comparing with 0 decides both the look and the reported flag: 0 shows the binding link and
  // passes true, 3 shows the number and passes false.
  const count = fence.deviceCount;
  return (
    <div
      data-testid={testId}
      role="button"
      onClick={onOpen}
      style={{ height: r(120), marginBottom: r(12), borderRadius: r(8), background: theme.white, padding: r(16), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', cursor: 'pointer', boxShadow: `0 ${r(1)}px ${r(4)}px ${black08}` }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
            <div data-testid={`${testId}.name`} style={{ ...theme.blackText1f16w600, ...ellipsis, maxWidth: r(200) }}>
              {fence.fenceNameZh ?? ''}
            </div>
            <div
              data-testid={`${testId}.status`}
              style={{ ...theme.grayTextf12, flex: 'none', padding: `${r(2)}px ${r(6)}px`, borderRadius: r(4), color: enabled ? theme.greenText : theme.orange, background: enabled ? theme.lightGreen : theme.redTint }}
            >
              {enabled ? s.qy : s.ty}
            </div>
          </div>
          <div data-testid={`${testId}.type`} style={{ ...theme.blackText1f14, ...ellipsis, marginTop: r(8) }}>
            <span style={{ color: theme.grayText }}>{s.qylx}</span>
            {fence.fenceTypeI18n ?? ''}
          </div>
        </div>
        <div
          data-testid={`${testId}.machines`}
          role="button"
          onClick={(e) => {
            // This part lies inside the card, whose own click calls onOpen; without stopping the
            // event, one tap would run both callbacks.
            e.stopPropagation();
            onMachines(count === 0);
          }}
          style={{ flex: 'none', minWidth: r(60), textAlign: 'center', cursor: 'pointer' }}
        >
          {count !== 0 ? (
            <>
              <div style={theme.blackText1f20w600}>{count}</div>
              <div style={theme.grayTextf12}>{s.sbs}</div>
            </>
          ) : (
            <div style={{ ...theme.blackText1f14, color: theme.blueText, lineHeight: `${r(40)}px` }}>{s.glsb}</div>
          )}
        </div>
      </div>
      <div data-testid={`${testId}.period`} style={{ ...theme.blackText1f14, ...ellipsis }}>
        <span style={{ color: theme.grayText }}>{s.yxq}</span>
        {validityText(fence)}
      </div>
    </div>
  );
}
