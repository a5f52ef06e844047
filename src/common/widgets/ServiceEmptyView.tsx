import { r } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from './AssetImage';

const theme = ThemeConfig.currentTheme;

/** The empty picture of the service lists with a text under it. */
export function ServiceEmptyView({ text }: { text: string }) {
  return (
    <div data-testid="service.empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <AssetImage path="assets/images/common_img_empty.png" width={r(220)} />
      <div style={{ color: theme.blackText2 }}>{text}</div>
    </div>
  );
}
