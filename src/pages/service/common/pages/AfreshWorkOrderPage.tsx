/*
 * Shows a list of work orders and sends the user to an order's details or to the record form that
 * fits the row. The provider holds the list and the frame draws it, passing each row back to be
 * rendered as a manager's order card. After a visit to the details the list is fetched again
 * whatever happened there, but after the record form only if the form reported success.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { RouteId } from '@/common/router/RouteParams';
import { toPage } from '@/common/router/RouterManager';
import { S } from '@/generated/l10n/S';
import type { ServiceManagerOrderHandleItem } from '@/pages/service/servicemanager/model/ServiceManagerOrderHandleItem';
import { ServiceManagerOrderItemView } from '@/pages/service/servicemanager/widgets/ServiceManagerOrderItemView';
import { DealerFixedTexts } from '../DealerFixedTexts';
import { AfreshWorkOrderProvider, recordFormFor } from '../providers/AfreshWorkOrderProvider';
import { DealerOrderListFrame } from '../widgets/DealerOrderListFrame';

/**
 * Given to placeholder rows, so that tapping them neither navigates nor reloads.
 */
const noop = () => {};

/** Opens the record form of a re-recorded order; true when the form was submitted. */
export async function openRecordForm(row: ServiceManagerOrderHandleItem): Promise<boolean> {
  // The provider's module picks both the route and the argument that route takes.
  const { route, item } = recordFormFor(row);
  // The route names are spelled out as literals in each branch; any route other than the handover
  // one opens "service_recordorder".
  const result = route === 'service_handover_recordorder' ? await toPage('service_handover_recordorder', item) : await toPage('service_recordorder', item);
  // Only a strict true counts, so leaving the form without a result gives false and causes no
  // reload.
  return result === true;
}

/** The work orders whose record has to be made again; any action opens the record form. */
export default observer(function AfreshWorkOrderPage() {
  // The initializer function runs once per mounted page, so renders share one provider.
  const [provider] = useState(() => new AfreshWorkOrderProvider());
  useEffect(() => {
    void provider.getAfreshWorkOrderList(true);
    return () => provider.dispose();
  }, [provider]);

  // Wired only to real rows with a ticketId, which is why the caller can cast it to RouteId.
  const open = async (ticketId: RouteId) => {
    await toPage('service_enginner_orderdetails', ticketId);
    void provider.getAfreshWorkOrderList(true);
  };
  const record = async (row: ServiceManagerOrderHandleItem) => {
    if (await openRecordForm(row)) void provider.getAfreshWorkOrderList(true);
  };

  return (
    <DealerOrderListFrame
      testId="afresh"
      list={provider}
      title={S.current.supplementary_work_order}
      hint={DealerFixedTexts.afreshHint}
      renderRow={(row, testId, mock) => (
        <ServiceManagerOrderItemView
          key={testId}
          testId={testId}
          item={row}
          numberType={0}
          onTap={mock || row.ticketId == null ? noop : () => void open(row.ticketId as RouteId)}
          onAction={mock ? noop : () => void record(row)}
        />
      )}
    />
  );
});
