import type { ProducerBindRecordModel } from '../models/ProducerBindRecordModel';
import type { ProducerEquipmentModel } from '../models/ProducerEquipmentModel';

/**
 * The producer alert's height from its message's measured height (laid out at the dialog's text
 * width, 6 between lines): 180 for a short message, else 1.1 times the measure plus 100; 40 more
 * with a subtitle.
 */
export function alertHeight(measuredMessage: number, hasSubtitle: boolean): number {
  const grown = measuredMessage * 1.1;
  return (80 > grown ? 180 : grown + 100) + (hasSubtitle ? 40 : 0);
}

/** A segment's estimated width: 14 a character and 32 of padding. */
export function segmentWidth(text: string): number {
  return 14 * [...text].length + 32;
}

/**
 * The scroll offset that puts the selected segment in the middle of the screen, clamped to the
 * scroll view's range; null with no segments.
 */
export function segmentCentreOffset(segments: readonly string[], selected: number, screenWidth: number, maxOffset: number, minOffset = 0): number | null {
  if (segments.length === 0) return null;
  const before = segments.slice(0, Math.max(0, selected)).reduce((sum, s) => sum + segmentWidth(s), 0);
  const own = segments[selected] === undefined ? 0 : segmentWidth(segments[selected]);
  const target = before - screenWidth / 2 + own / 2;
  return Math.min(Math.max(target, minOffset), Math.max(minOffset, maxOffset));
}

/** What a machine row shows at its right end. */
export type RowBadge = { kind: 'unbound'; picture: string } | { kind: 'status'; picture: string | null; arrow: boolean } | { kind: 'none'; arrow: boolean };

const IMAGES = 'assets/images/';

/**
 * The row's badge: an unbound machine ("bindStatus" 0) always shows the unbound picture; any other
 * (missing included) shows, with `showStatusBadge`, the picture of its "checkResult" in the app's
 * language (an empty area when the code is missing or negative), then the arrow with `showArrow`.
 */
export function rowBadge(row: Pick<ProducerEquipmentModel, 'bindStatus' | 'checkResult'>, showStatusBadge: boolean, showArrow: boolean, isZH: boolean): RowBadge {
  if (row.bindStatus === 0) return { kind: 'unbound', picture: `${IMAGES}producer_status_wbd.png` };
  if (!showStatusBadge) return { kind: 'none', arrow: showArrow };
  const code = row.checkResult;
  const picture = code == null || code < 0 ? null : `${IMAGES}producer_status_${Math.trunc(code)}${isZH ? '_zh' : ''}.png`;
  return { kind: 'status', picture, arrow: showArrow };
}

/** The texts of a bind log entry's change line. */
export interface ChangeTexts {
  readonly bdw: string;
  readonly you: string;
  readonly jcbd: string;
  readonly ghw: string;
}

/** A bind log entry's change: first bound, unbound, replaced, or nothing; full-width brackets, no blanks. */
export function bindChangeText(record: Pick<ProducerBindRecordModel, 'oldTerminalNo' | 'newTerminalNo'>, t: ChangeTexts): string {
  const oldNo = record.oldTerminalNo ?? '';
  const newNo = record.newTerminalNo ?? '';
  if (oldNo === '' && newNo === '') return '';
  if (oldNo === '') return `${t.bdw}【${newNo}】`;
  if (newNo === '') return `${t.you}【${oldNo}】${t.jcbd}`;
  return `${t.you}【${oldNo}】${t.ghw}【${newNo}】`;
}
