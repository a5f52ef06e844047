import { runInAction } from 'mobx';
import type { BaseEntity } from '@/common/model/BaseEntity';
import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { Logger } from '@/util/Logger';
import { GlobalInfo } from './GlobalInfo';
import { LApiRepository } from './LApiRepository';

type Key = 'models' | 'products' | 'brands';
const inFlight = new Set<Promise<void>>();

/**
 * Each load replaces its list with the reply's "data" (absent when the reply has none). A load
 * that fails keeps the list as it was and is logged.
 */
function load<M extends JsonTarget>(key: Key, request: () => Promise<BaseEntity<M>>): Promise<void> {
  const pending = request().then(
    (reply) => {
      runInAction(() => {
        (GlobalInfo as Record<Key, unknown>)[key] = reply.data ?? null;
      });
    },
    (e: unknown) => {
      Logger.error(`字典加载失败(${key}): ${e instanceof Error ? e.message : String(e)}`);
    },
  );
  inFlight.add(pending);
  void pending.finally(() => inFlight.delete(pending));
  return Promise.resolve();
}

/** Loads the machine dictionaries after sign-in, without waiting for them. */
export class CommonService {
  static init(): Promise<void> {
    void CommonService.getBrands();
    void CommonService.getProducts();
    void CommonService.getModels();
    return Promise.resolve();
  }

  static getModels(): Promise<void> {
    return load('models', () => LApiRepository.modelList());
  }

  static getProducts(): Promise<void> {
    return load('products', () => LApiRepository.productList());
  }

  static getBrands(): Promise<void> {
    return load('brands', () => LApiRepository.brandList());
  }

  /** Resolves when every load started so far has ended. */
  static async whenSettled(): Promise<void> {
    await Promise.all([...inFlight]);
  }
}
