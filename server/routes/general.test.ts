import { createCipheriv } from 'node:crypto';
import { parse } from 'lossless-json';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVIRONMENTS } from '../../src/common/config/environments';
import { buildServer } from '../app';
import type { ServerContext } from '../core/context';
import { decryptAes, encryptAes } from '../crypto';
import { DEMO_PASSWORD, DEMO_USER_IDS } from '../data/users';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer());
});
afterAll(() => app.close());

const tokenOf = (id: string) => ctx.issueToken(ctx.userById(id)!);
const auth = (id: string) => ({ authorization: `Bearer ${tokenOf(id)}` });
const lossless = (body: string) => parse(body) as Record<string, never>;

describe('password login and profile', () => {
  const login = (username: string, password: string, extra: Record<string, string> = {}) => {
    const q = new URLSearchParams({
      username: encryptAes(username),
      password: encryptAes(password),
      captchaImageCode: ENVIRONMENTS.local.loginImageCode,
      sourceFrom: 'app',
      ...extra,
    });
    return app.inject({ method: 'POST', url: `/api/auth/kvr_auth/login?${q}` });
  };

  it('signs in with the encrypted account in the query and serves the profile with exact ids', async () => {
    const res = await login('manager', DEMO_PASSWORD);
    expect(res.json()).toMatchObject({ success: true, code: '200' });
    const token = res.json().data.token as string;
    const info = await app.inject({ method: 'GET', url: '/api/config/user/base_info', headers: { authorization: `Bearer ${token}` } });
    expect(info.body).toContain(`"userId":${DEMO_USER_IDS.dealerManager}`);
    expect(lossless(info.body).data).toMatchObject({ orgType: '1', realName: '李服务', password: null });
  });

  it.each([
    ['a wrong password', () => login('manager', 'nope')],
    ['a wrong image code', () => login('manager', DEMO_PASSWORD, { captchaImageCode: 'zzzz' })],
    ['plain text credentials', () => app.inject({ method: 'POST', url: `/api/auth/kvr_auth/login?username=manager&password=${DEMO_PASSWORD}&captchaImageCode=kvrc&sourceFrom=app` })],
  ])('refuses %s', async (_name, send) => {
    expect((await send()).json()).toMatchObject({ success: false });
  });

  it('seeds one account per role', () => {
    const pairs = ctx.users.map((u) => [u.account, u.profile.orgType, String(u.profile.appType)]);
    expect(pairs).toEqual([
      ['admin', '0', '-1'],
      ['producer', '0', '0'],
      ['manager', '1', '1'],
      ['engineer', '1', '3'],
      ['farmer', '2', '2'],
      ['finance', '3', '2'],
      ['newfarmer', '2', '2'],
    ]);
  });
});

describe('shared key', () => {
  it('round-trips through the same key the app uses', () => {
    expect(decryptAes(encryptAes('中文 account'))).toBe('中文 account');
    const c = createCipheriv('aes-256-ecb', Buffer.from('x'.repeat(32)), null);
    expect(decryptAes(Buffer.concat([c.update('a'), c.final()]).toString('base64'))).toBeNull();
  });
});

describe('general endpoints check the caller', () => {
  it('keeps a fence to its owner', async () => {
    const own = await app.inject({ method: 'GET', url: '/api/device/fence/info/501', headers: auth(DEMO_USER_IDS.endUser) });
    expect(own.json()).toMatchObject({ success: true, data: { id: 501, fenceNameZh: '东一号地' } });
    const other = await app.inject({ method: 'GET', url: '/api/device/fence/info/501', headers: auth(DEMO_USER_IDS.dealerManager) });
    expect(other.json()).toMatchObject({ success: false, code: '404' });
  });

  it('refuses a profile update of somebody else', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/config/user/base_info/update',
      headers: { ...auth(DEMO_USER_IDS.endUser), 'content-type': 'application/json' },
      payload: `{"id":${DEMO_USER_IDS.admin},"realname":"x"}`,
    });
    expect(res.json()).toMatchObject({ success: false, code: '403' });
  });

  it('answers the version check without a token and the language only with one', async () => {
    const v = await app.inject({ method: 'GET', url: '/api/config/app_version/newVersionApp?versionNo=1.0.0&appType=1' });
    expect(v.body).toContain('"id":1790000000000200001');
    const lang = await app.inject({ method: 'POST', url: '/api/config/user/userLanguage', payload: { language: 'en' } });
    expect(lang.statusCode).toBe(401);
  });
});

describe('uploads', () => {
  const multipart = (field: string, name: string) => {
    const b = '----kvrboundary';
    return {
      headers: { 'content-type': `multipart/form-data; boundary=${b}` },
      payload: `--${b}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\nabc\r\n--${b}--\r\n`,
    };
  };

  it('stores one file and answers its id, and refuses another field name', async () => {
    const up = multipart('file', 'photo.jpg');
    const res = await app.inject({ method: 'POST', url: '/api/media/file/upload', headers: { ...auth(DEMO_USER_IDS.endUser), ...up.headers }, payload: up.payload });
    expect(res.json()).toMatchObject({ success: true, data: expect.stringMatching(/^F/) });
    const bad = multipart('files', 'photo.jpg');
    const refused = await app.inject({ method: 'POST', url: '/api/media/file/upload', headers: { ...auth(DEMO_USER_IDS.endUser), ...bad.headers }, payload: bad.payload });
    expect(refused.json()).toMatchObject({ success: false });
  });

  it('answers the bulk upload with one stored-file reference per part', async () => {
    const up = multipart('files', 'clip.mp4');
    const res = await app.inject({ method: 'POST', url: '/api/media/file/uploadImagesAndZip', headers: { ...auth(DEMO_USER_IDS.endUser), ...up.headers }, payload: up.payload });
    expect(res.json()).toMatchObject({ success: true, data: [{ originFileName: 'clip.mp4' }] });
  });
});
