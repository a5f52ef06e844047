import type { DeviceInfo } from './DeviceInfo';

/** The argument of the terminal scan page: the machine whose terminal is scanned. */
export interface TerminalScanPageParam {
  readonly deviceInfo?: DeviceInfo | null;
}
