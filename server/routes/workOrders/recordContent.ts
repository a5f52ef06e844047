import type { ServerRecord } from '../../data/workOrderWork';

const empty = (t: string | null) => t === null || t.length === 0;

/**
 * What a submitted record (not a draft) must hold by the order's detail type: a product upgrade
 * (24) the texts and both equipment photos, a follow-up (25) the advice, both equipment photos
 * and a process photo, every other type all of that with a root-cause part and a comparison
 * photo. The first missing entry's message, or null.
 */
export function missingRecordContent(detailType: number | null, r: ServerRecord): string | null {
  const t = detailType ?? 0;
  const pics = (type: number) => (r.picList ?? []).filter((p) => p.picType === type).length;
  const upgradeOrVisit = t === 24 || t === 25;
  if (!upgradeOrVisit && !(r.partList ?? []).some((p) => p.partType === 1)) return '请添加祸首核心件';
  if (t !== 25 && empty(r.faultReason)) return '请输入故障原因';
  if (t !== 25 && empty(r.repairMeasure)) return '请输入服务措施及服务后状态';
  if (empty(r.serviceSuggestion)) return '请输入服务建议';
  if (!pics(1)) return '请上传整机照片';
  if (!pics(2)) return '请上传机号照片';
  if (!upgradeOrVisit && !pics(3)) return '请上传新旧件对比照片';
  if (t !== 24 && !pics(4)) return '请上传服务过程照片';
  return null;
}
