/*
 * Draws one machine as a card: name, warranty, hours and maintenance lines beside a picture framed
 * in the colour of its work status, with three action buttons below. It holds no state and opens
 * nothing itself; the tapped button's number goes to the parent through onAction. The appointment
 * button also records a usage event first.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { AppIntl } from '@/generated/l10n/MessageLookup';
import { S } from '@/generated/l10n/S';
import { workStatusColour } from '@/pages/map/detail/detailRules';
import type { DeviceItem } from '@/pages/service/terminaluser/model/DeviceItem';
import { r, sp, w } from '@/util/ScreenUtil';
import { brandModelLine, carViewHours } from './deviceCards';

/**
 * Read once when the module loads; the renders share this object.
 */
const theme = ThemeConfig.currentTheme;

/** Usage event of the appointment button. */
export const APPOINTMENT_EVENT = '100021';

export interface ServiceCarViewProps {
  /**
   * Gaps in the data are filled at render: a null maintainHour shows "-" while 0 still shows as 0,
   * and a null coverFileName is passed on as an empty url.
   */
  device: DeviceItem;
  /** 0 appointment, 1 maintenance information, 2 service records. */
  onAction: (action: number) => void;
  /**
   * Prefix of the inner test ids: the default gives "service.car.name" and "service.car.action.0".
   */
  testId?: string;
}

/** The selected machine on the end user's service home, with its three buttons; it fills the card it stands in. */
export function ServiceCarView({ device, onAction, testId = 'service.car' }: ServiceCarViewProps) {
  // Builds one of the three buttons. They share the row equally whatever their text, since each
  // starts from a zero basis and may shrink below its content; a long translation is cut with an
  // ellipsis instead of widening its button.
  const button = (action: number, text: string) => (
    <button
      type="button"
      data-testid={`${testId}.action.${action}`}
      onClick={() => {
        // Queued before onAction, so the event is already recorded when the parent reacts, for
        // example by leaving the page. Actions 1 and 2 record nothing here.
        if (action === 0) ActiveEventQueue.addEvent(APPOINTMENT_EVENT, 3);
        onAction(action);
      }}
      style={{ flex: '1 1 0', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', height: w(44), border: 0, borderRadius: r(8), background: `linear-gradient(to bottom, ${ViewColors.gradeCardTop}, ${ViewColors.gradeCardBottom})`, color: theme.white, fontSize: sp(13), padding: `0 ${w(4)}px` }}
    >
      {text}
    </button>
  );
  // The texts are read from S.current and AppIntl during the render, so a change of language shows
  // with the next render of the card.
  return (
    <div data-testid={testId} style={{ width: '100%', marginTop: w(20), boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
          <div data-testid={`${testId}.name`} style={{ fontSize: sp(16), fontWeight: 600, color: theme.blackText1 }}>{brandModelLine(device, AppIntl.languageCode, '-')}</div>
          <div style={{ fontSize: sp(13), color: theme.blackText2 }}>
            {S.current.bxzt}
            <span style={{ color: theme.greenText }}>{device.getSarrantyStatusName()}</span>
          </div>
          <div data-testid={`${testId}.hours`} style={{ fontSize: sp(13), color: theme.blackText2 }}>{`${S.current.gzxs}  ${carViewHours(device.totalHours)}`}</div>
          <div style={{ fontSize: sp(13), color: theme.blackText2 }}>{`${S.current.xycbygs}: ${device.maintainHour ?? '-'}`}</div>
        </div>
        <div data-testid={`${testId}.picture`} data-frame={workStatusColour(device.workStatus)} style={{ border: `2px solid ${workStatusColour(device.workStatus)}`, borderRadius: r(10), overflow: 'hidden', flex: 'none' }}>
          <BaseNetCacheImage url={device.coverFileName ?? ''} width={w(110)} borderRadius={8} />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(10), marginTop: w(14) }}>
        {button(0, S.current.yjyy)}
        {button(1, S.current.wbxx)}
        {button(2, S.current.wbjl)}
      </div>
    </div>
  );
}
