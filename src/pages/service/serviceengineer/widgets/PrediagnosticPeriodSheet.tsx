/*
 * Shows a machine's maintenance periods in a bottom sheet and hands the tapped one to the caller.
 * `showPeriodSheet` opens `PeriodList` under `TAG`; the list fetches its rows on mount and closes
 * the sheet through that same tag. One `rows` state drives what is drawn: a waiting mark, the
 * `NO_PERIODS` text or the tappable rows.
 */
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { goodReply } from '@/common/network/replyCheck';
import type { RouteId } from '@/common/router/RouteParams';
import { S } from '@/generated/l10n/S';
import { ServiceTerminalApiRepository } from '@/pages/service/terminaluser/api/ServiceTerminalApiRepository';
import type { ServiceCheckHoursModel } from '@/pages/service/terminaluser/model/ServiceCheckHoursModel';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { r, w } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;
/**
 * Opening and dismissing must use the same tag, so that a tap on a row closes this sheet.
 */
const TAG = 'prediagnosis.periods';
/** No period is set up for the machine. */
const NO_PERIODS = '未配置定检规则,请联系管理员';

/** The machine's maintenance periods; a tap hands one on and closes the sheet. */
function PeriodList({ deviceId, onChosen }: { deviceId: RouteId | null; onChosen: (p: ServiceCheckHoursModel) => void }) {
  // `null` means the reply is still awaited, an empty array that there is nothing to list. Without
  // a device no request follows, so the state starts as `[]` and the first draw already shows the
  // `NO_PERIODS` text.
  const [rows, setRows] = useState<readonly ServiceCheckHoursModel[] | null>(deviceId == null ? [] : null);
  useEffect(() => {
    if (deviceId == null) return;
    // Cleared by the cleanup below, so a reply that comes after the sheet is gone, or after
    // `deviceId` has changed, can't overwrite the rows.
    let live = true;
    ServiceTerminalApiRepository.getCheckHoursList(deviceId)
      .then((reply) => live && setRows(goodReply(reply) ? reply.data : []))
      .catch((e: unknown) => {
        // Logged even when the sheet is already closed; an open one then falls back to the empty
        // list and its `NO_PERIODS` text.
        Logger.error(`maintenance periods failed: ${errorMessage(e)}`);
        if (live) setRows([]);
      });
    return () => {
      live = false;
    };
  }, [deviceId]);
  return (
    <div data-testid="prediagnosis.periods" style={{ width: '100vw', maxHeight: '60vh', overflowY: 'auto', background: theme.white, borderRadius: `${r(10)}px ${r(10)}px 0 0`, padding: `${w(15)}px 0` }}>
      <div style={{ ...theme.blackText1f16, fontWeight: 'bold', textAlign: 'center', marginBottom: w(10) }}>{S.current.service_tag_djxss}</div>
      {rows === null && <div style={{ ...theme.grayTextf14, textAlign: 'center' }}>…</div>}
      {rows?.length === 0 && <div data-testid="prediagnosis.periods.none" style={{ ...theme.grayTextf14, textAlign: 'center', padding: w(20) }}>{NO_PERIODS}</div>}
      {rows?.map((p, i) => (
        <div
          key={i}
          data-testid={`prediagnosis.periods.${i}`}
          onClick={() => {
            // The caller gets the period before the sheet is dismissed, so `onChosen` runs while
            // the sheet is still open.
            onChosen(p);
            dismissDialog(TAG);
          }}
          style={{ display: 'flex', justifyContent: 'space-between', padding: `${w(12)}px ${w(15)}px`, borderBottom: `1px solid ${theme.lineColor}`, ...theme.blackText1f14, cursor: 'pointer' }}
        >
          <span>{p.flag === 1 ? '已做' : '未做'}</span>
          <span>{p.periodName || '-'}</span>
          <span>{`${p.periodNum ?? '-'}次/${p.periodHour ?? '-'}小时`}</span>
        </div>
      ))}
    </div>
  );
}

/** Opens the period sheet of the machine (empty without one). */
export function showPeriodSheet(deviceId: RouteId | null | undefined, onChosen: (p: ServiceCheckHoursModel) => void): Promise<unknown> {
  // `undefined` is turned into `null`, the one value `PeriodList` takes for "no machine".
  return showSmartDialog(<PeriodList deviceId={deviceId ?? null} onChosen={onChosen} />, { tag: TAG, alignment: 'bottomCenter' });
}
