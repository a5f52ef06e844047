/*
 * Tests that a submit the server accepted closes its pages even while the tap debounce is shut.
 * The work has two halves joined by one table of cases. The first parses the app's source with the
 * TypeScript compiler and looks for the close call in the function a case names, and the second
 * replays that close on a real router with the same pages open. The pages are opened on a fake
 * clock, which must stay inside the debounce window until the close has been checked. The source
 * search has tests of its own on small made-up files, and the last group covers submits that were
 * not accepted and a count larger than the stack.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MApplication } from '@/app/MApplication';
import { locationOf } from './routerDefine';
import type { RouteName } from './RouteParams';
import { back, toPage } from './RouterManager';
import { StackRouter } from './StackRouter';
import { closeAfterSubmit, submitThenClose } from './submitRoad';

/**
 * Shared by all tests and only ever moved forward, so a navigation time remembered outside a test
 * lies in the past when the next test starts.
 */
let clock = Date.UTC(2026, 0, 1);

beforeEach(() => {
  // Ten seconds is more than a test uses: the longest case opens four pages, 4 × 600 + 120 = 2520
  // ms.
  clock += 10_000;
  vi.useFakeTimers({ now: clock });
});

afterEach(() => {
  // The navigator is held by the application object and not by the test, so it is detached here to
  // keep one test's stack from reaching the next.
  MApplication.attachNavigator(null);
  vi.useRealTimers();
});

/**
 * Opens the pages one tap apart from the home, the last of them just now: the tap debounce is
 * closed, so a reply that comes now comes within 500 ms of the last navigation. Answers the
 * router and what the opener of each page hears when that page closes.
 */
function openPages(pages: readonly RouteName[]) {
  const router = new StackRouter(locationOf, []);
  // Home is the bottom of the stack, which is why the expected names below start with 'home'.
  router.start('/home');
  MApplication.attachNavigator(router);
  const heard: Promise<unknown>[] = [];
  for (const name of pages) {
    // Longer than the 500 ms debounce, so this push is not dropped as a repeated tap.
    vi.advanceTimersByTime(600);
    // The cast lets one loop open routes whose parameter types differ. The promises are kept in
    // the order of `pages`, so `heard[i]` settles when `pages[i]` closes.
    heard.push((toPage as (n: RouteName, ...a: unknown[]) => Promise<unknown>)(name, {}));
  }
  // 120 of the 500 ms have passed, so the debounce stays shut for another 380 ms of fake time.
  vi.advanceTimersByTime(120);
  // `names` reads the stack at the time of the call. It keeps the last path segment, so '/home'
  // becomes 'home' and compares directly with route names.
  return { router, heard, names: () => router.routeNames().map((l) => l.split('/').pop()) };
}

const SRC = join(__dirname, '../..');

/** One close after a submit as the app's code writes it: the route it names, its count and result as written. */
interface CloseCall {
  file: string;
  /** The named function (or property) the call is made in: the submit whose close it is. */
  holder: string | null;
  route: string;
  /**
   * Source text, not a number: '1', or an expression such as 'handoverPagesOnTop()'.
   */
  count: string;
  /**
   * Undefined when the call leaves the argument out; otherwise its text, such as 'true'.
   */
  result: string | undefined;
}

/** The name of the function a node is in: a declared function or method, or a function kept in a constant or a property. */
function holderOf(node: ts.Node): string | null {
  // Climbs from the call outwards and stops at the nearest function with a name. An anonymous
  // callback is passed over, so a close inside `.then((ok) => …)` in `save` still belongs to
  // `save`.
  for (let n = node.parent; n; n = n.parent) {
    if ((ts.isFunctionDeclaration(n) || ts.isMethodDeclaration(n)) && n.name) return n.name.getText();
    // The function must be the direct value of the constant or property. One wrapped in another
    // call has that call as its parent, so it gives no name and the climb goes on.
    if ((ts.isArrowFunction(n) || ts.isFunctionExpression(n)) && (ts.isVariableDeclaration(n.parent) || ts.isPropertyAssignment(n.parent)) && ts.isIdentifier(n.parent.name)) {
      return n.parent.name.text;
    }
  }
  return null;
}

