/*
 * Exercises the feedback holder and its text limit, with upload, save, toast and back replaced by
 * recording stubs. Tests fill the holder through `addPicture`, `selectType` and `setText`, call
 * `submit`, then check what was uploaded and saved, and whether the page closed. Uploads run one
 * by one before the save, so a failed picture must leave `save` uncalled and the input untouched.
 * Each `setUp` makes new stubs and a new holder, so no input passes between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { LosslessNumber, type JsonValue } from '@/common/json/LosslessJson';
import { BaseResponse } from '@/common/model/BaseResponse';
import { S } from '@/generated/l10n/S';
import { FeedBackProvider, limitText, type FeedBackDeps } from './FeedBackProvider';

/**
 * The data matters for uploads, where it is the stored file's id; the default `true` serves
 * replies to a save.
 */
const ok = (data: JsonValue = true) => new BaseResponse<JsonValue>(true, null, data, null);

function setUp(over: Partial<FeedBackDeps> = {}) {
  // Counts per `setUp`, so the file ids start at F1 in each test and show the order of the
  // uploads.
  let n = 0;
  const deps = {
    upload: vi.fn<FeedBackDeps['upload']>(over.upload ?? (async () => ok(`F${++n}`))),
    save: vi.fn<FeedBackDeps['save']>(over.save ?? (async () => ok())),
    toast: vi.fn(),
    back: vi.fn(),
  };
  return { deps, holder: new FeedBackProvider(deps) };
}

/**
 * A path and its bytes as a pair, to be spread into the two parameters of `addPicture`.
 */
const picture = (name: string) => [`/sdcard/DCIM/${name}`, new Blob([name])] as const;

describe('what a feedback sends', () => {
  // A null chip leaves the type at its initial 0, sent as the text '0'. Blanks pass because
  // `submit` stops only at a text that is exactly empty, and nothing trims it.
  it.each([
    ['no pictures and no chip touched', [], null, '路不准', ['0', '路不准', []]],
    ['a chip touched', [], 2, '投诉', ['2', '投诉', []]],
    ['blanks only, sent unchanged', [], 3, '   ', ['3', '   ', []]],
    ['two pictures, ids in their order', ['a.jpg', 'b.jpg'], 1, '见图', ['1', '见图', ['F1', 'F2']]],
  ] as const)('%s', async (_name, pictures, chip, text, expected) => {
    const { deps, holder } = setUp();
    for (const p of pictures) holder.addPicture(...picture(p));
    if (chip !== null) holder.selectType(chip);
    holder.setText(text);
    await holder.submit();
    expect(deps.save).toHaveBeenCalledWith(...expected);
    expect(deps.upload.mock.calls.map(([f]) => f.path)).toEqual(pictures.map((p) => `/sdcard/DCIM/${p}`));
    expect(deps.toast).toHaveBeenCalledWith('提交成功');
    expect(deps.back).toHaveBeenCalledTimes(1);
  });

  it('an empty text sends nothing and asks for one', async () => {
    const { deps, holder } = setUp();
    // A picture is chosen on purpose: the text is checked before any upload starts, so even this
    // one must not be sent.
    holder.addPicture(...picture('a.jpg'));
    await holder.submit();
    expect(deps.upload).not.toHaveBeenCalled();
    expect(deps.save).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith(S.current.fknr);
  });

  it('takes a file id sent as a number', async () => {
    // This id is beyond 2^53. As a plain number it would round to 1830000000000000000, so its
    // exact digits have to reach the save.
    const { deps, holder } = setUp({ upload: async () => ok(new LosslessNumber('1830000000000000001')) });
    holder.addPicture(...picture('a.jpg'));
    holder.setText('x');
    await holder.submit();
    expect(deps.save).toHaveBeenCalledWith('0', 'x', ['1830000000000000001']);
  });
});

