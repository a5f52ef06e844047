// The kinds have a module of their own: the route observer of the first bundle needs only them.
export { ActiveEventType } from './ActiveEventType';

/** The wire form of one usage event. */
export interface ActiveEventRecord {
  type: number;
  menuCode: string;
  operateTime: string;
}

/** "yyyy-MM-dd HH:mm:ss" in the phone's local time, 24-hour clock. */
export function formatOperateTime(time: Date): string {
  // Written out rather than through a date library: the router records events from the first page on.
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${String(time.getFullYear()).padStart(4, '0')}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  return `${date} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}

/** One usage event. Two events are the same when type and menu code are; the time plays no part. */
export class ActiveEvent {
  readonly timestamp: Date;

  constructor(
    readonly type: number,
    readonly menuCode: string,
    timestamp: Date = new Date(),
  ) {
    this.timestamp = timestamp;
  }

  /** The identity used by the pending set. */
  get key(): string {
    return `${this.type}|${this.menuCode}`;
  }

  equals(other: ActiveEvent): boolean {
    return this.type === other.type && this.menuCode === other.menuCode;
  }

  toJson(): ActiveEventRecord {
    return { type: this.type, menuCode: this.menuCode, operateTime: formatOperateTime(this.timestamp) };
  }

  toString(): string {
    return `ActiveEvent(type: ${this.type}, menuCode: ${this.menuCode}, timestamp: ${formatOperateTime(this.timestamp)})`;
  }
}
