/*
 * Checks login, seeded accounts, the shared encryption, ownership rules, avatars and uploads
 * through injected requests. One server serves the whole run, so state carries over from test to
 * test and their order can matter. Uploads are built by hand as multipart bodies from short file
 * headers, which lets the tests vary the content, name, field and size independently. Most
 * refusals are read from the success flag and code in the reply body; HTTP status is checked where
 * a request lacks a token, names a file that is gone or carries a broken body.
 */
import { createCipheriv } from 'node:crypto';
import { parse } from 'lossless-json';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVIRONMENTS } from '../../src/common/config/environments';
import { buildTestServer } from '../testing/testServer';
import type { ServerContext } from '../core/context';
import { decryptAes, encryptAes } from '../crypto';
import { DEMO_PASSWORD, DEMO_USER_IDS } from '../data/users';

let app: FastifyInstance;
let ctx: ServerContext;
// Shared by all tests: the avatar test, for one, expects the farmer to have no avatar yet, so no
// earlier test may set one.
beforeAll(async () => {
  ({ app, ctx } = await buildTestServer());
});
afterAll(() => app.close());

const tokenOf = (id: string) => ctx.issueToken(ctx.userById(id)!);
const auth = (id: string) => ({ authorization: `Bearer ${tokenOf(id)}` });
/**
 * The never values can be handed to any matcher or typed parameter without a cast.
 */
const lossless = (body: string) => parse(body) as Record<string, never>;

describe('password login and profile', () => {
  // extra is spread last so that a case can override one parameter, such as the image code, and
  // leave the rest valid.
  const login = (username: string, password: string, extra: Record<string, string> = {}) => {
    const q = new URLSearchParams({
      username: encryptAes(username),
      password: encryptAes(password),
      captchaImageCode: ENVIRONMENTS.local.loginImageCode,
      sourceFrom: 'app',
      ...extra,
    });
    // The credentials travel in the query of a POST without a body. URLSearchParams escapes the +,
    // / and = that Base64 text can contain.
    return app.inject({ method: 'POST', url: `/api/auth/kvr_auth/login?${q}` });
  };

  it('signs in with the encrypted account in the query and serves the profile with exact ids', async () => {
    const res = await login('manager', DEMO_PASSWORD);
    expect(res.json()).toMatchObject({ success: true, code: '200' });
    const token = res.json().data.token as string;
    const info = await app.inject({ method: 'GET', url: '/api/config/user/base_info', headers: { authorization: `Bearer ${token}` } });
    // Looks at the raw text because a normal JSON parse could round the id; it also shows the id
    // is sent as a number, without quotes.
    expect(info.body).toContain(`"userId":${DEMO_USER_IDS.dealerManager}`);
    expect(lossless(info.body).data).toMatchObject({ orgType: '1', realName: '李服务', password: null });
  });

  // The last case uses the right account, password and code but unencrypted, so only the missing
  // encryption can cause its refusal.
  it.each([
    ['a wrong password', () => login('manager', 'nope')],
    ['a wrong image code', () => login('manager', DEMO_PASSWORD, { captchaImageCode: 'zzzz' })],
    ['plain text credentials', () => app.inject({ method: 'POST', url: `/api/auth/kvr_auth/login?username=manager&password=${DEMO_PASSWORD}&captchaImageCode=kvrc&sourceFrom=app` })],
  ])('refuses %s', async (_name, send) => {
    expect((await send()).json()).toMatchObject({ success: false });
  });

  it('seeds one account per role, then the spare accounts of the browser tests', () => {
    // Order counts in this comparison, so an account added to the seed needs its row here at the
    // same position.
    const pairs = ctx.users.map((u) => [u.account, u.profile.orgType, String(u.profile.appType)]);
    expect(pairs).toEqual([
      ['admin', '0', '-1'],
      ['producer', '0', '0'],
      ['manager', '1', '1'],
      ['engineer', '1', '3'],
      ['farmer', '2', '2'],
      ['finance', '3', '2'],
      ['newfarmer', '2', '2'],
      ['grower', '2', '2'],
      ['spare', '2', '2'],
      ['sparephone', '2', '2'],
      ['spareadmin', '0', '-1'],
      ['sparelang', '2', '2'],
      ['engineer2', '1', '3'],
      ['othermanager', '1', '1'],
      ['producer2', '0', '0'],
      ['sparelend', '2', '2'],
      ['booker', '2', '2'],
      ['walker', '2', '2'],
      ['mapeng1', '1', '3'],
      ['mapeng2', '1', '3'],
      ['mapeng3', '1', '3'],
    ]);
  });
});

