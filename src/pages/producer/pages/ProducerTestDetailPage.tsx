/*
 * Shows the test record of one machine and offers the next action on it. ProducerTestDetailState
 * holds the record, the loaded and failed flags and the label of the main button; the page creates
 * it, asks for the first load and passes it to Body. Body observes that state, splits the record
 * into two check groups and hands plain values down to the card and the lists. Retry runs the same
 * load again, and the two bottom buttons call back into the state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import type { RouteId } from '@/common/router/RouteParams';
import { ToolUtil } from '@/common/tools/ToolUtil';
import { UIUtil } from '@/common/tools/UIUtil';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { LoadFailedView } from '@/common/widgets/LoadFailedView';
import { S } from '@/generated/l10n/S';
import { r, ScreenUtil, sp } from '@/util/ScreenUtil';
import type { DeviceInfo } from '../models/DeviceInfo';
import { ProducerTestDetailState } from '../providers/ProducerTestDetailState';
import { checkGroupsOf, stampOf } from '../providers/testDetailRules';
import { ProducerExpendedListView } from '../widgets/ProducerExpendedListView';
import { MachinePictureFrame } from '../widgets/ProducerMachineCard';
import { ProducerStepWidget } from '../widgets/ProducerStepWidget';

const theme = ThemeConfig.currentTheme;
/**
 * Shared by the card's text lines. The block display matters because text overflow has no effect
 * on an inline box, which a span is by default.
 */
const line = { ...ellipsis, display: 'block' } as const;

/**
 * Takes the plain record and observes nothing itself, so it redraws when Body does. The text
 * column leaves room for the stamp: 12 of padding and 64 of margin end it 76 from the right edge,
 * and the stamp is 72 wide, which leaves a gap of 4 before scaling.
 */
function MachineCard({ info }: { info: DeviceInfo }) {
  // Just the value 1 counts as online; a missing value becomes 0 and shows as offline.
  const online = (info.online ?? 0) === 1;
  // Chosen by the record and the interface language. A record without a stamp gives a falsy value,
  // and then no image is drawn.
  const stamp = stampOf(info, ToolUtil.isZH);
  return (
    <div data-testid="producer.detail.card" style={{ position: 'relative', height: r(118), background: theme.white, borderRadius: r(8), padding: `0 ${r(12)}px`, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
      <MachinePictureFrame cover={info.coverFileName} online={online} testId="producer.detail.picture" />
      <div style={{ flex: 1, minWidth: 0, marginLeft: r(12), marginRight: r(64), display: 'flex', flexDirection: 'column', gap: r(3) }}>
        <span style={{ ...line, fontSize: sp(12), color: online ? theme.activeGreen : theme.grayText }}>{online ? S.current.zaixian : S.current.lixian}</span>
        <span data-testid="producer.detail.vin" style={{ ...line, ...theme.blackText1f14w600 }}>
          {info.vin ?? ''}
        </span>
        <span style={{ ...line, ...theme.blackText1f14w600 }}>{info.deviceName ?? ''}</span>
        {(info.checkTime ?? '') !== '' && <span style={{ ...line, ...theme.grayTextf12 }}>{`${S.current.jcsj}：${info.checkTime}`}</span>}
        <span style={{ ...line, ...theme.grayTextf12 }}>{`T-Box:${info.terminalNo ?? ''}`}</span>
      </div>
      {stamp && <img data-testid="producer.detail.stamp" src={stamp} alt="" width={r(72)} style={{ position: 'absolute', right: 0, top: r(8) }} />}
    </div>
  );
}

/**
 * The views under the card don't exclude each other: after a failed reload, groups still in the
 * record stay visible with the retry below them. The empty text needs a finished load, no failure
 * and two groups without rows, so it does not flash up before the first answer.
 */
const Body = observer(function Body({ state }: { state: ProducerTestDetailState }) {
  const info = state.record;
  // Both groups come back even when they have no rows, so each is tested by its row count before
  // it is drawn.
  const { national, enterprise } = checkGroupsOf(info);
  // Goes with the left offset of 60 on the button block: taking 120 off the screen width leaves 60
  // on the right too, which centres the buttons.
  const width = ScreenUtil.screenWidth - r(120);
  // Lifts the buttons and lengthens the scroll area by the same amount. Before scaling, the
  // buttons reach 10 + 40 + 12 + 40 = 102 above this inset, while the last row can scroll up to
  // 110 + 12 = 122, so it clears them by 20. Change the button sizes and the padding together.
  const bottom = UIUtil.safeBottom();
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ProducerStepWidget titles={[S.current.jssb, S.current.ksjc]} current={1} />
      <div style={{ flex: 1, minHeight: 0, margin: r(12), display: 'flex', flexDirection: 'column' }}>
        <MachineCard info={info} />
        {(info.checkMan ?? '') !== '' && <div data-testid="producer.detail.inspector" style={{ marginTop: r(12), ...theme.grayTextf14 }}>{`${S.current.jcry}${info.checkMan}`}</div>}
        <div data-testid="producer.detail.groups" style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: r(12), paddingBottom: r(110) + bottom }}>
          {national.rows.length > 0 && <ProducerExpendedListView testId="producer.detail.national" title={S.current.gssj} result={national.result} rows={national.rows} />}
          {enterprise.rows.length > 0 && <ProducerExpendedListView testId="producer.detail.enterprise" title={S.current.qbsj} result={enterprise.result} rows={enterprise.rows} />}
          {state.failed && <LoadFailedView testId="producer.detail.failed" onRetry={() => void state.loadData()} />}
          {state.loaded && !state.failed && national.rows.length === 0 && enterprise.rows.length === 0 && (
            <div data-testid="producer.detail.empty" style={{ height: r(80), display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.grayTextf14 }}>
              {S.current.zsmysj}
            </div>
          )}
        </div>
      </div>
      <div style={{ position: 'absolute', left: r(60), bottom: r(10) + bottom, display: 'flex', flexDirection: 'column', gap: r(12) }}>
        <button
          type="button"
          data-testid="producer.detail.main"
          data-action={state.mainButton.action}
          onClick={() => void state.tapMain()}
          style={{ width, height: r(40), borderRadius: r(20), border: 0, background: UIUtil.generateDarkGradient(), color: theme.white, fontSize: sp(16), cursor: 'pointer' }}
        >
          {state.mainLabel}
        </button>
        <button
          type="button"
          data-testid="producer.detail.home"
          onClick={() => state.returnHome()}
          style={{ width, height: r(40), borderRadius: r(20), border: `1px solid ${theme.blackText1}`, background: theme.white, color: theme.blackText1, fontSize: sp(16), cursor: 'pointer' }}
        >
          {S.current.fhsy}
        </button>
      </div>
    </div>
  );
});

/** One machine's production test: the card, the check groups, start / refresh / retest and the way home. */
export default function ProducerTestDetailPage({ id, isFromScan }: { id: RouteId; isFromScan: boolean }) {
  // Made once per mount, so a different id needs a new mount of the page; new props alone don't
  // reach the state.
  const [state] = useState(() => new ProducerTestDetailState(id, isFromScan));
  useEffect(() => {
    void state.loadData();
  }, [state]);
  return <KVRCustomScaffold testId="producer.detail" scrollable={false} backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={S.current.jcxq} />} body={<Body state={state} />} />;
}
