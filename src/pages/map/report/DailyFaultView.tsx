/*
 * Draws one card with a heading and a row for each fault in the order given; the heading shows
 * even for an empty list.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import type { DeviceFaultLogModel } from '../model/DeviceFaultLogModel';

const theme = ThemeConfig.currentTheme;

/** The day's fault descriptions, one line each, under the heading "故障报警信息". */
export function DailyFaultView({ faultList }: { faultList: readonly DeviceFaultLogModel[] }) {
  // A row without a description keeps its minimum height as a blank line, and one without an id is
  // keyed by its position.
  return (
    <div data-testid="report.faults" style={{ margin: `${r(12)}px ${r(16)}px 0`, padding: `${r(12)}px`, borderRadius: r(12), background: theme.white }}>
      <div style={theme.blackText1f16w600}>{S.current.gzbjxx}</div>
      {faultList.map((f, i) => (
        <div key={f.id ?? i} data-testid={`report.faults.${i}`} style={{ ...theme.blackText2f14, marginTop: r(8), minHeight: '1.2em' }}>
          {f.faultDesc ?? ''}
        </div>
      ))}
    </div>
  );
}