/** The app's source files (tests left out), by their path under `src/`. */
function appSources(): Map<string, string> {
  const sources = new Map<string, string>();
  for (const entry of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
    // `submitRoad.ts` is the module that exports the two closing functions, not a page that uses
    // them. The other tests exclude non-TypeScript files, test files and the top-level `test`
    // folder.
    if (!/\.tsx?$/.test(entry) || /\.test\.tsx?$/.test(entry) || entry.startsWith('test/') || entry.endsWith('submitRoad.ts')) continue;
    // The key has the same form as the file half of a case's `at`, such as
    // 'pages/map/fence/FenceConfirmState.ts'.
    sources.set(relative(SRC, join(SRC, entry)), readFileSync(join(SRC, entry), 'utf8'));
  }
  return sources;
}

/** Every `submitThenClose<'x'>(send, count, result)` and `closeAfterSubmit<'x'>(count, result)` of one source file. */
function closeCalls(file: string, text: string): CloseCall[] {
  const calls: CloseCall[] = [];
  // The fourth argument sets parent links, which `holderOf` climbs; without them no call would
  // have a holder. The script kind matters because `<` after an expression position may open JSX
  // in a .tsx file and a type assertion in a .ts file.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const visit = (node: ts.Node) => {
    // Only a plain call by either name counts; a call through an object or under an import alias
    // is not seen.
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && /^(submitThenClose|closeAfterSubmit)$/.test(node.expression.text)) {
      const [route] = node.typeArguments ?? [];
      const args = node.arguments.map((a) => a.getText());
      // `submitThenClose` takes the send function first, so it is dropped: `(send, 1, true)` and
      // `(1, true)` both give count '1' and result 'true'.
      const [count, result] = node.expression.text === 'submitThenClose' ? args.slice(1) : args;
      // The route exists only as a type argument, so a call without a string literal there cannot
      // be tied to a page and is left out.
      if (route && ts.isLiteralTypeNode(route) && ts.isStringLiteral(route.literal)) calls.push({ file, holder: holderOf(node), route: route.literal.text, count, result });
    }
    // Runs after a match too, so a close nested in another call's arguments is also collected.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return calls;
}

/**
 * Read once when the module loads, since all cases search the same sources.
 */
const SOURCES = appSources();

/**
 * The close the app's code makes for a case, at `at` ("file#function": the page's file under
 * `src/` and the function that makes the submit): a call in that function naming one of the pages
 * that close, with the case's count (or the expression that computes it) and result. A page that
 * closes with `back()` has none there, whatever another function or file holds.
 */
function pageClose(sources: Map<string, string>, at: string, pages: readonly RouteName[], count: number, result: unknown, countText = String(count)): CloseCall | undefined {
  const [file, holder] = at.split('#');
  const text = sources.get(file);
  // Tells a wrong or moved path apart from a file that holds no matching close.
  if (text === undefined) throw new Error(`no source file ${file}`);
  // The top `count` pages. With four handover pages and a count of 3, the first stays and the call
  // may name any of the other three.
  const closing = new Set<string>(pages.slice(pages.length - count));
  const resultText = result === undefined ? undefined : String(result);
  // Holder, route and count must all match. The result must match as text, or be an expression
  // whose value the text does not show, such as a variable; a literal `false` does not pass for
  // `true`. When no result is expected, only a call without that argument matches.
  return closeCalls(file, text).find(
    (c) =>
      c.holder === holder &&
      closing.has(c.route) &&
      c.count === countText &&
      (c.result === resultText || (c.result !== undefined && resultText !== undefined && !/^(true|false|null|\d+)$/.test(c.result))),
  );
}

