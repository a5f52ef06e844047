/*
 * Renders one row of a machine's authorisation list. The wording and form of the second line come
 * from periodLine, so this component only chooses between a tag and plain text. A missing entity
 * still produces a row of full height, with the placeholder picture and empty texts.
 */
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { S } from '@/generated/l10n/S';
import type { DeviceAuthEntity } from '@/pages/mine/entity/DeviceAuthEntity';
import { MineImages, mineAsset } from '@/pages/mine/assets/images';
import { r, sp } from '@/util/ScreenUtil';
import { periodLine } from '../provider/authRules';
import { TagView } from './CellWidget';

const theme = ThemeConfig.currentTheme;

/** One authorisation of a machine: the grantee's picture and name, its period or state, an arrow. */
export function UserDeviceAuthCell({ entity, testId, onTap }: { entity: DeviceAuthEntity | null | undefined; testId: string; onTap?: () => void }) {
  // Anything but a non-empty string becomes null, which selects the bundled placeholder instead of
  // requesting a picture. A path that is present but fails to load ends at the same placeholder
  // through errorImage.
  const head = typeof entity?.headImgPath === 'string' && entity.headImgPath !== '' ? entity.headImgPath : null;
  // The fallback has the same shape as a result of periodLine, so the markup below needs no
  // separate branch for a missing entity. The const assertion keeps kind as the literal 'text'
  // rather than widening it to string.
  const line = entity ? periodLine(entity, S.current) : { kind: 'text' as const, text: '' };
  // The pointer cursor appears only when a tap handler was given. data-kind exposes whether the
  // period was drawn as a tag or as text.
  return (
    <div data-testid={testId} onClick={onTap} style={{ height: r(60), display: 'flex', flexDirection: 'column', cursor: onTap ? 'pointer' : undefined }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: r(10), padding: `0 ${r(10)}px` }}>
        {head ? (
          <BaseNetCacheImage url={head} width={r(40)} borderRadius={r(20)} placeholder={MineImages.avatarPlaceholder} errorImage={MineImages.avatarPlaceholder} />
        ) : (
          <AssetImage path={mineAsset(MineImages.avatarPlaceholder)} width={r(40)} height={r(40)} style={{ borderRadius: r(20) }} />
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid={`${testId}.name`} style={{ ...ellipsis, fontSize: sp(16), fontWeight: 500, color: theme.blackText1 }}>
            {entity?.realname ?? ''}
          </div>
          <div data-testid={`${testId}.period`} data-kind={line.kind} style={{ marginTop: r(2) }}>
            {line.kind === 'tag' ? <TagView tag={{ text: line.text, tone: 'green' }} testId={`${testId}.tag`} /> : <span style={{ fontSize: sp(14), color: theme.grayText }}>{line.text}</span>}
          </div>
        </div>
        <AssetImage path={mineAsset(MineImages.arrowRight)} width={r(20)} height={r(20)} />
      </div>
      <div style={{ height: 0.5, margin: `0 ${r(10)}px`, background: theme.lineColor }} />
    </div>
  );
}
