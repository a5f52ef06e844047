import { useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { PAUSE_REASONS, PauseReason } from '@/pages/service/common/WorkOrderCodes';
import { dismissDialog, showToast } from '@/util/overlay';
import { r, sp, w } from '@/util/ScreenUtil';
import { EngineerFixedTexts } from '../EngineerFixedTexts';
import type { PauseTyped } from './pauseFlow';

const theme = ThemeConfig.currentTheme;

/** Whether a pause may be confirmed: "Other" needs a description of at least one character (blanks count). */
export function pauseNeedsDescription(reason: number, description: string): boolean {
  return reason === PauseReason.other && description.length === 0;
}

export interface ServicePauseProcessingDialogViewProps {
  /** Called after the dialog closed, with the reason code and the description as typed. */
  onConfirm: (reason: number, description: string) => void;
  /** The dialog's tag in the overlay, so Cancel and Confirm close this dialog and no other. */
  tag?: string;
  /** What the dialog opens with after a pause that failed: the values typed then. */
  typed?: PauseTyped;
}

export const PAUSE_DIALOG_TAG = 'engineer.pause';

/**
 * The pause form: four reasons ("Missing Parts" chosen at opening, or what was typed before a
 * pause that failed) and a description. It sends
 * nothing: Confirm closes the dialog, then hands the two values on.
 */
export function ServicePauseProcessingDialogView({ onConfirm, tag = PAUSE_DIALOG_TAG, typed }: ServicePauseProcessingDialogViewProps) {
  const [reason, setReason] = useState<number>(typed?.reason ?? PauseReason.missingParts);
  const [description, setDescription] = useState(typed?.description ?? '');
  const input = useRef<HTMLTextAreaElement>(null);
  const confirm = () => {
    if (pauseNeedsDescription(reason, description)) {
      showToast(EngineerFixedTexts.describeReason);
      return;
    }
    dismissDialog(tag);
    onConfirm(reason, description);
  };
  const button = { flex: 1, height: w(40), border: 0, borderRadius: r(8), fontSize: sp(15) } as const;
  return (
    <div
      data-testid="engineer.pause"
      onClick={(e) => {
        if (e.target !== input.current) input.current?.blur();
      }}
      style={{ width: w(315), boxSizing: 'border-box', padding: w(20), background: theme.pageBackground, borderRadius: r(12) }}
    >
      <div style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 700, color: theme.blackText1 }}>{S.current.service_engineer_tag_ztcl}</div>
      <div style={{ marginTop: w(15), ...theme.blackText1f14w500 }}>{S.current.yuanyin}</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: w(12), marginTop: w(10) }}>
        {PAUSE_REASONS.map((p) => {
          const on = p.value === reason;
          return (
            <button
              key={p.value}
              type="button"
              data-testid={`engineer.pause.reason.${p.value}`}
              data-selected={on}
              onClick={() => setReason(p.value)}
              style={{ display: 'flex', alignItems: 'center', gap: w(6), border: 0, background: 'none', padding: 0, textAlign: 'left', fontSize: sp(14), color: theme.blackText1 }}
            >
              <AssetImage path={on ? 'assets/images/icon_accessory_checked.png' : 'assets/images/icon_accessory_unchecked.png'} width={w(18)} height={w(18)} />
              {p.label(S.current)}
            </button>
          );
        })}
      </div>
      <div style={{ marginTop: w(15), ...theme.blackText1f14w500 }}>{S.current.miaosu}</div>
      <textarea
        ref={input}
        data-testid="engineer.pause.description"
        placeholder={S.current.qsr}
        value={description}
        rows={4}
        onChange={(e) => setDescription(e.target.value)}
        style={{ width: '100%', boxSizing: 'border-box', marginTop: w(8), padding: w(10), border: 0, borderRadius: r(8), background: theme.white, fontSize: sp(14), color: theme.blackText1, resize: 'none', outline: 'none', fontFamily: 'inherit' }}
      />
      <div style={{ display: 'flex', gap: w(15), marginTop: w(20) }}>
        <button type="button" data-testid="engineer.pause.cancel" onClick={() => dismissDialog(tag)} style={{ ...button, background: theme.gray234, color: theme.blackText1 }}>
          {S.current.qx}
        </button>
        <button type="button" data-testid="engineer.pause.confirm" onClick={confirm} style={{ ...button, background: UIUtil.generateDarkGradient(), color: theme.white }}>
          {S.current.qd}
        </button>
      </div>
    </div>
  );
}
