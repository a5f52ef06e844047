/*
 * Lists machines for one fence, lets the user search and tick them, and confirms the ticked ones
 * together. One `BindDeviceProvider` holds the rows, ticks, search and saving state; the page
 * creates it from its arguments, loads it on mount and disposes it on unmount. User actions go to
 * that holder, and the observers `Rows` and `BottomBar` redraw from it. The page component is not
 * an observer itself, so whatever must follow the holder's changes belongs in one of those two.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { UIUtil } from '@/common/tools/UIUtil';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { LoadFailedView } from '@/common/widgets/LoadFailedView';
import { S } from '@/generated/l10n/S';
import { EquipmentBindItem } from '@/pages/map/rows/EquipmentBindItem';
import { BindDeviceProvider, bindDevicesArgs } from '@/pages/mine/provider/BindDeviceProvider';
import { r } from '@/util/ScreenUtil';
import { SearchBarNormal } from '@/widgets/SearchBarNormal';
import { FocusNode, TextEditingController } from '@/widgets/TextEditingController';

/**
 * Read once when the module loads and shared by the components below.
 */
const theme = ThemeConfig.currentTheme;
/**
 * Design height of the search row before scaling. The app bar's `bottomHeight` and the row itself
 * both use it, so the reserved space and the content stay equal.
 */
const SEARCH_ROW = 52;

/**
 * The extra bottom padding appears together with the confirm bar, which lies over the list and
 * would otherwise cover the last rows. A failed load is shown above whatever rows the holder still
 * has. The index in the key keeps rows apart when ids are missing or repeated.
 */
const Rows = observer(function Rows({ holder }: { holder: BindDeviceProvider }) {
  return (
    <div data-testid="bindDevices.list" style={{ height: '100%', overflowY: 'auto', paddingBottom: holder.hasTicked ? r(80) : 0, boxSizing: 'border-box' }}>
      {holder.loadFailed && <LoadFailedView testId="bindDevices.failed" onRetry={() => void holder.loadDate()} />}
      {holder.shown.map((d, i) => (
        <EquipmentBindItem key={`${d.id ?? ''}-${i}`} entity={d} onChange={(e) => holder.tick(e)} />
      ))}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ holder }: { holder: BindDeviceProvider }) {
  // Without a tick there is nothing to confirm, so the bar is absent; `Rows` tests the same flag
  // for its padding.
  if (!holder.hasTicked) return null;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: `${r(10)}px ${r(16)}px`, paddingBottom: UIUtil.safeBottom({ bottom: r(10) }), background: theme.white, boxSizing: 'border-box' }}>
      <button
        type="button"
        data-testid="bindDevices.confirm"
        disabled={holder.saving.running}
        onClick={() => void holder.confirm()}
        style={{ width: '100%', height: r(44), borderRadius: r(22), border: 0, background: UIUtil.generateDarkGradient(), ...theme.textLightWhite16px, fontFamily: 'inherit', cursor: 'pointer' }}
      >
        {holder.confirmText}
      </button>
    </div>
  );
});

/** One fence's machines, bound to it or not yet: search, tick, then unbind or bind them at once. */
export default function BindedDevice({ args }: { args?: unknown }) {
  // The initializer runs on the first render only, so one holder lives as long as the page, and
  // later changes of `args` do not reach it.
  const [holder] = useState(() => {
    const a = bindDevicesArgs(args);
    return new BindDeviceProvider(a.fenceId, a.isBindsList);
  });
  // Controller and focus node are kept in state too, so a redraw does not lose the typed text or
  // the focus.
  const [controller] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  useEffect(() => {
    void holder.loadDate();
    // Runs when the page closes; the holder is not to be used after it.
    return () => holder.dispose();
  }, [holder]);
  const s = S.current;
  return (
    <KVRCustomScaffold
      testId="bindDevices.page"
      scrollable={false}
      backgroundColor={theme.pageBackground}
      appBar={
        <KVRCustomAppBar
          title={holder.title}
          testId="bindDevices.bar"
          actions={
            holder.isBindsList ? (
              <div data-testid="bindDevices.add" role="button" onClick={() => void holder.addMachines()} style={{ ...theme.blackText1f14, color: theme.blueText, padding: `0 ${r(16)}px`, cursor: 'pointer' }}>
                {s.xz}
              </div>
            ) : undefined
          }
          bottomHeight={r(SEARCH_ROW)}
          bottom={
            <div style={{ height: r(SEARCH_ROW), display: 'flex', alignItems: 'center', padding: `0 ${r(16)}px` }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <SearchBarNormal
                  testId="bindDevices.search"
                  iconPath="assets/images/fence_icon_search.png"
                  hint={s.jh}
                  controller={controller}
                  focusNode={focus}
                  textInputAction="search"
                  onChanged={(text) => holder.search(text)}
                  onSubmit={(text) => holder.search(text)}
                  onTap={() => {
                    // Drops the focus, then searches with the text as it stands. Typing already
                    // searches on each change, so this repeats the current search.
                    focus.unfocus();
                    holder.search(controller.text);
                  }}
                />
              </div>
            </div>
          }
        />
      }
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <Rows holder={holder} />
          <BottomBar holder={holder} />
        </div>
      }
    />
  );
}
