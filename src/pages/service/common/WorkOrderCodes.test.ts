/*
 * Checks the order-code rules in two ways: against the server's shared case list, and against
 * literal tables written out here. The shared cases cover only which action a role gets at a
 * state; the literal tables pin the rest, including list order and what missing, fractional or
 * unknown codes give. Labels are functions of a language object, so those tests apply them to
 * `S.current`, state shared by the whole run. The last group switches that language and puts it
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
// Tests only: the cases the local server's state machine is checked against, so pages and server agree.
import cases from '../../../../server/core/workOrderCases.json';
import {
  actingDetailStatus,
  actionsFor,
  codeOr0,
  createTicketRoute,
  evaluationOffered,
  evaluationShown,
  faultRemindersShown,
  historyCardLook,
  kindText,
  messageBoardOffered,
  preQuoteStateText,
  recordOffersIncomplete,
  REPAIR_METHODS,
  repairMethodLabel,
  requiredPictureTypes,
  statusMarkFilter,
  taskHallNumberLabel,
  typeSignTag,
  unitDownSwitchOn,
  unitDownText,
  type OrderAction,
  type ServiceRole,
} from './WorkOrderCodes';

/**
 * Translates the role names of the shared cases. A case whose role has no entry here looks up
 * undefined and is filtered out below.
 */
const APP_ROLES: Record<string, ServiceRole> = { customer: 'endUser', engineer: 'engineer', manager: 'manager' };

/**
 * A numeric `expect` is read as the action being accepted, a string as refused. Cases without
 * `appAction` have no counterpart in the pages and are skipped.
 */
interface Case {
  state: number;
  role: string;
  action: string;
  expect: number | string;
  appAction?: OrderAction;
}

describe('actions per role agree with the server', () => {
  const offered = (cases.cases as Case[]).filter((c) => c.appAction && APP_ROLES[c.role]);
  it.each(offered.map((c) => [`${c.role} ${c.appAction} at ${c.state}: ${typeof c.expect === 'number' ? 'offered' : 'not offered'}`, c] as const))('%s', (_name, c) => {
    // Works in both directions: an accepted action must be in the list, and a refused one must be
    // absent from it.
    expect(actionsFor(APP_ROLES[c.role], c.state).includes(c.appAction!)).toBe(typeof c.expect === 'number');
  });
});

describe('actions per role', () => {
  // `toEqual` compares order too, so reordering an action list fails here. 12 is whole but has no
  // table row, 24.5 is turned to null before the lookup, and 53 is a known state without a row;
  // all three end in empty lists.
  it.each([
    ['missing', undefined, [], [], []],
    ['unknown 12', 12, [], [], []],
    ['a fraction', 24.5, [], [], []],
    ['0', 0, ['cancel', 'reschedule'], [], ['review', 'merge']],
    ['24', 24, [], ['depart'], ['depart', 'addEngineers', 'reassign']],
    ['28 as 24', 28, [], ['depart'], ['depart', 'addEngineers', 'reassign']],
    ['35', 35, ['sign'], ['recordAgain'], ['recordAgain']],
    ['42', 42, ['evaluate'], [], ['reviewCompletion']],
    ['53', 53, [], [], []],
  ] as [string, number | undefined, OrderAction[], OrderAction[], OrderAction[]][])('%s', (_name, status, endUser, engineer, manager) => {
    expect(actionsFor('endUser', status)).toEqual(endUser);
    expect(actionsFor('engineer', status)).toEqual(engineer);
    expect(actionsFor('manager', status)).toEqual(manager);
  });

  it('reads 28 as 24 and nothing else as another state', () => {
    // An unknown whole number such as 12 passes through unchanged; only missing and fractional
    // values become null.
    expect([28, 24, 0, 12, null, undefined, 3.5].map(actingDetailStatus)).toEqual([24, 24, 0, 12, null, null, null]);
    // A fraction is not rounded: 2.5 gives 0, not 2.
    expect([undefined, 2.5, 7].map(codeOr0)).toEqual([0, 0, 7]);
  });
});

