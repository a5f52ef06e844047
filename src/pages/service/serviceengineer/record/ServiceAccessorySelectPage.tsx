/*
 * Loads the part catalogue of an order and lets the user tick parts and set their count and
 * recycle mark. Rows report their edits to the provider by list position, and Confirm returns what
 * the provider gathers from them. The provider's `failed` and `loaded` flags go to the gate around
 * the list, whose retry runs the same query again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { back } from '@/common/router/RouterManager';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { ServiceEmptyView } from '@/common/widgets/ServiceEmptyView';
import { S } from '@/generated/l10n/S';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { showToast } from '@/util/overlay/overlayApi';
import { LoadFailedGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { ServiceEngineerApiRepository } from '../api/ServiceEngineerApiRepository';
import type { AddPartMsg } from '../model/AddPartMsg';
import { ServicePartSelectProvider } from './partProviders';
import { ServiceAccessorySelectView } from './PartLineEditors';

/** Parts chosen from the order's catalogue; Confirm hands back the chosen ones in choosing order. */
export default observer(function ServiceAccessorySelectPage({ msg, holder: given }: { msg: AddPartMsg; holder?: ServicePartSelectProvider }) {
  const s = S.current;
  // A provider passed in wins; otherwise the page builds one that queries the repository and shows
  // its messages as toasts. Either way the choice is made once and lasts while the page is
  // mounted.
  const [holder] = useState(() => given ?? new ServicePartSelectProvider((id) => ServiceEngineerApiRepository.queryPartList(id), (t) => showToast(t)));
  // The id is sent as text: a ticket 7 gives "7", a missing one "0". `msg.partItems` goes along on
  // a retry too, just as in the first query.
  const load = () => void holder.queryPartList(String(msg.ticketId ?? 0), msg.partItems);
  // Runs after the first render and again when `msg` is another object, even one with equal
  // contents, so a caller that builds a new message on each render would trigger a new query each
  // time.
  useEffect(() => {
    void holder.queryPartList(String(msg.ticketId ?? 0), msg.partItems);
  }, [holder, msg]);
  // Also true before the catalogue has arrived, so the Confirm button stays away until there are
  // rows to choose from.
  const empty = holder.partList.length === 0;
  return (
    <KVRCustomScaffold
      testId="partSelect.page"
      appBar={<KVRCustomAppBar title={s.service_engineer_tag_xqpj} />}
      bottomNavigationBar={empty ? undefined : <ServiceBottomBtnView testId="partSelect.bottom" marginTop={20} marginBottom={20} buttonCount={1} rightText={s.service_engineer_tag_qrtj} onRight={() => back<'service_accessoryselect'>(holder.getCheckPartList())} />}
    >
      <LoadFailedGate failed={holder.failed} loaded={holder.loaded} testId="partSelect.failed" onRetry={load}>
        {/* "no data" only once the catalogue came */}
        {empty
          ? holder.loaded && <ServiceEmptyView text={s.zwsj} />
          : holder.partList.map((p, i) => (
              <ServiceAccessorySelectView key={i} testId={`partSelect.row.${i}`} data={p} onSelect={(on) => holder.select(i, on)} onChanged={(count, recycle) => holder.change(i, count, recycle)} />
            ))}
      </LoadFailedGate>
    </KVRCustomScaffold>
  );
});
