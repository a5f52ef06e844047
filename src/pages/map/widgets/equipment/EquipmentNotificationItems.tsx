/*
 * Draws the shared parts of the alarm and fault details: the machine's card, the labelled rows and
 * the place on a map. Data comes in through props and ends in markup; the one piece of state kept
 * here is the looked-up address. The location part cleans the record's coordinates first, then
 * hands the same cleaned position to both the map and the address lookup, so the two can't
 * disagree. Missing text is replaced while rendering, so callers may pass records that are still
 * incomplete.
 */
import { useEffect, useState } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { workStatusColour } from '@/common/config/ViewColors';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { MapUtil } from '@/common/tools/MapUtil';
import { ToolUtil } from '@/common/tools/ToolUtil';
import { UIUtil } from '@/common/tools/UIUtil';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { LocationMapView } from '@/common/widgets/LocationMapView';
import { S } from '@/generated/l10n/S';
import { Logger } from '@/util/Logger';
import { r, sp } from '@/util/ScreenUtil';
import { PanelIcon } from '../../slidingPanel/PanelIcon';
import type { EquipmentAlarmModel } from '../../model/EquipmentAlarmModel';
import type { EquipmentFaultModel } from '../../model/EquipmentFaultModel';

/**
 * Read once when the module loads, so a theme object assigned to `ThemeConfig.currentTheme` later
 * does not reach these components. The texts from `S.current` are read on each render instead.
 */
const theme = ThemeConfig.currentTheme;

/** A label over its value, with a thin rule under both: every row of the alarm and fault details. */
export function EquipmentNotificationInfoItem({ title, value, testId }: { title: string; value: string; testId?: string }) {
  // The value's minimum height keeps an empty row as tall as a filled one. Without a `testId` the
  // inner id stays undefined too, rather than becoming "undefined.value".
  return (
    <div data-testid={testId} style={{ paddingTop: r(12) }}>
      <div style={{ ...ellipsis, fontSize: sp(12), color: theme.grayText }}>{title}</div>
      <div data-testid={testId && `${testId}.value`} style={{ ...ellipsis, ...theme.blackText2f14w500, marginTop: r(4), minHeight: sp(20) }}>
        {value}
      </div>
      <div style={{ height: r(1), background: theme.lineColor, marginTop: r(8) }} />
    </div>
  );
}

export interface FaultDetailRowsProps {
  /** The rows' test ids start with it: `${testId}.status`, `${testId}.code`… */
  testId: string;
  /**
   * A null status, description or code shows as empty text. The two times are tested with `||`
   * instead of `??`, so an empty string also turns into "--" there.
   */
  status: string | null | undefined;
  desc: string | null | undefined;
  code: string | null | undefined;
  /**
   * Shown as given, with no fallback, so the caller must pass text that is ready to display.
   */
  duration: string;
  start: string | null | undefined;
  end: string | null | undefined;
}

/** A fault's state with its mark, its description, then its code, duration, start and end ("--" for a missing time). */
export function FaultDetailRows({ testId, status, desc, code, duration, start, end }: FaultDetailRowsProps) {
  const s = S.current;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: r(3) }}>
        <PanelIcon name="error" size={16} color={theme.brandRed} />
        <span data-testid={`${testId}.status`} style={{ fontSize: sp(14), fontWeight: 500, color: theme.blackText1 }}>
          {status ?? ''}
        </span>
      </div>
      <div data-testid={`${testId}.desc`} style={{ marginTop: r(8), fontSize: sp(14), fontWeight: 500, color: theme.blackText1, minHeight: sp(20), wordBreak: 'break-word' }}>
        {desc ?? ''}
      </div>
      <EquipmentNotificationInfoItem testId={`${testId}.code`} title={s.gzm} value={code ?? ''} />
      <EquipmentNotificationInfoItem testId={`${testId}.duration`} title={s.cxsj} value={duration} />
      <EquipmentNotificationInfoItem testId={`${testId}.start`} title={s.kssj} value={start || '--'} />
      <EquipmentNotificationInfoItem testId={`${testId}.end`} title={s.jssj} value={end || '--'} />
    </>
  );
}

/** A position kept inside the map's range: latitude within ±90, longitude wrapped into ±180. */
export function mapPosition(latD: number | null | undefined, lonD: number | null | undefined): { latitude: number; longitude: number } {
  // `Number.isFinite` rejects null, undefined, NaN and the infinities, and each of them becomes 0.
  // A record without coordinates therefore gives the position 0,0, not an error.
  const lat = Number.isFinite(latD) ? (latD as number) : 0;
  const lon = Number.isFinite(lonD) ? (lonD as number) : 0;
  // a longitude in range stays as it is: the wrap's arithmetic would change its last digits
  const wrapped = lon >= -180 && lon <= 180 ? lon : ((((lon + 180) % 360) + 360) % 360) - 180;
  // Latitude is clamped, so 95 becomes 90, while longitude goes round: 190 gives 10 - 180 = -170,
  // and -190 gives 350 - 180 = 170. The wrap can't produce +180 by itself: 540 comes out as -180,
  // and the check on the sign of `lon` turns it back into 180, so an eastern input stays on the
  // eastern side.
  return { latitude: Math.max(-90, Math.min(90, lat)), longitude: wrapped === -180 && lon > 0 ? 180 : wrapped };
}

