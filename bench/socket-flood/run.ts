// One user's live-data subscriptions against another user's requests (not a test). A local server
// of its own (the plain seed, five sockets an account, as a started server has them); the dealer
// manager (his few hundred machines) floods, the farmer asks for his profile meanwhile.
//
//   npx tsx bench/socket-flood/run.ts [--seconds 20] [--sockets 5]
//
// Phase "reading": the manager's sockets each send subscriptions as fast as the socket takes them
// (the next one once the last is written), each a "remove" and an "update" as the map sends them,
// switching between two sets of his machines, and read
// what comes back. Phase "not reading": one socket does the same but never reads. For each phase:
// the farmer's request time (median and longest of a request every 100 ms; the idle figure first),
// the server's largest resident memory, the snapshot frames the manager's sockets received and the
// close codes they saw. The flood runs in a process of its own, so its sending does not delay the
// farmer's requests. Give the load average printed beside every figure.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { WebSocket } from '@fastify/websocket';
import { arg, median } from '../support/benchPage';
import { startLocalServer, tokenFor, type LocalServer } from '../support/localServer';

/** The `ws` client the server's socket plugin brings (its types come with the plugin). */
const WsClient = createRequire(import.meta.url)('ws') as new (url: string) => WebSocket;

const seconds = arg('seconds', 20);
const socketCount = arg('sockets', 5);

/** The largest resident memory of a process of the group, in MB. */
function groupRssMb(group: number): number {
  let most = 0;
  for (const pid of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[2]) !== group) continue;
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (rss) most = Math.max(most, Number(rss[1]) / 1024);
    } catch {
      // the process ended meanwhile
    }
  }
  return most;
}

async function timedRequest(origin: string, token: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(`${origin}/api/config/user/base_info`, { headers: { authorization: `Bearer ${token}` } });
  await res.text();
  if (!res.ok) throw new Error(`the farmer's request failed: HTTP ${res.status}`);
  return performance.now() - started;
}

/** The farmer's request times while `during` runs, one request every 100 ms. */
async function requestTimes(origin: string, token: string, during: Promise<unknown>): Promise<number[]> {
  let done = false;
  void during.finally(() => (done = true));
  const times: number[] = [];
  while (!done) {
    times.push(await timedRequest(origin, token));
    await new Promise((r) => setTimeout(r, 100));
  }
  return times;
}

const REMOVE = JSON.stringify({ operationType: 'remove', configs: [{ domain: 'snapshot_list', fields: [], conditions: [] }] });
const subscription = (dids: string[]) => JSON.stringify({ operationType: 'update', configs: [{ domain: 'snapshot_list', fields: [], conditions: dids }] });

interface Flood {
  frames: number;
  codes: number[];
}

/** The flood itself (in the child process): `sockets` sockets of the token's user for `seconds`. */
async function flood(origin: string, token: string, dids: string[], sockets: number, reading: boolean): Promise<Flood> {
  const url = `${origin.replace('http', 'ws')}/api/reactive/ws/reactive?authorization=${token}`;
  const sets = [subscription(dids), subscription(dids.slice(1))];
  const result: Flood = { frames: 0, codes: [] };
  const until = Date.now() + seconds * 1000;
  const one = async () => {
    // a socket closed by the server is opened again, as the app does
    while (Date.now() < until) {
      const ws = new WsClient(url);
      await new Promise<void>((resolve, reject) => {
        ws.once('open', () => resolve());
        ws.once('error', reject);
      });
      if (reading) ws.on('message', () => (result.frames += 1));
      else ws.pause();
      const closed = new Promise<void>((resolve) =>
        ws.once('close', (code: number) => {
          result.codes.push(code);
          resolve();
        }),
      );
      let open = true;
      void closed.then(() => (open = false));
      for (let i = 0; open && Date.now() < until; i++) {
        ws.send(REMOVE);
        await new Promise<void>((resolve) => ws.send(sets[i % 2], () => resolve()));
      }
      if (open) {
        ws.terminate();
        await closed;
      } else {
        await new Promise((r) => setTimeout(r, 2000));
      }
    }
  };
  await Promise.all(Array.from({ length: sockets }, one));
  return result;
}

