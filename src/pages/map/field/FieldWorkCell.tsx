/*
 * Lays out one work record as a two-line row: machine name and work time above, worked area and
 * kind of work below. It holds no state and handles no taps; MapFieldSecondContent wraps it in the
 * element that opens the trajectory page. Missing texts become empty strings, so the row keeps its
 * shape.
 */
import { r, ScreenUtil } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { DeviceFarmWork } from '@/pages/map/model/DeviceFarmWork';
import { workAreaText } from './fieldText';
import { PanelIcon } from '../slidingPanel/PanelIcon';

/**
 * Read once, when the module loads; renders reuse this object.
 */
const theme = ThemeConfig.currentTheme;

/** One machine's work on the field on the chosen day. */
export function FieldWorkCell({ work }: { work: DeviceFarmWork }) {
  // With border-box the r(81) height includes the padding and the bottom line. The area goes
  // through workAreaText, so 12 shows as "12.0 亩数" and a missing area as "0.0 亩数".
  return (
    <div style={{ height: r(81), boxSizing: 'border-box', borderBottom: `0.5px solid ${theme.lineColor}`, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', padding: `${r(12)}px 0` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: r(8) }}>
        <span style={{ ...theme.blackText1f16w500, maxWidth: ScreenUtil.screenWidth - r(112) }}>{work.deviceName ?? ''}</span>
        <span style={{ ...theme.blackText2f12w500, flex: 'none' }}>{work.workTime ?? ''}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="map.field.work.area" style={theme.blackText1f14}>{`${workAreaText(work.operationArea)} 亩数`}</span>
        <span style={{ flex: 1 }} />
        <span style={theme.blackText1f14}>{work.workTypeI18n ?? ''}</span>
        <PanelIcon name="arrow" size={20} color={theme.grayText} />
      </div>
    </div>
  );
}
