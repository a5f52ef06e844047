/*
 * Two small parts for the dispatch sheet and the map behind it: a bar with the ticked names and a
 * Confirm button, and a button that floats above the sheet. Both are wrapped in observer, so
 * observable values they read while drawing redraw them. The bar reads the dispatch provider, the
 * floating button the drawer's sheet height. Neither acts by itself: taps go to the callbacks the
 * owner passes in.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import type { MapDrawerController } from '@/pages/map/provider/MapDrawerController';
import { r, ScreenUtil } from '@/util/ScreenUtil';
import { returnBottom, showsReturn } from '../providers/dispatchMapMoves';
import type { ServiceManagerDispatchWorkProvider } from '../providers/ServiceManagerDispatchWorkProvider';

const theme = ThemeConfig.currentTheme;

/** "Current Assignee:" with the ticked names and the Confirm button. */
export const AssigneeBar = observer(function AssigneeBar({ holder, onConfirm, testId = 'dispatch.assignee' }: { holder: ServiceManagerDispatchWorkProvider; onConfirm: () => void; testId?: string }) {
  // While a send is running the button is disabled and dimmed to 0.6, so a second tap cannot start
  // onConfirm again before the first send has ended.
  const busy = holder.sending.running;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: r(6), marginTop: r(8) }}>
      <span style={{ ...theme.blackText1f12, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{S.current.dqpdgcs}</span>
      <span data-testid={`${testId}.names`} style={{ ...theme.blackText1f12, width: ScreenUtil.screenWidth - r(240), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {holder.getCheckNameList()}
      </span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        data-testid={`${testId}.confirm`}
        disabled={busy}
        onClick={onConfirm}
        style={{ height: r(32), padding: `0 ${r(18)}px`, borderRadius: r(16), border: 0, background: UIUtil.generateDarkGradient(), opacity: busy ? 0.6 : 1, ...theme.blackText1f14, color: theme.white, fontFamily: 'inherit' }}
      >
        {S.current.qd}
      </button>
    </div>
  );
});

/** The "Return To List" button over the map, standing above the sheet. */
export const ReturnToListButton = observer(function ReturnToListButton({ drawer, chosen, onTap }: { drawer: MapDrawerController; chosen: boolean; onTap: () => void }) {
  // The sheet height is read before the early return, so the observer keeps following it while the
  // button is hidden and can bring the button back.
  if (!showsReturn(drawer.sheetHeight, ScreenUtil.screenHeight, chosen)) return null;
  // The bottom offset comes from the same sheet height, so the button moves with the sheet. It is
  // placed absolutely and needs a positioned parent.
  return (
    <div
      data-testid="dispatch.returnToList"
      role="button"
      onClick={onTap}
      style={{ position: 'absolute', right: r(16), bottom: returnBottom(drawer.sheetHeight), zIndex: 3, display: 'flex', alignItems: 'center', gap: r(4), background: theme.white, borderRadius: r(16), padding: `${r(6)}px ${r(12)}px`, cursor: 'pointer', ...theme.blackText1f12 }}
    >
      <AssetImage path="assets/images/service_icon_backlist.png" width={r(16)} height={r(16)} />
      {S.current.fhlb}
    </div>
  );
});
