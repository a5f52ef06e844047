/** The dealer's inspection and repair types: description and, outside the dealer's stock, a contact. */
const DESCRIBED = [11, 21, 22, 23];

const filled = (v: unknown): boolean => typeof v === 'string' && v.trim() !== '';
const flag = (v: unknown): boolean => v === undefined || v === null || v === 0 || v === 1;

/**
 * What a dealer's new order lacks, checked as the dealer's form checks it by type (the visit or
 * handover time is checked for every order before); null when it is complete. The position is
 * the body's, else the machine's own; numbers arrive already read.
 */
export function dealerApplyProblem(b: Record<string, unknown>, detailType: number, at: { lat: number | null; lon: number | null }, ints: { agentStockFlag: number | null; assignToMyself: number | null }): string | null {
  if (at.lat === null || at.lon === null || !Number.isFinite(at.lat) || !Number.isFinite(at.lon)) return '请选择设备位置';
  if (detailType === 25) return flag(ints.assignToMyself) ? null : 'assignToMyself 必须是 0 或 1';
  if (!DESCRIBED.includes(detailType)) return null;
  if (!filled(b.content)) return '请输入预约说明';
  if (!flag(ints.agentStockFlag)) return 'agentStockFlag 必须是 0 或 1';
  if (ints.agentStockFlag === 1) return null;
  if (!filled(b.linkMan)) return '请输入联系人';
  if (!filled(b.linkPhone)) return '请输入联系电话';
  return null;
}
