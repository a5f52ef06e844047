import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/clock';

// The live-data socket against the local server: real socket, simulator-driven snapshots.
const ADMIN = '1790000000000000001';
const FIRST_DID = 1830000000000000000n;

interface LiveHooks {
  connect(token: string): void;
  disconnect(): void;
  isConnected(): boolean;
  send(domain: string, conditions: string[]): void;
  track(json: string): void;
  records(): string;
}
type Win = Window & { __kvrLive?: LiveHooks };

// Both tests sign in as the administrator and one of them drops that user's sockets: run them one
// after the other so that the drop cannot hit the other test's socket.
test.describe.configure({ mode: 'serial' });

async function tokenFor(request: APIRequestContext, userId: string): Promise<string> {
  const res = await request.post('/__test/reactive/token', { data: { userId } });
  expect(res.ok()).toBe(true);
  return (await res.json()).data.token as string;
}

/** A working machine's did and its record as the app receives it (ids as exact JSON integers). */
async function workingMachine(request: APIRequestContext, from: number): Promise<{ did: string; json: string }> {
  for (let n = from; n < from + 200; n++) {
    const did = (FIRST_DID + BigInt(n)).toString();
    const body = await (await request.get(`/__test/sim/machine/${did}`)).json();
    if (body.data?.record.workStatus === 0) {
      const json = JSON.stringify(body.data.record).replace(/"(id|did|tid|terminalId|deviceModelId)":"(\d+)"/g, '"$1":$2');
      return { did, json: `[${json}]` };
    }
  }
  throw new Error('no working machine in the seed');
}

async function serverSnapshot(request: APIRequestContext, did: string): Promise<Record<string, string>> {
  return (await (await request.get(`/__test/sim/machine/${did}`)).json()).data.snapshot;
}

/**
 * Whether the app's record has caught up with the server's latest snapshot. The simulator also
 * steps on its own timer while anyone is subscribed, so the expected value is read afresh each time.
 */
async function caughtUp(page: Page, request: APIRequestContext, did: string): Promise<boolean> {
  const expected = await serverSnapshot(request, did);
  const rec = await record(page);
  return rec.connectTime === expected.connectTime && rec.latD === expected.lat_d && rec.lonD === expected.lon_d;
}

async function record(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse((window as Win).__kvrLive!.records())[0]);
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as Win).__kvrLive);
}

test('snapshots pushed over the socket update the machine record', async ({ page, request }) => {
  const token = await tokenFor(request, ADMIN);
  const machine = await workingMachine(request, 1);
  await openApp(page);
  await page.evaluate(
    ({ token, machine }) => {
      const live = (window as Win).__kvrLive!;
      live.track(machine.json);
      live.connect(token);
      live.send('snapshot_list', [machine.did]);
    },
    { token, machine },
  );
  await expect.poll(async () => (await request.get(`/__test/reactive/subscriptions?userId=${ADMIN}`)).json().then((b) => JSON.stringify(b.data))).toContain(machine.did);

  const before = await record(page);
  await request.post('/__test/sim/step', { data: { count: 3 } });
  await expect.poll(() => caughtUp(page, request, machine.did)).toBe(true);
  const after = await record(page);
  expect(after.connectTime).not.toBe(before.connectTime);
  expect(await page.evaluate(() => (window as Win).__kvrLive!.records())).toContain(`"did":${machine.did}`);
});

test('after the server drops the socket the client reconnects and live data resumes', async ({ page, request }) => {
  const token = await tokenFor(request, ADMIN);
  const machine = await workingMachine(request, 300);
  // Other tests sign in as the administrator too, so the server's subscription list alone cannot
  // tell this page's sockets apart: count the sockets this page opens.
  let sockets = 0;
  page.on('websocket', (ws) => {
    if (ws.url().includes('/api/reactive/')) sockets += 1;
  });
  await openApp(page);
  await page.evaluate(
    ({ token, machine }) => {
      const live = (window as Win).__kvrLive!;
      live.track(machine.json);
      live.connect(token);
      live.send('snapshot_list', [machine.did]);
    },
    { token, machine },
  );
  const subscribed = async () =>
    JSON.stringify((await (await request.get(`/__test/reactive/subscriptions?userId=${ADMIN}`)).json()).data).includes(machine.did);
  await expect.poll(subscribed).toBe(true);

  await expect.poll(() => sockets).toBe(1);
  await request.post('/__test/reactive/drop', { data: { userId: ADMIN } });
  // A new socket opens 2 s later and carries the subscription again without the caller's help.
  await expect.poll(() => sockets, { timeout: 15_000 }).toBe(2);
  await expect.poll(() => page.evaluate(() => (window as Win).__kvrLive!.isConnected()), { timeout: 15_000 }).toBe(true);
  await expect.poll(subscribed, { timeout: 15_000 }).toBe(true);
  await request.post('/__test/sim/step', { data: { count: 2 } });
  await expect.poll(() => caughtUp(page, request, machine.did), { timeout: 15_000 }).toBe(true);
  expect(await page.evaluate(() => (window as Win).__kvrLive!.isConnected())).toBe(true);
});
