/*
 * Draws one of two screens, chosen by `view`: a gallery of widgets, or a paged list fed by a test
 * endpoint. For the list, a MobX holder owns a pager; the pager fetches pages through the holder,
 * and the holder turns each outcome into a list state and a footer state, which the observer
 * component redraws. Both screens share a row of buttons that open dialogs. Most callbacks write a
 * short text into one result label, so a browser test can read what happened.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ListPager, type PageResult } from '@/common/provider/ListPager';
import { r } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { BottomActionSheet } from '@/common/widgets/BottomActionSheet';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomButton } from '@/common/widgets/KVRCustomButton';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { KVREasyRefreshWrapper } from '@/common/widgets/KVREasyRefreshWrapper';
import { MyButton } from '@/common/widgets/MyButton';
import { NavTitleBar } from '@/common/widgets/NavBars';
import { NormalAlertView } from '@/common/widgets/NormalAlertView';
import { PageState, StateView } from '@/common/widgets/PageState';
import { RadiusContainer } from '@/common/widgets/RadiusContainer';
import { EasyRefreshController, IndicatorResult, RefreshState } from '@/common/widgets/RefreshState';
import { VersionUpdateAlert } from '@/common/widgets/VersionUpdateAlert';
import { S } from '@/generated/l10n/S';
import { dismissDialog, showSmartDialog, showToast } from '@/util/overlay';
import { AreaPickerView } from '@/widgets/AreaPickerView';
import { CustomBtn } from '@/widgets/CustomBtn';
import { DateTimePickerView } from '@/widgets/DateTimePickerView';
import { KVRCustomPickerWidget } from '@/widgets/KVRCustomPickerWidget';
import { PickerView } from '@/widgets/PickerView';
import { RatingBar } from '@/widgets/RatingBar';
import { SearchBarNormal } from '@/widgets/SearchBarNormal';
import { TextEditingController } from '@/widgets/TextEditingController';
import { WarpSingleSelectionView } from '@/widgets/WarpSingleSelectionView';
import { goodReply } from '@/common/network/replyCheck';

/**
 * Read once when the module loads, so replacing `currentTheme` later does not change the colours
 * used here.
 */
const theme = ThemeConfig.currentTheme;

// A debug-only gallery of the shell's views, for browser tests and for looking at them.

interface DemoRow {
  id: string;
  ticketNo: string;
  title: string;
  status: string;
}

/**
 * Sent as `size` with each page request. The end of the list is judged by the total, not by a page
 * shorter than this.
 */
const PAGE_SIZE = 10;

/**
 * State of the list screen. `refresh` is what moves `state` on from loading; `loadMore` touches
 * only the rows, through the pager, and the footer.
 */
class ShellDemoHolder {
  state = RefreshState.loading;
  readonly controller = new EasyRefreshController();
  readonly pager = new ListPager<DemoRow>({
    name: 'shell demo list',
    // Wrapped in an arrow so that `this` is still the holder when the pager makes the call.
    load: (page) => this.fetchPage(page),
    // With a total of 25, 20 loaded rows give 20 < 25 and another page is offered; at 25 the list
    // ends. A missing total counts as 0, which also ends it.
    hasMore: (_inReply, loaded, total) => loaded < (total ?? 0),
  });

  constructor(private readonly query: string) {
    // The query never changes, and the controller and pager must stay the plain objects they are,
    // so MobX leaves all three alone. `query` is private and so has to be named in the type
    // argument before it can be listed here.
    makeAutoObservable<ShellDemoHolder, 'query'>(this, { query: false, controller: false, pager: false });
  }

  get rows(): readonly DemoRow[] {
    return this.pager.rows;
  }

  get total(): number {
    return this.pager.total ?? 0;
  }

  /**
   * Page 2 with the query "&fail=1" asks for `current=2&size=10&fail=1`. A refusal in the body
   * comes back as a `failure` value, whereas a network error or a body that is not JSON rejects.
   */
  private async fetchPage(current: number): Promise<PageResult<DemoRow>> {
    const res = await fetch(`/__test/shell/orders?current=${current}&size=${PAGE_SIZE}${this.query}`);
    const body = (await res.json()) as { success: boolean; msg: string; data: { records: DemoRow[]; total: number } | null };
    // Past this check `data` is known to be present. `||` rather than `??` makes an empty `msg`
    // fall back to the general text too.
    if (!goodReply(body)) return { failure: body.msg || '访问接口失败！' };
    return { rows: body.data.records, total: body.data.total };
  }

