/*
 * Builds one history provider and hands it to the shared history frame with a renderer for the
 * rows; the frame tells the renderer whether the rows are completed orders, and a tapped row opens
 * its order by ticketId.
 */
import { useState } from 'react';
import { toPage } from '@/common/router/RouterManager';
import { S } from '@/generated/l10n/S';
import { DealerHistoryFrame } from '@/pages/service/common/widgets/DealerHistoryFrame';
import { ServiceHistoryOrderProvider } from '../providers/ServiceHistoryOrderProvider';
import { ServiceEngineerOrderHistoryItem } from '../widgets/ServiceEngineerOrderHistoryItem';

/**
 * The engineer's finished orders, completed or closed, with a search. With `serviceRecord` the
 * page is titled as service records and shows no switch.
 */
export default function ServiceEngineerHistoryOrderPage({ serviceRecord = false }: { serviceRecord?: boolean }) {
  // The initialiser function keeps one provider across re-renders, so loaded rows and search are
  // not lost.
  const [provider] = useState(() => new ServiceHistoryOrderProvider());
  return (
    <DealerHistoryFrame
      testId="history"
      title={serviceRecord ? S.current.wbjl : S.current.service_tag_lsgd}
      showSwitch={!serviceRecord}
      provider={provider}
      renderRow={(item, i, completed) => (
        <ServiceEngineerOrderHistoryItem
          key={String(item.ticketId)}
          item={item}
          index={i}
          showFinishTime={completed}
          onTap={() => {
            // A row without a ticketId ignores the tap, as the details route needs one.
            if (item.ticketId != null) void toPage('service_enginner_orderdetails', item.ticketId);
          }}
        />
      )}
    />
  );
}
