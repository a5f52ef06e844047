import { toPage, type OpenRoute } from '@/common/router/RouterManager';
import { createTicketRoute } from '@/pages/service/common/WorkOrderCodes';
import type { HandleOrderItem } from '../model/HandleOrderItem';
import type { ServiceEngineerHandleOrderProvider } from '../providers/ServiceEngineerHandleOrderProvider';
import { CardAction } from '../widgets/orderCardButtons';
import { pauseThroughDialog, type ShowPauseDialog } from '../widgets/pauseFlow';

export interface CardActionDeps {
  provider: Pick<ServiceEngineerHandleOrderProvider, 'departOrder' | 'arriveOrder' | 'pauseOrder' | 'pauseRequest'>;
  /** Reloads the tab the card is on. */
  reload: () => void;
  /** Opens the pause dialog; the answer comes after the dialog has closed. */
  showPauseDialog: ShowPauseDialog;
  /** `toPage` (a navigation the 500 ms guard refuses completes at once with null). */
  open?: OpenRoute;
}

/**
 * What a code of the engineer's order card does for its row. The details and the pre-diagnosis
 * reload the tab whenever they close; depart, arrive and pause when their request ends,
 * whatever came of it (not when a second tap was ignored); the record forms only on true.
 * Completes when the action and its reload have started.
 */
export async function handleCardAction(code: number, row: HandleOrderItem, deps: CardActionDeps): Promise<void> {
  const open = deps.open ?? toPage;
  const { provider, reload } = deps;
  const ticketId = row.ticketId;
  const reloadUnlessIgnored = (outcome: boolean | null) => {
    if (outcome !== null) reload();
  };
  switch (code) {
    case CardAction.details:
      if (ticketId == null) return;
      await open('service_enginner_orderdetails', ticketId);
      reload();
      return;
    case CardAction.preDiagnose:
      await open('service_prediagnostic', row);
      reload();
      return;
    case CardAction.depart:
      if (ticketId == null) return;
      reloadUnlessIgnored(await provider.departOrder(ticketId));
      return;
    case CardAction.arrive:
      if (ticketId == null) return;
      reloadUnlessIgnored(await provider.arriveOrder(ticketId));
      return;
    case CardAction.pauseOnTheWay:
    case CardAction.pauseOnSite:
      if (ticketId == null) return;
      // a dialog closed without an answer changes nothing
      pauseThroughDialog(deps.showPauseDialog, provider, ticketId, reloadUnlessIgnored);
      return;
    case CardAction.createTicket: {
      const done = await open(createTicketRoute(row.serviceType), row);
      if (done === true) reload();
      return;
    }
    default:
      return;
  }
}
