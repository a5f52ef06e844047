/*
 * Checks the account page's rows and the avatar change behind its picture. The page is rendered
 * with a fake navigator, while most avatar tests drive `AccountSafeState` directly with the deps
 * from `fakes`; the last one joins both through a tap. The signed-in user is a singleton read by
 * page and holder alike, so it is reset before each test and a profile is set before anything is
 * rendered or started.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MApplication, type RootNavigator } from '@/app/MApplication';
import { parseJson, type JsonObject, type JsonValue } from '@/common/json/LosslessJson';
import { BaseResponse } from '@/common/model/BaseResponse';
import { NAVIGATION_DEBOUNCE_MS } from '@/common/router/navigationDebounce';
import { S } from '@/generated/l10n/S';
import { User } from '@/pages/mine/core/User';
import { UserModel } from '@/pages/mine/core/UserModel';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { OverlayHost } from '@/util/overlay';
import AccountSafe from './AccountSafe';
import { AccountSafeState, AVATAR_CROP, SAVE_FAILED, type AvatarDeps } from './AccountSafeState';

/**
 * Takes JSON text and parses it with `parseJson`, not `JSON.parse`: the id 1790000000000000004
 * used below lies above 2^53, and a plain number would lose its last digits.
 */
const profile = (json: string) => UserModel.fromJson(parseJson(json) as JsonObject);
/**
 * Mind the order: data comes before the message here, while `BaseResponse` takes the message
 * first.
 */
const envelope = (success: boolean | null, data: JsonValue | null, msg: string | null = null) => new BaseResponse<JsonValue>(success, msg, data, null);

/**
 * The intersection type keeps `pushNamed` visible as a mock, so tests can read its calls and
 * replace its behaviour.
 */
let navigator: RootNavigator & { pushNamed: ReturnType<typeof vi.fn> };

beforeEach(() => {
  User.resetForTest();
  navigator = { pushNamed: vi.fn(async () => null), replaceNamed: vi.fn(async () => null), canPop: () => true, pop: vi.fn(), routeNames: () => [], resetTo: vi.fn() };
  MApplication.attachNavigator(navigator);
});

