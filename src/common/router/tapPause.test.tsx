/*
 * Checks that the second tap of a finger's double tap does nothing to what the first tap brought
 * up, while deliberate taps and key clicks still work. The first group calls the pure rule with
 * plain numbers, and the later ones click rendered buttons, masks and dialog controls at a chosen
 * time and place. Just the Date is faked, so a case moves time with `at(...)` while promises
 * resolve as usual. Clicks carry `detail: 1` for a finger and `detail: 0` for a key. The
 * remembered taps outlive a component, so the setup clears them before a case starts its clock at
 * 10_000 again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import RootOverlay from '@/app/RootOverlay';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServicePhotoView } from '@/pages/service/common/widgets/ServicePhotoView';
import { showDoorDateSelect } from '@/pages/service/terminaluser/widgets/DoorDateSelectView';
import { dismissDialog, showSmartDialog, showStackedDialog } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { ScreenUtil } from '@/util/ScreenUtil';
import { forgetFingerTaps } from './maskTapRule';
import { NAVIGATION_DEBOUNCE_MS } from './navigationDebounce';
import { SAME_PLACE_PX, TapPause, takesTap } from './tapPause';

describe('takesTap', () => {
  // The first tap, which the rows override field by field. A row with `at: 1300` is 300 ms later
  // and still counts as a double, while 1301 does not. A drift of exactly `SAME_PLACE_PX` is still
  // the same place, and one pixel more is elsewhere. With `at: 900` the difference is -100, which
  // is no double.
  const last = { at: 1000, x: 300, y: 620 };

  it.each([
    ['a button that was there at the last tap, at once', false, { at: 1060 }, true],
    ['a button drawn since, 60 ms after', true, { at: 1060 }, false],
    ['a button drawn since, 180 ms after', true, { at: 1180 }, false],
    ['a button drawn since, 225 ms after', true, { at: 1225 }, false],
    ['a button drawn since, at the double-tap time', true, { at: 1300 }, false],
    ['a button drawn since, just after the double-tap time', true, { at: 1301 }, true],
    ['a button drawn since, 350 ms after, as a deliberate tap is', true, { at: 1350 }, true],
    ['a button drawn since, a finger’s drift away', true, { at: 1060, x: 300 + SAME_PLACE_PX }, false],
    ['a button drawn since, elsewhere', true, { at: 1060, y: 620 - SAME_PLACE_PX - 1 }, true],
    ['a button drawn since, after a clock set back', true, { at: 900 }, true],
  ] as const)('%s: taken %s', (_name, appeared, tap, taken) => {
    expect(takesTap(appeared, { ...last, ...tap }, last)).toBe(taken);
  });

  // The tap passed in equals `last`, at 0 ms and 0 px from it, so a comparison would drop it.
  // Having no earlier tap must decide before time and place are looked at.
  it('takes every tap before the first', () => {
    expect(takesTap(true, last, null)).toBe(true);
  });
});

/** A details bar as the pages draw it: "到达" whose answer puts "录单" in its place. */
function ArriveBar({ arrive, record }: { arrive: () => Promise<void>; record: () => void }) {
  // Turns true once the promise of `arrive` resolves, so the text changes after the tap has ended
  // and a second tap can meet either text.
  const [arrived, setArrived] = useState(false);
  const tap = () => {
    if (arrived) record();
    else void arrive().then(() => setArrived(true));
  };
  return <ServiceBottomBtnView testId="bar" buttonCount={2} leftText="暂停处理" onLeft={() => undefined} rightText={arrived ? '录单' : '到达'} onRight={tap} />;
}

