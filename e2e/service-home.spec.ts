import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { BEFORE_SIGN_IN, login, pastTapPause, restingBox, settle, watchPage } from './support/session';
import { fingerSwipe, fingerSwipeFrom, fingerTap } from './support/finger';

// The roads count taps on the server's content: they run one after the other from the seed.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async ({ request }) => {
  expect((await request.post('/__test/serviceContent/reset')).ok()).toBe(true);
});

type Taps = Record<string, Record<string, number>>;
const taps = async (page: Page): Promise<Taps> => ((await (await page.request.get('/__test/contentTaps')).json()) as { data: Taps }).data;
const back = (page: Page) => page.evaluate(() => window.__kvrRouter!.pop());
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Signs in as the farmer and opens the "服务" tab. */
async function serviceHome(page: Page) {
  await login(page, 'farmer');
  await fingerTap(page.getByTestId('home.tab.1'));
  await expect(page.getByTestId('service.home.car')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('service.home.banner.dots')).toBeVisible();
  await settle(page);
}

/** The carousel a slide turns in: the swiper around it. */
const carouselOf = (slide: Locator) => slide.locator('xpath=ancestor::div[contains(concat(" ", normalize-space(@class), " "), " adm-swiper ")][1]');

/** How many slides the carousel has and which one lies in view (-1 while they turn), with its test id. */
const inView = (carousel: Locator) =>
  carousel.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const slides = [...root.querySelectorAll(':scope .adm-swiper-slide')];
    const index = slides.findIndex((s) => {
      const r = s.getBoundingClientRect();
      return Math.abs(r.left - box.left) < 0.5 && Math.abs(r.top - box.top) < 0.5;
    });
    return { count: slides.length, index, id: index < 0 ? null : slides[index].querySelector('[data-testid]')!.getAttribute('data-testid')! };
  });

/** Waits until the carousel's slides rest (the same one in view on two reads) and gives that one. */
async function restingSlide(carousel: Locator) {
  let last = '';
  let seen = await inView(carousel);
  await expect
    .poll(
      async () => {
        seen = await inView(carousel);
        const now = JSON.stringify([seen, await carousel.locator('.adm-swiper-slide').first().boundingBox()]);
        const still = seen.index >= 0 && now === last;
        last = now;
        return still;
      },
      { intervals: [60] },
    )
    .toBe(true);
  return seen;
}

/**
 * Taps a slide of a turning carousel as a person does: swipes the carousel slide by slide, the
 * shorter way round, until the slide is the one in view, and taps it as it rests. The last swipe
 * starts the carousel's turn time afresh, so the tap lands before the next turn: a slide that is in
 * view already is swiped away and back.
 */
async function tapSlide(page: Page, testId: string) {
  const slide = page.getByTestId(testId).first();
  const carousel = carouselOf(slide);
  const target = await slide.evaluate((el) => [...el.closest('.adm-swiper-track-inner')!.children].filter((c) => c.classList.contains('adm-swiper-slide')).indexOf(el.closest('.adm-swiper-slide')!));
  const { width } = await restingBox(carousel);
  const turn = async (by: 1 | -1) => {
    // a swipe across most of the slide, from its far side: by 1 brings the next slide in
    await fingerSwipe(carousel, -by * width * 0.6, 0, { steps: 10 });
    return restingSlide(carousel);
  };
  let now = await restingSlide(carousel);
  if (now.index === target) now = await turn(1);
  for (let swipes = 0; now.index !== target; swipes++) {
    if (swipes > now.count) throw new Error(`${testId} never came into view`);
    const ahead = (target - now.index + now.count) % now.count;
    now = await turn(ahead <= now.count / 2 ? 1 : -1);
  }
  await fingerTap(slide);
}

/**
 * Taps the notice in view as it comes to rest after a turn (the notices turn by themselves and
 * take no swipe), so that the tap lands before the next turn; gives its work order.
 */
async function tapNoticeInView(page: Page): Promise<string> {
  const carousel = carouselOf(page.locator('[data-testid^="service.home.notice."]').first());
  const before = await restingSlide(carousel);
  if (before.count > 1) await expect.poll(async () => (await inView(carousel)).id, { timeout: 8000 }).not.toBe(before.id);
  const shown = await restingSlide(carousel);
  // one work order can have two notices: the one in view is tapped
  await fingerTap(carousel.locator('.adm-swiper-slide').nth(shown.index).getByTestId(shown.id!));
  return shown.id!.split('.')[3];
}

