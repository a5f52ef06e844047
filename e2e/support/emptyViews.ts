import type { Page } from '@playwright/test';

// Every empty placeholder a page ever put on the screen, even for one frame: a list that shows
// "暂无数据" before its first reply (and then its loading or failure view) tells the user there
// is nothing before it knows. A road reads the placeholders added to one route's page since a mark.

/**
 * The browser's line for the recorder's script in a frame sandboxed without scripts (it is put
 * into every frame): the recorder's own, no line of the page.
 */
export const EMPTY_VIEWS_IN_SANDBOX = /^console error: Blocked script execution in '[^']*' because the document's frame is sandboxed and the 'allow-scripts' permission is not set\.$/;

/** The picture of every empty placeholder. */
export const EMPTY_IMAGE = 'common_img_empty.png';

/** One placeholder as it was added: the route page it was added to, and what it was. */
export interface ShownEmpty {
  /** The test id of the router page it stands in (`router.page.<name>`), or null outside one. */
  route: string | null;
  /** The picture's file, or the text. */
  what: string;
}

declare global {
  interface Window {
    __kvrEmptyShown?: ShownEmpty[];
  }
}

/**
 * Records, from the page's first script on, each visible empty picture or no-data text added to
 * the document (`texts`: the no-data texts, as a regular expression's source and flags).
 */
export async function recordEmptyViews(page: Page, texts: RegExp): Promise<void> {
  await page.addInitScript(
    ([source, flags, image]) => {
      const shown: ShownEmpty[] = [];
      window.__kvrEmptyShown = shown;
      const pattern = new RegExp(source, flags);
      // a node added with its parent comes in the parent's record and its own: it counts once
      const counted = new WeakSet<Node>();
      const note = (node: Node, el: Element, what: string) => {
        if (counted.has(node)) return;
        counted.add(node);
        shown.push({ route: routeOf(el), what });
      };
      const routeOf = (el: Element) => el.closest('[data-testid^="router.page."]')?.getAttribute('data-testid') ?? null;
      // shown: drawn, and on the screen (a tab slid out of sight keeps its own placeholder)
      const visible = (el: Element) => {
        if (!el.checkVisibility({ opacityProperty: false, visibilityProperty: true })) return false;
        const r = el.getBoundingClientRect();
        return r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
      };
      const look = (node: Node) => {
        if (node.nodeType === Node.TEXT_NODE) {
          const el = node.parentElement;
          if (el && pattern.test(node.textContent ?? '') && visible(el)) note(node, el, (node.textContent ?? '').trim());
          return;
        }
        if (!(node instanceof Element)) return;
        const imgs = node instanceof HTMLImageElement ? [node] : [...node.querySelectorAll('img')];
        for (const img of imgs) if (img.getAttribute('src')?.includes(image) && visible(img)) note(img, img, image);
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let t = walker.nextNode(); t; t = walker.nextNode()) look(t);
      };
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'characterData') look(r.target);
          else if (r.type === 'attributes' && r.target instanceof HTMLImageElement) look(r.target);
          else r.addedNodes.forEach(look);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['src'] });
    },
    [texts.source, texts.flags, EMPTY_IMAGE] as const,
  );
}

/** How many placeholders were recorded so far: the mark `emptyViewsSince` reads from. */
export const emptyViewsMark = (page: Page): Promise<number> => page.evaluate(() => window.__kvrEmptyShown?.length ?? 0);

/** The placeholders added to the page of the route `name` since the mark. */
export async function emptyViewsSince(page: Page, name: string, mark: number): Promise<string[]> {
  const shown = await page.evaluate((from) => (window.__kvrEmptyShown ?? []).slice(from), mark);
  return shown.filter((s) => s.route === `router.page.${name}`).map((s) => s.what);
}
