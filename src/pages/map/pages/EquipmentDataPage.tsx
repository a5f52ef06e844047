/*
 * Shows a machine's data items and lets the user choose and order the favourites among them. The
 * machine, its fixed items, the edit flag and the failure flag come from a provider acquired from
 * a holder, while a controller made for this page keeps the favourites, the other groups, the
 * search and whether anything changed. The provider is filled first and the controller then loads
 * against it. Edits stay with the controller until save hands its items to the provider's submit
 * method. On unmount the controller is disposed before the provider is released.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { useBackGuard } from '@/common/router/RouteScope';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { LoadFailedView } from '@/common/widgets/LoadFailedView';
import { NormalAlertView } from '@/common/widgets/NormalAlertView';
import { S } from '@/generated/l10n/S';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { r } from '@/util/ScreenUtil';
import { SearchBarNormal } from '@/widgets/SearchBarNormal';
import { FocusNode, TextEditingController } from '@/widgets/TextEditingController';
import { EquipmentDataPageParam } from '../model/EquipmentDataPageParam';
import { EquipmentDataEditController } from '../provider/EquipmentDataEditController';
import { equipmentProviderProvider } from '../provider/EquipmentProvider';
import { BlackTitle, EquipmentEditableNav, EquipmentListDataView, EquipmentPositionedDataView, FIXED_ICONS } from '../widgets/equipment/EquipmentDataViews';

const theme = ThemeConfig.currentTheme;
/**
 * Opening, confirming and unmounting all name the dialog by this tag, so the three must keep using
 * the same one.
 */
const UNSAVED_DIALOG_TAG = 'equipmentData.unsaved';

export interface EquipmentDataPageProps {
  param: EquipmentDataPageParam;
}

/**
 * All data items of one machine: the fixed live values, the favourites in the user's order and
 * the other items by group. In edit mode the favourites are added, removed and rearranged and
 * saved with done; leaving edit mode with changes asks first, by the bar's back and the system
 * back alike. Closing the page ends edit mode.
 */
const EquipmentDataPage = observer(function EquipmentDataPage({ param }: EquipmentDataPageProps) {
  // The initializer runs on mount and not on later renders, so a redraw does not acquire the
  // provider again. A param that changes while the page stays mounted is therefore not read.
  const [equipment] = useState(() => {
    const arg = EquipmentDataPageParam.of(param);
    const holder = equipmentProviderProvider.acquire();
    // the fixed values show at once, before the load
    holder.setCurrentEquipment(arg.equipmentModel);
    holder.setDataItems(arg.dataList);
    return holder;
  });
  // Unsaved edits live in this object, so it has to stay the same one from render to render.
  const [controller] = useState(() => new EquipmentDataEditController());
  const [search] = useState(() => ({ text: new TextEditingController(), focus: new FocusNode() }));

  // Both dependencies come from state that is never set again, so a redraw neither reloads nor
  // runs the cleanup.
  useEffect(() => {
    void controller.load(equipment);
    return () => {
      controller.dispose();
      // The provider is not owned by this page, so the flag is reset while the page still holds
      // it, before the release below.
      equipment.setEditing(false);
      // The dialog is shown through the overlay helper, not in this page's tree. Left open, its
      // confirm button would call load on a disposed controller.
      dismissDialog(UNSAVED_DIALOG_TAG);
      equipmentProviderProvider.release();
    };
  }, [controller, equipment]);

  const onBack = useCallback(() => {
    if (!controller.hasChanged) {
      equipment.setEditing(false);
      return;
    }
    // A tap on the mask does not close the dialog, so edit mode and the edits stay as they are
    // until a button is used.
    void showSmartDialog(
      <NormalAlertView
        content={S.current.wtjts}
        onConfirm={() => {
          dismissDialog(UNSAVED_DIALOG_TAG);
          equipment.setEditing(false);
          // Ending edit mode only clears the provider's flag. The edited lists are in the
          // controller, so they are loaded again.
          void controller.load(equipment);
        }}
      />,
      { alignment: 'center', clickMaskDismiss: false, tag: UNSAVED_DIALOG_TAG },
    );
  }, [controller, equipment]);

  // In edit mode the system back does what the bar's back does.
  useBackGuard(!equipment.isEditing, onBack);

  const m = equipment.currentEquipment;
  // Spreading gives name and items pairs with a length and an index. The name serves as the React
  // key and the index goes into the test id.
  const groups = [...controller.showOtherMap];
  // After a failed load the favourites block is left out only if followList is empty. The check
  // uses the full list, not showFollowList, so a search without a match does not remove the block.
  return (
    <KVRCustomScaffold
      testId="data.page"
      backgroundColor={theme.white}
      scrollable={false}
      appBar={
        <EquipmentEditableNav
          equipmentProvider={equipment}
          title={`${m.brandTypeName ?? ''} ${m.modelName ?? ''}`}
          onBack={onBack}
          onSave={() => void controller.save((items) => equipment.doSubmitSort(items))}
        />
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ padding: `${r(8)}px ${r(16)}px`, background: theme.pageBackground, flex: 'none' }}>
            <SearchBarNormal
              testId="data.search"
              controller={search.text}
              focusNode={search.focus}
              onChanged={(t) => controller.changeSearchText(t)}
              onSubmit={(t) => controller.searchValue(t)}
            />
          </div>
          <div data-testid="data.scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${r(16)}px ${r(40)}px` }}>
            <EquipmentPositionedDataView dataList={equipment.dataItems} icons={FIXED_ICONS} onRefresh={() => void controller.load(equipment)} />
            {equipment.itemsFailed && <LoadFailedView testId="data.failed" onRetry={() => void controller.load(equipment)} />}
            {!(equipment.itemsFailed && controller.followList.length === 0) && (
            <EquipmentListDataView
              testId="data.followed"
              title={S.current.scj}
              dataList={controller.showFollowList}
              equipmentProvider={equipment}
              isFollowed
              showMove
              onRemove={(item) => controller.toggleFollowData(item, false)}
              onReorder={(list) => controller.reorder(list)}
            />
            )}
            {groups.length > 0 && <BlackTitle title={S.current.qtcs} testId="data.others" />}
            {groups.map(([name, items], gi) => (
              <EquipmentListDataView
                key={name}
                testId={`data.group.${gi}`}
                title={name}
                dataList={items}
                equipmentProvider={equipment}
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

export default EquipmentDataPage;
