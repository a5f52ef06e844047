/**
 * The launch screen's pictures, drawn as small SVGs: the brand logos and animations and the launch
 * picture. The launch screen loads with the start, so these sit apart from the login form's.
 */
export const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`;

export function logo(mark: string, name: string, colour: string, text: string) {
  return svg(
    `<rect x="4" y="18" width="112" height="84" rx="18" fill="${colour}"/>` +
      `<text x="60" y="74" font-family="Arial Black,Arial,sans-serif" font-weight="900" font-size="40" fill="#fff" text-anchor="middle">${mark}</text>` +
      `<text x="60" y="118" font-family="Noto Sans CJK SC,sans-serif" font-weight="700" font-size="15" fill="${text}" text-anchor="middle">${name}</text>`,
    120,
    120,
  );
}

/** A tractor that rolls across a strip of field, forever. */
function rolling(colour: string) {
  return svg(
    `<rect x="0" y="118" width="300" height="6" rx="3" fill="#dfe3ea"/>` +
      `<g><animateTransform attributeName="transform" type="translate" values="-80 0;300 0" dur="4s" repeatCount="indefinite"/>` +
      `<rect x="10" y="70" width="52" height="30" rx="6" fill="${colour}"/><rect x="40" y="50" width="24" height="24" rx="4" fill="${colour}" opacity=".85"/>` +
      `<circle cx="22" cy="104" r="14" fill="#272a3e"/><circle cx="22" cy="104" r="5" fill="#c9cdd4"/>` +
      `<circle cx="58" cy="108" r="10" fill="#272a3e"/><circle cx="58" cy="108" r="4" fill="#c9cdd4"/></g>`,
    300,
    140,
  );
}

export const BrandImages = {
  logo_kvr: logo('KVR', 'KVR 禾田通', '#C3231E', '#C3231E'),
  logo_tarn: logo('TARN', 'Tarn 农机', '#1E6FC3', '#ffffff'),
  logo_fenmoor: logo('FM', 'Fenmoor', '#2E8B57', '#ffffff'),
  gif_kvr: rolling('#C3231E'),
  gif_tarn: rolling('#1E6FC3'),
  gif_fenmoor: rolling('#2E8B57'),
  launch_image: svg(
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fdf6ee"/><stop offset="1" stop-color="#f3e3cf"/></linearGradient></defs>` +
      `<rect width="375" height="667" fill="url(#s)"/><circle cx="300" cy="150" r="46" fill="#f6c453" opacity=".8"/>` +
      `<path d="M0 470 Q120 420 220 455 T375 440 V667 H0Z" fill="#e2c48f"/>` +
      `<path d="M0 520 Q140 480 260 515 T375 500 V667 H0Z" fill="#c9a064"/>` +
      `<path d="M0 585 Q150 555 375 575 V667 H0Z" fill="#a77d43"/>`,
    375,
    667,
  ),
};
