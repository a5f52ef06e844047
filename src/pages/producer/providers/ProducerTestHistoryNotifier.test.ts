import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { ProducerEquipmentModel } from '@/pages/producer/models/ProducerEquipmentModel';
import { ProducerTestHistoryListModel } from '@/pages/producer/models/ProducerTestHistoryListModel';
import { ProducerTestHistoryNotifier } from './ProducerTestHistoryNotifier';

type Reply = BaseResponse<ProducerTestHistoryListModel>;
const page = (...vins: string[]) => new BaseResponse(true, null, new ProducerTestHistoryListModel({ records: vins.map((vin) => new ProducerEquipmentModel({ vin })) }), null);

function setup() {
  const calls: Array<[unknown, unknown]> = [];
  const answers: Array<(r: Reply | Error) => void> = [];
  const notifier = new ProducerTestHistoryNotifier({
    testingHistory: (deviceId, queryParam) => {
      calls.push([deviceId, queryParam]);
      return new Promise<Reply>((resolve, reject) => answers.push((r) => (r instanceof Error ? reject(r) : resolve(r))));
    },
  });
  const vins = () => (notifier.state.records ?? []).map((r) => r.vin);
  return { notifier, calls, answers, vins };
}

describe('ProducerTestHistoryNotifier', () => {
  it('opens without a keyword, a clear sends an empty one, and a refused or failed reply keeps the rows', async () => {
    const s = setup();
    const open = s.notifier.getTestingHistory(null);
    s.answers[0](page('A', 'B'));
    await open;
    const cleared = s.notifier.getTestingHistory(null, '');
    s.answers[1](new BaseResponse<ProducerTestHistoryListModel>(false, 'busy', null, null));
    await cleared;
    const failed = s.notifier.getTestingHistory(null, 'x');
    s.answers[2](new Error('timeout'));
    await failed;
    expect(s.calls).toEqual([
      [null, null],
      [null, ''],
      [null, 'x'],
    ]);
    expect(s.vins()).toEqual(['A', 'B']);
  });

  it('drops an older search whose reply arrives last', async () => {
    const s = setup();
    const older = s.notifier.getTestingHistory(null, 'LK');
    const newer = s.notifier.getTestingHistory(null, 'LKVR');
    s.answers[1](page('LKVR1'));
    await newer;
    s.answers[0](page('LK1', 'LK2'));
    await older;
    expect(s.vins()).toEqual(['LKVR1']);
  });

  it('replaces the rows with an empty page when nothing matches', async () => {
    const s = setup();
    const first = s.notifier.getTestingHistory('42');
    s.answers[0](page('A'));
    await first;
    const none = s.notifier.getTestingHistory('42', 'zzz');
    s.answers[1](page());
    await none;
    expect(s.vins()).toEqual([]);
    expect(s.calls[0]).toEqual(['42', null]);
  });

  it.each([
    ['a refusal', new BaseResponse<ProducerTestHistoryListModel>(false, '', null, null)],
    ['a transport failure', new Error('socket hang up')],
    ['a reply of no page', 'not json' as unknown as Reply],
  ] as const)('tells loading, loaded and failed apart: %s is a failure, the retry asks again and clears it', async (_, fault) => {
    const s = setup();
    expect([s.notifier.loaded, s.notifier.failed]).toEqual([false, false]);
    const first = s.notifier.getTestingHistory('7', 'LK');
    s.answers[0](fault);
    await first;
    expect([s.notifier.loaded, s.notifier.failed]).toEqual([true, true]);
    const retry = s.notifier.retry();
    s.answers[1](page('A'));
    await retry;
    expect([s.notifier.loaded, s.notifier.failed, s.vins()]).toEqual([true, false, ['A']]);
    expect(s.calls[1], 'the retry asks what the failed load asked').toEqual(['7', 'LK']);
  });
});
