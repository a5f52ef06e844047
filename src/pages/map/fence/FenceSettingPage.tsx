/*
 * Shows the fence list under an app bar that holds the name search and the add button. The page
 * creates one state object, opens it on mount and closes it on unmount; searching, paging, opening
 * a row and adding all go through that object. The rows are drawn from its notifier, which also
 * carries the add menu's flag.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { UIUtil } from '@/common/tools/UIUtil';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { AssetImage } from '@/common/widgets/AssetImage';
import { PageState, StateView } from '@/common/widgets/PageState';
import { MyFooter, MyHeader } from '@/common/widgets/RefreshIndicators';
import { RefreshList } from '@/common/widgets/RefreshList';
import { S } from '@/generated/l10n/S';
import { MapLoadFailed } from '@/pages/map/widgets/MapLoadFailed';
import { r } from '@/util/ScreenUtil';
import { SearchBarNormal } from '@/widgets/SearchBarNormal';
import { FocusNode, TextEditingController } from '@/widgets/TextEditingController';
import { FenceSettingState } from './FenceSettingState';
import { FenceSettingView } from './FenceSettingView';
import { SingleChoosePositionedView } from './SingleChoosePositionedView';

const theme = ThemeConfig.currentTheme;
/**
 * Used for both the bar's bottom height and the row inside it, so the two stay equal after scaling
 * by r.
 */
const SEARCH_ROW = 40;

/**
 * An observer of its own because the page is not one: changes to the rows or the pager redraw this
 * part without the page rendering again.
 */
const FenceRows = observer(function FenceRows({ state }: { state: FenceSettingState }) {
  const holder = state.notifier;
  const { pager } = holder;
  // With no rows the order of the checks matters: failure first, then loading, and "empty" only
  // once an answer is in. Testing for empty first would show "no data" after a failed load.
  if (holder.fences.length === 0) {
    // a failed load is a failure with a retry, never "no data"
    if (pager.failed) return <MapLoadFailed testId="fenceList.failed" onRetry={() => void state.refresh()} />;
    if (!pager.answered || (pager.refreshing && pager.page === 0)) return <StateView state={PageState.loading} />;
    return (
      <div data-testid="fenceList.empty">
        <StateView state={PageState.empty} />
      </div>
    );
  }
  // Rows that are already there stay through a failed load, with the retry as a strip above them.
  // The key joins id and index because an id may be missing: two such fences at 0 and 1 get "-0"
  // and "-1".
  return (
    <div style={{ height: `calc(100vh - ${UIUtil.safeNavTop() + r(52)}px)`, margin: `${r(5)}px ${r(16)}px 0` }}>
      {pager.failed && <MapLoadFailed testId="fenceList.failed" strip onRetry={() => void state.refresh()} />}
      <RefreshList testId="fenceList" header={MyHeader} footer={MyFooter} hasMore={holder.hasMore} onRefresh={() => state.refresh()} onLoad={() => state.loadMore()}>
        {holder.fences.map((f, i) => (
          <FenceSettingView key={`${f.id ?? ''}-${i}`} testId={`fenceList.row.${i}`} fence={f} onOpen={() => void state.openFence(f)} onMachines={(none) => void state.openBinding(f, none)} />
        ))}
      </RefreshList>
    </div>
  );
});

/** The user's geo-fences ten at a time, searched by name, with the menu that adds a new one. */
export default function FenceSettingPage() {
  // The initializer functions run once per mount, so the state, the typed text and the focus
  // survive later renders.
  const [state] = useState(() => new FenceSettingState());
  const [controller] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  // The promise of open is not awaited, since an effect has to return its cleanup function
  // directly.
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);
  const s = S.current;
  // For the search bar's onTap, which passes no text here: the field is unfocused and the text
  // read from the controller. The keyboard's submit hands its text over itself.
  const search = () => {
    focus.unfocus();
    void state.search(controller.text);
  };
  // The add button reads the flag at the moment of the click, so it toggles correctly although
  // this component does not observe it. The order of the menu entries is a contract with
  // chooseAdd, which gets only the index: 0 for s.csfw, 1 for s.zdyfw.
  return (
    <KVRCustomScaffold
      testId="fenceList.page"
      scrollable={false}
      backgroundColor={theme.pageBackground}
      appBar={
        <KVRCustomAppBar
          title={s.wlgl}
          testId="fenceList.bar"
          bottomHeight={r(SEARCH_ROW)}
          bottom={
            <div style={{ height: r(SEARCH_ROW), display: 'flex', alignItems: 'center', padding: `0 ${r(16)}px`, gap: r(8) }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <SearchBarNormal
                  testId="fenceList.search"
                  iconPath="assets/images/fence_icon_search.png"
                  hint={s.sswlmc}
                  controller={controller}
                  focusNode={focus}
                  textInputAction="search"
                  onSubmit={(text) => void state.search(text)}
                  onTap={search}
                />
              </div>
              <div data-testid="fenceList.add" role="button" onClick={() => state.notifier.setAddMenuVisible(!state.notifier.addMenuVisible)} style={{ width: r(33), flex: 'none', display: 'flex', justifyContent: 'flex-end', cursor: 'pointer' }}>
                <AssetImage path="assets/images/fence_icon_add.png" width={r(28)} height={r(28)} />
              </div>
            </div>
          }
        />
      }
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <FenceRows state={state} />
          <SingleChoosePositionedView provider={state.notifier} entries={[s.csfw, s.zdyfw]} onChosen={(i) => void state.chooseAdd(i)} />
        </div>
      }
    />
  );
}
