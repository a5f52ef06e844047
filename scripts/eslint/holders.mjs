// Two rules that keep holders on the provider kit (src/common/provider/):
//
// - `kvr/holder-life`: a class keeps no guard of its own against replies after its end or older
//   replies. Refused: a boolean field named like an end (`disposed`, `isDisposed`, `closed`,
//   `destroyed`, `ended`, `alive`, …) and any boolean field that `dispose()`, `close()` or
//   `destroy()` sets to true; and a request counter, a field read into a local (`const run =
//   ++this.searchRun`, `const mine = this.generation`) or handed on from a bump of it, that is later
//   compared with the field again.
//   Use `HolderLife` (`life.disposed`, `life.request(lane)`) or a `NewestRequest`.
// - `kvr/list-pager`: a class with a load-more (`loadMore`, `getMore`, `loadNextPage`) pages on
//   `ListPager` (`ServicePager`): it makes one, reads one (`….pager`) or hands the load-more on to
//   an object that has one (`this.list.loadMore()`). No page counter of its own.

const END_NAME = /^_?(?:is)?(?:disposed|closed|destroyed|ended|alive|dead|gone|unmounted|stopped)$/i;
const END_METHODS = new Set(['dispose', 'close', 'destroy']);
const LOAD_MORE = /^(?:loadMore|getMore|loadNextPage|fetchMore)$/;
const PAGERS = new Set(['ListPager', 'ServicePager']);

const keyName = (key) => (key.type === 'Identifier' ? key.name : key.type === 'PrivateIdentifier' ? `#${key.name}` : key.type === 'Literal' ? String(key.value) : null);

/** `this.x` (or `this.#x`): the field's name, else null. */
function thisField(node) {
  if (node?.type !== 'MemberExpression' || node.computed || node.object.type !== 'ThisExpression') return null;
  return keyName(node.property);
}

const isBool = (n) => n?.type === 'Literal' && typeof n.value === 'boolean';
const isNumber = (n) => n?.type === 'Literal' && typeof n.value === 'number';

/** Calls `visit` on every node under `node` (not into nested classes). */
function walk(node, visit) {
  if (!node || typeof node.type !== 'string') return;
  visit(node);
  for (const [k, v] of Object.entries(node)) {
    if (k === 'parent') continue;
    if (Array.isArray(v)) for (const c of v) walk(c, visit);
    else if (v && typeof v.type === 'string' && v.type !== 'ClassBody') walk(v, visit);
  }
}

/** The field a local was read from: `const run = ++this.f`, `const mine = this.f`, else null. */
function sourceField(variable) {
  const def = variable?.defs[0];
  if (def?.type !== 'Variable' || def.node.type !== 'VariableDeclarator') return null;
  const init = def.node.init;
  if (init?.type === 'UpdateExpression') return thisField(init.argument);
  return thisField(init);
}

function findVariable(scope, name) {
  for (let s = scope; s; s = s.upper) {
    const v = s.set.get(name);
    if (v) return v;
  }
  return null;
}

const COMPARE = new Set(['===', '!==', '==', '!=']);

const holderLife = {
  meta: {
    type: 'problem',
    docs: { description: 'holders end and drop old replies through HolderLife and NewestRequest, not a flag or counter of their own' },
    schema: [],
    messages: {
      flag: '`{{name}}` is an end flag of the class\'s own: keep a `HolderLife` (`life.dispose()`, `life.disposed`).',
      counter: '`{{name}}` numbers requests by hand: use `life.request(lane)` of a `HolderLife`, or a `NewestRequest` (`next()`, `drop()`).',
    },
  },
  create(context) {
    return {
      ClassBody(body) {
        const fields = new Map();
        for (const m of body.body) {
          if (m.type !== 'PropertyDefinition' || m.static || m.computed) continue;
          const name = keyName(m.key);
          if (name) fields.set(name, m);
        }
        const flags = new Set();
        const counters = new Set();
        for (const [name, field] of fields) if (isBool(field.value) && END_NAME.test(name)) flags.add(name);
        for (const m of body.body) {
          if (m.type !== 'MethodDefinition' || !END_METHODS.has(keyName(m.key) ?? '')) continue;
          walk(m.value.body, (n) => {
            if (n.type !== 'AssignmentExpression' || n.operator !== '=' || n.right.type !== 'Literal' || n.right.value !== true) return;
            const name = thisField(n.left);
            if (name && isBool(fields.get(name)?.value)) flags.add(name);
          });
        }
        const bumped = new Set();
        walk(body, (n) => {
          if (n.type === 'UpdateExpression' && n.operator === '++') bumped.add(thisField(n.argument));
          if (n.type === 'AssignmentExpression' && n.operator === '+=') bumped.add(thisField(n.left));
        });
        walk(body, (n) => {
          if (n.type !== 'BinaryExpression' || !COMPARE.has(n.operator)) return;
          for (const [field, other] of [[n.left, n.right], [n.right, n.left]]) {
            const name = thisField(field);
            if (!name || other.type !== 'Identifier' || !isNumber(fields.get(name)?.value)) continue;
            // a local read from the field, or a number handed on from a bump of it
            const from = sourceField(findVariable(context.sourceCode.getScope(n), other.name));
            if (from === name || (from === null && bumped.has(name))) counters.add(name);
          }
        });
        for (const name of flags) context.report({ node: fields.get(name), messageId: 'flag', data: { name } });
        for (const name of counters) context.report({ node: fields.get(name), messageId: 'counter', data: { name } });
      },
    };
  },
};

const listPager = {
  meta: {
    type: 'problem',
    docs: { description: 'a class with a load-more pages on ListPager' },
    schema: [],
    messages: {
      own: '`{{name}}` pages by itself: give a `ListPager` (`ServicePager`) its `load(page)` and call its `refresh()` / `loadMore()`.',
    },
  },
  create(context) {
    return {
      ClassBody(body) {
        const loadMores = body.body.filter((m) => (m.type === 'MethodDefinition' || m.type === 'PropertyDefinition') && !m.static && LOAD_MORE.test(keyName(m.key) ?? ''));
        if (loadMores.length === 0) return;
        let pager = false;
        walk(body, (n) => {
          if (n.type === 'NewExpression' && n.callee.type === 'Identifier' && PAGERS.has(n.callee.name)) pager = true;
          if (n.type === 'MemberExpression' && !n.computed && n.property.type === 'Identifier' && n.property.name === 'pager') pager = true;
        });
        for (const m of loadMores) {
          let handsOn = false;
          walk(m.value, (n) => {
            if (n.type !== 'CallExpression' || n.callee.type !== 'MemberExpression' || n.callee.object.type === 'ThisExpression') return;
            if (LOAD_MORE.test(keyName(n.callee.property) ?? '')) handsOn = true;
          });
          if (!pager && !handsOn) context.report({ node: m.key, messageId: 'own', data: { name: keyName(m.key) } });
        }
      },
    };
  },
};

export default { rules: { 'holder-life': holderLife, 'list-pager': listPager } };
