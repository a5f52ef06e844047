// Two rules that keep the route and work-order types switched on:
//
// - `kvr/no-route-cast`: `toPage` and its kin (the closes after a submit, `closeAfterSubmit` and
//   `submitThenClose`, too) are typed by RouteParams; a cast of the function or of
//   an argument (`toPage as (…) => …`, `toPage(name as RouteName, extra as never)`) turns that off.
//   Code that takes an opener types it `OpenRoute`; a table of destinations holds `RouteCall`s and
//   opens them with `openRoute`.
// - `kvr/no-bare-state-code`: a work order's state ("ticketStatus", "ticketDetailStatus") is compared
//   with its named code from WorkOrderCodes.ts (`TicketStatus.completed`, `TicketDetailStatus.arrived`),
//   never with a bare number: in a comparison, a `case` of a switch over it, or a list of numbers it
//   is looked up in.

const ROUTE_FUNCTIONS = new Set(['toPage', 'goPage', 'back', 'backAndResult', 'openRoute', 'closeAfterSubmit', 'submitThenClose']);

/** Names that hold a work order's state: the record fields and the locals named after them. */
const STATE_NAME = /(?:^|[a-z_])(?:ticket(?:Detail)?Status|detailStatus)$/i;

const isCast = (node) => node.type === 'TSAsExpression' || node.type === 'TSTypeAssertion';

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  return null;
}

const noRouteCast = {
  meta: {
    type: 'problem',
    docs: { description: 'no cast of toPage, goPage, back, backAndResult, openRoute, closeAfterSubmit or submitThenClose, nor of their arguments' },
    schema: [],
    messages: {
      castFunction: '`{{name}}` is typed by RouteParams: do not cast it. Take an opener as `OpenRoute`, or hold a route with its arguments as a `RouteCall` and open it with `openRoute`.',
      castArgument: 'An argument of `{{name}}` is cast: the route types no longer check it. Give the value its route\'s type (RouteParams), or fix the entry there.',
    },
  },
  create(context) {
    const check = (node) => {
      const inner = node.expression;
      if (inner.type === 'Identifier' && ROUTE_FUNCTIONS.has(inner.name)) context.report({ node, messageId: 'castFunction', data: { name: inner.name } });
    };
    return {
      TSAsExpression: check,
      TSTypeAssertion: check,
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (!name || !ROUTE_FUNCTIONS.has(name)) return;
        for (const arg of node.arguments) {
          const value = arg.type === 'SpreadElement' ? arg.argument : arg;
          if (isCast(value)) context.report({ node: value, messageId: 'castArgument', data: { name } });
        }
      },
    };
  },
};

/** The name an expression reads: `x`, `a.b.x`, `a?.x`, `x!`, `(x as T)`. */
function readName(node) {
  let n = node;
  for (;;) {
    if (n.type === 'ChainExpression' || n.type === 'TSNonNullExpression' || isCast(n)) n = n.expression;
    else break;
  }
  if (n.type === 'Identifier') return n.name;
  if (n.type === 'MemberExpression' && !n.computed && n.property.type === 'Identifier') return n.property.name;
  return null;
}

const isNumber = (node) =>
  (node.type === 'Literal' && typeof node.value === 'number') ||
  (node.type === 'UnaryExpression' && node.operator === '-' && node.argument.type === 'Literal' && typeof node.argument.value === 'number');

const isStateRead = (node) => {
  const name = readName(node);
  return name !== null && STATE_NAME.test(name);
};

const COMPARISONS = new Set(['===', '!==', '==', '!=', '<', '>', '<=', '>=']);

const noBareStateCode = {
  meta: {
    type: 'problem',
    docs: { description: 'work-order states are compared with their named codes from WorkOrderCodes.ts' },
    schema: [],
    messages: {
      bare: 'A work-order state compared with the bare number {{value}}: use its named code from WorkOrderCodes.ts (`TicketStatus`, `TicketDetailStatus`).',
    },
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'bare', data: { value: context.sourceCode.getText(node) } });
    return {
      BinaryExpression(node) {
        if (!COMPARISONS.has(node.operator)) return;
        if (isNumber(node.right) && isStateRead(node.left)) report(node.right);
        else if (isNumber(node.left) && isStateRead(node.right)) report(node.left);
      },
      SwitchStatement(node) {
        if (!isStateRead(node.discriminant)) return;
        for (const c of node.cases) if (c.test && isNumber(c.test)) report(c.test);
      },
      CallExpression(node) {
        // [21, 22].includes(ticketDetailStatus), [21, 22].indexOf(…)
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.object.type !== 'ArrayExpression') return;
        if (!['includes', 'indexOf'].includes(readName(callee) ?? '')) return;
        if (!node.arguments[0] || !isStateRead(node.arguments[0])) return;
        for (const el of callee.object.elements) if (el && isNumber(el)) report(el);
      },
    };
  },
};

export default { rules: { 'no-route-cast': noRouteCast, 'no-bare-state-code': noBareStateCode } };
