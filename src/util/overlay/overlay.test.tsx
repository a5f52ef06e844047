/*
 * Drives the overlay through its public functions and checks what a mounted `OverlayHost` puts in
 * the DOM. The store is a single object shared by the whole module, so each test starts with fake
 * timers and a fresh host and ends by emptying the store. Calls that change it run inside `act`,
 * so React has rendered before anything is read. Where a dialog's promise matters, an async `act`
 * also lets its callbacks run first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearLoading,
  dismissDialog,
  dismissLoading,
  handleOverlayBack,
  OverlayHost,
  showLoading,
  setLoadingView,
  showLoadingDialog,
  setDialogHidden,
  showSmartDialog,
  showStackedDialog,
  showToast,
  Toast,
} from './index';
import { OverlayStore } from './OverlayStore';

/**
 * Elements come in DOM order, which is stack order with the lowest dialog first. Hidden dialogs
 * are counted too, since they stay in the DOM.
 */
const dialogs = () => screen.queryAllByTestId('overlay.dialog');
const kinds = () => dialogs().map((d) => d.dataset.kind);
const toastTexts = () => screen.queryAllByTestId('overlay.toast').map((t) => t.textContent);
/**
 * Timer callbacks update the store, so they need `act` as much as direct calls do.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// The clock is faked before any toast or dialog exists, so every timer they start can be advanced
// by hand.
beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost>{<div data-testid="page">page</div>}</OverlayHost>);
});

afterEach(() => {
  // Reset while the host is still mounted, hence the `act`. It also resolves the promises of
  // dialogs left open with null; without it they would appear in the next test.
  act(() => OverlayStore.reset());
  cleanup();
  vi.useRealTimers();
});

describe('toasts', () => {
  it('shows several toasts at once, each leaving 2 s after it appeared (plus its fade)', () => {
    act(() => showToast('one'));
    advance(500);
    act(() => showToast('two'));
    advance(500);
    act(() => showToast(''));
    expect(toastTexts()).toEqual(['one', 'two', '']);
    // The clock now stands at 2300 ms: 'one' began to fade at 2000 and has just been removed. The
    // others, added at 500 and 1000, go at 2800 and 3300.
    advance(1000 + 300);
    expect(toastTexts()).toEqual(['two', '']);
    advance(500);
    expect(toastTexts()).toEqual(['']);
    advance(500);
    expect(toastTexts()).toEqual([]);
  });

  it('Toast.show waits 300 ms, and shows nothing for null', async () => {
    await act(async () => {
      void Toast.show(null);
      void Toast.show('保存成功');
    });
    advance(299);
    expect(toastTexts()).toEqual([]);
    // The async form also runs promise callbacks that follow the timer, which `Toast.show` may
    // need before its toast is up.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(toastTexts()).toEqual(['保存成功']);
  });
});

describe('loading boxes', () => {
  // Each `dismissLoading` accounts for one box, and the box stays for the full second before it
  // goes.
  it('two boxes and one dismissLoading leave one box after 1 s', () => {
    act(() => {
      showLoading();
      showLoading();
      dismissLoading();
    });
    advance(999);
    expect(kinds()).toEqual(['loading', 'loading']);
    advance(1);
    expect(kinds()).toEqual(['loading']);
  });

  it('dismissLoading closes the loading box, never the dialog opened above it', async () => {
    let result: unknown = 'pending';
    act(() => {
      showLoading();
      // The result is overwritten as soon as the promise resolves, so 'pending' at the end proves
      // the dialog was never closed.
      void showSmartDialog(<p>dialog</p>).then((r) => (result = r));
      dismissLoading();
    });
    advance(1000);
    expect(kinds()).toEqual(['smart']);
    expect(screen.getByText('dialog')).toBeTruthy();
    // Gives a wrongly resolved promise the chance to show itself before the check.
    await act(async () => undefined);
    expect(result).toBe('pending');
  });

  // A dismissal with nothing to close must not be saved up and hit a dialog opened during the
  // following second.
  it('dismissLoading with nothing open does nothing', () => {
    act(() => {
      dismissLoading();
      void showSmartDialog(<p>later</p>);
    });
    advance(1000);
    expect(kinds()).toEqual(['smart']);
  });

  it("hands the given backdrop, or none, to the app's loading view", () => {
    // A missing colour is written out as 'default', so the attribute tells it apart from a colour
    // that was passed.
    setLoadingView((backgroundColor) => <div data-testid="loading.view" data-backdrop={backgroundColor ?? 'default'} />);
    act(() => {
      showLoading();
      showLoading('transparent');
      showLoadingDialog();
    });
    // The loading layer comes last because the host draws it after the dialogs.
    expect(screen.getAllByTestId('loading.view').map((v) => v.dataset.backdrop)).toEqual(['default', 'transparent', 'default']);
  });
});

describe('the loading layer', () => {
  it('keeps one layer when shown twice, and one clearLoading closes it', () => {
    act(() => {
      clearLoading();
      showLoadingDialog();
    });
    const first = screen.getByTestId('overlay.loading_layer');
    act(() => showLoadingDialog());
    expect(screen.getAllByTestId('overlay.loading_layer')).toHaveLength(1);
    // The very same DOM node means the layer was not remounted, so its fade does not start over.
    expect(screen.getByTestId('overlay.loading_layer')).toBe(first);
    act(() => clearLoading());
    expect(screen.queryByTestId('overlay.loading_layer')).toBeNull();
  });

  it('is not part of the dialog stack', () => {
    act(() => {
      showLoadingDialog();
      dismissDialog();
    });
    expect(screen.getByTestId('overlay.loading_layer')).toBeTruthy();
  });
});

describe('showSmartDialog and dismissDialog', () => {
  // The first caller gets null at the moment its dialog is replaced, so only the second is left to
  // receive the 7.
  it('replaces the open dialog; one dismissDialog then closes it with its result', async () => {
    const results: unknown[] = [];
    act(() => {
      void showSmartDialog(<p>first</p>).then((r) => results.push(['first', r]));
      void showSmartDialog<number>(<p>second</p>).then((r) => results.push(['second', r]));
    });
    expect(kinds()).toEqual(['smart']);
    expect(screen.queryByText('first')).toBeNull();
    await act(async () => dismissDialog(undefined, 7));
    expect(dialogs()).toHaveLength(0);
    expect(results).toEqual([
      ['first', null],
      ['second', 7],
    ]);
  });

  it('closes on a mask tap unless clickMaskDismiss is false', async () => {
    let result: unknown = 'open';
    act(() => void showSmartDialog(<p>keep</p>, { clickMaskDismiss: false }));
    fireEvent.click(screen.getByTestId('overlay.dialog.mask'));
    fireEvent.click(screen.getByText('keep'));
    expect(dialogs()).toHaveLength(1);
    // This takes the place of the 'keep' dialog, so there is again just one mask to find.
    act(() => void showSmartDialog(<p>tap</p>).then((r) => (result = r)));
    // A click on the view is no mask tap and must leave the dialog open.
    fireEvent.click(screen.getByText('tap'));
    expect(dialogs()).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId('overlay.dialog.mask')));
    expect(dialogs()).toHaveLength(0);
    expect(result).toBeNull();
  });

  it('closes the dialog with the tag, or the topmost without one', () => {
    act(() => {
      void showSmartDialog(<p>tagged</p>, { tag: 'communicationsManagement' });
      showLoading();
    });
    // An unknown tag closes nothing; it does not fall back to the topmost dialog.
    act(() => dismissDialog('nope'));
    expect(kinds()).toEqual(['smart', 'loading']);
    // The tag reaches the dialog although a loading box lies above it.
    act(() => dismissDialog('communicationsManagement'));
    expect(kinds()).toEqual(['loading']);
    act(() => dismissDialog());
    expect(kinds()).toEqual([]);
  });

  it('uses the default mask or the caller\'s own', () => {
    act(() => void showSmartDialog(<p>d</p>, { maskWidget: <i data-testid="own-mask" /> }));
    expect(screen.getByTestId('own-mask')).toBeTruthy();
    act(() => void showSmartDialog(<p>d</p>));
    // Alpha 0x75 is 117, and 117 / 255 rounds to 0.459.
    expect(screen.getByTestId('overlay.dialog.mask').style.background).toBe('rgba(0, 0, 0, 0.459)');
  });
});

describe('the system back action', () => {
  // Each row gives what to open, whether back is consumed, and the kinds left. A dialog that
  // refuses back still consumes it, so the action goes no further. In the last row only the
  // loading box on top closes, as one back action takes one entry.
  it.each([
    ['nothing open', (): void => undefined, false, []],
    ['a dialog that allows back', (): void => void showSmartDialog(<p />), true, []],
    ['a dialog with backDismiss false', (): void => void showSmartDialog(<p />, { backDismiss: false }), true, ['smart']],
    [
      'a loading box on a dialog',
      (): void => {
        void showSmartDialog(<p />, { backDismiss: false });
        showLoading();
      },
      true,
      ['smart'],
    ],
  ] as [string, () => void, boolean, string[]][])('with %s: consumed %s, leaves %j', (_name, open, consumed, left) => {
    act(() => open());
    let took = false;
    act(() => {
      took = handleOverlayBack();
    });
    expect(took).toBe(consumed);
    expect(kinds()).toEqual(left);
  });

  it('closes the loading layer before any dialog', () => {
    act(() => {
      void showSmartDialog(<p />);
      showLoadingDialog();
    });
    act(() => void handleOverlayBack());
    expect(screen.queryByTestId('overlay.loading_layer')).toBeNull();
    // The dialog allows back as well, so its survival shows that one action does not close both.
    expect(kinds()).toEqual(['smart']);
  });
});

describe('stacked dialogs', () => {
  it('stay under keep-single dialogs, which open above them and close without touching them', async () => {
    let sheet: unknown = 'open';
    act(() => {
      void showStackedDialog(<div>filter</div>, { tag: 'filter', alignment: 'bottomCenter' }).then((r) => (sheet = r));
      void showSmartDialog(<div>wheel</div>);
      void showSmartDialog(<div>photo</div>);
    });
    // The photo replaced the wheel, because both use the keep-single entry, while the stacked
    // sheet stayed below.
    expect(kinds()).toEqual(['stacked', 'smart']);
    expect(dialogs()[1].textContent).toBe('photo');
    act(() => handleOverlayBack());
    expect(kinds()).toEqual(['stacked']);
    act(() => dismissDialog('filter', 'chosen'));
    await act(async () => undefined);
    expect(kinds()).toEqual([]);
    // The sheet's promise was untouched by the dialogs above it and resolves with the value passed
    // along with its tag.
    expect(sheet).toBe('chosen');
  });

  it('close by the back action or a mask tap, unless the caller forbids it', () => {
    act(() => void showStackedDialog(<div>a</div>, { backDismiss: false, clickMaskDismiss: false }));
    // Back is swallowed here, and the mask click that follows is ignored, so the dialog survives
    // both.
    act(() => handleOverlayBack());
    fireEvent.click(screen.getByTestId('overlay.dialog.mask'));
    expect(kinds()).toEqual(['stacked']);
    act(() => void showStackedDialog(<div>b</div>));
    // Index 1 is the mask of the second, upper dialog; closing it leaves the one that forbids
    // dismissal.
    fireEvent.click(screen.getAllByTestId('overlay.dialog.mask')[1]);
    expect(kinds()).toEqual(['stacked']);
  });

  it('a hidden dialog keeps its state, is passed over by back and by an untagged dismiss, and shows again', () => {
    // The count lives in component state, so it would return to 0 if hiding unmounted the view.
    function Counter() {
      const [n, setN] = useState(0);
      return (
        <button type="button" data-testid="counter" onClick={() => setN(n + 1)}>
          {n}
        </button>
      );
    }
    act(() => void showSmartDialog(<Counter />, { tag: 'sign' }));
    fireEvent.click(screen.getByTestId('counter'));
    act(() => setDialogHidden('sign', true));
    expect(dialogs()[0].style.display).toBe('none');
    let consumed: boolean | null = null;
    act(() => {
      consumed = handleOverlayBack();
    });
    // With only a hidden dialog in the stack, back is left for the page above it.
    expect(consumed).toBe(false);
    // Finds no shown dialog to close, so the hidden one is still there to be shown again.
    act(() => dismissDialog());
    act(() => setDialogHidden('sign', false));
    expect(dialogs()[0].style.display).toBe('flex');
    expect(screen.getByTestId('counter').textContent).toBe('1');
  });
});