describe('an action button in place of the one just tapped', () => {
  const at = (ms: number) => vi.setSystemTime(ms);
  // Testing Library's click has a `detail` of 0 unless told otherwise, which the handler takes for
  // a key and lets through. The 1 is what puts these clicks under the rule.
  const tap = (el: Element, place = { clientX: 300, clientY: 620 }) => act(() => void fireEvent.click(el, { detail: 1, ...place }));

  beforeEach(() => {
    // Faking the timers as well would stall anything that waits on a real one; the rule itself
    // reads nothing but `Date.now()`.
    vi.useFakeTimers({ toFake: ['Date'] });
    ScreenUtil.init(375, 667);
    // The last tap and the tap count are module variables. A tap left from the case before, also
    // made near 10_000, would make this case's first tap look like a double.
    TapPause.reset();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it.each([60, 180, 300])('takes no second tap %i ms after the first, and a deliberate tap 350 ms after it', async (gap) => {
    const arrive = vi.fn(() => Promise.resolve());
    const record = vi.fn();
    render(<ArriveBar arrive={arrive} record={record} />);
    const right = screen.getByTestId('bar.right');
    at(10_000);
    tap(right);
    // the answer comes and "录单" takes the place of "到达"
    await act(async () => {
      // Awaiting inside `act` lets the `then` of the tap handler run and React commit the new text
      // before the second tap. Without it the button would still read "到达".
      at(10_030);
      await Promise.resolve();
    });
    expect(right.textContent).toBe('录单');
    // the debug build's settle waits till a tap there would be taken: 301 ms after the first
    expect([TapPause.msLeft(10_030), TapPause.msLeft(10_300), TapPause.msLeft(10_301)]).toEqual([271, 1, 0]);
    // With a gap of 300 this is the last millisecond at which the tap is dropped. `arrive` stays
    // at one call and `record` at none, so the tap reached neither step.
    at(10_000 + gap);
    tap(right);
    expect([arrive.mock.calls.length, record.mock.calls.length]).toEqual([1, 0]);
    // Measured from the first tap, this is 350 ms and goes through. A dropped tap must not become
    // the new last tap: after a gap of 300 the distance would then be 50 ms, and this deliberate
    // tap would be lost too.
    at(10_350);
    tap(right);
    expect(record).toHaveBeenCalledTimes(1);
  });

  // Both buttons were drawn before the first tap and keep their text, so neither counts as newly
  // appeared. Time and place then don't matter, and two quick taps on one button run its handler
  // twice.
  it('lets through a double tap on a button that stays as it was, a tap on the other button and a key', () => {
    const left = vi.fn();
    const right = vi.fn();
    render(<ServiceBottomBtnView testId="bar" buttonCount={2} leftText="取消" onLeft={left} rightText="确定" onRight={right} />);
    at(10_000);
    tap(screen.getByTestId('bar.right'));
    at(10_060);
    tap(screen.getByTestId('bar.right'));
    at(10_120);
    tap(screen.getByTestId('bar.left'), { clientX: 80, clientY: 620 });
    expect([right.mock.calls.length, left.mock.calls.length]).toEqual([2, 1]);
  });

  it('lets a key press a button drawn in place of the one just tapped', async () => {
    const arrive = vi.fn(() => Promise.resolve());
    const record = vi.fn();
    render(<ArriveBar arrive={arrive} record={record} />);
    at(10_000);
    tap(screen.getByTestId('bar.right'));
    await act(async () => {
      await Promise.resolve();
    });
    // A finger's tap here, 60 ms after the first and on the same spot, would be dropped. The key's
    // click passes before time or place is compared.
    at(10_060);
    // a key's click carries no tap count
    act(() => void fireEvent.click(screen.getByTestId('bar.right'), { detail: 0 }));
    expect(record).toHaveBeenCalledTimes(1);
  });
});

/** The app's overlay as the root view mounts it, on a clock the case sets, with no tap seen yet. */
function withRootOverlay(before: () => void = () => undefined) {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Runs ahead of the render, so a screen size set by the caller is in place when the overlay
    // first draws.
    before();
    TapPause.reset();
    forgetFingerTaps();
    render(<RootOverlay />);
  });
  afterEach(() => {
    // The overlay's content lives in a store outside React. It is emptied while the root is still
    // mounted, hence the `act`, and a dialog left open can't show up in the next case.
    act(() => OverlayStore.reset());
    cleanup();
    vi.useRealTimers();
  });
}