describe('finding the close of a submit in the source', () => {
  const fixture = (files: Record<string, string>) => new Map(Object.entries(files));
  const RECORD: RouteName[] = ['service_enginner_orderdetails', 'service_recordorder'];
  // Both functions name the same route in the same file, so only the holder tells the close with
  // `back()` from the other.
  const twoSaves = fixture({
    'pages/Record.tsx': [
      "const save = () => void holder.recordSave((ok) => ok && back<'service_recordorder'>(true));",
      "const incomplete = () => void holder.recordFinish(0, (ok) => ok && closeAfterSubmit<'service_recordorder'>(1, true));",
    ].join('\n'),
  });

  it.each([
    ['a save that closes with back() beside one that takes the road', false, 'pages/Record.tsx#save', twoSaves],
    ['the save beside it, which takes the road', true, 'pages/Record.tsx#incomplete', twoSaves],
    [
      'a page that closes with back() while another file takes the road for its route',
      false,
      'pages/Record.tsx#save',
      fixture({
        'pages/Record.tsx': "const save = async () => { if (await holder.recordSave()) back<'service_recordorder'>(true); };",
        'pages/Other.tsx': "const done = (ok: boolean) => ok && closeAfterSubmit<'service_recordorder'>(1, true);",
      }),
    ],
    [
      'a close in a callback of the save',
      true,
      'pages/Record.tsx#save',
      fixture({ 'pages/Record.tsx': "function save() {\n  void holder.recordSave().then((ok) => {\n    if (ok) closeAfterSubmit<'service_recordorder'>(1, true);\n  });\n}" }),
    ],
    ['a close with another count', false, 'pages/Record.tsx#save', fixture({ 'pages/Record.tsx': "const save = () => closeAfterSubmit<'service_recordorder'>(2, true);" })],
    ['a close with another result', false, 'pages/Record.tsx#save', fixture({ 'pages/Record.tsx': "const save = () => closeAfterSubmit<'service_recordorder'>(1, false);" })],
  ] as const)('%s: found %s', (_name, found, at, sources) => {
    // With a count of 1, only 'service_recordorder', the top page of `RECORD`, may be the route
    // closed.
    expect(pageClose(sources, at, RECORD, 1, true) !== undefined).toBe(found);
  });
});

