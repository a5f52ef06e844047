/*
 * Shows a sheet for choosing the status filter and writes the choice into an observable owned by
 * the caller. openAuthStateSheet places an observing wrapper in a dialog; the wrapper feeds the
 * current value to the plain sheet and stores each tapped option. Cancel merely closes, so an
 * option tapped before it stays selected, and only Confirm tells the caller to act on it.
 */
import { observer } from 'mobx-react-lite';
import type { IObservableValue } from 'mobx';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { darkGradient, greyGradient } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { r, sp } from '@/util/ScreenUtil';
import { CustomBtn } from '@/widgets/CustomBtn';
import { FILTER_OPTIONS } from '../provider/authRules';

const theme = ThemeConfig.currentTheme;
/**
 * An unscaled height that goes through r() both for the sheet and for the top of the mask. The two
 * must share it, or a gap or an overlap appears between them.
 */
export const AUTH_SHEET_HEIGHT = 170;

export interface AuthStateWidgetProps {
  currentIndex: number;
  /** The sheet's top, from the page's top. */
  top: number;
  onOption: (value: number) => void;
  onConfirm: () => void;
}

/** The status filter sheet: the four options with the current one marked, Cancel and Confirm. */
export function AuthStateWidget({ currentIndex, top, onOption, onConfirm }: AuthStateWidgetProps) {
  const button = (testId: string, text: string, dark: boolean, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, height: r(40), borderRadius: r(20), border: 0, background: dark ? darkGradient : greyGradient, color: dark ? theme.white : theme.blackText1, fontSize: sp(15), fontFamily: 'inherit' }}
    >
      {text}
    </button>
  );
  return (
    <div data-testid="auth.sheet" style={{ marginTop: top, width: '100%', height: r(AUTH_SHEET_HEIGHT), boxSizing: 'border-box', padding: r(16), background: theme.white, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      <div style={theme.blackText1f14w500}>{S.current.sqztxz}</div>
      <CustomBtn currentIndex={currentIndex} options={FILTER_OPTIONS.map((o) => ({ name: o.text(S.current), index: o.value }))} selectedBorderColor={theme.blackText1} selectedTextColor={theme.blackText1} onTap={onOption} />
      <div style={{ display: 'flex', gap: r(12) }}>
        {button('auth.sheet.cancel', S.current.qx, false, () => dismissDialog())}
        {button('auth.sheet.confirm', S.current.qd, true, onConfirm)}
      </div>
    </div>
  );
}

/**
 * The observer makes the open sheet render again when the filter changes, so the mark moves to the
 * tapped option. A plain component would keep the index it was opened with.
 */
const WatchedSheet = observer(function WatchedSheet({ filter, top, onConfirm }: { filter: IObservableValue<number>; top: number; onConfirm: () => void }) {
  return (
    <AuthStateWidget
      currentIndex={filter.get()}
      top={top}
      onOption={(v) => filter.set(v)}
      onConfirm={() => {
        // The callback runs before the dialog is dismissed, and the filter already holds the new
        // value by then, so the caller can read it directly.
        onConfirm();
        dismissDialog();
      }}
    />
  );
});

/**
 * Opens the filter sheet under the tapped icon (its top 20 below the tap), over a mask that dims
 * the page below it. An option is the filter at once; Confirm runs `onConfirm`, then closes.
 */
export function openAuthStateSheet(filter: IObservableValue<number>, tapY: number, onConfirm: () => void): void {
  // The offset of 20 is in plain pixels, not scaled by r(). A tap at 100 puts the sheet at 120,
  // and the mask starts at 120 + r(170), right below it.
  const top = tapY + 20;
  void showSmartDialog(<WatchedSheet filter={filter} top={top} onConfirm={onConfirm} />, {
    alignment: 'topCenter',
    animationType: 'fade',
    maskWidget: <div data-testid="auth.sheet.mask" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, top: top + r(AUTH_SHEET_HEIGHT), background: ViewColors.dialogMask }} />,
  });
}
