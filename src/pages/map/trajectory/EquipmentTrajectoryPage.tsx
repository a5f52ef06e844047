/*
 * Shows the page for one machine: the map behind, the readings card on top, and a bottom panel
 * with the date range and the player. A single state object made on first render holds the range
 * and the playback, and the page passes taps to it and reads its two parts back. As an observer,
 * the page renders again when an observable it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { back } from '@/common/router/RouterManager';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { NavBarTransparent } from '@/common/widgets/NavBars';
import { SAFE_BOTTOM } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { dismissDialog, showSmartDialog, showToast } from '@/util/overlay';
import { r } from '@/util/ScreenUtil';
import { PickerView } from '@/widgets/PickerView';
import { machineOf } from '../report/reportPageParam';
import { MapLoadFailed } from '../widgets/MapLoadFailed';
import { DateTimeSelectionView } from './DateTimeSelectionView';
import { EquipmentTrajectoryCard } from './EquipmentTrajectoryCard';
import { EquipmentTrajectoryState } from './EquipmentTrajectoryState';
import { PlayerProgressBar } from './PlayerProgressBar';
import { TrajectoryMapView } from './TrajectoryMapView';
import { formatMinute } from './trajectoryRange';

const theme = ThemeConfig.currentTheme;

/**
 * The whole row is the tap target. The value arrives already formatted, and its test id is the
 * row's id with ".value" added.
 */
function DateCell({ label, value, onTap, testId }: { label: string; value: string; onTap: () => void; testId: string }) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ height: r(40), display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}>
      <span style={theme.blackText2f14}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: r(4) }}>
        <span data-testid={`${testId}.value`} style={theme.blackText1f14w500}>
          {value}
        </span>
        <AssetImage path="assets/images/trajectory_icon_arrow_right.png" width={r(16)} height={r(16)} />
      </span>
    </div>
  );
}

/** One machine's history trajectory over a chosen range of at most a day, played back on the map. */
const EquipmentTrajectoryPage = observer(function EquipmentTrajectoryPage({ equipment: given }: { equipment: EquipmentModel }) {
  // The initialiser runs on the first render only, so a different machine passed later is not
  // picked up until the page is mounted again.
  const [equipment] = useState(() => machineOf(given));
  // Passing a function keeps the state from being rebuilt on every render, which would lose the
  // loaded points and the playback position.
  const [state] = useState(() => new EquipmentTrajectoryState(equipment));
  // The state keeps its identity, so loading starts after mounting and dispose runs on unmounting.
  // The promise is not awaited; a failed load shows through trajectory.loadFailed, and the strip
  // below the card calls load again.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  const { trajectory, map } = state;

  // Both date rows open this same sheet, which starts on the start tab whichever row was tapped.
  // The current range is read at the moment of the tap and only seeds the sheet, so edits stay
  // there until they are confirmed.
  const showPicker = () => {
    void showSmartDialog(
      <DateTimeSelectionView
        startTime={trajectory.startTime}
        endTime={trajectory.endTime}
        dateOnly={false}
        onConfirm={(start, end) => {
          // This is a second check after the sheet's own, so a range that the sheet passes can
          // still be refused. A refusal text is shown as a toast and the sheet stays open with its
          // edits; without one the sheet is closed here, because it does not close itself on
          // confirm.
          const refusal = state.applyRange(start, end);
          if (refusal) showToast(refusal);
          else dismissDialog();
        }}
      />,
      { alignment: 'bottomCenter', clickMaskDismiss: false },
    );
  };

  // The state receives the position in this list, not the speed, so the order of the labels must
  // match what chooseRate expects. Picking 'x4' passes 3, and an empty result falls back to 1, the
  // entry between x0.5 and x2.
  const showRates = () => {
    void PickerView.show([['x0.5', S.current.zhengchang, 'x2', 'x4', 'x8']], (indexes) => state.chooseRate(indexes[0] ?? 1), S.current.xzbs);
  };

  // The map comes first, and the top and bottom blocks lie over it with absolute positions. The
  // card and the progress bar read the same map object, so the readings and the playback position
  // come from one source. A missing brand or model name leaves its part of the title empty.
  return (
    <KVRCustomScaffold scrollable={false} testId="trajectory.page" backgroundColor={theme.darkBackground}>
      <TrajectoryMapView holder={map} />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <NavBarTransparent onBack={() => back()} title={`${equipment.brandTypeName ?? ''} ${equipment.modelName ?? ''}`} />
        <EquipmentTrajectoryCard point={map.currentPoint} />
        {trajectory.loadFailed && (
          <div style={{ padding: `0 ${r(16)}px` }}>
            <MapLoadFailed strip testId="trajectory.failed" onRetry={() => void state.load()} />
          </div>
        )}
      </div>
      <div
        data-testid="trajectory.panel"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2, height: `calc(${r(180)}px + ${SAFE_BOTTOM})`, boxSizing: 'border-box', padding: `${r(16)}px ${r(16)}px calc(${r(16)}px + ${SAFE_BOTTOM})`, background: UIUtil.generateLightGradient(), borderRadius: `${r(18)}px ${r(18)}px 0 0` }}
      >
        <DateCell testId="trajectory.start" label={S.current.kssj} value={formatMinute(trajectory.startTime)} onTap={showPicker} />
        <DateCell testId="trajectory.end" label={S.current.jzsj} value={formatMinute(trajectory.endTime)} onTap={showPicker} />
        <PlayerProgressBar progress={map.progress} isPlaying={map.isPlaying} rate={map.rate} onPlayTap={() => state.togglePlay()} onRateTap={showRates} />
      </div>
    </KVRCustomScaffold>
  );
});

export default EquipmentTrajectoryPage;