/** Settles whatever the pops resolved. */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('a submit that the server took closes its pages within the tap pause', () => {
  // [page, where its submit is ("file#function" under src/), the pages open above the one beneath
  // them, how many close, the result, what the opener hears, and the expression the page counts
  // its pages with where it computes them]
  const cases: [string, string, RouteName[], number, unknown, unknown, string?][] = [
    ['pre-diagnosis', 'pages/service/serviceengineer/pages/ServicePrediagnosticPage.tsx#submit', ['service_enginner_orderdetails', 'service_prediagnostic'], 1, undefined, null],
    ['manager pre-quote', 'pages/service/servicemanager/pages/ServiceManagerPrequotationPage.tsx#submit', ['service_manager_orderdetails', 'service_manager_prequotation'], 1, true, true],
    ['dispatch', 'pages/service/servicemanager/pages/ServiceManagerDispatchWorkPage.tsx#confirm', ['service_manager_orderdetails', 'service_manager_dispatchwork'], 1, true, true],
    ['manager reservation', 'pages/service/servicemanager/pages/ServiceManagerReservationPage.tsx#submit', ['service_manager_orderhandle', 'service_manager_reservation'], 1, undefined, null],
    ['end-user reservation', 'pages/service/terminaluser/pages/ServiceReservationPage.tsx#submit', ['driverService', 'service_reservation'], 1, undefined, null],
    ['rescheduling', 'pages/service/terminaluser/pages/ServiceModifyReservationPage.tsx#confirm', ['service_workorder_detail', 'service_modifyreservation'], 1, true, true],
    ['end-user pre-quote accepted', 'pages/service/terminaluser/pages/ServicePrequotationPage.tsx#accept', ['service_workorder_detail', 'service_prequotation'], 1, true, true],
    ['end-user pre-quote rejected', 'pages/service/terminaluser/pages/ServicePrequotationPage.tsx#reject', ['service_workorder_detail', 'service_prequotation'], 1, undefined, null],
    ['order details signed', 'pages/service/terminaluser/pages/ServiceWorkOrderDetailsPage.tsx#sign', ['service_workorder', 'service_workorder_detail'], 1, true, true],
    ['handover, last step', 'pages/service/serviceengineer/handover/ServiceHandoverRecordOrderConfirmPage.tsx#finish', ['service_enginner_orderdetails', 'service_handover_recordorder', 'service_handover_recordorder_next', 'service_handover_recordorder_confirm'], 3, true, true, 'handoverPagesOnTop()'],
    ['record order', 'pages/service/serviceengineer/record/ServiceRecordOrderPage.tsx#save', ['service_enginner_orderdetails', 'service_recordorder'], 1, true, true],
    ['record order, finished incomplete', 'pages/service/serviceengineer/record/ServiceRecordOrderPage.tsx#incomplete', ['service_enginner_orderdetails', 'service_recordorder'], 1, true, true],
    ['completion', 'pages/service/serviceengineer/record/ServiceCompletionConfirmationPage.tsx#done', ['service_enginner_orderdetails', 'service_recordorder', 'service_engineer_completionconfirmation'], 2, true, true],
    ['merge', 'pages/service/servicemanager/pages/ServiceAppointmentMergePage.tsx#merge', ['service_manager_orderhandle', 'service_manager_appointmentmerge'], 1, undefined, null],
    ['new fence', 'pages/map/fence/FenceConfirmState.ts#backTwo', ['fenceSetting', 'mapFence', 'fenceConfirm'], 2, true, true],
    ['field form', 'pages/map/fence/FieldAddPage.tsx#closeBoth', ['fenceSetting', 'mapFence', 'fieldAdd'], 2, undefined, null],
    ['feedback', 'pages/mine/provider/FeedBackProvider.ts#back', ['mine', 'feedBack'], 1, undefined, null],
    ['e-mail edit', 'pages/mine/pages/mine_module/ChangeUserNameNotifier.ts#send', ['mine', 'changeUserName'], 1, true, true],
    ['lending a machine', 'pages/mine/pages/device_authority/provider/CreateAuthState.ts#closeWithTrue', ['deviceAuthList', 'createAuth'], 1, true, true],
    ['fence machines bound', 'pages/mine/provider/BindDeviceProvider.ts#back', ['fenceGov', 'bindDevices'], 1, true, true],
    ['producer register', 'pages/producer/pages/ProducerEquipmentAddPage.tsx#bindNow', ['producerEquipmentBindTemp', 'producerAddEquipment'], 1, true, true],
  ];

  // The source check comes first, so a page that closes some other way fails here even though the
  // road itself works.
  it.each(cases)('%s: the page closes through the submit road, exactly its pages close and the opener hears the result', async (_page, at, pages, count, result, opener, countText) => {
    const call = pageClose(SOURCES, at, pages, count, result, countText);
    expect(call, `no submitThenClose or closeAfterSubmit of ${pages.slice(pages.length - count).join(' or ')} in ${at} with count ${countText ?? count} and result ${String(result)}`).toBeDefined();
    // A literal count is taken from the page's own call. A computed one is only text here and
    // would turn into NaN, so the case's number stands in for its value.
    const sourceCount = countText === undefined ? Number(call?.count) : count;
    const { heard, names } = openPages(pages);
    const submit = submitThenClose as (send: () => Promise<boolean>, count: number, result?: unknown) => Promise<boolean>;
    const closed = await submit(async () => true, sourceCount, result);
    // Settles pending promises without moving the fake clock, so the debounce is still shut at the
    // checks.
    await flush();
    expect(closed).toBe(true);
    expect(names()).toEqual(['home', ...pages.slice(0, pages.length - count)]);
    // The lowest page that closes was opened by the page that stays, so its promise carries the
    // result: for the handover that is index 4 - 3 = 1. A close without a result is heard as null.
    await expect(heard[pages.length - count]).resolves.toBe(opener);
  });

  it('where a tap-paced back would be dropped', async () => {
    const { names } = openPages(['service_workorder_detail', 'service_prequotation']);
    // Comes 120 ms after the last navigation, so the debounce swallows it and the stack stays as
    // it was.
    back<'service_prequotation'>(true);
    expect(names()).toEqual(['home', 'service_workorder_detail', 'service_prequotation']);
    // No time passes between the two calls, so the different outcome comes from the road taken and
    // not from the clock.
    closeAfterSubmit<'service_prequotation'>(1, true);
    expect(names()).toEqual(['home', 'service_workorder_detail']);
  });
});

describe('a submit that was not taken keeps its page', () => {
  it.each([
    ['refused or failed', false],
    ['a second tap while the first runs', null],
    ['nothing answered', undefined],
  ])('%s: nothing closes', async (_what, answer) => {
    const { names } = openPages(['service_workorder_detail', 'service_modifyreservation']);
    const send = vi.fn(async () => answer);
    // Only an answer of true closes the page; false, null and undefined all resolve to false.
    expect(await submitThenClose<'service_modifyreservation'>(send, 1, true)).toBe(false);
    // An answer that is not true does not make the road send again.
    expect(send).toHaveBeenCalledOnce();
    expect(names()).toEqual(['home', 'service_workorder_detail', 'service_modifyreservation']);
  });

  it('never pops the last page', () => {
    const { names } = openPages(['service_prediagnostic']);
    // Asks for three pages with only one above home: that one closes and the surplus count leaves
    // home in place.
    closeAfterSubmit<'service_prediagnostic'>(3);
    expect(names()).toEqual(['home']);
  });
});
