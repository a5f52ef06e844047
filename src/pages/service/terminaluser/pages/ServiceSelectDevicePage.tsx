/*
 * Lists machines page by page, with a text search and a drop-down filter, and can return one to
 * the opener. The provider is the single source: it takes the opening arguments, holds the filter
 * values, rows and refresh state, and performs each load. The page itself keeps only whether the
 * filter is open. A tap on a row asks the provider whether that machine may be picked, and only a
 * positive answer closes the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { back } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { KVREasyRefreshWrapper } from '@/common/widgets/KVREasyRefreshWrapper';
import { PagedListGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { ServiceEmptyView } from '@/common/widgets/ServiceEmptyView';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { RoleTypeTool } from '@/pages/mine/core/RoleTypeTool';
import { FilterItem } from '@/pages/service/common/model/FilterItem';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServiceDeviceFilterNewView } from '@/pages/service/common/widgets/ServiceDeviceFilterNewView';
import { ServiceDeviceItemView } from '@/pages/service/common/widgets/ServiceDeviceItemView';
import { SEARCH_TITLE_HEIGHT, ServiceSearchTitle } from '@/pages/service/common/widgets/ServiceSearchTitle';
import { w } from '@/util/ScreenUtil';
import { orderCardSkeleton } from '@/pages/service/servicemanager/widgets/ServiceManagerOrderSkeleton';
import type { DeviceListQueryMsg } from '../model/DeviceListQueryMsg';
import { ServiceSelectDeviceProvider } from '../providers/ServiceSelectDeviceProvider';

const theme = ThemeConfig.currentTheme;

/**
 * The panel stays mounted while hidden, so opacity and height can animate in both directions.
 * While hidden it also ignores pointer events; without that, the invisible layer would swallow
 * taps meant for the list beneath.
 */
const FilterPanel = observer(function FilterPanel({ provider, shown, onHide }: { provider: ServiceSelectDeviceProvider; shown: boolean; onHide: () => void }) {
  // The number of each item is the value handed to the provider's setter, and the same number read
  // from the request marks the initial choice. Changing one changes what is requested, not just
  // the display.
  const warranty = [new FilterItem(1, S.current.service_bn), new FilterItem(2, S.current.service_bw), new FilterItem(3, S.current.kucun)];
  const kinds = [new FilterItem(1, ServiceFixedTexts.poweredDevice), new FilterItem(2, ServiceFixedTexts.nonPoweredDevice)];
  // The height animates through maxHeight, from 0 to w(320), and content taller than that is cut
  // off. Tapping the dimmed area only hides the panel and starts no reload.
  return (
    <div data-testid="devices.filter" data-shown={shown} style={{ position: 'absolute', inset: 0, zIndex: 10, pointerEvents: shown ? 'auto' : 'none' }}>
      <div onClick={onHide} style={{ position: 'absolute', inset: 0, background: ViewColors.black20, opacity: shown ? 1 : 0, transition: 'opacity 1s' }} />
      <div style={{ position: 'relative', background: theme.white, overflow: 'hidden', maxHeight: shown ? w(320) : 0, transition: 'max-height 1s' }}>
        {/* the groups are made anew at each opening, so they show the request's values */}
        {shown && (
          <div style={{ padding: `${w(15)}px ${w(15)}px 0`, display: 'flex', flexDirection: 'column', gap: w(15) }}>
            <ServiceDeviceFilterNewView testId="devices.filter.warranty" title={S.current.bxztxz} options={warranty} initialValue={provider.request.warrantyStatus} onSelected={(v) => provider.setWarrantyStatus(v)} />
            <ServiceDeviceFilterNewView testId="devices.filter.kind" title={ServiceFixedTexts.deviceTypeTitle} options={kinds} initialValue={provider.request.productType} onSelected={(v) => provider.setProductType(v)} />
          </div>
        )}
        <ServiceBottomBtnView
          testId="devices.filter.buttons"
          buttonCount={2}
          leftText={S.current.qingkong}
          onLeft={() => {
            onHide();
            // Emptying the filters is left to clear; no separate refresh is called from here.
            void provider.clear();
          }}
          rightText={S.current.qd}
          onRight={() => {
            onHide();
            // The choices already went to the provider as they were tapped, so confirming only has
            // to load again with them.
            void provider.refresh();
          }}
          marginTop={15}
          marginBottom={15}
        />
      </div>
    </div>
  );
});

