/*
 * Shows a machine's maintenance periods as a bottom sheet and hands the tapped one to the caller.
 * The state object loads the periods for the device id, and the observer wrapper redraws the sheet
 * as the observable fields it reads change. One of three bodies is drawn under a fixed title: a
 * loader, a message for an empty list, or the scrolling rows. The choice travels through the
 * callback, not through the promise that opening the sheet returns.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { RouteId } from '@/common/router/RouteParams';
import { KVRTripleCircleLoader } from '@/common/widgets/KVRTripleCircleLoader';
import { S } from '@/generated/l10n/S';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { r, ScreenUtil, sp, w } from '@/util/ScreenUtil';
import type { ServiceCheckHoursModel } from '../model/ServiceCheckHoursModel';
import { periodMark, periodSubtitle, ServiceCheckHoursState } from '../providers/ServiceCheckHoursState';

const theme = ThemeConfig.currentTheme;

export interface ServiceCheckHoursPageProps {
  deviceId: RouteId;
  onSelected: (period: ServiceCheckHoursModel) => void;
  /**
   * Used in place of a state of the sheet's own. It is read at the first render only, so passing
   * another one later has no effect.
   */
  state?: ServiceCheckHoursState;
}

/** The maintenance periods of a machine in a bottom sheet; a tap on one hands it back and closes the sheet. */
export const ServiceCheckHoursPage = observer(function ServiceCheckHoursPage({ deviceId, onSelected, state: given }: ServiceCheckHoursPageProps) {
  const [state] = useState(() => given ?? new ServiceCheckHoursState());
  // Runs after the first render and again when the device id changes, so the same state then
  // starts for the new machine. void drops the promise, since an effect may return only a cleanup
  // function or nothing.
  useEffect(() => void state.start(deviceId), [state, deviceId]);

  let body;
  // Tested before the length: while a load runs with the list still empty, the other order would
  // show the no-rules message instead of the loader.
  if (state.loading) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <KVRTripleCircleLoader size={r(30)} />
      </div>
    );
  } else if (state.list.length === 0) {
    body = (
      <div data-testid="checkhours.empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), color: theme.blackText2, fontSize: sp(14) }}>
        <svg width={w(18)} height={w(18)} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx={12} cy={12} r={10} fill={theme.redText} />
          <path d="M12 7v6M12 16.5v.5" stroke={theme.white} strokeWidth={2.4} strokeLinecap="round" />
        </svg>
        {ServiceFixedTexts.noCheckRules}
      </div>
    );
  } else {
    body = (
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {state.list.map((p, i) => {
          const mark = periodMark(p.flag);
          // The index is part of the key because periodNum may be missing: two periods without one
          // get "0:" and "1:" instead of sharing an empty key.
          return (
            <div
              key={`${i}:${p.periodNum ?? ''}`}
              data-testid={`checkhours.row.${i}`}
              onClick={() => {
                // The caller gets the period before the sheet closes, so an exception thrown in
                // the callback leaves the sheet open.
                onSelected(p);
                dismissDialog();
              }}
              style={{ display: 'flex', alignItems: 'center', padding: `${w(10)}px ${w(20)}px`, borderBottom: `0.5px solid ${theme.lineColor}`, cursor: 'pointer' }}
            >
              <div style={{ flex: 1 }}>
                <div style={{ fontSize: sp(15), color: theme.blackText1 }}>{p.periodName || ServiceFixedTexts.none}</div>
                <div data-testid={`checkhours.row.${i}.subtitle`} style={{ fontSize: sp(12), color: theme.grayText, marginTop: w(4) }}>{periodSubtitle(p)}</div>
              </div>
              <span data-testid={`checkhours.row.${i}.mark`} style={{ fontSize: sp(13), color: mark.grey ? theme.grayText : theme.blueText }}>{mark.text}</span>
            </div>
          );
        })}
      </div>
    );
  }
  return (
    <div data-testid="checkhours" style={{ width: ScreenUtil.screenWidth, height: w(400), background: theme.white, borderTopLeftRadius: r(12), borderTopRightRadius: r(12), display: 'flex', flexDirection: 'column' }}>
      <div style={{ textAlign: 'center', fontSize: sp(18), fontWeight: 700, color: theme.blackText1, paddingTop: w(14) }}>{S.current.service_tag_djxss}</div>
      <div style={{ height: w(10) }} />
      {body}
    </div>
  );
});

/** Shows the sheet of the machine's maintenance periods. */
export function showCheckHours(deviceId: RouteId, onSelected: (period: ServiceCheckHoursModel) => void): Promise<unknown> {
  // No state is passed, so a newly mounted sheet builds its own and loads the periods afresh.
  return showSmartDialog(<ServiceCheckHoursPage deviceId={deviceId} onSelected={onSelected} />, { alignment: 'bottomCenter' });
}
