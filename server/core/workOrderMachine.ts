/**
 * The local server's one state machine of work orders, for every role. The fine state
 * ("ticketDetailStatus") moves only by an action that the caller's role may take on an order it
 * may touch; the coarse state ("ticketStatus") follows the fine one.
 *
 * Who is who comes from the token alone: an end user touches his own orders; an engineer reads
 * his dealer's orders and acts on those assigned to him (or claims one); a manager reads and acts
 * on his dealer's; the administrator acts as every dealer's manager; other roles touch nothing.
 */

export type OrderRole = 'customer' | 'engineer' | 'manager' | 'admin' | 'none';

export interface Actor {
  userId: string;
  role: OrderRole;
  /** The dealer of an engineer or a manager. */
  dealerId: string | null;
}

/** What the machine needs to know of an order. */
export interface OrderFacts {
  detailStatus: number;
  customerId: string;
  agentId: string;
  engineerIds: readonly string[];
  evaluateFlag: number;
}

export type OrderActionName =
  | 'editApply'
  | 'cancel'
  | 'review'
  | 'reviewPassAndDispatch'
  | 'mergeApply'
  | 'receive'
  | 'dispatch'
  | 'moreDispatch'
  | 'reDispatch'
  | 'diagnosisSubmit'
  | 'priceSubmit'
  | 'priceConfirm'
  | 'priceReject'
  | 'depart'
  | 'arrive'
  | 'pause'
  | 'recordSave'
  | 'recordUnfinished'
  | 'recordFinish'
  | 'deliveryRecord'
  | 'sendConfirmation'
  | 'ticketSign'
  | 'finishReview'
  | 'evaluate'
  | 'ticketInterest';

/** The values of a request that choose the next state. */
export interface ActionValues {
  passFlag?: number;
  serviceMode?: number;
  priceFlag?: number;
  signType?: number;
}

export type Decision = { ok: true; next: number } | { ok: false; notFound: boolean; msg: string };

/** The coarse state of a fine state. */
export function ticketStatusOf(detailStatus: number): number {
  if (detailStatus === 0) return 1;
  if (detailStatus === 11) return 2;
  if (detailStatus >= 21 && detailStatus <= 28) return 3;
  if (detailStatus >= 31 && detailStatus <= 36) return 4;
  if (detailStatus === 42) return 7;
  if (detailStatus === 45 || detailStatus === 46) return 5;
  if (detailStatus >= 51 && detailStatus <= 55) return 6;
  return 0;
}

const isDealerStaff = (a: Actor, o: OrderFacts) => (a.role === 'engineer' || a.role === 'manager') && a.dealerId === o.agentId;

/** Whether the caller may read the order at all (else it answers as not found). */
export function canRead(a: Actor, o: OrderFacts): boolean {
  if (a.role === 'admin') return true;
  if (a.role === 'customer') return o.customerId === a.userId;
  return isDealerStaff(a, o);
}

const isCustomer = (a: Actor, o: OrderFacts) => a.role === 'customer' && o.customerId === a.userId;
const isManager = (a: Actor, o: OrderFacts) => a.role === 'admin' || (a.role === 'manager' && a.dealerId === o.agentId);
const isAssigned = (a: Actor, o: OrderFacts) => a.role === 'engineer' && a.dealerId === o.agentId && o.engineerIds.includes(a.userId);
const assignedOrManager = (a: Actor, o: OrderFacts) => isAssigned(a, o) || isManager(a, o);

/** An order the dealer's engineers may claim from the task hall. */
export function claimable(o: OrderFacts): boolean {
  return o.detailStatus === 0 || (o.detailStatus === 11 && o.engineerIds.length === 0);
}

type Who = (a: Actor, o: OrderFacts) => boolean;
type Next = (o: OrderFacts, v: ActionValues) => number | string;

interface Rule {
  who: Who;
  /** Who may, in words, for the refusal. */
  whoText: string;
  from: readonly number[] | ((o: OrderFacts) => boolean);
  next: Next;
}

const same: Next = (o) => o.detailStatus;
const range = (lo: number, hi: number) => (o: OrderFacts) => o.detailStatus >= lo && o.detailStatus <= hi;

