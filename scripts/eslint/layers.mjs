// The floors above the ground floor (which `import-x/no-restricted-paths` holds in eslint.config.js):
//
// - `kvr/common-floor`: src/common/ is the foundation. From src/pages/ it imports only the app's
//   general folders of the personal centre (pages/mine/api, entity, core, user_info, enum, utils).
//   The route tables in src/common/router/ also name the pages: they may import a page's types and
//   load a page with `import()`, never a page module itself.
// - `kvr/role-crossing`: the role areas (the end user's, the engineer's and the manager's folders
//   under pages/service/, and the producer's) import from one another only the modules listed in
//   role-crossings.json beside this file, each for the areas named there. A new crossing fails
//   until it is added there.
//
// Both rules read only the import's text and the file's path: no resolver, no file system.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const CROSSINGS_FILE = 'scripts/eslint/role-crossings.json';

/** The folders of pages/ that the foundation may import from. */
export const COMMON_MAY_IMPORT = ['api', 'entity', 'core', 'user_info', 'enum', 'utils'].map((f) => `src/pages/mine/${f}/`);

const ROLE_AREAS = [
  ['terminaluser', 'src/pages/service/terminaluser/'],
  ['serviceengineer', 'src/pages/service/serviceengineer/'],
  ['servicemanager', 'src/pages/service/servicemanager/'],
  ['producer', 'src/pages/producer/'],
];

/** The crossings allowed: module (under src/pages/, without extension) → areas that may import it. */
export function readCrossings(file = path.join(ROOT, CROSSINGS_FILE)) {
  return JSON.parse(readFileSync(file, 'utf8')).crossings;
}

let crossings = null;

function projectPath(file) {
  return path.relative(ROOT, file).split(path.sep).join('/');
}

/** Where an import lands, as a project path (src/…), or null for a package. */
export function targetOf(fromFile, specifier) {
  if (specifier.startsWith('@/')) return path.posix.normalize(`src/${specifier.slice(2)}`);
  if (specifier.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier));
  return null;
}

export function roleAreaOf(file) {
  return ROLE_AREAS.find(([, prefix]) => file.startsWith(prefix))?.[0] ?? null;
}

const moduleKey = (target) => target.replace(/^src\/pages\//, '').replace(/\.(tsx?|jsx?|mjs)$/, '');

function isTypeOnly(node) {
  if (node.type === 'TSImportType') return true;
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specs = node.specifiers ?? [];
  return specs.length > 0 && specs.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

/** Calls `check(sourceNode, node, dynamic)` for every import and re-export with a literal source. */
function visitImports(check) {
  const literal = (node, source, dynamic) => {
    if (source && source.type === 'Literal' && typeof source.value === 'string') check(source, node, dynamic);
  };
  return {
    ImportDeclaration: (node) => literal(node, node.source, false),
    ExportNamedDeclaration: (node) => literal(node, node.source, false),
    ExportAllDeclaration: (node) => literal(node, node.source, false),
    ImportExpression: (node) => literal(node, node.source, true),
    TSImportType: (node) => literal(node, node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument, false),
  };
}

const commonFloor = {
  meta: {
    type: 'problem',
    docs: { description: 'src/common/ imports from src/pages/ only the general folders of pages/mine, and the route tables page types and import()' },
    schema: [],
    messages: {
      climb:
        'src/common/ is the foundation: from pages/ it imports only pages/mine/api, entity, core, user_info, enum and utils ' +
        '(the route tables in common/router/ may also import page types and load pages with import()). ' +
        'Move the code down into common/, or let the page hand it in.',
    },
  },
  create(context) {
    const file = projectPath(context.filename);
    if (!file.startsWith('src/common/')) return {};
    const routeTable = file.startsWith('src/common/router/');
    return visitImports((source, node, dynamic) => {
      const target = targetOf(file, source.value);
      if (!target || !target.startsWith('src/pages/')) return;
      if (COMMON_MAY_IMPORT.some((folder) => `${target}/`.startsWith(folder))) return;
      if (routeTable && (dynamic || isTypeOnly(node))) return;
      context.report({ node: source, messageId: 'climb' });
    });
  },
};

const roleCrossing = {
  meta: {
    type: 'problem',
    docs: { description: 'one role area imports from another only the modules listed in scripts/eslint/role-crossings.json' },
    schema: [],
    messages: {
      crossing:
        'The {{from}} area imports "{{module}}" of the {{to}} area: a crossing between role areas that ' +
        `${CROSSINGS_FILE} does not list for {{from}}. Import it from a shared folder (pages/service/common/), or, where the ` +
        'pages really share it, add it to that list.',
    },
  },
  create(context) {
    const file = projectPath(context.filename);
    const from = roleAreaOf(file);
    if (!from) return {};
    crossings ??= readCrossings();
    return visitImports((source) => {
      const target = targetOf(file, source.value);
      if (!target) return;
      const to = roleAreaOf(target);
      if (!to || to === from) return;
      const module = moduleKey(target);
      if ((crossings[module] ?? []).includes(from)) return;
      context.report({ node: source, messageId: 'crossing', data: { from, to, module } });
    });
  },
};

export default { rules: { 'common-floor': commonFloor, 'role-crossing': roleCrossing } };
