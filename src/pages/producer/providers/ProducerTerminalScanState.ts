import { S } from '@/generated/l10n/S';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import type { ScannerController } from '@/plugins/scanner/ScannerController';
import { DeviceInfo } from '@/pages/producer/models/DeviceInfo';
import type { ProducerTerminalInfoModel } from '@/pages/producer/models/ProducerTerminalInfoModel';
import { machineIdOf } from './producerReplies';
import type { ProducerTerminalNotifier } from './ProducerTerminalNotifier';
import { ScanFlow } from './ScanFlow';
import type { AlertSpec, ScanUi } from './scanUi';
import { validTerminalNumber } from './terminalCode';

/** The terminal of the answer whose number is the one read from the label (none: undefined). */
export function terminalNamed(list: readonly ProducerTerminalInfoModel[], terminalNo: string): ProducerTerminalInfoModel | undefined {
  return list.find((t) => t.terminalNo === terminalNo);
}

const rescan = (message: string, subtitle?: string): AlertSpec => ({ title: S.current.smjg, subtitle, message, confirmText: S.current.cxsm });

/**
 * The terminal camera page: a label's 6-character number is looked up among the machine's
 * unbound terminals, confirmed and bound; the manual list is one tap away.
 */
export class ProducerTerminalScanState extends ScanFlow {
  readonly deviceInfo: DeviceInfo;

  constructor(
    controller: ScannerController,
    ui: ScanUi,
    private readonly terminals: ProducerTerminalNotifier,
    deviceInfo: DeviceInfo | null | undefined,
  ) {
    super(controller, ui);
    this.deviceInfo = deviceInfo ?? new DeviceInfo();
  }

  protected override async checkPermission(): Promise<void> {
    Logger.error('开始检查相机权限');
    try {
      const granted = await this.controller.checkPermission();
      Logger.error(`相机权限状态: ${granted}`);
      Logger.error(granted ? '已有相机权限' : '请求相机权限');
    } catch (e) {
      Logger.error(`权限检查错误: ${errorMessage(e)}`);
    }
  }

  protected async handle(text: string): Promise<void> {
    if (!this.accept) return;
    if (text === '') {
      // scanning goes on under this alert; a second empty text replaces it
      await this.ui.alert(rescan(S.current.wsbdewm));
      this.resume();
      return;
    }
    this.take(text);
    const number = validTerminalNumber(text);
    if (number == null) {
      await this.alertThenResume(rescan(S.current.zdbky, text));
      return;
    }
    const deviceId = machineIdOf(this.deviceInfo);
    if (deviceId == null) {
      // no machine to bind to: nothing is asked
      this.ui.toast(S.current.wcxdsbxx);
      this.resumeLater();
      return;
    }
    await this.terminals.getNoBindTerminalList(number, deviceId);
    if (this.life.disposed) return;
    const terminal = terminalNamed(this.terminals.state, number);
    if (!terminal) {
      await this.alertThenResume(rescan(S.current.zdbnbd));
      return;
    }
    const choice = await this.ask({ title: S.current.smjg, subtitle: number, message: S.current.sbdzd, cancelText: S.current.cxsm, confirmText: S.current.qd });
    if (choice == null) return;
    if (choice === 'cancel' || this.life.disposed) {
      this.resume();
      return;
    }
    const bound = await this.terminals.bindTermianl(number, terminal.id ?? null, deviceId);
    if (this.life.disposed) return;
    if (bound) {
      // busy under the success page until its navigation closes this page
      void this.open('producerSuccess');
      return;
    }
    this.ui.toast(S.current.bdsb, true);
    this.resume();
  }

  /** The manual list; scanning goes on meanwhile (covered, it reads nothing) and resumes on return. */
  async openManualList(): Promise<void> {
    // a tap: the guard against repeated taps drops a second one
    await this.ui.open('producerTerminalList', this.deviceInfo);
    this.resume();
  }
}
