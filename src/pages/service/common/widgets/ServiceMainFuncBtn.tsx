/*
 * Sizes and draws a gradient button meant to stand in a pair across the screen. The size is worked
 * out in a function of its own, so other layout code can ask for the same measures, and the button
 * calls it on each render.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

/** Two buttons with 15 between them fill the width between margins of 20. */
export function mainFuncBtnSize(): { width: number; height: number } {
  // On a screen 375 wide where w() returns its argument unchanged: (375 - 40 - 15) / 2 = 160.
  const width = (ScreenUtil.screenWidth - w(40) - w(15)) / 2;
  // Keeps the 160 to 76 proportion at any width, so a width of 200 gives a height of 95.
  return { width, height: (width * 76) / 160 };
}

/** The large gradient button of the service home, with an icon and a label. */
export function ServiceMainFuncBtn({ icon, title, onTap, testId = 'service.main_func' }: { icon: string; title: string; onTap: () => void; testId?: string }) {
  const { width, height } = mainFuncBtnSize();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width,
        height,
        boxSizing: 'border-box',
        border: 0,
        borderRadius: r(10),
        padding: `${w(18)}px ${w(20)}px ${w(12)}px`,
        background: UIUtil.generateGradient([0xff767ea4, 0xff393f59]),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
      }}
    >
      <AssetImage path={icon} width={w(18)} />
      <span style={{ marginTop: w(5), color: theme.white, fontSize: sp(13) }}>{title}</span>
    </button>
  );
}
