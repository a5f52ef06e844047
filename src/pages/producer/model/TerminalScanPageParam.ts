import type { DeviceInfo } from '../models/DeviceInfo';

/**
 * The argument of the terminal scan page: the machine whose terminal is scanned. The binding entry
 * pages pass the lookup's machine record unchanged, so it may be missing; the record is shared,
 * never copied.
 */
export class TerminalScanPageParam {
  constructor(readonly deviceInfo?: DeviceInfo | null) {}
}
