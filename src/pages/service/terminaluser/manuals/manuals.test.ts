/*
 * Drives ServiceCzznProvider against a fake server holding a chosen number of manuals, and checks
 * which keyword and page go out, which rows stay and what is toasted. The last case checks the PDF
 * address by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/common/config/AppConfig';
import { CzznRecords } from '../model/CzznRecords';
import { ServiceCzznModel } from '../model/ServiceCzznModel';
import { ServiceCzznProvider, manualAddress } from './ServiceCzznProvider';

/**
 * Cuts pages of ten out of count manuals and logs each request. With 12, page 1 gives 10 rows and
 * page 2 gives min(10, 12 - 10) = 2, named M10 and M11. Math.max turns a page past the end into an
 * empty one instead of a negative length.
 */
function manualServer(count: number) {
  const asked: [string, number][] = [];
  const server = vi.fn(async (key: string, current: number) => {
    asked.push([key, current]);
    const records = Array.from({ length: Math.max(0, Math.min(10, count - (current - 1) * 10)) }, (_, i) => new CzznRecords({ modelName: `M${(current - 1) * 10 + i}` }));
    return { success: true, msg: null, data: new ServiceCzznModel({ records }) } as never;
  });
  return { asked, server };
}

const quiet = { toast: () => undefined, loading: { show: () => undefined, dismiss: () => undefined } };

describe('the manuals', () => {
  // Columns: manuals on the server, pull-ups tried, pages that must be requested, rows held. A
  // full page of 10 leaves the end open until page 2 comes back empty; a short page of 7 closes
  // the list, so both pull-ups send nothing.
  it.each([
    ['10 manuals: page 2 is asked for, an empty one ends the list', 10, 2, [1, 2], 10],
    ['7 manuals: the list ends at once', 7, 2, [1], 7],
    ['12 manuals: the second page appends 2', 12, 2, [1, 2], 12],
  ])('%s', async (_n, count, pullUps, pages, held) => {
    const { asked, server } = manualServer(count);
    const p = new ServiceCzznProvider({ server, ...quiet });
    await p.refresh(true);
    for (let i = 0; i < pullUps; i++) await p.operationGuide();
    expect(asked.map((a) => a[1])).toEqual(pages);
    expect(p.manuals).toHaveLength(held);
    expect(p.noMore).toBe(true);
  });

  it('a keyword after the end starts again from page 1; an empty one is sent as ""', async () => {
    const { asked, server } = manualServer(7);
    const p = new ServiceCzznProvider({ server, ...quiet });
    await p.refresh();
    await p.search('KV');
    await p.search('');
    expect(asked).toEqual([
      ['', 1],
      ['KV', 1],
      ['', 1],
    ]);
  });

  it('drops a pull-up while one runs, and keeps the cards with "请求失败！" on a transport failure', async () => {
    const { asked, server } = manualServer(30);
    const toast = vi.fn();
    const p = new ServiceCzznProvider({ server, toast, loading: quiet.loading });
    await p.refresh();
    // Both calls start before either reply arrives, so the second meets a running load and page 2
    // is requested once.
    await Promise.all([p.operationGuide(), p.operationGuide()]);
    expect(asked.map((a) => a[1])).toEqual([1, 2]);
    server.mockRejectedValueOnce(new Error('reset'));
    await p.operationGuide();
    expect(p.manuals).toHaveLength(20);
    expect(toast).toHaveBeenCalledWith('请求失败！');
    // The failed page 3 must not advance the page count: this pull-up asks for 3 again, not 4, or
    // ten manuals would be skipped.
    await p.operationGuide();
    expect(asked.at(-1)).toEqual(['', 3]);
  });

  it('opens a manual at the server base, "/kvr" and its file name', () => {
    expect(manualAddress(new CzznRecords({ operationGuideFileName: '/manuals/kv1304.pdf' }))).toBe(`${AppConfig.envConfig.baseUrl}/kvr/manuals/kv1304.pdf`);
  });
});
