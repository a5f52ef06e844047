/*
 * Exercises the landscape chart page from its state up to the router, plus the choice made in the
 * parameter picker. The chart state waits, hands its address to the web controller, and posts its
 * data each time the framed page sends its message. The orientation tests open the page through
 * the real router and read the asked modes from a fake driver. Timers are faked in each test, so
 * delays and transitions move only when a test advances them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, handleSystemBack } from '@/common/router/AppRouter';
import { routeBuilderMap } from '@/common/router/router';
import { loadPageTables, routerDefine, type MatchBuilder } from '@/common/router/routerDefine';
import { NAVIGATION_DEBOUNCE_MS } from '@/common/router/RouterManager';
import { TRANSITION_MS } from '@/common/router/StackRouter';
import { ScreenOrientation, type OrientationMode } from '@/plugins/ScreenOrientation';
import { CollectionConfigurationState, PARAMETER_GROUPS } from './collectionParameters';
import { LandscapeChartState, landscapeChartArgsOf } from './LandscapeChartState';
import LandscapeLineChartRoute from './LandscapeLineChartWidget';
import { REPORT_CHANNEL } from './ReportWebController';

const URL = 'http://127.0.0.1:8080/h5/#/devicestatusduration?lang=zhCN';
/**
 * The text holds both an apostrophe and escaped double quotes, so any re-quoting or parsing on the
 * way to the page would break the exact comparison.
 */
const DATA = '[{"did":7,"note":"it\'s \\"fine\\""}]';

/**
 * The modes asked of the fake driver, in order. The list is replaced before each test, so a count
 * in one test cannot include another's calls.
 */
let locks: OrientationMode[];
const builders = routeBuilderMap as unknown as Record<string, MatchBuilder>;
/**
 * A shallow copy of the shared route table. The set-up below overwrites one entry, and the
 * tear-down writes the copied entries back.
 */
const saved = { ...builders };

beforeEach(() => {
  vi.useFakeTimers();
  locks = [];
  ScreenOrientation.setDriver(async (mode) => void locks.push(mode));
  // The route's extra is passed on as the page's param, so what a test pushes reaches the page the
  // same way as in a direct render.
  builders.landscapeLineChart = (s) => <LandscapeLineChartRoute param={s.extra as never} />;
});

afterEach(() => {
  cleanup();
  // The router outlives a test, so its stack is emptied here. This has to happen while the timers
  // are still faked, because the closing transition is finished by advancing them.
  act(() => {
    routerDefine().resetTo('/');
    vi.advanceTimersByTime(TRANSITION_MS);
  });
  Object.assign(builders, saved);
  ScreenOrientation.setDriver(null);
  vi.useRealTimers();
  document.body.textContent = '';
});

/**
 * Attaches a real iframe to the state's controller but replaces its postMessage with a recorder
 * that keeps just the data field. The returned message() plays the page's side of the exchange.
 */
function framed(state: LandscapeChartState) {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const posted: string[] = [];
  vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation((m: unknown) => void posted.push((m as { data: string }).data));
  state.controller.attach(frame);
  // The event names the attached frame's own window as its source and carries the report channel.
  // The origin "null" is how browsers write an opaque origin, such as that of a sandboxed frame.
  const message = () => window.dispatchEvent(new MessageEvent('message', { data: { channel: REPORT_CHANNEL, type: 'pageLoaded', data: '' }, origin: 'null', source: frame.contentWindow }));
  return { posted, message };
}

describe('the landscape chart page', () => {
  it('loads its page 150 ms after set-up and sends the data as given only when the page posts', () => {
    const state = new LandscapeChartState({ url: URL, _dataStr: DATA });
    state.start();
    // One millisecond short of the delay the address is still unset; the next one sets it, which
    // pins the wait at exactly 150 ms.
    vi.advanceTimersByTime(149);
    expect(state.controller.url).toBeNull();
    vi.advanceTimersByTime(1);
    expect(state.controller.url).toBe(URL);
    const { posted, message } = framed(state);
    state.controller.pageFinished();
    // The finished load flips isLoaded but posts nothing. Data leaves only in answer to a page
    // message, so two messages below give two copies.
    expect([state.isLoaded, posted]).toEqual([true, []]);
    message();
    message();
    expect(posted).toEqual([DATA, DATA]);
  });

  it('reloads in the foreground only once loaded; closed before the load it loads nothing', () => {
    const state = new LandscapeChartState({ url: URL, _dataStr: DATA });
    state.start();
    vi.advanceTimersByTime(150);
    // loadId changes with each load, so comparing it shows a reload even though the address stays
    // the same. The first resumed() comes before pageFinished() and must leave it alone.
    const first = state.controller.loadId;
    state.resumed();
    expect(state.controller.loadId).toBe(first);
    state.controller.pageFinished();
    state.resumed();
    expect(state.controller.loadId).toBe(first + 1);

    const early = new LandscapeChartState({ url: URL, _dataStr: DATA });
    early.start();
    // Disposing inside the 150 ms has to stop the pending load; 1000 ms is well past the delay, so
    // a surviving timer would have set the address.
    early.dispose();
    vi.advanceTimersByTime(1000);
    expect(early.controller.url).toBeNull();
  });

  it('reads what the debug entry hands in; a missing address loads nothing', () => {
    expect(landscapeChartArgsOf({ url: URL, _dataStr: DATA })).toEqual({ url: URL, _dataStr: DATA });
    expect(landscapeChartArgsOf(null)).toEqual({ url: '', _dataStr: '' });
    // There is no url, and _dataStr is a number rather than a string. start() still runs without
    // an error, and the controller's address stays null after the delay.
    const state = new LandscapeChartState(landscapeChartArgsOf({ _dataStr: 5 }));
    state.start();
    vi.advanceTimersByTime(150);
    expect(state.controller.url).toBeNull();
  });

  it('shows the title 能效分析 whichever chart it holds, and ignores vertical pans over the chart', () => {
    render(<LandscapeLineChartRoute param={{ url: URL, _dataStr: DATA }} />);
    // Nothing in this file loads a language, and the title here is the English text of the Chinese
    // one in the test's name.
    expect(screen.getByTestId('landscape_chart.title').textContent).toBe('Efficiency Analysis');
    // With pan-x the browser handles only horizontal panning that starts on the chart, so a
    // vertical drag there does not scroll.
    expect(screen.getByTestId('landscape_chart.chart').style.touchAction).toBe('pan-x');
  });
});

