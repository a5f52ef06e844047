/*
 * Edits a machine's alarm thresholds through one state object that holds the machine, the cards,
 * the load state and the running save. Mounting starts the load, and its result decides whether
 * the page shows a retry, an empty placeholder or the cards. Each card receives the state object
 * itself and works on it directly. Adding and saving are calls on the same object, and unmounting
 * disposes it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { UIUtil } from '@/common/tools/UIUtil';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { PageState, StateView } from '@/common/widgets/PageState';
import { RetryButton } from '@/common/widgets/RetryButton';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import { PanelIcon } from '../slidingPanel/PanelIcon';
import { EquipmentThresholdState } from '../provider/ThresholdProvider';
import { ThresholdUnExpendCell } from '../widgets/equipment/ThresholdEditCell';

const theme = ThemeConfig.currentTheme;

/**
 * A machine's alarm thresholds: up to three, each a field of its model, a direction and a value,
 * saved together. Add and save wait for both loads; a failed load offers to load again.
 */
const EquipmentThresholdPage = observer(function EquipmentThresholdPage({ equipmentModel: given }: { equipmentModel: EquipmentModel }) {
  // Created once per mount, so the cards being edited survive redraws. A later change of the prop
  // is not picked up, and a value that is not an EquipmentModel gives an empty record.
  const [page] = useState(() => new EquipmentThresholdState(given instanceof EquipmentModel ? given : new EquipmentModel()));
  const equipmentModel = page.equipment;
  // The state object never changes, so this loads once on mount and disposes on unmount. The retry
  // button calls the same start method.
  useEffect(() => {
    void page.start();
    return () => page.dispose();
  }, [page]);
  const s = S.current;
  // Only 'done' enables the add button and shows the cards. While loading, neither the cards nor
  // the failure view appears, just the tip line above them.
  const ready = page.load === 'done';
  // The cards are keyed by the item's own key, not its index, so removing one does not hand its
  // component state to the next. Whether save is offered is decided by the state object's
  // showSave, and the button is disabled while a save runs, so a second tap does not send it
  // twice. The add button does no limit check here and leaves that to onAddCell.
  return (
    <KVRCustomScaffold
      testId="threshold.page"
      appBar={
        <KVRCustomAppBar
          testId="threshold.bar"
          title={`${equipmentModel.brandTypeName ?? ''} ${equipmentModel.modelName ?? ''}`}
          actions={
            <button
              type="button"
              data-testid="threshold.add"
              aria-label="add"
              disabled={!ready}
              onClick={() => page.onAddCell()}
              style={{ border: 0, background: 'none', padding: r(8), cursor: ready ? 'pointer' : 'default', opacity: ready ? 1 : 0.4 }}
            >
              <PanelIcon name="add" size={24} color={theme.blackText1} />
            </button>
          }
        />
      }
      body={
        <>
          <div data-testid="threshold.tips" style={{ height: r(40), display: 'flex', alignItems: 'center', gap: r(6), padding: `0 ${r(16)}px`, background: ViewColors.tipOrange, fontSize: sp(13), color: theme.blackText1 }}>
            <PanelIcon name="tips" size={16} color={theme.orange} />
            <span style={{ fontWeight: 700 }}>{`${s.ts}：`}</span>
            <span>{s.zdxzsg}</span>
          </div>
          {page.load === 'failed' && (
            <div data-testid="threshold.failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <StateView state={PageState.loadFailed} />
              <RetryButton testId="threshold.failed.retry" onClick={() => void page.start()} />
            </div>
          )}
          {ready && (
            <div style={{ padding: `${r(16)}px ${r(16)}px 0` }}>
              {page.items.length === 0 ? (
                <div data-testid="threshold.empty">
                  <StateView state={PageState.empty} />
                </div>
              ) : (
                page.items.map((item, i) => <ThresholdUnExpendCell key={item.key} item={item} page={page} testId={`threshold.card.${i}`} />)
              )}
            </div>
          )}
          {page.showSave && (
            <button
              type="button"
              data-testid="threshold.save"
              disabled={page.saving.running}
              onClick={() => void page.save()}
              style={{ display: 'block', width: `calc(100% - ${r(48)}px)`, height: r(36), margin: r(24), border: 0, borderRadius: r(18), background: UIUtil.generateDarkGradient(), color: theme.white, fontSize: sp(16), cursor: 'pointer' }}
            >
              {s.bc}
            </button>
          )}
        </>
      }
    />
  );
});

export default EquipmentThresholdPage;
