/*
 * Runs the work-order rules against tables of expected results. Cases from the JSON file pass
 * through `decide`, each with a freshly built order, so no case depends on another's outcome.
 * Inline tables then check the coarse state, starting state and service type derived from codes.
 */
import { describe, expect, it } from 'vitest';
import cases from './workOrderCases.json';
import { decide, reservedState, serviceTypeOfDetail, ticketStatusOf, type Actor, type ActionValues, type OrderActionName, type OrderFacts } from './workOrderMachine';

/** The callers the cases name: the order is the customer's, served by A and assigned to E. */
const ACTORS: Record<string, Actor> = {
  customer: { userId: 'C', role: 'customer', dealerId: null },
  otherCustomer: { userId: 'C2', role: 'customer', dealerId: null },
  engineer: { userId: 'E', role: 'engineer', dealerId: 'A' },
  unassignedEngineer: { userId: 'E2', role: 'engineer', dealerId: 'A' },
  manager: { userId: 'M', role: 'manager', dealerId: 'A' },
  otherManager: { userId: 'M2', role: 'manager', dealerId: 'B' },
  admin: { userId: 'ADMIN', role: 'admin', dealerId: null },
  producer: { userId: 'P', role: 'none', dealerId: null },
};

interface Case {
  state: number;
  /**
   * A key of `ACTORS`, not an `OrderRole`: "otherManager" has the role manager but belongs to
   * dealer B.
   */
  role: string;
  action: string;
  values?: ActionValues;
  order?: { engineers?: string[]; evaluateFlag?: number };
  expect: number | 'refused' | 'notFound';
}

describe('the work-order state machine', () => {
  it.each((cases.cases as Case[]).map((c) => [`${c.state} ${c.role} ${c.action} ${JSON.stringify(c.values ?? {})} → ${c.expect}`, c] as const))('%s', (_name, c) => {
    // An explicit empty `engineers` list survives `??` and means nobody is assigned; only an
    // omitted list becomes E.
    const order: OrderFacts = { detailStatus: c.state, customerId: 'C', agentId: 'A', engineerIds: c.order?.engineers ?? ['E'], evaluateFlag: c.order?.evaluateFlag ?? 0 };
    const d = decide(ACTORS[c.role], order, c.action as OrderActionName, c.values ?? {});
    if (typeof c.expect === 'number') expect(d).toEqual({ ok: true, next: c.expect });
    else {
      expect(d.ok).toBe(false);
      // `expect` does not narrow the union, so this check is what lets TypeScript read `notFound`
      // and `msg`.
      if (!d.ok) {
        // "refused" also requires that the caller may read the order: E2 pausing E's order is
        // refused, while M2 gets notFound.
        expect(d.notFound).toBe(c.expect === 'notFound');
        expect(d.msg).not.toBe('');
      }
    }
  });

  it.each([
    [0, 1],
    [11, 2],
    [21, 3],
    [28, 3],
    [31, 4],
    [36, 4],
    [42, 7],
    [45, 5],
    [46, 5],
    [51, 6],
    [55, 6],
  ])('fine state %i is coarse state %i', (fine, coarse) => {
    expect(ticketStatusOf(fine)).toBe(coarse);
  });

  // The self-assign flag counts only for type 25: with 1 it starts at 24, while type 21 stays at
  // 11.
  it.each([
    ['customer', 21, 0, 0],
    ['manager', 11, null, 11],
    ['engineer', 21, 1, 11],
    ['manager', 31, null, 24],
    ['manager', 25, 1, 24],
    ['manager', 25, 0, 11],
  ] as const)('a %s reserving detail type %s (assign to myself %s) starts at %i', (role, type, self, state) => {
    expect(reservedState(role, type, self)).toBe(state);
  });

  it.each([
    [11, 1],
    [31, 3],
    [21, 2],
    [25, 2],
  ])('a dealer order of detail type %i has service type %i', (detail, type) => {
    expect(serviceTypeOfDetail(detail)).toBe(type);
  });
});