export interface EquipmentNotificationLocationItemProps {
  equipment: EquipmentModel;
  /**
   * When both records are given the alarm wins as a whole: if its coordinates are missing, the
   * fault's are not used in their place.
   */
  alarm?: EquipmentAlarmModel | null;
  fault?: EquipmentFaultModel | null;
  /** False leaves the address unasked (a page still waiting for its record). */
  addressLookup?: boolean;
}

/** Where an alarm (else a fault) happened: its address once the lookup answers, and a small map. */
export function EquipmentNotificationLocationItem({ equipment, alarm, fault, addressLookup = true }: EquipmentNotificationLocationItemProps) {
  const source = alarm ?? fault;
  const position = mapPosition(source?.latD, source?.lonD);
  const { latitude, longitude } = position;
  // The text is stored with the coordinates it was asked for, so that rendering can tell whether
  // it still belongs to the current position.
  const [address, setAddress] = useState<{ at: string; text: string } | null>(null);
  const at = `${latitude},${longitude}`;
  useEffect(() => {
    if (!addressLookup) return;
    // Each run of the effect has its own flag. The cleanup clears it when the coordinates change
    // or the component unmounts, so a slow reply from an earlier run can't overwrite a newer
    // address. The request itself is not cancelled, and a failed one is still logged.
    let live = true;
    MapUtil.getAddressByCoordinate(latitude, longitude).then(
      (text) => live && setAddress({ at: `${latitude},${longitude}`, text: text ?? '' }),
      (e: unknown) => Logger.error(`address lookup failed: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [latitude, longitude, addressLookup]);
  // After a move from "10,20" to "10,21" the state still holds the answer for "10,20" until the
  // new one arrives. The keys differ, so the text is empty and the address row is left out instead
  // of showing the old place.
  const text = address?.at === at ? address.text : '';
  return (
    <div data-testid="notification.location" style={{ paddingTop: r(12) }}>
      <div style={{ fontSize: sp(12), color: theme.grayText }}>{S.current.zxfswz}</div>
      {text !== '' && (
        <div data-testid="notification.location.address" style={{ display: 'flex', alignItems: 'center', gap: r(4), marginTop: r(4) }}>
          <PanelIcon name="location" size={14} color={theme.blackText2} />
          <span style={{ ...ellipsis, ...theme.blackText2f12 }}>{text}</span>
        </div>
      )}
      <div data-testid="notification.location.map" style={{ marginTop: r(8), height: r(134), borderRadius: r(8), overflow: 'hidden' }}>
        <LocationMapView position={position} coverFile={equipment.modelCoverFile ?? ''} workStatus={equipment.workStatus ?? 0} />
      </div>
    </div>
  );
}

/** The machine at the top of the alarm and fault details: its picture in its working colour, online time and names. */
export function EquipmentNotificationCard({ equipment: m, extraLine }: { equipment: EquipmentModel; extraLine?: string | null }) {
  // A missing work status takes the colour of status 0. The online time line below gets the raw
  // value, so `formatOnlineTime` can still see that it was missing.
  const colour = workStatusColour(m.workStatus ?? 0);
  return (
    <div data-testid="notification.machine" style={{ display: 'flex', alignItems: 'center', gap: r(8), paddingRight: r(16), marginBottom: r(12) }}>
      <div
        data-testid="notification.machine.cover"
        data-colour={colour}
        style={{ position: 'relative', width: r(72), height: r(72), flex: 'none', boxSizing: 'border-box', padding: r(6), borderRadius: r(8), background: UIUtil.generateLightGradient2(), border: `${r(2.5)}px solid ${colour}`, display: 'flex', alignItems: 'center' }}
      >
        <BaseNetCacheImage url={m.modelCoverFile ?? ''} width="100%" fit="contain" borderRadius={r(4)} placeholder="assets/images/error_holder_eqd.png" errorImage="assets/images/error_holder_eqd.png" testId="notification.machine.picture" />
        {m.alarmStatus === '1' && (
          <span data-testid="notification.machine.alert" style={{ position: 'absolute', top: -r(10), right: -r(10) }}>
            <PanelIcon name="error" size={24} color={theme.brandRed} />
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: r(2) }}>
        <div style={{ ...ellipsis, fontSize: sp(10), color: theme.blackText2 }}>{ToolUtil.formatOnlineTime(m.workStatus, m.offlineTime, m.connectTime)}</div>
        <div data-testid="notification.machine.names" style={{ ...ellipsis, fontSize: sp(14), fontWeight: 700, color: theme.blackText1 }}>{`${m.brandTypeName ?? ''} ${m.modelName ?? ''}`}</div>
        {extraLine && (
          <div data-testid="notification.machine.extra" style={{ ...ellipsis, ...theme.blackText1f12 }}>
            {extraLine}
          </div>
        )}
      </div>
    </div>
  );
}
