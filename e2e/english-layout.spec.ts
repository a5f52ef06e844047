/*
 * Measures in the browser whether the longer English texts fit on four pages: the manager's orders
 * and user map, the producer's month list and the farmer's trajectory card. The language is stored
 * before each test signs in, so the app starts in English. A test then opens its page, waits for a
 * known English text, settles, and calls the measuring helpers, which return descriptions of what
 * is wrong. An empty list means that the layout holds, and a failure prints the texts concerned.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/clock';
import { login, settle, watchPage } from './support/session';

// Pages whose English texts are longer than their Chinese ones: each text stays whole (no word
// or count cut off by its box) and no two of them run into each other.

/** The app's stored language, as the language setting writes it. */
async function inEnglish(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds the language
  // at its first start. It has to be registered before the sign-in opens the page.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.language', 'en');
    localStorage.setItem('CapacitorStorage.country', '');
  });
}

/** The test ids of `ids` whose text is cut by their own box or an ancestor's. */
const cutTexts = (page: Page, ids: readonly string[]) => cutTextsOf(page, ids.map((id) => `[data-testid="${id}"]`).join(', '));

/** The elements matching `selector` whose text is cut by their own box or an ancestor's. */
async function cutTextsOf(page: Page, selector: string): Promise<string[]> {
  // The function runs inside the page and can use nothing from this file except the selector
  // handed over. No match gives an empty list, the same as no cut, so callers first wait for an
  // element that must be there.
  return page.evaluate((wanted) => {
    const all = [...document.querySelectorAll<HTMLElement>(wanted)];
    const out: string[] = [];
    for (const el of all) {
      // Elements that are not rendered or hold no text cannot be cut and are passed over.
      if (el.getClientRects().length === 0 || !el.textContent?.trim()) continue;
      // the text's own width against each box up to the page that clips it
      const range = document.createRange();
      // A range around the contents measures the text as laid out, even where it reaches beyond
      // the element's box.
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      for (let box: HTMLElement | null = el; box && box !== document.body; box = box.parentElement) {
        const css = getComputedStyle(box);
        // A box with visible overflow clips nothing, but one of its ancestors still may, so the
        // walk goes on upwards.
        if (css.overflowX === 'visible' && css.overflowY === 'visible') continue;
        // Text outside a scrolling box can be scrolled into view, so it does not count as cut and
        // the walk ends there.
        if (css.overflowX === 'auto' || css.overflowX === 'scroll' || css.overflowY === 'auto' || css.overflowY === 'scroll') break;
        const b = box.getBoundingClientRect();
        // One pixel is allowed for fractional positions: with the box ending at 100, a text ending
        // at 100.6 passes and one ending at 102 is reported.
        if (text.left < b.left - 1 || text.right > b.right + 1 || text.top < b.top - 1 || text.bottom > b.bottom + 1) {
          out.push(`${el.dataset.testid}: "${el.textContent}" cut by ${box.dataset.testid ?? box.tagName}`);
          // The nearest clipping box is enough, so an element is reported once.
          break;
        }
      }
    }
    return out;
  }, selector);
}

/** Pairs of `ids` whose texts overlap on the screen. */
async function overlaps(page: Page, ids: readonly string[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    const boxes = wanted.map((id) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      // An id that is not on the page is kept with no box, so it is reported below and not
      // silently passed, unlike in the cut check.
      if (!el) return { id, box: null };
      const range = document.createRange();
      range.selectNodeContents(el);
      return { id, box: range.getBoundingClientRect() };
    });
    const out: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      // Starting after i compares each pair once and no text with itself.
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i].box;
        const b = boxes[j].box;
        // Names whichever of the two is absent, the first if both are. A missing id appears once
        // for each pair it is in: among three ids, twice. The overlap test needs more than 1 px on
        // both axes, so a text ending at 100 and another starting at 99.5 do not count as meeting.
        if (!a || !b) out.push(`${boxes[a ? j : i].id} missing`);
        else if (a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1) out.push(`${boxes[i].id} × ${boxes[j].id}`);
      }
    }
    return out;
  }, ids);
}

/**
 * Expects the router to be on window already, so it is called after the sign-in.
 */
async function open(page: Page, route: string, extra: unknown): Promise<void> {
  await page.evaluate(([n, e]) => void window.__kvrRouter!.push(n as string, e), [route, extra] as const);
}

test.beforeEach(async ({ page }) => inEnglish(page));