// A mask is judged by when its dialog opened, and also by the tap that opened it if there was one.
// The first cases open the dialog from code with no tap before it, so time alone decides.
describe("a dialog's mask just after the dialog opened", () => {
  const at = (ms: number) => vi.setSystemTime(ms);
  const open = (text: string, options = {}) => act(() => void showSmartDialog(<p>{text}</p>, options));
  /** A finger's tap on the newest mask (a key's click has no tap count). */
  const tapMask = (detail = 1) => act(() => void fireEvent.click(screen.getAllByTestId('overlay.dialog.mask').at(-1)!, { detail, clientX: 300, clientY: 620 }));
  // `queryAll` gives an empty list where `getAll` would throw, so a closed dialog counts as 0.
  const shown = () => screen.queryAllByTestId('overlay.dialog').length;

  withRootOverlay();

  it.each([
    ['a quick double tap', 60, false],
    ['a double tap', 180, false],
    ['a slow double tap', 300, false],
    ['just within the pause', NAVIGATION_DEBOUNCE_MS - 1, false],
    ['once the pause is over', NAVIGATION_DEBOUNCE_MS, true],
    ['after a clock set back', -100, true],
  ])('%s on a dialog that came up by itself (the tap was meant for the page): a tap %i ms after it opened closes it: %s', (_name, gap, closes) => {
    // The pause runs from the opening. One millisecond before `NAVIGATION_DEBOUNCE_MS` the mask
    // still ignores the tap, and at exactly that value it closes. This limit is exclusive, unlike
    // the double-tap time, which includes its 300th millisecond.
    at(10_000);
    open('pause');
    at(10_000 + gap);
    tapMask();
    expect(shown()).toBe(closes ? 0 : 1);
  });

  // A dropped tap must not leave the mask deaf: the next one, 200 ms past the end of the pause,
  // closes the dialog.
  it('takes the tap that comes once the pause is over, after the double tap was dropped', () => {
    at(10_000);
    open('review');
    at(10_120);
    tapMask();
    at(10_000 + NAVIGATION_DEBOUNCE_MS + 200);
    tapMask();
    expect(shown()).toBe(0);
  });

  it("lets a key's click close it at once", () => {
    at(10_000);
    open('reject');
    at(10_010);
    tapMask(0);
    expect(shown()).toBe(0);
  });

  it('starts the pause again for a view put in the place of the open one, and for a sheet stacked on it', () => {
    at(10_000);
    open('first');
    at(10_400);
    open('second');
    // This is 600 ms after the first view opened but 200 ms after the second. The second view
    // survives because the pause counts from its own opening.
    at(10_600);
    tapMask();
    expect(screen.queryByText('second')).not.toBeNull();
    // the sheet comes up by itself too: the tap on the mask is past the pause before it
    at(11_200);
    act(() => void showStackedDialog(<p>sheet</p>));
    // 100 ms after the sheet opened and 900 ms after the view beneath it. `tapMask` picks the last
    // mask in the document, which is the sheet's, so the sheet's own pause is what holds.
    at(11_300);
    tapMask();
    expect(screen.queryByText('sheet')).not.toBeNull();
  });

  // The opening tap lands at (100, 500). `THERE` is 4 px and 5 px off, about 6 px in all and well
  // within `SAME_PLACE_PX`, while `FAR` is some 500 px away. When a tap opened the dialog, the
  // place can let a tap through at 150 ms that the pause alone would drop.
  const FAR = { clientX: 300, clientY: 40 };
  const THERE = { clientX: 104, clientY: 505 };
  it.each([
    ['far from the tap that opened it, as a deliberate tap is', 150, FAR, true],
    ["where the tap that opened it landed, as a double tap's second does", 150, THERE, false],
    ['where the tap that opened it landed, as a slow double tap’s second does', 225, THERE, false],
    ['where the tap that opened it landed, at the double-tap time', 300, THERE, false],
    ['where the tap that opened it landed, as a deliberate tap does', 350, THERE, true],
  ])('a tap %s, %i ms after that tap (%o), closes it: %s', (_name, gap, place, closes) => {
    const Opener = () => <button type="button" data-testid="opener" onClick={() => void showStackedDialog(<p>sheet</p>, { alignment: 'bottomCenter' })} />;
    render(<Opener />);
    at(10_000);
    act(() => void fireEvent.click(screen.getByTestId('opener'), { detail: 1, clientX: 100, clientY: 500 }));
    expect(shown()).toBe(1);
    // the page's own taps in between (a photo opened from the sheet, say) do not open the sheet
    at(10_100);
    // This tap lands outside the sheet, between the opening tap and the one on the mask. The rows
    // at `THERE` must still be dropped after it, so the mask has to compare with the tap that
    // opened the sheet and not with the latest one.
    act(() => void fireEvent.click(document.body, { detail: 1, clientX: 187, clientY: 333 }));
    at(10_000 + gap);
    act(() => void fireEvent.click(screen.getByTestId('overlay.dialog.mask'), { detail: 1, ...place }));
    expect(shown()).toBe(closes ? 0 : 1);
  });

  it('keeps a dialog that takes no mask tap open after the pause too', () => {
    at(10_000);
    open('keep', { clickMaskDismiss: false });
    // The very moment at which a mask that takes taps would close its dialog, so the option is
    // what keeps this one open.
    at(10_000 + NAVIGATION_DEBOUNCE_MS);
    tapMask();
    expect(shown()).toBe(1);
  });
});

