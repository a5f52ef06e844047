import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { ServerContext } from '../core/context';
import { encryptAes } from '../crypto';
import { DEMO_USER_IDS } from '../data/users';
import { DEMO_SMS_CODE } from './login';

let app: FastifyInstance;
let ctx: ServerContext;
beforeEach(async () => {
  ({ app, ctx } = await buildServer());
});
afterEach(() => app.close());

const post = async (url: string, payload?: unknown, headers: Record<string, string> = {}) =>
  JSON.parse((await app.inject({ method: 'POST', url, payload: payload as never, headers })).body) as { success: boolean; msg: string; data: unknown };
const sendCode = (phone: string) => post(`/api/auth/kvr_auth/send_sms?phone_number=${phone}`);
const smsLogin = (phone: string, code: string) => post(`/api/auth/kvr_auth/login?phone_number=${phone}&code=${code}&grant_type=sms_code`);
const auth = (id: string) => ({ authorization: `Bearer ${ctx.issueToken(ctx.userById(id)!)}` });

describe('SMS codes', () => {
  it('a code sent to a known phone signs its account in, once', async () => {
    expect((await sendCode('13800000005')).data).toBe(true);
    const first = await smsLogin('13800000005', DEMO_SMS_CODE);
    expect(first.success).toBe(true);
    expect(ctx.userForToken((first.data as { token: string }).token)?.id).toBe(DEMO_USER_IDS.endUser);
    expect((await smsLogin('13800000005', DEMO_SMS_CODE)).success).toBe(false);
  });

  it.each([
    ['a malformed phone', '1380000000', DEMO_SMS_CODE, true],
    ['a wrong code', '13800000005', '000000', true],
    ['a code never sent', '13800000005', DEMO_SMS_CODE, false],
  ])('refuses %s', async (_name, phone, code, send) => {
    if (send) await sendCode('13800000005');
    expect((await smsLogin(phone, code)).success).toBe(false);
  });

  it('a first SMS login of an unknown number registers a new account without a machine', async () => {
    await sendCode('13911112222');
    const reply = await smsLogin('13911112222', DEMO_SMS_CODE);
    const user = ctx.userForToken((reply.data as { token: string }).token);
    expect(user?.phone).toBe('13911112222');
    expect(user?.profile.newAccountFlag).toBe(true);
  });
});

describe('password reset, phone change and account deletion', () => {
  it('a checked code yields a security code that sets a new password', async () => {
    await sendCode('13800000003');
    const check = await post(`/api/config/user/user_modify_pwd_smsCode_check?phoneNumber=13800000003&smsCode=${DEMO_SMS_CODE}`);
    const body = { phoneNumber: '13800000003', securityCode: check.data, loginPassword: encryptAes('New@pass88'), confirmPassword: encryptAes('New@pass88') };
    expect((await post('/api/config/user/user_modify_pwd', { ...body, securityCode: 'forged' })).success).toBe(false);
    expect((await post('/api/config/user/user_modify_pwd', { ...body, loginPassword: encryptAes('weak'), confirmPassword: encryptAes('weak') })).success).toBe(false);
    expect((await post('/api/config/user/user_modify_pwd', body)).success).toBe(true);
    expect(ctx.userById(DEMO_USER_IDS.dealerManager)?.password).toBe('New@pass88');
    expect((await post('/api/config/user/user_modify_pwd', body)).success).toBe(false);
  });

  it('a phone change needs the signed-in caller and a code sent to the new number', async () => {
    await sendCode('13922223333');
    expect((await app.inject({ method: 'POST', url: '/api/config/user/user_modify_phone', payload: { phoneNumber: '13922223333', smsCode: DEMO_SMS_CODE } })).statusCode).toBe(401);
    expect((await post('/api/config/user/user_modify_phone', { phoneNumber: '13800000001', smsCode: DEMO_SMS_CODE }, auth(DEMO_USER_IDS.endUser))).success).toBe(false);
    const reply = await post('/api/config/user/user_modify_phone', { phoneNumber: '13922223333', smsCode: DEMO_SMS_CODE }, auth(DEMO_USER_IDS.endUser));
    expect(reply.success).toBe(true);
    expect(ctx.userById(DEMO_USER_IDS.endUser)?.phone).toBe('13922223333');
  });

  it('an account is deleted only with its own number and code', async () => {
    await sendCode('13800000005');
    expect((await post('/api/config/user/logout', { phoneNumber: '13800000004', smsCode: DEMO_SMS_CODE }, auth(DEMO_USER_IDS.endUser))).success).toBe(false);
    expect((await post('/api/config/user/logout', { phoneNumber: '13800000005', smsCode: DEMO_SMS_CODE }, auth(DEMO_USER_IDS.endUser))).success).toBe(true);
    expect(ctx.userById(DEMO_USER_IDS.endUser)).toBeNull();
  });
});

describe('splash images and agreements', () => {
  it('lists the images with exact ids and serves their pictures without a token', async () => {
    const list = await app.inject({ method: 'GET', url: '/api/config/app_login_image/appList' });
    expect(list.body).toContain('"id":1790000000000100002');
    const png = await app.inject({ method: 'GET', url: '/api/media/file/downloadByPath/splash/spring.png' });
    expect(png.statusCode).toBe(200);
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each(['/html/termsofUse.html', '/html/privacyStatement.html'])('serves %s', async (url) => {
    const page = await app.inject({ method: 'GET', url });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
  });
});
