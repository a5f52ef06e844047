/*
 * Drives the rendered list area with a paged list whose replies are scripted, so each failure can
 * be placed exactly where a test needs it. A test queues its answers, renders the area, calls
 * refresh or loadMore on the list, then looks up elements by test id or text. The loading logic is
 * that of ProducerPagedList; only the fetching is replaced.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { StorageManager } from '@/common/storage/StorageManager';
import { S } from '@/generated/l10n/S';
import { ProducerPagedList, listParams, type RowsPage } from '../providers/ProducerPagedList';
import { ProducerListArea } from './ProducerListArea';

// The area every producer list shows its rows in (machines, unbound, to test, the month list):
// a failed load shows the failure with its retry, where rows were kept and where none were.

type Reply = BaseResponse<RowsPage<string>>;
/**
 * A function instead of a ready promise: the rejection is then created only when a fetch asks for
 * it, not while the table is built, where nobody would handle it.
 */
type Answer = () => Promise<Reply>;

/**
 * The total defaults to the number of rows, a complete list; a larger one, such as 2 with one row,
 * describes a list with more to load.
 */
const page = (rows: string[], total = rows.length): Answer => () => Promise.resolve({ success: true, code: '200', msg: '', data: { records: rows, total } } as unknown as Reply);

/**
 * The first text of each pair fills the %s in the test titles. The load-more test picks the
 * transport failure by its index 1, so the order matters.
 */
const FAULTS: [string, Answer][] = [
  ['a refusal', () => Promise.resolve({ success: false, code: '500', msg: '', data: null } as unknown as Reply)],
  ['a transport failure', () => Promise.reject(new Error('socket hang up'))],
  ['a reply of the wrong shape', () => Promise.resolve('<html></html>' as unknown as Reply)],
];

class FakeList extends ProducerPagedList<string> {
  answers: Answer[] = [];
  constructor() {
    super(listParams(), { show: () => undefined, dismiss: () => undefined }, 'fake list');
  }
  protected fetchPage(): Promise<Reply> {
    // Answers are used up in order; once the queue is empty a further fetch succeeds with no rows.
    return (this.answers.shift() ?? page([]))();
  }
}

const area = (list: FakeList) => render(<ProducerListArea testId="rows" list={list} renderRow={(row) => <div key={row}>{row}</div>} />);

// Both the area and the assertions read S.current, so the language is loaded before the first
// test.
beforeAll(async () => {
  await StorageManager.initSp();
  await S.load('zh_CN');
});
afterEach(cleanup);

describe('a producer list whose load failed', () => {
  it.each(FAULTS)('shows the failure with a retry over no rows, never the empty text, after %s', async (_, fault) => {
    const list = new FakeList();
    list.answers = [fault, page(['LKV-1'])];
    area(list);
    await act(() => list.refresh());
    expect(screen.getByTestId('rows.failed').textContent).toContain(S.current.qqsb);
    expect(screen.queryByText(S.current.zwsj)).toBeNull();
    // The area's retry handler drops the promise of the refresh, so the async act is what lets the
    // reply arrive and render before the next checks.
    await act(async () => fireEvent.click(screen.getByTestId('rows.failed.retry')));
    expect(screen.queryByTestId('rows.failed')).toBeNull();
    expect(screen.getByText('LKV-1')).toBeTruthy();
  });

  it.each(FAULTS)('shows the failure with a retry over the rows it kept after %s', async (_, fault) => {
    const list = new FakeList();
    // One answer per load: the first refresh brings LKV-1, the second fails and keeps it, and the
    // retry brings LKV-2.
    list.answers = [page(['LKV-1']), fault, page(['LKV-2'])];
    area(list);
    await act(() => list.refresh());
    await act(() => list.refresh());
    expect(screen.getByTestId('rows.failed.retry')).toBeTruthy();
    expect(screen.getByText('LKV-1')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('rows.failed.retry')));
    expect(screen.queryByTestId('rows.failed')).toBeNull();
    expect(screen.getByText('LKV-2')).toBeTruthy();
  });

  it('leaves a failed load-more to the foot, which offers it again', async () => {
    const list = new FakeList();
    // A total of 2 with one row leaves something to load, and the second answer rejects with the
    // message checked below.
    list.answers = [page(['LKV-1'], 2), FAULTS[1]![1]];
    area(list);
    await act(() => list.refresh());
    await act(() => list.loadMore());
    // The error is set, yet no failure view appears: with a row kept, the area shows it only when
    // reloadFailed is set.
    expect(list.state.error).toBe('socket hang up');
    expect(screen.queryByTestId('rows.failed')).toBeNull();
    expect(screen.getByText('LKV-1')).toBeTruthy();
  });

  it('shows the empty text only once a load came back with no rows', async () => {
    const list = new FakeList();
    list.answers = [page([])];
    area(list);
    await act(() => list.refresh());
    expect(screen.getByText(S.current.zwsj)).toBeTruthy();
    expect(screen.queryByTestId('rows.failed')).toBeNull();
  });
});
