// What the first bundle holds: builds a release bundle (not written to disk) and prints the entry
// chunk's size and its biggest contributors, packages grouped, by rendered (unminified) length.
//   node bench/startup/entry-report.mjs [--top 40]
// With bench/startup/why.mjs, which prints the import chain that pulls a module into it.
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const args = process.argv.slice(2);
const at = args.indexOf('--top');
const top = at >= 0 ? Number(args[at + 1]) : 40;
process.env.APP_ENV ??= 'local';
process.env.BUILD_MODE ??= 'release';

const packageOf = (id) => {
  const rest = id.split('node_modules/').pop();
  return rest.split('/').slice(0, rest.startsWith('@') ? 2 : 1).join('/');
};

await build({
  logLevel: 'error',
  build: { write: false },
  plugins: [
    {
      name: 'entry-report',
      generateBundle(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          console.log(`${chunk.fileName}: ${(chunk.code.length / 1024).toFixed(1)} KB, ${(gzipSync(chunk.code, { level: 9 }).length / 1024).toFixed(1)} KB gzip`);
          const groups = new Map();
          for (const [id, m] of Object.entries(chunk.modules)) {
            const name = id.includes('node_modules') ? packageOf(id) : id.replace(process.cwd(), '');
            groups.set(name, (groups.get(name) ?? 0) + m.renderedLength);
          }
          for (const [name, n] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${String(n).padStart(8)}  ${name}`);
        }
      },
    },
  ],
});
