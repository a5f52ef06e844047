import type { ServerMachine } from './machines';
import { newMachineFor } from './newMachines';
import { DEMO_USER_IDS } from './users';
import type { ServerOrder, SeedSpec } from './workOrders';

/** The seeded attachments a repair order carries ("seed/<name>", served with the other seeded files). */
const REPAIR_PHOTOS = ['seed/fault-1.png', 'seed/fault-2.png'];

/** The ids of the demo engineer's orders that show each part of his order details. */
export const ENGINEER_DETAIL_IDS = {
  maintenance: '9401',
  maintenanceNoDetail: '9402',
  repairWithPhotos: '9403',
  repairEmptyFiles: '9404',
  repairNoFileList: '9405',
  upgrade: '9406',
  followUp: '9407',
  repairNoDetail: '9408',
  delivery: '9409',
  reviewPending: '9410',
  reviewApproved: '9411',
  reviewRejected: '9412',
  reviewRejectedNoReason: '9413',
  remoteDiagnosis: '9414',
  infieldDiagnosis: '9415',
} as const;

type Files = 'photos' | 'empty' | 'absent';
/** id, state, service type, detail type, content, attachments, completion-review reason */
type Spec = [string, number, number, number | null, string, Files, string | null];

const I = ENGINEER_DETAIL_IDS;
const SPECS: Spec[] = [
  [I.maintenance, 24, 1, 11, '2000 小时定期保养', 'empty', null],
  [I.maintenanceNoDetail, 24, 1, null, '季节保养', 'empty', null],
  [I.repairWithPhotos, 24, 2, 22, '液压提升器漏油', 'photos', null],
  [I.repairEmptyFiles, 24, 2, 21, '发动机启动困难', 'empty', null],
  [I.repairNoFileList, 24, 2, 23, '驾驶室门锁损坏', 'absent', null],
  [I.upgrade, 24, 2, 24, '自动驾驶终端升级', 'empty', null],
  [I.followUp, 24, 2, 25, '维修后回访', 'empty', null],
  [I.repairNoDetail, 24, 2, null, '仪表偶发黑屏', 'photos', null],
  [I.delivery, 32, 3, 31, '新机交付：青贮机', 'empty', null],
  // a completion that was rejected once keeps its reason after it was recorded again
  [I.reviewPending, 42, 2, 22, '割台升降缓慢', 'photos', '缺少更换后的配件照片'],
  [I.reviewApproved, 45, 2, 21, '转向油缸更换', 'photos', '客户签字不清晰'],
  [I.reviewRejected, 46, 2, 23, '散热器更换', 'photos', '服务照片不完整'],
  [I.reviewRejectedNoReason, 46, 1, 11, '500 小时定期保养', 'empty', null],
  [I.remoteDiagnosis, 21, 2, 22, '显示屏报警代码 E17', 'photos', null],
  [I.infieldDiagnosis, 21, 2, 21, '行走系统异响', 'empty', null],
];

/**
 * The demo engineer's orders for the order details: one of each service type and detail type
 * (the follow-up visit 25 and orders without a detail type included), repair orders with
 * attachments, with an empty list and without any list, a delivery, the completion review at
 * 42, 45 and 46 (with and without a reason) and two orders waiting for a pre-diagnosis. They lie
 * on the dealer's customers' machines (`dealers`, `dealerCustomerMachines`), so their live values,
 * faults and periods come from the machine; the delivery brings a new one.
 * The details roads change them; they belong to no other road.
 */
export function engineerDetailSeedOrders(dealers: readonly ServerMachine[], seed: (s: SeedSpec) => ServerOrder): ServerOrder[] {
  if (dealers.length === 0) return [];
  return SPECS.map(([id, state, serviceType, detailType, content, files, reason], i) => {
    const machine = detailType === 31 ? newMachineFor(dealers, id) : dealers[(i * 3 + 1) % dealers.length];
    const o = seed({
      id,
      machine,
      customerId: machine.ownerUserId,
      customerName: `${String(machine.record.farmName).slice(0, 2)}机主${i + 1}`,
      state,
      serviceType,
      detailType,
      content,
      engineers: [DEMO_USER_IDS.dealerEngineer],
      day: 4 + (i % 15),
      files: files === 'photos' ? [...REPAIR_PHOTOS] : [],
    });
    if (files === 'absent') o.noFileList = true;
    o.finishReviewRejectReason = reason;
    return o;
  });
}
