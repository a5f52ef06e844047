// The local server of the upload-memory bench, in a process of its own: it listens on a free
// loopback port, prints its origin, samples its own resident memory and the bytes of its upload
// folder every 10 ms and, on a line "report" on its standard input, prints the peaks as JSON and exits.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from '../../server/app';

const { app, ctx } = await buildServer({});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;

let peak = process.memoryUsage().rss;
let peakDisk = 0;
/** Bytes of the files in the upload folder: those being read and those kept. */
const onDisk = () => {
  const folder = ctx.uploadFolder.path;
  let bytes = 0;
  try {
    for (const f of folder ? readdirSync(folder) : []) bytes += statSync(join(folder!, f), { throwIfNoEntry: false })?.size ?? 0;
  } catch {
    // the folder went with the server
  }
  return bytes;
};
const sampler = setInterval(() => {
  peak = Math.max(peak, process.memoryUsage().rss);
  peakDisk = Math.max(peakDisk, onDisk());
}, 10);
process.stdout.write(`origin http://127.0.0.1:${port}\n`);

process.stdin.setEncoding('utf8');
process.stdin.on('data', (line: string) => {
  if (!line.includes('report')) return;
  clearInterval(sampler);
  // the kernel's high-water mark too: it sees what falls between two samples
  const maxRss = process.resourceUsage().maxRSS * 1024;
  process.stdout.write(`report ${JSON.stringify({ peakRss: peak, maxRss, rssNow: process.memoryUsage().rss, peakDisk })}\n`);
  void app.close().then(() => process.exit(0));
});
