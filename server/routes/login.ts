import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { LosslessNumber, stringify } from 'lossless-json';
import type { RouteModule } from '../app';
import { accountFrom, caller, TOKEN_TTL_S, type ServerContext } from '../core/context';
import { fail, ok } from '../core/envelope';
import {
  AttemptCounter,
  AUTH_WINDOW_MS,
  keepLast,
  KNOWN_ADDRESSES_PER_ACCOUNT,
  MAX_REGISTERED_USERS,
  MAX_SMS_PHONES,
  OwnerMap,
  setBounded,
  SMS_CODES_KEPT,
  SMS_WRONG_CODES_IN_ALL,
  SMS_WRONG_CODES_PER_ADDRESS,
  TOO_FREQUENT_MESSAGE,
} from '../core/limits';
import { gradientPng } from '../core/png';
import { decryptAes } from '../crypto';
import type { ServerUser } from '../data/users';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', 'public');

/** The one SMS code the local server "sends": a setting, printed in the server log at start. */
export const DEMO_SMS_CODE = process.env.SMS_DEMO_CODE ?? '246810';
const SMS_TTL_MS = 5 * 60_000;
/** One phone gets at most one code in this time (the SMS-code page counts down the same 60 s). */
export const SMS_RESEND_MS = 60_000;
const SECURITY_TTL_MS = 10 * 60_000;

interface SentCode {
  code: string;
  expiresAt: number;
  /** The client address that asked for it. */
  address: string;
  /** Wrong tries at this code by client address, and from all of them. */
  wrongFrom: Map<string, number>;
  wrongInAll: number;
}

interface LoginState {
  /** Each account's newest addresses it signed in from (password or SMS code). */
  knownAddresses: WeakMap<ServerUser, string[]>;
  /** Password logins per account name from addresses it is not known at. */
  newAddressLogins: AttemptCounter;
  /**
   * Wrong SMS codes per phone from addresses other than the one that asked for the code and the
   * account's known ones: the same share as the password's, kept across the phone's new codes.
   */
  newAddressWrongCodes: AttemptCounter;
  /** The last id given to an account registered by SMS login (ids are never given twice). */
  lastNewUserId: bigint;
  /** The accounts SMS logins registered; those still among the users fill the room for new ones. */
  registered: WeakSet<ServerUser>;
  codes: OwnerMap<string, SentCode>;
  /** When each phone was last sent a code. */
  lastSent: Map<string, number>;
  securityCodes: Map<string, { code: string; expiresAt: number }>;
}

// One state per server instance, so each instance (and each test) starts clean.
const states = new WeakMap<ServerContext, LoginState>();
function loginState(ctx: ServerContext): LoginState {
  let s = states.get(ctx);
  if (!s) {
    s = {
      knownAddresses: new WeakMap(),
      newAddressLogins: new AttemptCounter(ctx.authLimits.loginsFromNewAddresses, AUTH_WINDOW_MS, ctx.now),
      newAddressWrongCodes: new AttemptCounter(ctx.authLimits.loginsFromNewAddresses, AUTH_WINDOW_MS, ctx.now),
      lastNewUserId: 1790000000000090000n,
      registered: new WeakSet(),
      codes: new OwnerMap(SMS_CODES_KEPT, (c) => c.address),
      lastSent: new Map(),
      securityCodes: new Map(),
    };
    states.set(ctx, s);
  }
  return s;
}

/** Notes that the user signed in from the address: his password logins from there keep their own allowance. */
export function signedInFrom(ctx: ServerContext, user: ServerUser, address: string): void {
  const known = loginState(ctx).knownAddresses;
  const list = (known.get(user) ?? []).filter((a) => a !== address);
  keepLast(list, address, KNOWN_ADDRESSES_PER_ACCOUNT);
  known.set(user, list);
}

/**
 * Admits one password login of the account name from the address: counted as every login is
 * (`admit`) and, from an address the account has not signed in from, also against the one share
 * of all such addresses (`loginsFromNewAddresses`). A name no account has meets the same share.
 */
