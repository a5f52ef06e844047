/*
 * Renders the page for merging one service appointment into another beside an OverlayHost, and
 * checks what it shows and what it sends. A rendering test queues a JSON reply in the shared HTTP
 * fake, opens the page or acts on it, then reads the DOM by test id and the recorded requests in
 * state.sent. A reply has to be queued before the action that asks for it. The strip's title is
 * checked apart from this, as a plain function.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n/S';
import { OverlayHost } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { ScreenUtil } from '@/util/ScreenUtil';
import { bodyTextOf, queryOf, sharedHttpFake, signInAs } from '@/test/sharedHttpFake';
import ServiceAppointmentMergePage, { mergeStripTitle } from './ServiceAppointmentMergePage';

const fake = sharedHttpFake();
const { state } = fake;

beforeEach(async () => {
  ScreenUtil.init(375, 667);
  await fake.install();
  signInAs('1', 1);
});
// The overlay store is shared by the tests, so it is emptied here while its host is still mounted;
// act lets React apply that change before cleanup unmounts the tree.
afterEach(() => {
  act(() => OverlayStore.reset());
  cleanup();
  fake.reset();
});

/**
 * The extra fields are spread last, so they win over the defaults: candidate(9302, { linkMan: null
 * }) keeps the product name but has no contact.
 */
const candidate = (id: number, extra: Record<string, unknown> = {}) => ({ ticketId: id, ticketNo: `WO2026129${id}`, serviceTypeI18n: '维修', productName: '拖拉机', modelName: 'KV-1204', linkMan: '赵丰收', serviceTime: '2026-12-30 09:00:00', deviceAddress: '松北东2号地', ...extra });

/**
 * The dialog and the toast texts are looked up in the same document, so the overlay host is
 * rendered as a sibling of the page. The default id 9300 is the appointment to merge and differs
 * from the candidates 9301 and 9302.
 */
function open(ticketId = 9300) {
  render(
    <>
      <ServiceAppointmentMergePage ticketId={ticketId} />
      <OverlayHost />
    </>,
  );
}

