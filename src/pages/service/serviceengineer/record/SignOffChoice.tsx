import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { SignType } from '@/pages/service/common/WorkOrderCodes';

const theme = ThemeConfig.currentTheme;

/** The signature as a picture address, released with the page. */
export function useObjectUrl(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}

/** What the block shows and changes: 1 signed on site, 2 sent to the customer. */
export interface SignOffHolder {
  signType: number;
  signPicFile: File | null;
  setSignType(value: 1 | 2): void;
}

export interface SignOffChoiceProps {
  /** The page's test id stem ("completion" → "completion.option.1", "completion.signArea", …). */
  testId: string;
  holder: SignOffHolder;
  /** The line under the title. */
  tip: string;
  /** Font size of the pad's hint. */
  hintSize: number;
  onSign: () => void;
}

/**
 * The sign-off of a completion or a handover: the tip, the two options (on site, or sent to the
 * customer) and, on site, the area that opens the pad and shows the signature taken.
 */
export const SignOffChoice = observer(function SignOffChoice({ testId, holder, tip, hintSize, onSign }: SignOffChoiceProps) {
  const signUrl = useObjectUrl(holder.signPicFile);
  const option = (value: 1 | 2, label: string) => (
    <label data-testid={`${testId}.option.${value}`} data-chosen={holder.signType === value} style={{ display: 'inline-flex', alignItems: 'center', marginRight: w(30), ...theme.blackText1f14 }}>
      <input type="radio" name={`${testId}.signType`} checked={holder.signType === value} onChange={() => holder.setSignType(value)} />
      <span style={{ marginLeft: w(5) }}>{label}</span>
    </label>
  );
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'flex-start', background: ViewColors.orderGreyBack, padding: `${w(8)}px ${w(15)}px` }}>
        <AssetImage path="assets/images/service_wgqr_tip.png" width={w(14)} height={w(14)} />
        <span style={{ ...theme.grayTextf12, marginLeft: w(6) }}>{tip}</span>
      </div>
      <div style={{ padding: `${w(12)}px ${w(15)}px` }}>
        {option(SignType.onSite, ServiceFixedTexts.signOnSite)}
        {option(SignType.sendToCustomer, ServiceFixedTexts.sendToCustomer)}
      </div>
      {holder.signType === SignType.onSite && (
        <div
          data-testid={`${testId}.signArea`}
          onClick={onSign}
          style={{ position: 'relative', margin: `0 ${w(15)}px`, height: ScreenUtil.screenWidth * 0.4, background: theme.white, borderRadius: r(10), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
        >
          <span style={{ fontSize: sp(hintSize), color: theme.grayText }}>{S.current.qzq}</span>
          {signUrl && <img data-testid={`${testId}.signature`} src={signUrl} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />}
        </div>
      )}
    </>
  );
});