test("the manager's order tabs each show their whole label and count", async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'manager');
  await open(page, 'service_manager_orderhandle', 0);
  // The bracket belongs to the count, so this waits for the label and its count together.
  await expect(page.getByTestId('manager.orders.tab.2')).toContainText('Pending Process(');
  await settle(page);
  const tabs = [0, 1, 2, 3, 4].map((i) => `manager.orders.tab.${i}`);
  // the bar scrolls sideways: each label is whole in its own button, and no two buttons meet
  expect(await overlaps(page, tabs)).toEqual([]);
  for (const id of tabs) {
    // Compares the button's content with its own inner width, since a tab that is merely scrolled
    // out of the bar is not cut. The extra pixel absorbs rounding.
    const cut = await page.getByTestId(id).evaluate((b) => b.scrollWidth > b.clientWidth + 1);
    expect(cut, id).toBe(false);
  }
  // each card's state is whole; the service title beside it is what gives way
  await expect(page.locator('[data-testid^="manager.orders.card.0."][data-testid$=".state"]').first()).toBeVisible();
  expect(await cutTextsOf(page, '[data-testid^="manager.orders.card."][data-testid$=".state"]')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('order-tabs.png') });
  const [list] = sent.to('/api/ticket/ticket/managerTicketPage');
  expect(list.method).toBe('GET');
  expect(list.query.ticketStatus).toEqual(['1']);
  expect(sent.problems()).toEqual([]);
});

test("each engineer row of the manager's user map shows its three counts whole", async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'manager');
  await open(page, 'service_manager_usermap', { ticketId: 0, type: 2, userIds: null });
  await expect(page.getByTestId('userMap.list').locator('[data-testid$=".status3"]').first()).toContainText('Today');
  await settle(page);
  // The prefix takes in the rows and the parts inside them, so the counts are measured one by one.
  expect(await cutTextsOf(page, '[data-testid^="userMap.row."]')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('user-map.png') });
  const [map] = sent.to('/api/ticket/ticket/userMap');
  // Checks which keys the query carries, sorted because their order is free, and leaves their
  // values open.
  expect([map.method, Object.keys(map.query).sort()]).toEqual(['GET', ['name', 'userType']]);
  expect(sent.problems()).toEqual([]);
});

test("the producer's month list shows its three segment titles whole beside the range", async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'producer', 'producer.home');
  await open(page, 'producerEquipmentMonthList', 3);
  await expect(page.getByTestId('producer.month.segments.2')).toHaveText('Test Failed');
  await settle(page);
  const segments = [0, 1, 2].map((i) => `producer.month.segments.${i}`);
  expect(await cutTexts(page, segments)).toEqual([]);
  // The range is added here because it stands beside the segments and is what a long title could
  // run into.
  expect(await overlaps(page, [...segments, 'producer.month.range'])).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('month-list.png') });
  const [month] = sent.to('/api/device/productionTesting/bindTimePage');
  expect(month.method).toBe('GET');
  expect(month.query.localDateType).toEqual(['1']);
  expect(sent.problems()).toEqual([]);
});

test("the trajectory card's four small readings keep their labels apart", async ({ page }) => {
  const sent = watchPage(page);
  await login(page, 'farmer');
  // The trajectory needs a machine from the map home's list, which fills some time after the
  // sign-in. A missing handle counts as 0, so the poll keeps trying instead of failing.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __kvrMapHome?: { equipment: { equipmentList: unknown[] } } }).__kvrMapHome?.equipment.equipmentList.length ?? 0), { timeout: 15_000 }).toBeGreaterThan(0);
  // Passed as a string and run in the page, so the list's first machine goes to the route
  // directly, without being copied out to the test and back.
  await page.evaluate('void window.__kvrRouter.push("equipmentTrajectory", window.__kvrMapHome.equipment.equipmentList[0])');
  await expect(page.getByTestId('trajectory.card.engine_speed.label')).toHaveText('Engine Speed');
  await settle(page);
  const labels = ['def', 'engine_speed', 'fuel_rate', 'fuel'].map((k) => `trajectory.card.${k}.label`);
  expect(await overlaps(page, labels)).toEqual([]);
  expect(await cutTexts(page, labels)).toEqual([]);
  // The card's data comes from this request; one POST among those recorded is enough.
  expect(sent.to('/api/device/hbase/range').map((r) => r.method)).toContain('POST');
  expect(sent.problems()).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('trajectory-card.png') });
});
