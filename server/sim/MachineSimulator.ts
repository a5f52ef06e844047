import { canSeeMachine, prng, WORK_STATUS_TEXT, type ServerMachine } from '../data/machines';

/** One live-data client as the simulator sees it. */
export interface LiveSubscriber {
  readonly userId: string;
  /** Per domain, the dids (decimal text) the client subscribed and may see. */
  readonly domains: Map<string, Set<string>>;
  sendFrame(text: string): void;
}

export interface SimulatorOptions {
  /** Time between automatic steps; 0 turns them off (tests step by hand). */
  intervalMs?: number;
  seed?: number;
}

/** Live parameters pushed with each snapshot, under the field signs the data items use. */
const PARAMETERS: [sign: string, field: string][] = [
  ['Ground_Speed', 'groundSpeed'],
  ['Engine_Speed', 'engineSpeed'],
  ['Engine_Load', 'engineLoad'],
  ['fuelPercentage', 'fuelLevel'],
  ['DEF_Level', 'defLevel'],
  ['Engine_Fuel_Rate', 'engineFuelRate'],
  ['Engine_Oil_Pressure', 'engineOilPressure'],
  ['Engine_Coolant_Temperature', 'engineCoolantTemperature'],
  ['Total_Hours', 'totalHours'],
];

const SNAPSHOT_DOMAINS = ['snapshot_list', 'snapshot'];

/**
 * Moves the seeded machines and pushes their snapshots to the clients that subscribed them.
 * It runs while some client holds a subscription or some machines roam (a fleet seed's working
 * share, moved whether or not anyone watches); every step is deterministic from the seed.
 */
export class MachineSimulator {
  private readonly byDid = new Map<string, ServerMachine>();
  private readonly subscribers = new Set<LiveSubscriber>();
  private readonly rand: () => number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly intervalMs: number;
  /** Simulated hours per step. */
  private readonly hoursPerStep: number;
  /** The roaming machines, found again when the list grows. */
  private roaming: { length: number; list: ServerMachine[] } = { length: -1, list: [] };

  constructor(
    private readonly machines: ServerMachine[],
    options: SimulatorOptions = {},
  ) {
    this.intervalMs = options.intervalMs ?? 3000;
    this.hoursPerStep = (this.intervalMs || 3000) / 3_600_000;
    this.rand = prng(options.seed ?? 7);
    this.updateTimer();
  }

  /** The machines that move at every step whether or not a client subscribed them (a fleet seed's). */
  private roamers(): ServerMachine[] {
    if (this.roaming.length !== this.machines.length) {
      this.roaming = { length: this.machines.length, list: this.machines.filter((m) => m.roams === true) };
    }
    return this.roaming.list;
  }

  machine(did: string): ServerMachine | undefined {
    // Other areas may add machines to the shared list after the simulator was made.
    if (this.byDid.size !== this.machines.length) {
      this.byDid.clear();
      for (const m of this.machines) this.byDid.set(String(m.record.did), m);
    }
    return this.byDid.get(did);
  }

  add(sub: LiveSubscriber): void {
    this.subscribers.add(sub);
    this.updateTimer();
  }

  remove(sub: LiveSubscriber): void {
    this.subscribers.delete(sub);
    this.updateTimer();
  }

  /**
   * Sets a client's subscription of one domain; only machines it may see are kept. Pushes the
   * current state of the machines it adds: a repeat of the subscription in force sends nothing.
   */
  subscribe(sub: LiveSubscriber, domain: string, dids: string[]): void {
    const visible = new Set(dids.filter((d) => this.visible(sub, d)));
    const before = sub.domains.get(domain);
    sub.domains.set(domain, visible);
    if (SNAPSHOT_DOMAINS.includes(domain)) {
      for (const did of visible) if (!before?.has(did)) this.push(sub, domain, this.snapshotOf(this.machine(did)!));
    }
    this.updateTimer();
  }