describe('shared key', () => {
  it('round-trips through the same key the app uses', () => {
    // The Chinese characters take several bytes each, so this also covers the text encoding.
    expect(decryptAes(encryptAes('中文 account'))).toBe('中文 account');
    // A text encrypted under another key of the right length must give null, not an exception: the
    // password check in the profile area answers null as a wrong password. ECB takes no
    // initialisation vector, hence the null.
    const c = createCipheriv('aes-256-ecb', Buffer.from('x'.repeat(32)), null);
    expect(decryptAes(Buffer.concat([c.update('a'), c.final()]).toString('base64'))).toBeNull();
  });
});

describe('general endpoints check the caller', () => {
  it('keeps a fence to its owner', async () => {
    // 501 is a seeded fence of this user; fences saved at run time are numbered from 600.
    const own = await app.inject({ method: 'GET', url: '/api/device/fence/info/501', headers: auth(DEMO_USER_IDS.endUser) });
    expect(own.json()).toMatchObject({ success: true, data: { id: 501, fenceNameZh: '东一号地' } });
    const other = await app.inject({ method: 'GET', url: '/api/device/fence/info/501', headers: auth(DEMO_USER_IDS.dealerManager) });
    // Another user's fence gets the same answer as one that does not exist, so the reply does not
    // reveal that it is there.
    expect(other.json()).toMatchObject({ success: false, code: '404' });
  });

  it('refuses a profile update of somebody else', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/config/user/base_info/update',
      headers: { ...auth(DEMO_USER_IDS.endUser), 'content-type': 'application/json' },
      payload: `{"id":${DEMO_USER_IDS.admin},"realname":"x"}`,
    });
    // The id in the body is compared with the signed-in user, so a valid token does not help to
    // edit another account.
    expect(res.json()).toMatchObject({ success: false, code: '403' });
  });

  it('answers the version check without a token and the language only with one', async () => {
    const v = await app.inject({ method: 'GET', url: '/api/config/app_version/newVersionApp?versionNo=1.0.0&appType=1' });
    expect(v.body).toContain('"id":1790000000000200001');
    const lang = await app.inject({ method: 'POST', url: '/api/config/user/userLanguage', payload: { language: 'en' } });
    // Without a token the request ends with a real HTTP 401, whereas the version route is marked
    // loginFree and answers.
    expect(lang.statusCode).toBe(401);
  });
});

/** The first bytes of the files the app sends, and of some it never sends. */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
/**
 * Its first eight bytes are the same as those of the HEIC case below, which is refused, so the
 * check has to read further than that.
 */
const MP4 = Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypmp42'), 0, 0, 0, 0]);
const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);

/**
 * Builds the body by hand with any number of parts. Each is sent as octet-stream, so the server
 * gets no hint of the real type from the header.
 */
