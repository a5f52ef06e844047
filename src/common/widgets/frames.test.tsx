/*
 * Renders the shared bars, buttons, page-state placeholders and the network image into a DOM and
 * checks what they show, looking elements up by test id, text or selector. Asset names are read
 * from dataset.asset, and sizes and colours from inline styles. Two pieces of state outlive a
 * render and are reset between tests: the navigator attached to MApplication and the record held
 * by FailedPictures. Tests that render twice call cleanup in between, because screen searches the
 * whole document.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MApplication } from '@/app/MApplication';
import { AppConfig } from '@/common/config/AppConfig';
import { locationOf } from '@/common/router/routerDefine';
import { StackRouter } from '@/common/router/StackRouter';
import { S } from '@/generated/l10n/S';
import { FailedPictures } from '@/util/FailedPictures';
import { Logger } from '@/util/Logger';
import { BaseNetCacheImage } from './BaseNetCacheImage';
import { KVRCustomAppBar, appBarPreferredHeight } from './KVRCustomAppBar';
import { KVRCustomButton } from './KVRCustomButton';
import { KVRCustomScaffold } from './KVRCustomScaffold';
import { MyButton } from './MyButton';
import { NavBarTransparent } from './NavBars';
import { PageState, StatePageView, StateView, pageStateName } from './PageState';

// The record of failed addresses is shared between renders, so an address that failed in one test
// would still count as failed in the next unless it is forgotten here.
afterEach(() => {
  cleanup();
  FailedPictures.forgetAll();
});

describe('KVRCustomAppBar', () => {
  beforeEach(() => {
    // The faked clock starts two hours (7,200,000 ms) ahead of the real one, so a moment taken
    // from the real clock earlier lies far outside the 500 ms window the press test works with.
    vi.useFakeTimers({ now: Date.now() + 7_200_000 });
  });
  afterEach(() => {
    // The navigator is attached statically, so without this the router of one test would stay
    // attached for those that follow.
    MApplication.attachNavigator(null);
    vi.useRealTimers();
  });

  // The first render's bar has to go before the second, or the final check for a missing arrow
  // would be searching both bars at once.
  it('without back and leading leaves the place empty; a leading view replaces the arrow', () => {
    render(<KVRCustomAppBar title="T" showBack={false} />);
    expect(screen.queryByTestId('appbar.back')).toBeNull();
    cleanup();
    render(<KVRCustomAppBar title="T" leading={<span data-testid="lead" />} />);
    expect(screen.getByTestId('lead')).toBeTruthy();
    expect(screen.queryByTestId('appbar.back')).toBeNull();
  });

  // The bottom view's height is added to the bar's own: 56 + 44 = 100.
  it('is 56 high, 100 with a 44-high bottom view', () => {
    expect(appBarPreferredHeight()).toBe(56);
    expect(appBarPreferredHeight(44)).toBe(100);
  });

  // The stack is /, mine, about. The first press pops about; the second comes 300 ms later, inside
  // the window, and is dropped. If both counted, only / would be left.
  it('two presses on the back arrow within 500 ms pop one page', () => {
    const router = new StackRouter(locationOf, []);
    router.start('/');
    void router.pushNamed('mine');
    void router.pushNamed('about');
    MApplication.attachNavigator(router);
    render(<KVRCustomAppBar title="T" />);
    fireEvent.click(screen.getByTestId('appbar.back'));
    // Moves the faked clock without real waiting; the value must stay below 500 for the second
    // press to be ignored.
    vi.advanceTimersByTime(300);
    fireEvent.click(screen.getByTestId('appbar.back'));
    expect(router.routeNames()).toEqual(['/', 'mine']);
  });
});

describe('frames and small views', () => {
  it('the scaffold paints the light gradient unless given a colour, and scrolls only when asked', () => {
    render(<KVRCustomScaffold body={<div />} />);
    const body = screen.getByTestId('scaffold.body');
    // Matched by a fragment, so the exact stops of the gradient can change without breaking the
    // test.
    expect(body.style.background).toContain('linear-gradient');
    expect(body.style.overflowY).toBe('auto');
    cleanup();
    render(<KVRCustomScaffold body={<div />} backgroundColor="rgb(1, 2, 3)" scrollable={false} />);
    expect(screen.getByTestId('scaffold.body').style.background).toBe('rgb(1, 2, 3)');
    expect(screen.getByTestId('scaffold.body').style.overflowY).toBe('hidden');
  });

  it('NavBarTransparent defaults to a white title and the white back icon, and never navigates', () => {
    const onBack = vi.fn();
    render(<NavBarTransparent onBack={onBack} title="Track" />);
    const bar = screen.getByTestId('navbar.transparent');
    expect(bar.querySelector('img')?.dataset.asset).toBe('assets/images/nav_back_white.png');
    // The title colour is compared in the rgb() form that the style object reports.
    expect(screen.getByText('Track').style.color).toBe('rgb(255, 255, 255)');
    fireEvent.click(screen.getByTestId('navbar.transparent.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // A null onPressed is what disables the button, with no separate flag passed. The radius of the
  // other button is half its height, 44 / 2 = 22, which gives fully round ends.
  it('MyButton without onPressed is disabled; KVRCustomButton of 44 has radius 22', () => {
    render(<MyButton testId="b" text="Save" fontSize={14} textColor="#c3231e" minWidth={null} onPressed={null} />);
    expect((screen.getByTestId('b') as HTMLButtonElement).disabled).toBe(true);
    cleanup();
    render(<KVRCustomButton testId="k" text="Go" width={200} height={44} onTap={() => undefined} />);
    expect(screen.getByTestId('k').style.borderRadius).toBe('22px');
  });
});

describe('page state placeholders', () => {
  it('completed without a builder is empty; empty and pdfEmpty share the picture, not the text', () => {
    const { container } = render(<StateView state={PageState.completed} />);
    expect(container.innerHTML).toBe('');
    cleanup();
    render(<StateView state={PageState.empty} />);
    // The picture's name is kept in a variable because cleanup removes the element before the
    // second state is drawn. Comparing the two names checks that the picture is shared without
    // fixing which file it is.
    const emptyImg = screen.getByTestId('state.empty').querySelector('img')?.dataset.asset;
    expect(screen.getByTestId('state.text').textContent).toBe(S.current.zwsj);
    cleanup();
    render(<StateView state={PageState.pdfEmpty} />);
    expect(screen.getByTestId('state.pdfEmpty').querySelector('img')?.dataset.asset).toBe(emptyImg);
    expect(screen.getByTestId('state.text').textContent).toBe(S.current.zwpdf);
  });

  // Each failure state has its own picture. PageState values are numbers, which is why the title
  // prints them with %i.
  it.each([
    [PageState.notFound, 'assets/images/common_img_404.png'],
    [PageState.badNetwork, 'assets/images/common_img_badNetwork.png'],
    [PageState.loadFailed, 'assets/images/common_img_disconnect.png'],
    [PageState.serverError, 'assets/images/common_img_noService.png'],
  ])('state %i shows %s', (state, image) => {
    render(<StateView state={state} />);
    expect(document.querySelector('img')?.dataset.asset).toBe(image);
  });

  it('StatePageView follows its observable state and has the height it is given', () => {
    // The page is handed the box itself and not its current value, so a later set can reach it
    // without a new render call from the test.
    const state = observable.box(PageState.empty);
    render(<StatePageView state={state} content={<div data-testid="content" />} height={500} />);
    expect(screen.getByTestId('state.empty')).toBeTruthy();
    expect(screen.getByTestId('state.page').style.height).toBe('500px');
    // act lets the redraw caused by the change finish before the next query looks for the content.
    act(() => state.set(PageState.completed));
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(pageStateName(PageState.empty)).toBe('PageState.empty');
  });
});

describe('BaseNetCacheImage', () => {
  // The placeholder element is still present under its test id, but it is not an img, so there is
  // nothing for the browser to fetch.
  it('an empty address without a placeholder shows an empty box and loads nothing', () => {
    render(<BaseNetCacheImage url="" />);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('netimage.placeholder')).toBeTruthy();
  });

  // A full address is used as it is. A stored path goes behind the base URL and the download path,
  // and brings its own leading slash, so none is added at the join.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/2024/eq.png', `${AppConfig.envConfig.baseUrl}/api/media/file/downloadByPath/2024/eq.png`],
  ])('%s loads from %s', (url, src) => {
    render(<BaseNetCacheImage url={url} />);
    expect(screen.getByTestId('netimage').getAttribute('src')).toBe(src);
  });

  it('a failed load shows the error image and writes one error line with the address', () => {
    const lines: string[] = [];
    // addSink returns the function that removes the sink. The && lets through error lines and
    // drops the other levels.
    const off = Logger.addSink((level, text) => level === 'error' && lines.push(text));
    render(<BaseNetCacheImage url="https://cdn.test/x.png" errorImage="assets/images/error_holder_eq.png" placeholder="assets/images/p.png" />);
    expect(screen.getByTestId('netimage.placeholder').dataset.asset).toBe('assets/images/p.png');
    // The error event is dispatched by hand, so the outcome does not depend on a real download.
    fireEvent.error(screen.getByTestId('netimage'));
    // Removed before the assertions below, so that a failure in one of them cannot leave the sink
    // attached.
    off();
    expect(screen.getByTestId('netimage.error').dataset.asset).toBe('assets/images/error_holder_eq.png');
    // Counts just the lines that name this address; an unrelated error line would not upset the
    // result, while a second report of the same failure would.
    expect(lines.filter((l) => l.includes('图片加载失败: https://cdn.test/x.png'))).toHaveLength(1);
  });

  // The failure is remembered by address and outside the component: view a fails and is unmounted,
  // and view b, newly mounted with the same address, goes straight to its error image.
  it('a picture that failed is not asked for again when drawn anew, until a pull-to-refresh forgets the failure', () => {
    const url = 'https://cdn.test/gone.png';
    const first = render(<BaseNetCacheImage url={url} errorImage="assets/images/error_holder_eq.png" testId="a" />);
    fireEvent.error(screen.getByTestId('a'));
    first.unmount();
    // a redraw of the list, another row with the same model
    render(<BaseNetCacheImage url={url} errorImage="assets/images/error_holder_eq.png" testId="b" />);
    // Searched by address instead of test id, so a request made under any id would be found.
    expect(document.querySelector(`img[src="${url}"]`)).toBeNull();
    expect(screen.getByTestId('b.error')).toBeTruthy();
    // View b stays mounted here. Forgetting the failures must itself make it redraw and ask for
    // the address again, hence the act.
    act(() => FailedPictures.forgetAll());
    expect(screen.getByTestId('b').getAttribute('src')).toBe(url);
  });
});
