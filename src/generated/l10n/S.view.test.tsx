import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { S } from './S';

const TabBar = observer(function TabBar() {
  return (
    <div>
      <span data-testid="tab.map">{S.current.dt}</span>
      <span data-testid="tab.work">{S.of().gzt}</span>
    </div>
  );
});

describe('a view that reads texts', () => {
  it('redraws with the new language when the locale switches at run time', async () => {
    await S.load('zh_CN');
    render(<TabBar />);
    expect(screen.getByTestId('tab.map').textContent).toBe('地图');
    expect(screen.getByTestId('tab.work').textContent).toBe('工作台');
    await act(() => S.load('en'));
    expect(screen.getByTestId('tab.map').textContent).toBe('Map');
    expect(screen.getByTestId('tab.work').textContent).toBe('Service');
    await act(() => S.load('zh'));
    expect(screen.getByTestId('tab.map').textContent).toBe('地图');
  });
});
