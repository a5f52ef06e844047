/*
 * Shows the manager's finished orders by giving the shared history frame a provider and a row
 * renderer. The frame tells the renderer whether a row is from the completed list, and a tap
 * converts the row with historyDetailsItem before opening its details.
 */
import { useState } from 'react';
import { toPage } from '@/common/router/RouterManager';
import { S } from '@/generated/l10n/S';
import { DealerHistoryFrame } from '@/pages/service/common/widgets/DealerHistoryFrame';
import { ServiceManagerHistoryOrderProvider } from '../providers/ServiceManagerHistoryOrderProvider';
import { historyDetailsItem, ServiceManagerOrderHistoryItem } from '../widgets/ServiceManagerOrderHistoryItem';

/** The dealer's finished orders, completed or closed, with a search; a row opens its details. */
export default function ServiceManagerHistoryOrderPage() {
  // The initializer keeps one provider for the whole mount.
  const [provider] = useState(() => new ServiceManagerHistoryOrderProvider());
  return (
    <DealerHistoryFrame
      testId="manager.history"
      title={S.current.service_tag_lsgd}
      showSwitch
      provider={provider}
      renderRow={(item, i, completed) => (
        <ServiceManagerOrderHistoryItem key={String(item.ticketId)} item={item} index={i} completed={completed} onTap={() => void toPage('service_manager_orderdetails', historyDetailsItem(item))} />
      )}
    />
  );
}
