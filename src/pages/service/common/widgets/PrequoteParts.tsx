import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { moneyText } from '@/pages/service/common/util/moneyText';
import { sp, w } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

/** The head of a pre-quote for a customer: what the pre-quote is (`<testIds>.tip`). */
export function PrequoteTip({ testIds }: { testIds: string }) {
  return (
    <div data-testid={`${testIds}.tip`} style={{ display: 'flex', gap: w(6), padding: `${w(12)}px ${w(15)}px`, ...theme.grayTextf12 }}>
      <AssetImage path="assets/images/service_icon_tip.png" width={w(16)} height={w(16)} style={{ flex: 'none' }} />
      <span>{S.current.service_tag_ybjtip}</span>
    </div>
  );
}

/**
 * The foot of a pre-quote: the total on the right, and for a customer the closing tip. `testIds`
 * is the page's prefix ("prequote", "mprequote"): `<prefix>.total` and `<prefix>.closing`.
 */
export function PrequoteTotal({ total, customer, testIds }: { total: number | null | undefined; customer: boolean; testIds: string }) {
  const s = S.current;
  return (
    <>
      <div style={{ textAlign: 'right', padding: `${w(12)}px ${w(15)}px`, ...theme.blackText1f14 }}>
        {s.service_engineer_tag_gj}
        <span data-testid={`${testIds}.total`} style={{ color: theme.redText, fontSize: sp(16), fontWeight: 600, marginLeft: w(6) }}>{`￥${moneyText(total)}`}</span>
      </div>
      {customer && (
        <div data-testid={`${testIds}.closing`} style={{ padding: `0 ${w(15)}px`, ...theme.grayTextf12 }}>
          {s.service_tag_ybjdbtip}
        </div>
      )}
    </>
  );
}
