import { S } from '@/generated/l10n/S';
import { errorMessage } from '@/util/errorMessage';
import { debugPrint, Logger } from '@/util/Logger';
import type { ScannerController } from '@/plugins/scanner/ScannerController';
import { lookupType, type ProducerScanNotifier } from './ProducerScanNotifier';
import { ScanFlow } from './ScanFlow';
import type { AlertSpec, ScanUi } from './scanUi';
import { VIN_LENGTH } from './terminalCode';

/** The alert of a lookup that failed or gave no usable answer; its one button rescans. */
export function lookupFailedAlert(vin: string): AlertSpec {
  return { title: S.current.smyc, subtitle: vin, message: S.current.cxsbbdsb, confirmText: S.current.cxsm };
}

/**
 * The VIN camera page of binding: a 17-character code is looked up and, by the answer, leads on
 * to the terminal-binding entry or says why the machine cannot be bound. With the return flag
 * the page hands the code back to its opener instead.
 */
export class ProducerScanNewState extends ScanFlow {
  constructor(
    controller: ScannerController,
    ui: ScanUi,
    private readonly scanNotifier: ProducerScanNotifier,
    private readonly returnFlag: boolean,
  ) {
    super(controller, ui);
  }

  protected async handle(text: string): Promise<void> {
    if (!this.accept || text.length !== VIN_LENGTH) return;
    this.take(text);
    if (this.returnFlag) {
      await this.closeWith(text);
      return;
    }
    let answer;
    try {
      answer = await this.scanNotifier.getDeviceBindInfoByVin(text);
    } catch (e) {
      Logger.error(`获取设备绑定信息失败: ${errorMessage(e)}`);
      await this.alertThenResume(lookupFailedAlert(text));
      return;
    }
    if (this.life.disposed) return;
    const type = lookupType(answer);
    debugPrint(`_dealWithDeviceInfo===${type}`);
    switch (type) {
      case 0:
        await this.alertThenResume({ title: S.current.sbybdzd1, subtitle: text, message: S.current.ybdcxs, cancelText: S.current.qx, confirmText: S.current.queren });
        return;
      case 1:
        await this.open('producerTerminalBindTemp', this.scanNotifier.state);
        this.resumeOnReturn();
        return;
      case 2:
        this.noPermission();
        return;
      case 3:
        await this.alertThenResume({ title: S.current.sbbczbt, subtitle: text, message: S.current.sbbczts1, cancelText: S.current.qx, confirmText: S.current.queren });
        return;
      default:
        // no answer, or a type the page does not know: the user rescans
        await this.alertThenResume(lookupFailedAlert(text));
    }
  }
}
