/*
 * Draws a card for one machine, with its picture in a coloured frame beside lines for state, VIN
 * and name. The card works out a single online flag and uses it for both the frame and the state
 * line, so the two agree. The frame is exported separately and takes plain values, so it can be
 * used without a DeviceInfo.
 */
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import type { DeviceInfo } from '../models/DeviceInfo';

const theme = ThemeConfig.currentTheme;
const line = { ...ellipsis, display: 'block' } as const;

/** A machine's picture in its 64 x 64 frame: green while the machine is online, grey otherwise. */
export function MachinePictureFrame({ cover, online, testId }: { cover: string | null | undefined; online: boolean; testId: string }) {
  // With border-box the border lies inside the frame: before scaling, 64 less twice 2.5 leaves 59,
  // enough for the 56 wide picture. A null or empty cover leaves the frame blank.
  return (
    <div
      data-online={online}
      style={{
        width: r(64),
        height: r(64),
        flex: 'none',
        borderRadius: r(8),
        border: `${r(2.5)}px solid ${online ? theme.activeGreen : ViewColors.producerOfflineFrame}`,
        background: `linear-gradient(${theme.white}, ${ViewColors.producerOfflineFrame})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {cover ? <BaseNetCacheImage url={cover} width={r(56)} errorImage="assets/images/error_holder_eq.png" fit="contain" testId={testId} /> : null}
    </div>
  );
}

/** The machine being bound: its picture framed by its online state, the state, the VIN and the name (empty lines without a machine). */
export function ProducerMachineCard({ info, testId = 'producer.machine' }: { info: DeviceInfo | null | undefined; testId?: string }) {
  // Only the number 1 means online; a missing machine or any other value shows as offline.
  const online = info?.online === 1;
  // minWidth 0 lets the text column shrink, so a long name cannot widen the card. The minimum
  // heights keep the VIN and name lines in place when they are empty.
  return (
    <div data-testid={testId} style={{ margin: `${r(12)}px ${r(16)}px 0`, padding: r(12), background: theme.white, borderRadius: r(8), display: 'flex', alignItems: 'center' }}>
      <MachinePictureFrame cover={info?.coverFileName} online={online} testId={`${testId}.picture`} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: r(12), display: 'flex', flexDirection: 'column', gap: r(4) }}>
        <span data-testid={`${testId}.state`} style={{ ...line, fontSize: sp(12), color: online ? theme.activeGreen : theme.grayText }}>
          {online ? S.current.zaixian : S.current.lixian}
        </span>
        <span data-testid={`${testId}.vin`} style={{ ...line, ...theme.blackText1f14w600, minHeight: sp(18) }}>
          {info?.vin ?? ''}
        </span>
        <span data-testid={`${testId}.name`} style={{ ...line, ...theme.blackText1f14w600, minHeight: sp(18) }}>
          {info?.deviceName ?? ''}
        </span>
      </div>
    </div>
  );
}
