// Finds runtime import circles in src/ and server/: module A loads B, which (through any path)
// loads A again before A has finished, so one of them sees the other's exports unset.
// Type-only imports (`import type`, `import { type X }`, `export type … from`) vanish from the
// build and are not counted, nor is `import()`, which loads on first use.
// Usage: node scripts/import-cycles.mjs  (exits 1 and lists each circle when one is found)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = fileURLToPath(new URL('..', import.meta.url));
const EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.mjs'];

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx|mts|mjs)$/.test(name) && !/\.d\.ts$/.test(name)) out.push(path);
  }
  return out;
}

function resolveFile(base) {
  if (existsSync(base) && statSync(base).isFile()) return base;
  const stem = base.replace(/\.(js|mjs)$/, '');
  for (const ext of EXTENSIONS) if (existsSync(stem + ext)) return stem + ext;
  for (const ext of EXTENSIONS) if (existsSync(join(base, `index${ext}`))) return join(base, `index${ext}`);
  return null;
}

/** The project file a specifier names, or null for a package or a file outside src/ and server/. */
export function resolveSpecifier(fromFile, specifier, srcDir = join(root, 'src')) {
  if (specifier.startsWith('@/')) return resolveFile(join(srcDir, specifier.slice(2)));
  if (specifier.startsWith('.')) return resolveFile(resolve(dirname(fromFile), specifier));
  return null;
}

/** The specifiers a module loads while it is being evaluated (no type-only imports, no `import()`). */
export function runtimeImports(code, fileName = 'x.ts') {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, false, kind);
  const out = [];
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st)) {
      const clause = st.importClause;
      if (clause) {
        if (clause.isTypeOnly) continue;
        const bindings = clause.namedBindings;
        const onlyTypeNames = !clause.name && bindings && ts.isNamedImports(bindings)
          && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
        if (onlyTypeNames) continue;
      }
      out.push(st.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier) {
      if (st.isTypeOnly) continue;
      const clause = st.exportClause;
      if (clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)) continue;
      out.push(st.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(st) && !st.isTypeOnly && ts.isExternalModuleReference(st.moduleReference)) {
      out.push(st.moduleReference.expression.text);
    }
  }
  return out;
}

/** Every circle in a graph (file → files it loads), each once, as the list of files around it. */
export function findCycles(graph) {
  // Tarjan's strongly connected components; a component of more than one file (or a file that
  // loads itself) holds at least one circle, reported as one shortest loop through its first file.
  let index = 0;
  const stack = [];
  const onStack = new Set();
  const idx = new Map();
  const low = new Map();
  const components = [];
  const strong = (v) => {
    idx.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const comp = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        comp.push(w);
      } while (w !== v);
      if (comp.length > 1 || (graph.get(v) ?? []).includes(v)) components.push(comp);
    }
  };
  for (const v of [...graph.keys()].sort()) if (!idx.has(v)) strong(v);
  return components.map((comp) => {
    const members = new Set(comp);
    const start = [...comp].sort()[0];
    // breadth-first from start back to start, inside the component
    const prev = new Map();
    const queue = [start];
    const seen = new Set();
    while (queue.length > 0) {
      const v = queue.shift();
      for (const w of graph.get(v) ?? []) {
        if (!members.has(w)) continue;
        if (w === start) {
          const loop = [v];
          for (let p = v; p !== start; ) {
            p = prev.get(p);
            loop.unshift(p);
          }
          return loop;
        }
        if (!seen.has(w)) {
          seen.add(w);
          prev.set(w, v);
          queue.push(w);
        }
      }
    }
    return comp;
  });
}

/** The runtime circles among the project's files under the given folders. */
export function projectCycles(folders = ['src', 'server']) {
  const graph = new Map();
  for (const folder of folders) {
    for (const file of sourceFiles(join(root, folder))) {
      const targets = runtimeImports(readFileSync(file, 'utf8'), file)
        .map((s) => resolveSpecifier(file, s))
        .filter((f) => f !== null && /\.(ts|tsx|mts|mjs)$/.test(f));
      graph.set(file, [...new Set(targets)]);
    }
  }
  return findCycles(graph).map((loop) => loop.map((f) => relative(root, f)));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const cycles = projectCycles();
  for (const loop of cycles) console.log(`import circle: ${[...loop, loop[0]].join(' → ')}`);
  if (cycles.length > 0) {
    console.log('Break each circle: move what both sides need into a module of its own, or import types with `import type`.');
    process.exit(1);
  }
  console.log('no import circles in src/ and server/');
}
