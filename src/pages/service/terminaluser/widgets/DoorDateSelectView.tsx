import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { dismissDialog, showSmartDialog, showToast } from '@/util/overlay';
import { r, ScreenUtil, sp, w } from '@/util/ScreenUtil';
import { fiveDates, firstOpenTimeIndex as openIndexAt, getTodayStr, preselection, slotInPast, TIME_LIST, visitText } from './doorDate';

const theme = ThemeConfig.currentTheme;

export interface DoorDateSelectViewProps {
  /** Gets the chosen day, a blank and the slot text, right before the sheet closes. */
  onTimeSelected: (text: string) => void;
  /** The caller's current visit text; "" when there is none. */
  initialTime: string;
  /** The clock (tests pass a fixed one). */
  now?: () => Date;
}

/**
 * The visit picker: one of five days and one of eleven two-hour slots. The days and today's first
 * open slot are fixed when the sheet opens; slots of today before it are grey and take no tap.
 * Confirm refuses a slot that has ended by then (the sheet may have stayed open past a slot's end
 * or past midnight, when the day it opened on still heads the list) with its own message, not the
 * one for no slot chosen.
 */
export function DoorDateSelectView({ onTimeSelected, initialTime, now = () => new Date() }: DoorDateSelectViewProps) {
  const [opened] = useState(() => {
    const at = now();
    const dateList = fiveDates(at);
    return { dateList, firstOpenTimeIndex: openIndexAt(at.getHours()), ...preselection(initialTime, dateList) };
  });
  const { dateList, firstOpenTimeIndex } = opened;
  const [dateIndex, setDateIndex] = useState(opened.dateIndex);
  const [timeIndex, setTimeIndex] = useState(opened.timeIndex);
  // worked out again at every redraw and every tap: past midnight the day the sheet opened on is no longer today
  const isTodayChosen = () => getTodayStr(now()) === dateList[dateIndex];
  const todayChosen = isTodayChosen();

  const confirm = () => {
    if (timeIndex === -1) {
      showToast(ServiceFixedTexts.chooseTime);
      return;
    }
    // a slot chosen earlier may have ended since: the sheet may have stayed open past its end or past midnight
    if (slotInPast(dateList[dateIndex], timeIndex, now())) {
      showToast(S.current.service_time_slot_passed);
      return;
    }
    onTimeSelected(visitText(dateList[dateIndex], timeIndex));
    dismissDialog();
  };

  const cellWidth = (ScreenUtil.screenWidth - w(100) - w(45)) / 2;
  return (
    <div data-testid="doordate" style={{ width: ScreenUtil.screenWidth, height: w(390), background: theme.white, borderTopLeftRadius: r(12), borderTopRightRadius: r(12), display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.blackText1f16w500, fontWeight: 700, fontSize: sp(16) }}>{S.current.service_time}</div>
      <div style={{ height: 0.5, background: theme.lineColor }} />
      <div style={{ height: w(260), display: 'flex' }}>
        <div style={{ width: w(100), background: theme.pageBackground }}>
          {dateList.map((d, i) => (
            <div
              key={d}
              data-testid={`doordate.date.${i}`}
              data-selected={i === dateIndex}
              onClick={() => {
                setDateIndex(i);
                setTimeIndex(-1);
              }}
              style={{ height: w(40), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(12), color: theme.blackText1, background: i === dateIndex ? theme.white : 'transparent' }}
            >
              {d}
            </div>
          ))}
        </div>
        <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: w(10), padding: w(12), overflowY: 'auto' }}>
          {TIME_LIST.map((t, i) => {
            const closed = todayChosen && i < firstOpenTimeIndex;
            return (
              <div
                key={t}
                data-testid={`doordate.time.${i}`}
                data-selected={i === timeIndex}
                data-closed={closed}
                onClick={() => {
                  if (!(isTodayChosen() && i < firstOpenTimeIndex)) setTimeIndex(i);
                }}
                style={{
                  width: cellWidth,
                  height: cellWidth / 3,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: sp(12),
                  borderRadius: r(6),
                  background: theme.pageBackground,
                  border: `1px solid ${i === timeIndex ? theme.darkBackground : ViewColors.white70}`,
                  color: closed ? theme.qianText : theme.blackText1,
                }}
              >
                {t}
              </div>
            );
          })}
        </div>
      </div>
      <div style={{ height: w(20) }} />
      <ServiceBottomBtnView
        testId="doordate.bottom"
        buttonCount={2}
        leftText={S.current.service_manager_tag_qx}
        onLeft={() => dismissDialog()}
        rightText={S.current.service_manager_tag_qd}
        onRight={confirm}
      />
    </div>
  );
}

/** Shows the picker over the page (fading in) from the caller's current value. */
export function showDoorDateSelect(initialTime: string | null, onTimeSelected: (text: string) => void): Promise<unknown> {
  return showSmartDialog(<DoorDateSelectView initialTime={initialTime ?? ''} onTimeSelected={onTimeSelected} />, { alignment: 'bottomCenter', animationType: 'fade' });
}
