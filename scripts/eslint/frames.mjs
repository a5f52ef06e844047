// `kvr/web-frame`: a web page is framed in a sandbox (`<iframe sandbox={frameSandbox(url)}>`, or a
// fixed sandbox of frameSandbox.ts) and talks to the app only through `WebPageBridge`: an iframe
// without `sandbox`, and a "message" listener on the window outside WebPageBridge.ts, are refused.

/** The page's window, where a framed page's messages arrive (a worker's or a socket's are their own). */
const isWindow = (n) => n.type === 'Identifier' && (n.name === 'window' || n.name === 'globalThis');

export const webFrame = {
  meta: {
    type: 'problem',
    docs: { description: 'frames are sandboxed; web pages talk to the app only through WebPageBridge' },
    schema: [],
    messages: {
      sandbox: 'A frame without `sandbox`: frame the page with `sandbox={frameSandbox(url)}` (src/pages/webview/frameSandbox.ts).',
      message: 'A "message" listener outside WebPageBridge: a web page talks to the app through `WebPageBridge` (its own frame\'s window, checked origin and shape).',
    },
  },
  create(context) {
    const bridge = /(^|[/\\])WebPageBridge\.ts$/.test(context.filename);
    return {
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'iframe') return;
        const sandboxed = node.attributes.some((a) => a.type === 'JSXSpreadAttribute' || (a.name.type === 'JSXIdentifier' && a.name.name === 'sandbox'));
        if (!sandboxed) context.report({ node, messageId: 'sandbox' });
      },
      CallExpression(node) {
        if (bridge) return;
        const c = node.callee;
        const [event] = node.arguments;
        if (c.type !== 'MemberExpression' || c.computed || !isWindow(c.object) || c.property.name !== 'addEventListener') return;
        if (event?.type === 'Literal' && event.value === 'message') context.report({ node, messageId: 'message' });
      },
      AssignmentExpression(node) {
        const l = node.left;
        if (!bridge && l.type === 'MemberExpression' && !l.computed && isWindow(l.object) && l.property.name === 'onmessage') context.report({ node, messageId: 'message' });
      },
    };
  },
};

export default { rules: { 'web-frame': webFrame } };
