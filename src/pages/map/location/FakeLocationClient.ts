import type { LocationClient, LocationEvent } from './AMapLocationClient';

/** A location client for tests: records its calls and hands out the fixes a test gives it. */
export class FakeLocationClient implements LocationClient {
  readonly log: string[] = [];
  readonly listeners = new Set<(e: LocationEvent) => void>();

  start(): void {
    this.log.push('start');
  }

  stop(): void {
    this.log.push('stop');
  }

  destroy(): void {
    this.log.push('destroy');
  }

  onLocationChanged(listener: (e: LocationEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands a fix to every listener. */
  fix(event: LocationEvent): void {
    for (const l of [...this.listeners]) l(event);
  }
}
