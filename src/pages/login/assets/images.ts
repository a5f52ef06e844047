/**
 * The login area's pictures, drawn as small SVGs so they ship inside the page chunks:
 * brand logos and animations, the launch picture (from `brandImages.ts`), the form icons and the
 * not-bound picture.
 */
import { BrandImages, logo, svg } from './brandImages';

export const LoginImages = {
  ...BrandImages,
  logo_kvr_dark: logo('KVR', 'KVR 禾田通', '#C3231E', '#272a3e'),
  login_account: svg(
    `<circle cx="16" cy="16" r="16" fill="#ffffff" opacity=".22"/><circle cx="16" cy="12.5" r="5" fill="#fff"/><path d="M7.5 25c1.4-4.6 4.6-6.6 8.5-6.6s7.1 2 8.5 6.6" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>`,
    32,
    32,
  ),
  login_secret: svg(
    `<path d="M3 12c3-4 6-6 9-6s6 2 9 6" fill="none" stroke="#86909c" stroke-width="1.8" stroke-linecap="round" transform="matrix(1 0 0 -1 0 24)"/><path d="M6 15l-1.5 2M12 17v2.5M18 15l1.5 2" stroke="#86909c" stroke-width="1.8" stroke-linecap="round"/>`,
    24,
    24,
  ),
  login_unsecret: svg(
    `<path d="M2.5 12c2.8-4.2 6-6.3 9.5-6.3s6.7 2.1 9.5 6.3c-2.8 4.2-6 6.3-9.5 6.3S5.3 16.2 2.5 12z" fill="none" stroke="#86909c" stroke-width="1.8"/><circle cx="12" cy="12" r="3" fill="#86909c"/>`,
    24,
    24,
  ),
  login_ckecked: svg(`<circle cx="7" cy="7" r="7" fill="#C3231E"/><path d="M3.8 7.2l2.2 2.2 4.2-4.4" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`, 14, 14),
  login_unckecked: svg(`<circle cx="7" cy="7" r="6.3" fill="none" stroke="#ffffff" stroke-width="1.2"/>`, 14, 14),
  login_unckecked_grey: svg(`<circle cx="7" cy="7" r="6.3" fill="none" stroke="#86909c" stroke-width="1.2"/>`, 14, 14),
  login_no_device: svg(
    `<ellipse cx="90" cy="150" rx="80" ry="10" fill="#eef0f4"/><rect x="40" y="70" width="84" height="50" rx="10" fill="#dfe3ea"/>` +
      `<rect x="92" y="40" width="40" height="40" rx="6" fill="#c9cdd4"/><circle cx="60" cy="128" r="20" fill="#86909c"/><circle cx="60" cy="128" r="8" fill="#eef0f4"/>` +
      `<circle cx="118" cy="134" r="14" fill="#86909c"/><circle cx="118" cy="134" r="5" fill="#eef0f4"/>` +
      `<circle cx="150" cy="44" r="16" fill="#fff" stroke="#C3231E" stroke-width="3"/><path d="M144 38l12 12M156 38l-12 12" stroke="#C3231E" stroke-width="3" stroke-linecap="round"/>`,
    180,
    160,
  ),
};

export const TabImages = {
  map: (selected: boolean) =>
    svg(
      `<path d="M3 6l6-2.5 6 2.5 6-2.5v14.5l-6 2.5-6-2.5-6 2.5z" fill="${selected ? '#fff' : 'none'}" fill-opacity="${selected ? '.25' : '0'}" stroke="${selected ? '#fff' : '#B8B9BF'}" stroke-width="1.8" stroke-linejoin="round"/><path d="M9 3.5v14.5M15 6v14.5" stroke="${selected ? '#fff' : '#B8B9BF'}" stroke-width="1.6"/>`,
      24,
      24,
    ),
  service: (selected: boolean) =>
    svg(
      `<rect x="3.5" y="3.5" width="7" height="7" rx="2" fill="${selected ? '#fff' : 'none'}" stroke="${selected ? '#fff' : '#B8B9BF'}" stroke-width="1.8"/><rect x="13.5" y="3.5" width="7" height="7" rx="2" fill="none" stroke="${selected ? '#fff' : '#B8B9BF'}" stroke-width="1.8"/><rect x="3.5" y="13.5" width="7" height="7" rx="2" fill="none" stroke="${selected ? '#fff' : '#B8B9BF'}" stroke-width="1.8"/><circle cx="17" cy="17" r="3.6" fill="${selected ? '#fff' : 'none'}" stroke="${selected ? '#fff' : '#B8B9BF'}" stroke-width="1.8"/>`,
      24,
      24,
    ),
};