/** Runs the flood in a child process; the server's largest memory is read meanwhile. */
async function floodApart(server: LocalServer, token: string, sockets: number, reading: boolean): Promise<Flood & { peakRssMb: number }> {
  let peakRssMb = groupRssMb(server.group);
  const memory = setInterval(() => (peakRssMb = Math.max(peakRssMb, groupRssMb(server.group))), 250);
  const args = ['tsx', fileURLToPath(import.meta.url), '--seconds', String(seconds), '--sockets', String(sockets), '--child', reading ? '1' : '0'];
  const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, FLOOD_ORIGIN: server.origin, FLOOD_TOKEN: token } });
  let out = '';
  child.stdout.on('data', (d: Buffer) => (out += String(d)));
  await new Promise((resolve) => child.once('exit', resolve));
  clearInterval(memory);
  return { ...(JSON.parse(out.trim().split('\n').at(-1) ?? '{}') as Flood), peakRssMb };
}

/** The user's machine ids, page by page (read from the text: they pass 2^53). */
async function machineDids(origin: string, token: string): Promise<string[]> {
  const dids: string[] = [];
  for (let current = 1; current <= 50; current++) {
    const res = await fetch(`${origin}/api/device/device_survey/page?current=${current}&size=100`, { headers: { authorization: `Bearer ${token}` } });
    const page = [...(await res.text()).matchAll(/"did":"?(\d+)/g)].map((m) => m[1]);
    if (page.length === 0) break;
    dids.push(...page);
  }
  return dids.slice(0, 2000);
}

const ms = (v: number) => `${v.toFixed(0)} ms`;

async function main(): Promise<void> {
  console.log(`load average ${loadavg().map((l) => l.toFixed(2)).join(' ')} (${seconds} s a phase, ${socketCount} sockets)`);
  const server = await startLocalServer({ env: { AUTH_LIMIT_FACTOR: '1' } });
  try {
    const manager = await tokenFor(server.origin, 'manager');
    const farmer = await tokenFor(server.origin, 'farmer');
    const dids = await machineDids(server.origin, manager);
    if (dids.length === 0) throw new Error('the manager sees no machines');
    const idle: number[] = [];
    for (let i = 0; i < 30; i++) idle.push(await timedRequest(server.origin, farmer));
    console.log(`idle: the farmer's request ${ms(median(idle))} (longest ${ms(Math.max(...idle))}), server ${groupRssMb(server.group).toFixed(0)} MB; the manager sees ${dids.length} machines`);
    for (const [name, sockets, reading] of [['reading', socketCount, true], ['not reading', 1, false]] as const) {
      const running = floodApart(server, manager, sockets, reading);
      const times = await requestTimes(server.origin, farmer, running);
      const r = await running;
      const codes = [...new Set(r.codes)].map((c) => `${c}×${r.codes.filter((x) => x === c).length}`).join(' ') || 'none';
      console.log(`${name}: the farmer's request ${ms(median(times))} (longest ${ms(Math.max(...times))}, ${times.length} asked), server at most ${r.peakRssMb.toFixed(0)} MB, ${r.frames} frames received, closes ${codes}`);
      console.log(`  load average ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
      await new Promise((res) => setTimeout(res, 3000));
    }
  } finally {
    await server.close();
  }
}

const child = arg('child', -1);
if (child >= 0) {
  const origin = process.env.FLOOD_ORIGIN ?? '';
  const token = process.env.FLOOD_TOKEN ?? '';
  void machineDids(origin, token)
    .then((dids) => flood(origin, token, dids, socketCount, child === 1))
    .then((r) => console.log(JSON.stringify(r)));
} else {
  void main();
}
