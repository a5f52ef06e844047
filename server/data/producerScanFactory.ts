import type { ServerContext } from '../core/context';
import { wallDay } from '../core/serverTime';
import { seedBindLog, seedFactoryMachines, type BindLogEntry, type FactoryMachine } from './producerFactory';

/** The scan line: a factory of its own whose machines the scan roads bind, test and register. */
export const SCAN_FACTORY_ID = '1790000000000000112';

/** An unbound telematics terminal on the factory's shelf. */
export interface ShelfTerminal {
  id: number;
  terminalNo: string;
  simNo: string | null;
  iccid: string | null;
}

/** One finished production test, kept as a history entry. */
export interface TestRecord {
  id: string;
  machine: FactoryMachine;
  result: 2 | 3;
  checkTime: Date;
  checkMan: string;
}

/** Every factory's machines with their terminals, tests and bind log: one state per server. */
export interface FactoryState {
  machines: FactoryMachine[];
  bindLog: BindLogEntry[];
  terminals: ShelfTerminal[];
  /** The result a test of the machine ends with, by machine id. */
  outcomes: Map<string, 2 | 3>;
  /** Who tested the machine last, by machine id. */
  testers: Map<string, string>;
  history: TestRecord[];
  /** Machines registered through the app get ids from here. */
  nextMachineId: bigint;
}

const pad = (v: number, width: number) => String(v).padStart(width, '0');

/** A machine of the scan line; its VIN is "LKVRS2026" and the number on eight digits. */
function scanMachine(template: FactoryMachine, i: number, bound: boolean, checkResult: 0 | 1 | 2 | 3, now: Date): FactoryMachine {
  const id = String(1850000000000002001n + BigInt(i));
  const model = template.model;
  return {
    id,
    deviceId: id,
    factoryId: SCAN_FACTORY_ID,
    vin: `LKVRS2026${pad(i + 1, 8)}`,
    deviceName: `${model.modelName}-S${pad(i + 1, 2)}`,
    model,
    bindStatus: bound ? 1 : 0,
    terminalNo: bound ? `S${pad(500000 + i, 6).slice(-5)}` : null,
    terminalId: bound ? 750000 + i : null,
    checkResult,
    checkTime: checkResult >= 2 ? new Date(now.getTime() - (i + 1) * 3_600_000) : null,
    bindTime: bound ? new Date(now.getTime() - (i + 2) * 3_600_000) : null,
    online: bound && i % 2 === 0 ? 1 : 0,
  };
}

/**
 * The scan line's machines: 1 to 8 unbound, 9 to 14 bound and untested, 15 passed, 16 failed,
 * 17 in a test. Tests of odd-numbered machines pass, of even-numbered ones fail.
 */
export function seedScanMachines(templates: readonly FactoryMachine[], now: Date): FactoryMachine[] {
  const out: FactoryMachine[] = [];
  for (let i = 0; i < 17; i++) {
    const template = templates[i % templates.length];
    if (i < 8) out.push(scanMachine(template, i, false, 0, now));
    else if (i < 14) out.push(scanMachine(template, i, true, 0, now));
    else out.push(scanMachine(template, i, true, (i - 12) as 2 | 3 | 1, now));
  }
  return out;
}

/**
 * The unbound terminals. "A1B2C30" is listed before "A1B2C3" and holds it, so a search for the
 * label's number answers both.
 */
export function seedTerminals(): ShelfTerminal[] {
  const numbers = ['A1B2C30', 'A1B2C3', 'K7M2Q9', 'P4R8T2', 'Z9Y8X7', 'H3J5L7', 'N1N2N3', 'W6E4R2', 'B5V7C9', 'G2H4J6', 'M8N6B4', 'Q1W3E5'];
  return numbers.map((terminalNo, i) => ({
    id: 880001 + i,
    terminalNo,
    // one terminal has no SIM card yet
    simNo: i === 3 ? null : `14801${pad(370000 + i * 17, 6)}`,
    iccid: i === 3 ? null : `8986041${pad(1000 + i, 13)}`,
  }));
}

function seedHistory(machines: readonly FactoryMachine[]): TestRecord[] {
  return machines
    .filter((m) => m.checkTime && (m.checkResult === 2 || m.checkResult === 3))
    .map((m, i) => ({ id: String(1870000000000000001n + BigInt(i)), machine: m, result: m.checkResult as 2 | 3, checkTime: m.checkTime as Date, checkMan: i % 2 === 0 ? '李质检' : '王建国' }))
    .sort((a, b) => b.checkTime.getTime() - a.checkTime.getTime());
}

