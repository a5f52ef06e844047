/*
 * Draws one terminal as a card: an icon, the terminal and SIM numbers, and a badge that is a
 * button. It does no binding itself; onBind gets no argument, so the caller must tie it to the
 * right item.
 */
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { r } from '@/util/ScreenUtil';
import type { ProducerTerminalInfoModel } from '../models/ProducerTerminalInfoModel';

const theme = ThemeConfig.currentTheme;
const line = { ...ellipsis, display: 'block' } as const;

/** One unbound terminal: its number and SIM card; only the unbound badge binds it. */
export function ProducerTerminalItem({ item, onBind, testId = 'producer.terminal' }: { item: ProducerTerminalInfoModel; onBind: () => void; testId?: string }) {
  // The dash replaces only a null or undefined number; an empty string leaves nothing after the
  // label. Cards shown together share the default testId unless the caller passes different ones.
  return (
    <div data-testid={testId} style={{ margin: `${r(10)}px ${r(16)}px 0`, padding: `${r(12)}px`, background: theme.white, borderRadius: r(8), display: 'flex', alignItems: 'center' }}>
      <AssetImage path="assets/images/producer_icon_tbox.png" width={r(44)} height={r(44)} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: r(12), display: 'flex', flexDirection: 'column', gap: r(4) }}>
        <span data-testid={`${testId}.no`} style={{ ...line, ...theme.blackText1f14w600 }}>{`T-Box：${item.terminalNo ?? '-'}`}</span>
        <span style={{ ...line, ...theme.grayTextf12 }}>{`SIM：${item.simNo ?? '-'}`}</span>
      </div>
      <button type="button" data-testid={`${testId}.bind`} onClick={onBind} style={{ border: 0, padding: 0, background: 'none', display: 'flex', cursor: 'pointer', flex: 'none' }}>
        <AssetImage path="assets/images/producer_status_wbd.png" width={r(48)} height={r(48)} />
      </button>
    </div>
  );
}