export function admitPasswordLogin(ctx: ServerContext, account: string, address: string): boolean {
  const state = loginState(ctx);
  const user = ctx.users.find((u) => u.account === account);
  const known = user !== undefined && (state.knownAddresses.get(user)?.includes(address) ?? false);
  if (!known && !state.newAddressLogins.allows(account)) return false;
  if (!ctx.admit(ctx.loginAttempts, account, address)) return false;
  if (!known) state.newAddressLogins.count(account);
  return true;
}

export const isPhoneNumber = (v: unknown): v is string => typeof v === 'string' && /^1\d{10}$/.test(v);

export const TOO_MANY_WRONG_CODES_MESSAGE = '验证码错误次数过多，请重新获取';

/**
 * Checks an SMS code sent to the phone, tried from the client address, and uses it up. Wrong
 * tries count per address: an address with `SMS_WRONG_CODES_PER_ADDRESS` of them is refused the
 * code, which stays for the others; only `SMS_WRONG_CODES_IN_ALL` from all addresses void it.
 * Wrong tries from addresses other than the one that asked for the code and the account's known
 * ones also count in the phone's one share for the window, which new codes do not start over;
 * past it such addresses are refused every try, the right code too, so a refusal tells nothing.
 * Returns an error message, or null when the code is right.
 */
export function consumeSmsCode(ctx: ServerContext, phone: string, code: unknown, address: string): string | null {
  const state = loginState(ctx);
  const codes = state.codes;
  const sent = codes.get(phone);
  if (!sent || sent.expiresAt < ctx.now()) {
    codes.delete(phone);
    return '验证码已失效，请重新获取';
  }
  const wrongHere = sent.wrongFrom.get(address) ?? 0;
  if (wrongHere >= SMS_WRONG_CODES_PER_ADDRESS) return TOO_MANY_WRONG_CODES_MESSAGE;
  const user = ctx.users.find((u) => u.phone === phone);
  const own = address === sent.address || (user !== undefined && (state.knownAddresses.get(user)?.includes(address) ?? false));
  if (!own && !state.newAddressWrongCodes.allows(phone)) return TOO_MANY_WRONG_CODES_MESSAGE;
  if (typeof code !== 'string' || code !== sent.code) {
    if (!own) state.newAddressWrongCodes.count(phone);
    sent.wrongFrom.set(address, wrongHere + 1);
    sent.wrongInAll += 1;
    if (sent.wrongInAll >= SMS_WRONG_CODES_IN_ALL) codes.delete(phone);
    return '验证码错误';
  }
  codes.delete(phone);
  return null;
}

const maskPhone = (p: string) => `${p.slice(0, 3)}****${p.slice(7)}`;

/** A first SMS login registers an app account: an end user without a bound machine (null: no room for more). */
function registerByPhone(ctx: ServerContext, phone: string): ServerUser | null {
  const state = loginState(ctx);
  let living = 0;
  for (const u of ctx.users) if (state.registered.has(u)) living += 1;
  if (living >= MAX_REGISTERED_USERS) return null;
  state.lastNewUserId += 1n;
  const id = String(state.lastNewUserId);
  const user: ServerUser = {
    id,
    account: phone,
    password: randomBytes(12).toString('base64url'),
    phone,
    profile: {
      userId: new LosslessNumber(id),
      username: phone,
      realName: `用户${phone.slice(7)}`,
      deptId: null,
      roleCode: 'TERMINAL_USER',
      password: null,
      enabled: true,
      authorities: ['TERMINAL_USER'],
      userType: '2',
      orgType: '2',
      appType: new LosslessNumber('2'),
      headImgId: null,
      headImgPath: null,
      orgName: null,
      roleName: '终端用户',
      phoneNumber: phone,
      emailAddress: null,
      concatNumber: phone,
      longitude: null,
      latitude: null,
      newAccountFlag: true,
      agentDeptId: null,
      agentDeptName: null,
      loginTime: null,
    },
  };
  ctx.users.push(user);
  state.registered.add(user);
  return user;
}

