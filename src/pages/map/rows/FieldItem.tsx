import { r, sp } from '@/util/ScreenUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import type { FieldModel } from '../model/FieldModel';
import { Arrow } from './EquipmentItem';

const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One field row: picture, farm name, field name and area in mu. */
export function FieldItem({ field, onTap }: { field: FieldModel; onTap: () => void }) {
  return (
    <div
      data-testid={`map.field.item.${field.id ?? ''}`}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', height: r(85), padding: `${r(14)}px 0`, borderBottom: '0.5px solid #D3D4D9', boxSizing: 'border-box', cursor: 'pointer' }}
    >
      <div style={{ width: r(56), height: r(56), borderRadius: r(8), overflow: 'hidden', background: '#8DB36B', flex: 'none' }}>
        <AssetImage path="assets/images/map_field_semple.png" width={r(56)} height={r(56)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: r(16), height: r(56), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ ...line, fontSize: sp(10), color: '#4E5969' }}>{field.farmName ?? ''}</div>
        <div style={{ ...line, fontSize: sp(14), fontWeight: 600, color: '#272A3E' }}>{field.farmLand ?? ''}</div>
        <div style={{ ...line, fontSize: sp(14), color: '#4E5969' }}>{`${field.area ?? 0}${S.current.mu}`}</div>
      </div>
      <span style={{ width: r(30) }} />
      <Arrow />
    </div>
  );
}