describe('a submission that fails', () => {
  // Three pictures but only two answers: the second one fails, and the third picture must never be
  // asked for. An empty id counts as no id, and the general text stands in where the reply has no
  // message.
  it.each([
    ['a picture refused with a message', [ok('F1'), new BaseResponse<JsonValue>(false, '文件过大', null, '413')], '文件过大'],
    ['a picture answered without a file id', [ok('F1'), new BaseResponse<JsonValue>(true, null, null, null)], '提交失败'],
    ['a picture answered with an empty id', [ok('F1'), ok('')], '提交失败'],
    ['a picture with no answer', [ok('F1'), null], '提交失败'],
    ['a picture whose upload broke', [ok('F1'), new Error('Network Error')], '提交失败'],
  ] as const)('%s saves nothing and keeps text, type and pictures', async (_name, answers, message) => {
    const queue = [...answers];
    const { deps, holder } = setUp({
      upload: async () => {
        const next = queue.shift()!;
        // An `Error` in the queue stands for a request that rejects, as opposed to a reply that
        // refuses.
        if (next instanceof Error) throw next;
        return next;
      },
    });
    holder.addPicture(...picture('a.jpg'));
    holder.addPicture(...picture('b.jpg'));
    holder.addPicture(...picture('c.jpg'));
    holder.selectType(2);
    holder.setText('拍不上');
    await holder.submit();
    expect(deps.upload).toHaveBeenCalledTimes(2);
    expect(deps.save).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith(message);
    expect(deps.back).not.toHaveBeenCalled();
    expect([holder.text, holder.selectedType, holder.pictures.map((p) => p.path)]).toEqual(['拍不上', 2, ['/sdcard/DCIM/a.jpg', '/sdcard/DCIM/b.jpg', '/sdcard/DCIM/c.jpg']]);
    // The guard must be free again after a failure, or the retry below would send nothing.
    expect(holder.submitting.running).toBe(false);

    // Another try uploads every picture again.
    deps.upload.mockImplementation(async () => ok('F9'));
    await holder.submit();
    // Three times F9 shows that the F1 from the failed try was not kept.
    expect(deps.save).toHaveBeenCalledWith('2', '拍不上', ['F9', 'F9', 'F9']);
  });

  type Save = FeedBackDeps['save'];
  // A save that breaks adds the error's own message to the text, whereas a broken upload shows the
  // general text alone.
  it.each<[string, Save, string]>([
    ['refused with a message', async () => new BaseResponse<JsonValue>(false, '内容过长', null, '400'), '内容过长'],
    ['refused without a message', async () => new BaseResponse<JsonValue>(false, null, null, null), '提交失败'],
    ['answered with nothing', async () => null, '提交失败'],
    ['broken', async () => Promise.reject(new Error('timeout of 45000ms exceeded')), '提交失败: timeout of 45000ms exceeded'],
  ])('a save %s shows it and stays', async (_name, save, message) => {
    const { deps, holder } = setUp({ save });
    holder.setText('x');
    await holder.submit();
    expect(deps.toast).toHaveBeenCalledWith(message);
    expect(deps.back).not.toHaveBeenCalled();
    expect(holder.text).toBe('x');
  });

  it('a second tap while a submission runs sends nothing more', async () => {
    // Does nothing until `save` has been called and puts the real resolver here.
    let answer: (r: BaseResponse<JsonValue>) => void = () => {};
    const { deps, holder } = setUp({ save: () => new Promise<BaseResponse<JsonValue>>((resolve) => (answer = resolve)) });
    holder.setText('x');
    const first = holder.submit();
    // Read without any wait in between: the guard has to be taken before `submit` first yields, or
    // a quick second tap could slip through.
    expect(holder.submitting.running).toBe(true);
    await holder.submit();
    answer(ok());
    await first;
    expect(deps.save).toHaveBeenCalledTimes(1);
    expect(holder.submitting.running).toBe(false);
  });
});

describe('the text and the pictures', () => {
  // A full text returns `previous` instead of being cut: cutting 'b' plus 300 'a' would let the
  // 'b' in and drop the last 'a'. The paste starts from two characters, so it is cut. The emoji is
  // two code points but one character to the reader, so 300 of them fit.
  it.each([
    ['300 characters are kept', '', 'a'.repeat(300), 'a'.repeat(300)],
    ['the 301st character is refused', 'a'.repeat(300), `${'a'.repeat(300)}b`, 'a'.repeat(300)],
    ['a character typed in the middle of a full text is refused', 'a'.repeat(300), `b${'a'.repeat(300)}`, 'a'.repeat(300)],
    ['a long paste is cut at 300', 'ab', 'x'.repeat(400), 'x'.repeat(300)],
    ['an emoji counts once', '', '👍🏽'.repeat(300), '👍🏽'.repeat(300)],
    ['Chinese characters count once each', '', '好'.repeat(301), '好'.repeat(300)],
    ['blank lines are text', '', '\n'.repeat(12), '\n'.repeat(12)],
  ])('%s', (_name, previous, next, expected) => {
    expect(limitText(previous, next)).toBe(expected);
  });

  it('holds three pictures at most; deleting one makes room again', () => {
    const { holder } = setUp();
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) expect(holder.addPicture(...picture(name))).not.toBeNull();
    expect(holder.canAddPicture).toBe(false);
    expect(holder.addPicture(...picture('d.jpg'))).toBeNull();
    // Removes the middle picture by its id; the other two must keep their order.
    holder.removePicture(holder.pictures[1].id);
    expect(holder.pictures.map((p) => p.path)).toEqual(['/sdcard/DCIM/a.jpg', '/sdcard/DCIM/c.jpg']);
    expect(holder.canAddPicture).toBe(true);
  });
});
