/*
 * Shows one lent machine as rows of label and value: its picture and make, then the person, phone,
 * period and state of the grant. Everything comes from the item handed in; the page fetches,
 * stores and changes nothing. The state tag is decided by lentStatusLine, while the period row
 * joins the item's own two dates.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { UserDeviceAuthModel } from '@/common/model/UserDeviceAuthModel';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import { lentStatusLine } from '../provider/authRules';
import { LentMachinePicture, LentTag } from '../widgets/UserDeviceAuthItem';

const theme = ThemeConfig.currentTheme;

/**
 * The value may be a node as well as text, which is how the status row passes a tag. One testId
 * yields two ids: "auth.lentDetail.brand" marks the row and "auth.lentDetail.brand.value" its
 * value. The label keeps its width, so a long value wraps, even inside a word.
 */
function Row({ label, value, testId }: { label: string; value: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ minHeight: r(48), display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: r(12), margin: `0 ${r(16)}px`, borderBottom: `0.5px solid ${theme.lineColor}` }}>
      <span style={{ flex: 'none', fontSize: sp(14), color: theme.blackText2 }}>{label}</span>
      <span data-testid={`${testId}.value`} style={{ fontSize: sp(14), fontWeight: 600, color: theme.blackText1, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </span>
    </div>
  );
}

/** One machine lent to the user, read only. */
export default function UserDeviceAuthDetailPage({ item }: { item: UserDeviceAuthModel }) {
  const s = S.current;
  // A tag always comes back: status "1" gives the green one, "2" the grey expired one, and any
  // other or missing status the grey cancelled one.
  const { tag } = lentStatusLine(item, s);
  return (
    <KVRCustomScaffold testId="auth.lentDetail.page" backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={s.jlxq} testId="auth.lentDetail.appbar" />}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${r(16)}px 0` }}>
        <LentMachinePicture file={item.coverFileName} size={80} radius={8} />
      </div>
      <div style={{ background: theme.white }}>
        <Row testId="auth.lentDetail.brand" label={s.pinpai} value={item.brandTypeName ?? ''} />
        <Row testId="auth.lentDetail.product" label={s.chanpin} value={item.productName ?? ''} />
        <Row testId="auth.lentDetail.model" label={s.jixing} value={item.modelName ?? ''} />
      </div>
      <div style={{ ...theme.blackText1f14w500, padding: `${r(16)}px ${r(16)}px ${r(8)}px` }}>{s.bsqzxx}</div>
      <div style={{ background: theme.white }}>
        <Row testId="auth.lentDetail.name" label={s.xingming} value={item.realname ?? ''} />
        <Row testId="auth.lentDetail.phone" label={s.shoujihao} value={item.phoneNumber ?? ''} />
        <Row testId="auth.lentDetail.period" label={s.yxq} value={`${item.validStartTime ?? ''}${s.zhi}${item.validEndTime ?? ''}`} />
        <Row testId="auth.lentDetail.status" label={s.sqzt} value={<LentTag tag={tag} testId="auth.lentDetail.tag" weight={600} />} />
      </div>
    </KVRCustomScaffold>
  );
}
