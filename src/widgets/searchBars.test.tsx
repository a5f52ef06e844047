/*
 * Checks when two search bars report changes, submit, and give up the focus, by typing into their
 * inputs and tapping beside them. The tests render a bar next to an unrelated element, send it
 * events and compare the full list of callback calls, so a doubled report fails as well as a lost
 * one. The two bars differ on an outside tap: SearchBarNormal submits its text, the order bar only
 * loses the focus. The order bar's tests run on a fake clock, which the shared tap helper allows
 * for.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MApplication } from '@/app/MApplication';
import { locationOf } from '@/common/router/routerDefine';
import { StackRouter } from '@/common/router/StackRouter';
import { S } from '@/generated/l10n/S';
import { KVRCustomSearchOrderAppBar } from './KVRCustomSearchOrderAppBar';
import { SearchBarNormal } from './SearchBarNormal';
import { FocusNode, TextEditingController } from './TextEditingController';

afterEach(cleanup);

/**
 * Puts the bar beside an element that is not part of it, so that a test has somewhere outside the
 * field to tap.
 */
function page(children: React.ReactNode) {
  render(
    <div>
      <div data-testid="elsewhere">elsewhere</div>
      {children}
    </div>,
  );
}

/** A finger's tap as the browser sends it: the touch, the lift, its click, and the click's turn over. */
async function tap(el: HTMLElement) {
  fireEvent.pointerDown(el, { pointerId: 1 });
  fireEvent.pointerUp(el, { pointerId: 1 });
  fireEvent.click(el);
  // A handler run through `afterTap` waits in a zero-delay timer set at the click, so that timer
  // must fire before the caller checks anything. Under fake timers a plain wait would never end;
  // advancing by 0 runs what is already due.
  if (vi.isFakeTimers()) act(() => void vi.advanceTimersByTime(0));
  else await act(() => new Promise<void>((done) => setTimeout(done, 0)));
}

/**
 * Each text is the field's whole new value, not a key press: 'a', 'ab' stands for typing two
 * letters. React reports no change for a text equal to the present one.
 */
function type(input: HTMLElement, ...texts: string[]) {
  for (const t of texts) fireEvent.change(input, { target: { value: t } });
}

describe('SearchBarNormal', () => {
  it('shows its default hint and icon', () => {
    page(<SearchBarNormal controller={new TextEditingController()} />);
    expect(screen.getByTestId('searchbar.input').getAttribute('placeholder')).toBe(S.current.ss);
    expect(screen.getByTestId('searchbar').querySelector('img')?.dataset.asset).toBe('assets/images/map_icon_search_grey.png');
  });

  it('reports every change; clearing by keyboard reports ""; the action key submits once', () => {
    const onChanged = vi.fn();
    const onSubmit = vi.fn();
    const focusNode = new FocusNode();
    page(<SearchBarNormal controller={new TextEditingController()} focusNode={focusNode} onChanged={onChanged} onSubmit={onSubmit} />);
    const input = screen.getByTestId('searchbar.input');
    input.focus();
    type(input, 'a', 'ab');
    fireEvent.keyDown(input, { key: 'Enter' });
    type(input, '');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab'], ['']]);
    // The action key also takes the focus away, and the single entry shows that losing it does not
    // submit again. Emptying the field reaches onChanged only.
    expect(onSubmit.mock.calls).toEqual([['ab']]);
    expect(document.activeElement).not.toBe(input);
  });

  it('a tap outside the focused field submits and drops the focus; a further tap reports nothing', async () => {
    const onSubmit = vi.fn();
    const focusNode = new FocusNode();
    const controller = new TextEditingController();
    page(<SearchBarNormal controller={controller} focusNode={focusNode} onSubmit={onSubmit} />);
    const input = screen.getByTestId('searchbar.input');
    input.focus();
    type(input, 'x');
    await tap(screen.getByTestId('elsewhere'));
    expect(onSubmit.mock.calls).toEqual([['x']]);
    expect(focusNode.hasFocus).toBe(false);
    // The field lost its focus with the first tap, so this one has no editing to end and must not
    // submit the same text again.
    await tap(screen.getByTestId('elsewhere'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('x');
  });

  it('without onSubmit the action key only drops the focus; a tap on the icon calls onTap', () => {
    const onTap = vi.fn();
    const focusNode = new FocusNode();
    page(<SearchBarNormal controller={new TextEditingController()} focusNode={focusNode} onTap={onTap} />);
    const input = screen.getByTestId('searchbar.input');
    input.focus();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(focusNode.hasFocus).toBe(false);
    fireEvent.click(screen.getByTestId('searchbar').querySelector('img')!);
    fireEvent.click(input);
    // One call for two clicks: the icon's counts, the one on the input adds nothing.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('KVRCustomSearchOrderAppBar', () => {
  beforeEach(() => {
    // The start time is read from the real clock before the fake one replaces it; from then on
    // time moves only when a test advances it.
    vi.useFakeTimers({ now: Date.now() + 3_600_000 });
  });
  afterEach(() => {
    // The navigator is held by MApplication itself, not by the rendered tree, so unmounting would
    // leave this test's router in place for the next.
    MApplication.attachNavigator(null);
    vi.useRealTimers();
  });

  it('a tap outside only hides the keyboard; the search key submits once; clearing reports ""', async () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    page(<KVRCustomSearchOrderAppBar onFilterTap={() => undefined} onChanged={onChanged} onSubmitted={onSubmitted} hint="h" />);
    const input = screen.getByTestId('ordersearch.input');
    input.focus();
    type(input, 'q');
    await tap(screen.getByTestId('elsewhere'));
    expect(document.activeElement).not.toBe(input);
    expect(onSubmitted).not.toHaveBeenCalled();
    // The outside tap took the focus, so the field is entered again before the search key; only
    // that key submits 'q'.
    input.focus();
    fireEvent.keyDown(input, { key: 'Enter' });
    type(input, '');
    expect(onSubmitted.mock.calls).toEqual([['q']]);
    expect(onChanged.mock.calls).toEqual([['q'], ['']]);
  });

  it('the filter icon calls its callback and the back arrow goes back', () => {
    const router = new StackRouter(locationOf, []);
    router.start('/');
    // Puts a second route above '/', so that the back arrow has one to leave. The push is not
    // awaited, as the test goes on while that route is open.
    void router.pushNamed('service_orderhandle', 0);
    // The bar gets no router from the test; its back arrow reaches this one through MApplication,
    // so it must be attached before the click.
    MApplication.attachNavigator(router);
    const onFilterTap = vi.fn();
    page(<KVRCustomSearchOrderAppBar onFilterTap={onFilterTap} onChanged={() => undefined} onSubmitted={() => undefined} />);
    fireEvent.click(screen.getByTestId('ordersearch.filter'));
    fireEvent.click(screen.getByTestId('ordersearch.back'));
    expect(onFilterTap).toHaveBeenCalledTimes(1);
    expect(router.routeNames()).toEqual(['/']);
  });
});
