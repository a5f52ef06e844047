// Prints, for each module matching a pattern, the shortest static import chain from the entry.
//   node bench/startup/why.mjs crypto-js axios
import { build } from 'vite';
process.env.APP_ENV ??= 'local';
process.env.BUILD_MODE ??= 'release';
const patterns = process.argv.slice(2);
await build({
  logLevel: 'error',
  build: { write: false },
  plugins: [{
    name: 'why',
    generateBundle() {
      const ids = [...this.getModuleIds()];
      const entry = ids.find((id) => this.getModuleInfo(id)?.isEntry);
      // Maps each reached module to the one that first imported it; the entry's null ends the walk
      // back below.
      const prev = new Map([[entry, null]]);
      const queue = [entry];
      while (queue.length) {
        const id = queue.shift();
        // Breadth-first, so the first importer recorded lies on a shortest chain; the has() check
        // keeps it and stops import cycles. Dynamic imports are not in importedIds.
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) if (!prev.has(next)) { prev.set(next, id); queue.push(next); }
      }
      const short = (id) => id.replace(process.cwd(), '').replace(/.*node_modules\//, '');
      for (const p of patterns) {
        // Keys keep discovery order, so this is a match nearest the entry, one per pattern.
        const hit = [...prev.keys()].find((id) => id.includes(p));
        if (!hit) { console.log(`${p}: not reached statically`); continue; }
        const chain = [];
        for (let at = hit; at; at = prev.get(at)) chain.unshift(short(at));
        console.log(`${p}:\n  ${chain.join('\n  → ')}`);
      }
    },
  }],
});
