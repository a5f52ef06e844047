/*
 * Explains why a phone number is wanted and takes it in one input. The number lives in three
 * places that change together: the input's state, request.delivery for the next page, and the
 * draft for a later visit. The right button passes the same request object on to the confirmation
 * page, while the left one returns false to the page that opened this one.
 */
import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { back, toPage } from '@/common/router/RouterManager';
import { UIUtil } from '@/common/tools/UIUtil';
import { S } from '@/generated/l10n/S';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServiceHeader } from '@/pages/service/common/widgets/ServiceHeader';
import { ServiceTitle } from '@/pages/service/common/widgets/ServiceTitle';
import { limitPhone } from '@/util/phoneInput';
import { r, sp, w } from '@/util/ScreenUtil';
import type { RecordOrderRequest } from '../model/RecordOrderRequest';
import { HandoverDraftBox } from './handoverDraft';

const theme = ThemeConfig.currentTheme;

/** Why the contact's phone is wanted, and the number he agrees to give, kept in the handover's draft. */
export default function ServiceHandoverRecordOrderConfirmPhonePage({ request, drafts: given }: { request: RecordOrderRequest; drafts?: HandoverDraftBox }) {
  const s = S.current;
  // Held in state so that re-renders keep using the same box when none was passed in.
  const [drafts] = useState(() => given ?? new HandoverDraftBox());
  const [phone, setPhone] = useState(() => {
    const kept = drafts.read(request.ticketId)?.confirmPhone;
    // The kept number fills a gap only; one already in the delivery wins. It is written into the
    // delivery as well, so the next page shows it even if the input is never touched.
    if (kept && request.delivery && !request.delivery.confirmPhone) request.delivery.confirmPhone = kept;
    return request.delivery?.confirmPhone ?? '';
  });
  // pre-line keeps the line breaks contained in the translated paragraphs.
  const grey = { ...theme.grayTextf14, fontSize: sp(14), marginTop: w(10), whiteSpace: 'pre-line' } as const;
  return (
    <div data-testid="handoverPhone.page" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: UIUtil.generateGradient([0xfff3f6fb, 0xffffffff]) }}>
      <ServiceHeader testId="handoverPhone.header" title={s.service_engineer_tag_ld} onBack={() => back()} />
      <div style={{ flex: 1, padding: `0 ${w(15)}px` }}>
        <ServiceTitle title={s.service_engineer_tag_wxts} showLocation={false} fontSize={16} fontWeight={700} />
        <div style={{ ...theme.blackText1f14 }}>{s.qqrxclxr}</div>
        <div style={grey}>{s.zchdlts}</div>
        <div style={grey}>{s.rlxrbsy}</div>
        <div style={grey}>{s.qzdxlxr}</div>
        <input
          data-testid="handoverPhone.input"
          value={phone}
          inputMode="tel"
          placeholder={s.qsrsjh}
          onChange={(e) => {
            // Limited once, before the value is shared, so input, request and draft hold the same
            // text.
            const t = limitPhone(e.target.value);
            setPhone(t);
            // The request is a plain object whose changes redraw nothing, which is why the input
            // reads the phone state instead.
            if (request.delivery) request.delivery.confirmPhone = t;
            void drafts.writeConfirmPhone(request.ticketId, t);
          }}
          style={{ marginTop: w(15), width: '100%', boxSizing: 'border-box', height: w(50), border: 0, borderRadius: r(8), background: theme.white, padding: `0 ${w(12)}px`, ...theme.blackText1f14 }}
        />
      </div>
      <ServiceBottomBtnView
        testId="handoverPhone.bottom"
        marginTop={20}
        marginBottom={20}
        buttonCount={2}
        leftText={s.syb}
        onLeft={() => back<'service_handover_recordorder_confirmphone'>(false)}
        rightText={s.wcjjfw}
        onRight={() => void toPage('service_handover_recordorder_confirm', request)}
      />
    </div>
  );
}
