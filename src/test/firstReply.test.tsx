/*
 * Renders lists and pages before and after an empty first reply, to tell "still loading" from
 * "nothing there". The tests run over two tables of factories: VIEWS is checked by the markup it
 * produces, HOLDERS by its loading flag. A factory builds new objects on each call and hands back,
 * where the test has to start the load itself, a function that does so. Every reply is a success
 * without rows, so the change from loading to empty comes from the reply having arrived and not
 * from its content.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { StorageManager } from '@/common/storage/StorageManager';
import { S } from '@/generated/l10n/S';
import FenceSettingPage from '@/pages/map/fence/FenceSettingPage';
import { FenceListEntity } from '@/pages/mine/entity/FenceListEntity';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { NotifApiRepository } from '@/pages/nitification/api/NotifApiRepository';
import { NotificationListModel } from '@/pages/nitification/models/NotificationListModel';
import NotificationCenterPage from '@/pages/nitification/pages/NotificationCenterPage';
import { ProducerPagedList, listParams, type RowsPage } from '@/pages/producer/providers/ProducerPagedList';
import { ProducerListArea } from '@/pages/producer/widgets/ProducerListArea';
import { ContentPageList } from '@/pages/service/terminaluser/content/ContentPageList';
import { ContentListView } from '@/pages/service/terminaluser/widgets/ContentViews';
import { PrivacyAgreementProvider, type PrivacyAgreementDeps } from '@/pages/mine/provider/PrivacyAgreementProvider';
import { DealerOrderList } from '@/pages/service/common/providers/DealerOrderList';
import { ServiceSignOrderListProvider } from '@/pages/service/terminaluser/providers/ServiceSignOrderListProvider';
import { ScreenUtil } from '@/util/ScreenUtil';

// A list that has had no reply yet is loading, not empty: its first frame (before the page's
// effect has even sent the first load) shows no empty placeholder; once an empty reply came it does.

vi.mock('@/common/router/RouterManager', () => ({ toPage: vi.fn(async () => null), back: vi.fn() }));

/**
 * Matches either wording of the empty text or the placeholder's picture, so a view that shows the
 * picture without a text is caught as well.
 */
const EMPTY = /暂无|暂时没有数据|common_img_empty\.png/;

class EmptyProducerList extends ProducerPagedList<string> {
  constructor() {
    // The loading box's show and dismiss do nothing here, as the test reads the list's own area.
    super(listParams(), { show: () => undefined, dismiss: () => undefined }, 'fresh list');
  }
  protected fetchPage(): Promise<BaseResponse<RowsPage<string>>> {
    return Promise.resolve(new BaseResponse<RowsPage<string>>(true, '', { records: [], total: 0 }, '200'));
  }
}

/** Each list view: a fresh one as its page draws it first, and the same after an empty reply came. */
const VIEWS: [string, () => { view: ReactElement; load?: () => Promise<unknown> }][] = [
  [
    'a content list (news, tips, guides)',
    () => {
      // The view and its load come back separately, so the test can draw the list before anything
      // has been asked of the server.
      const list = new ContentPageList<{ title: string }>(() => Promise.resolve({ success: true, msg: null, data: { records: [], total: 0 } }) as never, 'news');
      return { view: <ContentListView list={list} testId="news" row={(t) => <div key={t.title}>{t.title}</div>} />, load: () => list.refresh() };
    },
  ],
  [
    'a producer list',
    () => {
      const list = new EmptyProducerList();
      return { view: <ProducerListArea testId="rows" list={list} renderRow={(row) => <div key={row}>{row}</div>} />, load: () => list.loadPage() };
    },
  ],
  [
    'the notification centre',
    () => {
      // No load is returned for this page: it asks for its list itself once mounted, and the spy
      // has to be in place before that.
      vi.spyOn(NotifApiRepository, 'notifList').mockResolvedValue(new BaseResponse(true, 'ok', new NotificationListModel({ records: [], total: 0 }), '200'));
      // the tab of system messages is out of sight and always empty: only the machines' tab counts
      return { view: <NotificationCenterPage /> };
    },
  ],
  [
    'the fence list',
    () => {
      // Like the notification centre, this page starts its own load, so the repository is answered
      // here and no load is handed back.
      vi.spyOn(LApiRepository, 'addFenceList').mockResolvedValue(new BaseResponse(true, 'ok', Object.assign(new FenceListEntity(), { records: [], pages: 0 }), '200') as never);
      return { view: <FenceSettingPage /> };
    },
  ],
];