/**
 * The SMS-code login ("grant_type" "sms_code" on the login path): the code sent to the phone
 * signs its account in; an unknown number gets a new account. Answers as JSON text.
 */
export function smsCodeLogin(ctx: ServerContext, query: Record<string, unknown>, address: string): string {
  const phone = query.phone_number;
  if (!isPhoneNumber(phone)) return stringify(fail('请输入正确的手机号码', '400')) ?? '';
  // Counted as a password login is, so registering numbers by SMS meets the same limit.
  if (!ctx.admit(ctx.loginAttempts, phone, address)) return stringify(fail(TOO_FREQUENT_MESSAGE, '429')) ?? '';
  // A new number registers an account: an address registers only a few a day, so that no
  // address fills the server's room for new users.
  const known = ctx.users.find((u) => u.phone === phone);
  if (!known && !ctx.registrations.allows(address)) return stringify(fail(TOO_FREQUENT_MESSAGE, '429')) ?? '';
  const problem = consumeSmsCode(ctx, phone, query.code, address);
  if (problem) return stringify(fail(problem, '400')) ?? '';
  const user = known ?? registerByPhone(ctx, phone);
  if (!user) return stringify(fail('注册人数已满，请稍后再试', '400')) ?? '';
  if (!known) ctx.registrations.count(address);
  signedInFrom(ctx, user, address);
  const token = ctx.issueToken(user);
  const data = { token, tokenSecret: null, refreshToken: null, tokenHead: 'Bearer ', expiresIn: TOKEN_TTL_S, pwdUpdateTimeLoginMark: null, expireDays: null, userId: user.profile.userId ?? null };
  return stringify(ok(data, '登录成功')) ?? '';
}

