/*
 * Checks the colour rule together with the repository's ESLint configuration, so it covers both
 * what the rule reports and which files it is switched on for. Snippets are linted as text under a
 * chosen path, and `colourProblems` reduces the result to the line numbers of this rule's reports.
 * Expected values are therefore arrays of lines, empty when nothing is reported.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { withoutTypes } from './no-hand-reply-check.mjs';

// Lints snippets with the repository's own configuration, as `npm run lint` does, less the rule that
// needs type information (the snippets are no files of the project).
const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)), overrideConfig: withoutTypes });

/**
 * `filePath` selects the configuration that applies; the file need not exist.
 */
async function colourProblems(code, filePath = 'src/pages/demo/DemoView.tsx') {
  const [result] = await eslint.lintText(code, { filePath });
  // Other rules of the full configuration may also report on a snippet, so only this rule's
  // messages count.
  return result.messages.filter((m) => m.ruleId === 'kvr/no-colour-literal').map((m) => m.line);
}

const view = (body) => `export function DemoView({ on }: { on: boolean }) {\n  return ${body};\n}\n`;

describe('colour literals in views', () => {
  // The first run loads the parsers and plugins, which takes a while on a busy machine.
  beforeAll(() => eslint.lintText('', { filePath: 'src/pages/demo/DemoView.tsx' }), 60_000);

  // The last item is the number of reports, not a line. The `rgb()` and `hsl()` strings are
  // separate literals in one conditional, so they give 2, while a template literal is checked as
  // one joined text and gives 1.
  it.each([
    ['a hex colour in a style', `<div style={{ color: '#272A3E' }} />`, 1],
    ['a short hex colour in a prop', `<span data-x={on} color="#fff" />`, 1],
    ['a hex colour with alpha inside a border', `<div style={{ borderBottom: '0.5px solid #D3D4D9cc' }} />`, 1],
    ['rgba() in a shadow', `<div style={{ boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }} />`, 1],
    ['rgb() and hsl()', `<div style={{ background: on ? 'rgb(1, 2, 3)' : 'hsl(120, 50%, 50%)' }} />`, 2],
    ['a colour in a template literal', '<div style={{ background: `linear-gradient(to bottom, #505673, ${on ? 1 : 2})` }} />', 1],
    ['a named colour in a style', `<div style={{ color: 'grey' }} />`, 1],
    ['a named colour inside a border', `<div style={{ border: '1px solid Red' }} />`, 1],
    ['a named colour as a colour prop', `<svg><path stroke="white" /></svg>`, 1],
  ])('reports %s', async (_name, jsx, count) => {
    // The 2 is the line number: a count of 2 expects [2, 2].
    expect(await colourProblems(view(jsx))).toEqual(Array(count).fill(2));
  });

  it('reports a named colour as a colour parameter default', async () => {
    const code = `export function Icon({ color = 'black' }: { color?: string }) {\n  return <i style={{ color }} />;\n}\n`;
    expect(await colourProblems(code)).toEqual([1]);
  });

  // 'white rice' passes because `title` is no colour key, and '#root' because 'r' is no hex digit.
  it.each([
    ['theme colours and styles', `import { ThemeConfig } from '@/common/config/ThemeConfig';\nimport * as ViewColors from '@/common/config/ViewColors';\nconst theme = ThemeConfig.currentTheme;\nexport const V = () => <div style={{ ...theme.blackText1f14, background: ViewColors.sheetBackground, border: \`1px solid \${theme.lineColor}\` }} />;\n`],
    ['keywords that are no colour of their own', view(`<div style={{ background: 'transparent', color: 'inherit', caretColor: 'currentColor', border: 'none' }} />`)],
    ['colour words outside colour keys, and hashes that are no colours', view(`<div title="white rice" data-route="#/login" data-entity="&#123;" data-id="#root" />`)],
  ])('accepts %s', async (_name, code) => {
    expect(await colourProblems(code)).toEqual([]);
  });

  // The rule never looks at the file name, so the silence here comes from the configuration. The
  // same hex colour is reported under a view's path.
  it.each([
    ['a test', 'src/pages/demo/DemoView.test.tsx'],
    ['a plain module', 'src/pages/demo/demoRules.ts'],
  ])('leaves colours in %s alone', async (_name, filePath) => {
    expect(await colourProblems(`export const c = { color: '#272A3E' };\n`, filePath)).toEqual([]);
  });
});
