/*
 * Draws the bodies of two review dialogs and checks the input before it hands a decision on. Each
 * view keeps the chosen number in state and the typed text in a ref. Confirm first tests that
 * text: when it is needed and empty, a toast shows and the dialog stays open; otherwise the dialog
 * is dismissed by its tag and the result callback runs. Cancel dismisses by the same tag and
 * reports nothing, so the caller has to show each view under its matching exported tag.
 */
import { useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { dismissDialog, showToast } from '@/util/overlay';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';
import { COMPLETION_CHOICES, ManagerFixedTexts } from '../ManagerFixedTexts';

/**
 * Read once when the module loads, so a theme put in place later is not picked up here, while the
 * texts from `S.current` are read again on each render.
 */
const theme = ThemeConfig.currentTheme;

/**
 * Both buttons close the dialog through this tag; shown under another one, the view could not
 * close itself.
 */
export const APPOINTMENT_DIALOG_TAG = 'manager.review.appointment';
export const COMPLETION_DIALOG_TAG = 'manager.review.completion';
/** The longest completion remark. */
export const REMARK_MAX = 150;
/** The appointment review's reject choice, the one with a reason field. */
export const REJECT_CHOICE = 2;

/**
 * Holds no state of its own: the parent compares its single choice with each tile, which keeps
 * exactly one tile marked. Tapping the marked tile sets the same value again, so a choice can be
 * changed but not cleared.
 */
function ChoiceTile({ label, selected, onTap, testId }: { label: string; selected: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
      style={{
        width: '100%',
        height: w(40),
        marginTop: w(10),
        borderRadius: r(6),
        border: `1px solid ${selected ? theme.slate : ViewColors.lineLight}`,
        background: selected ? theme.pageBackground : theme.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(12)}px`,
        boxSizing: 'border-box',
        fontSize: sp(13),
        color: theme.blackText1,
      }}
    >
      <span>{label}</span>
      <AssetImage path={selected ? 'assets/images/icon_accessory_checked.png' : 'assets/images/icon_accessory_unchecked.png'} width={w(16)} height={w(16)} />
    </button>
  );
}

/**
 * The width is four fifths of the screen, 300 on a screen 375 wide, and the border-box sizing
 * keeps the padding inside it.
 */
function Card({ testId, title, children }: { testId: string; title: string; children: React.ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        width: ScreenUtil.screenWidth * 0.8,
        boxSizing: 'border-box',
        borderRadius: r(12),
        background: `linear-gradient(180deg, ${theme.appBarWhite}, ${theme.white})`,
        padding: `${w(20)}px ${w(15)}px`,
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 600, color: theme.blackText1, textAlign: 'center', marginBottom: w(10) }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Only Cancel closes the dialog from here. The right button leaves closing to `onConfirm`, because
 * a confirm that lacks its text must keep the dialog open.
 */
const bar = (testId: string, onConfirm: () => void, tag: string) => (
  <ServiceBottomBtnView
    testId={testId}
    buttonCount={2}
    buttonWidth={w(120)}
    leftInset={0}
    rightInset={0}
    marginTop={20}
    leftText={S.current.service_manager_tag_qx}
    onLeft={() => dismissDialog(tag)}
    rightText={S.current.service_manager_tag_qd}
    onRight={onConfirm}
  />
);

/**
 * The appointment review: approve and assign (chosen at opening), approve, or reject with a
 * reason. It calls no server; Confirm closes it and hands over the choice and the reason.
 */
export function ServiceManagerAppointmentView({ onResult, toast = showToast }: { onResult: (choice: number, reason: string) => void; toast?: (m: string) => void }) {
  const [choice, setChoice] = useState(0);
  // A ref is enough because nothing drawn depends on the text: typing causes no render, and
  // `confirm` reads the latest value.
  const reason = useRef('');
  const s = S.current;
  // A label's position is the number reported to `onResult`, so the order is part of the contract:
  // the reject label has to stay at index 2 to match `REJECT_CHOICE`.
  const labels = [s.service_manager_tag_tgbpg, s.service_manager_tag_qrtg, s.service_manager_tag_btg];
  const confirm = () => {
    // Only a reject is held back, and only at length 0. The text is not trimmed, so a reason of
    // two blanks has length 2 and is handed over as typed.
    if (choice === REJECT_CHOICE && reason.current.length === 0) {
      toast(ManagerFixedTexts.rejectReasonMissing);
      return;
    }
    // The dismissal comes before the report, so whatever `onResult` does starts after this dialog
    // was told to close.
    dismissDialog(APPOINTMENT_DIALOG_TAG);
    onResult(choice, reason.current);
  };
  return (
    <Card testId="manager.review.appointment" title={s.service_manager_tag_yysh}>
      {labels.map((label, i) => (
        <ChoiceTile key={label} label={label} selected={choice === i} onTap={() => setChoice(i)} testId={`manager.review.appointment.choice.${i}`} />
      ))}
      {choice === REJECT_CHOICE && (
        <div style={{ marginTop: w(10), height: w(70), background: theme.white, borderRadius: r(6), padding: w(10), boxSizing: 'border-box' }}>
          <input
            data-testid="manager.review.appointment.reason"
            type="text"
            placeholder={s.service_manager_tag_qsrbtgyy}
            onChange={(e) => (reason.current = e.target.value)}
            style={{ width: '100%', border: 0, outline: 'none', fontSize: sp(13), color: theme.blackText1, background: 'transparent' }}
          />
        </div>
      )}
      {bar('manager.review.appointment.bar', confirm, APPOINTMENT_DIALOG_TAG)}
    </Card>
  );
}

/**
 * The completion review: not passed (chosen at opening), passed, or back for a supplementary
 * record, each with a remark of at most 150 characters that every choice needs.
 */
export function ServiceManagerCompletionReviewView({ onResult, toast = showToast }: { onResult: (choice: number, remark: string) => void; toast?: (m: string) => void }) {
  // Used both as a `value` to mark a tile and as an index into `COMPLETION_CHOICES`, so each
  // entry's value must equal its position in that list.
  const [choice, setChoice] = useState(0);
  // The textarea stays mounted when the choice changes, so the text on screen and in this ref both
  // survive a switch; only the placeholder follows the choice.
  const remark = useRef('');
  const field = useRef<HTMLTextAreaElement>(null);
  const confirm = () => {
    // Unlike the appointment review, no choice is exempt, and the toast repeats the hint that the
    // field shows for the current choice.
    if (remark.current.length === 0) {
      toast(COMPLETION_CHOICES[choice].hint);
      return;
    }
    dismissDialog(COMPLETION_DIALOG_TAG);
    onResult(choice, remark.current);
  };
  // Clicks inside the card bubble up to this wrapper, which takes the focus off the remark field.
  // The target test leaves out the field itself, or tapping it to type would blur it at once.
  return (
    <div onClick={(e) => e.target !== field.current && field.current?.blur()}>
      <Card testId="manager.review.completion" title={ManagerFixedTexts.completionTitle}>
        {COMPLETION_CHOICES.map((c) => (
          <ChoiceTile key={c.value} label={c.label} selected={choice === c.value} onTap={() => setChoice(c.value)} testId={`manager.review.completion.choice.${c.value}`} />
        ))}
        <div style={{ marginTop: w(10), height: w(100), background: theme.white, borderRadius: r(6), padding: w(10), boxSizing: 'border-box' }}>
          <textarea
            ref={field}
            data-testid="manager.review.completion.remark"
            maxLength={REMARK_MAX}
            placeholder={COMPLETION_CHOICES[choice].hint}
            onChange={(e) => (remark.current = e.target.value)}
            style={{ width: '100%', height: '100%', border: 0, outline: 'none', resize: 'none', fontSize: sp(12), color: theme.blackText1, background: 'transparent' }}
          />
        </div>
        {bar('manager.review.completion.bar', confirm, COMPLETION_DIALOG_TAG)}
      </Card>
    </div>
  );
}
