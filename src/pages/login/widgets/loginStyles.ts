import type { CSSProperties } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { r } from '@/util/ScreenUtil';

// Style objects the login pages share.

/** The white, scrolling column a login page fills. */
export const loginPage: CSSProperties = Object.freeze({
  width: '100%',
  height: '100%',
  background: ThemeConfig.currentTheme.white,
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
});

/** The column of a login page's fields under its app bar: 50 down, 24 in from either side. */
export function loginBody(): CSSProperties {
  return { margin: `${r(50)}px ${r(24)}px 0`, display: 'flex', flexDirection: 'column' };
}
