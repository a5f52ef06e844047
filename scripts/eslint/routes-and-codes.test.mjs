/*
 * Checks the rules on route casts and bare state codes by the lines they report. Both suites go
 * through `problems`, which lints a snippet as if it stood in a page's file and keeps the line
 * numbers of one rule. A case therefore fails when the rule is wrong, and also when the
 * configuration stops applying it to that path.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { withoutTypes } from './no-hand-reply-check.mjs';

// Lints snippets with the repository's own configuration, less the rule that needs type information.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)), overrideConfig: withoutTypes });

/**
 * A syntax error comes as a message without a rule id and is filtered out here, so the snippets
 * that expect an empty list have to parse.
 */
async function problems(rule, code, filePath = 'src/pages/service/demo/Demo.ts') {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.line);
}

// The first lint loads the configuration, which is slow; done here with a minute's allowance, it
// does not use up the first case's own time.
beforeAll(() => eslint.lintText('', { filePath: 'src/pages/service/demo/Demo.ts' }), 60_000);

describe('no cast of the route functions or their arguments', () => {
  const head = "import { toPage, goPage, openRoute, backAndResult } from '@/common/router/RouterManager';\nimport { closeAfterSubmit, submitThenClose } from '@/common/router/submitRoad';\nimport type { RouteName } from '@/common/router/RouteParams';\n";
  // A row expects one report. In the cast inside a call the callee is itself the cast, so it has
  // no name for the argument check and only the function cast is reported. The spread row is
  // caught because the rule looks at what is spread.
  it.each([
    ['toPage cast to a looser type', 'export const open = toPage as (n: RouteName, e?: unknown) => Promise<unknown>;', [4]],
    ['toPage cast inside a call', "export const go = (n: RouteName, e: unknown) => (toPage as (n: RouteName, e: unknown) => Promise<never>)(n, e);", [4]],
    ['an angle-bracket cast', 'export const open = <(n: string) => void>goPage;', [4]],
    ['a cast route name', "export const go = (n: string) => toPage(n as 'mine');", [4]],
    ['a cast extra', "export const go = (x: unknown) => toPage('service_enginner_orderdetails', x as never);", [4]],
    ['a cast spread of arguments', "export const go = (a: unknown[]) => backAndResult(2, ...(a as []));", [4]],
    ['a cast call of openRoute', "export const go = (c: unknown) => openRoute(c as never);", [4]],
    ['a cast result of closeAfterSubmit', "export const close = (result?: true) => closeAfterSubmit<'service_manager_orderdetails'>(1, result as true);", [4]],
    ['a cast result of submitThenClose', "export const go = (send: () => Promise<boolean>, v: unknown) => submitThenClose<'service_prequotation'>(send, 1, v as true);", [4]],
    ['closeAfterSubmit cast to a looser type', 'export const close = closeAfterSubmit as (n: number, r?: unknown) => void;', [4]],
  ])('%s is refused', async (_what, code, lines) => {
    expect(await problems('kvr/no-route-cast', head + code)).toEqual(lines);
  });

  // The cast of the awaited result passes because what it wraps is the `await`, not the function's
  // name.
  it.each([
    ['a typed call', "export const go = (id: string) => toPage('service_enginner_orderdetails', id);"],
    ['toPage handed on as it is', 'export const deps = { open: toPage };'],
    ['a cast of the awaited result', "export const go = async () => (await toPage('mine')) as null;"],
    ['a typed close after a submit', "export const go = (send: () => Promise<boolean>) => submitThenClose<'service_prequotation'>(send, 1, true);"],
  ])('%s passes', async (_what, code) => {
    expect(await problems('kvr/no-route-cast', head + code)).toEqual([]);
  });
});

describe('work-order states by their named codes', () => {
  it.each([
    ['a field compared with a number', 'export const f = (d: { ticketDetailStatus: number }) => d.ticketDetailStatus === 23;', [1]],
    ['a number on the left, optional chaining', 'export const f = (d?: { ticketStatus: number }) => 5 !== d?.ticketStatus;', [1]],
    ['an ordering with a local named after the field', 'export const f = (selectedTicketStatus: number) => selectedTicketStatus >= 1;', [1]],
    ['a switch over the state', 'export function f(detailStatus: number) {\n  switch (detailStatus) {\n    case 42:\n      return 1;\n    case 0:\n      return 2;\n    default:\n      return 3;\n  }\n}', [3, 5]],
    ['a list of numbers it is looked up in', 'export const f = (d: { ticketDetailStatus: number }) => [35, 36].includes(d.ticketDetailStatus);', [1, 1]],
  ])('%s is refused', async (_what, code, lines) => {
    expect(await problems('kvr/no-bare-state-code', code)).toEqual(lines);
  });

  // `null` is a literal but not a number, so comparing a state with it passes. `status` and
  // `readyState` pass with numbers because neither name ends in `ticketStatus`,
  // `ticketDetailStatus` or `detailStatus`.
  it.each([
    ['the named codes', "import { TicketDetailStatus as D, TicketStatus } from '@/pages/service/common/WorkOrderCodes';\nexport const f = (d: { ticketDetailStatus: number; ticketStatus: number }) => d.ticketDetailStatus === D.arrived || d.ticketStatus >= TicketStatus.pending;"],
    ['other codes and states', 'export const f = (d: { serviceType: number; status: number; readyState: number }) => d.serviceType === 3 || d.status < 200 || d.readyState !== 1;'],
    ['a missing state', 'export const f = (d: { ticketDetailStatus: number | null }) => d.ticketDetailStatus === null;'],
  ])('%s pass', async (_what, code) => {
    expect(await problems('kvr/no-bare-state-code', code)).toEqual([]);
  });
});
