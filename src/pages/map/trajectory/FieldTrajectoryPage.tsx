import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRMapView } from '@/common/map_view/KVRMapView';
import { back } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { NavTitleBar } from '@/common/widgets/NavBars';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import { workAreaText } from '../field/fieldText';
import { DEFAULT_CAMERA } from '../provider/MapProvider';
import { followPointerY } from '../sheets/pointerDrag';
import type { FieldTrajectoryEvent } from '../model/FieldTrajectoryEvent';
import { fieldTrajectoryEventOf } from './fieldTrajectoryEvent';
import { clampSheet, FieldTrajectoryState, millisecondText, SHEET_OPEN } from './FieldTrajectoryState';
import { MapLoadFailed } from '../widgets/MapLoadFailed';

const theme = ThemeConfig.currentTheme;

function Row({ title, value, testId }: { title: string; value: string; testId: string }) {
  return (
    <div style={{ height: r(45), display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: r(12), borderBottom: `1px solid ${theme.lineColor}` }}>
      <span style={{ ...theme.blackText2f14w500, flex: 'none' }}>{title}</span>
      <span data-testid={testId} style={{ fontSize: sp(14), color: theme.blackText2, ...ellipsis }}>
        {value}
      </span>
    </div>
  );
}

/** One machine's work on a field: its dotted track on a map of its own and the work in a sheet. */
const FieldTrajectoryPage = observer(function FieldTrajectoryPage({ event }: { event: FieldTrajectoryEvent }) {
  const [state] = useState(() => new FieldTrajectoryState(event));
  const [size, setSize] = useState(SHEET_OPEN);
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void state.initDate();
  }, [state]);
  const { work, field } = event;

  const onDragStart = (e: ReactPointerEvent<HTMLDivElement>) => {
    const height = page.current?.clientHeight || 1;
    followPointerY(
      e,
      (dy) => setSize((s) => clampSheet(s - dy / height)),
      () => undefined,
    );
  };

  return (
    <KVRCustomScaffold scrollable={false} testId="field_trajectory.page" backgroundColor={theme.darkBackground}>
      <div ref={page} style={{ position: 'absolute', inset: 0 }}>
        <div data-testid="field_trajectory.map" data-line-points={state.polylines[0]?.points.length ?? 0} style={{ position: 'absolute', inset: 0 }}>
          <KVRMapView
            mapType="satellite"
            initialCameraPosition={DEFAULT_CAMERA}
            minZoom={3}
            maxZoom={19}
            polylines={state.polylines}
            gestures={{ rotate: false, tilt: false }}
            onMapCreated={(c) => state.setMapController(c)}
            style={{ position: 'absolute', inset: 0 }}
          />
        </div>
        <div
          data-testid="field_trajectory.sheet"
          data-size={size}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${size * 100}%`, zIndex: 2, background: theme.white, borderRadius: `${r(16)}px ${r(16)}px 0 0`, display: 'flex', flexDirection: 'column' }}
        >
          <div data-testid="field_trajectory.sheet.handle" onPointerDown={onDragStart} style={{ touchAction: 'none', flex: 'none', height: r(48), display: 'flex', alignItems: 'center' }}>
            <NavTitleBar onBack={() => back()} title={S.current.hd} />
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${r(16)}px ${r(16)}px` }}>
            {state.loadFailed && <MapLoadFailed strip testId="field_trajectory.failed" onRetry={() => void state.initDate()} />}
            <div data-testid="field_trajectory.farm" style={theme.blackText2f12}>
              {field.farmName ?? ''}
            </div>
            <div data-testid="field_trajectory.field" style={{ ...theme.blackText1f18, marginTop: r(4) }}>
              {field.farmLand ?? ''}
            </div>
            <div style={{ display: 'inline-flex', alignItems: 'center', gap: r(6), marginTop: r(10), height: r(28), padding: `0 ${r(12)}px`, borderRadius: r(14), background: theme.darkGray2, color: theme.white, fontSize: sp(13) }}>
              {S.current.zygj}
              <AssetImage path="assets/images/field_icon_seletor.png" width={r(14)} height={r(14)} />
            </div>
            <Row title="开始时间：" value={millisecondText(work.startTime)} testId="field_trajectory.start" />
            <Row title="结束时间：" value={millisecondText(work.endTime)} testId="field_trajectory.end" />
            <Row title="田块面积：" value={work.operationArea == null ? '' : `${workAreaText(work.operationArea)} 亩`} testId="field_trajectory.area" />
          </div>
        </div>
      </div>
    </KVRCustomScaffold>
  );
});

export default function FieldTrajectoryRoute({ event }: { event: FieldTrajectoryEvent }) {
  return <FieldTrajectoryPage event={fieldTrajectoryEventOf(event)} />;
}
