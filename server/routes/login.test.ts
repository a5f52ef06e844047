/*
 * Runs the sign-in and account routes through injected requests: SMS login, password reset, phone
 * change, deletion, splash images and agreements, session revocation and decryption. Most tests
 * ask for a code, spend it on a route, and then read the outcome from the server's own context,
 * not just from the reply. `app` and `ctx` come from the same server and are replaced before each
 * test, so spent codes and resend times do not carry over. Order matters inside a test: a code
 * must be sent before it is used, and a success uses it up.
 */
import { createCipheriv } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENVIRONMENTS } from '../../src/common/config/environments';
import { buildTestServer } from '../testing/testServer';
import type { ServerContext } from '../core/context';
import { decryptAes, encryptAes } from '../crypto';
import { DEMO_PASSWORD, DEMO_USER_IDS } from '../data/users';
import { DEMO_SMS_CODE } from './login';

/**
 * Both are reassigned before each test. The helpers below read them when called, so nothing taken
 * from them may be kept at module level.
 */
let app: FastifyInstance;
let ctx: ServerContext;
beforeEach(async () => {
  ({ app, ctx } = await buildTestServer());
});
afterEach(() => app.close());

/**
 * Parses the body whatever the status, so a refusal comes back as an object with `success` false.
 * The status code is dropped; a test that needs one, such as 401, calls `app.inject` itself.
 */
const post = async (url: string, payload?: unknown, headers: Record<string, string> = {}) =>
  JSON.parse((await app.inject({ method: 'POST', url, payload: payload as never, headers })).body) as { success: boolean; msg: string; data: unknown };
/**
 * Does not check the outcome: a second call for one phone within 60 s is refused without failing
 * here, and shows up only when the code is used.
 */
const sendCode = (phone: string) => post(`/api/auth/kvr_auth/send_sms?phone_number=${phone}`);
const smsLogin = (phone: string, code: string) => post(`/api/auth/kvr_auth/login?phone_number=${phone}&code=${code}&grant_type=sms_code`);
/**
 * Issues a new token on each call. The account must still exist, so after a deletion this cannot
 * be used for it.
 */
const auth = (id: string) => ({ authorization: `Bearer ${ctx.issueToken(ctx.userById(id)!)}` });

describe('SMS codes', () => {
  it('a code sent to a known phone signs its account in, once', async () => {
    expect((await sendCode('13800000005')).data).toBe(true);
    const first = await smsLogin('13800000005', DEMO_SMS_CODE);
    expect(first.success).toBe(true);
    // Resolves the token back to an account, which shows whose session it is and not just that a
    // login succeeded.
    expect(ctx.userForToken((first.data as { token: string }).token)?.id).toBe(DEMO_USER_IDS.endUser);
    // The login above deleted the code, so the same digits fail although their five minutes are
    // not over.
    expect((await smsLogin('13800000005', DEMO_SMS_CODE)).success).toBe(false);
  });

  it.each([
    ['a malformed phone', '1380000000', DEMO_SMS_CODE, true],
    ['a wrong code', '13800000005', '000000', true],
    ['a code never sent', '13800000005', DEMO_SMS_CODE, false],
  ])('refuses %s', async (_name, phone, code, send) => {
    // The code goes to the valid phone even in the malformed row, whose number has ten digits
    // instead of eleven. In the last row nothing is sent, so the right digits alone are not
    // enough.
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
    // The forged code and then the weak password are both refused before the security code is
    // deleted, so the unchanged body still works in the third call.
    expect((await post('/api/config/user/user_modify_pwd', { ...body, securityCode: 'forged' })).success).toBe(false);
    expect((await post('/api/config/user/user_modify_pwd', { ...body, loginPassword: encryptAes('weak'), confirmPassword: encryptAes('weak') })).success).toBe(false);
    expect((await post('/api/config/user/user_modify_pwd', body)).success).toBe(true);
    expect(ctx.userById(DEMO_USER_IDS.dealerManager)?.password).toBe('New@pass88');
    // The accepted reset used up the security code, so repeating the identical request fails.
    expect((await post('/api/config/user/user_modify_pwd', body)).success).toBe(false);
  });

  it('a phone change needs the signed-in caller and a code sent to the new number', async () => {
    await sendCode('13922223333');
    expect((await app.inject({ method: 'POST', url: '/api/config/user/user_modify_phone', payload: { phoneNumber: '13922223333', smsCode: DEMO_SMS_CODE } })).statusCode).toBe(401);
    // Codes are kept per phone: trying another number here leaves the one sent to 13922223333
    // unspent for the next call.
    expect((await post('/api/config/user/user_modify_phone', { phoneNumber: '13800000001', smsCode: DEMO_SMS_CODE }, auth(DEMO_USER_IDS.endUser))).success).toBe(false);
    const reply = await post('/api/config/user/user_modify_phone', { phoneNumber: '13922223333', smsCode: DEMO_SMS_CODE }, auth(DEMO_USER_IDS.endUser));
    expect(reply.success).toBe(true);
    expect(ctx.userById(DEMO_USER_IDS.endUser)?.phone).toBe('13922223333');
  });

  it('an account is deleted only with its own number and code', async () => {
    await sendCode('13800000005');
    // The number is compared with the caller's own before the code is looked at, so this refusal
    // does not use up the code the next line needs.
    expect((await post('/api/config/user/logout', { phoneNumber: '13800000004', smsCode: DEMO_SMS_CODE }, auth(DEMO_USER_IDS.endUser))).success).toBe(false);
    expect((await post('/api/config/user/logout', { phoneNumber: '13800000005', smsCode: DEMO_SMS_CODE }, auth(DEMO_USER_IDS.endUser))).success).toBe(true);
    expect(ctx.userById(DEMO_USER_IDS.endUser)).toBeNull();
  });
});

