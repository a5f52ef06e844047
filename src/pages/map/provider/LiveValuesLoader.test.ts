/*
 * Checks which replies LiveValuesLoader keeps, by giving it an ask function whose promises stay
 * pending until the test settles them. A case starts a load, answers it by did and then reads the
 * values held, so replies can arrive in an order the test picks, even oldest last. The recorded
 * dids show which loads really sent a request.
 */
import { describe, expect, it } from 'vitest';
import type { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { EquipmentDataModel } from '../model/EquipmentDataModel';
import { LiveValuesLoader } from './LiveValuesLoader';

const item = (v: string) => new EquipmentDataModel({ fieldSign: 'Engine_Speed', fieldValue: v });
const ok = (v: string) => ({ success: true, msg: null, code: '0', data: [item(v)] }) as unknown as BaseResponse<EquipmentDataModel[]>;
const refused = { success: false, msg: 'no', code: '400', data: null } as unknown as BaseResponse<EquipmentDataModel[]>;
const machine = (did?: string) => new EquipmentModel(did === undefined ? {} : { did });
const valuesOf = (l: LiveValuesLoader) => l.dataItems.map((i) => i.fieldValue);

/** A loader whose replies the test hands out, one pending request per did. */
function loader() {
  const asked: string[] = [];
  // Keyed by did, so a second request for the same did replaces the first one's resolver; answer
  // an earlier request before asking again.
  const pending = new Map<string, (r: BaseResponse<EquipmentDataModel[]> | Error) => void>();
  const live = new LiveValuesLoader(
    (did) =>
      new Promise((res, rej) => {
        asked.push(did);
        pending.set(did, (r) => (r instanceof Error ? rej(r) : res(r)));
      }),
  );
  const answer = async (did: string, r: BaseResponse<EquipmentDataModel[]> | Error) => {
    pending.get(did)!(r);
    // A timer runs after the queued promise callbacks, so the loader has dealt with the reply by
    // the time answer returns.
    await new Promise((res) => setTimeout(res, 0));
  };
  return { live, asked, answer };
}

describe('LiveValuesLoader', () => {
  it('asks by the machine\'s did ("0" without one) and keeps a good reply', async () => {
    const { live, asked, answer } = loader();
    const done = live.load(machine('77'));
    await answer('77', ok('1800'));
    await done;
    expect([asked, live.machine.did, valuesOf(live)]).toEqual([['77'], '77', ['1800']]);
    // Not awaited, since nobody answers it: load calls ask before its first await, so the did is
    // already recorded on the next line.
    void live.load(machine());
    expect(asked.at(-1)).toBe('0');
  });

  it.each([
    ['a refusal', refused],
    ['a lost request', new Error('Network Error')],
  ])('%s keeps the values of the same machine and does not throw', async (_n, reply) => {
    const { live, answer } = loader();
    const first = live.load(machine('77'));
    await answer('77', ok('1800'));
    await first;
    const again = live.load(machine('77'));
    await answer('77', reply);
    await expect(again).resolves.toBeUndefined();
    expect(valuesOf(live)).toEqual(['1800']);
  });

  it("the newest load wins: another machine's values go at once and a late reply of the old one is dropped", async () => {
    const { live, answer } = loader();
    const a = live.load(machine('1'));
    await answer('1', ok('10'));
    await a;
    const late = live.load(machine('1'));
    const b = live.load(machine('2'));
    // Checked before any reply: load empties the values in the same call when the did changes, so
    // machine 2 is not shown with machine 1's 10.
    expect(valuesOf(live)).toEqual([]);
    await answer('2', ok('20'));
    await answer('1', ok('11'));
    await Promise.all([late, b]);
    expect([live.machine.did, valuesOf(live)]).toEqual(['2', ['20']]);
  });

  it('after dispose a reply is dropped and no load starts', async () => {
    const { live, asked, answer } = loader();
    const a = live.load(machine('1'));
    live.dispose();
    await answer('1', ok('10'));
    await a;
    await live.load(machine('2'));
    expect([asked, valuesOf(live)]).toEqual([['1'], []]);
  });
});
