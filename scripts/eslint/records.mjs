// `kvr/record-fields-once`: a record lists its fields once, in its field table (recordJson.ts). A
// class that declares a property the file's table names again (`id?: string` beside
// `['id', 'numId']`) holds a second list that may drift from the first: the class extends
// `recordClass<typeof FIELDS>()` (the table written `as const satisfies readonly FieldSpec[]`),
// which gives it the table's properties with their kinds' types; an `override` of one may give it
// a default.

const unwrap = (n) => {
  while (n && (n.type === 'TSAsExpression' || n.type === 'TSSatisfiesExpression' || n.type === 'TSTypeAssertion')) n = n.expression;
  return n;
};

/** The property names of a field table `[['id', 'numId'], ['name', 'text', 'key'], …]`, else null. */
function tableProps(init) {
  const list = unwrap(init);
  if (list?.type !== 'ArrayExpression' || list.elements.length === 0) return null;
  const props = [];
  for (const el of list.elements) {
    const row = unwrap(el);
    if (row?.type !== 'ArrayExpression' || row.elements.length < 2) return null;
    const [prop] = row.elements;
    if (prop?.type !== 'Literal' || typeof prop.value !== 'string') return null;
    props.push(prop.value);
  }
  return props;
}

const keyName = (key) => (key.type === 'Identifier' ? key.name : key.type === 'Literal' ? String(key.value) : null);

export const recordFieldsOnce = {
  meta: {
    type: 'problem',
    docs: { description: 'a record lists its fields once, in its field table' },
    schema: [],
    messages: {
      doubled: '`{{name}}` is listed in the field table `{{table}}` already: let the class take its fields from it (`extends recordClass<typeof {{table}}>()`, the table `as const satisfies readonly FieldSpec[]`).',
    },
  },
  create(context) {
    const tables = new Map();
    const classes = [];
    return {
      'Program > VariableDeclaration > VariableDeclarator, Program > ExportNamedDeclaration > VariableDeclaration > VariableDeclarator'(node) {
        const props = node.id.type === 'Identifier' ? tableProps(node.init) : null;
        if (props) for (const p of props) if (!tables.has(p)) tables.set(p, node.id.name);
      },
      ClassBody(node) {
        classes.push(node);
      },
      'Program:exit'() {
        for (const body of classes) {
          for (const m of body.body) {
            // an `override` gives a field of the table a default (`override selected = false`)
            if (m.type !== 'PropertyDefinition' || m.static || m.computed || m.override) continue;
            const name = keyName(m.key);
            if (name && tables.has(name)) context.report({ node: m, messageId: 'doubled', data: { name, table: tables.get(name) } });
          }
        }
      },
    };
  },
};

export default { rules: { 'record-fields-once': recordFieldsOnce } };
