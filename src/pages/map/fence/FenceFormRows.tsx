import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { WarningWidget } from '@/common/widgets/WarningWidget';
import { S } from '@/generated/l10n/S';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { r } from '@/util/ScreenUtil';
import { DateTimeSelectionView } from '../trajectory/DateTimeSelectionView';
import { dayOrNow, fenceValidityRange } from './fenceValidity';

// The pieces both fence forms (drawn and region) share: the cell frame, its title, the delete
// warning and the validity period's date sheet.

const theme = ThemeConfig.currentTheme;

/** A cell's title, with a red "* " in front while the form is being edited. */
export function FormTitle({ editing, text }: { editing: boolean; text: string }) {
  return (
    <div style={{ ...theme.blackText1f14, flex: 'none' }}>
      {editing && <span style={{ color: theme.redText }}>* </span>}
      {text}
    </div>
  );
}

/** One cell of a fence form over a thin bottom line. */
export function FormRow({ children, height = 45, onTap, testId }: { children: ReactNode; height?: number; onTap?: () => void; testId: string }) {
  return (
    <div data-testid={testId} onClick={onTap} style={{ minHeight: r(height), display: 'flex', alignItems: 'center', gap: r(8), borderBottom: `0.5px solid ${theme.lineColor}`, cursor: onTap ? 'pointer' : undefined }}>
      {children}
    </div>
  );
}

/** The arrow a cell shows while it can be changed. */
export function FormArrow() {
  return <AssetImage path="assets/images/trajectory_icon_arrow_right.png" width={r(16)} height={r(16)} />;
}

/** The enabled switch, faded while the form is not being edited. */
export function StatusRow({ editing, enabled, onChange, testId }: { editing: boolean; enabled: boolean; onChange: (on: boolean) => void; testId: string }) {
  return (
    <FormRow testId={`${testId}.status`}>
      <FormTitle editing={editing} text={S.current.wlzt} />
      <div style={{ flex: 1 }} />
      <div style={{ opacity: editing ? 1 : 0.3 }}>
        <Switch data-testid={`${testId}.switch`} checked={enabled} disabled={!editing} onChange={onChange} style={{ '--checked-color': theme.activeGreen }} />
      </div>
    </FormRow>
  );
}

/** The validity cell: the period text, and while editing an arrow and the note that none means always. */
export function PeriodRow({ editing, text, onTap, testId }: { editing: boolean; text: string; onTap?: () => void; testId: string }) {
  return (
    <FormRow testId={`${testId}.period`} height={editing ? 65 : 45} onTap={onTap}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
          <FormTitle editing={editing} text={S.current.yxq} />
          <div data-testid={`${testId}.period.text`} style={{ ...theme.blackText1f14, ...ellipsis, flex: 1, textAlign: 'end' }}>
            {text}
          </div>
          {editing && <FormArrow />}
        </div>
        {editing && <div style={{ ...theme.grayTextf12, marginTop: r(4) }}>{S.current.bxdb}</div>}
      </div>
    </FormRow>
  );
}

/** The delete warning; true for its Confirm. */
export function confirmFenceDelete(): Promise<boolean> {
  return new Promise((resolve) => {
    void showSmartDialog(<WarningWidget content={S.current.delete_fence_w} onResult={(t) => resolve(t === OperationType.SURE)} />).then(() => resolve(false));
  });
}

/** The date sheet of the validity period, from the held days (now when none), up to ten years ahead. */
export function openValidityPeriod(beginDate: string | null, endDate: string | null, onChosen: (start: Date, end: Date) => void): void {
  void showSmartDialog(
    <DateTimeSelectionView
      startTime={dayOrNow(beginDate)}
      endTime={dayOrNow(endDate)}
      dateOnly
      range={fenceValidityRange()}
      onConfirm={(start, end) => {
        onChosen(start, end);
        dismissDialog();
      }}
    />,
    { alignment: 'bottomCenter', clickMaskDismiss: false },
  );
}