describe('splash images and agreements', () => {
  it('lists the images with exact ids and serves their pictures without a token', async () => {
    const list = await app.inject({ method: 'GET', url: '/api/config/app_login_image/appList' });
    // Compared as text because parsing would lose digits: the nearest double to this id is
    // 1790000000000100096.
    expect(list.body).toContain('"id":1790000000000100002');
    const png = await app.inject({ method: 'GET', url: '/api/media/file/downloadByPath/splash/spring.png' });
    expect(png.statusCode).toBe(200);
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3 of
    // the raw payload.
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each(['/html/termsofUse.html', '/html/privacyStatement.html'])('serves %s', async (url) => {
    const page = await app.inject({ method: 'GET', url });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
  });
});

describe('the password rule and the SMS resend limit', () => {
  // Does a whole reset with a fresh code. Call it once per test: a second send within 60 s is
  // refused and the first code is already spent. Both password fields carry the same text, so a
  // mismatch cannot be the reason for a refusal.
  const resetTo = async (password: string) => {
    await sendCode('13800000003');
    const check = await post(`/api/config/user/user_modify_pwd_smsCode_check?phoneNumber=13800000003&smsCode=${DEMO_SMS_CODE}`);
    return post('/api/config/user/user_modify_pwd', { phoneNumber: '13800000003', securityCode: check.data, loginPassword: encryptAes(password), confirmPassword: encryptAes(password) });
  };

  it.each([
    ['Abc@5678', true],
    ['aB3_' + 'x'.repeat(16), true],
    ['Abc@5678😀', false],
    ['Abc😀5678', false],
    ['abc@5678', false],
    ['ABC@5678', false],
    ['Abcd@efg', false],
    ['Abcd5678', false],
    ['Ab@1234', false],
    ['Abc@5678' + 'x'.repeat(13), false],
    ['Abc @5678', false],
    ['Abc@5678中', false],
    ['Abc!5678', false],
  ])('a new password %s is %s', async (password, accepted) => {
    // The rows sit on the limits: 4 + 16 = 20 characters pass, 8 + 13 = 21 and the seven of
    // "Ab@1234" do not. "Abc!5678" has a fitting length but its symbol is not among the accepted
    // ones.
    const reply = await resetTo(password);
    expect(reply.success).toBe(accepted);
    expect(ctx.userById(DEMO_USER_IDS.dealerManager)?.password).toBe(accepted ? password : DEMO_PASSWORD);
    if (!accepted) expect(reply.msg).toContain('密码必须为8~20位');
  });

  it('sends one code per phone per 60 s, with a message for the second', async () => {
    // The server reads this variable through the closure, so adding to it moves the server's clock
    // without waiting.
    let now = Date.parse('2026-12-21T08:00:00Z');
    const { app: own } = await buildTestServer({ now: () => now });
    const send = async (phone: string) => (await own.inject({ method: 'POST', url: `/api/auth/kvr_auth/send_sms?phone_number=${phone}` })).json();
    try {
      expect(await send('13800000005')).toMatchObject({ success: true, data: true });
      now += 59_000;
      // 60 s less the 59 s gone leaves 1 s, the number in the message. The refused try does not
      // restart the wait.
      expect(await send('13800000005')).toMatchObject({ success: false, data: false, msg: '验证码已发送，请1秒后再试' });
      expect(await send('13800000004')).toMatchObject({ success: true });
      // Exactly 60 s after the first send the limit no longer holds, as it covers only less than
      // that.
      now += 1000;
      expect(await send('13800000005')).toMatchObject({ success: true, data: true });
    } finally {
      await own.close();
    }
  });

  it('lets the test hook clear the limit, and has no such hook without the test setting', async () => {
    const hooked = await buildTestServer({ testHooks: true });
    try {
      const send = async () => (await hooked.app.inject({ method: 'POST', url: '/api/auth/kvr_auth/send_sms?phone_number=13800000005' })).json().success;
      // The array's elements are awaited in order, so the second send starts after the first was
      // answered.
      expect([await send(), await send()]).toEqual([true, false]);
      await hooked.app.inject({ method: 'DELETE', url: '/__test/smsLimit?phone=13800000005' });
      expect(await send()).toBe(true);
    } finally {
      await hooked.app.close();
    }
    expect((await app.inject({ method: 'DELETE', url: '/__test/smsLimit' })).statusCode).toBe(404);
  });
});

describe('sessions end with the account changes', () => {
  const me = async (token: string) => (await app.inject({ method: 'GET', url: '/api/config/user/base_info', headers: { authorization: `Bearer ${token}` } })).statusCode;
  const CHANGES: [string, (token: string) => Promise<unknown>][] = [
    ['a password reset', async () => {
      await sendCode('13800000005');
      const check = await post(`/api/config/user/user_modify_pwd_smsCode_check?phoneNumber=13800000005&smsCode=${DEMO_SMS_CODE}`);
      return post('/api/config/user/user_modify_pwd', { phoneNumber: '13800000005', securityCode: check.data, loginPassword: encryptAes('New@pass88'), confirmPassword: encryptAes('New@pass88') });
    }],
    ['a phone change', async (token) => {
      await sendCode('13922224444');
      return post('/api/config/user/user_modify_phone', { phoneNumber: '13922224444', smsCode: DEMO_SMS_CODE }, { authorization: `Bearer ${token}` });
    }],
    ['an account deletion', async (token) => {
      await sendCode('13800000005');
      return post('/api/config/user/logout', { phoneNumber: '13800000005', smsCode: DEMO_SMS_CODE }, { authorization: `Bearer ${token}` });
    }],
  ];

  it.each(CHANGES)('%s revokes every token of the user and closes their socket with 4401', async (_name, change) => {
    const user = ctx.userById(DEMO_USER_IDS.endUser)!;
    // The socket uses the first token and the change is made with the second, so revocation must
    // reach sessions other than the calling one.
    const [first, second] = [ctx.issueToken(user), ctx.issueToken(user)];
    const bystander = ctx.issueToken(ctx.userById(DEMO_USER_IDS.dealerManager)!);
    const ws = await app.injectWS(`/api/reactive/ws/reactive?authorization=${first}`);
    // The listener is attached before the change, so the close event cannot be missed. If the
    // socket stayed open, the test would time out.
    const closed = new Promise<number>((resolve) => ws.on('close', (code: number) => resolve(code)));
    expect(await change(second)).toMatchObject({ success: true });
    expect(await closed).toBe(4401);
    expect([await me(first), await me(second), await me(bystander)]).toEqual([401, 401, 200]);
  });
});

describe('decryption', () => {
  // Encrypts raw bytes, which is needed for content that is not valid text. ECB takes no
  // initialisation vector, hence the null, and the key must be 32 bytes long.
  const cipher = (plain: Buffer, key = ENVIRONMENTS.local.aesKey) => {
    const c = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
    return Buffer.concat([c.update(plain), c.final()]).toString('base64');
  };
  // Nineteen characters fill two 16-byte blocks. ECB decrypts each block on its own, so the change
  // garbles only the first and the cipher raises no padding error.
  const damaged = (() => {
    const bytes = Buffer.from(encryptAes('Kvr@1234Kvr@1234Kvr'), 'base64');
    bytes[3] ^= 0x5a; // the first of two blocks: the padding of the last stays right
    return bytes.toString('base64');
  })();

  it.each([
    ['plain bytes that are not UTF-8', cipher(Buffer.from([0x4b, 0xff, 0xfe, 0x31]))],
    ['a damaged block', damaged],
    ['another key', encryptAes(DEMO_PASSWORD, 'y'.repeat(32))],
    ['text that is no Base64', 'not*base64'],
  ])('refuses %s, and the login answers as for a wrong password', async (_name, value) => {
    expect(decryptAes(value)).toBeNull();
    // `URLSearchParams` escapes the "+", "/" and "=" of Base64; a bare "+" in a query would be
    // read as a space.
    const q = new URLSearchParams({ username: encryptAes('manager'), password: value, captchaImageCode: ENVIRONMENTS.local.loginImageCode, sourceFrom: 'app' });
    expect(await post(`/api/auth/kvr_auth/login?${q}`)).toMatchObject({ success: false, msg: '用户名或密码错误' });
  });
});
