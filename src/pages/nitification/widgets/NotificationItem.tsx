/*
 * Draws one entry of the push log from a NotificationModel passed in as a prop, keeping no state
 * and handling no taps itself. The title comes from a helper that falls back from the message's
 * own title to the kind's text, and the pictures are resolved through notifAsset. Missing texts
 * become empty strings, so the row keeps its layout whatever the model lacks.
 */
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { r, sp } from '@/util/ScreenUtil';
import type { NotificationModel } from '../models/NotificationModel';
import { notifAsset } from './notifImages';

const theme = ThemeConfig.currentTheme;

/** The row's title: the message's own, else the kind's display text. */
export function notificationTitle(n: NotificationModel): string {
  // The "||" also skips an empty title, which "??" would keep: with messageTitle "" the row shows
  // pushTypeI18n.
  return n.messageTitle || n.pushTypeI18n || '';
}

/** One entry of the push log: the fault mark, title and time; the machine and the message below. */
export function NotificationItem({ item, testId }: { item: NotificationModel; testId: string }) {
  // Only a readFlag of exactly true counts as read; null or absent gives data-read "false" and the
  // red dot. The minWidth of 0 lets the title shrink below its text's width, so it is cut with an
  // ellipsis instead of pushing the time out.
  return (
    <div data-testid={testId} data-read={item.readFlag === true} style={{ padding: `${r(12)}px ${r(16)}px`, borderBottom: `0.5px solid ${theme.lineColor}`, background: theme.white }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: r(6) }}>
        <AssetImage path={notifAsset('assets/images/notif_icon_fault.png')} width={r(18)} height={r(18)} />
        <span data-testid={`${testId}.title`} style={{ ...ellipsis, flex: 1, minWidth: 0, ...theme.blackText1f14w500 }}>
          {notificationTitle(item)}
        </span>
        {item.readFlag !== true && <span data-testid={`${testId}.unread`} style={{ width: r(6), height: r(6), borderRadius: r(3), background: theme.brandRed, flex: 'none' }} />}
        <span data-testid={`${testId}.time`} style={{ flex: 'none', ...theme.grayTextf12 }}>
          {item.sentAt ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: r(8), marginTop: r(6) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid={`${testId}.device`} style={{ ...ellipsis, fontSize: sp(12), color: theme.blackText2 }}>
            {item.deviceName ?? ''}
          </div>
          <div data-testid={`${testId}.content`} style={{ marginTop: r(2), ...theme.blackText2f14, wordBreak: 'break-word' }}>
            {item.messageContent ?? ''}
          </div>
        </div>
        <AssetImage path={notifAsset('assets/images/notif_icon_off.png')} width={r(16)} height={r(16)} />
      </div>
    </div>
  );
}
