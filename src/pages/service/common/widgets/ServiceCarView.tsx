import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { gradient } from '@/common/widgets/decorations';
import { AppIntl } from '@/generated/l10n/MessageLookup';
import { S } from '@/generated/l10n/S';
import type { DeviceItem } from '@/pages/service/terminaluser/model/DeviceItem';
import { r, sp, w } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

/** The card's hours: "-" for none and for "0". */
export function carHours(totalHours: string | null | undefined): string {
  return !totalHours || totalHours === '0' ? '-' : totalHours;
}

/** The selected machine of the service home with its three actions: 0 appointment, 1 information, 2 records. */
export function ServiceCarView({ device, onAction, testId = 'service.car' }: { device: DeviceItem; onAction: (action: number) => void; testId?: string }) {
  const brand = AppIntl.languageCode === 'zh' ? device.brandTypeNameZh : device.brandTypeNameEn;
  const button = (action: number, text: string) => (
    <button
      type="button"
      data-testid={`${testId}.action.${action}`}
      onClick={() => {
        if (action === 0) ActiveEventQueue.addEvent('100021', 3);
        onAction(action);
      }}
      style={{ flex: 1, height: w(40), border: 0, borderRadius: r(8), background: gradient(ViewColors.gradeCardTop, ViewColors.gradeCardBottom), color: theme.white, fontSize: sp(13), lineHeight: 1.2, padding: `0 ${w(4)}px` }}
    >
      {text}
    </button>
  );
  return (
    <div data-testid={testId} style={{ marginTop: w(20) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(10) }}>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
          <span data-testid={`${testId}.name`} style={theme.blackText1f14w600}>{`${brand ?? ''} ${device.modelName || '-'}`}</span>
          <span style={{ fontSize: sp(12), color: theme.grayText }}>
            {S.current.bxzt}
            <span style={{ color: theme.activeGreen }}>{device.getSarrantyStatusName()}</span>
          </span>
          <span style={{ fontSize: sp(12), color: theme.grayText }}>{`${S.current.gzxs}  ${carHours(device.totalHours)}`}</span>
          <span style={{ fontSize: sp(12), color: theme.grayText }}>{`${S.current.xycbygs}: ${device.maintainHour ?? '-'}`}</span>
        </div>
        <div style={{ width: w(110), height: w(80), flex: 'none', borderRadius: r(8), border: `2px solid ${ViewColors.workStatusColour(device.workStatus)}`, overflow: 'hidden' }}>
          <BaseNetCacheImage url={device.coverFileName ?? ''} width={w(106)} fit="cover" placeholder="assets/images/error_holder_eq.png" errorImage="assets/images/error_holder_eq.png" />
        </div>
      </div>
      <div style={{ display: 'flex', gap: w(10), marginTop: w(14) }}>
        {button(0, S.current.yjyy)}
        {button(1, S.current.wbxx)}
        {button(2, S.current.wbjl)}
      </div>
    </div>
  );
}
