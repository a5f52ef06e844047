import { observable } from 'mobx';
import type { BrandEntity } from '@/pages/mine/entity/BrandEntity';
import type { DeviceModelEntity } from '@/pages/mine/entity/DeviceModelEntity';
import type { ProductEntity } from '@/pages/mine/entity/ProductEntity';

interface Dictionaries {
  models: DeviceModelEntity[] | null;
  products: ProductEntity[] | null;
  brands: BrandEntity[] | null;
}

/** The machine dictionaries, kept for the life of the process (absent after a reply without "data"). */
export const GlobalInfo: Dictionaries = observable({ models: [], products: [], brands: [] }, undefined, { deep: false });
