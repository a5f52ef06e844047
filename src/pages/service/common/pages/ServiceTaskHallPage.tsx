/*
 * Lists work orders that an engineer can open or claim. The provider holds the list and carries
 * out the claim, while the shared frame draws the list and calls back for each row. The list is
 * requested on mount and again after returning from an order's details. A claim reaches the
 * provider only through the confirmation dialog.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { RouteId } from '@/common/router/RouteParams';
import { toPage } from '@/common/router/RouterManager';
import { S } from '@/generated/l10n/S';
import { showSmartDialog } from '@/util/overlay';
import { DealerFixedTexts } from '../DealerFixedTexts';
import { ServiceTaskHallProvider } from '../providers/ServiceTaskHallProvider';
import { CommonDialog } from '../widgets/CommonDialog';
import { DealerOrderListFrame } from '../widgets/DealerOrderListFrame';
import { CLAIM_ACTION, ServiceTaskHallPageItemView } from '../widgets/ServiceTaskHallPageItemView';

const CLAIM_DIALOG_TAG = 'hall.claim';
const noop = () => {};

/** The dealer's pool of work orders: an engineer claims one after a confirmation. */
export default observer(function ServiceTaskHallPage() {
  const [provider] = useState(() => new ServiceTaskHallProvider());
  useEffect(() => {
    void provider.getTaskHallList(true);
    return () => provider.dispose();
  }, [provider]);

  // Waits for the details page to finish before reloading, since the order may have changed while
  // it was open.
  const open = async (ticketId: RouteId) => {
    await toPage('service_enginner_orderdetails', ticketId);
    void provider.getTaskHallList(true);
  };
  // Nothing is claimed here: the ticket id is kept in the closure and goes to the provider when
  // the dialog's confirm button is tapped.
  const confirmClaim = (ticketId: RouteId) =>
    void showSmartDialog(
      <CommonDialog
        tag={CLAIM_DIALOG_TAG}
        testId="hall.claim"
        title={DealerFixedTexts.claimTitle}
        message={DealerFixedTexts.claimMessage}
        cancelText={DealerFixedTexts.cancel}
        confirmText={DealerFixedTexts.confirm}
        onConfirm={() => void provider.getTask(ticketId)}
      />,
      { tag: CLAIM_DIALOG_TAG, alignment: 'center' },
    );

  // Mock rows and rows without a ticket id get handlers that do nothing. The == null test covers
  // both null and undefined but lets an id of 0 through. Action codes other than CLAIM_ACTION are
  // ignored.
  return (
    <DealerOrderListFrame
      testId="hall"
      list={provider}
      title={S.current.task_hall}
      hint={DealerFixedTexts.taskHallHint}
      renderRow={(row, testId, mock) => (
        <ServiceTaskHallPageItemView
          key={testId}
          testId={testId}
          item={row}
          onTap={mock || row.ticketId == null ? noop : () => void open(row.ticketId as RouteId)}
          onAction={mock || row.ticketId == null ? noop : (code) => code === CLAIM_ACTION && confirmClaim(row.ticketId as RouteId)}
        />
      )}
    />
  );
});