  /**
   * Loads the list afresh and settles both the page state and the footer. A failure reported by
   * the pager ends in a toast and a normal return, unlike in `loadMore`. Being an arrow field, it
   * can be handed to the list as a bare callback.
   */
  refresh = async (): Promise<void> => {
    const o = await this.pager.refresh();
    // An outcome that does not count must leave the state, the toast and the controller untouched.
    if (o.kind === 'stale' || o.kind === 'skipped') return;
    if (o.kind === 'failed') {
      // Code after an `await` is no longer inside a MobX action, so the change needs its own.
      runInAction(() => {
        // Rows already on screen stay there after a failed refresh; only an empty list gives way
        // to the error view.
        if (!this.rows.length) this.state = RefreshState.error;
      });
      showToast(o.message ?? '访问接口失败！');
      return;
    }
    runInAction(() => (this.state = this.rows.length ? RefreshState.success : RefreshState.empty));
    this.controller.finishRefresh();
    // The footer is set again on each refresh, because an earlier run may have left it at "no
    // more" or the first page may already hold everything.
    this.controller.finishLoad(o.kind === 'noMore' ? IndicatorResult.noMore : IndicatorResult.success);
  };

  /** A failed page rejects, so the list's footer offers it again. */
  loadMore = async (): Promise<void> => {
    const o = await this.pager.loadMore();
    if (o.kind === 'failed') throw new Error(o.message ?? '访问接口失败！');
    // Stale and skipped outcomes resolve quietly and leave the footer as it was.
    if (o.kind === 'more' || o.kind === 'noMore') this.controller.finishLoad(o.kind === 'noMore' ? IndicatorResult.noMore : IndicatorResult.success);
  };
}

/**
 * Sample tree for the area picker, three levels deep. Each child's code begins with its parent's:
 * 13, then 1301, then 130102.
 */
const REGIONS = [
  {
    code: '13',
    name: '河北省',
    children: [
      { code: '1301', name: '石家庄市', children: [{ code: '130102', name: '长安区' }, { code: '130104', name: '桥西区' }, { code: '130105', name: '新华区' }] },
      { code: '1302', name: '唐山市', children: [{ code: '130202', name: '路南区' }] },
    ],
  },
  { code: '41', name: '河南省', children: [{ code: '4101', name: '郑州市', children: [{ code: '410102', name: '中原区' }] }] },
];

const OrderRow = ({ row }: { row: DemoRow }) => (
  <RadiusContainer radius={12} color={theme.white} margin="12px 16px" padding={16} testId={`shell.list.item.${row.id}`}>
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <span style={{ fontWeight: 600, color: theme.blackText1 }}>{row.ticketNo}</span>
      <span style={{ color: theme.brandRed }}>{row.status}</span>
    </div>
    <div style={{ marginTop: 8, color: theme.blackText2 }}>{row.title}</div>
  </RadiusContainer>
);

/**
 * `query` is joined to an address that already has parameters, so it must begin with "&".
 */
export interface ShellDemoPageProps {
  view: 'frames' | 'list';
  /** Extra query for the list ("&fail=1", "&empty=1"). */
  query?: string;
}

