import { asset } from '@/common/widgets/decorations';

/**
 * The personal centre's pictures, drawn as small SVGs so they ship inside its chunk: the menu
 * icons, the role icons of the role switch, the check mark, the header background, the row arrow
 * and the camera over the avatar. Rows name them by their asset path ("assets/images/zhyaq.png").
 */
const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`;

const INK = '#272a3e';
const RED = '#c3231e';

/** A 20 x 20 menu icon: a round tile and a white drawing on it. */
const menuIcon = (fill: string, drawing: string) => svg(`<rect width="20" height="20" rx="6" fill="${fill}"/>${drawing}`, 20, 20);

/** A 36 x 36 role icon of the role switch: a white ring with a figure and a sign. */
const roleIcon = (sign: string) =>
  svg(
    `<circle cx="18" cy="18" r="17" fill="#ffffff" fill-opacity=".14" stroke="#ffffff" stroke-opacity=".5"/>` +
      `<circle cx="18" cy="14" r="5" fill="#ffffff"/><path d="M9 27c1.5-5 5-7 9-7s7.5 2 9 7" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round"/>${sign}`,
    36,
    36,
  );

const DRAWN: Record<string, string> = {
  zhyaq: menuIcon(INK, `<path d="M10 4l5 2v4c0 3-2.2 5.2-5 6-2.8-.8-5-3-5-6V6z" fill="none" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/><path d="M8 10l1.6 1.6L12.5 8.6" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`),
  zhlxqh: menuIcon(INK, `<path d="M5 8h9l-2.5-2.5M15 12H6l2.5 2.5" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`),
  sqjl: menuIcon(RED, `<rect x="5.5" y="4.5" width="9" height="11" rx="1.5" fill="none" stroke="#fff" stroke-width="1.4"/><path d="M7.5 8h5M7.5 10.5h5M7.5 13h3" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/>`),
  yjfk: menuIcon(INK, `<path d="M4.5 5.5h11v7h-6l-3 2.5v-2.5h-2z" fill="none" stroke="#fff" stroke-width="1.4" stroke-linejoin="round"/><path d="M7.5 9h5" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/>`),
  xyytk: menuIcon(INK, `<path d="M6 4.5h6l2.5 2.5v8.5H6z" fill="none" stroke="#fff" stroke-width="1.4" stroke-linejoin="round"/><path d="M8 10h4.5M8 12.5h4.5" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/>`),
  xtsz: menuIcon(INK, `<circle cx="10" cy="10" r="2.3" fill="none" stroke="#fff" stroke-width="1.4"/><circle cx="10" cy="10" r="5.3" fill="none" stroke="#fff" stroke-width="1.4" stroke-dasharray="2.2 1.9"/>`),
  gy: menuIcon(INK, `<circle cx="10" cy="10" r="5.5" fill="none" stroke="#fff" stroke-width="1.4"/><path d="M10 9v4" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/><circle cx="10" cy="7" r=".9" fill="#fff"/>`),
  fwjl: roleIcon(`<rect x="23" y="22" width="9" height="9" rx="2" fill="${RED}"/><path d="M25 26.5h5" stroke="#fff" stroke-width="1.4"/>`),
  fwgcs: roleIcon(`<circle cx="27.5" cy="26.5" r="4.5" fill="${RED}"/><path d="M25.5 26.5h4M27.5 24.5v4" stroke="#fff" stroke-width="1.3"/>`),
  zdyh: roleIcon(`<circle cx="27.5" cy="26.5" r="4.5" fill="#3ca876"/>`),
  kvrgl: roleIcon(`<path d="M27.5 21.5l4.5 2v3c0 2.4-1.9 4-4.5 4.6-2.6-.6-4.5-2.2-4.5-4.6v-3z" fill="${RED}"/>`),
  duihao: svg(`<circle cx="10" cy="10" r="9" fill="#ffffff"/><path d="M5.8 10.2l2.8 2.8 5.6-5.8" fill="none" stroke="${RED}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`, 20, 20),
  map_arrow_right: svg(`<path d="M6 3.5l5 4.5-5 4.5" fill="none" stroke="#86909c" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`, 16, 16),
  camera: svg(
    `<path d="M3 7.5h3.5l1.5-2.5h8l1.5 2.5H21v11H3z" fill="none" stroke="#fff" stroke-width="1.7" stroke-linejoin="round"/><circle cx="12" cy="12.8" r="3.4" fill="none" stroke="#fff" stroke-width="1.7"/>`,
    24,
    24,
  ),
  bg_mine: svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#505673"/><stop offset="1" stop-color="#171a26"/></linearGradient></defs>` +
      `<rect width="375" height="260" fill="url(#g)"/><circle cx="330" cy="40" r="90" fill="#ffffff" fill-opacity=".05"/>` +
      `<circle cx="40" cy="230" r="120" fill="#ffffff" fill-opacity=".04"/><path d="M0 200 Q120 160 240 190 T375 175 V260 H0Z" fill="#c3231e" fill-opacity=".18"/>`,
    375,
    260,
  ),
};

/** The picture for an asset path: the drawn one when this area draws it, else the shipped file. */
export function mineAsset(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.png$/, '');
  return DRAWN[name] ?? asset(path);
}

export const MineImages = {
  bg: 'assets/images/bg_mine.png',
  arrowRight: 'assets/images/map_arrow_right.png',
  avatarPlaceholder: 'assets/images/map_icon_user_semple.png',
  check: 'assets/images/duihao.png',
  camera: 'assets/images/camera.png',
} as const;
