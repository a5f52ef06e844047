// `kvr/request-path`: an endpoint's `path` is a fixed text. An id goes in through `pathWithId(path,
// id)` (exact digits, anything else rejects the call) and a query value through the spec's
// `query`: a `path` built from a value (`/info/${id}`, '/info/' + id) or holding a query ('?a=1')
// is refused. A path prefix constant (`${PRODUCTION_TESTING}page`) is a fixed text.

const CONSTANT = /^[A-Z][A-Z0-9_]*$/;

const fixed = (n) =>
  (n.type === 'Literal' && typeof n.value === 'string') ||
  (n.type === 'Identifier' && CONSTANT.test(n.name)) ||
  (n.type === 'TemplateLiteral' && n.expressions.every(fixed)) ||
  (n.type === 'BinaryExpression' && n.operator === '+' && fixed(n.left) && fixed(n.right));

const texts = (n) => (n.type === 'Literal' ? [String(n.value)] : n.type === 'TemplateLiteral' ? n.quasis.map((q) => q.value.cooked ?? '') : n.type === 'BinaryExpression' ? [...texts(n.left), ...texts(n.right)] : []);

export const requestPath = {
  meta: {
    type: 'problem',
    docs: { description: 'an endpoint path is a fixed text; ids through pathWithId, query values through query' },
    schema: [],
    messages: {
      built: 'This path is built from a value: put an id in with `pathWithId(path, id)` and a query value in the spec\'s `query`.',
      query: 'A query in the path: give its values to the spec\'s `query` (a list as its key repeated).',
    },
  },
  create(context) {
    return {
      Property(node) {
        if (node.computed || node.key.type !== 'Identifier' || node.key.name !== 'path') return;
        const v = node.value;
        if (!['Literal', 'TemplateLiteral', 'BinaryExpression'].includes(v.type)) return;
        if (!fixed(v)) context.report({ node: v, messageId: 'built' });
        else if (texts(v).some((t) => t.includes('?'))) context.report({ node: v, messageId: 'query' });
      },
    };
  },
};

export default { rules: { 'request-path': requestPath } };
