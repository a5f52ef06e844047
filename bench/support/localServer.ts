// The local server for benchmarks: started as `npm start` starts it (server/main.ts), on a free
// port, with the settings a bench asks for (the fleet seed, test hooks, a built app to serve).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { ENVIRONMENTS } from '../../src/common/config/environments';
import { encryptAes } from '../../server/crypto';
import { DEMO_PASSWORD } from '../../server/data/users';

export interface LocalServer {
  origin: string;
  /** The server's process group (npx and the server under it), to read its memory. */
  group: number;
  close(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** Starts server/main.ts; `seedFleet` is its SEED_FLEET, `dist` the built app it serves at "/". */
export async function startLocalServer(options: { seedFleet?: number; dist?: string; testHooks?: boolean; env?: Record<string, string> } = {}): Promise<LocalServer> {
  const port = await freePort();
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const args = ['tsx', 'server/main.ts', '--port', String(port)];
  if (options.dist) args.push('--dist', options.dist);
  // a group of its own, so closing it ends the server and not only the npx in front of it
  const child = spawn('npx', args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    // benches sign in many times from one address: the login and SMS limits are raised
    env: { ...process.env, SEED_FLEET: String(options.seedFleet ?? 0), TEST_HOOKS: options.testHooks ? '1' : '0', AUTH_LIMIT_FACTOR: '100', ...options.env },
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (d: Buffer) => String(d).includes('http://') && resolve());
    child.once('exit', (code) => reject(new Error(`local server exited (${code})`)));
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    group: child.pid ?? 0,
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
      }),
  };
}

/** A token of a demo account, from the login endpoint as the app calls it. */
export async function tokenFor(origin: string, account: string): Promise<string> {
  const q = new URLSearchParams({
    username: encryptAes(account),
    password: encryptAes(DEMO_PASSWORD),
    captchaImageCode: ENVIRONMENTS.local.loginImageCode,
    sourceFrom: 'app',
  });
  const res = await fetch(`${origin}/api/auth/kvr_auth/login?${q}`, { method: 'POST' });
  const body = (await res.json()) as { success: boolean; data?: { token: string } };
  if (!body.success || !body.data) throw new Error(`login of ${account} refused`);
  return body.data.token;
}