const RULES: Record<OrderActionName, Rule> = {
  editApply: { who: isCustomer, whoText: '工单客户', from: [0], next: same },
  cancel: { who: isCustomer, whoText: '工单客户', from: [0], next: () => 51 },
  review: { who: isManager, whoText: '服务经理', from: [0], next: (_o, v) => (v.passFlag === 1 ? 11 : v.passFlag === 0 ? 52 : 'passFlag 只能是 0 或 1') },
  reviewPassAndDispatch: { who: isManager, whoText: '服务经理', from: [0], next: () => 21 },
  mergeApply: { who: isManager, whoText: '服务经理', from: [0], next: () => 54 },
  receive: { who: (a, o) => a.role === 'engineer' && a.dealerId === o.agentId, whoText: '经销商的服务工程师', from: claimable, next: () => 21 },
  dispatch: { who: isManager, whoText: '服务经理', from: [11], next: () => 21 },
  moreDispatch: { who: isManager, whoText: '服务经理', from: range(21, 32), next: same },
  reDispatch: { who: isManager, whoText: '服务经理', from: range(21, 28), next: same },
  diagnosisSubmit: {
    who: assignedOrManager,
    whoText: '派工的工程师或服务经理',
    from: [21],
    next: (_o, v) => (v.serviceMode === 0 ? 55 : v.serviceMode === 1 ? (v.priceFlag === 1 ? 22 : 24) : 'serviceMode 只能是 0 或 1'),
  },
  priceSubmit: { who: isManager, whoText: '服务经理', from: [22], next: () => 23 },
  priceConfirm: { who: isCustomer, whoText: '工单客户', from: [23], next: () => 24 },
  priceReject: { who: isCustomer, whoText: '工单客户', from: [23], next: () => 53 },
  depart: { who: assignedOrManager, whoText: '派工的工程师或服务经理', from: [24, 28], next: () => 31 },
  arrive: { who: assignedOrManager, whoText: '派工的工程师或服务经理', from: [31], next: () => 32 },
  pause: { who: assignedOrManager, whoText: '派工的工程师或服务经理', from: [31, 32], next: () => 28 },
  recordSave: { who: assignedOrManager, whoText: '派工的工程师或服务经理', from: [32, 35, 36], next: same },
  recordUnfinished: { who: assignedOrManager, whoText: '派工的工程师或服务经理', from: [32], next: same },
  recordFinish: { who: assignedOrManager, whoText: '派工的工程师或服务经理', from: [32, 35, 36], next: () => 42 },
  deliveryRecord: {
    who: assignedOrManager,
    whoText: '派工的工程师或服务经理',
    from: [32, 35, 36],
    next: (_o, v) => (v.signType === 1 ? 42 : v.signType === 2 ? 35 : 'signType 只能是 1 或 2'),
  },
  sendConfirmation: { who: assignedOrManager, whoText: '派工的工程师或服务经理', from: [32, 35, 36], next: () => 35 },
  ticketSign: { who: isCustomer, whoText: '工单客户', from: [35], next: () => 42 },
  finishReview: {
    who: isManager,
    whoText: '服务经理',
    from: [42],
    next: (_o, v) => (v.passFlag === 1 ? 45 : v.passFlag === 0 ? 46 : v.passFlag === 2 ? 36 : 'passFlag 只能是 0、1 或 2'),
  },
  evaluate: {
    who: isCustomer,
    whoText: '工单客户',
    from: (o) => [42, 45, 46].includes(o.detailStatus),
    next: (o) => (o.evaluateFlag === 1 ? '该工单已评价' : o.detailStatus),
  },
  ticketInterest: { who: canRead, whoText: '能查看工单的用户', from: () => true, next: same },
};

/** Whether the caller may take the action on the order now, and the state it leads to. */
export function decide(a: Actor, o: OrderFacts, action: OrderActionName, values: ActionValues = {}): Decision {
  if (!canRead(a, o)) return { ok: false, notFound: true, msg: '工单不存在' };
  const rule = RULES[action];
  if (!rule.who(a, o)) return { ok: false, notFound: false, msg: `只有${rule.whoText}可以执行此操作` };
  const allowed = typeof rule.from === 'function' ? rule.from(o) : rule.from.includes(o.detailStatus);
  if (!allowed) return { ok: false, notFound: false, msg: '工单当前状态不能执行此操作' };
  const next = rule.next(o, values);
  return typeof next === 'string' ? { ok: false, notFound: false, msg: next } : { ok: true, next };
}

/**
 * The state a new order starts in: 0 from the machine's owner; from a dealer 11, but 24 for a
 * handover (31) and for a return visit (25) that the creator assigns to himself.
 */
export function reservedState(role: OrderRole, serviceDetailType: number | null, assignToMyself: number | null): number {
  if (role === 'customer') return 0;
  if (serviceDetailType === 31) return 24;
  if (serviceDetailType === 25 && assignToMyself === 1) return 24;
  return 11;
}

/** A dealer's order's "serviceType" by its detail type: 11 maintenance, 31 handover, the rest repair. */
export function serviceTypeOfDetail(serviceDetailType: number): number {
  if (serviceDetailType === 11) return 1;
  if (serviceDetailType === 31) return 3;
  return 2;
}
