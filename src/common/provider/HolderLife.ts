/**
 * "The newest request wins": each request of one kind is numbered when it is sent, and its reply
 * is used only while no newer one was sent and nothing dropped them all.
 */
export class NewestRequest {
  private seq = 0;
  private ended = false;

  /** Numbers a request; the returned check is true while its reply may still be used. */
  next(): () => boolean {
    const mine = ++this.seq;
    return () => !this.ended && mine === this.seq;
  }

  /**
   * A check for work that belongs to the requests numbered so far (a step of the drawing now under
   * way): true until a newer request is numbered or they are dropped. Numbers nothing itself.
   */
  current(): () => boolean {
    const mine = this.seq;
    return () => !this.ended && mine === this.seq;
  }

  /** Every reply on its way is dropped (a new query starts from nothing). */
  drop(): void {
    this.seq++;
  }

  /** Drops every reply for good: the holder has ended. */
  end(): void {
    this.ended = true;
    this.seq++;
  }
}

/**
 * The life of a page holder: `start()` from the page's effect runs its first loads once,
 * `dispose()` from the effect's cleanup ends it once; after that no reply is used and no load
 * starts. Holders keep one (`readonly life = new HolderLife()`) and ask `life.disposed` or a
 * numbered request's check instead of a flag of their own.
 */
export class HolderLife {
  private phase: 'new' | 'started' | 'disposed' = 'new';
  private readonly lanes = new Map<string, NewestRequest>();
  private readonly releases: (() => void)[] = [];

  get disposed(): boolean {
    return this.phase === 'disposed';
  }

  get started(): boolean {
    return this.phase !== 'new';
  }

  /** Runs the holder's first loads, once; a second start and a start after dispose do nothing. */
  start(load: () => unknown): Promise<void> {
    if (this.phase !== 'new') return Promise.resolve();
    this.phase = 'started';
    return Promise.resolve(load()).then(() => undefined);
  }

  /** Something `dispose()` releases (a timer, a subscription, an inner holder). */
  onDispose(release: () => void): void {
    if (this.disposed) release();
    else this.releases.push(release);
  }

  /** Ends the holder: the releases run and every numbered request is dropped. False when it had ended already. */
  dispose(): boolean {
    if (this.phase === 'disposed') return false;
    this.phase = 'disposed';
    for (const lane of this.lanes.values()) lane.end();
    for (const release of this.releases.splice(0).reverse()) release();
    return true;
  }

  /** The requests of one kind (by default the holder's one load), newest winning. */
  lane(name = 'load'): NewestRequest {
    let lane = this.lanes.get(name);
    if (!lane) {
      lane = new NewestRequest();
      if (this.disposed) lane.end();
      this.lanes.set(name, lane);
    }
    return lane;
  }

  /** Numbers a request of the kind; its check is false once a newer one was sent or the holder ended. */
  request(lane = 'load'): () => boolean {
    return this.lane(lane).next();
  }
}
