/*
 * Draws one machine as a tappable card: vin and kind on top, then the picture beside the model
 * line, warranty, hours and one last line. That last line is chosen by the signed-in user's type,
 * not by the device. Selection belongs to the parent: the card only reflects isSelected and
 * reports a tap through onTap. Since it is a mobx observer, it also redraws when observable values
 * read during its render change.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig, ellipsis } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { AppIntl } from '@/generated/l10n/MessageLookup';
import { S } from '@/generated/l10n/S';
import { User } from '@/pages/mine/core/User';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import type { DeviceItem } from '@/pages/service/terminaluser/model/DeviceItem';
import { r, sp, w } from '@/util/ScreenUtil';
import { brandModelLine, showsMaintenanceLine, warrantyIsRed } from './deviceCards';

const theme = ThemeConfig.currentTheme;

/** Usage event of a row of the machine list. */
export const DEVICE_ROW_EVENT = '100040';

export interface ServiceDeviceItemViewProps {
  /**
   * A productType of 2 is shown as non-powered; every other value, a missing one included, is
   * shown as powered.
   */
  device: DeviceItem;
  onTap: () => void;
  /**
   * The border is 1px in both states and merely turns white when not chosen, so selecting a row
   * does not shift its content.
   */
  isSelected: boolean;
  testId?: string;
}

/** One machine of the machine list: the chosen one is outlined. */
export const ServiceDeviceItemView = observer(function ServiceDeviceItemView({ device, onTap, isSelected, testId = 'service.device_item' }: ServiceDeviceItemViewProps) {
  // The ellipsis sits on the outer div, so label and value are cut as one line. Callers must pass
  // a ready fallback: an empty value would leave the label standing alone.
  const line = (label: string, value: string, valueStyle = {}) => (
    <div style={{ fontSize: sp(12), color: theme.blackText2, ...ellipsis }}>
      {label}
      <span style={valueStyle}>{value}</span>
    </div>
  );
  // Picks the last line: maintenance hour or customer name. The hour is tested against null, so 0
  // shows as "0", while an empty customer name becomes "-".
  const maintenance = showsMaintenanceLine(User.instance.userModel?.userType);
  return (
    <div
      data-testid={testId}
      data-selected={isSelected}
      onClick={() => {
        // Queued before onTap, so the event is recorded whatever the parent's handler then does.
        ActiveEventQueue.addEvent(DEVICE_ROW_EVENT, 3);
        onTap();
      }}
      style={{ margin: `${w(10)}px ${w(15)}px 0`, padding: w(12), background: theme.white, borderRadius: r(10), border: `1px solid ${isSelected ? theme.darkBackground : theme.white}`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
        <span data-testid={`${testId}.vin`} style={{ fontSize: sp(14), fontWeight: 600, color: theme.blackText1 }}>{device.vin ?? ''}</span>
        <span data-testid={`${testId}.kind`} style={{ fontSize: sp(12), color: theme.grayText, ...ellipsis }}>{device.productType === 2 ? ServiceFixedTexts.nonPowered : ServiceFixedTexts.powered}</span>
      </div>
      <div style={{ display: 'flex', gap: w(10), marginTop: w(8) }}>
        <div style={{ flex: 'none' }}>
          <BaseNetCacheImage url={device.coverFileName ?? ''} width={w(90)} borderRadius={8} />
        </div>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
          <div style={{ fontSize: sp(14), fontWeight: 700, color: theme.blackText1, ...ellipsis }}>{brandModelLine(device, AppIntl.languageCode, '')}</div>
          <div data-testid={`${testId}.warranty`} data-red={warrantyIsRed(device.warrantyStatus)} style={{ fontSize: sp(12), color: theme.blackText2 }}>
            {S.current.bxzt}
            <span style={{ fontWeight: 600, color: warrantyIsRed(device.warrantyStatus) ? ViewColors.warrantyRed : theme.greenText }}>{device.i18nWarrantyStatus || '-'}</span>
          </div>
          <div data-testid={`${testId}.hours`}>{line(S.current.gzxs, device.totalHours || '-')}</div>
          <div data-testid={`${testId}.last`}>{maintenance ? line(S.current.xcby, device.maintainHour == null ? '-' : String(device.maintainHour)) : line(S.current.khmc, device.customerName || '-')}</div>
        </div>
      </div>
    </div>
  );
});