describe('the orientation layer', () => {
  // the page tables load in a chunk of their own after the first page
  beforeAll(() => loadPageTables());

  // Opens the page through the router and waits out both the transition and the navigation
  // debounce, so that the close under test starts from a settled stack. It also checks that
  // opening asked for landscape exactly once.
  const open = () => {
    render(<AppRouter />);
    act(() => void routerDefine().pushNamed('landscapeLineChart', { url: URL, _dataStr: DATA }));
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS + NAVIGATION_DEBOUNCE_MS);
    });
    expect(locks).toEqual(['landscape']);
    expect(document.documentElement.dataset.orientation).toBe('landscape');
  };

  // Each row is another way for the page to leave the stack. All of them must end in a single
  // request for portrait, so the release cannot hang on one button or one back handler.
  it.each([
    ['the header row', () => fireEvent.click(screen.getByTestId('landscape_chart.header'))],
    ['the system back', () => void handleSystemBack()],
    ['the browser back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['a new stack', () => routerDefine().resetTo('/login')],
  ])('asks for landscape on opening and for portrait again when closed by %s', (_road, close) => {
    open();
    act(() => {
      close();
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(routerDefine().routeNames()).not.toContain('landscapeLineChart');
    expect(locks).toEqual(['landscape', 'portrait']);
    expect(document.documentElement.dataset.orientation).toBe('portrait');
  });

  it('turns the content a quarter turn while the viewport is portrait, and not once it is landscape', () => {
    // innerWidth and innerHeight are redefined as configurable values, which lets the test change
    // them again and put the first ones back in the finally block.
    const size = (width: number, height: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    };
    const [w, h] = [window.innerWidth, window.innerHeight];
    size(375, 667);
    try {
      render(<LandscapeLineChartRoute param={{ url: URL, _dataStr: DATA }} />);
      const content = screen.getByTestId('landscape_chart.content');
      // In a viewport of 375 by 667 the content gets the two sides swapped, 667 wide and 375 high,
      // so that it fills the screen once turned.
      expect([screen.getByTestId('landscape_chart').dataset.turned, content.style.width, content.style.height]).toEqual(['true', '667px', '375px']);
      // A quarter turn about the top-left corner swings the 375 px height out past the left edge,
      // and translateX(375px) brings it back into view.
      expect(content.style.transform).toBe('translateX(375px) rotate(90deg)');
      act(() => {
        // This is what a device that really rotates reports. The page has to listen for resize and
        // drop its own turn, or the content would be turned twice.
        size(667, 375);
        window.dispatchEvent(new Event('resize'));
      });
      expect([screen.getByTestId('landscape_chart').dataset.turned, content.style.transform]).toEqual(['false', '']);
    } finally {
      size(w, h);
    }
  });

  it('a refused lock keeps the asked mode', async () => {
    // The driver rejects on both calls, yet awaiting the locks does not throw, and asked still
    // follows the last request.
    ScreenOrientation.setDriver(async () => {
      throw new Error('NotSupportedError');
    });
    await ScreenOrientation.lockLandscape();
    expect(ScreenOrientation.asked).toBe('landscape');
    await ScreenOrientation.lockPortrait();
    expect(ScreenOrientation.asked).toBe('portrait');
  });
});

describe('the parameter-trend picker', () => {
  it('ticks the three StateWork rows together and unticks them from any of them; other rows stay apart', () => {
    const state = new CollectionConfigurationState();
    const whole = PARAMETER_GROUPS.get('整机')!;
    const engine = PARAMETER_GROUPS.get('发动机')!;
    // Indexes 1 to 3 share the sign StateWork. Ticking index 2 stores that one sign, so all three
    // read as ticked, and unticking through index 3 removes it for all of them.
    state.setTicked(whole[2], true);
    expect(whole.map((e) => state.isTicked(e))).toEqual([false, true, true, true]);
    state.setTicked(engine[0], true);
    state.setTicked(whole[3], false);
    expect([...whole, ...engine].map((e) => state.isTicked(e))).toEqual([false, false, false, false, true, false]);
    state.setSearch('Engine');
    // The search text leaves the choice alone: Battery_Voltage, ticked before the search, is still
    // the only sign.
    expect([...state.selectedSigns]).toEqual(['Battery_Voltage']);
    expect([...PARAMETER_GROUPS.keys()]).toEqual(['整机', '发动机']);
  });
});