/** The machines the user may ask service for; a tap closes the page with the machine, unless the list is for viewing only. */
export default observer(function ServiceSelectDevicePage({ msg }: { msg: DeviceListQueryMsg }) {
  // open has to run before the first render, because the render below already reads provider state
  // such as hasDeviceType. Doing it in the initializer ensures that and applies the arguments
  // once; a later msg on a mounted page has no effect.
  const [provider] = useState(() => {
    const p = new ServiceSelectDeviceProvider();
    p.open(msg);
    return p;
  });
  const [showFilter, setShowFilter] = useState(false);

  // The first load waits for the mount, after open has set the query. Leaving the page disposes
  // the provider.
  useEffect(() => {
    void provider.refresh();
    return () => provider.dispose();
  }, [provider]);

  const hint = RoleTypeTool.getUserRoleType() === KVRRoleType.TERMINAL_User ? S.current.sssbmcjh : S.current.service_tag_Equipmentlist_tip;
  // The row key joins id and index, for instance "42:0", so repeated or missing ids still give
  // distinct keys. The test id carries only the machine's id.
  const list =
    provider.deviceList.length === 0 ? (
      <div style={{ height: w(400) }}>
        <ServiceEmptyView text={S.current.zwclsj} />
      </div>
    ) : (
      <div data-testid="devices.rows" style={{ paddingBottom: w(15) }}>
        {provider.deviceList.map((d, i) => (
          <ServiceDeviceItemView
            key={`${String(d.id)}:${i}`}
            testId={`devices.row.${String(d.id)}`}
            device={d}
            isSelected={provider.isMarked(d)}
            onTap={() => {
              const picked = provider.picked(d);
              // A falsy result from picked means the tap has no further effect and the page stays
              // open.
              if (picked) back<'service_selectdevice'>(picked);
            }}
          />
        ))}
      </div>
    );

  // The filter button is offered only when the opener has not already fixed a device type. Both
  // refresh callbacks return without waiting for the load, so its progress has to reach the
  // wrapper through the provider's state and controller. The filter panel sits outside the gate
  // and inside the relative box, so it covers the list area whether or not loading succeeded.
  return (
    <KVRCustomScaffold
      testId="devices.page"
      scrollable={false}
      backgroundColor={theme.pageBackground}
      appBar={
        <KVRCustomAppBar
          title={ServiceFixedTexts.deviceListTitle}
          testId="devices.appbar"
          bottomHeight={w(SEARCH_TITLE_HEIGHT)}
          bottom={<ServiceSearchTitle testId="devices.search" hint={hint} showFilter={!provider.hasDeviceType} onSearch={(t) => void provider.search(t)} onFilter={() => setShowFilter(!showFilter)} />}
        />
      }
    >
      <div style={{ position: 'relative', height: '100%' }}>
        <PagedListGate pager={provider.pager} testId="devices.failed" onRetry={() => void provider.refresh()}>
          <KVREasyRefreshWrapper
            skeletonItem={orderCardSkeleton}
            testId="devices.refresh"
            state={provider.refreshState}
            controller={provider.controller}
            list={list}
            onRefresh={async () => void provider.refresh()}
            onLoad={async () => void provider.loadMore()}
          />
        </PagedListGate>
        <FilterPanel provider={provider} shown={showFilter} onHide={() => setShowFilter(false)} />
      </div>
    </KVRCustomScaffold>
  );
});
