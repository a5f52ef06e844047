/*
 * Collects a customer's signature and uploads it from a dialog. The picture lives in the signFile
 * passed in, not in the dialog: the pad's result is stored there, the preview reads it from there,
 * and confirming sends it. Opening the pad only hides the dialog, and a failed upload leaves it
 * open, so the user can try again with the same picture.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { toPage } from '@/common/router/RouterManager';
import { gradient } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { dismissDialog, setDialogHidden, showToast } from '@/util/overlay';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';
import { SubmitGuard } from '@/util/SubmitGuard';
import type { SignFile } from '../providers/SignFile';
import { DialogButtons } from './CommonDialog';

const theme = ThemeConfig.currentTheme;

/** The tag the signature dialog is shown with. */
export const SIGN_CHECK_TAG = 'service.sign.check';

export interface ServiceSignCheckDialogProps {
  /**
   * Only adds the note under the picture; the upload is the same either way.
   */
  isBatch: boolean;
  signFile: SignFile;
}

/** The picture of a file, as an address an image can show, for as long as the file is shown. */
function useFileUrl(file: File | null): string | null {
  // Memoised on the file, so redraws reuse one address instead of creating a new object URL each
  // time.
  const url = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  // The cleanup runs when the address changes or the dialog unmounts. Without it each replaced
  // signature would stay in memory until the document goes away.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}

/**
 * The signature dialog: its area opens the pad (the dialog hides meanwhile, keeping its picture),
 * Confirm uploads the picture and closes the dialog once the server has it; Cancel closes it.
 */
export const ServiceSignCheckDialog = observer(function ServiceSignCheckDialog({ isBatch, signFile }: ServiceSignCheckDialogProps) {
  const url = useFileUrl(signFile.signPic);
  // The ref keeps the first guard for the dialog's whole life, so all confirm taps go through the
  // same one.
  const confirming = useRef(new SubmitGuard()).current;
  // With a screen of 375 and w() returning its argument, this is 335. Each button below is then
  // (335 - 45) / 2 = 145, which leaves 15 between them inside the padding.
  const width = ScreenUtil.screenWidth - w(40);

  const openPad = async () => {
    // Hidden by tag and not dismissed, so the dialog stays mounted while the pad is open.
    setDialogHidden(SIGN_CHECK_TAG, true);
    try {
      const file = await toPage('service_engineer_sign');
      // Coming back without a file keeps the earlier signature.
      if (file) signFile.setSignPic(file);
    } finally {
      // In finally, so the dialog reappears even when opening the pad fails; otherwise it would
      // stay up but invisible.
      setDialogHidden(SIGN_CHECK_TAG, false);
    }
  };

  const confirm = () =>
    confirming.run(async () => {
      // Read once, so the file that was checked is the file that is uploaded.
      const pic = signFile.signPic;
      if (!pic) {
        showToast(ServiceFixedTexts.signFirst);
        return;
      }
      // Stays false when the upload throws, so an exception and a false result end in the same
      // toast, with the dialog still open.
      let uploaded = false;
      try {
        uploaded = await signFile.updateSignPic(pic);
      } catch (e) {
        Logger.error(`signature upload failed: ${errorMessage(e)}`);
      }
      if (uploaded) dismissDialog(SIGN_CHECK_TAG);
      else showToast(ServiceFixedTexts.signFailed);
    });

  return (
    <div data-testid="sign.dialog" style={{ width, boxSizing: 'border-box', borderRadius: r(12), background: gradient(theme.appBarWhite, ViewColors.signDialogBottom), padding: w(15) }}>
      <div style={{ ...theme.blackText1f16w600, textAlign: 'center' }}>{ServiceFixedTexts.confirmSignature}</div>
      <button
        type="button"
        data-testid="sign.dialog.area"
        data-has-picture={url != null}
        onClick={() => void openPad()}
        style={{ position: 'relative', width: '100%', height: ScreenUtil.screenWidth * 0.4, marginTop: w(12), border: 0, borderRadius: r(8), background: theme.white, padding: 0, overflow: 'hidden' }}
      >
        <span style={{ color: theme.qianText, fontSize: sp(18) }}>{S.current.qzq}</span>
        {url && <img data-testid="sign.dialog.picture" src={url} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />}
      </button>
      {isBatch && (
        <div data-testid="sign.dialog.batch_note" style={{ color: theme.grayText, fontSize: sp(12), marginTop: w(8) }}>
          {ServiceFixedTexts.batchNote}
        </div>
      )}
      <div style={{ marginTop: w(15) }}>
        <DialogButtons
          testId="sign.dialog"
          buttonWidth={(width - w(45)) / 2}
          cancelText={S.current.qx}
          onCancel={() => dismissDialog(SIGN_CHECK_TAG)}
          confirmText={S.current.qd}
          onConfirm={() => void confirm()}
        />
      </div>
    </div>
  );
});
