import { makeAutoObservable, runInAction } from 'mobx';
import { goodReply } from '@/common/network/replyCheck';
import { clearLoading, showLoadingDialog } from '@/util/overlay/overlayApi';
import { SubmitGuard } from '@/util/SubmitGuard';
import { ProducerApiRepository } from '../api/ProducerApiRepository';
import type { ProducerId } from '../api/ProducerAppApi';
import type { ProducerDeviceModelModel } from '../models/ProducerDeviceModelModel';

type AddApi = Pick<typeof ProducerApiRepository, 'getDeviceModelList' | 'deviceSave'>;

/** One chosen name of the registration form; "" while nothing is chosen. */
export class SelectionHolder {
  value = '';

  constructor() {
    makeAutoObservable(this);
  }

  set(value: string): void {
    this.value = value;
  }
}

/** The four choices in the order they are made: brand, product, platform, model. */
export const CHOICE_LEVELS = ['brand', 'product', 'platform', 'model'] as const;
export type ChoiceLevel = (typeof CHOICE_LEVELS)[number];

const FIELD_OF: Record<ChoiceLevel, 'brandTypeName' | 'productName' | 'platformName' | 'modelName'> = {
  brand: 'brandTypeName',
  product: 'productName',
  platform: 'platformName',
  model: 'modelName',
};

/** The toast of a missing choice, by level. */
export const MISSING_CHOICE_KEY: Record<ChoiceLevel, 'qxzpp' | 'qxzcp' | 'qxzpt' | 'qxzjx'> = { brand: 'qxzpp', product: 'qxzcp', platform: 'qxzpt', model: 'qxzjx' };

/** The outcome of checking the form before a save. */
export type RegistrationCheck = { readonly ok: false; readonly toastKey: 'qxzpp' | 'qxzcp' | 'qxzpt' | 'qxzjx' | 'xztscw' } | { readonly ok: true; readonly modelId: ProducerId };

/**
 * The registration form of an unknown VIN: the model catalogue, loaded once, and the four
 * choices, each narrowing the next. Choices are names; the model's id is looked up on confirm.
 */
export class ProducerAddNotifier {
  state: ProducerDeviceModelModel[] = [];
  /** The catalogue's load answered (or failed). */
  loaded = false;
  /** The last load of the catalogue failed (refused, no list, or lost on the way): the page offers a retry. */
  failed = false;
  readonly choices: Record<ChoiceLevel, SelectionHolder> = { brand: new SelectionHolder(), product: new SelectionHolder(), platform: new SelectionHolder(), model: new SelectionHolder() };
  readonly saving = new SubmitGuard();

  constructor(
    private readonly api: AddApi = ProducerApiRepository,
    private readonly loading: { show: () => void; clear: () => void } = { show: showLoadingDialog, clear: clearLoading },
  ) {
    makeAutoObservable<this, 'api' | 'loading'>(this, { api: false, loading: false, choices: false, saving: false });
  }

  /** Loads the catalogue; a refused reply leaves it empty. A transport failure rejects. Either sets `failed`. */
  async getDeviceModelList(): Promise<ProducerDeviceModelModel[]> {
    let reply;
    try {
      reply = await this.api.getDeviceModelList();
    } catch (e) {
      runInAction(() => {
        this.loaded = true;
        this.failed = true;
      });
      throw e;
    }
    const list = goodReply(reply) && Array.isArray(reply.data) ? reply.data : null;
    runInAction(() => {
      this.state = list ?? [];
      this.loaded = true;
      this.failed = list === null;
    });
    return list ?? [];
  }

  /** The models that match every choice made before `level`. */
  private matching(level: ChoiceLevel): ProducerDeviceModelModel[] {
    const before = CHOICE_LEVELS.slice(0, CHOICE_LEVELS.indexOf(level));
    return this.state.filter((m) => before.every((l) => m[FIELD_OF[l]] === this.choices[l].value));
  }

  /** The distinct names offered at a level, in the catalogue's order; models without that name are left out. */
  optionsOf(level: ChoiceLevel): string[] {
    const seen = new Set<string>();
    for (const m of this.matching(level)) {
      const name = m[FIELD_OF[level]];
      if (name != null && name !== '') seen.add(name);
    }
    return [...seen];
  }

  getPinpaiList = () => this.optionsOf('brand');
  getChanpinList = () => this.optionsOf('product');
  getPingtaiList = () => this.optionsOf('platform');
  getJixingList = () => this.optionsOf('model');

  /** The level before this one that is still empty, or null when the row may open. */
  missingBefore(level: ChoiceLevel): ChoiceLevel | null {
    const i = CHOICE_LEVELS.indexOf(level);
    return i > 0 && this.choices[CHOICE_LEVELS[i - 1]].value === '' ? CHOICE_LEVELS[i - 1] : null;
  }

  /** Chooses a name; every later choice is cleared, also when the same name is chosen again. */
  choose(level: ChoiceLevel, value: string): void {
    this.choices[level].set(value);
    for (const later of CHOICE_LEVELS.slice(CHOICE_LEVELS.indexOf(level) + 1)) this.choices[later].set('');
  }

  /** The first missing choice's toast, no matching model (or one without an id), or the model id to save. */
  check(): RegistrationCheck {
    for (const level of CHOICE_LEVELS) {
      if (this.choices[level].value === '') return { ok: false, toastKey: MISSING_CHOICE_KEY[level] };
    }
    const model = this.state.find((m) => CHOICE_LEVELS.every((l) => m[FIELD_OF[l]] === this.choices[l].value));
    const id = model?.id;
    // a model without an id is no model to save the machine with
    if (id == null || id === '' || Number(id) === 0) return { ok: false, toastKey: 'xztscw' };
    return { ok: true, modelId: id };
  }

  /**
   * Saves the machine with the loading dialog up; true when the server says it is saved. A
   * second tap while one runs answers null; a transport failure rejects (the dialog closes).
   */
  saveDeviceInfo(vin: string, modelId: ProducerId): Promise<boolean | null> {
    return this.saving.run(async () => {
      this.loading.show();
      try {
        const reply = await this.api.deviceSave(modelId, vin);
        return goodReply(reply) && reply.data === true;
      } finally {
        this.loading.clear();
      }
    });
  }
}
