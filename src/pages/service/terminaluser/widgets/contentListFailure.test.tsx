import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n/S';
import { ScreenUtil } from '@/util/ScreenUtil';
import { ContentPageList } from '../content/ContentPageList';
import { ContentListView } from './ContentViews';

// A content list shared with the service home keeps its rows; a reload of them that fails shows
// the failure with its retry above them, not the old rows as if they were fresh.
type Tip = { id: number; title: string };
const page = (rows: Tip[]) => ({ success: true, msg: null, data: { records: rows, total: rows.length } });

beforeEach(async () => {
  await S.load('zh');
  ScreenUtil.init(375, 667);
});
afterEach(() => cleanup());

describe('a content list over kept rows', () => {
  it.each([
    ['a transport failure', () => Promise.reject(new Error('Network Error'))],
    ['"success" false', () => Promise.resolve({ success: false, msg: '服务异常', data: null })],
  ])('%s: the rows stay under a strip with its retry, which loads them again', async (_name, fail) => {
    const answers = [() => Promise.resolve(page([{ id: 1, title: '春耕前的检查' }])), fail, () => Promise.resolve(page([{ id: 2, title: '冬季防冻' }]))];
    const list = new ContentPageList<Tip>(() => answers.shift()!() as never, 'tips');
    await list.refresh();
    await list.refresh();
    render(<ContentListView list={list} testId="tips" row={(t) => <div key={t.id}>{t.title}</div>} />);
    expect(screen.getByText('春耕前的检查')).toBeTruthy();
    fireEvent.click(screen.getByText(S.current.shuaxin));
    await waitFor(() => expect(screen.getByText('冬季防冻')).toBeTruthy());
    expect(screen.queryByText(S.current.shuaxin)).toBeNull();
  });
});
