import { toPage, type OpenRoute } from '@/common/router/RouterManager';
import { HandleOrderItem } from '@/pages/service/serviceengineer/model/HandleOrderItem';
import type { ServiceEngineerHandleOrderProvider } from '@/pages/service/serviceengineer/providers/ServiceEngineerHandleOrderProvider';
import { pauseThroughDialog, type ShowPauseDialog } from '@/pages/service/serviceengineer/widgets/pauseFlow';
import { DispatchType, DispatchWorkMessage } from '../model/DispatchWorkMessage';
import type { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import type { ServiceManagerOrderHandleProvider } from '../providers/ServiceManagerOrderHandleProvider';
import { OrderAction } from '../widgets/orderItemRules';

/** The handover's service type: its record is the handover form. */
const HANDOVER_SERVICE = 3;

export type Open = OpenRoute;

export interface ManagerCardDeps {
  reviews: Pick<ServiceManagerOrderHandleProvider, 'reviewOrder' | 'finishReview'>;
  engineer: Pick<ServiceEngineerHandleOrderProvider, 'departOrder' | 'arriveOrder' | 'pauseOrder' | 'pauseRequest'>;
  /** Reloads the tab (or page) the button was pressed on. */
  reload: () => void;
  /** The appointment review dialog; the answer comes after it closed (never on Cancel). */
  showAppointmentReview: (onResult: (choice: number, reason: string) => void) => void;
  /** The completion review dialog, not closed by back or a mask tap. */
  showCompletionReview: (onResult: (choice: number, remark: string) => void) => void;
  /** The engineer's pause dialog. */
  showPauseDialog: ShowPauseDialog;
  open?: Open;
}

/** The pre-diagnosis page's argument: every field it shows, an empty service type text when the row has none. */
export function preDiagnosisItem(row: ServiceManagerOrderHandleItem): HandleOrderItem {
  const r = row as unknown as Record<string, unknown>;
  const pick = <K extends string>(...keys: K[]) => Object.fromEntries(keys.map((k) => [k, r[k]]));
  return new HandleOrderItem(row.ticketId ?? '', {
    ...pick(
      'serviceType',
      'serviceDetailType',
      'serviceDetailTypeI18n',
      'serviceTime',
      'engineHour',
      'maintainHour',
      'udFlag',
      'udFlagI18n',
      'brandTypeName',
      'modelName',
      'productName',
      'vin',
      'customerName',
      'submitter',
      'createTime',
      'ticketNo',
      'maintainFlagI18n',
      'typeSign',
      'deviceId',
      'typeSignI18n',
      'ticketDetailStatus',
      'ticketStatus',
      'ticketStatusI18n',
    ),
    serviceTypeI18n: row.serviceTypeI18n ?? '',
  });
}

/** The record and handover pages' argument: the nine fields they read. */
export function recordItem(row: ServiceManagerOrderHandleItem): HandleOrderItem {
  const r = row as unknown as Record<string, unknown>;
  const keys = ['serviceType', 'serviceDetailType', 'serviceTime', 'customerName', 'maintainHour', 'engineHour', 'content', 'customerPhone'];
  return new HandleOrderItem(row.ticketId ?? '', Object.fromEntries(keys.map((k) => [k, r[k]])));
}

/** The engineers already on the order, for adding or replacing some. */
function engineersOf(row: ServiceManagerOrderHandleItem): string | null {
  const v = row.engineerId;
  return v === null || v === undefined || v === '' ? null : String(v);
}

/**
 * What a code of the manager's card (or of the details' bar) does for its row, and when the tab it
 * came from reloads: dispatch pages, the pre-quote and the record forms on true; the
 * pre-diagnosis and "approve and assign" whenever they close; the engineer's depart, arrive and
 * pause when their call ends (not when a second tap was ignored); the reviews when the server
 * took them. Completes when the action and its reload have started.
 */
export async function jumpToDetails(code: number, row: ServiceManagerOrderHandleItem, deps: ManagerCardDeps): Promise<void> {
  const open = deps.open ?? toPage;
  const { reload, reviews, engineer } = deps;
  const id = row.ticketId;
  if (id === null || id === undefined) return;
  const onTrue = (r: unknown) => {
    if (r === true) reload();
  };
  const unlessIgnored = (r: boolean | null) => {
    if (r !== null) reload();
  };
  switch (code) {
    case OrderAction.assign:
      onTrue(await open('service_manager_dispatchwork', new DispatchWorkMessage(id, DispatchType.dispatch)));
      return;
    case OrderAction.reviewAppointment:
      deps.showAppointmentReview((choice, reason) => {
        if (choice === 0) void open('service_manager_dispatchwork', new DispatchWorkMessage(id, DispatchType.reviewAndDispatch)).then(() => reload());
        else if (choice === 1) void reviews.reviewOrder(id, null, 1).then(onTrue);
        else if (choice === 2) void reviews.reviewOrder(id, reason, 0).then(onTrue);
      });
      return;
    case OrderAction.preDiagnosis:
      await open('service_prediagnostic', preDiagnosisItem(row));
      reload();
      return;
    case OrderAction.preQuote:
      onTrue(await open('service_manager_prequotation', id));
      return;
    case OrderAction.addEngineers:
      onTrue(await open('service_manager_dispatchwork', new DispatchWorkMessage(id, DispatchType.addEngineers, engineersOf(row))));
      return;
    case OrderAction.reassign:
      onTrue(await open('service_manager_dispatchwork', new DispatchWorkMessage(id, DispatchType.reassign, engineersOf(row))));
      return;
    case OrderAction.pause:
      pauseThroughDialog(deps.showPauseDialog, engineer, id, unlessIgnored);
      return;
    case OrderAction.arrive:
      unlessIgnored(await engineer.arriveOrder(id));
      return;
    case OrderAction.record:
      onTrue(await open(row.serviceType === HANDOVER_SERVICE ? 'service_handover_recordorder' : 'service_recordorder', recordItem(row)));
      return;
    case OrderAction.depart:
      unlessIgnored(await engineer.departOrder(id));
      return;
    case OrderAction.reviewCompletion:
      deps.showCompletionReview((choice, remark) => void reviews.finishReview(id, remark, choice).then(onTrue));
      return;
    default:
      return;
  }
}
