/*
 * Lists the authorisations granted for one machine, with a search row on top and a create button
 * fixed at the bottom. A `UserDevAuthRecordState` holds the rows, the search text and the load
 * flags; `Rows` observes it and picks the view to show. Opening the page starts the first load,
 * and search, filter, retry and a return from the create page bring further ones. The detail page
 * triggers a reload just when it reports a cancel.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { toPage } from '@/common/router/RouterManager';
import { SAFE_BOTTOM } from '@/common/widgets/decorations';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomButton } from '@/common/widgets/KVRCustomButton';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { LoadFailedView } from '@/common/widgets/LoadFailedView';
import { PageState, StateView } from '@/common/widgets/PageState';
import { S } from '@/generated/l10n/S';
import { r } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { filteredIndexProvider } from '../provider/filteredIndexProvider';
import { UserDevAuthRecordState } from '../provider/UserDevAuthRecordState';
import { AuthSearchRow } from '../widgets/AuthSearchRow';
import { UserDeviceAuthCell } from '../widgets/UserDeviceAuthCell';

/**
 * Read once when the module loads.
 */
const theme = ThemeConfig.currentTheme;

/**
 * Chooses between loading, failure, empty and rows. It is an observer of its own because the page
 * component is not one and would not redraw when the holder changes.
 */
const Rows = observer(function Rows({ holder }: { holder: UserDevAuthRecordState }) {
  // Tested first: before the first load is done the list is empty too, and would otherwise be
  // shown as "no data".
  if (!holder.loaded) return <StateView state={PageState.loading} />;
  // a failed load is said as such, above the rows it kept; only a list that came empty is "no data"
  const failed = holder.failed && <LoadFailedView testId="auth.records.failed" onRetry={() => void holder.load()} />;
  // `failed` is false when nothing went wrong, so the empty view appears only then; after a
  // failure with no rows the retry view stands alone.
  if (holder.rows.length === 0) return failed || <StateView state={PageState.empty} />;
  return (
    <>
      {failed}
      <div data-testid="auth.records.rows" style={{ margin: `0 ${r(12)}px`, borderRadius: r(12), background: theme.white }}>
        {holder.rows.map((row, i) => (
          <UserDeviceAuthCell
            key={`${String(row.id ?? '')}#${i}`}
            entity={row}
            testId={`auth.records.row.${i}`}
            onTap={async () => {
              // Waits until the detail page closes and takes its result. `hideBottom: false`
              // leaves the cancel button available there.
              const cancelled = await toPage('dismissAuth', { EquipmentModel: holder.machine, DeviceAuthEntity: row, hideBottom: false });
              // The comparison is strict, so going back without cancelling, with no result or
              // another one, keeps the list and spares a request.
              if (cancelled === true) await holder.load();
            }}
          />
        ))}
      </div>
    </>
  );
});

/** The authorisations granted for one machine, searched by grantee and filtered by state; new ones start here. */
export default function UserDevAuthRecordPage({ machine }: { machine: EquipmentModel }) {
  // Made once per mounted page, so typed search text and loaded rows survive redraws.
  const [holder] = useState(() => new UserDevAuthRecordState(machine));
  // The holder stays the same object, so this opens it on mount and not again on redraws.
  useEffect(() => {
    void holder.open();
  }, [holder]);
  return (
    <KVRCustomScaffold testId="auth.records.page" scrollable={false} backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={S.current.sqjl} testId="auth.records.appbar" />}>
      <div style={{ paddingTop: r(10) }}>
        <AuthSearchRow
          testId="auth.records.search"
          side={12}
          hint={S.current.shouquanren}
          controller={holder.search}
          onTap={() => void holder.searchNow()}
          filter={filteredIndexProvider}
          onFilterConfirm={() => void holder.load()}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: r(80) }}>
        <Rows holder={holder} />
      </div>
      <div style={{ position: 'absolute', left: r(20), right: r(20), bottom: `calc(${r(16)}px + ${SAFE_BOTTOM})` }}>
        <KVRCustomButton
          testId="auth.records.create"
          text={S.current.cjsq}
          width="100%"
          height={r(40)}
          onTap={async () => {
            // whatever the create page closes with, the list may have changed
            await toPage('createAuth', { EquipmentModel: holder.machine });
            // Runs after the create page has closed, since `toPage` is awaited; loading earlier
            // would miss an authorisation made there.
            await holder.load();
          }}
        />
      </div>
    </KVRCustomScaffold>
  );
}
