import { S } from '@/generated/l10n/S';
import type { ServiceWarrantyinfoModel } from '../model/ServiceWarrantyinfoModel';

const NONE = '-';
const present = (v: unknown): boolean => v !== null && v !== undefined && String(v) !== '';

/** "start 至 end"; an absent date is empty, and "至" is "-" when both are absent. */
export function warrantyPeriod(start: string | null | undefined, end: string | null | undefined): string {
  const to = !present(start) && !present(end) ? NONE : '至';
  return `${start ?? ''} ${to} ${end ?? ''}`;
}

/** The product card's rows: VIN and the warranty period, then the extended warranty's rows that are present. */
export function productRows(info: ServiceWarrantyinfoModel): { key: string; title: string; value: string }[] {
  const rows = [
    { key: 'vin', title: S.current.service_engineer_tag_jh1, value: info.vin || NONE },
    { key: 'period', title: S.current.service_manager_tag_bxrq, value: warrantyPeriod(info.warrantyStartDate, info.warrantyEndDate) },
  ];
  if (present(info.extendedWarrantyStartDate)) rows.push({ key: 'extStart', title: S.current.ybksrq, value: String(info.extendedWarrantyStartDate) });
  if (present(info.extendedWarrantyEndDate)) rows.push({ key: 'extEnd', title: S.current.ybjsrq, value: String(info.extendedWarrantyEndDate) });
  if (present(info.extendedWarrantyHours)) rows.push({ key: 'extHours', title: S.current.ybzxss, value: String(info.extendedWarrantyHours) });
  return rows;
}

/** The dealer card: its name in the UI's language ("zh" Chinese, else English), address and phone line. */
export function dealerLines(info: ServiceWarrantyinfoModel, languageCode: string): { name: string; address: string; phone: string } {
  const name = languageCode === 'zh' ? info.serviceAgentNameZh : info.serviceAgentNameEN;
  return { name: name || NONE, address: info.serviceAgentAddress || NONE, phone: `${S.current.service_tag_lxdh}：${info.serviceAgentConcatNumber ?? ''}` };
}
