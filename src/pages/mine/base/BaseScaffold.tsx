/*
 * Lays an optional bar over a body that scrolls by itself. The bar is positioned on top and takes
 * no space, so a 50 pixel spacer, equal to `MY_APP_BAR_HEIGHT`, keeps the body's first content
 * from starting underneath it.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';

/**
 * Read once when the module loads.
 */
const theme = ThemeConfig.currentTheme;

export interface BaseScaffoldProps {
  body: ReactNode;
  appBar?: ReactNode;
}

/** The older frame: the bar over a screen-high body with a white-to-grey fill. */
export function BaseScaffold({ body, appBar }: BaseScaffoldProps) {
  return (
    <div data-testid="basescaffold" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div data-testid="basescaffold.body" style={{ position: 'absolute', inset: 0, height: '100dvh', background: `linear-gradient(180deg, ${theme.appBarWhite}, ${theme.gray236})`, overflow: 'auto' }}>
        {appBar != null && <div style={{ height: 50 }} />}
        {body}
      </div>
      {appBar != null && <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>{appBar}</div>}
    </div>
  );
}