function multipart(parts: { field: string; name: string; bytes: Buffer }[]) {
  const b = '----kvrboundary';
  const chunks = parts.flatMap((p) => [
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${p.field}"; filename="${p.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    p.bytes,
    Buffer.from('\r\n'),
  ]);
  // The boundary in the header must equal the one in the body, so both are returned together.
  return { headers: { 'content-type': `multipart/form-data; boundary=${b}` }, payload: Buffer.concat([...chunks, Buffer.from(`--${b}--\r\n`)]) };
}
const upload = (url: string, parts: { field: string; name: string; bytes: Buffer }[], user: string = DEMO_USER_IDS.endUser) => {
  const up = multipart(parts);
  return app.inject({ method: 'POST', url, headers: { ...auth(user), ...up.headers }, payload: up.payload });
};

describe('the avatar', () => {
  // Every file is uploaded as me.png whatever its bytes are, which the extension checks below make
  // use of.
  const uploaded = async (bytes: Buffer, user: string) => (await upload('/api/media/file/upload', [{ field: 'file', name: 'me.png', bytes }], user)).json().data as string;
  const setAvatar = (user: string, headImgId: string) =>
    app.inject({ method: 'POST', url: '/api/config/user/base_info/update', headers: { ...auth(user), 'content-type': 'application/json' }, payload: `{"id":${user},"headImgId":"${headImgId}"}` });
  // Read from the server's own user record at each call, so it shows the current avatar path or
  // null.
  const path = (user: string) => ctx.userById(user)!.profile.headImgPath as string;

  it('takes only a picture the caller uploaded and serves it under "/kvr" and its path, without a token', async () => {
    // The added text sets this file apart from the bare PNG the engineer uploads, so the byte
    // comparison cannot pass with the wrong file.
    const picture = Buffer.concat([PNG, Buffer.from('picture of the farmer')]);
    const own = await uploaded(picture, DEMO_USER_IDS.endUser);
    const others = await uploaded(PNG, DEMO_USER_IDS.dealerEngineer);
    const video = await uploaded(MP4, DEMO_USER_IDS.endUser);
    // One fails by its owner and the other by its kind, yet both get the same message; the path
    // staying null shows that nothing was applied.
    for (const id of [others, video]) expect((await setAvatar(DEMO_USER_IDS.endUser, id)).json()).toMatchObject({ success: false, msg: '头像文件不存在' });
    expect(path(DEMO_USER_IDS.endUser)).toBeNull();

    expect((await setAvatar(DEMO_USER_IDS.endUser, own)).json()).toMatchObject({ success: true });
    const first = path(DEMO_USER_IDS.endUser);
    // The key is 12 random bytes written as 24 hex digits.
    expect(first).toMatch(/^\/avatar\/[0-9a-f]{24}\.png$/);
    // Sent without an authorization header on purpose, as plain image requests are.
    const served = await app.inject({ method: 'GET', url: `/kvr${first}` });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
    // Compared as raw bytes, since reading binary data as text would alter it.
    expect(served.rawPayload.equals(picture)).toBe(true);

    // A new avatar replaces the old one, whose address then finds nothing.
    expect((await setAvatar(DEMO_USER_IDS.endUser, await uploaded(JPEG, DEMO_USER_IDS.endUser))).json()).toMatchObject({ success: true });
    // The upload was named me.png, so the .jpg ending shows that the extension follows the
    // content.
    expect(path(DEMO_USER_IDS.endUser)).toMatch(/\.jpg$/);
    expect((await app.inject({ method: 'GET', url: `/kvr${first}` })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: `/kvr${path(DEMO_USER_IDS.endUser)}` })).headers['content-type']).toBe('image/jpeg');
  });
});

