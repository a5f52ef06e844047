import { makeAutoObservable } from 'mobx';
import { S } from '@/generated/l10n/S';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { NotificationBus } from '@/util/NotificationBus';
import { showToast } from '@/util/overlay/overlayApi';
import { acceptedReply } from '@/common/network/replyCheck';
import type { ProducerId } from '../api/ProducerAppApi';
import type { DeviceInfo } from '../models/DeviceInfo';
import { machineIdOf } from './producerReplies';
import { returnToProducerHome } from './producerSuccessRules';
import { producerTestingNotifier, type ProducerTestingNotifier } from './ProducerTestingNotifier';
import { ProducerTestDetailRecentNotifier, ProducerTestHistoryDetailNotifier } from './ProducerTestRecordNotifier';
import { mainButtonOf } from './testDetailRules';

/** The event the test detail posts when the user goes back to the home; the home reloads its counters. */
export const TESTING_COMPLETE_EVENT = 'testingComplete';

export interface TestDetailDeps {
  readonly recent?: ProducerTestDetailRecentNotifier;
  readonly history?: ProducerTestHistoryDetailNotifier;
  readonly testing?: ProducerTestingNotifier;
  readonly toast?: (text: string) => void;
  /** Replaces the whole stack by the producer home, outside the navigation debounce. */
  readonly resetHome?: () => void;
  readonly post?: (event: string, data: { res: boolean }) => void;
}

/**
 * The test detail's state: the current test of a machine ("isFromScan" true) or one past test.
 * Nothing polls: the record loads when the page opens, after a start and on "refresh".
 */
export class ProducerTestDetailState {
  readonly recent: ProducerTestDetailRecentNotifier | null;
  readonly history: ProducerTestHistoryDetailNotifier | null;
  private readonly testing: ProducerTestingNotifier;
  private readonly toast: (text: string) => void;
  private readonly resetHome: () => void;
  private readonly post: (event: string, data: { res: boolean }) => void;

  constructor(
    readonly id: ProducerId,
    readonly isFromScan: boolean,
    deps: TestDetailDeps = {},
  ) {
    this.recent = isFromScan ? (deps.recent ?? new ProducerTestDetailRecentNotifier()) : null;
    this.history = isFromScan ? null : (deps.history ?? new ProducerTestHistoryDetailNotifier());
    this.testing = deps.testing ?? producerTestingNotifier();
    this.toast = deps.toast ?? ((text) => showToast(text, 'center'));
    this.resetHome = deps.resetHome ?? returnToProducerHome;
    this.post = deps.post ?? ((event, data) => NotificationBus.instance.post(event, data));
    makeAutoObservable<this, 'testing' | 'toast' | 'resetHome' | 'post'>(this, { recent: false, history: false, testing: false, toast: false, resetHome: false, post: false });
  }

  /** The record shown: the chosen holder's state. */
  get record(): DeviceInfo {
    return (this.recent ?? this.history)!.state;
  }

  /** The record's load answered (or failed). */
  get loaded(): boolean {
    return (this.recent ?? this.history)!.loaded;
  }

  /** The newest load of the record failed: the page shows the failure with its retry. */
  get failed(): boolean {
    return (this.recent ?? this.history)!.failed;
  }

  get mainButton() {
    return mainButtonOf(this.record);
  }

  /** Loads the record again; a failure keeps what is shown and sets `failed`. */
  async loadData(): Promise<void> {
    try {
      if (this.recent) await this.recent.getInfoByDeviceId(this.id);
      else await this.history!.getTestingHistoryById(this.id);
    } catch (e) {
      Logger.error(`test record: ${errorMessage(e)}`);
    }
  }

  /** The main button: refresh a running test, else start one; nothing before a machine is shown. */
  async tapMain(): Promise<void> {
    if (this.mainButton.action === 'reload') {
      await this.loadData();
      return;
    }
    const deviceId = machineIdOf(this.record);
    if (deviceId == null) return;
    let reply;
    try {
      reply = await this.testing.deviceTesting(deviceId);
    } catch (e) {
      Logger.error(`start test: ${errorMessage(e)}`);
      return;
    }
    if (reply == null) return; // a start was already running
    if (!acceptedReply(reply)) {
      this.toast(reply.msg ?? '');
      return;
    }
    await this.loadData();
  }

  /** "Return to the home page": the home alone, then the event on which it reloads its counters. */
  returnHome(): void {
    this.resetHome();
    this.post(TESTING_COMPLETE_EVENT, { res: true });
  }

  /** Texts of the main button's label. */
  get mainLabel(): string {
    return S.current[this.mainButton.key];
  }
}