describe('rules over the fine state', () => {
  // The two rules part at both ends. 45 and 46 keep the board but hide the reminders, while 55
  // ends the order, closing the board, yet keeps the reminders. A missing state counts as 0 for
  // the reminders only.
  it.each([
    // state, message board, fault reminders and maintenance records
    [undefined, false, true],
    [0, false, true],
    [12, true, true],
    [21, true, true],
    [28, true, true],
    [42, true, true],
    [45, true, false],
    [46, true, false],
    [51, false, false],
    [52, false, false],
    [53, false, false],
    [54, false, false],
    [55, false, true],
  ])('at %s: message board %s, fault reminders %s', (status, board, reminders) => {
    expect(messageBoardOffered(status)).toBe(board);
    expect(faultRemindersShown(status)).toBe(reminders);
  });

  // Offering needs both an evaluating state and a flag of exactly 0, so null at 46 offers nothing.
  // Showing ignores the state, hence 35 with flag 1.
  it.each([
    // state, evaluateFlag, offered, shown
    [42, 0, true, false],
    [45, 0, true, false],
    [46, null, false, false],
    [46, 1, false, true],
    [35, 1, false, true],
    [35, 0, false, false],
  ])('evaluation at %s with flag %s: offered %s, shown %s', (status, flag, offered, shown) => {
    expect(evaluationOffered(status, flag)).toBe(offered);
    expect(evaluationShown(flag)).toBe(shown);
  });

  it('colours history cards green only at 45, names the task-hall number by state, and the record page bar', () => {
    expect(historyCardLook(45).text).not.toBe(historyCardLook(46).text);
    expect(historyCardLook(46)).toEqual(historyCardLook(undefined));
    expect(taskHallNumberLabel(0)(S.current)).toBe(S.current.task_number);
    expect(taskHallNumberLabel(11)(S.current)).toBe(S.current.gdbh);
    // Without this, two equal texts would let the label checks above pass even with the wrong
    // label chosen.
    expect(S.current.gdbh).not.toBe(S.current.task_number);
    expect([32, 35, 36, undefined].map(recordOffersIncomplete)).toEqual([true, false, false, true]);
  });

  // The time is looked at first; the state only tells rejected from confirmed once a time exists.
  it.each([
    [null, 23, '未确认'],
    ['2026-01-02 10:00:00', 53, '已拒绝'],
    ['2026-01-02 10:00:00', 24, '已确认'],
  ])('a pre-quote answered at %s in state %s reads %s', (time, status, text) => {
    expect(preQuoteStateText(time, status)).toBe(text);
  });

  it('offers status marks by role and tab', () => {
    expect(statusMarkFilter('engineer', 4)).toEqual([21, 24]);
    expect(statusMarkFilter('manager', 3)).toEqual([21, 22, 24]);
    expect(statusMarkFilter('manager', 4)).toEqual([31, 32, 35]);
    expect(statusMarkFilter('manager', 7)).toEqual([]);
  });
});

describe('kinds, tags and flags', () => {
  // Empty strings fall through like null, which is why the rule uses `||`; with `??` the third row
  // would read as an empty text.
  it.each([
    [{ serviceDetailTypeI18n: '交机服务', serviceTypeI18n: '维修' }, '交机服务'],
    [{ serviceDetailTypeI18n: null, serviceTypeI18n: '维修' }, '维修'],
    [{ serviceDetailTypeI18n: '', serviceTypeI18n: '' }, '-'],
    [{}, '-'],
  ])('names the kind of %j as %s', (row, text) => {
    expect(kindText(row)).toBe(text);
  });

  it.each([
    ['重要', true],
    ['常规', true],
    ['维护', true],
    [null, false],
    ['', false],
  ])('a type sign with text %s: shown %s, always on red', (text, shown) => {
    const tag = typeSignTag(text);
    expect(tag !== null).toBe(shown);
    if (tag) expect(tag.look).toEqual({ background: ViewColors.orderRedBack, text: ThemeConfig.currentTheme.redText });
  });

  // Flag 2 separates the rules: the text shows for any present code but 0, the switch turns on for
  // 1 alone.
  it.each([
    // udFlag, red text, the pre-diagnosis switch
    [1, '停机', true],
    [2, '停机', false],
    [0, null, false],
    [undefined, null, false],
  ])('unit down %s: text %s, switch on %s', (flag, text, on) => {
    expect(unitDownText(flag, '停机')).toBe(text);
    expect(unitDownSwitchOn(flag)).toBe(on);
  });

  // 24 drops both 3 and 4, 25 drops only 3, and a missing type needs the full set.
  it.each([
    [11, [1, 2, 3, 4]],
    [24, [1, 2]],
    [25, [1, 2, 4]],
    [undefined, [1, 2, 3, 4]],
  ])('a completion of detail type %s needs pictures %j', (type, needed) => {
    expect(requiredPictureTypes(type)).toEqual(needed);
  });

  it('sends every delivery to the handover, whatever the detail type', () => {
    expect(createTicketRoute(3)).toBe('service_handover_recordorder');
    expect(createTicketRoute(2)).toBe('service_recordorder');
    expect(createTicketRoute(undefined)).toBe('service_recordorder');
  });
});

describe("a record's repair method", () => {
  // Returning the load lets vitest wait for it, so the next test, which reads Chinese texts, does
  // not start in English.
  afterEach(() => S.load('zh'));

  it.each([
    ['zh', 1, '车间维修'],
    ['zh', 2, '现场维修'],
    ['zh', 0, '现场维修'],
    ['en', 1, 'Workshop Repair'],
    ['en', 2, 'In-field Repair'],
    ['en', null, 'In-field Repair'],
  ] as const)('in %s, method %s reads %s', async (locale, method, text) => {
    await S.load(locale);
    expect(repairMethodLabel(method)(S.current)).toBe(text);
  });

  it('offers the two methods in the order the forms show them, each with its own text', () => {
    // The order also carries a rule: `repairMethodLabel` falls back to the second entry, so
    // swapping them would turn 0 and null into the workshop.
    expect(REPAIR_METHODS.map((m) => [m.value, m.label(S.current)])).toEqual([
      [1, '车间维修'],
      [2, '现场维修'],
    ]);
  });
});