/** The part of the page the list's placeholders stand in (not the preloads the server markup hoists). */
const listPart = (html: string) => html.replace(/<link [^>]*>/g, '').replace(/data-testid="notif\.center\.system".*$/s, '');

// The Chinese texts have to be loaded before anything is drawn, because EMPTY looks for Chinese
// wording.
beforeAll(async () => {
  await StorageManager.initSp();
  await S.load('zh_CN');
  ScreenUtil.init(375, 667);
});
// Unmounts what was rendered and removes the repository spies the factories set, so the next row
// of the table starts without them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a list before its first reply', () => {
  it.each(VIEWS)('%s: loading at first, the empty view once an empty reply came', async (_name, make) => {
    const first = make();
    // Rendering to a string runs no effects, so this markup is the very first frame, before a page
    // could send its request. A client render inside act would already have run them.
    expect(listPart(renderToString(first.view))).not.toMatch(EMPTY);

    // A second instance is built for the mounted render, so nothing carries over from the one
    // drawn above.
    const later = make();
    const { container } = render(later.view);
    await act(async () => {
      await later.load?.();
      // Pages without a load function fetch in an effect, which leaves the test no promise to
      // await. These five turns let the chained reactions of the already resolved reply run inside
      // act, so their state updates are drawn before the markup is read.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(listPart(container.innerHTML)).toMatch(EMPTY);
  });
});

/**
 * An empty page in the success envelope, shared by the holders below; the casts let it stand for
 * any row type.
 */
const noRows = () => Promise.resolve(new BaseResponse<never>(true, '', { records: [], total: 0 } as never, '200'));

/** Holders whose page covers the list while they read "loading": fresh, and after an empty reply. */
const HOLDERS: [string, () => { loading: () => boolean; load: () => Promise<unknown> }][] = [
  [
    'a dealer order list (task hall, re-recorded orders)',
    () => {
      const list = new DealerOrderList({ name: 'hall', load: noRows, toast: () => undefined });
      return { loading: () => list.isLoading, load: () => list.getList(true) };
    },
  ],
  [
    'the orders to sign',
    () => {
      // The sleep resolves at once, so a pause in the holder costs the test no real time.
      const list = new ServiceSignOrderListProvider({ server: { toBeSignedList: noRows } as never, sleep: () => Promise.resolve(), toast: () => undefined });
      return { loading: () => list.isLoading, load: () => list.queryOrderList(true) };
    },
  ],
  [
    'the consent list',
    () => {
      // This list's data is a bare array, not a page with records and a total.
      const holder = new PrivacyAgreementProvider({ list: () => Promise.resolve(new BaseResponse(true, '', [], '200')), update: noRows, toast: () => undefined, toastLater: () => undefined } as unknown as PrivacyAgreementDeps);
      return { loading: () => holder.isLoading, load: () => holder.initDate() };
    },
  ],
];

describe('a list holder before its first reply', () => {
  it.each(HOLDERS)('%s: loading when fresh, no longer once an empty reply came', async (_name, make) => {
    const h = make();
    // Read before load is called: the flag has to be true from construction, or a page would
    // uncover an empty list in its first frame.
    expect(h.loading()).toBe(true);
    await h.load();
    expect(h.loading()).toBe(false);
  });
});
