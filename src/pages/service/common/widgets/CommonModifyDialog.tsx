/*
 * Asks for a single text in a dialog and hands it to the caller. The textarea is controlled by
 * local state, and the right button passes the current text to onConfirm without trimming or
 * checking it. Only Cancel dismisses the dialog here.
 */
import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { S } from '@/generated/l10n/S';
import { dismissDialog } from '@/util/overlay';
import { r, sp, w } from '@/util/ScreenUtil';
import { ServiceBottomBtnView } from './ServiceBottomBtnView';

const theme = ThemeConfig.currentTheme;

export interface CommonModifyDialogProps {
  title: string;
  /** Gets the entered text ("" too); the caller closes the dialog once it has handled it. */
  onConfirm: (text: string) => void;
  /**
   * Used by Cancel alone; a caller that closes the dialog after onConfirm has to know the tag
   * itself.
   */
  tag?: string;
  testId?: string;
}

/** A dialog that asks for one text. */
export function CommonModifyDialog({ title, onConfirm, tag, testId = 'service.modify' }: CommonModifyDialogProps) {
  // Starts empty on each mount. While the dialog stays open the text survives, so a caller that
  // rejects it lets the user go on editing.
  const [text, setText] = useState('');
  // At a scale of 1 the requested button width is (300 - 60) / 2 = 120, which leaves 20 at each
  // edge, matching the bar's default insets, and 20 between the buttons.
  const width = w(300);
  return (
    <div data-testid={testId} style={{ width, background: theme.white, borderRadius: r(12), padding: `${w(20)}px 0 ${w(15)}px`, boxSizing: 'border-box' }}>
      <div style={{ ...theme.blackText1f16w600, textAlign: 'center' }}>{title}</div>
      <textarea
        data-testid={`${testId}.input`}
        value={text}
        placeholder={S.current.qsr}
        onChange={(e) => setText(e.target.value)}
        style={{
          display: 'block',
          width: width - w(40),
          height: w(100),
          margin: `${w(15)}px auto`,
          boxSizing: 'border-box',
          padding: w(10),
          border: `1px solid ${theme.lineColor}`,
          borderRadius: r(8),
          resize: 'none',
          fontSize: sp(14),
          color: theme.blackText1,
        }}
      />
      <ServiceBottomBtnView
        testId={`${testId}.bar`}
        buttonCount={2}
        buttonWidth={(width - w(60)) / 2}
        leftText={S.current.qx}
        onLeft={() => dismissDialog(tag)}
        rightText={S.current.qd}
        onRight={() => onConfirm(text)}
      />
    </div>
  );
}
