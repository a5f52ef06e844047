import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { workStatusColour } from '@/common/config/ViewColors';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { r, sp } from '@/util/ScreenUtil';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { ToolUtil } from '@/common/tools/ToolUtil';
import { TOUCH_SLOP_PX } from '../sheets/pointerDrag';
import { isDealerOrMaker } from '../widgets/roles';
import { EquipmentDataItem } from './EquipmentDataItem';

const theme = ThemeConfig.currentTheme;

/** The frame colour of a working state (working and anything unknown: green). */
export const stateColour: (workStatus: number | undefined) => string = workStatusColour;

/** The short identifier at the row's end: the remark, or for dealers (or without a remark) the VIN from its sixth character. */
export function tailText(m: EquipmentModel, dealer: boolean): string {
  const remark = m.deviceRemark ?? '';
  if (remark === '' || dealer) {
    const vin = m.vin ?? '';
    if (vin.length > 5) return vin.slice(5);
  }
  return remark;
}

export interface EquipmentItemProps {
  model: EquipmentModel;
  home: HomeNotifierProvider;
  onTap: () => void;
  onLongPress?: () => void;
  testId?: string;
}

const LONG_PRESS_MS = 500;
/**
 * A long-press timer that runs this much past its time found the page busy: the release may be
 * waiting behind the work that held the timer up, so the press is looked at once more after it.
 */
const LATE_MS = 100;

/** One machine row: cover framed in its state colour, alarm badge, state and time, names, farm, levels, tail. */
export const EquipmentItem = observer(function EquipmentItem({ model: m, home, onTap, onLongPress, testId }: EquipmentItemProps) {
  const dealer = isDealerOrMaker(home.actingRole);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  /** Where the press that may become a long press went down. */
  const downAt = useRef({ x: 0, y: 0 });
  const farm = `${m.farmName ?? ''}${m.farmLand ?? ''}`;
  const alarm = /^-?\d+$/.test((m.alarmStatus ?? '0').trim()) && Number(m.alarmStatus ?? '0') === 1;
  const id = testId ?? `map.equipment.item.${m.did ?? m.id ?? ''}`;
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      data-testid={id}
      onPointerDown={(e) => {
        pressed.current = false;
        cancel();
        downAt.current = { x: e.clientX, y: e.clientY };
        // Without a long-press action every press is a tap: on a busy phone the timer can run
        // before the finger's release is handled, and that must not swallow the tap.
        if (!onLongPress) return;
        const due = performance.now() + LONG_PRESS_MS;
        const hold = (mayWait: boolean) => {
          if (mayWait && performance.now() - due > LATE_MS) {
            timer.current = setTimeout(() => hold(false), LATE_MS);
            return;
          }
          timer.current = null;
          pressed.current = true;
          onLongPress();
        };
        timer.current = setTimeout(() => hold(true), LONG_PRESS_MS);
      }}
      // a finger that travels past the touch slop drags the list or the panel: no long press (the
      // finger's pointer stays on the row it went down on, so it never leaves it before the release)
      onPointerMove={(e) => {
        if (timer.current && Math.hypot(e.clientX - downAt.current.x, e.clientY - downAt.current.y) >= TOUCH_SLOP_PX) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onClick={() => {
        if (!pressed.current) onTap();
      }}
      // a row out of the list's view is neither laid out nor painted until it scrolls near (its
      // size is fixed, so the list scrolls the same)
      style={{ display: 'flex', alignItems: 'center', height: r(70), borderBottom: `0.5px solid ${theme.lineColor}`, cursor: 'pointer', boxSizing: 'border-box', contentVisibility: 'auto', containIntrinsicSize: `auto ${r(70)}px` }}
    >
      <div style={{ position: 'relative', flex: 'none' }}>
        <div
          style={{
            width: r(56),
            height: r(56),
            padding: r(4),
            boxSizing: 'border-box',
            border: `2.5px solid ${stateColour(m.workStatus)}`,
            borderRadius: r(8),
            overflow: 'hidden',
          }}
          data-testid={`${id}.cover`}
          data-state={m.workStatus ?? 0}
        >
          <BaseNetCacheImage url={ToolUtil.getImageUrl(m.modelCoverFile ?? '')} width={r(44)} errorImage="assets/images/error_holder_eq.png" testId={`${id}.image`} />
        </div>
        {alarm && (
          <span data-testid={`${id}.alarm`} style={{ position: 'absolute', top: -r(6), right: -r(6), width: r(16), height: r(16), borderRadius: r(8), background: theme.brandRed, color: theme.white, fontSize: sp(11), textAlign: 'center', lineHeight: `${r(16)}px` }}>
            !
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: r(10), display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: r(56) }}>
        <div data-testid={`${id}.state`} style={{ ...theme.grayTextf11, ...ellipsis }}>
          {ToolUtil.formatOnlineTime(m.workStatus, m.offlineTime, m.connectTime)}
        </div>
        <div style={{ ...theme.blackText1f14w600, ...ellipsis }}>
          {`${m.brandTypeName ?? ''} ${m.modelName ?? ''}`}
        </div>
        {!dealer && farm !== '' && (
          <div style={{ ...theme.grayTextf11, ...ellipsis }}>{farm}</div>
        )}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <EquipmentDataItem kind="gas" value={m.fuelLevel ?? '--'} />
          <span style={{ width: r(8) }} />
          <EquipmentDataItem kind="def" value={m.defLevel ?? '--'} />
          <span style={{ flex: 1 }} />
          <span data-testid={`${id}.tail`} style={{ width: r(82), textAlign: 'right', fontSize: sp(11), color: theme.blackText2, ...ellipsis }}>
            {tailText(m, dealer)}
          </span>
        </div>
      </div>
      <Arrow />
    </div>
  );
});

export function Arrow({ size = 20 }: { size?: number }) {
  return (
    <svg width={r(size)} height={r(size)} viewBox="0 0 20 20" style={{ marginLeft: r(8), flex: 'none' }} aria-hidden>
      <path d="M8 5l5 5-5 5" fill="none" stroke={theme.grayText} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
