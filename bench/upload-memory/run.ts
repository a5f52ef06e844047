// Peak memory of the local server while many bulk uploads of large videos are in flight at once:
// each of `--users` accounts sends two bulk uploads side by side, each of `--parts` videos of
// `--mb` MB, over loopback; the server (a process of its own) reports its peak resident memory.
//   npx tsx bench/upload-memory/run.ts [--users 8] [--parts 9] [--mb 49]
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { tokenFor } from '../support/localServer';

const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const USERS = arg('users', 8);
const PARTS = arg('parts', 9);
const MB = 1024 * 1024;
const PART_BYTES = arg('mb', 49) * MB;
const ACCOUNTS = ['admin', 'producer', 'manager', 'engineer', 'farmer', 'finance', 'newfarmer', 'grower', 'spare', 'sparephone', 'spareadmin', 'sparelang'];
const BOUNDARY = 'kvrbenchupload';

const load = () => loadavg().map((n) => n.toFixed(2)).join(' ');

/** An MP4 file's first bytes, then filler: the server takes it as a video by its first bytes. */
const video = Buffer.alloc(PART_BYTES, 3);
video.write('\0\0\0\x18ftypisom', 0, 'latin1');

function startServer() {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const child = spawn('npx', ['tsx', 'bench/upload-memory/serve.ts'], { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] });
  let out = '';
  const lines: ((line: string) => void)[] = [];
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (d: string) => {
    out += d;
    for (let nl = out.indexOf('\n'); nl >= 0; nl = out.indexOf('\n')) {
      const line = out.slice(0, nl);
      out = out.slice(nl + 1);
      for (const l of lines) l(line);
    }
  });
  const next = (prefix: string) =>
    new Promise<string>((resolve, reject) => {
      lines.push((line) => line.startsWith(prefix) && resolve(line.slice(prefix.length).trim()));
      child.once('exit', (code) => reject(new Error(`server exited (${code})`)));
    });
  return { child, next };
}

/** One bulk upload, its parts written as the socket takes them (the same bytes each time). */
function bulkUpload(origin: string, token: string): Promise<{ success: boolean; msg: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}/api/media/file/uploadImagesAndZip`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    });
    req.on('response', (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (body += d));
      res.on('end', () => resolve(JSON.parse(body) as { success: boolean; msg: string }));
    });
    req.on('error', reject);
    const write = (chunk: Buffer) => new Promise<void>((done) => (req.write(chunk) ? done() : req.once('drain', done)));
    void (async () => {
      for (let i = 0; i < PARTS; i++) {
        await write(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="files"; filename="clip${i}.mp4"\r\nContent-Type: video/mp4\r\n\r\n`));
        await write(video);
        await write(Buffer.from('\r\n'));
      }
      req.end(`--${BOUNDARY}--\r\n`);
    })();
  });
}

const server = startServer();
const origin = await server.next('origin');
const tokens = await Promise.all(ACCOUNTS.slice(0, USERS).map((a) => tokenFor(origin, a)));
console.log(`${USERS} users × 2 bulk uploads of ${PARTS} × ${PART_BYTES / MB} MB, load average at the start ${load()}`);
const started = Date.now();
const replies = await Promise.all(tokens.flatMap((t) => [bulkUpload(origin, t), bulkUpload(origin, t)]));
const seconds = (Date.now() - started) / 1000;
const report = server.next('report');
server.child.stdin.write('report\n');
const peak = JSON.parse(await report) as { peakRss: number; maxRss: number; rssNow: number; peakDisk: number };
const ok = replies.filter((r) => r.success).length;
console.log(`replies: ${ok} of ${replies.length} stored${ok < replies.length ? `, refused: ${[...new Set(replies.filter((r) => !r.success).map((r) => r.msg))].join('; ')}` : ''}`);
console.log(`server peak RSS ${(peak.peakRss / MB).toFixed(0)} MB sampled, ${(peak.maxRss / MB).toFixed(0)} MB by the kernel; ${(peak.rssNow / MB).toFixed(0)} MB at the end`);
console.log(`upload folder at most ${(peak.peakDisk / MB).toFixed(0)} MiB on disk (sampled every 10 ms)`);
console.log(`${(seconds).toFixed(1)} s, load average at the end ${load()}`);