/** The symbols the app's password rows take (the only characters besides ASCII letters and digits). */
const PASSWORD_SYMBOLS = '@#$%^&+=_.';
const PASSWORD_CHARS = /^[0-9a-zA-Z@#$%^&+=_.]{8,20}$/;

/**
 * The app's password rule: 8 to 20 characters, each an ASCII letter, a digit or one of the app's
 * symbols, with upper and lower case letters, a digit and a symbol among them. An emoji or any
 * other character is no symbol.
 */
export function passwordProblem(pwd: string): string | null {
  const symbol = [...pwd].some((c) => PASSWORD_SYMBOLS.includes(c));
  if (PASSWORD_CHARS.test(pwd) && /[a-z]/.test(pwd) && /[A-Z]/.test(pwd) && /\d/.test(pwd) && symbol) return null;
  return '密码必须为8~20位非空字符，并包含大小写字母、数字、特殊字符(表情字符除外)';
}

function fields(req: FastifyRequest): Record<string, unknown> {
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
  return { ...(req.query as Record<string, unknown>), ...body };
}

// --- Splash images: small generated pictures, one colour pair each ---

interface SplashImage {
  id: string;
  name: string;
  colours: [[number, number, number], [number, number, number]];
  appCurrentShow: number;
  remark: string;
}

function seedSplashImages(): SplashImage[] {
  return [
    { id: '1790000000000100001', name: 'harvest.png', colours: [[196, 35, 30], [23, 26, 38]], appCurrentShow: 0, remark: '秋收' },
    { id: '1790000000000100002', name: 'spring.png', colours: [[54, 120, 72], [23, 26, 38]], appCurrentShow: 1, remark: '春耕' },
  ];
}

function splashRecord(img: SplashImage, order: number) {
  return {
    createBy: 'admin',
    createTime: '2026-03-01 08:00:00',
    updateBy: 'admin',
    updateTime: '2026-03-01 08:00:00',
    id: img.id,
    loginImageFileId: `file-${img.id}`,
    loginImageFileName: `/splash/${img.name}`,
    showStatus: 1,
    remark: img.remark,
    orderById: order,
    appCurrentShow: img.appCurrentShow,
  };
}

/** Ids travel as JSON integers, exact beyond 2^53. */
function withRawIds(json: string): string {
  return json.replace(/"id":"(\d+)"/g, '"id":$1');
}

const loginFree: RouteShorthandOptions = { config: { loginFree: true } };

/** Registers the route unless another module already serves it. */
function post(app: FastifyInstance, url: string, opts: RouteShorthandOptions, handler: Parameters<FastifyInstance['post']>[2]) {
  if (app.hasRoute({ method: 'POST', url })) return;
  app.post(url, opts, handler as never);
}

const login: RouteModule = (app, ctx) => {
  const state = loginState(ctx);
  let splashImages = seedSplashImages();
  const pngCache = new Map<string, Buffer>();
  console.log(`[login] demo SMS code: ${DEMO_SMS_CODE}`);

  const userByPhone = (phone: string) => ctx.users.find((u) => u.phone === phone) ?? null;

  // Without a token it is the SMS login's (any number, a new one registers); with a valid token it
  // is a signed-in user's (a phone change), who gets no code for a number another account owns.
  post(app, '/api/auth/kvr_auth/send_sms', loginFree, async (req) => {
    const phone = (req.query as Record<string, unknown>).phone_number;
    if (!isPhoneNumber(phone)) return fail('请输入正确的手机号码', '400', false);
    if (!ctx.admit(ctx.smsRequests, phone, req.ip)) return fail(TOO_FREQUENT_MESSAGE, '429', false);
    const owner = req.user ? userByPhone(phone) : null;
    if (req.user && owner && owner.id !== req.user.id) return fail('该手机号已被其他账号绑定', '400', false);
    const now = ctx.now();
    const last = state.lastSent.get(phone);
    if (last !== undefined && now - last < SMS_RESEND_MS) {
      return fail(`验证码已发送，请${Math.ceil((SMS_RESEND_MS - (now - last)) / 1000)}秒后再试`, '400', false);
    }
    setBounded(state.lastSent, phone, now, MAX_SMS_PHONES);
    state.codes.set(phone, { code: DEMO_SMS_CODE, expiresAt: now + SMS_TTL_MS, address: req.ip, wrongFrom: new Map(), wrongInAll: 0 });
    console.log(`[login] SMS code sent to ${maskPhone(phone)}`);
    return ok(true, '验证码已发送');
  });

  post(app, '/api/config/user/user_modify_pwd_smsCode_check', loginFree, async (req) => {
    const { phoneNumber, smsCode } = req.query as Record<string, unknown>;
    if (!isPhoneNumber(phoneNumber)) return fail('请输入正确的手机号码', '400');
    // Counted as a login is: the check signs nobody in, but it tries the same codes.
    if (!ctx.admit(ctx.loginAttempts, phoneNumber, req.ip)) return fail(TOO_FREQUENT_MESSAGE, '429');
    if (!userByPhone(phoneNumber)) return fail('该手机号未注册', '400');
    const problem = consumeSmsCode(ctx, phoneNumber, smsCode, req.ip);
    if (problem) return fail(problem, '400');
    const securityCode = randomBytes(16).toString('hex');
    setBounded(state.securityCodes, phoneNumber, { code: securityCode, expiresAt: ctx.now() + SECURITY_TTL_MS }, MAX_SMS_PHONES);
    return ok(securityCode);
  });

  post(app, '/api/config/user/user_modify_pwd', loginFree, async (req) => {
    const { phoneNumber, confirmPassword, loginPassword, securityCode } = fields(req);
    if (!isPhoneNumber(phoneNumber)) return fail('请输入正确的手机号码', '400');
    const user = userByPhone(phoneNumber);
    const sec = state.securityCodes.get(phoneNumber);
    if (!user || !sec || sec.expiresAt < ctx.now() || typeof securityCode !== 'string' || securityCode !== sec.code) {
      return fail('安全码无效，请重新验证手机号', '400');
    }
    const pwd = decryptAes(loginPassword);
    const confirm = decryptAes(confirmPassword);
    if (pwd == null || confirm == null) return fail('密码格式错误', '400');
    if (pwd !== confirm) return fail('两次输入的密码不一致', '400');
    const problem = passwordProblem(pwd);
    if (problem) return fail(problem, '400');
    state.securityCodes.delete(phoneNumber);
    user.password = pwd;
    // Whoever held a session of this account signs in again with the new password.
    ctx.revokeUser(user.id);
    return ok(true, '密码修改成功');
  });

  post(app, '/api/config/user/user_modify_phone', {}, async (req) => {
    const user = caller(req);
    const { phoneNumber, smsCode } = fields(req);
    if (!isPhoneNumber(phoneNumber)) return fail('请输入正确的手机号码', '400');
    const owner = userByPhone(phoneNumber);
    if (owner && owner.id !== user.id) return fail('该手机号已被其他账号绑定', '400');
    const problem = consumeSmsCode(ctx, phoneNumber, smsCode, req.ip);
    if (problem) return fail(problem, '400');
    user.phone = phoneNumber;
    user.profile = { ...user.profile, phoneNumber };
    ctx.revokeUser(user.id);
    return ok(true, '绑定成功');
  });

  post(app, '/api/config/user/logout', {}, async (req) => {
    const user = caller(req);
    const { phoneNumber, smsCode } = fields(req);
    if (phoneNumber !== user.phone) return fail('手机号与当前账号不一致', '400');
    const problem = consumeSmsCode(ctx, user.phone, smsCode, req.ip);
    if (problem) return fail(problem, '400');
    const at = ctx.users.indexOf(user);
    if (at >= 0) ctx.users.splice(at, 1);
    ctx.revokeUser(user.id);
    return ok(true, '注销成功');
  });

  app.get('/api/config/app_login_image/appList', loginFree, async (_req, reply) => {
    reply.type('application/json');
    return withRawIds(JSON.stringify(ok(splashImages.map((img, i) => splashRecord(img, i + 1)))));
  });

  app.get<{ Params: { name: string } }>('/api/media/file/downloadByPath/splash/:name', loginFree, async (req, reply) => {
    const img = splashImages.find((i) => i.name === req.params.name);
    if (!img) return reply.code(404).send(fail('文件不存在', '404'));
    let png = pngCache.get(img.name);
    if (!png) {
      png = gradientPng(120, 214, img.colours[0], img.colours[1]);
      pngCache.set(img.name, png);
    }
    return reply.type('image/png').send(png);
  });

  for (const page of ['termsofUse', 'privacyStatement']) {
    app.get(`/html/${page}.html`, async (_req, reply) => {
      return reply.type('text/html; charset=utf-8').send(readFileSync(join(publicDir, 'html', `${page}.html`)));
    });
  }

  if (!ctx.testHooks) return;
  // Test hooks: mark or drop splash images, and restore the seed.
  app.put('/__test/splashImages', async (req) => {
    const body = req.body as { marked?: string; drop?: string[] } | null;
    if (body?.drop) splashImages = splashImages.filter((i) => !body.drop?.includes(i.id));
    if (body?.marked) splashImages = splashImages.map((i) => ({ ...i, appCurrentShow: i.id === body.marked ? 1 : 0 }));
    return ok(splashImages.map((i) => i.id));
  });
  app.delete('/__test/splashImages', async () => {
    splashImages = seedSplashImages();
    return ok(null);
  });
  // Lets a test send a second code to one phone at once; without "phone", to every phone.
  app.delete('/__test/smsLimit', async (req) => {
    const phone = (req.query as Record<string, unknown>).phone;
    if (typeof phone === 'string') {
      state.lastSent.delete(phone);
      ctx.smsRequests.byAccount.forgetStarting(accountFrom(phone, ''));
    } else {
      state.lastSent.clear();
      ctx.smsRequests.byAccount.forget();
    }
    return ok(null);
  });
};

export default login;
