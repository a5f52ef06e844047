/*
 * Draws the card that asks the user to confirm lending a machine. It keeps no state and sends
 * nothing: the caller supplies the names, receives the confirmation through onConfirm and decides
 * how to open a document passed to onLink. Progress comes back in through busy, which disables the
 * button.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomButton } from '@/common/widgets/KVRCustomButton';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import type { AgreementDocument } from '../../mine_module/agreementLinks';
import { authAsset } from './authImages';

const theme = ThemeConfig.currentTheme;

export interface AuthDialogWidgetProps {
  /**
   * Both names are placed into the translated sentence as given, so the caller has to prepare the
   * wording that should appear.
   */
  vehicle: string;
  grantee: string;
  onConfirm: () => void;
  onLink: (doc: AgreementDocument) => void;
  /** While the save runs the button takes no taps. */
  busy?: boolean;
}

/** The confirmation before a machine is lent: who gets it, what is shared, and the two documents. */
export function AuthDialogWidget({ vehicle, grantee, onConfirm, onLink, busy = false }: AuthDialogWidgetProps) {
  // One key serves both as the test id suffix and as the argument of onLink: 'terms' gives
  // auth.dialog.terms and asks for that document. Changing a key therefore affects tests and
  // callers alike.
  const link = (doc: AgreementDocument, text: string) => (
    <span role="link" data-testid={`auth.dialog.${doc}`} onClick={() => onLink(doc)} style={{ color: theme.blueText, cursor: 'pointer' }}>
      {text}
    </span>
  );
  return (
    <div data-testid="auth.dialog" style={{ margin: `0 ${r(20)}px`, minHeight: r(320), boxSizing: 'border-box', padding: r(20), borderRadius: r(12), background: theme.white, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(12) }}>
      <AssetImage path={authAsset('assets/images/shouquan.png')} width={r(40)} height={r(40)} />
      <div style={{ ...theme.blackText1f16w500 }}>{S.current.sbsq}</div>
      <div data-testid="auth.dialog.text" style={{ ...theme.blackText2f14, lineHeight: 1.5 }}>
        {S.current.des9(vehicle, grantee)}
      </div>
      <div style={{ fontSize: sp(12), color: theme.blackText1, lineHeight: 1.5, alignSelf: 'stretch' }}>
        {`${S.current.sqts} `}
        {link('terms', ` ${S.current.fwxy} `)}
        {` ${S.current.he} `}
        {link('privacy', S.current.yszc)}
      </div>
      <div style={{ alignSelf: 'stretch', height: 0.5, background: theme.lineColor }} />
      <KVRCustomButton testId="auth.dialog.confirm" text={S.current.qrsq} width="100%" height={r(40)} onTap={onConfirm} disabled={busy} />
    </div>
  );
}