describe('the merge page', () => {
  // A missing name becomes an empty text while the space between the two names stays, which is why
  // the first two expected titles begin with a space.
  it.each([
    ['no candidate', undefined, ' 的待审核工单'],
    ['a candidate without names', {}, ' 的待审核工单'],
    ['a candidate with both', { productName: '拖拉机', modelName: 'KV-1204' }, '拖拉机 KV-1204的待审核工单'],
  ])('the strip with %s reads "%s"', (_name, first, text) => {
    expect(mergeStripTitle(first)).toBe(text);
  });

  it('shows loading, not the empty view, until candidates arrive, then one card each with "-" for what is missing', async () => {
    state.replies.push({ body: '{"success":true,"data":{"records":[' + JSON.stringify(candidate(9301)) + ',' + JSON.stringify(candidate(9302, { linkMan: null, brandTypeName: null, modelName: null })) + '],"total":2}}' });
    open();
    // Read straight after the render, with no await, because the loading view is gone once the
    // reply has been handled.
    expect(screen.getByTestId('state.loading')).toBeTruthy();
    expect(screen.queryByTestId('service.empty')).toBeNull();
    await screen.findByTestId('merge.row.9301');
    expect(queryOf(state.sent[0])).toEqual([
      ['ticketId', '9300'],
      ['size', '10'],
      ['current', '1'],
    ]);
    expect(screen.getByTestId('merge.strip.title').textContent).toBe('拖拉机 KV-1204的待审核工单');
    expect(screen.getByTestId('merge.strip.total').textContent).toBe(`${S.current.gdsl}2`);
    // The machine cell shows the model alone: row 9302 still has a product name, yet with a null
    // modelName it reads "-".
    expect(screen.getByTestId('merge.row.9301.machine').textContent).toBe('KV-1204');
    expect(screen.getByTestId('merge.row.9302.linkMan').textContent).toBe('-');
    expect(screen.getByTestId('merge.row.9302.machine').textContent).toBe('-');
  });

  it('a failed first load shows the shared failure view with its retry in place of the empty view', async () => {
    // The refusal is a readable body with success false, not a transport error, and it has to lead
    // to the failure view all the same.
    state.replies.push({ body: '{"success":false,"msg":"工单不存在","data":null}' });
    open();
    const failed = await screen.findByRole('alert');
    expect(failed.dataset.testid).toBe('merge.failed');
    expect(failed.textContent).toBe(`${S.current.qqsb}${S.current.shuaxin}`);
    expect(screen.queryByTestId('service.empty')).toBeNull();
    // a count the server never gave is not a count of none
    expect(screen.getByTestId('merge.strip.total').textContent).toBe(`${S.current.gdsl}-`);
    // Queued before the click, since the retry sends its request from the click handler.
    state.replies.push({ body: `{"success":true,"data":{"records":[${JSON.stringify(candidate(9301))}],"total":1}}` });
    fireEvent.click(screen.getByTestId('merge.failed.retry'));
    await screen.findByTestId('merge.row.9301');
    expect(screen.queryByTestId('merge.failed')).toBeNull();
    expect(screen.getByTestId('merge.strip.total').textContent).toBe(`${S.current.gdsl}1`);
  });

  it('only the radio image chooses; Confirm Merge asks first, and Cancel sends nothing', async () => {
    state.replies.push({ body: `{"success":true,"data":{"records":[${JSON.stringify(candidate(9301))},${JSON.stringify(candidate(9302))}],"total":2}}` });
    open();
    await screen.findByTestId('merge.row.9302');
    // A tap on the card itself must leave it unselected; the radio taps that follow show that
    // choosing 9302 also releases 9301.
    fireEvent.click(screen.getByTestId('merge.row.9301'));
    expect(screen.getByTestId('merge.row.9301').dataset.selected).toBe('false');
    fireEvent.click(screen.getByTestId('merge.row.9301.radio'));
    fireEvent.click(screen.getByTestId('merge.row.9302.radio'));
    expect([screen.getByTestId('merge.row.9301').dataset.selected, screen.getByTestId('merge.row.9302').dataset.selected]).toEqual(['false', 'true']);

    fireEvent.click(screen.getByTestId('merge.bottom.right'));
    expect(screen.getByTestId('merge.dialog.title').textContent).toBe(S.current.service_manager_tag_yyhb);
    expect(screen.getByTestId('merge.dialog.message').textContent).toBe(S.current.service_manager_tag_yyhb_tip);
    fireEvent.click(screen.getByTestId('merge.dialog.cancel'));
    // The dialog may leave the tree some time after the tap, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('merge.dialog')).toBeNull());
    // The single request is the candidates' first page, so neither the dialog nor Cancel has sent
    // a merge.
    expect(state.sent).toHaveLength(1);
  });

  it('Confirm in the dialog without a choice asks for a target; with one it merges into it', async () => {
    state.replies.push({ body: `{"success":true,"data":{"records":[${JSON.stringify(candidate(9301))}],"total":1}}` });
    open();
    await screen.findByTestId('merge.row.9301');
    // The dialog opens even with nothing chosen; the missing target is reported only after
    // Confirm, and no second request goes out.
    fireEvent.click(screen.getByTestId('merge.bottom.right'));
    fireEvent.click(screen.getByTestId('merge.dialog.confirm'));
    await screen.findByText('请选择目标工单！');
    expect(state.sent).toHaveLength(1);

    // A refused merge keeps the page open with the server's message and the choice in place, so
    // the user can try again or pick another row.
    state.replies.push({ body: '{"success":false,"msg":"只能合并到同一设备的其他预约","data":null}' });
    fireEvent.click(screen.getByTestId('merge.row.9301.radio'));
    fireEvent.click(screen.getByTestId('merge.bottom.right'));
    fireEvent.click(screen.getByTestId('merge.dialog.confirm'));
    await screen.findByText('只能合并到同一设备的其他预约');
    expect(state.sent[1].url).toBe('/api/ticket/ticket/mergeApply');
    // Compared as raw text, which also fixes the key order and the ids as unquoted numbers.
    // mergeId is the page's own appointment and targetId the chosen row.
    expect(bodyTextOf(state.sent[1])).toBe('{"mergeId":9300,"targetId":9301,"userType":1}');
    expect(screen.getByTestId('merge.row.9301').dataset.selected).toBe('true');
  });
});
