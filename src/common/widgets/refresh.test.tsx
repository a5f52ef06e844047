/*
 * Checks the refreshable list in its loading, empty, error and success states, then the headers
 * and footers drawn for each pull or load phase, and last the small functions that turn row counts
 * into a state. The list is driven from outside through a RefreshState and an
 * EasyRefreshController. The indicators are tested without a list, by calling their render
 * functions with a phase and mounting the returned node.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { KVREasyRefreshWrapper } from './KVREasyRefreshWrapper';
import { CustomHeader, EquipmentListFooter, MyHeader, NoMoreDataFooter, customHeaderContent, type PullPhase } from './RefreshIndicators';
import { EasyRefreshController, IndicatorResult, RefreshState, allRowsLoaded, refreshStateFor, serviceHasMore } from './RefreshState';

afterEach(cleanup);

/**
 * Mounts the list in the given state and hands back the controller and the refresh spy for the
 * test to drive and inspect. The defaults are created anew on each call, so call counts and footer
 * state do not carry over from test to test.
 */
function wrapper(state: RefreshState, controller = new EasyRefreshController(), onRefresh = vi.fn(async () => undefined)) {
  render(
    <KVREasyRefreshWrapper
      state={state}
      controller={controller}
      onRefresh={onRefresh}
      onLoad={async () => undefined}
      list={<div data-testid="rows">rows</div>}
      skeletonItem={(i) => <div data-testid="order.card">card {i}</div>}
    />,
  );
  return { controller, onRefresh };
}

describe('KVREasyRefreshWrapper', () => {
  it('loading shows exactly four skeleton cards under a shimmer', () => {
    wrapper(RefreshState.loading);
    expect(screen.getAllByTestId('order.card')).toHaveLength(4);
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    expect(screen.queryByTestId('rows')).toBeNull();
  });

  it('empty always shows the work-order empty text', () => {
    wrapper(RefreshState.empty);
    expect(screen.getByTestId('refresh.empty').textContent).toContain(S.current.zwgdsj);
  });

  // Retry has no callback of its own: the wrapper is given onRefresh alone, and one click must
  // reach it exactly once.
  it('error: "重试" calls the same callback as the pull', () => {
    const { onRefresh } = wrapper(RefreshState.error);
    expect(screen.getByTestId('refresh.error').textContent).toContain('加载失败');
    fireEvent.click(screen.getByTestId('refresh.retry'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('success shows the rows; a load that found no more turns the footer into the check mark until reset', () => {
    const { controller } = wrapper(RefreshState.success);
    expect(screen.getByTestId('rows')).toBeTruthy();
    // The footer listens to the controller, so act is needed for its redraw to finish before the
    // attribute is read. Data attributes hold text, which is why the checks compare with 'true'
    // and 'false'.
    act(() => controller.finishLoad(IndicatorResult.noMore));
    expect(screen.getByTestId('refresh.footer').dataset.noMore).toBe('true');
    act(() => controller.resetFooter());
    expect(screen.getByTestId('refresh.footer').dataset.noMore).toBe('false');
  });
});

describe('refresh rules and indicators', () => {
  it.each([
    ['inactive', null],
    ['pulling', '下拉刷新'],
    ['canRelease', 'loader'],
    ['refreshing', 'loader'],
    ['complete', '刷新完成'],
  ] as const)('the header in phase %s shows %s', (phase, expected) => {
    const node = customHeaderContent(phase as PullPhase);
    // In the inactive phase there is no node at all, so the case ends here before anything is
    // rendered.
    if (expected == null) return expect(node).toBeNull();
    render(<>{node}</>);
    // Accepts either element, as the loader is an animation and carries no text to compare.
    if (expected === 'loader') expect(document.querySelector('canvas, svg')).toBeTruthy();
    else expect(screen.getByTestId('refresh.header.text').textContent).toBe(expected);
  });

  // The footer's text must be the same in every phase, the idle and failed ones included.
  it('the header refreshes from a pull of 100 and shows "done" for 300 ms; the no-more footer only says so', () => {
    expect([CustomHeader.triggerOffset, CustomHeader.completeDelay]).toEqual([100, 300]);
    for (const phase of ['idle', 'loading', 'noMore', 'failed'] as const) {
      render(<>{NoMoreDataFooter.render(phase)}</>);
      expect(screen.getByTestId('refresh.footer.text').textContent).toBe(S.current.mygdsjl);
      // Without this the second pass would leave two elements with the same test id, and
      // getByTestId throws when it finds more than one.
      cleanup();
    }
  });

  it('the older pair: 60 high, trigger 70; "load complete" after a refresh, "loading" while loading, "no more" at the end', () => {
    expect([MyHeader.extent, MyHeader.triggerOffset, EquipmentListFooter.extent, EquipmentListFooter.triggerOffset]).toEqual([60, 70, 60, 70]);
    // Renders one node, takes its text and clears the document again. The text must be read before
    // cleanup, which empties the container.
    const text = (node: React.ReactNode) => {
      const { container } = render(<>{node}</>);
      const t = container.textContent;
      cleanup();
      return t;
    };
    expect(text(MyHeader.render('pulling'))).toBe(S.current.xlsx);
    expect(text(MyHeader.render('inactive'))).toBe(S.current.xlsx);
    expect(text(MyHeader.render('complete'))).toBe(S.current.jzwc);
    // The refreshing phase shows a picture instead of a text, so it is rendered apart from the
    // text helper.
    render(<>{MyHeader.render('refreshing')}</>);
    expect(document.querySelector('img')?.dataset.asset).toBe('assets/images/gif_loading.gif');
    cleanup();
    expect(text(EquipmentListFooter.render('idle'))).toBe(S.current.sljz);
    expect(text(EquipmentListFooter.render('loading'))).toBe(S.current.jiazaiz);
    // A failed load has no text of its own in this footer; it reads the same as one still loading.
    expect(text(EquipmentListFooter.render('failed'))).toBe(S.current.jiazaiz);
    expect(text(EquipmentListFooter.render('noMore'))).toBe(S.current.mygdsjl);
  });

  // Ten rows count as a full page and anything fewer as the last one. A final page of exactly 10
  // rows therefore still reports more.
  it.each([
    [10, true],
    [9, false],
    [0, false],
  ])('a service reply of %i rows has more: %s', (rows, more) => {
    expect(serviceHasMore(rows)).toBe(more);
  });

  // With an unknown total (null) the list does not count as complete, whereas 0 of 0 does.
  it.each([
    [20, 20, true],
    [10, 20, false],
    [0, 0, true],
    [5, null, false],
  ])('%i of %s rows loaded is all: %s', (loaded, total, all) => {
    expect(allRowsLoaded(loaded, total)).toBe(all);
  });

  // Rows outweigh a failure: with 3 rows on hand a failed request still gives success, so the list
  // stays visible. The error state needs both a failure and no rows.
  it.each([
    [3, false, RefreshState.success],
    [0, false, RefreshState.empty],
    [0, true, RefreshState.error],
    [3, true, RefreshState.success],
  ])('%i rows, failed %s: %s', (rows, failed, state) => {
    expect(refreshStateFor(rows, failed)).toBe(state);
  });
});