const ShellDemoPage = observer(function ShellDemoPage({ view, query = '' }: ShellDemoPageProps) {
  // The initializer runs once per mount, so the rows survive redraws. A `query` changed later does
  // not reach this holder; the page has to be mounted anew.
  const [holder] = useState(() => new ShellDemoHolder(query));
  const [search] = useState(() => new TextEditingController());
  const [result, setResult] = useState('');
  const [tab, setTab] = useState(0);
  const [rating, setRating] = useState(3.5);

  // The gallery creates a holder too but sends no request; the first load starts only when the
  // list is shown.
  useEffect(() => {
    if (view === 'list') void holder.refresh();
  }, [holder, view]);

  const say = (text: string) => setResult(text);
  // Each name serves as button label and as the end of its test id, such as `shell.open.alert`.
  // Results are written as name and values: picker indices 1 and 2 give "picker:1,2:2025,三月". The
  // alert and the sheet close their dialog in their own callback.
  const openers: Array<[string, () => void]> = [
    ['alert', () => void showSmartDialog(<NormalAlertView content="确定离开当前页面吗？未保存的修改将会丢失。" onConfirm={() => { say('alert:confirm'); dismissDialog(); }} />)],
    ['picker', () => void PickerView.show([['2024', '2025', '2026'], ['一月', '二月', '三月', '四月', '五月']], (i, v) => say(`picker:${i.join(',')}:${v.join(',')}`), '选择时间')],
    ['kvrpicker', () => void KVRCustomPickerWidget.show(-2, (i) => say(`kvrpicker:${i}`), ['保养', '维修', '巡检'], r(300), '服务类型')],
    ['area', () => void showSmartDialog(<AreaPickerView tree={REGIONS} onCodes={(c) => say(`area:${c.join(',')}`)} onNames={() => undefined} />, { alignment: 'bottomCenter', clickMaskDismiss: false })],
    ['sheet', () => void showSmartDialog(<BottomActionSheet title={S.current.qxzdh} items={[S.current.bddt, S.current.gddt]} onSelect={(i) => { say(`sheet:${i}`); dismissDialog(); }} />, { alignment: 'bottomCenter' })],
    ['warp', () => void showSmartDialog(<WarpSingleSelectionView title="时间范围" initialIndex={0} options={['今天', '近7天', '近30天', '近90天']} onConfirm={(i) => say(`warp:${i}`)} />, { alignment: 'bottomCenter' })],
    ['update', () => void showSmartDialog(<VersionUpdateAlert model={{ versionName: '2.3.0', upgradeFlag: '1', remark: '1. 新增服务工单消息提醒\n2. 优化地图加载速度\n3. 修复已知问题', remarkEn: '1. Work-order reminders\n2. Faster map\n3. Fixes' }} onUpdate={() => say('update')} />, { clickMaskDismiss: false, backDismiss: false })],
  ];

  const openButtons = (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '8px 12px' }}>
      {openers.map(([name, open]) => (
        <button key={name} type="button" data-testid={`shell.open.${name}`} onClick={open} style={{ border: `1px solid ${theme.qianText}`, borderRadius: 14, background: theme.white, padding: '4px 10px', fontSize: 12 }}>
          {name}
        </button>
      ))}
      <span data-testid="shell.result" style={{ fontSize: 12, color: theme.grayText, alignSelf: 'center' }}>
        {result}
      </span>
    </div>
  );

  // This early return must stay below all the hooks, so that both views call them in the same
  // order.
  if (view === 'list') {
    // The page itself does not scroll, because the list scrolls inside it; `minHeight: 0` lets
    // that flex child shrink below the height of its content. The last line shows loaded rows
    // against the total, such as 10/25.
    return (
      <KVRCustomScaffold appBar={<KVRCustomAppBar title="工单列表" />} scrollable={false}>
        {openButtons}
        <div style={{ flex: 1, minHeight: 0 }}>
          <KVREasyRefreshWrapper
            state={holder.state}
            controller={holder.controller}
            onRefresh={holder.refresh}
            onLoad={holder.loadMore}
            list={holder.rows.map((row) => <OrderRow key={row.id} row={row} />)}
          />
        </div>
        <div data-testid="shell.list.count" style={{ padding: '4px 16px', fontSize: 12, color: theme.grayText }}>{`${holder.rows.length}/${holder.total}`}</div>
      </KVRCustomScaffold>
    );
  }

  // The tab and the rating are held by this component and passed back down, so a tap shows only
  // through the redraw that follows.
  return (
    <KVRCustomScaffold
      appBar={<KVRCustomAppBar title="页面框架" actions={<span style={{ fontSize: 14, color: theme.brandRed }}>{S.current.qd}</span>} />}
      bottomNavigationBar={
        <div style={{ background: theme.white, padding: '8px 16px', display: 'flex', justifyContent: 'center' }}>
          <KVRCustomButton testId="shell.submit" text={S.current.qd} width="100%" height={r(44)} onTap={() => say('submit')} />
        </div>
      }
    >
      <NavTitleBar title="NavTitleBar" onBack={() => say('navtitle:back')} />
      {openButtons}
      <div style={{ padding: '0 16px' }}>
        <SearchBarNormal controller={search} onSubmit={(t) => say(`search:${t}`)} textInputAction="search" />
        <div style={{ height: 12 }} />
        <CustomBtn currentIndex={tab} options={[{ name: '全部', index: 0 }, { name: '使用中', index: 1 }, { name: '已过期', index: 2 }]} selectedBorderColor={theme.darkBackground} selectedTextColor={theme.darkBackground} onTap={setTab} />
        <div style={{ height: 12, display: 'flex' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <RatingBar rating={rating} onRatingUpdate={setRating} />
          <span data-testid="shell.rating">{rating}</span>
        </div>
        <MyButton text="MyButton" fontSize={14} textColor={theme.brandRed} minWidth={null} onPressed={() => say('mybutton')} />
        <RadiusContainer radius={12} color={theme.white} padding={8}>
          <DateTimePickerView initialDateTime={new Date(2026, 0, 31, 9, 30)} firstDate={new Date(2024, 0, 1)} lastDate={new Date(2026, 0, 1)} dateOnly={false} onChanged={(d) => say(`date:${d.toISOString()}`)} />
        </RadiusContainer>
        <div style={{ height: 260 }}>
          <StateView state={PageState.empty} />
        </div>
      </div>
    </KVRCustomScaffold>
  );
});

export default ShellDemoPage;
