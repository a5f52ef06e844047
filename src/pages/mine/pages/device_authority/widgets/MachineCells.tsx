import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { S } from '@/generated/l10n/S';
import { CellWidget } from './CellWidget';

/** The machine's brand, product and model rows of the create and detail pages. */
export function MachineCells({ machine, testId }: { machine: EquipmentModel | null | undefined; testId: string }) {
  return (
    <>
      <CellWidget testId={`${testId}.brand`} title={S.current.pinpai} value={machine?.brandTypeName ?? ''} />
      <CellWidget testId={`${testId}.product`} title={S.current.chanpin} value={machine?.productName ?? ''} />
      <CellWidget testId={`${testId}.model`} title={S.current.jixing} value={machine?.modelName ?? ''} />
    </>
  );
}