test('the service home: banners turning, a notice, the machine card and its machine list, banners in the frame and a PDF tip', async ({ page }) => {
  test.setTimeout(120_000); // each slide tapped is swiped to first
  const sent = watchPage(page);
  await serviceHome(page);
  await shot(page, 'service-home');
  for (const path of ['/api/ticket/ticket/workbenchInfo', '/api/config/app_carousel/appList', '/api/device/deviceInfo/app/warranty/page', '/api/config/app_service_tips/page']) {
    expect(sent.to(path).map((r) => r.method)).toEqual(['GET']);
  }
  expect(sent.to('/api/config/app_service_tips/page')[0].query).toEqual({ size: ['10'], current: ['1'] });

  // The banners turn by themselves.
  const dots = page.getByTestId('service.home.banner.dots');
  const first = await dots.getAttribute('data-index');
  await expect.poll(() => dots.getAttribute('data-index'), { timeout: 8000 }).not.toBe(first);
  const tipDots = page.getByTestId('service.home.tips.dots');
  const firstTip = await tipDots.getAttribute('data-index');
  await expect.poll(() => tipDots.getAttribute('data-index'), { timeout: 8000 }).not.toBe(firstTip);

  // A notice opens its work order.
  const ticket = await tapNoticeInView(page);
  await expect(page.getByTestId('service.detail')).toBeVisible();
  await expect.poll(() => sent.to(`/api/ticket/ticket/ticketInfo/${ticket}`).length).toBeGreaterThan(0);
  await back(page);

  // The machine card fits the 375 px screen, its last button whole (measured in one frame).
  const fits = await page.getByTestId('service.home.machine').evaluate((el) => {
    const card = el.getBoundingClientRect();
    const last = el.querySelector<HTMLElement>('[data-testid="service.home.car.action.2"]')!;
    const b = last.getBoundingClientRect();
    return { overflow: el.scrollWidth - el.clientWidth, width: card.width, lastInside: b.right <= card.right && b.left >= card.left, lastCut: last.scrollWidth > last.clientWidth };
  });
  expect(fits).toEqual({ overflow: 0, width: expect.any(Number), lastInside: true, lastCut: false });
  expect(fits.width).toBeLessThanOrEqual(375);
  await expect(page.getByTestId('service.home.car.action.2')).toHaveText('维保记录');

  // The machine card's three actions.
  const card = await page.getByTestId('service.home.car').textContent();
  await settle(page);
  await fingerTap(page.getByTestId('service.home.car.action.0'));
  await expect(page.getByTestId('reservation.page')).toBeVisible();
  await back(page);
  await settle(page);
  await fingerTap(page.getByTestId('service.home.car.action.1'));
  await expect(page.getByTestId('wbxx.page')).toBeVisible();
  await expect(page.getByTestId('wbxx.product.vin.value')).not.toHaveText('-');
  await back(page);
  await settle(page);
  await fingerTap(page.getByTestId('service.home.car.action.2'));
  await expect(page.getByTestId('wbjl.page')).toBeVisible();
  await expect(page.locator('[data-testid^="wbjl.row."][data-testid$=".type"]').first()).toBeVisible();
  const records = sent.to('/api/ticket/ticket/customerTicketPage');
  expect(records.at(-1)!.query.deviceId).toHaveLength(1);
  await page.getByTestId('wbjl.search.input').fill('WO');
  await page.getByTestId('wbjl.search.input').press('Enter');
  await expect.poll(() => sent.to('/api/ticket/ticket/customerTicketPage').at(-1)?.query.searchKey).toEqual(['WO']);
  expect(sent.to('/api/ticket/ticket/customerTicketPage').at(-1)!.query.deviceId).toEqual(records.at(-1)!.query.deviceId);
  await back(page);

  // The list icon opens the machine list; the machine it returns takes the card.
  await settle(page);
  await fingerTap(page.getByTestId('service.home.machine.list'));
  await expect(page.getByTestId('devices.page')).toBeVisible();
  // the last listed machine is another than the card's (which is the first)
  const rows = page.locator('[data-testid^="devices.row."][data-selected]');
  await expect(rows.nth(1)).toBeVisible();
  await settle(page);
  await fingerTap(rows.last());
  await expect(page.getByTestId('service.home.car')).toBeVisible();
  await expect(page.getByTestId('service.home.car')).not.toHaveText(card ?? '');
  const picked = await page.getByTestId('service.home.car').textContent();
  await settle(page);
  await fingerTap(page.getByTestId('service.home.machine.list'));
  await expect(page.getByTestId('devices.page')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('service.home.car')).toHaveText(picked ?? '');

  // A rich-text banner and an address banner open in the script-free frame.
  const before = await taps(page);
  await settle(page);
  await tapSlide(page, 'service.home.banner.3');
  const frame = page.getByTestId('news.detail.frame');
  await expect(frame).toHaveAttribute('data-kind', 'html');
  await expect(frame).toHaveAttribute('sandbox', '');
  await expect(page.frameLocator('[data-testid="news.detail.frame"]').locator('body')).not.toBeEmpty();
  await settle(page);
  await shot(page, 'news-detail');
  await back(page);
  await settle(page);
  await tapSlide(page, 'service.home.banner.2');
  await expect(frame).toHaveAttribute('data-kind', 'address');
  await expect(frame).toHaveAttribute('src', /\/content\/banner-2\.html$/);
  await expect(page.frameLocator('[data-testid="news.detail.frame"]').locator('body')).not.toBeEmpty();
  await back(page);
  // a banner that links nothing opens nothing and counts nothing
  await settle(page);
  await tapSlide(page, 'service.home.banner.1');
  await page.waitForTimeout(400); // nothing opens for a swipe
  await expect(page.getByTestId('news.detail')).toHaveCount(0);
  await expect.poll(async () => (await taps(page)).app_carousel).toMatchObject({ '2': (before.app_carousel['2'] ?? 0) + 1, '3': (before.app_carousel['3'] ?? 0) + 1 });
  expect((await taps(page)).app_carousel['1'] ?? 0).toBe(before.app_carousel['1'] ?? 0);
  const counted = sent.to('/api/config/app_carousel/incClickCount');
  expect(counted.map((r) => r.method)).toEqual(['POST', 'POST']);

  // A PDF tip opens the PDF page with its pages drawn.
  await settle(page);
  await tapSlide(page, 'service.home.tip.2004');
  await expect(page.getByTestId('pdf.view')).toHaveAttribute('data-drawn', /[1-9]/, { timeout: 15_000 });
  await settle(page);
  await shot(page, 'pdf-page');
  await expect.poll(async () => (await taps(page)).app_service_tips['2004']).toBe((before.app_service_tips['2004'] ?? 0) + 1);
  await back(page);
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});

