/*
 * Renders the ticket board page against a fake server and checks its input field and send button
 * through the DOM. Each test gets a page from the shared helper, changes the text or clicks, then
 * waits for the pending promises before it looks at the result. The height rule is also checked on
 * its own as a plain function, without a page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { BaseResponse } from '@/common/model/BaseResponse';
import type { ServiceTicketCommunicationModel } from '@/pages/service/servicemanager/model/ServiceTicketCommunicationModel';
import { ScreenUtil } from '@/util/ScreenUtil';
import type { BoardServer } from '../providers/ServiceTicketCommunicationProvider';
import { INPUT_MAX_LINES, inputHeight, ServiceTicketCommunicationPage } from './ServiceTicketCommunicationPage';

const theme = ThemeConfig.currentTheme;
/**
 * Waits one timer turn inside act, so promise callbacks already queued have run and React has
 * applied their state changes before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => ScreenUtil.init(375, 667));
afterEach(cleanup);

/**
 * Renders the page for one ticket with an empty message list. The send defaults to a success and
 * can be replaced to hold or refuse the answer. The flush lets the first load finish before the
 * field and button are looked up.
 */
async function board(send: BoardServer['leaveMessageAdd'] = async () => new BaseResponse<boolean>(true, null, true, '0')) {
  const leaveMessageAdd = vi.fn(send);
  const server: BoardServer = { leaveMessage: async () => new BaseResponse<ServiceTicketCommunicationModel[]>(true, null, [], '0'), leaveMessageAdd };
  render(<ServiceTicketCommunicationPage ticketId="7440" deps={{ server }} />);
  await flush();
  return { leaveMessageAdd, input: screen.getByTestId('board.input') as HTMLTextAreaElement, send: screen.getByTestId('board.send') };
}

/** The colour as the DOM writes it. */
const css = (color: string) => {
  // Both sides of a colour check go through such an element, so a difference in notation that the
  // DOM evens out does not fail the test.
  const el = document.createElement('i');
  el.style.color = color;
  return el.style.color;
};

describe('the board input', () => {
  it('takes Enter as a line break: no key sends, only the button does', async () => {
    const { leaveMessageAdd, input, send } = await board();
    fireEvent.change(input, { target: { value: '第一行' } });
    for (const init of [{}, { shiftKey: true }, { ctrlKey: true }]) {
      // a key event the field keeps (not prevented) inserts the line break
      expect(fireEvent.keyDown(input, { key: 'Enter', ...init })).toBe(true);
    }
    await flush();
    expect(leaveMessageAdd).not.toHaveBeenCalled();
    // The simulated key events insert no text, so this change sets the two-line value that typing
    // would have given.
    fireEvent.change(input, { target: { value: '第一行\n第二行' } });
    fireEvent.click(send);
    await flush();
    expect(leaveMessageAdd).toHaveBeenCalledWith('7440', '第一行\n第二行', []);
  });

  // One line is 20 + 16 = 36, which is also the least height, so empty content of 0 still gives
  // 36. Five lines are 5 * 20 + 16 = 116, the cap: eight lines need 176, are held at 116 and
  // scroll.
  it.each([
    // content height (lines of 20 with 16 padding), height, scrolls
    ['empty', 0, 36, false],
    ['one line', 36, 36, false],
    ['three lines', 76, 76, false],
    ['five lines', 116, 116, false],
    ['eight lines', 176, 116, true],
  ])('grows with %s to %s px, scrolling %s', (_n, content, height, scrolls) => {
    expect(inputHeight(content, 20, 16)).toEqual({ height, scrolls });
    expect(INPUT_MAX_LINES).toBe(5);
  });

  it('sets the field to its grown height and lets it scroll past five lines', async () => {
    const { input } = await board();
    let content = 40;
    // The test DOM does no layout, so the content height is supplied by this getter. It reads the
    // variable anew at each change, which lets the test grow the content from 40 to 1000.
    Object.defineProperty(input, 'scrollHeight', { configurable: true, get: () => content });
    fireEvent.change(input, { target: { value: 'a' } });
    expect([input.style.height, input.style.overflowY]).toEqual(['40px', 'hidden']);
    content = 1000;
    fireEvent.change(input, { target: { value: 'a\nb\nc\nd\ne\nf\ng' } });
    expect(input.style.overflowY).toBe('auto');
    // The exact cap depends on the line height and padding the page uses, so only its being below
    // the content height is checked.
    expect(parseFloat(input.style.height)).toBeLessThan(1000);
  });
});

describe('the send button', () => {
  it('is the send icon, grey without text, blue with some, an hourglass while sending', async () => {
    let answer!: (r: BaseResponse<boolean>) => void;
    // The send stays open until the test calls answer, which is what makes the sending state
    // observable. It is assigned only once the click has called the server, hence the definite
    // assignment mark above.
    const { input, send } = await board(() => new Promise((res) => (answer = res)));
    const icon = () => screen.getByTestId('board.send.icon');
    expect([send.dataset.state, icon().dataset.icon, css(icon().querySelector('path')!.getAttribute('fill')!)]).toEqual(['idle', 'send', css(theme.gray229)]);
    // Two spaces count as no text, so the button stays idle.
    fireEvent.change(input, { target: { value: '  ' } });
    expect(send.dataset.state).toBe('idle');
    fireEvent.change(input, { target: { value: '在吗' } });
    expect([send.dataset.state, css(icon().querySelector('path')!.getAttribute('fill')!)]).toEqual(['ready', css(theme.blueText)]);
    fireEvent.click(send);
    expect([send.dataset.state, icon().dataset.icon]).toEqual(['sending', 'hourglass']);
    await act(async () => answer(new BaseResponse<boolean>(true, null, true, '0')));
    await flush();
    expect([send.dataset.state, icon().dataset.icon, input.value]).toEqual(['idle', 'send', '']);
  });

  it("shows a refused send's reason in the banner and keeps the typed text", async () => {
    // A refusal is a resolved reply with a false success flag, not a rejected promise. Its message
    // must reach the banner, and the text must stay so that it can be sent again.
    const { input, send } = await board(async () => new BaseResponse<boolean>(false, '工单不存在', null, '404'));
    fireEvent.change(input, { target: { value: '师傅几点到？' } });
    fireEvent.click(send);
    await flush();
    expect(screen.getByTestId('board.error.text').textContent).toBe('工单不存在');
    expect(input.value).toBe('师傅几点到？');
  });
});
