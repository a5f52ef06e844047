import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n/S';
import { PageState, StateView } from './PageState';
import { MyFooter } from './RefreshIndicators';
import { RefreshList } from './RefreshList';
import { RetryButton } from './RetryButton';

// A list part that redraws only for its own data (an observer, a memo) holds back a redraw of
// the page around it: the shared views inside still follow a switch of language.
const Held = memo(observer(function Held({ children }: { children: ReactNode }) {
  return <div>{children}</div>;
}));

beforeEach(() => S.load('zh'));
afterEach(cleanup);

describe('shared views at a switch of language', () => {
  it.each([
    ['the empty state', () => <StateView state={PageState.empty} />, 'state.text', '抱歉，暂时没有数据', 'Sorry! No Data Available'],
    ['the load-more footer', () => <RefreshList onRefresh={async () => undefined} onLoad={async () => undefined} footer={MyFooter} />, 'refresh.footer.text', '上拉加载', 'Pull Up To Load'],
    ['the retry button', () => <RetryButton testId="retry" onClick={() => undefined} />, 'retry', '刷新', 'Refresh'],
  ])('%s shows the new language at once', async (_name, view, testId, zh, en) => {
    const Shown = view;
    render(
      <Held>
        <Shown />
      </Held>,
    );
    expect(screen.getByTestId(testId).textContent).toBe(zh);
    await act(() => S.load('en'));
    expect(screen.getByTestId(testId).textContent).toBe(en);
  });
});