// Controls inside a dialog follow the double-tap time and place, not the longer navigation pause.
// A tap 301 ms after the opening one works on the same spot, and a tap after 60 ms works if it
// lands more than `SAME_PLACE_PX` away.
describe("a dialog's own controls just after a tap opened it", () => {
  const at = (ms: number) => vi.setSystemTime(ms);
  const OPENER = { clientX: 100, clientY: 500 };
  // The event goes straight to `el` with no hit test, so `place` need not match where the element
  // is drawn. It is simply what the rule reads as the finger's position.
  const finger = (el: Element, place: { clientX: number; clientY: number }, detail = 1) => act(() => void fireEvent.click(el, { detail, ...place }));
  /** A button on the page that opens a dialog, sheet or picker with `open`. */
  const opener = (open: () => unknown) => {
    render(<button type="button" data-testid="opener" onClick={() => void open()} />);
    return screen.getByTestId('opener');
  };
  // The button shows whether a click got through, and the text box whether a press could move the
  // focus.
  const form = (onCancel: () => void) => (
    <div>
      <button type="button" data-testid="form.cancel" onClick={onCancel} />
      <textarea data-testid="form.text" />
    </div>
  );

  withRootOverlay(() => ScreenUtil.init(375, 667));

  it.each([
    ['a quick double tap', 60, OPENER, false],
    ['a double tap', 150, OPENER, false],
    ['a slower double tap', 225, OPENER, false],
    ['a slow double tap', 300, OPENER, false],
    ['a double tap that drifts a little', 225, { clientX: 100 + SAME_PLACE_PX, clientY: 500 }, false],
    ['a tap just after the double-tap time', 301, OPENER, true],
    ['a deliberate tap where the opening tap landed', 350, OPENER, true],
    ['a tap once the navigation pause is over', NAVIGATION_DEBOUNCE_MS, OPENER, true],
    ['a deliberate tap elsewhere at once', 60, { clientX: 100, clientY: 500 - SAME_PLACE_PX - 1 }, true],
  ])('%s: a tap %i ms after the opening tap at %o takes the control: %s', (_name, gap, place, taken) => {
    const cancel = vi.fn();
    const open = opener(() => showSmartDialog(form(cancel)));
    at(10_000);
    // A real click on the page opens the dialog, which gives the rule an opening tap to compare
    // with. Calling `open` directly would leave it none.
    finger(open, OPENER);
    at(10_000 + gap);
    finger(screen.getByTestId('form.cancel'), place);
    expect(cancel).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it.each([
    ['a centred dialog', () => showSmartDialog(form(() => dismissDialog()))],
    ['a sheet', () => showSmartDialog(form(() => dismissDialog()), { alignment: 'bottomCenter', animationType: 'fade' })],
    ['a stacked sheet', () => showStackedDialog(form(() => dismissDialog()), { alignment: 'bottomCenter' })],
  ])('keeps %s open, and its text box unfocused, under the double tap that opened it', (_name, show) => {
    const open = opener(show);
    at(10_000);
    finger(open, OPENER);
    at(10_180);
    // the finger comes down where the text box appeared: no focus, no keyboard
    expect(fireEvent.mouseDown(screen.getByTestId('form.text'), { detail: 1, ...OPENER })).toBe(false);
    // `onCancel` dismisses the dialog here, so finding it still open proves that the click was
    // dropped.
    finger(screen.getByTestId('form.cancel'), OPENER);
    expect(screen.queryAllByTestId('overlay.dialog')).toHaveLength(1);
    at(10_000 + NAVIGATION_DEBOUNCE_MS);
    // `fireEvent` returns false when a handler prevented the default action, which for a mouse
    // press includes moving the focus. True here means that the text box can be focused again.
    expect(fireEvent.mouseDown(screen.getByTestId('form.text'), { detail: 1, ...OPENER })).toBe(true);
    finger(screen.getByTestId('form.cancel'), OPENER);
    expect(screen.queryAllByTestId('overlay.dialog')).toHaveLength(0);
  });

  it('opens the visit picker with no slot chosen under a double tap, and takes a slot tapped at once elsewhere', () => {
    const open = opener(() => showDoorDateSelect('', () => undefined));
    const slot = (i: number) => screen.getByTestId(`doordate.time.${i}`);
    at(10_000);
    finger(open, OPENER);
    // Both slot taps fall within 300 ms of the opening one, so the place decides. The first
    // repeats the opener's position and selects nothing; the second is about 150 px away and
    // selects its slot.
    at(10_200);
    finger(slot(10), OPENER);
    expect(slot(10).dataset.selected).toBe('false');
    at(10_260);
    finger(slot(9), { clientX: 230, clientY: 420 });
    expect(slot(9).dataset.selected).toBe('true');
  });

  it('keeps a photo that follows the finger open under the double tap that opened it', () => {
    const open = opener(() => ServicePhotoView.show('ticket/1.png'));
    /** A finger's whole tap on the photo: press, lift, click. */
    const tapPhoto = (pointerId: number) => {
      const surface = screen.getByTestId('service.photo.surface');
      act(() => {
        // The press, the lift and the click all carry the opener's position, so the case holds
        // whichever of them the photo closes on.
        fireEvent.pointerDown(surface, { pointerId, ...OPENER });
        fireEvent.pointerUp(surface, { pointerId, ...OPENER });
        fireEvent.click(surface, { detail: 1, ...OPENER });
      });
    };
    at(10_000);
    finger(open, OPENER);
    at(10_200);
    tapPhoto(1);
    expect(screen.queryByTestId('service.photo')).not.toBeNull();
    at(10_000 + NAVIGATION_DEBOUNCE_MS);
    tapPhoto(2);
    expect(screen.queryByTestId('service.photo')).toBeNull();
  });

  it("takes a key's click, and every tap on a dialog that came up by itself", () => {
    const cancel = vi.fn();
    const open = opener(() => showSmartDialog(form(cancel)));
    at(10_000);
    finger(open, OPENER);
    at(10_060);
    finger(screen.getByTestId('form.cancel'), OPENER, 0);
    expect(cancel).toHaveBeenCalledTimes(1);
    // Clears the first dialog so that `form.cancel` names one element again. The spy is kept,
    // which is why the count below reaches 2.
    act(() => OverlayStore.reset());
    // a reminder that comes up a second after the page's last tap
    at(11_000);
    act(() => void showSmartDialog(form(cancel)));
    // 60 ms after the dialog opened, when its mask would still ignore a tap. The controls take it,
    // since the last tap on the page was a second earlier and did not open this dialog.
    at(11_060);
    finger(screen.getByTestId('form.cancel'), OPENER);
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['on a running clock', [10_000, 10_100, 10_200]],
    ['on a clock that stands still', [10_000, 10_000, 10_000]],
  ])('takes a tap where the opener lay after another tap on the dialog (%s)', (_name, [opened, other, back]) => {
    const cancel = vi.fn();
    const open = opener(() => showSmartDialog(form(cancel)));
    at(opened);
    finger(open, OPENER);
    at(other);
    // Another tap on the dialog ends the double tap, because a double's second tap follows its
    // first directly. The later tap at the opener's place then counts, though it is within 300 ms.
    // In the row where the clock stands still all three taps share one time, so their order can't
    // be read from timestamps.
    finger(screen.getByTestId('form.text'), { clientX: 200, clientY: 300 });
    at(back);
    finger(screen.getByTestId('form.cancel'), OPENER);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('starts again for a view a tap on the dialog puts in its place', () => {
    const done = vi.fn();
    const next = () => void showSmartDialog(<button type="button" data-testid="second.done" onClick={done} />);
    const open = opener(() => showSmartDialog(<button type="button" data-testid="first.next" onClick={next} />));
    at(10_000);
    finger(open, OPENER);
    at(10_600);
    // 600 ms after the opening tap, so it is taken and puts the second view in place. It now is
    // the opening tap for that view: the tap 100 ms later is dropped and the one 500 ms later is
    // taken.
    finger(screen.getByTestId('first.next'), OPENER);
    at(10_700);
    finger(screen.getByTestId('second.done'), OPENER);
    expect(done).not.toHaveBeenCalled();
    at(11_100);
    finger(screen.getByTestId('second.done'), OPENER);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