  unsubscribe(sub: LiveSubscriber, domain: string): void {
    if (!sub.domains.delete(domain)) return;
    this.updateTimer();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Machines that some client has subscribed (any domain). */
  subscribedDids(): Set<string> {
    const all = new Set<string>();
    for (const sub of this.subscribers) for (const dids of sub.domains.values()) for (const d of dids) all.add(d);
    return all;
  }

  /** Advances the subscribed and the roaming machines one step and pushes a snapshot of each subscribed one to its subscribers. */
  step(): number {
    const touched = new Set<string>();
    for (const m of this.roamers()) touched.add(String(m.record.did));
    for (const sub of this.subscribers) {
      for (const domain of SNAPSHOT_DOMAINS) for (const d of sub.domains.get(domain) ?? []) touched.add(d);
    }
    for (const did of touched) this.advance(this.machine(did)!);
    let pushed = 0;
    for (const sub of this.subscribers) {
      for (const domain of SNAPSHOT_DOMAINS) {
        for (const did of sub.domains.get(domain) ?? []) {
          this.push(sub, domain, this.snapshotOf(this.machine(did)!));
          pushed += 1;
        }
      }
    }
    return pushed;
  }

  /** Sets a machine's alarm state and tells the clients that subscribed its alarms. */
  setAlarm(did: string, alarmStatus: string): number {
    const m = this.machine(did);
    if (!m) return 0;
    m.record.alarmStatus = alarmStatus;
    let pushed = 0;
    for (const sub of this.subscribers) {
      if (sub.domains.get('alarmStatus')?.has(did)) {
        this.push(sub, 'alarmStatus', { did, alarmStatus });
        pushed += 1;
      }
    }
    return pushed;
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.subscribers.clear();
  }

  /** The "snapshot_list" payload of a machine: every value as text. */
  snapshotOf(m: ServerMachine): Record<string, string> {
    const r = m.record;
    const data: Record<string, string> = {
      did: String(r.did),
      online: String(r.online ?? 0),
      replenish_work_status: String(r.workStatus ?? 4),
    };
    if (r.connectTime != null) data.connectTime = String(r.connectTime);
    if (r.latD != null) data.lat_d = String(r.latD);
    if (r.lonD != null) data.lon_d = String(r.lonD);
    for (const [sign, field] of PARAMETERS) if (r[field] != null) data[sign] = String(r[field]);
    return data;
  }

  private visible(sub: LiveSubscriber, did: string): boolean {
    const m = this.machine(did);
    return !!m && canSeeMachine(sub.userId, m);
  }

  private push(sub: LiveSubscriber, domain: string, data: Record<string, string>): void {
    try {
      sub.sendFrame(JSON.stringify({ domain, data }));
    } catch {
      // a closing socket; its close handler removes it
    }
  }

  private advance(m: ServerMachine): void {
    const r = m.record;
    const status = Number(r.workStatus);
    if (status === 5) return;
    // Now and then a machine changes between working, idle and travelling.
    if (status <= 3 && this.rand() < 0.05) {
      const next = [0, 2, 3][Math.floor(this.rand() * 3)];
      r.workStatus = next;
      r.workStatusI18n = WORK_STATUS_TEXT[next];
    }
    const now = Number(r.workStatus);
    if (now === 0 || now === 3) {
      // Working: slow rows with a turn at the headland; travelling: faster and straighter.
      const stepDeg = now === 0 ? 0.00006 : 0.00025;
      if (now === 0 && this.rand() < 0.1) m.heading = (m.heading + 180) % 360;
      else m.heading = (m.heading + (this.rand() - 0.5) * 10 + 360) % 360;
      const rad = (m.heading * Math.PI) / 180;
      r.latD = (Number(r.latD) + Math.cos(rad) * stepDeg).toFixed(6);
      r.lonD = (Number(r.lonD) + Math.sin(rad) * stepDeg).toFixed(6);
      r.groundSpeed = (now === 0 ? 5 + this.rand() * 4 : 18 + this.rand() * 10).toFixed(1);
      r.engineSpeed = String(1500 + Math.floor(this.rand() * 600));
      r.engineLoad = String(40 + Math.floor(this.rand() * 50));
    } else {
      r.groundSpeed = '0.0';
    }
    if (now <= 3) {
      r.connectTime = (Number(r.connectTime ?? 0) + this.hoursPerStep).toFixed(4);
      r.online = 1;
    }
  }

  private updateTimer(): void {
    const subscribed = [...this.subscribers].some((s) => [...s.domains.values()].some((d) => d.size > 0));
    const wanted = this.intervalMs > 0 && (subscribed || this.roamers().length > 0);
    if (wanted && !this.timer) {
      this.timer = setInterval(() => this.step(), this.intervalMs);
      this.timer.unref?.();
    } else if (!wanted && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
