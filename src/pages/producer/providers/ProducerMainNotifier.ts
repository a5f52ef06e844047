import { makeAutoObservable, runInAction } from 'mobx';
import { NewestRequest } from '@/common/provider/HolderLife';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { ProducerApiRepository } from '../api/ProducerApiRepository';
import type { ProducerDeviceCountModel } from '../models/ProducerDeviceCountModel';

/** The eight production counters by their reply keys. */
export const COUNT_KEYS = [
  'nonBindDeviceCount',
  'awaitTestingDeviceCount',
  'failureTestingDeviceCount',
  'successTestingDeviceCount',
  'testingDeviceCount',
  'currentMonthDeviceBindCount',
  'currentMonthSuccessTestingDeviceCount',
  'currentMonthFailureTestingDeviceCount',
] as const;

export type CountKey = (typeof COUNT_KEYS)[number];

export type CountLoader = () => Promise<BaseResponse<ProducerDeviceCountModel>>;

/**
 * The counters a reply carries. A reply with "data" is the counters whatever its "success" says;
 * one without "data" is a failed load (null).
 */
export function countsOf(r: BaseResponse<ProducerDeviceCountModel>): ProducerDeviceCountModel | null {
  return r.data ?? null;
}

function zeros(): Record<CountKey, number> {
  return Object.fromEntries(COUNT_KEYS.map((k) => [k, 0])) as Record<CountKey, number>;
}

/**
 * The producer's production counters, one holder for the whole process (the home, the machine
 * list's segment labels). A reload keeps the counters shown until its reply; a reply with "data"
 * shows it (a null counter as 0), whatever its "success"; a failed or dataless reload keeps the
 * last counters and notes the failure, which the home shows with a retry. Before any counters
 * came, `count` gives null, never 0. When reloads overlap, the reply to the latest wins.
 * Each counter is observed on its own, so a view of one counter redraws only when it changes.
 */
export class ProducerMainNotifier {
  readonly counts: Record<CountKey, number> = zeros();
  /** A reply with counters has arrived. */
  loaded = false;
  /** The last reload's failure, null after one that answered with counters. */
  error: string | null = null;
  private readonly newest = new NewestRequest();

  constructor(private readonly load: CountLoader = () => ProducerApiRepository.getDeviceCount()) {
    makeAutoObservable<ProducerMainNotifier, 'load' | 'newest'>(this, { load: false, newest: false });
  }

  /** A counter to show: null until a reply with counters has come (the page shows "-"). */
  count(key: CountKey): number | null {
    return this.loaded ? this.counts[key] : null;
  }

  /** Reloads the counters; never fails. */
  async getDeviceCount(): Promise<void> {
    const isNewest = this.newest.next();
    try {
      const r = await this.load();
      if (!isNewest()) return;
      const data = countsOf(r);
      runInAction(() => {
        if (data === null) {
          this.error = r.msg ?? '';
          return;
        }
        for (const k of COUNT_KEYS) this.counts[k] = data[k] ?? 0;
        this.loaded = true;
        this.error = null;
      });
    } catch (e) {
      const text = errorMessage(e);
      Logger.error(`production counters load failed: ${text}`);
      if (isNewest()) runInAction(() => (this.error = text));
    }
  }
}

let instance: ProducerMainNotifier | null = null;

/** The process-wide counter holder, made at its first use. */
export function producerMainNotifier(): ProducerMainNotifier {
  instance ??= new ProducerMainNotifier();
  return instance;
}
