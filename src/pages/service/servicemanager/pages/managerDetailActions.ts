import type { RouteId } from '@/common/router/RouteParams';
import { toPage } from '@/common/router/RouterManager';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { S } from '@/generated/l10n/S';
import { TicketDetailStatus as D } from '@/pages/service/common/WorkOrderCodes';
import type { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { HandleOrderItem } from '@/pages/service/serviceengineer/model/HandleOrderItem';
import { pauseThroughDialog } from '@/pages/service/serviceengineer/widgets/pauseFlow';
import { DispatchType, DispatchWorkMessage } from '../model/DispatchWorkMessage';
import type { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import { OrderAction, REVIEW_EVENT, type ActionButton } from '../widgets/orderItemRules';
import { jumpToDetails, type ManagerCardDeps, type Open } from './managerCardActions';

/** The details' own codes beside the card's: the completion review's two buttons. */
export const DetailAction = { ...OrderAction, rejectCompletion: 12, approveCompletion: 13 } as const;

/** The usage event's type of a click. */
const CLICK = 3;
const HANDOVER_SERVICE = 3;

/** One state's row of the details' bar: a dark main button, a light one beside it, or a More wheel. */
export interface DetailBarRow {
  left?: ActionButton;
  main: ActionButton;
  /** The More wheel's two entries, the first preselected. */
  more?: readonly [ActionButton, ActionButton];
}

const s = () => S.current;
const A = DetailAction;

/** The bar of the loaded details' fine state; null where the manager has nothing to do (35, 36, 45 on). */
export function detailBarRowFor(detailStatus: number | null | undefined): DetailBarRow | null {
  const add = { text: s().zengpai, code: A.addEngineers };
  const reassign = { text: s().gaipai, code: A.reassign };
  const pause = { text: s().zanting, code: A.pause };
  switch (detailStatus) {
    case D.completionPendingReview:
      return { left: { text: s().shbtg, code: A.rejectCompletion }, main: { text: s().shtg, code: A.approveCompletion } };
    case D.submitted:
      return { main: { text: s().service_manager_tag_yysh, code: A.reviewAppointment } };
    case D.approved:
      return { main: { text: s().service_manager_tag_pg, code: A.assign } };
    case D.assigned:
      return { main: { text: s().service_engineer_tag_yzd, code: A.preDiagnosis }, more: [add, reassign] };
    case D.preDiagnosed:
      return { main: { text: s().service_tag_ybj, code: A.preQuote }, more: [add, reassign] };
    case D.preQuoteSent:
      return { left: add, main: reassign };
    case D.readyToDepart:
    case D.readyToDepartAgain:
      return { main: { text: s().service_engineer_tag_cf, code: A.depart }, more: [add, reassign] };
    case D.onTheWay:
      return { main: { text: s().service_engineer_tag_dd, code: A.arrive }, more: [add, pause] };
    case D.arrived:
      return { main: { text: s().service_engineer_tag_ld, code: A.record }, more: [add, pause] };
    default:
      return null;
  }
}

/** The record and handover forms' argument from the details: the row's numbers and hours, the details' description. */
export function detailRecordItem(row: ServiceManagerOrderHandleItem, details: Pick<ServiceOrderdetailsModel, 'content'>): HandleOrderItem {
  return new HandleOrderItem(row.ticketId ?? '', {
    serviceType: row.serviceType,
    maintainHour: row.maintainHour,
    engineHour: row.engineHour,
    serviceDetailType: row.serviceDetailType,
    content: details.content,
  } as never);
}

export interface DetailBarDeps extends Pick<ManagerCardDeps, 'reviews' | 'engineer' | 'showAppointmentReview' | 'showPauseDialog' | 'open'> {
  /** The details as loaded now. */
  details: Pick<ServiceOrderdetailsModel, 'content' | 'ticketDetailStatus'>;
  /** Reloads the details. */
  reload: () => void;
  /** Closes the details page, with true for its opener when given. */
  close: (result?: true) => void;
  /** Asks for the reason of a completion rejection; the answer comes once the dialog closed. */
  askRejectReason: (onReason: (reason: string) => void) => void;
}

/**
 * What a button of the details' bar does. Most steps are the card's; the differences: the
 * details reload (not a tab), "Assign" sends the page back once the dispatch page closes, adding
 * or replacing engineers at 23 closes the page with true, the engineer's steps and "approve and
 * assign" reload only on success, the record form gets the details' description, and the
 * completion is approved or rejected right from the bar. Completes once the step and what follows
 * it have started.
 */
export async function detailBarAction(code: number, row: ServiceManagerOrderHandleItem, deps: DetailBarDeps): Promise<void> {
  const id: RouteId | null | undefined = row.ticketId;
  if (id === null || id === undefined) return;
  const { reload, reviews, engineer } = deps;
  const open: Open = deps.open ?? toPage;
  const onTrue = (r: unknown) => {
    if (r === true) reload();
  };
  const engineers = row.engineerId === null || row.engineerId === undefined || row.engineerId === '' ? null : String(row.engineerId);
  const atQuote = deps.details.ticketDetailStatus === D.preQuoteSent;
  switch (code) {
    case A.approveCompletion:
      ActiveEventQueue.addEvent(REVIEW_EVENT, CLICK);
      onTrue(await reviews.finishReview(id, null, 1));
      return;
    case A.rejectCompletion:
      deps.askRejectReason((reason) => void reviews.finishReview(id, reason, 0).finally(reload));
      return;
    case A.reviewAppointment:
      deps.showAppointmentReview((choice, reason) => {
        if (choice === 0) void open('service_manager_dispatchwork', new DispatchWorkMessage(id, DispatchType.reviewAndDispatch)).then(onTrue);
        else if (choice === 1) void reviews.reviewOrder(id, null, 1).then(onTrue);
        else if (choice === 2) void reviews.reviewOrder(id, reason, 0).then(onTrue);
      });
      return;
    case A.assign:
      await open('service_manager_dispatchwork', new DispatchWorkMessage(id, DispatchType.dispatch));
      deps.close();
      return;
    case A.addEngineers:
    case A.reassign:
      if (atQuote) {
        const type = code === A.addEngineers ? DispatchType.addEngineers : DispatchType.reassign;
        if ((await open('service_manager_dispatchwork', new DispatchWorkMessage(id, type, engineers))) === true) deps.close(true);
        return;
      }
      return jumpToDetails(code, row, { ...deps, showCompletionReview: () => undefined });
    case A.preDiagnosis:
    case A.preQuote:
      // as on the card: the bar must not keep offering a step the server has taken
      return jumpToDetails(code, row, { ...deps, showCompletionReview: () => undefined });
    case A.depart:
      onTrue(await engineer.departOrder(id));
      return;
    case A.arrive:
      onTrue(await engineer.arriveOrder(id));
      return;
    case A.pause:
      pauseThroughDialog(deps.showPauseDialog, engineer, id, onTrue);
      return;
    case A.record:
      onTrue(await open(row.serviceType === HANDOVER_SERVICE ? 'service_handover_recordorder' : 'service_recordorder', detailRecordItem(row, deps.details)));
      return;
    default:
      return;
  }
}