test('the tips, guides, manuals, rights, outlets and support tiles, and the news list', async ({ page }) => {
  const sent = watchPage(page);
  await serviceHome(page);
  const before = await taps(page);
  const panel = page.getByTestId('service.home.panel');

  // "查看全部": the tips page with its title search over the loaded rows.
  await fingerTap(page.getByTestId('service.home.tips.all'));
  await expect(page.getByTestId('content.tips')).toBeVisible();
  const tipRows = page.locator('[data-testid^="content.tips.row."][data-testid$=".title"]');
  await expect(tipRows).toHaveCount(10);
  await page.getByTestId('content.tips.search').fill('拖拉');
  const narrowed = await tipRows.count();
  expect(narrowed).toBeLessThan(10);
  await page.getByTestId('content.tips.search').fill('拖');
  expect(await tipRows.count()).toBeGreaterThanOrEqual(narrowed);
  await page.getByTestId('content.tips.search').fill('');
  await expect(tipRows).toHaveCount(10);
  await back(page);
  await expect(page.locator('[data-testid^="service.home.tip."]')).toHaveCount(10);

  // The guides tile: the guides and their second page.
  await panel.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await settle(page);
  await fingerTap(page.getByTestId('service.home.tile.0'));
  await expect(page.getByTestId('content.guides')).toBeVisible();
  const guideRows = page.locator('[data-testid^="content.guides.row."][data-testid$=".title"]');
  await expect(guideRows).toHaveCount(10);
  await page.getByTestId('content.guides.list.list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect.poll(() => guideRows.count()).toBeGreaterThan(10);
  expect(sent.to('/api/config/app_efficient_guide/page').map((r) => r.query.current)).toEqual([['1'], ['2']]);
  await expect(page.getByTestId('content.guides.list.footer')).toHaveText('没有更多数据了');
  await back(page);

  // The manuals tile: a search, then a manual's PDF.
  await settle(page);
  await fingerTap(page.getByTestId('service.home.tile.1'));
  await expect(page.getByTestId('manuals.page')).toBeVisible();
  await expect(page.getByTestId('manuals.list')).toHaveAttribute('data-count', '10');
  await page.getByTestId('manuals.search.input').fill('KV');
  await page.getByTestId('manuals.search.input').press('Enter');
  await expect.poll(() => sent.to('/api/device/deviceModel/operationGuide').at(-1)?.query).toEqual({ searchKey: ['KV'], size: ['10'], current: ['1'] });
  await settle(page);
  await fingerTap(page.getByTestId('manuals.row.0'));
  await expect(page.getByTestId('pdf.view')).toHaveAttribute('data-drawn', /[1-9]/, { timeout: 15_000 });
  await back(page);
  await back(page);

  // The warranty tile: both segments, each switch counted.
  await settle(page);
  await fingerTap(page.getByTestId('service.home.tile.2'));
  await expect(page.getByTestId('rights.frame.0')).toHaveAttribute('data-kind', 'address');
  await expect(page.frameLocator('[data-testid="rights.frame.0"]').locator('body')).not.toBeEmpty();
  await settle(page);
  await shot(page, 'rights-page');
  await fingerTap(page.getByTestId('rights.segments.1'));
  await expect(page.getByTestId('rights.frame.1')).toHaveAttribute('data-kind', 'html');
  await fingerTap(page.getByTestId('rights.segments.0'));
  await expect(page.getByTestId('rights.segment.0')).toHaveAttribute('data-loads', '2');
  await expect.poll(async () => (await taps(page)).app_service_rights).toMatchObject({ '4001': (before.app_service_rights['4001'] ?? 0) + 2, '4002': (before.app_service_rights['4002'] ?? 0) + 1 });
  await back(page);

  // The outlets tile: markers, a chip, a region and the drawer dragged.
  await settle(page);
  await fingerTap(page.getByTestId('service.home.tile.3'));
  await expect(page.getByTestId('outlets.page')).toBeVisible();
  await expect(page.getByTestId('outlets.list')).toHaveAttribute('data-count', /^\d+$/);
  // one marker per listed outlet with a readable place: the first page's ten all have one, and the
  // list may already have loaded its second page when the drawer's bottom came into view
  await expect
    .poll(async () => {
      const [listed, markers] = await Promise.all([page.getByTestId('outlets.list').getAttribute('data-count'), page.getByTestId('outlets.body').getAttribute('data-markers')]);
      return Number(listed) === 10 ? markers === '10' : Number(markers) >= 10 && Number(markers) <= Number(listed);
    })
    .toBe(true);
  expect(Object.keys(sent.to('/api/config/agent/pageByLonLat')[0].query)).toEqual(['latitude', 'longitude', 'size', 'current']);
  await expect(page.locator('[data-testid^="outlets.row."][data-testid$=".distance"]').first()).toHaveText(/^\d+\.\d\dkm$/);
  await settle(page);
  await shot(page, 'outlets-page');
  await fingerTap(page.getByTestId('outlets.chip.0'));
  await expect.poll(() => sent.to('/api/config/agent/pageByLonLat').at(-1)?.query.branchAttribute).toEqual(['0']);
  await page.getByTestId('outlets.title.keyword').fill('农');
  await page.getByTestId('outlets.title.keyword').press('Enter');
  await expect.poll(() => sent.to('/api/config/agent/pageByLonLat').at(-1)?.query.nameZh).toEqual(['农']);
  await fingerTap(page.getByTestId('outlets.title.area'));
  await expect(page.getByTestId('area')).toBeVisible();
  // the first row may lie where the tap on 地区 landed
  await pastTapPause(page);
  await fingerTap(page.getByTestId('area.chip.0'));
  await fingerTap(page.getByTestId('area.chip.0'));
  await fingerTap(page.getByTestId('area.chip.0'));
  await fingerTap(page.getByTestId('area.confirm'));
  await expect.poll(() => sent.to('/api/config/agent/pageByLonLat').at(-1)?.query.addressDistrict?.length).toBe(1);
  const drawer = page.getByTestId('outlets.drawer');
  const top = Number(await drawer.getAttribute('data-offset'));
  const box = await restingBox(drawer);
  await fingerSwipeFrom(page, { x: box.x + box.width / 2, y: box.y + 8 }, 0, -200, { steps: 10 });
  await expect.poll(async () => Number(await drawer.getAttribute('data-offset'))).toBeLessThan(top);
  await back(page);

  // The support tile has no page.
  await settle(page);
  await fingerTap(page.getByTestId('service.home.tile.4'));
  await expect(page.getByTestId('overlay.toast').filter({ hasText: '未配置跳转页面' })).toBeVisible();

  // The news, which no page links to, and their second page; an article opens in the frame.
  await settle(page);
  await page.evaluate(() => void window.__kvrRouter!.push('newsList'));
  const newsRows = page.locator('[data-testid^="content.news.row."][data-testid$=".title"]');
  await expect(newsRows).toHaveCount(10);
  await page.getByTestId('content.news.list.list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect.poll(() => newsRows.count()).toBe(20);
  expect(sent.to('/api/config/app_news/pageApp').map((r) => r.query.current)).toEqual([['1'], ['2']]);
  await fingerTap(page.getByTestId('content.news.row.1001'));
  await expect(page.getByTestId('news.detail.frame')).toBeVisible();
  await expect.poll(async () => (await taps(page)).app_news['1001']).toBe((before.app_news['1001'] ?? 0) + 1);
  expect(sent.to('/api/config/app_news/incClickCount').map((r) => r.headers['content-type'])).toEqual([expect.stringContaining('application/x-www-form-urlencoded')]);
  expect(sent.problems([...BEFORE_SIGN_IN])).toEqual([]);
});
