// The local server of the upload-memory bench, in a process of its own: it listens on a free
// loopback port, prints its origin, samples its own resident memory every 10 ms and, on a line
// "report" on its standard input, prints the peak as JSON and exits.
import { buildServer } from '../../server/app';

const { app } = await buildServer({});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;

let peak = process.memoryUsage().rss;
const sampler = setInterval(() => {
  peak = Math.max(peak, process.memoryUsage().rss);
}, 10);
process.stdout.write(`origin http://127.0.0.1:${port}\n`);

process.stdin.setEncoding('utf8');
process.stdin.on('data', (line: string) => {
  if (!line.includes('report')) return;
  clearInterval(sampler);
  // the kernel's high-water mark too: it sees what falls between two samples
  const maxRss = process.resourceUsage().maxRSS * 1024;
  process.stdout.write(`report ${JSON.stringify({ peakRss: peak, maxRss, rssNow: process.memoryUsage().rss })}\n`);
  void app.close().then(() => process.exit(0));
});
