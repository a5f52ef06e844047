import { SAFE_TOP } from '@/common/widgets/decorations';
import { sp } from '@/util/ScreenUtil';

/** A plain page naming the role page that will stand here. */
export function RolePagePlaceholder({ kind, title }: { kind: string; title: string }) {
  return (
    <div
      data-testid={`home.rolePage.${kind}`}
      style={{ position: 'absolute', inset: 0, paddingTop: SAFE_TOP, background: '#F5F5F7', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#4E5969', fontSize: sp(16) }}
    >
      {title}
    </div>
  );
}
