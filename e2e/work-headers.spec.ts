import type { Locator, Page } from '@playwright/test';
import { mapNormal } from '../src/common/config/ViewColors';
import { expect, test } from './support/clock';
import { login, restingBox, settle, watchPage } from './support/session';
import { fingerTap } from './support/finger';

/** WCAG contrast of two sRGB colours (0..255 channels). */
function contrast(a: readonly number[], b: readonly number[]): number {
  const lum = (c: readonly number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The lightest pixel of the header picture under each of the given texts, sampled from the picture
 * itself (drawn to a canvas at the size it is shown), with the text's colour.
 */
async function underTexts(page: Page, role: string, texts: readonly string[]) {
  return page.evaluate(
    async ({ role, texts }) => {
      const header = document.querySelector<HTMLElement>(`[data-testid="${role}.home.header"]`)!;
      const img = header.querySelector('img')!;
      await img.decode();
      const box = img.getBoundingClientRect();
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(box.width);
      canvas.height = Math.round(box.height);
      const ctx = canvas.getContext('2d')!;
      // as the page shows it: covering its box
      const scale = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
      const dw = img.naturalWidth * scale;
      const dh = img.naturalHeight * scale;
      ctx.drawImage(img, (box.width - dw) / 2, (box.height - dh) / 2, dw, dh);
      return texts.map((id) => {
        const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
        const t = el.getBoundingClientRect();
        const data = ctx.getImageData(Math.max(0, t.left - box.left), Math.max(0, t.top - box.top), Math.max(1, Math.round(t.width)), Math.max(1, Math.round(t.height))).data;
        let lightest = [0, 0, 0];
        let best = -1;
        for (let i = 0; i < data.length; i += 4) {
          const sum = data[i] + data[i + 1] + data[i + 2];
          if (sum > best) {
            best = sum;
            lightest = [data[i], data[i + 1], data[i + 2]];
          }
        }
        const color = getComputedStyle(el).color.match(/\d+/g)!.slice(0, 3).map(Number);
        return { id, lightest, color };
      });
    },
    { role, texts },
  );
}

/**
 * How the bell's glyph stands out from what lies behind it: the screen under the glyph is taken
 * with it and with it hidden; a pixel that changed is the glyph's, and it reads where it differs
 * from the pixel behind it by 3:1 at least (a graphic's contrast).
 */
async function glyphOnBackground(page: Page, glyph: Locator) {
  // the page that has just opened may still be sliding in
  const clip = await restingBox(glyph);
  const drawn = await page.screenshot({ clip });
  await glyph.evaluate((el) => ((el as HTMLElement | SVGElement).style.visibility = 'hidden'));
  const behind = await page.screenshot({ clip });
  await glyph.evaluate((el) => ((el as HTMLElement | SVGElement).style.visibility = ''));
  const [a, b] = await page.evaluate(
    async (pictures) =>
      Promise.all(
        pictures.map(async (base64) => {
          const img = new Image();
          img.src = `data:image/png;base64,${base64}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          return Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data);
        }),
      ),
    [drawn.toString('base64'), behind.toString('base64')],
  );
  let changed = 0;
  let reading = 0;
  for (let i = 0; i < a.length; i += 4) {
    const px = [a[i], a[i + 1], a[i + 2]];
    const bg = [b[i], b[i + 1], b[i + 2]];
    if (px.every((v, k) => Math.abs(v - bg[k]) < 8)) continue;
    changed++;
    if (contrast(px, bg) >= 3) reading++;
  }
  return { changed, reading };
}

/** The bell reads when a good part of what it draws (not only a few edge pixels) stands out 3:1. */
async function expectBellReads(page: Page, where: string) {
  const { changed, reading } = await glyphOnBackground(page, page.getByTestId('map.home.bell').locator('svg'));
  expect(changed, `${where}: the bell draws something`).toBeGreaterThan(100);
  expect(reading / changed, `${where}: ${reading} of the bell's ${changed} pixels stand out 3:1`).toBeGreaterThanOrEqual(0.3);
}

for (const [account, role, texts] of [
  ['manager', 'manager', ['manager.home.org', 'manager.home.date', 'manager.home.greeting']],
  ['engineer', 'engineer', ['engineer.home.org', 'engineer.home.date', 'engineer.home.greeting']],
] as const) {
  test(`the ${role}'s work header keeps its white text readable on the header picture (4.5:1)`, async ({ page }) => {
    const sent = watchPage(page);
    await login(page, account);
    await settle(page);
    await fingerTap(page.getByTestId('home.tab.1'));
    await expect(page.getByTestId(`home.rolePage.${role}`)).toBeVisible();
    await expect(page.getByTestId(texts[2])).not.toBeEmpty();
    await settle(page);
    await page.screenshot({ path: test.info().outputPath(`${role}-header.png`) });
    for (const s of await underTexts(page, role, texts)) {
      expect(s.color, s.id).toEqual([255, 255, 255]);
      expect(contrast(s.color, s.lightest), `${s.id} on ${s.lightest.join(',')}`).toBeGreaterThanOrEqual(4.5);
    }
    expect(sent.problems()).toEqual([]);
  });
}

test("the producer's header keeps its white text readable on the same header picture (4.5:1)", async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'producer', 'producer.home');
  const texts = ['producer.home.org', 'producer.home.date', 'producer.home.greeting'];
  await expect(page.getByTestId(texts[2])).not.toBeEmpty();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('producer-header.png') });
  for (const s of await underTexts(page, 'producer', texts)) {
    expect(s.color, s.id).toEqual([255, 255, 255]);
    expect(contrast(s.color, s.lightest), `${s.id} on ${s.lightest.join(',')}`).toBeGreaterThanOrEqual(4.5);
  }
  // the role badge stays grey, a grey dark enough for its white text
  const badge = await page.getByTestId('producer.home.role').evaluate((el) => {
    const rgb = (c: string) => c.match(/\d+/g)!.slice(0, 3).map(Number);
    const style = getComputedStyle(el);
    return { color: rgb(style.color), background: rgb(style.backgroundColor) };
  });
  expect(badge).toEqual({ color: [255, 255, 255], background: [0x4e, 0x59, 0x69] });
  expect(contrast(badge.color, badge.background)).toBeGreaterThanOrEqual(4.5);
  expect(sent.problems()).toEqual([]);
});

for (const [where, account, landing, backdrop] of [
  ['the dark producer header', 'producer', 'producer.home', null],
  ['the map home over the dark satellite map', 'farmer', 'map.home', null],
  // the title row is clear: over a light stretch of map the bell lies on light
  ['the map home over a light map', 'farmer', 'map.home', mapNormal],
] as const) {
  test(`the bell of the home title row reads on ${where}`, async ({ page }) => {
    const sent = watchPage(page);
    await login(page, account, landing);
    await settle(page);
    if (backdrop) await page.getByTestId('map.home.appbar').evaluate((el, colour) => ((el as HTMLElement).style.background = colour), backdrop);
    await page.screenshot({ path: test.info().outputPath(`${account}-bell.png`) });
    await expectBellReads(page, where);
    expect(sent.problems()).toEqual([]);
  });
}
