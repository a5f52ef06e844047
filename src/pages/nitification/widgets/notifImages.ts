import { asset } from '@/common/widgets/decorations';

/**
 * The message centre's pictures, drawn as small SVGs so they ship inside its chunk: the clean and
 * settings actions of the bar, the fault mark of a row and its closing mark. Views name them by
 * their asset path ("assets/images/notif_icon_fault.png").
 */
const svg = (body: string, size: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`)}`;

const INK = '#272a3e';
const RED = '#c3231e';
const GREY = '#86909c';
const line = (d: string, colour = INK) => `<path d="${d}" fill="none" stroke="${colour}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`;

const DRAWN: Record<string, string> = {
  notif_icon_clean: svg(line('M4 20h16M7 20l1-7h8l1 7M10 13V5a2 2 0 014 0v8'), 24),
  notif_icon_setting: svg(`<circle cx="12" cy="12" r="3" fill="none" stroke="${INK}" stroke-width="1.7"/>${line('M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8')}`, 24),
  notif_icon_fault: svg(`<circle cx="12" cy="12" r="10" fill="${RED}"/>${line('M12 7v6', '#ffffff')}<circle cx="12" cy="16.5" r="1.2" fill="#ffffff"/>`, 24),
  notif_icon_off: svg(line('M9 6l6 6-6 6', GREY), 24),
};

/** The picture for an asset path: the drawn one when this area draws it, else the shipped file. */
export function notifAsset(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.png$/, '');
  return DRAWN[name] ?? asset(path);
}
