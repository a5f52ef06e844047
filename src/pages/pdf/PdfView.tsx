/*
 * Draws a PDF's bytes onto one canvas per page with pdf.js and lays transparent buttons over its
 * links. An effect opens the document and first puts an empty entry for each page into state, so
 * that React mounts the canvases; their ref callbacks file them in a map by page index, where the
 * effect finds them. Pages are then drawn one after another, each getting its links once it is
 * painted. New bytes or a new size, like unmounting, cancel the run and destroy its loading task;
 * a failure is logged and not thrown.
 */
import { Browser } from '@capacitor/browser';
import { useEffect, useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { fitScale, webLinkOf, type PdfLinkTarget } from './pdfLayout';

const theme = ThemeConfig.currentTheme;

/**
 * A link's rectangle in CSS pixels from the top left of its page's canvas, without the device
 * pixel ratio.
 */
interface DrawnLink {
  left: number;
  top: number;
  width: number;
  height: number;
  target: PdfLinkTarget;
}

interface DrawnPage {
  /**
   * Zero-based, while pdf.js numbers pages from 1: its page 1 is index 0 here.
   */
  index: number;
  links: DrawnLink[];
}

type PdfJs = typeof import('pdfjs-dist');
/**
 * Holds the promise and not the library, so views that open during the load share that one load.
 */
let pdfjs: Promise<PdfJs> | null = null;

/** pdf.js with its worker, loaded the first time a document is shown. */
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([lib, worker]) => {
    // The worker's address must be set before getDocument runs, so it is part of the promise that
    // callers wait for.
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  });
  return pdfjs;
}

/**
 * A stored PDF, one page per screen: vertical paging that snaps to each page, every page fitted
 * to the width and the height of the view, opening on the first page. Links inside the document
 * are followed: http(s) addresses in the system browser, pages of the document by scrolling.
 */
export function PdfView({ bytes, width, height, testId = 'pdf.view' }: { bytes: Uint8Array; width: number; height: number; testId?: string }) {
  const [pages, setPages] = useState<DrawnPage[]>([]);
  // Counts the pages whose painting and links are both finished; data-drawn exposes it.
  const [drawn, setDrawn] = useState(0);
  const canvases = useRef(new Map<number, HTMLCanvasElement>());
  const scroller = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        const lib = await loadPdfJs();
        // pdf.js takes the buffer over: hand it a copy so the stored bytes stay readable
        const task = lib.getDocument({ data: bytes.slice() });
        // Set before the first wait on the task, so a cleanup that comes during loading can
        // already stop it.
        destroy = () => void task.destroy();
        const doc = await task.promise;
        if (cancelled) return;
        // All pages get their place at once, which gives the scroller its full height and mounts
        // the canvases before drawing starts.
        const shown: DrawnPage[] = Array.from({ length: doc.numPages }, (_, index) => ({ index, links: [] }));
        setPages(shown);
        scroller.current?.scrollTo({ top: 0 });
        for (let n = 1; n <= doc.numPages && !cancelled; n++) {
          const page = await doc.getPage(n);
          const base = page.getViewport({ scale: 1 });
          // A 600 x 800 page in a 375 x 617 view gets min(0.625, 0.771) = 0.625 and so measures
          // 375 x 500.
          const viewport = page.getViewport({ scale: fitScale(base, { width, height }) });
          // wait for React to place the page's canvas
          await new Promise((r) => requestAnimationFrame(() => r(null)));
          const canvas = canvases.current.get(n - 1);
          if (!canvas || cancelled) continue;
          // The canvas holds ratio times as many pixels as its CSS size, which keeps text sharp:
          // 375 CSS pixels at ratio 3 make 1125. The viewport itself stays in CSS pixels, because
          // the link rectangles are taken from it, so the render transform does the enlarging.
          const ratio = window.devicePixelRatio || 1;
          canvas.width = Math.floor(viewport.width * ratio);
          canvas.height = Math.floor(viewport.height * ratio);
          canvas.style.width = `${Math.floor(viewport.width)}px`;
          canvas.style.height = `${Math.floor(viewport.height)}px`;
          await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
          const links: DrawnLink[] = [];
          for (const a of await page.getAnnotations()) {
            if (a.subtype !== 'Link') continue;
            let target: PdfLinkTarget = webLinkOf(a.url as string | undefined);
            if (!target && a.dest) {
              try {
                // A named destination is a string to look up in the document; an explicit one is
                // already an array. Either way its first element refers to the page.
                const dest = typeof a.dest === 'string' ? await doc.getDestination(a.dest) : a.dest;
                if (dest && dest[0]) target = { kind: 'page', index: await doc.getPageIndex(dest[0]) };
              } catch {
                // A destination that can't be resolved costs only its own link; the page's other
                // links and the remaining pages still come.
                target = null;
              }
            }
            if (!target) continue;
            // PDF coordinates run upwards and the view's downwards, so the corners can swap; hence
            // min and abs. At scale 0.625 on an unrotated page 800 high, [60, 700, 160, 720] turns
            // into y 62.5 and 50, so top is 50 and height 12.5.
            const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect as number[]);
            links.push({ left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1), target });
          }
          if (cancelled) return;
          setPages((old) => old.map((p) => (p.index === n - 1 ? { ...p, links } : p)));
          setDrawn((d) => d + 1);
        }
      } catch (e) {
        Logger.info(`pdf view failed: ${errorMessage(e)}`);
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [bytes, width, height]);

  const follow = (target: PdfLinkTarget) => {
    if (!target) return;
    // Nobody awaits the opening, so its rejection has to be caught here. In the other case each
    // page is exactly one view high: index 2 at height 617 scrolls to 1234.
    if (target.kind === 'web') void Browser.open({ url: target.url }).catch((e: unknown) => Logger.info(`link not opened: ${errorMessage(e)}`));
    else scroller.current?.scrollTo({ top: target.index * height, behavior: 'smooth' });
  };

  return (
    <div
      ref={scroller}
      data-testid={testId}
      data-pages={pages.length}
      data-drawn={drawn}
      style={{ width, height, overflowY: 'auto', scrollSnapType: 'y mandatory', background: theme.gray236 }}
    >
      {pages.map((p) => (
        <div key={p.index} data-testid={`${testId}.page.${p.index}`} style={{ width, height, scrollSnapAlign: 'start', scrollSnapStop: 'always', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'relative' }}>
            <canvas
              ref={(c) => {
                // React calls this with null when the canvas goes away, so the map keeps no
                // detached canvas for the effect to draw on.
                if (c) canvases.current.set(p.index, c);
                else canvases.current.delete(p.index);
              }}
              style={{ display: 'block', background: theme.white }}
            />
            {p.links.map((l, i) => (
              <button
                key={i}
                type="button"
                aria-label={l.target?.kind === 'web' ? l.target.url : undefined}
                data-testid={`${testId}.page.${p.index}.link.${i}`}
                onClick={() => follow(l.target)}
                style={{ position: 'absolute', left: l.left, top: l.top, width: l.width, height: l.height, background: 'transparent', border: 0, padding: 0 }}
              />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
