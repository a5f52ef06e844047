/*
 * Shows a dialog for editing a short remark and hands the entered text to the caller's callback.
 * The text is cut to the limit both when the dialog opens and on each change, so the state never
 * holds more than the limit. Confirming refuses an empty text and ignores further taps while the
 * callback's promise is pending. Only the cancel button closes the dialog from here; after a
 * confirm, closing is up to the callback.
 */
import { useRef, useState } from 'react';
import { r, ScreenUtil, sp } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { dismissDialog, showToast } from '@/util/overlay';
import { UIUtil } from '@/common/tools/UIUtil';

const theme = ThemeConfig.currentTheme;

export const REMARK_MAX_CHARS = 12;

/** The first twelve characters (whole characters, not code units). */
export function limitRemark(text: string): string {
  // Splits by code point, so an emoji stored as two code units counts as one character and is
  // never cut in half, as slicing the string itself could do.
  const chars = Array.from(text);
  return chars.length > REMARK_MAX_CHARS ? chars.slice(0, REMARK_MAX_CHARS).join('') : text;
}

export interface TextInputAlertProps {
  remark: string;
  /** Runs with the entered text; may return a promise (a second tap waits for it). */
  onConfirm: (text: string) => unknown;
}

/** A small dialog with one text field (at most 12 characters) and two buttons. */
export function TextInputAlert({ remark, onConfirm }: TextInputAlertProps) {
  // The initial remark is read on the first render only; a later change of the prop does not
  // overwrite what the user is typing.
  const [text, setText] = useState(() => (remark ? limitRemark(remark) : ''));
  // A ref rather than state, because it changes at once: a second tap arriving before any redraw
  // already sees it.
  const busy = useRef(false);
  const input = useRef<HTMLInputElement | null>(null);
  const s = S.current;
  const confirm = async () => {
    if (busy.current) return;
    if (text === '') {
      showToast(s.srbnwk);
      return;
    }
    busy.current = true;
    try {
      // Awaiting also accepts a callback that returns a plain value. The finally block frees the
      // button after a failure too, so the user can try again; without it one rejected save would
      // block confirming for good.
      await onConfirm(text);
    } finally {
      busy.current = false;
    }
  };
  const button = { flex: 1, height: r(40), borderRadius: r(8), border: 'none', fontSize: sp(14), fontWeight: 500, cursor: 'pointer' } as const;
  return (
    <div
      data-testid="map.remark.dialog"
      onClick={(e) => {
        // A tap anywhere in the dialog other than on the field takes the focus away from it.
        if (e.target !== input.current) input.current?.blur();
      }}
      style={{
        width: ScreenUtil.screenWidth - r(64),
        minHeight: r(184),
        boxSizing: 'border-box',
        padding: r(16),
        borderRadius: r(12),
        background: UIUtil.generateLightGradient(),
        display: 'flex',
        flexDirection: 'column',
        gap: r(16),
      }}
    >
      <div style={{ textAlign: 'center', ...theme.blackText1f16w600 }}>{s.bj}</div>
      <div style={{ background: theme.white, borderRadius: r(8), padding: `0 ${r(12)}px`, height: r(44), display: 'flex', alignItems: 'center' }}>
        <input
          ref={input}
          data-testid="map.remark.input"
          value={text}
          placeholder={s.qsrbz}
          onChange={(e) => setText(limitRemark(e.target.value))}
          style={{ flex: 1, border: 'none', outline: 'none', ...theme.blackText1f14, background: 'transparent', minWidth: 0 }}
        />
      </div>
      <div style={{ display: 'flex', gap: r(12) }}>
        <button data-testid="map.remark.cancel" onClick={() => dismissDialog()} style={{ ...button, background: UIUtil.generateGradient([0xfff9f9f9, 0xffeaeced]), color: theme.blackText1 }}>
          {s.qx}
        </button>
        <button data-testid="map.remark.confirm" onClick={() => void confirm()} style={{ ...button, background: UIUtil.generateDarkGradient(), color: theme.white }}>
          {s.qd}
        </button>
      </div>
    </div>
  );
}
