/*
 * Shows inspection items as rows that can be ticked singly or together from the header. The page
 * holds the ticked items in one array, and both the rows and the header change the selection by
 * replacing that array. Rows keep no state of their own: a tap sends the shown state up, and the
 * page adds or drops the item. Confirm returns the array through the router, while the back icon
 * closes the page without a value.
 */
import { useState } from 'react';
import { ThemeConfig, ellipsis } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { back } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { ServiceEmptyView } from '@/common/widgets/ServiceEmptyView';
import { S } from '@/generated/l10n/S';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { UIUtil } from '@/common/tools/UIUtil';
import { ScreenUtil, sp, w } from '@/util/ScreenUtil';
import type { ServiceCheckitemModel } from '../model/ServiceCheckitemModel';
import { checkNumber } from './recordRules';

const theme = ThemeConfig.currentTheme;

/** The header: back icon, title and the select-all toggle ("All" at every opening). */
const _ServiceHeader = function ServiceHeaderView({ onBack, onSelectAll }: { onBack: () => void; onSelectAll: (all: boolean) => void }) {
  const s = S.current;
  // Follows the taps on this toggle, not the rows. The first tap asks for the full selection even
  // if the user has ticked each row by hand, and the label does not change when single rows are
  // unticked.
  const [allSelected, setAllSelected] = useState(false);
  return (
    <div data-testid="checklist.header" style={{ display: 'flex', alignItems: 'center', padding: `${UIUtil.safeTop() + w(10)}px ${w(10)}px ${w(10)}px`, background: theme.white }}>
      <span data-testid="checklist.back" onClick={onBack} style={{ display: 'inline-flex', padding: `${w(2)}px ${w(5)}px ${w(2)}px 0` }}>
        <AssetImage path="assets/images/icon_header_back.png" width={w(24)} height={w(24)} />
      </span>
      <div style={{ flex: 1, textAlign: 'center', fontSize: sp(16), fontWeight: 500, color: theme.blackText1, lineHeight: `${w(30)}px`, margin: `0 ${ScreenUtil.screenWidth / 5 - w(39)}px`, ...ellipsis }}>{s.service_engineer_tag_jcx}</div>
      <span
        data-testid="checklist.toggle"
        onClick={() => {
          // The page is told the same value the toggle is set to, since `allSelected` keeps its
          // old value until the next render.
          setAllSelected(!allSelected);
          onSelectAll(!allSelected);
        }}
        style={{ ...theme.blackText1f14, lineHeight: `${w(30)}px`, marginRight: w(5) }}
      >
        {allSelected ? s.qx : s.quanxuan}
      </span>
    </div>
  );
};

/** One item: only the icon takes taps. */
function _ServiceCheckItemView({ isTicked, itemText, onCheckTap, testId }: { isTicked: boolean; itemText: string; onCheckTap: (was: boolean) => void; testId: string }) {
  // The icon passes up the state it was drawn with, so the page knows whether to add or drop the
  // item. The text width leaves w(90) for the rest of the row: margins 20 + 20, padding 10 + 10,
  // icon 20 and gap 10. A change to one of these has to be matched there.
  return (
    <div data-testid={testId} data-ticked={isTicked} style={{ display: 'flex', alignItems: 'flex-start', background: theme.white, margin: `${w(20)}px ${w(20)}px 0`, padding: w(10) }}>
      <span data-testid={`${testId}.icon`} onClick={() => onCheckTap(isTicked)} style={{ display: 'inline-flex', width: w(20), flex: 'none' }}>
        <AssetImage path={isTicked ? 'assets/images/service_tj_checked.png' : 'assets/images/icon_checkbox_uncheck.png'} width={w(20)} height={w(20)} />
      </span>
      <span data-testid={`${testId}.text`} style={{ marginLeft: w(10), fontSize: sp(14), color: theme.blackText1, width: ScreenUtil.screenWidth - w(90), wordBreak: 'break-all' }}>
        {itemText}
      </span>
    </div>
  );
}

/**
 * The inspection items of a maintenance order. Confirm hands back the ticked items (an empty
 * list when none is ticked); the back icon and the system back hand back nothing, so the form
 * keeps its ticks.
 */
export default function ServiceCheckListPage({ items }: { items: readonly ServiceCheckitemModel[] }) {
  const s = S.current;
  // Keeps the item objects themselves, because ticks are found by identity with `includes` and
  // `!==`; copies of the items would show as not ticked. `checkState` is read at mount, and
  // ticking a row does not write it back to the item.
  const [checked, setChecked] = useState<ServiceCheckitemModel[]>(() => items.filter((i) => i.checkState === 1));
  // Builds a new array, since React would skip the redraw if the old one were changed in place. A
  // newly ticked item goes to the end, so ticking the third item and then the first returns them
  // in that order, while select-all yields the order of `items`.
  const flip = (item: ServiceCheckitemModel, was: boolean) => setChecked(was ? checked.filter((c) => c !== item) : [...checked, item]);
  // Select-all copies `items` because the state array is mutable and the prop is read-only. With
  // no items there is no Confirm button, so the page can then be left just by going back.
  return (
    <KVRCustomScaffold
      testId="checklist.page"
      backgroundColor={theme.pageBackground}
      appBar={<_ServiceHeader onBack={() => back()} onSelectAll={(all) => setChecked(all ? [...items] : [])} />}
      bottomNavigationBar={items.length > 0 ? <ServiceBottomBtnView testId="checklist.bottom" marginTop={20} marginBottom={20} buttonCount={1} rightText={s.queding} onRight={() => back<'service_checklist'>(checked)} /> : undefined}
    >
      <div data-testid="checklist.notice" style={{ background: ViewColors.tipOrange, color: theme.orange, fontSize: sp(13), padding: `${w(8)}px ${w(15)}px` }}>
        {s.service_engineer_tag_zxjcnr}
      </div>
      {items.length === 0 ? (
        <ServiceEmptyView text={s.zwsj} />
      ) : (
        items.map((item, i) => (
          <_ServiceCheckItemView key={i} testId={`checklist.row.${i}`} isTicked={checked.includes(item)} itemText={`${checkNumber(i)} ${item.itemName ?? '-'}`} onCheckTap={(was) => flip(item, was)} />
        ))
      )}
    </KVRCustomScaffold>
  );
}
