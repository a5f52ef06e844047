import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { w } from '@/util/ScreenUtil';
import { KVRCustomPickerWidget } from '@/widgets/KVRCustomPickerWidget';
import type { DetailBarRow } from '../pages/managerDetailActions';

const theme = ThemeConfig.currentTheme;

/** The More wheel: the row's two entries, the first preselected; Confirm reports the chosen entry's code. */
export function showDetailMore(more: DetailBarRow['more'] & object, onAction: (code: number) => void): void {
  void KVRCustomPickerWidget.show(0, (i) => onAction((more[i] ?? more[0]).code), more.map((m) => m.text), w(260), S.current.service_tag_gdcl);
}

/**
 * The details' action bar: one row for the order's state, or nothing at all (it takes no height
 * then). A light button sits left of the dark one; a row with More shows it at the left.
 */
export function ServiceManagerOrderDetailsBar({ row, onAction, testId = 'manager.detail.bar' }: { row: DetailBarRow | null; onAction: (code: number) => void; testId?: string }) {
  if (row === null) return null;
  const more = row.more;
  return (
    <div data-testid={testId} style={{ background: theme.gray249, padding: `${w(20)}px 0` }}>
      <ServiceBottomBtnView
        testId={`${testId}.buttons`}
        buttonCount={row.left ? 2 : 1}
        leftText={row.left?.text ?? ''}
        onLeft={() => row.left && onAction(row.left.code)}
        rightText={row.main.text}
        onRight={() => onAction(row.main.code)}
        showMore={more !== undefined}
        onMore={() => more && showDetailMore(more, onAction)}
      />
    </div>
  );
}
