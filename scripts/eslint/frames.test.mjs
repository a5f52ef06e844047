/*
 * Runs the web-frame rule over small code samples and checks which it accepts and which message it
 * reports. ESLint's RuleTester turns each sample into a test of its own, registered through
 * vitest.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import { webFrame } from './frames.mjs';

// RuleTester looks for these functions as globals, which vitest does not provide by default, so
// they are set before run is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;
RuleTester.afterAll = afterAll;

/**
 * The samples hold type annotations and JSX, which ESLint's default parser settings refuse.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } });
const view = (jsx) => `export const V = ({ url }: { url: string }) => ${jsx};`;

describe('web pages are framed in a sandbox and talk through WebPageBridge', () => {
  // The filename decides part of the outcome: the same window listener passes in WebPageBridge.ts
  // and is reported in ReportWebView.tsx.
  tester.run('kvr/web-frame', webFrame, {
    valid: [
      { name: 'a sandboxed frame', code: view('<iframe title="w" src={url} sandbox={frameSandbox(url)} />'), filename: 'src/pages/webview/WebViewPage.tsx' },
      { name: 'the bridge listens', code: "window.addEventListener('message', () => undefined);", filename: 'src/pages/webview/WebPageBridge.ts' },
      { name: 'another event', code: "window.addEventListener('resize', () => undefined);", filename: 'src/pages/map/Map.tsx' },
      { name: "a worker's and a socket's messages", code: "declare const w: Worker;\ndeclare const s: WebSocket;\nw.addEventListener('message', () => undefined);\ns.onmessage = () => undefined;", filename: 'src/common/network/bulk/bulkAdapter.ts' },
    ],
    invalid: [
      { name: 'a frame without sandbox', code: view('<iframe title="w" src={url} />'), filename: 'src/pages/map/report/ReportWebView.tsx', errors: [{ messageId: 'sandbox' }] },
      { name: 'a page that listens to messages itself', code: "window.addEventListener('message', (e) => void e.data);", filename: 'src/pages/map/report/ReportWebView.tsx', errors: [{ messageId: 'message' }] },
      { name: 'an onmessage handler', code: 'window.onmessage = () => undefined;', filename: 'src/pages/map/report/ReportWebView.tsx', errors: [{ messageId: 'message' }] },
    ],
  });
});
