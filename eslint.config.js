import js from '@eslint/js';
import { fileURLToPath } from 'node:url';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layerRules from './scripts/eslint/layers.mjs';
import colourRules from './scripts/eslint/no-colour-literal.mjs';
import replyRules from './scripts/eslint/no-hand-reply-check.mjs';
import holderRules from './scripts/eslint/holders.mjs';
import recordRules from './scripts/eslint/records.mjs';
import requestRules from './scripts/eslint/requests.mjs';
import frameRules from './scripts/eslint/frames.mjs';
import routeRules from './scripts/eslint/routes-and-codes.mjs';
import instantRules from './scripts/eslint/zoned-instants.mjs';

const kvr = { rules: { ...colourRules.rules, ...replyRules.rules, ...layerRules.rules, ...routeRules.rules, ...holderRules.rules, ...recordRules.rules, ...requestRules.rules, ...frameRules.rules, ...instantRules.rules } };

export default tseslint.config(
  { ignores: ['dist/**', '.e2e-dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.test-output/**', 'android/**', 'src/generated/l10n/**/*.gen.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          alphabetize: { order: 'ignore' },
          'newlines-between': 'never',
        },
      ],
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The ground floor: src/util, src/utils and src/plugins know nothing of the app. They import
    // no settings, records, API, state holders or app widgets; what they need is handed in.
    files: ['src/util/**', 'src/utils/**', 'src/plugins/**'],
    settings: {
      // resolves "@/…" as the build does, so the rule sees where an import really lands
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.json'],
          alias: { '@': [fileURLToPath(new URL('./src', import.meta.url))] },
        }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: ['./src/util', './src/utils', './src/plugins'].flatMap((target) => [
            {
              target,
              from: ['./src/pages', './src/app', './src/widgets', './src/generated/json'],
              message: 'src/util, src/utils and src/plugins are the ground floor: move the code up, or hand the value in.',
            },
            {
              // The palette is plain data the ground floor's own widgets (overlay, toasts) draw with.
              target,
              from: './src/common',
              except: ['./config/ThemeConfig.ts', './config/ViewColors.ts'],
              message: 'src/util, src/utils and src/plugins are the ground floor: move the code up, or hand the value in.',
            },
          ]),
        },
      ],
    },
  },
  {
    // The floors above: src/common/ climbs to src/pages/ only into pages/mine's general folders (the route
    // tables also import page types and load pages with import()); one role area imports from another only
    // what scripts/eslint/role-crossings.json lists. Both read paths only (scripts/eslint/layers.mjs).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { kvr },
    rules: { 'kvr/common-floor': 'error', 'kvr/role-crossing': 'error' },
  },
  {
    // Routes stay typed (no cast of toPage and its kin or of their arguments); work-order states are
    // compared with their named codes from WorkOrderCodes.ts (scripts/eslint/routes-and-codes.mjs).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/pages/service/common/WorkOrderCodes.ts'],
    plugins: { kvr },
    rules: { 'kvr/no-route-cast': 'error', 'kvr/no-bare-state-code': 'error' },
  },
  {
    // Holders end and drop old replies through the provider kit (HolderLife, NewestRequest) and page
    // on its ListPager, never with a flag, counter or page of their own (scripts/eslint/holders.mjs).
    // The kit itself and the ground floor, which may not import it, are left out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/common/provider/HolderLife.ts', 'src/common/provider/ListPager.ts', 'src/util/**', 'src/utils/**', 'src/plugins/**'],
    plugins: { kvr },
    rules: { 'kvr/holder-life': 'error', 'kvr/list-pager': 'error' },
  },
  {
    // A record lists its fields once, in its field table (scripts/eslint/records.mjs).
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    plugins: { kvr },
    rules: { 'kvr/record-fields-once': 'error' },
  },
  {
    // An endpoint's path is fixed text: ids go in through pathWithId, query values through the
    // spec's query (scripts/eslint/requests.mjs).
    files: ['src/common/api/**/*.ts', 'src/pages/**/api/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    plugins: { kvr },
    rules: { 'kvr/request-path': 'error' },
  },
  {
    // Web pages are framed in a sandbox and talk to the app only through WebPageBridge
    // (scripts/eslint/frames.mjs).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { kvr },
    rules: { 'kvr/web-frame': 'error' },
  },
  {
    // Views take their colours from the theme (src/common/config/ThemeConfig.ts, ViewColors.ts); tests may state
    // the colours they expect.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { kvr },
    rules: { 'kvr/no-colour-literal': 'error' },
  },
  {
    // Replies are checked through src/common/network/replyCheck.ts; only the network layer and the
    // record readers read an envelope's "success" themselves. The rule reads types, so only the
    // files it checks are parsed with the project's type information.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/common/network/**', 'src/common/model/**', 'src/test/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: fileURLToPath(new URL('.', import.meta.url)) } },
    plugins: { kvr },
    rules: { 'kvr/no-hand-reply-check': 'error' },
  },
  {
    // The map home's machine holder is made in two places only: createHolders of MapHomePage.tsx
    // and the PublishedHolder fallback. Other pages acquire it, or read one machine's live values
    // through a LiveValuesLoader of their own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/pages/map/MapHomePage.tsx', 'src/pages/map/provider/EquipmentProvider.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='EquipmentProvider']", message: 'Acquire equipmentProviderProvider, or use a LiveValuesLoader for one machine\'s live values.' },
      ],
    },
  },
  {
    // Roads run side by side on one local server: a fault armed there may meet another road's
    // request. Roads spoil their own page's requests (e2e/support/faults.ts).
    // A finger rests a moment on the screen before it lifts; Playwright's tap() and the
    // touchscreen's lift at once, which no finger does (e2e/support/finger.ts).
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "Literal[value=/__test\\/nextRequest/]", message: 'Arm the fault on the page: armFault, refuseNext, dropNext or errorNext from e2e/support/faults.ts.' },
        { selector: "CallExpression[callee.type='MemberExpression'][callee.property.name='tap']", message: 'Tap as a finger does: fingerTap(locator) or fingerTapAt(page, point) from e2e/support/finger.ts.' },
      ],
    },
  },
  {
    // A test's server runs on the suite's clock (KVR_TEST_CLOCK): tests build it with
    // buildTestServer or testServerPerTest (server/testing/testServer.ts), never buildServer itself.
    files: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app', './app'], importNames: ['buildServer'], message: "Build a test's server with buildTestServer or testServerPerTest (server/testing/testServer.ts): it runs on the suite's clock." }] },
      ],
    },
  },
  {
    // An instant a test hands a server, a clock or a fake timer names its zone or is a number: a
    // date-time text without one is read in the machine's zone (scripts/eslint/zoned-instants.mjs).
    files: ['**/*.test.{ts,tsx,mjs}', '**/*.spec.ts', 'e2e/**/*.ts', 'server/testing/**', 'src/test/**'],
    plugins: { kvr },
    rules: { 'kvr/zoned-instant': 'error' },
  },
  {
    // The local server, scripts, benchmarks and tests may write to the console.
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', '.ci/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
