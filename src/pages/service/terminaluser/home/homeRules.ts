import type { NewsBannerModel } from '../model/NewsBannerModel';
import type { ServiceTipsModel } from '../model/ServiceTipsModel';
import type { ServiceWbjlModel } from '../model/ServiceWbjlModel';

/** How the carousels turn: every 3 s, a slide of 800 ms (banners, tips) or 300 ms (notices). */
export const CAROUSEL_INTERVAL_MS = 3000;
export const SLIDE_MS = 800;
export const NOTICE_SLIDE_MS = 300;

/** The home's sections that show, by what has loaded. */
export function homeSections(state: { notices: readonly ServiceWbjlModel[]; tips: readonly ServiceTipsModel[]; devices: number; banners: readonly NewsBannerModel[] }) {
  return {
    notices: state.notices.length > 0,
    tips: state.tips.length > 0,
    machineCard: state.devices > 0,
    /** Without banners the carousel holds the stand-in picture alone, and no dots. */
    bannerDots: state.banners.length,
  };
}

/** The five tiles in their order: icon, label key, usage event and where each leads. */
export const HOME_TILES = [
  { index: 0, event: '100025', label: 'gxzn' },
  { index: 1, event: '100026', label: 'shouce' },
  { index: 2, event: '100027', label: 'aybz' },
  { index: 3, event: '100028', label: 'wangdian' },
  { index: 4, event: '100029', label: 'zxkf' },
] as const;
