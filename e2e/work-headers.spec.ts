import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { login, settle, watchPage } from './support/session';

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

for (const [account, role, texts] of [
  ['manager', 'manager', ['manager.home.org', 'manager.home.date', 'manager.home.greeting']],
  ['engineer', 'engineer', ['engineer.home.org', 'engineer.home.date', 'engineer.home.greeting']],
] as const) {
  test(`the ${role}'s work header keeps its white text readable on the header picture (4.5:1)`, async ({ page }) => {
    const sent = watchPage(page);
    await login(page, account);
    await settle(page);
    await page.getByTestId('home.tab.1').click();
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
  expect(sent.problems()).toEqual([]);
});
