/*
 * Draws one machine as a tappable row and leaves the choice of badge to `rowBadge`, whose answer
 * is a tagged value switched on by `kind`. The online state is worked out once and drives the
 * frame's colour, the status text and its colour together. The component holds no state; taps go
 * straight to the caller.
 */
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { ToolUtil } from '@/common/tools/ToolUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import type { ProducerEquipmentModel } from '../models/ProducerEquipmentModel';
import { rowBadge } from './producerViewRules';

const theme = ThemeConfig.currentTheme;

export interface ProducerEquipmentItemProps {
  item: ProducerEquipmentModel;
  /**
   * Runs on a tap anywhere in the row, badge and arrow included, whatever the machine's state.
   */
  onTap: () => void;
  /**
   * Passed on to `rowBadge`, not tested here, so the flag alone does not settle what is drawn.
   */
  showStatusBadge: boolean;
  /**
   * Also only an input to `rowBadge`: an unbound machine's badge is drawn without an arrow even
   * when this is true.
   */
  showArrow: boolean;
  /**
   * Prefix for the ids of the inner parts; with the default, the VIN is found as
   * `producer.row.vin`.
   */
  testId?: string;
}

const line = { ...ellipsis, display: 'block' } as const;

/** One machine of the producer's lists: picture framed by its online state, VIN, name, last test, and its state badge. */
export function ProducerEquipmentItem({ item, onTap, showStatusBadge, showArrow, testId = 'producer.row' }: ProducerEquipmentItemProps) {
  // Only exactly 1 is online; 0, a missing value or any other number is shown as offline.
  const online = item.online === 1;
  const badge = rowBadge(item, showStatusBadge, showArrow, ToolUtil.isZH);
  // Missing and empty are folded together, so either one drops the last-test line rather than
  // leaving a label with nothing after it.
  const checkTime = item.checkTime ?? '';
  // The height is fixed, so rows with and without a test time are equally tall. A machine without
  // a cover gets an empty frame, not the error picture. A `status` badge whose picture is null
  // still takes up its 32-unit box, which keeps the arrow in the same place from row to row.
  return (
    <div
      data-testid={testId}
      role="button"
      onClick={onTap}
      style={{
        height: r(96),
        margin: `${r(10)}px ${r(16)}px 0`,
        padding: `0 ${r(12)}px`,
        background: theme.white,
        borderRadius: r(8),
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div
        data-testid={`${testId}.cover`}
        data-online={online}
        style={{
          width: r(64),
          height: r(64),
          flex: 'none',
          borderRadius: r(8),
          border: `1px solid ${online ? theme.activeGreen : ViewColors.producerOfflineFrame}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        {item.coverFileName ? <BaseNetCacheImage url={item.coverFileName} width={r(56)} errorImage="assets/images/error_holder_eq.png" fit="contain" testId={`${testId}.picture`} /> : null}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: r(12), display: 'flex', flexDirection: 'column', gap: r(2) }}>
        <span style={{ ...line, fontSize: sp(12), color: online ? theme.activeGreen : theme.grayText }}>{online ? S.current.zaixian : S.current.lixian}</span>
        <span data-testid={`${testId}.vin`} style={{ ...line, ...theme.blackText1f14w600 }}>
          {item.vin ?? ''}
        </span>
        <span style={{ ...line, ...theme.blackText1f14w600 }}>{item.deviceName ?? ''}</span>
        {checkTime !== '' && <span style={{ ...line, ...theme.grayTextf12 }}>{`${S.current.jcsj}：${checkTime}`}</span>}
      </div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', marginLeft: r(8) }}>
        {badge.kind === 'unbound' && <AssetImage testId={`${testId}.badge`} path={badge.picture} width={r(32)} height={r(32)} />}
        {badge.kind === 'status' && (
          <div data-testid={`${testId}.badge`} style={{ width: r(32), height: r(32) }}>
            {badge.picture !== null && <AssetImage path={badge.picture} width={r(32)} height={r(32)} />}
          </div>
        )}
        {badge.kind !== 'unbound' && badge.arrow && <AssetImage path="assets/images/equipment_icon_arrow.png" width={r(20)} height={r(20)} style={{ marginLeft: r(8) }} />}
      </div>
    </div>
  );
}
