/*
 * Lists machines by outcome (the segment) within a date range (the button beside it), with a
 * keyword search on top. All three inputs go to one acquired list notifier, each through its own
 * method, and the rows redraw from it. The range lives in the notifier's params and not in this
 * component, so the button's label follows whatever the list was last asked for. Unlike the main
 * equipment list, this page does not touch the home counters.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { MapSegmentTitleBar } from '@/pages/map/sheets/MapSegmentTitleBar';
import { ChooseFuncItem } from '@/pages/map/slidingPanel/FuncItems';
import { showSmartDialog } from '@/util/overlay/overlayApi';
import { r, ScreenUtil } from '@/util/ScreenUtil';
import { TextEditingController } from '@/widgets/TextEditingController';
import { WarpSingleSelectionView } from '@/widgets/WarpSingleSelectionView';
import { producerEquipmentMonthListProvider } from '../providers/ProducerEquipmentMonthListNotifier';
import { chosenDateType, LOCAL_DATE_TYPES, MONTH_SEGMENTS, openingMonthSegment } from '../providers/producerListRules';
import { openProducerRow } from '../providers/producerRowTap';
import { ProducerEquipmentItem } from '../widgets/ProducerEquipmentItem';
import { ProducerListArea } from '../widgets/ProducerListArea';
import { ProducerSearchAppBar } from '../widgets/ProducerSearchAppBar';

const theme = ThemeConfig.currentTheme;

function ShareIcon() {
  return (
    <button type="button" aria-label="share" data-testid="producer.month.share" style={{ border: 0, padding: r(6), background: 'none', display: 'flex' }}>
      <svg width={r(22)} height={r(22)} viewBox="0 0 24 24" aria-hidden>
        <path d="M12 4v11M7.5 8.5L12 4l4.5 4.5M5 13v6h14v-6" fill="none" stroke={theme.blackText1} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

export interface ProducerEquipmentMonthListPageProps {
  /** The home tile that opened the list (0 Bound, 1 Test Passed, 2 Test Failed). */
  tile?: number | null;
}

/** The machines bound, passed or failed today, this month or this quarter. */
const ProducerEquipmentMonthListPage = observer(function ProducerEquipmentMonthListPage({ tile }: ProducerEquipmentMonthListPageProps) {
  // Taken once per mounted page and released in the effect's cleanup; a new exit path must not
  // release it a second time.
  const [list] = useState(() => producerEquipmentMonthListProvider.acquire());
  const [text] = useState(() => new TextEditingController());
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    // Has to come before refresh, so that the first load finds the segment belonging to the tapped
    // tile and not one left from before.
    list.segment.set(openingMonthSegment(tile));
    void list.refresh();
    return () => {
      open.current = false;
      producerEquipmentMonthListProvider.release();
    };
  }, [list, tile]);

  // The stored date type serves directly as an index: into rangeLabels for the button and as the
  // picker's initialIndex. The order of LOCAL_DATE_TYPES must therefore match the codes, counted
  // from 0; reordering the entries would put the wrong label on a range.
  const shown = list.state.params.localDateType;
  const rangeLabels = LOCAL_DATE_TYPES.map((t) => S.current[t.textKey]);
  const chooseRange = () => {
    // The choice takes effect in onConfirm alone. A tap on the mask closes the sheet, starts no
    // search and leaves the range as it was.
    void showSmartDialog(
      <WarpSingleSelectionView
        title={S.current.qxz}
        initialIndex={shown}
        options={rangeLabels}
        onConfirm={(answer) => {
          // Reads the date type again at confirm time, since `shown` is the value captured when
          // the sheet was opened. chosenDateType turns the picker's answer into a code, with the
          // current type as its second input.
          const code = chosenDateType(answer, list.state.params.localDateType);
          void list.searchByDateType(code);
        }}
      />,
      { alignment: 'bottomCenter', clickMaskDismiss: true },
    );
  };

  // The segment bar needs an explicit width: the screen less r(32), which is the row's r(16)
  // padding on both sides, and less r(100) kept for the range button. A change to that padding has
  // to be repeated in the sum. A label missing for the current type shows as empty text.
  return (
    <KVRCustomScaffold
      testId="producer.month"
      scrollable={false}
      appBar={<ProducerSearchAppBar controller={text} onSearch={(v) => void list.searchByKeyword(v)} action={<ShareIcon />} />}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ background: theme.white, display: 'flex', alignItems: 'center', padding: `0 ${r(16)}px` }}>
            <MapSegmentTitleBar
              testId="producer.month.segments"
              titles={MONTH_SEGMENTS.map((s) => S.current[s.textKey])}
              selectedIndex={list.segment.index}
              width={ScreenUtil.screenWidth - r(32) - r(100)}
              margin={`${r(8)}px 0`}
              onChanged={(i) => void list.chooseSegment(i)}
            />
            <div style={{ flex: 1 }} />
            <ChooseFuncItem testId="producer.month.range" title={rangeLabels[shown] ?? ''} selectIndex={shown} onTap={chooseRange} />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <ProducerListArea
              testId="producer.month.rows"
              list={list}
              renderRow={(row, i) => (
                <ProducerEquipmentItem key={`${String(row.id ?? '')}#${i}`} testId={`producer.month.row.${i}`} item={row} showStatusBadge showArrow onTap={() => void openProducerRow(row, () => open.current)} />
              )}
            />
          </div>
        </div>
      }
    />
  );
});

export default ProducerEquipmentMonthListPage;