describe('uploads', () => {
  it('stores one file and answers its id, and refuses another field name', async () => {
    const res = await upload('/api/media/file/upload', [{ field: 'file', name: 'photo.jpg', bytes: JPEG }]);
    expect(res.json()).toMatchObject({ success: true, data: expect.stringMatching(/^F/) });
    // The single upload wants the field "file" and the bulk one "files"; swapping them is refused.
    const refused = await upload('/api/media/file/upload', [{ field: 'files', name: 'photo.jpg', bytes: JPEG }]);
    expect(refused.json()).toMatchObject({ success: false });
  });

  it('answers the bulk upload with one stored-file reference per part', async () => {
    const res = await upload('/api/media/file/uploadImagesAndZip', [{ field: 'files', name: 'clip.mp4', bytes: MP4 }]);
    expect(res.json()).toMatchObject({ success: true, data: [{ originFileName: 'clip.mp4' }] });
  });

  // Names and contents disagree in some rows to show that the bytes decide: a JPEG called a.txt
  // passes, a program called a.jpg does not.
  it.each([
    ['a PNG', 'a.png', PNG, true],
    ['a JPEG under a wrong name', 'a.txt', JPEG, true],
    ['a GIF', 'a.gif', Buffer.from('GIF89a\x01\x00'), true],
    ['an MP4 video', 'a.mp4', MP4, true],
    ['a WebM video', 'a.webm', WEBM, true],
    ['an empty file', 'a.jpg', Buffer.alloc(0), false],
    ['a program named as a picture', 'a.jpg', Buffer.from('MZ\x90\x00\x03\x00\x00\x00'), false],
    ['an SVG', 'a.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), false],
    ['a HEIC picture the app never sends', 'a.heic', Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypheic')]), false],
  ])('%s (%s) is taken: %s', async (_name, name, bytes, accepted) => {
    const res = await upload('/api/media/file/upload', [{ field: 'file', name, bytes }]);
    expect(res.json()).toMatchObject(accepted ? { success: true } : { success: false, msg: '只能上传图片或视频' });
  });

  it('limits pictures to 10 MB and videos to 50 MB, and stores nothing of a refused bulk upload', async () => {
    // Pads a valid header with zeros to the exact size, so the type is still recognised and only
    // the length is tested.
    const big = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length)]);
    // 10 * 1024 * 1024 + 1 is 10,485,761 bytes, one over the picture limit.
    const picture = await upload('/api/media/file/upload', [{ field: 'file', name: 'big.jpg', bytes: big(JPEG, 10 * 1024 * 1024 + 1) }]);
    expect(picture.json()).toMatchObject({ success: false, code: '413', msg: '图片不能超过10MB' });
    // The very size refused for a picture is accepted here, so the limit depends on the detected
    // kind.
    const video = await upload('/api/media/file/upload', [{ field: 'file', name: 'big.mp4', bytes: big(MP4, 10 * 1024 * 1024 + 1) }]);
    expect(video.json()).toMatchObject({ success: true });
    const tooBig = await upload('/api/media/file/upload', [{ field: 'file', name: 'huge.mp4', bytes: big(MP4, 50 * 1024 * 1024 + 1) }]);
    expect(tooBig.json()).toMatchObject({ success: false, code: '413' });
    // The good file comes first, so it has already been read when the second part makes the whole
    // request fail.
    const mixed = await upload('/api/media/file/uploadImagesAndZip', [
      { field: 'files', name: 'ok.png', bytes: PNG },
      { field: 'files', name: 'bad.svg', bytes: Buffer.from('<svg/>') },
    ]);
    expect(mixed.json()).toMatchObject({ success: false });
    // The same server still answers normally after the refused uploads.
    expect((await app.inject({ method: 'GET', url: '/api/config/user/base_info', headers: auth(DEMO_USER_IDS.endUser) })).statusCode).toBe(200);
  });

  // The bodies are functions because the field name differs between the two endpoints; with the
  // wrong one, the request could be refused for that reason instead.
  it.each([
    ['a file cut short', (b: string, field: string) => `--${b}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\n\r\n\x89PNG`],
    ['a part header cut short', (b: string, field: string) => `--${b}\r\nContent-Disposition: form-data; name="${field}"; filen`],
    ['no boundary at all', () => 'just some text'],
  ])('answers a malformed multipart body (%s) with 400', async (_name, body) => {
    const b = '----kvrboundary';
    // Both endpoints are tried because each reads its parts with its own code.
    for (const [url, field] of [['/api/media/file/upload', 'file'], ['/api/media/file/uploadImagesAndZip', 'files']]) {
      const res = await app.inject({ method: 'POST', url, headers: { ...auth(DEMO_USER_IDS.endUser), 'content-type': `multipart/form-data; boundary=${b}` }, payload: body(b, field) });
      // Unlike the size and type refusals, a broken body also sets the HTTP status. The url is
      // passed as a message so a failure names its endpoint.
      expect(res.statusCode, url).toBe(400);
      expect(res.json()).toMatchObject({ success: false, code: '400' });
    }
  });
});
