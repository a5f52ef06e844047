/*
 * Draws one row for a field from a FieldModel and holds no state: a tap anywhere on it runs the
 * caller's onTap, and the picture is the same bundled asset for each field. Missing names become
 * empty text and a missing area becomes 0, so the row keeps its shape with incomplete data.
 */
import { r, sp } from '@/util/ScreenUtil';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import type { FieldModel } from '../model/FieldModel';
import { Arrow } from './EquipmentItem';

const theme = ThemeConfig.currentTheme;

/** One field row: picture, farm name, field name and area in mu. */
export function FieldItem({ field, onTap }: { field: FieldModel; onTap: () => void }) {
  // The heights depend on each other: with border-box, 85 less the 14 of padding above and below
  // leaves 57, just enough for the 56 cover and text column.
  return (
    <div
      data-testid={`map.field.item.${field.id ?? ''}`}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', height: r(85), padding: `${r(14)}px 0`, borderBottom: `0.5px solid ${theme.lineColor}`, boxSizing: 'border-box', cursor: 'pointer' }}
    >
      <div style={{ width: r(56), height: r(56), borderRadius: r(8), overflow: 'hidden', background: ViewColors.fieldCover, flex: 'none' }}>
        <AssetImage path="assets/images/map_field_semple.png" width={r(56)} height={r(56)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: r(16), height: r(56), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ ...ellipsis, fontSize: sp(10), color: theme.blackText2 }}>{field.farmName ?? ''}</div>
        <div style={{ ...ellipsis, ...theme.blackText1f14w600 }}>{field.farmLand ?? ''}</div>
        <div style={{ ...ellipsis, ...theme.blackText2f14 }}>{`${field.area ?? 0}${S.current.mu}`}</div>
      </div>
      <span style={{ width: r(30) }} />
      <Arrow />
    </div>
  );
}
