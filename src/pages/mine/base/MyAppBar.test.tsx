/*
 * Checks the bar's back button, title and action against the real navigator, with the native shell
 * mocked. Navigator state outlives a single test, so it is reset after each one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routerDefine } from '@/common/router/routerDefine';
import { MyAppBar } from './MyAppBar';

/**
 * `vi.mock` calls are moved above the imports, so the spy they use must be created through
 * `vi.hoisted`.
 */
const exitApp = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@capacitor/app', () => ({ App: { exitApp } }));
// On a non-native platform the bar would never call `exitApp`.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));

afterEach(() => {
  cleanup();
  routerDefine().resetTo('/');
  exitApp.mockClear();
});

describe('MyAppBar', () => {
  it('pops straight through the navigator, with no debounce, and closes the app on the first page', () => {
    const router = routerDefine();
    router.resetTo('/');
    void router.pushNamed('about');
    void router.pushNamed('pdfFile');
    render(<MyAppBar title="PDF" />);
    // Two immediate clicks must remove both pushed pages; a debounce would swallow the second.
    fireEvent.click(screen.getByTestId('myappbar.back'));
    fireEvent.click(screen.getByTestId('myappbar.back'));
    expect(router.routeNames()).toEqual(['/']);
    expect(exitApp).not.toHaveBeenCalled();
    // Nothing is left to pop.
    fireEvent.click(screen.getByTestId('myappbar.back'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('keeps its first title and shows the action only with a text', () => {
    const action = vi.fn();
    const { rerender } = render(<MyAppBar title="One" action={action} />);
    expect(screen.queryByTestId('actionName')).toBeNull();
    rerender(<MyAppBar title="Two" actionName="Save" action={action} />);
    expect(screen.getByTestId('myappbar.title').textContent).toBe('One');
    fireEvent.click(screen.getByTestId('actionName'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
