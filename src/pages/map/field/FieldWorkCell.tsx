import { r, ScreenUtil, sp } from '@/util/ScreenUtil';
import type { DeviceFarmWork } from '@/pages/map/model/DeviceFarmWork';
import { workAreaText } from './fieldText';
import { PanelIcon } from '../panel/PanelIcon';

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One machine's work on the field on the chosen day. */
export function FieldWorkCell({ work }: { work: DeviceFarmWork }) {
  return (
    <div style={{ height: r(81), boxSizing: 'border-box', borderBottom: '0.5px solid #D3D4D9', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', padding: `${r(12)}px 0` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: r(8) }}>
        <span style={{ ...ellipsis, maxWidth: ScreenUtil.screenWidth - r(112), fontSize: sp(16), fontWeight: 500, color: '#272A3E' }}>{work.deviceName ?? ''}</span>
        <span style={{ fontSize: sp(12), fontWeight: 500, color: '#4E5969', flex: 'none' }}>{work.workTime ?? ''}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="map.field.work.area" style={{ fontSize: sp(14), color: '#272A3E' }}>{`${workAreaText(work.operationArea)} 亩数`}</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: sp(14), color: '#272A3E' }}>{work.workTypeI18n ?? ''}</span>
        <PanelIcon name="arrow" size={20} color="#86909C" />
      </div>
    </div>
  );
}
