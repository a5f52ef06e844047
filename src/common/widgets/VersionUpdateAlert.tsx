/*
 * Builds the card that offers a newer version. The model's flag decides whether an ignore button
 * is present, and the app's language picks which release notes are shown. The notes are measured
 * before drawing, because the card's total height is computed from the height of their box.
 * Upgrade hands over to the caller's `onUpdate` and leaves the dialog open, while ignore dismisses
 * it directly.
 */
import { useRef } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { useAppLocale } from '@/app/AppLocale';
import { r, sp, ScreenUtil } from '@/util/ScreenUtil';
import { S } from '@/generated/l10n/S';
import { dismissDialog } from '@/util/overlay';
import { AssetImage } from './AssetImage';
import { darkGradient, lightGradient } from './decorations';
import { calculateTextHeight } from './textMetrics';

const theme = ThemeConfig.currentTheme;

export interface VersionUpdateAlertProps {
  /**
   * Each field may be absent: the version then shows as 1.0.0, the notes as empty text, and the
   * update as optional.
   */
  model: { versionName?: string | null; remark?: string | null; remarkEn?: string | null; upgradeFlag?: string | null };
  /** Opens the update; whoever shows the dialog closes it when that worked. */
  onUpdate: () => void | Promise<void>;
}

/** Release notes are cut to this height and scroll inside it. */
export const NOTES_MAX_HEIGHT = 150;

/** "0" forces the update; absent counts as "1"; text that is not a whole number is optional too. */
export function isForcedUpdate(upgradeFlag: string | null | undefined): boolean {
  const flag = (upgradeFlag ?? '1').trim();
  // The pattern runs first because `Number('')` is 0 and would force the update on a blank flag.
  // "00" and " 0 " pass it and count as zero; "abc" and "0.0" do not.
  return /^[+-]?\d+$/.test(flag) && Number(flag) === 0;
}

/** The notes in the app's language: Chinese takes "remark", any other "remarkEn". */
export function releaseNotes(model: VersionUpdateAlertProps['model'], language: string): string {
  // A missing text gives an empty string, not the notes in the other language.
  return (language === 'zh' ? model.remark : model.remarkEn) ?? '';
}

/** Height of the notes box and whether it scrolls. */
export function notesBox(notes: string): { height: number; scrolls: boolean } {
  // The width must match the card: r(64) left free beside it plus its two side paddings of r(24)
  // make r(112). The r(6) is the same line gap the notes' `lineHeight` adds, and the factor 1.1
  // leaves a tenth of slack.
  const measured = calculateTextHeight(notes, sp(14), ScreenUtil.screenWidth - r(112), r(6)) * 1.1;
  // Notes of exactly the maximum height still fit without scrolling.
  return measured > r(NOTES_MAX_HEIGHT) ? { height: r(NOTES_MAX_HEIGHT), scrolls: true } : { height: measured, scrolls: false };
}

/** Offers a newer version; the ignore button is missing when the update is forced. */
export function VersionUpdateAlert({ model, onUpdate }: VersionUpdateAlertProps) {
  const language = useAppLocale();
  const forced = isForcedUpdate(model.upgradeFlag);
  const notes = releaseNotes(model, language);
  const box = notesBox(notes);
  // A ref changes at once, without waiting for a render, so a second tap right after the first
  // already sees it.
  const busy = useRef(false);

  const upgrade = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await onUpdate();
    } finally {
      // Cleared after a failure too, so the user can try again.
      busy.current = false;
    }
  };

  // The card is r(48) taller when optional, which makes room for the r(40) ignore button.
  return (
    <div
      data-testid="update.alert"
      data-forced={forced}
      style={{
        width: ScreenUtil.screenWidth - r(64),
        height: box.height + r(forced ? 310 : 358),
        background: lightGradient,
        borderRadius: r(12),
        padding: `${r(16)}px ${r(24)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <AssetImage path="assets/images/app_logo.png" width={r(88)} height={r(88)} style={{ objectFit: 'contain', flex: 'none' }} />
      <div style={{ marginTop: r(8), ...theme.blackText1f16w600 }}>{S.current.gxts}</div>
      <div data-testid="update.alert.version" style={{ marginTop: r(2), ...theme.grayTextf12 }}>
        {`${S.current.zxbb}v${model.versionName ?? '1.0.0'}`}
      </div>
      <div style={{ marginTop: r(8), alignSelf: 'stretch' }}>
        <div style={theme.blackText1f16w600}>{S.current.xbbtx}</div>
        <div
          data-testid="update.alert.notes"
          data-scrolls={box.scrolls}
          style={{ marginTop: r(16), height: box.height, overflowY: box.scrolls ? 'auto' : 'hidden', ...theme.blackText2f14, lineHeight: `${sp(14) * 1.2 + r(6)}px`, whiteSpace: 'pre-wrap', overscrollBehavior: 'contain' }}
        >
          {notes}
        </div>
      </div>
      <div style={{ marginTop: r(16), height: 1, alignSelf: 'stretch', background: theme.lineColor }} />
      <button
        type="button"
        data-testid="update.alert.upgrade"
        onClick={() => void upgrade()}
        style={{ margin: `${r(16) + r(8)}px 0 ${r(8)}px`, alignSelf: 'stretch', height: r(40), borderRadius: r(20), border: 0, background: darkGradient, color: theme.white, fontSize: sp(16), fontWeight: 600 }}
      >
        {S.current.ljsj}
      </button>
      {!forced && (
        <button
          type="button"
          data-testid="update.alert.ignore"
          onClick={() => dismissDialog()}
          style={{ alignSelf: 'stretch', height: r(40), border: 0, background: 'none', fontSize: sp(16), color: theme.grayText }}
        >
          {S.current.hl}
        </button>
      )}
    </div>
  );
}