/** The scan line's bind log: 26 terminal replacements of its bound machines, newest first. */
function seedScanBindLog(machines: readonly FactoryMachine[], now: Date): BindLogEntry[] {
  const bound = machines.filter((m) => m.factoryId === SCAN_FACTORY_ID && m.bindStatus === 1);
  return Array.from({ length: 26 }, (_, i) => {
    const machine = bound[i % bound.length];
    return {
      id: String(1860000000000000501n + BigInt(i)),
      machine,
      oldTerminalNo: `R${pad(400000 + i, 6).slice(-5)}`,
      newTerminalNo: machine.terminalNo,
      time: new Date(now.getTime() - (i * 3 + 30) * 3_600_000),
      operator: i % 2 === 0 ? '孙扫码' : '李质检',
    };
  });
}

const states = new WeakMap<ServerContext, FactoryState>();

/** The day a state's seed was laid for, and the times it laid, as the requests have not changed them. */
interface SeedDay {
  day: string;
  machineTimes: Map<FactoryMachine, { bindTime: Date | null; checkTime: Date | null }>;
  logTimes: Map<BindLogEntry, Date>;
  historyTimes: Map<TestRecord, Date>;
}
const seedDays = new WeakMap<FactoryState, SeedDay>();

function noteSeed(state: FactoryState, now: Date): void {
  seedDays.set(state, {
    day: wallDay(now.getTime()),
    machineTimes: new Map(state.machines.map((m) => [m, { bindTime: m.bindTime, checkTime: m.checkTime }])),
    logTimes: new Map(state.bindLog.map((e) => [e, e.time])),
    historyTimes: new Map(state.history.map((r) => [r, r.checkTime])),
  });
}

/**
 * On a new day of the server's clock, moves the seed's times that no request has changed to the
 * seed of that day, so that a server running past midnight still has machines bound and tested
 * today, this month and this quarter; what the requests did keeps its own times.
 */
export function keepSeedOnToday(ctx: ServerContext): void {
  const state = producerFactoryState(ctx);
  const seed = seedDays.get(state);
  const now = new Date(ctx.now());
  if (!seed || seed.day === wallDay(now.getTime())) return;
  const factory = seedFactoryMachines(now);
  const scanLine = seedScanMachines(factory, now);
  const fresh = new Map([...factory, ...scanLine].map((m) => [m.id, m]));
  for (const [m, was] of seed.machineTimes) {
    const f = fresh.get(m.id);
    // a machine a request has bound, unbound or tested keeps its times and leaves the seed
    if (!f || m.bindTime !== was.bindTime || m.checkTime !== was.checkTime) {
      seed.machineTimes.delete(m);
      continue;
    }
    [m.bindTime, m.checkTime] = [f.bindTime, f.checkTime];
    seed.machineTimes.set(m, { bindTime: m.bindTime, checkTime: m.checkTime });
  }
  const freshLog = [...seedBindLog(factory, now), ...seedScanBindLog(scanLine, now)];
  const laid = [...seed.logTimes];
  laid.forEach(([entry, time], i) => {
    if (entry.time !== time || !freshLog[i]) return void seed.logTimes.delete(entry);
    entry.time = freshLog[i].time;
    seed.logTimes.set(entry, entry.time);
  });
  state.bindLog.sort((a, b) => b.time.getTime() - a.time.getTime());
  for (const [record, time] of seed.historyTimes) {
    if (record.checkTime !== time || !record.machine.checkTime || !seed.machineTimes.has(record.machine)) {
      seed.historyTimes.delete(record);
      continue;
    }
    record.checkTime = record.machine.checkTime;
    seed.historyTimes.set(record, record.checkTime);
  }
  state.history.sort((a, b) => b.checkTime.getTime() - a.checkTime.getTime());
  seed.day = wallDay(now.getTime());
}

/** The factories' state of this server, seeded at its first use. */
export function producerFactoryState(ctx: ServerContext): FactoryState {
  let state = states.get(ctx);
  if (!state) {
    // seeded on the server's clock, so its "today" and "this month" are the server's
    const now = new Date(ctx.now());
    const factory = seedFactoryMachines(now);
    const scanLine = seedScanMachines(factory, now);
    const machines = [...factory, ...scanLine];
    const outcomes = new Map<string, 2 | 3>();
    machines.forEach((m) => outcomes.set(m.id, BigInt(m.id) % 2n === 1n ? 2 : 3));
    state = {
      machines,
      bindLog: [...seedBindLog(factory, now), ...seedScanBindLog(scanLine, now)],
      terminals: seedTerminals(),
      outcomes,
      testers: new Map(),
      history: seedHistory(machines),
      nextMachineId: 1850000000000003001n,
    };
    states.set(ctx, state);
    noteSeed(state, now);
  }
  return state;
}
