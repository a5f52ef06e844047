// `kvr/zoned-instant`: an instant a test hands a server, a clock or a fake timer names its zone (or is
// a number). A date-time text without "Z" or "+hh:mm" is read in the machine's own zone, so the same
// test means another instant in Auckland than in Beijing. This rule refuses such a text where it
// becomes an instant: `Date.parse(…)`, `new Date(…)`, `setSystemTime(…)`/`setFixedTime(…)` (Vitest's
// and Playwright's), `install({ time })` of a page's clock, and a `now:` option (a server's clock, fake
// timers). A date-only ISO text ("2026-03-20") is midnight UTC by the language's rules and passes; one
// with slashes ("2026/03/20") is the machine's midnight and is refused. The text may be written there,
// or be a const of the file, or a template literal whose fixed parts show it.
// A test about the machine's own zone says so: `// eslint-disable-next-line kvr/zoned-instant -- <why>`.

const PART = String.raw`(?:\d+|\0)`;
const DATE = String.raw`(?:${PART}-${PART}-${PART}|\0)`;
const TIME = String.raw`${PART}:${PART}(?::${PART}(?:\.\d+)?)?`;
/** An ISO date and time without a zone; "\0" stands for an expression of a template literal. */
const ISO_LOCAL = new RegExp(String.raw`^\s*${DATE}[T ]${TIME}\s*$`, 'i');
/** A date with slashes, with or without a time, which the language reads in the machine's zone. */
const SLASHED_LOCAL = new RegExp(String.raw`^\s*${PART}/${PART}/${PART}(?:[T ]${TIME})?\s*$`, 'i');

/** Whether a text (expressions of a template as "\0") is a date-time read in the machine's zone. */
export function zonelessDateTime(text) {
  return ISO_LOCAL.test(text) || SLASHED_LOCAL.test(text);
}

/** The text a node shows (a template's expressions as "\0"), following a const of the file; else null. */
function staticText(node, context, seen = new Set()) {
  if (!node) return null;
  if (node.type === 'Literal') return typeof node.value === 'string' ? node.value : null;
  if (node.type === 'TemplateLiteral') return node.quasis.map((q) => q.value.cooked ?? '').join('\0');
  if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression' || node.type === 'TSNonNullExpression') return staticText(node.expression, context, seen);
  if (node.type === 'Identifier' && !seen.has(node.name)) {
    seen.add(node.name);
    let scope = context.sourceCode.getScope(node);
    while (scope) {
      const variable = scope.set.get(node.name);
      if (variable) {
        const [def] = variable.defs;
        const only = variable.defs.length === 1 && def.type === 'Variable' && def.parent?.kind === 'const';
        return only ? staticText(def.node.init, context, seen) : null;
      }
      scope = scope.upper;
    }
  }
  return null;
}

const calleeName = (callee) => {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  return null;
};
const isDate = (n) => n.type === 'Identifier' && n.name === 'Date';
const keyName = (p) => (p.key.type === 'Identifier' ? p.key.name : p.key.type === 'Literal' ? String(p.key.value) : null);

/** What a `now:` option hands over: the value, or what a function of no work returns. */
const returned = (value) => {
  if (value.type !== 'ArrowFunctionExpression' && value.type !== 'FunctionExpression') return value;
  if (value.body.type !== 'BlockStatement') return value.body;
  const [only] = value.body.body;
  return value.body.body.length === 1 && only.type === 'ReturnStatement' ? only.argument : null;
};

export const zonedInstant = {
  meta: {
    type: 'problem',
    docs: { description: 'an instant a test hands a server, a clock or a fake timer names its zone' },
    schema: [],
    messages: {
      zoneless:
        'A date-time text without a zone becomes an instant here, read in the machine\'s own zone: name it ("…+08:00" for the server\'s days, or "Z") or give a number.',
    },
  },
  create(context) {
    const check = (node) => {
      const text = staticText(node, context);
      if (text !== null && zonelessDateTime(text)) context.report({ node, messageId: 'zoneless' });
    };
    return {
      CallExpression(node) {
        const c = node.callee;
        const [first] = node.arguments;
        if (c.type === 'MemberExpression' && isDate(c.object) && calleeName(c) === 'parse') return check(first);
        const name = calleeName(c);
        if (name === 'setSystemTime' || name === 'setFixedTime') return check(first);
        // a page's clock: page.clock.install({ time })
        if (name === 'install' && c.type === 'MemberExpression' && calleeName(c.object) === 'clock' && first?.type === 'ObjectExpression') {
          for (const p of first.properties) if (p.type === 'Property' && keyName(p) === 'time') check(p.value);
        }
      },
      NewExpression(node) {
        if (isDate(node.callee) && node.arguments.length === 1) check(node.arguments[0]);
      },
      Property(node) {
        if (keyName(node) !== 'now' || node.parent.type !== 'ObjectExpression') return;
        const value = returned(node.value);
        if (value) check(value);
      },
    };
  },
};

export default { rules: { 'zoned-instant': zonedInstant } };
