import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { goodReply } from '@/common/network/replyCheck';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { ProducerApiRepository } from '../api/ProducerApiRepository';
import type { ProducerId } from '../api/ProducerAppApi';
import type { ProducerDeviceModelModel } from '../models/ProducerDeviceModelModel';

/** The filter's levels, top to bottom: brand, product, platform, model. */
export enum FilterLevel {
  pinpai = 0,
  chanpin = 1,
  pingtai = 2,
  jixing = 3,
}

/** The name each level shows and matches by. */
export const LEVEL_NAME_FIELD = {
  [FilterLevel.pinpai]: 'brandTypeName',
  [FilterLevel.chanpin]: 'productName',
  [FilterLevel.pingtai]: 'platformName',
  [FilterLevel.jixing]: 'modelName',
} as const satisfies Record<FilterLevel, keyof ProducerDeviceModelModel>;

export const FILTER_LEVELS = [FilterLevel.pinpai, FilterLevel.chanpin, FilterLevel.pingtai, FilterLevel.jixing] as const;

export type FilterSelections = Record<FilterLevel, ProducerDeviceModelModel | null>;

/** The filter fields of the machine page; a level not chosen sends nothing. */
export interface FilterQuery {
  readonly brandTypeCode: string | null;
  readonly productId: ProducerId | null;
  readonly platformId: ProducerId | null;
  readonly deviceModelId: ProducerId | null;
}

const nameOf = (m: ProducerDeviceModelModel | null | undefined, level: FilterLevel): string => (m?.[LEVEL_NAME_FIELD[level]] as string | null | undefined) ?? '';

/**
 * The models a level offers: those matching every chosen level above it by name (a level counts
 * as chosen when its name is not empty); all models when none above is chosen.
 */
export function levelModels(models: readonly ProducerDeviceModelModel[], selected: FilterSelections, level: FilterLevel): ProducerDeviceModelModel[] {
  const above = FILTER_LEVELS.filter((l) => l < level)
    .map((l) => [l, nameOf(selected[l], l)] as const)
    .filter(([, name]) => name !== '');
  return models.filter((m) => above.every(([l, name]) => nameOf(m, l) === name));
}

/** The level's names, missing and empty ones skipped, each once in the order it first occurs. */
export function optionNames(models: readonly ProducerDeviceModelModel[], level: FilterLevel): string[] {
  const names = new Set<string>();
  for (const m of models) {
    const name = nameOf(m, level);
    if (name !== '') names.add(name);
  }
  return [...names];
}

export type ModelListLoader = () => Promise<BaseResponse<ProducerDeviceModelModel[]>>;

/**
 * The machine list's model filter: the catalogue every option comes from, and the brand, product,
 * platform and model chosen. Made with the machine list page and disposed with it. The list reads
 * the selections at each load, so Clear reloads nothing and applies to the next load of any kind.
 */
export class ProducerModelFilterNotifier {
  models: readonly ProducerDeviceModelModel[] = [];
  selected: FilterSelections = { [FilterLevel.pinpai]: null, [FilterLevel.chanpin]: null, [FilterLevel.pingtai]: null, [FilterLevel.jixing]: null };

  constructor(private readonly load: ModelListLoader = () => ProducerApiRepository.getDeviceModelList()) {
    makeAutoObservable<ProducerModelFilterNotifier, 'load'>(this, { load: false });
  }

  /** Loads the catalogue: a refused reply empties it; a failure is logged and keeps it as it was. */
  async getDeviceModelList(): Promise<readonly ProducerDeviceModelModel[]> {
    try {
      const r = await this.load();
      const list = goodReply(r) ? r.data : [];
      runInAction(() => (this.models = list));
      return list;
    } catch (e) {
      Logger.error(`machine model catalogue load failed: ${errorMessage(e)}`);
      return this.models;
    }
  }

  /** The models a level's picker offers. */
  optionsOf(level: FilterLevel): ProducerDeviceModelModel[] {
    return level === FilterLevel.pinpai ? [...this.models] : levelModels(this.models, this.selected, level);
  }

  namesOf(level: FilterLevel): string[] {
    return optionNames(this.optionsOf(level), level);
  }

  /** The level's chosen name, "" when none. */
  chosenName(level: FilterLevel): string {
    return nameOf(this.selected[level], level);
  }

  /** Chooses by name: the first option carrying it (the first option if none does); the levels below go back to none. */
  choose(level: FilterLevel, name: string): void {
    const options = this.optionsOf(level);
    const model = options.find((m) => nameOf(m, level) === name) ?? options[0] ?? null;
    const next = { ...this.selected, [level]: model };
    for (const l of FILTER_LEVELS) if (l > level) next[l] = null;
    this.selected = next;
  }

  /** Sets every level back to none; reloads nothing. */
  clear(): void {
    this.selected = { [FilterLevel.pinpai]: null, [FilterLevel.chanpin]: null, [FilterLevel.pingtai]: null, [FilterLevel.jixing]: null };
  }

  get hasSelection(): boolean {
    return FILTER_LEVELS.some((l) => this.selected[l] !== null);
  }

  get query(): FilterQuery {
    const s = this.selected;
    return {
      brandTypeCode: s[FilterLevel.pinpai]?.brandTypeCode ?? null,
      productId: s[FilterLevel.chanpin]?.productId ?? null,
      platformId: s[FilterLevel.pingtai]?.platformId ?? null,
      deviceModelId: s[FilterLevel.jixing]?.id ?? null,
    };
  }

  dispose(): void {}
}
