import { toPage } from '@/common/router/RouterManager';
import { goodReply } from '@/common/network/replyCheck';
import { S } from '@/generated/l10n/S';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay/overlayApi';
import { ProducerApiRepository } from '../api/ProducerApiRepository';
import type { ProducerEquipmentModel } from '../models/ProducerEquipmentModel';

/**
 * A tapped machine row: an unbound machine ("bindStatus" 0 or missing) is looked up by its VIN and
 * opens the binding of its terminal (or says that it was not found); a bound one opens its test
 * detail. `isOpen` tells whether the list page is still open when the lookup answers; `target` is
 * the binding page the found machine opens (the manual binding's is the step-2 entry).
 */
export async function openProducerRow(
  row: ProducerEquipmentModel,
  isOpen: () => boolean,
  target: 'producerBindTerminalTemp' | 'producerTerminalBindTemp' = 'producerBindTerminalTemp',
): Promise<void> {
  if (row.bindStatus != null && row.bindStatus !== 0) {
    await toPage('producerTestDetail', { id: row.deviceId ?? 0, isFromScan: true });
    return;
  }
  if (!isOpen()) return;
  try {
    const r = await ProducerApiRepository.getDeviceInfoByVIN(row.vin ?? '');
    if (!isOpen()) return;
    if (goodReply(r)) await toPage(target, r.data);
    else showToast(S.current.wcxdsbxx, 'center');
  } catch (e) {
    Logger.error(`获取设备绑定信息失败: ${errorMessage(e)}`);
  }
}
