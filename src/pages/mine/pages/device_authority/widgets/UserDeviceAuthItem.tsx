/*
 * Draws one machine lent to the user as a tappable row, together with the tag and the framed
 * picture it is built from, both exported. The row holds no state: `lentStatusLine` turns the item
 * into a period text and a tag, `machineTitle` gives the heading, and a tap goes straight to the
 * caller's `onTap`. Child test ids are built from the row's own `testId`, so that has to differ
 * from row to row.
 */
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import type { UserDeviceAuthModel } from '@/common/model/UserDeviceAuthModel';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import { lentStatusLine, machineTitle, type StatusTag } from '../provider/authRules';
import { authAsset } from './authImages';

/**
 * Read once, when the module loads; the components below keep using this theme object afterwards.
 */
const theme = ThemeConfig.currentTheme;

/** The lent rows' tag: its colour on the same colour at 20 %. */
export function LentTag({ tag, testId, weight = 500 }: { tag: StatusTag; testId: string; weight?: number }) {
  // Only the tone 'green' gets the green pair. Any other tone is drawn grey, so a new tone needs
  // its own branch here.
  const green = tag.tone === 'green';
  return (
    <span data-testid={testId} data-tone={tag.tone} style={{ flex: 'none', fontSize: sp(12), fontWeight: weight, borderRadius: r(4), padding: `${r(2)}px ${r(8)}px`, color: green ? theme.greenText : theme.grayText, background: green ? ViewColors.authTagGreen20 : ViewColors.authTagGrey20 }}>
      {tag.text}
    </span>
  );
}

/** The machine's picture in its framed tile. */
export function LentMachinePicture({ file, size, radius }: { file: string | null | undefined; size: number; radius: number }) {
  // With `border-box` the size includes padding and frame: size 56 leaves 56 − 2×4 − 2×2.5 = 43
  // unscaled units for the picture. `workFrame` is declared further down, which works because it
  // is read at render time, after the module has loaded.
  return (
    <div style={{ width: r(size), height: r(size), flex: 'none', boxSizing: 'border-box', padding: r(4), borderRadius: r(radius), border: `${r(2.5)}px solid ${workFrame}`, background: UIUtil.generateLightGradient2(), display: 'flex', alignItems: 'center' }}>
      <BaseNetCacheImage url={file ?? ''} width="100%" fit="contain" placeholder="assets/images/error_holder_eq.png" errorImage="assets/images/error_holder_eq.png" />
    </div>
  );
}

/** The picture's frame: the colour of an offline machine. */
const workFrame = ViewColors.workStatusColour(5);

/** One machine lent to the user: picture, title, grantee, period and state. */
export function UserDeviceAuthItem({ item, onTap, testId }: { item: UserDeviceAuthModel; onTap: () => void; testId: string }) {
  // A null period leaves its span out and the tag stands alone. A long period is cut with an
  // ellipsis, because the tag has `flex: 'none'` and does not shrink.
  const { period, tag } = lentStatusLine(item, S.current);
  return (
    <div data-testid={testId} onClick={onTap} style={{ margin: `${r(12)}px ${r(12)}px 0`, height: r(92), boxSizing: 'border-box', padding: r(12), borderRadius: r(12), background: theme.white, display: 'flex', alignItems: 'center', gap: r(10), cursor: 'pointer' }}>
      <LentMachinePicture file={item.coverFileName} size={56} radius={16} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: r(3) }}>
        <div data-testid={`${testId}.title`} style={{ ...ellipsis, fontSize: sp(16), fontWeight: 600, color: theme.blackText1 }}>
          {machineTitle(item)}
        </div>
        <div data-testid={`${testId}.name`} style={{ ...ellipsis, fontSize: sp(14), color: theme.blackText2 }}>
          {item.realname ?? ''}
        </div>
        <div data-testid={`${testId}.status`} style={{ display: 'flex', alignItems: 'center', gap: r(4), minWidth: 0 }}>
          {period !== null && (
            <span data-testid={`${testId}.period`} style={{ ...ellipsis, fontSize: sp(12), color: theme.grayText }}>
              {period}
            </span>
          )}
          <LentTag tag={tag} testId={`${testId}.tag`} />
        </div>
      </div>
      <AssetImage path={authAsset('assets/images/equipment_icon_arrow.png')} width={r(20)} height={r(20)} />
    </div>
  );
}
