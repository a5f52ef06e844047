/*
 * Draws the app's logo, name and version line from a version object that it keeps while mounted,
 * and follows that object as an observer.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { versionProvider } from '@/pages/mine/provider/versionProvider';
import { r } from '@/util/ScreenUtil';

/** "版本 1.2.0"; empty while the version is unknown. */
export function versionLine(version: string): string {
  // Without a version the label is dropped too, so it does not stand there alone; the line's
  // minimum height keeps its place in the layout.
  return version ? `${S.current.bb} ${version}` : '';
}

/** The logo, the app's name and the installed version, centred; the about and version pages share it. */
export const AppIdentity = observer(function AppIdentity() {
  // Held in state so that one object serves the block for as long as it is mounted. Its version is
  // read during render, which lets the observer redraw when the value changes.
  const [version] = useState(versionProvider);
  const theme = ThemeConfig.currentTheme;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: r(40) }}>
      <div style={{ width: r(100), height: r(100), borderRadius: r(20), overflow: 'hidden', background: theme.white }}>
        <AssetImage path="assets/images/app_logo.png" width={r(100)} height={r(100)} />
      </div>
      <div data-testid="about.name" style={{ ...theme.blackText1f18w500, marginTop: r(16) }}>
        {S.current.app_name}
      </div>
      <div data-testid="about.version" style={{ ...theme.blackText2f14, marginTop: r(8), minHeight: r(20) }}>
        {versionLine(version.version)}
      </div>
    </div>
  );
});
