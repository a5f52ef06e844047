/*
 * Shows the data items of one machine, read through a source built from the machine's "did" and
 * held by an edit controller. The route argument is first turned into a record, then the source
 * and controller are created once and the controller loads from the source on mount. The search
 * bar feeds the controller, whose observed lists drive the favourites and the grouped sections.
 * The fixed live values come straight from the argument's dataList, not from the controller. A
 * refresh and a retry both run the same load again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { LosslessNumber } from '@/common/json/LosslessJson';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { back } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { LoadFailedView } from '@/common/widgets/LoadFailedView';
import { S } from '@/generated/l10n/S';
import { EquipmentDataPageParam } from '@/pages/map/model/EquipmentDataPageParam';
import { EquipmentDataEditController } from '@/pages/map/provider/EquipmentDataEditController';
import { BlackTitle, EquipmentListDataView, EquipmentPositionedDataView, FIXED_ICONS } from '@/pages/map/widgets/equipment/EquipmentDataViews';
import { r, w } from '@/util/ScreenUtil';
import { SearchBarNormal } from '@/widgets/SearchBarNormal';
import { FocusNode, TextEditingController } from '@/widgets/TextEditingController';
import { ServiceEquipmentDataSource } from '../providers/ServiceEquipmentDataSource';

const theme = ThemeConfig.currentTheme;

/**
 * The argument as its record; a plain machine object (a debug build's opener) is read as a machine
 * record, its "did" given as decimal text so that it stays exact.
 */
function argumentOf(param: unknown): EquipmentDataPageParam {
  // The parsed argument is tried first; the raw value is looked at again only to find out whether
  // a machine object was handed over whose "did" did not come through.
  const arg = EquipmentDataPageParam.of(param);
  const raw = (param as { equipmentModel?: unknown } | null)?.equipmentModel;
  // All conditions must hold before the object is rebuilt: no "did" in the parsed record, a raw
  // object present, and that object not already an EquipmentModel. A real model without a "did" is
  // therefore left as it is.
  if (arg.equipmentModel.did === undefined && raw && typeof raw === 'object' && !(raw instanceof EquipmentModel)) {
    // A shallow copy, so that replacing "did" below does not alter the caller's object.
    const json = { ...(raw as Record<string, unknown>) };
    // Text made of digits alone becomes a LosslessNumber. As a plain number "9007199254740993"
    // would be rounded to 9007199254740992 and name another machine. Text such as "12a" fails the
    // pattern and is passed on unchanged.
    if (typeof json.did === 'string' && /^\d+$/.test(json.did)) json.did = new LosslessNumber(json.did);
    return new EquipmentDataPageParam(arg.dataList, EquipmentModel.fromJson(json));
  }
  return arg;
}

/**
 * One machine's data items in the service area: its fixed live values, its favourites and its
 * other items by kind, with a search. Read only: no edit switch, nothing saved.
 */
const ServiceEquipmentDataPage = observer(function ServiceEquipmentDataPage({ param }: { param: EquipmentDataPageParam }) {
  // The argument, source and controller are made in state initialisers, so they belong to this
  // mount: a later change of the param prop does not replace them, and showing another machine
  // takes a new mount.
  const [arg] = useState(() => argumentOf(param));
  const [source] = useState(() => new ServiceEquipmentDataSource(arg.equipmentModel.did ?? ''));
  const [controller] = useState(() => new EquipmentDataEditController());
  const [search] = useState(() => ({ text: new TextEditingController(), focus: new FocusNode() }));

  // Both dependencies keep their identity for the life of the page, so a re-render does not load
  // again; leaving the page disposes the controller.
  useEffect(() => {
    void controller.load(source);
    return () => controller.dispose();
  }, [controller, source]);

  const m = arg.equipmentModel;
  // Spreading gives [name, items] pairs that can be counted and mapped. The name is the React key,
  // so a group keeps its view when its position changes, while the test id follows the position.
  const groups = [...controller.showOtherMap];
  // The same width is used for the button on the left and the blank box on the right; if they
  // differ, the title is no longer centred.
  const backButton = w(44);
  return (
    <KVRCustomScaffold
      testId="svcdata.page"
      scrollable={false}
      appBar={
        <div style={{ height: w(44), paddingTop: 'env(safe-area-inset-top)', display: 'flex', alignItems: 'center', background: theme.white }}>
          <button type="button" data-testid="svcdata.back" onClick={() => back()} style={{ width: backButton, height: backButton, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AssetImage path="assets/images/nav_back_dark.png" width={w(24)} />
          </button>
          <div data-testid="svcdata.title" style={{ ...theme.blackText1f16w500, flex: 1, textAlign: 'center', whiteSpace: 'pre' }}>{`${m.brandTypeName ?? ''} ${m.modelName ?? ''}`}</div>
          <div style={{ width: backButton }} />
        </div>
      }
      body={
        <div
          style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
          onPointerDown={(e) => {
            // Presses bubble up from the whole body, so a press outside an input closes the
            // keyboard. The check spares the inputs themselves, which would otherwise lose focus
            // while being tapped.
            if (!(e.target instanceof HTMLInputElement)) search.focus.unfocus();
          }}
        >
          <div style={{ padding: `${r(8)}px ${r(16)}px`, flex: 'none' }}>
            <SearchBarNormal testId="svcdata.search" controller={search.text} focusNode={search.focus} onChanged={(t) => controller.changeSearchText(t)} onSubmit={(t) => controller.searchValue(t)} />
          </div>
          <div data-testid="svcdata.scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${r(16)}px ${r(40)}px` }}>
            <EquipmentPositionedDataView dataList={arg.dataList} icons={FIXED_ICONS} onRefresh={() => void controller.load(source)} />
            {source.itemsFailed && <LoadFailedView testId="svcdata.failed" onRetry={() => void controller.load(source)} />}
            {!(source.itemsFailed && controller.followList.length === 0) && (
            <EquipmentListDataView
              testId="svcdata.followed"
              title={S.current.scj}
              dataList={controller.showFollowList}
              equipmentProvider={source}
              isFollowed
              showMove
              onRemove={(item) => controller.toggleFollowData(item, false)}
              onReorder={(list) => controller.reorder(list)}
            />
            )}
            {groups.length > 0 && <BlackTitle title={S.current.qtcs} testId="svcdata.others" />}
            {groups.map(([name, items], gi) => (
              <EquipmentListDataView
                key={name}
                testId={`svcdata.group.${gi}`}
                title={name}
                dataList={items}
                equipmentProvider={source}
                isFollowed={false}
                showMove={false}
                onAdd={(item) => controller.toggleFollowData(item, true)}
              />
            ))}
          </div>
        </div>
      }
    />
  );
});

export default ServiceEquipmentDataPage;