// The page is unmounted while the navigator is still attached. Real timers come back last, for the
// test that fakes the clock.
afterEach(() => {
  cleanup();
  MApplication.attachNavigator(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Fakes for every step of the avatar change; each test changes the one it is about. */
function fakes(over: Partial<AvatarDeps> = {}) {
  // Two blobs, handed back beside the deps, let a test name which one it expects at the crop and
  // which at the upload.
  const picture = new Blob(['picture'], { type: 'image/png' });
  const cropped = new Blob(['cropped'], { type: 'image/jpeg' });
  // Left alone, these answers lead through the whole change: album, picture, crop, file id 'F42',
  // accepted save. The casts widen the results to what `AvatarDeps` allows, null included.
  const defaults = {
    chooseSource: vi.fn(async () => OperationType.SELECTALBULM as OperationType | null),
    takePhoto: vi.fn(async () => picture as Blob | null),
    pickPhoto: vi.fn(async () => picture as Blob | null),
    crop: vi.fn(async () => cropped as Blob | null),
    upload: vi.fn(async () => envelope(true, 'F42') as BaseResponse<JsonValue> | null),
    save: vi.fn(async () => envelope(true, true) as BaseResponse<JsonValue> | null),
    refreshUser: vi.fn(async () => undefined),
    toast: vi.fn<(text: string) => void>(),
  };
  // The overrides are written into `defaults` itself, which is built anew on each call, so nothing
  // leaks between tests. The cast treats each override as a mock: one whose calls are inspected
  // must be a `vi.fn`.
  const deps = Object.assign(defaults, over) as typeof defaults;
  return { deps, picture, cropped };
}

// Each case lists the expected title and subtitle pairs in order. Only "userType" "0" puts the
// e-mail row first, and a missing address gives an empty subtitle, not a missing row.
describe('the account card by "userType"', () => {
  it.each([
    ['an administrator account', '"userType":"0","emailAddress":"admin@kvr-agri.com"', [[S.current.yx, 'admin@kvr-agri.com'], [S.current.dlmm, ''], [S.current.zxzh, '']]],
    ['an administrator without an e-mail address', '"userType":"0"', [[S.current.yx, ''], [S.current.dlmm, ''], [S.current.zxzh, '']]],
    ['a dealer account', '"userType":"1","emailAddress":"li@x.com"', [[S.current.dlmm, ''], [S.current.zxzh, '']]],
    ['no user type', '"emailAddress":"li@x.com"', [[S.current.dlmm, ''], [S.current.zxzh, '']]],
  ])('%s', (_name, fields, rows) => {
    // `fields` is pasted into the JSON text, so it must be a valid run of members without a
    // trailing comma.
    User.instance.setUserModel(profile(`{"userId":7,"phoneNumber":"13800000004",${fields}}`));
    render(<AccountSafe deps={fakes().deps} />);
    // The phone row lies outside this card, so it is checked on its own below.
    const card = [...screen.getByTestId('accountSafe.account').querySelectorAll('button')];
    expect(card.map((b) => [b.querySelector('span')!.textContent, b.querySelector('[data-testid$=".subtitle"]')!.textContent])).toEqual(rows);
    expect(screen.getByTestId('accountSafe.row.phone.subtitle').textContent).toBe('13800000004');
  });

  it('opens the e-mail page for BINDMAIL and the name page for CHANGEUSERNAME, and redraws when they close', async () => {
    // the pause between two navigations passes when the test says
    vi.useFakeTimers({ toFake: ['Date'] });
    const model = profile('{"userId":7,"userType":"0","emailAddress":"old@x.com"}');
    User.instance.setUserModel(model);
    // Plays the opened page: it edits the very profile object the account page reads, then
    // resolves as a closed page does. The new address shows only if the page redraws afterwards.
    navigator.pushNamed.mockImplementation(async () => {
      model.emailAddress = 'new@x.com';
      return true;
    });
    render(<AccountSafe deps={fakes().deps} />);
    fireEvent.click(screen.getByTestId('accountSafe.account.row.changeUserName'));
    expect(navigator.pushNamed).toHaveBeenLastCalledWith('changeUserName', OperationType.BINDMAIL, {});
    expect(await screen.findByText('new@x.com')).not.toBeNull();
    // Only `Date` is faked, so `findByText` above still polls on real timers. Moving the clock
    // past the pause keeps the second tap from counting as a repeat of the first.
    vi.advanceTimersByTime(NAVIGATION_DEBOUNCE_MS);
    fireEvent.click(screen.getByTestId('accountSafe.row.name'));
    expect(navigator.pushNamed).toHaveBeenLastCalledWith('changeUserName', OperationType.CHANGEUSERNAME, {});
  });
});

describe('the avatar change', () => {
  beforeEach(() => User.instance.setUserModel(profile('{"userId":1790000000000000004}')));

  it('crops square, uploads, saves the upload\'s id with the user\'s id and reloads the profile', async () => {
    const { deps, picture, cropped } = fakes();
    const state = new AccountSafeState(deps);
    await state.changeAvatar();
    expect(deps.crop).toHaveBeenCalledWith(picture, AVATAR_CROP);
    // `toMatchObject` pins only the fields named here; the crop style and the presets are left
    // open.
    expect(AVATAR_CROP).toMatchObject({ aspectRatio: { ratioX: 1, ratioY: 1 }, lockAspectRatio: true, maxWidth: 516, maxHeight: 516, compressFormat: 'jpg', compressQuality: 90 });
    // The file name carries the current time, so only its ending is compared.
    expect(deps.upload).toHaveBeenCalledWith({ blob: cropped, path: expect.stringMatching(/\.jpg$/) });
    expect(deps.save).toHaveBeenCalledWith('1790000000000000004', 'F42');
    expect(deps.toast).toHaveBeenCalledWith(S.current.gxcg);
    expect(deps.refreshUser).toHaveBeenCalledTimes(1);
    // One redraw after the success, and the file name is cleared again once upload and save are
    // over.
    expect([state.revision, state.croppedPath]).toEqual([1, null]);
  });

  it('takes the camera for the first row of the sheet', async () => {
    const { deps } = fakes({ chooseSource: vi.fn(async () => OperationType.TAKEPHOTO) });
    await new AccountSafeState(deps).changeAvatar();
    expect([deps.takePhoto.mock.calls.length, deps.pickPhoto.mock.calls.length]).toEqual([1, 0]);
  });

  // All three exits come before the upload, so the revision stays at 0 as well.
  it.each([
    ['a cancelled sheet', { chooseSource: vi.fn(async () => null) }],
    ['no picture', { pickPhoto: vi.fn(async () => null) }],
    ['a cancelled crop', { crop: vi.fn(async () => null) }],
  ] as const)('%s ends it quietly, with nothing uploaded', async (_name, over) => {
    const { deps } = fakes(over);
    const state = new AccountSafeState(deps);
    await state.changeAvatar();
    expect(deps.upload).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
    expect(state.revision).toBe(0);
  });

  // The last two columns are the expected toast and whether the save was reached. A server message
  // wins over `SAVE_FAILED`; without one, as with a good reply that has no file id, the fixed text
  // is shown.
  it.each([
    ['an upload answered without success', { upload: vi.fn(async () => envelope(false, null, '只能上传图片或视频')) }, '只能上传图片或视频', false],
    ['an upload without a file id', { upload: vi.fn(async () => envelope(true, null)) }, SAVE_FAILED, false],
    ['an upload with an empty file id', { upload: vi.fn(async () => envelope(true, '')) }, SAVE_FAILED, false],
    ['an upload without a body', { upload: vi.fn(async () => null) }, SAVE_FAILED, false],
    ['a failed upload request', { upload: vi.fn(async () => Promise.reject(new Error('Network Error'))) }, SAVE_FAILED, false],
    ['a refused save', { save: vi.fn(async () => envelope(false, null, '头像文件不存在')) }, '头像文件不存在', true],
    ['a save without a body', { save: vi.fn(async () => null) }, SAVE_FAILED, true],
  ] as const)('%s shows its message and changes nothing', async (_name, over, message, saved) => {
    const { deps } = fakes(over);
    const state = new AccountSafeState(deps);
    await state.changeAvatar();
    // Comparing the whole call list also proves that no success toast follows the failure.
    expect(deps.toast.mock.calls).toEqual([[message]]);
    expect(deps.save).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(deps.refreshUser).not.toHaveBeenCalled();
    expect([state.revision, state.croppedPath]).toEqual([0, null]);
  });

  it('runs one change at a time: a second tap while it runs does nothing', async () => {
    let answer: (v: OperationType | null) => void = () => undefined;
    // The sheet stays open until the test calls `answer`, which holds the first change in its
    // running state.
    const { deps } = fakes({ chooseSource: vi.fn(() => new Promise<OperationType | null>((resolve) => (answer = resolve))) });
    const state = new AccountSafeState(deps);
    const first = state.changeAvatar();
    // This returns although the first change is still waiting; if the second call queued behind
    // it, the test would hang here.
    await state.changeAvatar();
    expect(deps.chooseSource).toHaveBeenCalledTimes(1);
    expect(state.busy).toBe(true);
    answer(OperationType.SELECTALBULM);
    await first;
    expect(deps.save).toHaveBeenCalledTimes(1);
    expect(state.busy).toBe(false);
    // Not awaited yet: the next line expects the sheet to open within the call itself. Answering
    // null then ends this run, so none is left open.
    const next = state.changeAvatar();
    expect(deps.chooseSource).toHaveBeenCalledTimes(2);
    answer(null);
    await next;
  });

  it('shows the new picture on the page once the profile has it', async () => {
    const model = User.instance.userModel!;
    const { deps } = fakes({
      refreshUser: vi.fn(async () => {
        // Stands for the profile reload by writing the path into the live user. The redraw that
        // follows in `changeAvatar` brings it to the screen.
        model.headImgPath = '/avatar/new.jpg';
      }),
    });
    render(
      <OverlayHost loadingBuilder={() => null}>
        <AccountSafe deps={deps} />
      </OverlayHost>,
    );
    expect(screen.getByTestId('accountSafe.avatar.image').getAttribute('data-src')).toBe('');
    await act(async () => {
      fireEvent.click(screen.getByTestId('accountSafe.avatar'));
    });
    // The change goes on through several awaits after the tap, hence the waiting. The stored
    // '/avatar/new.jpg' must end as '/kvr/avatar/new.jpg', whatever the host before it.
    await vi.waitFor(() => expect(screen.getByTestId('accountSafe.avatar.image').getAttribute('data-src')).toMatch(/\/kvr\/avatar\/new\.jpg$/));
  });
});
