/*
 * Lists the fault descriptions of a day in a low scrolling box under a heading that counts them.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import type { DeviceFaultLogEntity } from '../../entity/DeviceFaultLogEntity';
import { HeaderView } from '../HeaderView';

const theme = ThemeConfig.currentTheme;

/** A day's fault alarms: a heading with their count, then one line per fault. */
export function AlertWarningWidget({ faults }: { faults: readonly DeviceFaultLogEntity[] }) {
  // The heading sits inside the scrolling box and moves away with the lines. An empty list leaves
  // the heading with a count of 0. A fault without a description still gets a blank line of
  // minimum height, so the lines keep agreeing with the count.
  return (
    <div data-testid="work_day.faults" style={{ margin: `${r(12)}px ${r(12)}px 0`, height: r(90), overflowY: 'auto', borderRadius: r(12), background: theme.background }}>
      <HeaderView testId="work_day.faults.header" title={`${S.current.gzbjxx}（${faults.length}）`} hideIcon backgroundColor={theme.background} />
      {faults.map((f, i) => (
        <div key={i} data-testid={`work_day.faults.${i}`} style={{ ...theme.blackText1f14, paddingLeft: r(20), paddingBottom: r(6), minHeight: r(20) }}>
          {f.faultDesc ?? ''}
        </div>
      ))}
    </div>
  );
}
