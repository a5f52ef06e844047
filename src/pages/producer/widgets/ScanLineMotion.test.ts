/*
 * Checks the line's position by passing plain millisecond values to the motion, so no timers are
 * needed. The expected tops follow the exported constants, but the times are written for a sweep
 * of 1500 ms.
 */
import { describe, expect, it } from 'vitest';
import { LINE_TOP, LINE_TRAVEL, ScanLineMotion } from './ScanLineMotion';

describe('ScanLineMotion', () => {
  it('moves down over 1500 ms and up over the next 1500 ms', () => {
    const line = new ScanLineMotion();
    line.run(0);
    const table: Array<[number, number]> = [
      [0, LINE_TOP],
      [750, LINE_TOP + LINE_TRAVEL / 2],
      [1500, LINE_TOP + LINE_TRAVEL],
      [2250, LINE_TOP + LINE_TRAVEL / 2],
      [3000, LINE_TOP],
      [3750, LINE_TOP + LINE_TRAVEL / 2],
    ];
    for (const [ms, top] of table) expect(line.topAt(ms), `${ms} ms`).toBeCloseTo(top, 6);
  });

  it('halts where it is and runs on forward from there', () => {
    const line = new ScanLineMotion();
    line.run(0);
    line.halt(2250); // half-way up
    // 1500 ms down and 750 ms up leave it half-way; the time spent halted moves nothing.
    expect(line.topAt(9000)).toBeCloseTo(LINE_TOP + LINE_TRAVEL / 2, 6);
    line.run(10_000);
    // 375 ms is a quarter of a sweep, so 0.5 becomes 0.75.
    expect(line.topAt(10_375)).toBeCloseTo(LINE_TOP + LINE_TRAVEL * 0.75, 6); // down again
    expect(line.topAt(10_750)).toBeCloseTo(LINE_TOP + LINE_TRAVEL, 6);
    expect(line.topAt(11_500)).toBeCloseTo(LINE_TOP + LINE_TRAVEL / 2, 6);
  });

  it('does not start over when told to run while running, and stays at the top before its first run', () => {
    const line = new ScanLineMotion();
    expect(line.topAt(5000)).toBe(LINE_TOP);
    line.run(0);
    line.run(700);
    // Had the second run restarted the clock at 700, only 50 ms would count and the top would be
    // 158, not 270.
    expect(line.topAt(750)).toBeCloseTo(LINE_TOP + LINE_TRAVEL / 2, 6);
  });
});
