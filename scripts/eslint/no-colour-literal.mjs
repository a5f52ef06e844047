// A view takes its colours from the theme (`ThemeConfig.currentTheme` in
// src/common/config/ThemeConfig.ts, and `ViewColors` beside it), never from a literal of its own.
// This rule reports colour literals in the files it is given: hex colours, rgb()/rgba()/hsl()/
// hsla(), and CSS colour names where a colour is expected (a style key, a colour prop or a colour
// parameter's default).

const HEX = /(^|[^\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/i;
const FUNCTION = /\b(?:rgba?|hsla?)\s*\(/i;

// CSS named colours (transparent and currentColor are not colours of their own).
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood cadetblue ' +
    'chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey ' +
    'darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray ' +
    'darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen ' +
    'fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen ' +
    'lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime ' +
    'limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue ' +
    'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive ' +
    'olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue ' +
    'slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke ' +
    'yellow yellowgreen'
  ).split(' '),
);
// Names of keys, props and parameters that hold a colour or a CSS value made with one.
const COLOUR_KEY = /colou?r|background|border|fill|stroke|shadow|outline|caret|tint/i;

function keyName(node) {
  if (!node) return null;
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'Literal') return String(node.value);
  return null;
}

/** The key, prop or parameter a literal is the value of, if any. */
function ownerName(node) {
  let n = node;
  let p = n.parent;
  // Through a conditional or a logical default: `on ? 'red' : x`, `c ?? 'red'`.
  while (p && (p.type === 'ConditionalExpression' || p.type === 'LogicalExpression' || p.type === 'JSXExpressionContainer')) {
    n = p;
    p = p.parent;
  }
  if (!p) return null;
  if (p.type === 'Property' && p.value === n) return keyName(p.key);
  if (p.type === 'JSXAttribute') return keyName(p.name);
  if (p.type === 'AssignmentPattern' && p.right === n) return keyName(p.left);
  if (p.type === 'VariableDeclarator' && p.init === n) return keyName(p.id);
  return null;
}

function namedColourIn(text) {
  return text
    .toLowerCase()
    .split(/[^a-z]+/)
    .find((word) => NAMED.has(word));
}

/** @type {import('eslint').Rule.RuleModule} */
export const noColourLiteral = {
  meta: {
    type: 'problem',
    docs: { description: 'take colours from the theme, not from literals' },
    schema: [],
    messages: {
      literal: "Colour literal {{value}}: take it from ThemeConfig.currentTheme or ViewColors (src/common/config/).",
    },
  },
  create(context) {
    function check(node, text) {
      if (HEX.test(text) || FUNCTION.test(text)) {
        context.report({ node, messageId: 'literal', data: { value: JSON.stringify(text) } });
        return;
      }
      const owner = ownerName(node);
      if (owner && COLOUR_KEY.test(owner) && namedColourIn(text)) {
        context.report({ node, messageId: 'literal', data: { value: JSON.stringify(text) } });
      }
    }
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateLiteral(node) {
        const text = node.quasis.map((q) => q.value.cooked ?? q.value.raw).join('${}');
        check(node, text);
      },
    };
  },
};

export default { rules: { 'no-colour-literal': noColourLiteral } };
