/*
 * Turns one scanned VIN into a device lookup, then into a page, an alert or a toast. The base
 * class passes the text read to `handle`, which takes it, awaits the lookup and branches on the
 * number `lookupType` gives for the answer. Taking the code switches `accept` off, so a branch
 * that neither resumes nor schedules a resume leaves the page paused.
 */
import { S } from '@/generated/l10n/S';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import type { ScannerController } from '@/plugins/scanner/ScannerController';
import { ProducerEquipmentBindInfoModel } from '@/pages/producer/models/ProducerEquipmentBindInfoModel';
import { lookupFailedAlert } from './ProducerScanNewState';
import { lookupType, type ProducerScanNotifier } from './ProducerScanNotifier';
import { ScanFlow } from './ScanFlow';
import type { ScanUi } from './scanUi';
import { VIN_LENGTH } from './terminalCode';

/**
 * The VIN camera page of production testing: a bound machine opens its test detail, one without
 * a terminal goes to terminal binding, an unknown VIN may be registered.
 */
export class ProducerTestingScanState extends ScanFlow {
  constructor(
    controller: ScannerController,
    ui: ScanUi,
    private readonly scanNotifier: ProducerScanNotifier,
  ) {
    super(controller, ui);
  }

  protected async handle(text: string): Promise<void> {
    // A text of another length is dropped before `take`, so the scanner keeps running and no alert
    // appears.
    if (!this.accept || text.length !== VIN_LENGTH) return;
    this.take(text);
    let answer;
    try {
      answer = await this.scanNotifier.getDeviceBindInfoByVin(text);
    } catch (e) {
      Logger.error(`获取设备绑定信息失败: ${errorMessage(e)}`);
      await this.alertThenResume(lookupFailedAlert(text));
      return;
    }
    // The page may have closed during the lookup; going on would raise an alert or toast for a
    // page that is gone.
    if (this.life.disposed) return;
    switch (lookupType(answer)) {
      case 0:
        await this.open('producerTestDetail', { id: answer?.deviceInfo?.deviceId ?? 0, isFromScan: true });
        this.resumeOnReturn();
        return;
      case 1: {
        // the dialog stands over the terminal-binding entry, which opens at the same time
        const dialog = this.alertThenResume({ title: S.current.sbwbdzd1, subtitle: text, message: S.current.tsxbdzd, cancelText: S.current.qx, confirmText: S.current.queren });
        const page = this.open('producerTerminalBindTemp', answer ?? new ProducerEquipmentBindInfoModel());
        // Both are awaited, so the final resume, which holds the code back, comes after the page
        // has returned, even if a dialog button has already resumed without holding it.
        await dialog;
        await page;
        this.resumeOnReturn();
        return;
      }
      case 2:
        this.noPermission();
        return;
      case 3: {
        const choice = await this.ask({ title: S.current.sbbczbt, subtitle: text, message: S.current.jhbcz, cancelText: S.current.qx, confirmText: S.current.queren });
        if (choice == null) return;
        if (choice === 'confirm') {
          await this.open('producerAddEquipment', text);
          this.resumeOnReturn();
        } else this.resume();
        return;
      }
      default:
        await this.alertThenResume(lookupFailedAlert(text));
    }
  }
}
