/*
 * Plays floods of logins, SMS codes and registrations against a fresh server and checks who is
 * refused and who is not. `start` must run first in each test, since it fills the `app` and `ctx`
 * that the request helpers use. A request's sender is its `remoteAddress`, and time passes only
 * when a test moves `now`. Many expected counts are computed from AUTH_LIMITS, so they follow a
 * change of the limits.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { ENVIRONMENTS } from '../../src/common/config/environments';
import type { BuildOptions } from '../app';
import { buildTestServer } from '../testing/testServer';
import type { ServerContext } from '../core/context';
import { AUTH_LIMITS, AUTH_WINDOW_MS, authLimitsFromEnv, MAX_REGISTERED_USERS, SMS_WRONG_CODES_IN_ALL, SMS_WRONG_CODES_PER_ADDRESS, TOO_FREQUENT_MESSAGE } from '../core/limits';
import { encryptAes } from '../crypto';
import { DEMO_PASSWORD, DEMO_USER_IDS } from '../data/users';
import { DEMO_SMS_CODE, SMS_RESEND_MS, TOO_MANY_WRONG_CODES_MESSAGE } from './login';

// Floods of logins and SMS codes, as one client sends them: every other account stays signed in.

type Reply = { success: boolean; msg: string; code: string; data: unknown };
let app: FastifyInstance;
let ctx: ServerContext;
/**
 * Shared by all tests and never set back: each test begins at the time the one before it left.
 * Only differences in time may matter to a test.
 */
let now = Date.parse('2026-12-21T08:00:00Z');
/**
 * The server gets a function and not a value, so a later change of `now` reaches a server already
 * running. Options come last and may replace even the clock.
 */
const start = async (options: BuildOptions = {}) => ({ app, ctx } = await buildTestServer({ now: () => now, ...options }));
afterEach(() => app?.close());

/**
 * Returns the envelope and leaves the HTTP status aside; tests judge a refusal by `success`, `msg`
 * and `code`. Calls that give no address all count as coming from 10.0.0.1.
 */
const post = async (url: string, remoteAddress = '10.0.0.1', headers: Record<string, string> = {}) =>
  (await app.inject({ method: 'POST', url, remoteAddress, headers })).json() as Reply;
/**
 * URLSearchParams escapes the cipher texts, so no character in them is changed on its way through
 * the query string.
 */
const login = (account: string, from?: string, password = DEMO_PASSWORD) => {
  const q = new URLSearchParams({ username: encryptAes(account), password: encryptAes(password), captchaImageCode: ENVIRONMENTS.local.loginImageCode, sourceFrom: 'app' });
  return post(`/api/auth/kvr_auth/login?${q}`, from);
};
const sendCode = (phone: string, from?: string, headers?: Record<string, string>) => post(`/api/auth/kvr_auth/send_sms?phone_number=${phone}`, from, headers);
const smsLogin = (phone: string, from?: string) => post(`/api/auth/kvr_auth/login?phone_number=${phone}&code=${DEMO_SMS_CODE}&grant_type=sms_code`, from);
/**
 * Only for a successful login: a refusal carries no token to read.
 */
const tokenOf = (r: Reply) => (r.data as { token: string }).token;
/**
 * Asks for the profile with the token; a 200 means that the server still honours it.
 */
const signedIn = async (token: string) => (await app.inject({ method: 'GET', url: '/api/config/user/base_info', headers: { authorization: `Bearer ${token}` } })).statusCode === 200;

/** Tokens of the other demo accounts, taken before a flood. */
async function bystanders(): Promise<string[]> {
  const tokens: string[] = [];
  // An address used by no flood, so these logins take nothing from the allowance under test.
  for (const account of ['admin', 'manager', 'engineer', 'farmer']) tokens.push(tokenOf(await login(account, '10.9.9.9')));
  return tokens;
}

describe('a flood of logins signs out nobody else', () => {
  it('one account logging in again and again meets the limit; the others stay signed in and it keeps its newest tokens', async () => {
    await start();
    const others = await bystanders();
    const replies: Reply[] = [];
    for (let i = 0; i < AUTH_LIMITS.loginsPerAccount + 10; i++) replies.push(await login('newfarmer', '10.1.0.1'));
    const taken = replies.filter((r) => r.success);
    expect(taken).toHaveLength(AUTH_LIMITS.loginsPerAccount);
    // The slice starts after as many replies as succeeded, so this also proves that the successes
    // came first and the refusals in one run after them.
    expect(replies.slice(taken.length).every((r) => r.msg === TOO_FREQUENT_MESSAGE && r.code === '429')).toBe(true);
    for (const token of others) expect(await signedIn(token)).toBe(true);
    const own = await Promise.all(taken.map((r) => signedIn(tokenOf(r))));
    // Tokens are in login order. With 20 logins and 5 tokens kept, the last dead one is at index
    // 20 - 5 - 1 = 14. Together with the count below, this proves that the newest ones survive.
    expect(own.lastIndexOf(false)).toBe(taken.length - AUTH_LIMITS.tokensPerAccount - 1);
    expect(own.filter(Boolean)).toHaveLength(AUTH_LIMITS.tokensPerAccount);
  });

  it('wrong passwords from one address count as attempts and meet the limit before the right one from there', async () => {
    await start();
    for (let i = 0; i < AUTH_LIMITS.loginsPerAccount; i++) expect((await login('farmer', '10.2.0.1', 'Wrong@1234')).msg).toBe('用户名或密码错误');
    // The right password is refused too, since the limit is judged before the password is
    // compared.
    expect(await login('farmer', '10.2.0.1')).toMatchObject({ success: false, msg: TOO_FREQUENT_MESSAGE });
    expect((await login('manager', '10.2.0.1')).success).toBe(true);
    // A whole window later the earlier attempts no longer count.
    now += AUTH_WINDOW_MS;
    expect((await login('farmer', '10.2.0.1')).success).toBe(true);
  });

  it('one address logging into many accounts meets its own limit; another address still logs in', async () => {
    await start();
    const accounts = ['admin', 'manager', 'engineer', 'farmer', 'finance', 'grower', 'producer'];
    const replies: Reply[] = [];
    // Seven accounts take turns: 105 attempts make 15 for each, below the 20 an account may have,
    // so only the limit of the address can refuse.
    for (let i = 0; i < AUTH_LIMITS.loginsPerAddress + 5; i++) replies.push(await login(accounts[i % accounts.length], '10.3.0.1'));
    expect(replies.filter((r) => r.success)).toHaveLength(AUTH_LIMITS.loginsPerAddress);
    expect(replies.at(-1)).toMatchObject({ success: false, msg: TOO_FREQUENT_MESSAGE });
    expect((await login('admin', '10.3.0.2')).success).toBe(true);
  });

  it('registering numbers by SMS from one address meets the limit; the other accounts and addresses are untouched', async () => {
    await start();
    const others = await bystanders();
    const users = ctx.users.length;
    let registered = 0;
    let refusal: Reply | null = null;
    // Only a refused code ends the loop; a login that fails is just not counted. The bound of 200
    // makes a lost limit fail the checks below instead of looping for ever.
    for (let i = 0; i < 200 && !refusal; i++) {
      const phone = `139${String(i).padStart(8, '0')}`;
      const sent = await sendCode(phone, '10.4.0.1');
      if (!sent.success) refusal = sent;
      else if ((await smsLogin(phone, '10.4.0.1')).success) registered += 1;
    }
    expect(refusal).toMatchObject({ msg: TOO_FREQUENT_MESSAGE, data: false });
    expect(registered).toBe(AUTH_LIMITS.registrationsPerAddress);
    expect(ctx.users.length).toBe(users + registered);
    for (const token of others) expect(await signedIn(token)).toBe(true);
    expect((await sendCode('13700000001', '10.4.0.2')).success).toBe(true);
    expect((await smsLogin('13700000001', '10.4.0.2')).success).toBe(true);
  });

  it('SMS logins count as logins: one address logging in by code meets the login limit', async () => {
    // The SMS and registration limits are lifted out of the way, so the refusals at the end can
    // only come from the login limit.
    await start({ authLimits: { ...AUTH_LIMITS, smsPerAddress: 1000, registrationsPerAddress: 1000 } });
    const replies: Reply[] = [];
    for (let i = 0; i < AUTH_LIMITS.loginsPerAddress + 2; i++) {
      const phone = `136${String(i).padStart(8, '0')}`;
      await sendCode(phone, '10.5.0.1');
      replies.push(await smsLogin(phone, '10.5.0.1'));
    }
    expect(replies.filter((r) => r.success)).toHaveLength(AUTH_LIMITS.loginsPerAddress);
    expect(replies.at(-1)).toMatchObject({ success: false, msg: TOO_FREQUENT_MESSAGE });
  });

  it('codes for one phone from one address are limited beyond the minute between them; a person asking once a minute meets it only after several', async () => {
    await start();
    const answers: boolean[] = [];
    for (let i = 0; i < AUTH_LIMITS.smsPerPhone + 1; i++) {
      answers.push((await sendCode('13800000005', '10.6.0.1')).success);
      // Waiting out the resend interval rules out that wait as the cause of a refusal. All these
      // steps must still fit into one window, or the first requests would stop counting.
      now += SMS_RESEND_MS;
    }
    expect(answers).toEqual([...Array(AUTH_LIMITS.smsPerPhone).fill(true), false]);
    expect((await sendCode('13800000005', '10.6.0.1')).msg).toBe(TOO_FREQUENT_MESSAGE);
    now += AUTH_WINDOW_MS;
    expect((await sendCode('13800000005', '10.6.0.1')).success).toBe(true);
  });
});

describe('a stranger locks nobody out', () => {
  const OWNER = '10.7.0.5';
  const STRANGER = '10.7.0.66';
  // Asks the signed-in password check, with the token of one account and an address chosen freely,
  // so a test can use the owner's token from elsewhere.
  const check = async (password: string, token: string, remoteAddress: string) =>
    (
      await app.inject({
        method: 'POST',
        url: '/api/config/user/modify_check',
        remoteAddress,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: { loginPassword: encryptAes(password) },
      })
    ).json() as Reply;

  it('25 wrong passwords from another address refuse that address; the owner from his own still signs in, also while they go on', async () => {
    await start();
    const answers: string[] = [];
    for (let i = 0; i < 25; i++) answers.push((await login('farmer', STRANGER, 'Wrong@1234')).msg);
    // With a limit of 20, the 25 attempts give 20 answers about the password and then 5 refusals.
    expect(answers).toEqual([...Array(AUTH_LIMITS.loginsPerAccount).fill('用户名或密码错误'), ...Array(25 - AUTH_LIMITS.loginsPerAccount).fill(TOO_FREQUENT_MESSAGE)]);
    expect(await login('farmer', STRANGER)).toMatchObject({ success: false, msg: TOO_FREQUENT_MESSAGE });
    expect((await login('farmer', OWNER)).success).toBe(true);
    // twenty more every window from the stranger keep only the stranger out
    now += AUTH_WINDOW_MS;
    for (let i = 0; i < AUTH_LIMITS.loginsPerAccount; i++) await login('farmer', STRANGER, 'Wrong@1234');
    expect((await login('farmer', OWNER)).success).toBe(true);
  });

  it("six SMS requests for the owner's number from another address refuse that address; the owner from his own gets a code and signs in", async () => {
    await start();
    const answers: Reply[] = [];
    for (let i = 0; i < 6; i++) {
      answers.push(await sendCode('13800000005', STRANGER));
      now += SMS_RESEND_MS;
    }
    // Six requests against a limit of 5 for one phone from one address: five go out and the sixth
    // is refused.
    expect(answers.map((r) => r.success)).toEqual([...Array(AUTH_LIMITS.smsPerPhone).fill(true), false]);
    expect(answers.at(-1)).toMatchObject({ msg: TOO_FREQUENT_MESSAGE });
    expect(await sendCode('13800000005', OWNER)).toMatchObject({ success: true, data: true });
    // Comparing the id shows that the code signed in the existing owner and did not register a new
    // account under his number.
    expect(ctx.userForToken(tokenOf(await smsLogin('13800000005', OWNER)))?.id).toBe(DEMO_USER_IDS.endUser);
  });

  it('the signed-in password check meets the same limit: guesses beyond it are refused, the right one too, and only from that address', async () => {
    await start();
    const token = tokenOf(await login('farmer', OWNER));
    const answers: string[] = [];
    // The token is the owner's own and valid, so being signed in must not open a way round the
    // login limit.
    for (let i = 0; i < 2000; i++) answers.push((await check(`Wrong@${i}`, token, STRANGER)).msg);
    expect(answers.filter((m) => m === '密码错误')).toHaveLength(AUTH_LIMITS.loginsPerAccount);
    expect(answers.at(-1)).toBe(TOO_FREQUENT_MESSAGE);
    expect(await check(DEMO_PASSWORD, token, STRANGER)).toMatchObject({ success: false, msg: TOO_FREQUENT_MESSAGE });
    expect(await check(DEMO_PASSWORD, token, OWNER)).toMatchObject({ success: true, data: true });
    now += AUTH_WINDOW_MS;
    expect(await check(DEMO_PASSWORD, token, STRANGER)).toMatchObject({ success: true, data: true });
  });

  it('5,200 SMS registrations from 260 addresses are refused by address and leave room for new users', { timeout: 60_000 }, async () => {
    await start();
    const users = ctx.users.length;
    const refusals = new Set<string>();
    for (let a = 0; a < 260; a++) {
      // Splits the counter over two octets, as a single one ends at 255: address 259 becomes
      // 10.8.1.3.
      const from = `10.8.${a >> 8}.${a & 255}`;
      for (let i = 0; i < 20; i++) {
        // a * 20 + i is different for every pair, so each attempt uses a new phone number; the
        // last is 13500005199.
        const phone = `135${String(a * 20 + i).padStart(8, '0')}`;
        await sendCode(phone, from);
        const r = await smsLogin(phone, from);
        if (!r.success) refusals.add(r.msg);
      }
    }
    // This is the only reason ever given, so no attempt was turned away because the room for users
    // was full.
    expect([...refusals]).toEqual([TOO_FREQUENT_MESSAGE]);
    // With 5 registrations for each address, 260 addresses leave 1,300 new accounts out of 5,200
    // attempts.
    expect(ctx.users.length - users).toBe(260 * AUTH_LIMITS.registrationsPerAddress);
    expect(await sendCode('13700000099', '10.9.0.1')).toMatchObject({ success: true });
    expect((await smsLogin('13700000099', '10.9.0.1')).success).toBe(true);
  });
});

describe("a stranger's wrong SMS codes void nothing of the owner's", () => {
  const OWNER = '10.11.0.5';
  const PHONE = '13800000005';
  const at = (n: number) => `10.12.${n >> 8}.${n & 255}`;
  const wrongLogin = (from: string) => post(`/api/auth/kvr_auth/login?phone_number=${PHONE}&code=000000&grant_type=sms_code`, from);
  const resetCheck = (code: string, from: string) => post(`/api/config/user/user_modify_pwd_smsCode_check?phoneNumber=${PHONE}&smsCode=${code}`, from);
  // Both ways in accept the same SMS code, so the same guessing is run through each of them.
  const ROADS: [string, (from: string) => Promise<Reply>][] = [
    ['the SMS login', wrongLogin],
    ['the signed-out check before a password reset', (from) => resetCheck('000000', from)],
  ];

  it.each(ROADS)('wrong codes through %s from 99 other addresses, ten each, leave the owner his code and his sign-in', { timeout: 60_000 }, async (_road, wrong) => {
    await start();
    expect((await sendCode(PHONE, OWNER)).success).toBe(true);
    const answers = new Set<string>();
    // A Set keeps the order of first appearance, so the comparison below also fixes that plain
    // wrong answers come before the refusals.
    for (let a = 0; a < 99; a++) for (let i = 0; i < 10; i++) answers.add((await wrong(at(a))).msg);
    // each address hears its own few wrong answers, then is refused the code; nobody voids it
    expect([...answers]).toEqual(['验证码错误', TOO_MANY_WRONG_CODES_MESSAGE]);
    expect(ctx.userForToken(tokenOf(await smsLogin(PHONE, OWNER)))?.id).toBe(DEMO_USER_IDS.endUser);
  });

  it("the owner's own few wrong codes, while others guess, still let him check the right one and reset his password", async () => {
    await start();
    await sendCode(PHONE, OWNER);
    for (let a = 0; a < 20; a++) for (let i = 0; i < 5; i++) await resetCheck('000000', at(a));
    // Four tries, one below what an address may get wrong; a fifth would use up the owner's own
    // allowance before the right code is sent.
    for (let i = 0; i < 4; i++) expect((await resetCheck('135790', OWNER)).msg).toBe('验证码错误');
    expect(await resetCheck(DEMO_SMS_CODE, OWNER)).toMatchObject({ success: true });
  });

  it('one address checking codes is limited as a login is: 2,000 checks get a few wrong answers, then refusals; the owner checks from his own', async () => {
    await start();
    await sendCode(PHONE, OWNER);
    const answers: string[] = [];
    for (let i = 0; i < 2000; i++) answers.push((await resetCheck(String(100000 + i), '10.13.0.1')).msg);
    // Two limits follow each other. With 5 wrong codes and 20 attempts allowed, 5 answers say the
    // code is wrong, 15 refuse it to this address, and everything after meets the attempt limit.
    expect(answers.slice(0, AUTH_LIMITS.loginsPerAccount)).toEqual([
      ...Array(SMS_WRONG_CODES_PER_ADDRESS).fill('验证码错误'),
      ...Array(AUTH_LIMITS.loginsPerAccount - SMS_WRONG_CODES_PER_ADDRESS).fill(TOO_MANY_WRONG_CODES_MESSAGE),
    ]);
    expect(answers.slice(AUTH_LIMITS.loginsPerAccount).every((m) => m === TOO_FREQUENT_MESSAGE)).toBe(true);
    // The right code is refused here as well, while the same code passes from the owner's address
    // on the next line.
    expect(await resetCheck(DEMO_SMS_CODE, '10.13.0.1')).toMatchObject({ success: false });
    expect(await resetCheck(DEMO_SMS_CODE, OWNER)).toMatchObject({ success: true });
  });

  it('the wrong codes of all addresses together void a code only far above an owner\'s few, and where a guess stays below 1 in 1,000', { timeout: 60_000 }, async () => {
    expect(SMS_WRONG_CODES_IN_ALL).toBeGreaterThanOrEqual(50 * SMS_WRONG_CODES_PER_ADDRESS);
    // For a code of six digits this keeps the total below 1,000 wrong tries out of 1,000,000
    // possible codes.
    expect(SMS_WRONG_CODES_IN_ALL / 10 ** DEMO_SMS_CODE.length).toBeLessThan(1 / 1000);
    // the share of new addresses stops them far sooner; raised (as the factor raises it) it leaves this bound
    const raised = { authLimits: { ...AUTH_LIMITS, loginsFromNewAddresses: 2 * SMS_WRONG_CODES_IN_ALL } };
    await start(raised);
    await sendCode(PHONE, OWNER);
    // The total must divide evenly by the tries of one address; a fraction would make the loop run
    // one address more and overshoot the exact bound.
    const spread = SMS_WRONG_CODES_IN_ALL / SMS_WRONG_CODES_PER_ADDRESS;
    for (let a = 0; a < spread; a++) for (let i = 0; i < SMS_WRONG_CODES_PER_ADDRESS; i++) await wrongLogin(at(a));
    // The owner sent no wrong code himself; the strangers' total alone has voided his.
    expect(await smsLogin(PHONE, OWNER)).toMatchObject({ success: false, msg: '验证码已失效，请重新获取' });
    // one fewer leaves it
    await app.close();
    // The first server was closed by hand because afterEach closes only the one `app` holds at the
    // end.
    await start(raised);
    await sendCode(PHONE, OWNER);
    // Fills one address after another: with 5 tries each, n from 0 to 4 goes to address 0 and n =
    // 5 starts address 1. The last address stays one try short, which leaves the code alive.
    for (let n = 0; n < SMS_WRONG_CODES_IN_ALL - 1; n++) await wrongLogin(at(Math.floor(n / SMS_WRONG_CODES_PER_ADDRESS)));
    expect((await smsLogin(PHONE, OWNER)).success).toBe(true);
  });
});

describe('one SMS code guessed from many addresses, a new code each minute', () => {
  const PHONE = '13800000005';
  /** Where the owner signed in with his password before. */
  const KNOWN = '10.18.0.5';
  /** Where the owner asks for the newest code. */
  const OWNER = '10.18.0.6';
  const ROADS: [string, (code: string, from: string) => Promise<Reply>][] = [
    ['the SMS login', (code, from) => post(`/api/auth/kvr_auth/login?phone_number=${PHONE}&code=${code}&grant_type=sms_code`, from)],
    ['the signed-out check before a password reset', (code, from) => post(`/api/config/user/user_modify_pwd_smsCode_check?phoneNumber=${PHONE}&smsCode=${code}`, from)],
  ];

  it.each(ROADS)(
    'through %s, 100 new addresses × 5 wrong codes at each code of a window get only the share of new addresses checked; the owner still signs in',
    { timeout: 120_000 },
    async (_road, tryCode) => {
      await start();
      // A successful password login makes this address a known one for the account, which the
      // checks at the end rely on.
      expect((await login('farmer', KNOWN)).success).toBe(true);
      const rounds = AUTH_WINDOW_MS / SMS_RESEND_MS;
      const answers: string[] = [];
      let guess = 100000;
      for (let r = 0; r < rounds; r++) {
        // The clock moves only between rounds, so the whole run takes one interval less than a
        // window and no early try drops out of the count.
        if (r > 0) now += SMS_RESEND_MS;
        // each code is asked for from an address of its own; the window's last one by the owner
        expect((await sendCode(PHONE, r === rounds - 1 ? OWNER : `10.19.0.${r}`)).success).toBe(true);
        for (let a = 0; a < 100; a++) {
          for (let i = 0; i < SMS_WRONG_CODES_PER_ADDRESS; i++) {
            // Steps over the real code, so every guess in the flood is wrong.
            if (String(guess) === DEMO_SMS_CODE) guess += 1;
            // Round and counter are both part of the address, so none comes back in a later round
            // and each one is new to the account.
            answers.push((await tryCode(String(guess++), `fd00::${r.toString(16)}:${a.toString(16)}`)).msg);
          }
        }
      }
      // An upper bound and not an exact count, since other requests may take part of the same
      // share.
      expect(answers.filter((m) => m === '验证码错误').length).toBeLessThanOrEqual(AUTH_LIMITS.loginsFromNewAddresses);
      expect(new Set(answers)).toEqual(new Set(['验证码错误', TOO_MANY_WRONG_CODES_MESSAGE]));
      // past the share a new address is refused the right code too, so a refusal tells nothing
      expect(await tryCode(DEMO_SMS_CODE, 'fd00::ff:1')).toMatchObject({ success: false, msg: TOO_MANY_WRONG_CODES_MESSAGE });
      // the owner's known address keeps its own tries, and his asking address the code
      for (let i = 0; i < SMS_WRONG_CODES_PER_ADDRESS - 1; i++) expect((await tryCode('135790', KNOWN)).msg).toBe('验证码错误');
      // The owner never signed in from this address; he only asked for the newest code there, and
      // that is enough for his try to be checked after the share is used up.
      expect(await tryCode(DEMO_SMS_CODE, OWNER)).toMatchObject({ success: true });
    },
  );
});

describe('one password guessed from many addresses', () => {
  const OWNER = '10.14.0.5';
  const spreadGuess = async () => {
    const answers: string[] = [];
    // Twenty tries stay within what one address may do for one account, so a refusal here comes
    // from the share that all new addresses have together. There are 5,080 guesses in all.
    for (let a = 0; a < 254; a++) for (let i = 0; i < 20; i++) answers.push((await login('farmer', `10.15.0.${a}`, `Wrong@${i}`)).msg);
    return answers;
  };

  it('254 addresses × 20 wrong passwords get only the share of new addresses through; the owner signs in from his address, and by code from a new one', { timeout: 60_000 }, async () => {
    await start();
    expect((await login('farmer', OWNER)).success).toBe(true);
    const answers = await spreadGuess();
    // the owner's first sign-in, from an address new then, took one of the share
    expect(answers.filter((m) => m === '用户名或密码错误')).toHaveLength(AUTH_LIMITS.loginsFromNewAddresses - 1);
    expect(answers.filter((m) => m !== '用户名或密码错误').every((m) => m === TOO_FREQUENT_MESSAGE)).toBe(true);
    // the right password from a new address is refused as well: the share bounds tries, not failures
    expect(await login('farmer', '10.15.1.1')).toMatchObject({ success: false, msg: TOO_FREQUENT_MESSAGE });
    // Passes although the share is spent, because the address is known from the sign-in at the
    // start.
    expect((await login('farmer', OWNER)).success).toBe(true);
    // a new address signs in by code, and from then on keeps its own allowance for the password
    expect((await sendCode('13800000005', '10.16.0.1')).success).toBe(true);
    expect(ctx.userForToken(tokenOf(await smsLogin('13800000005', '10.16.0.1')))?.id).toBe(DEMO_USER_IDS.endUser);
    // The SMS login just before made this address known; without it the password would be refused
    // like that of any other new address.
    expect((await login('farmer', '10.16.0.1')).success).toBe(true);
    // other accounts are untouched, and the share comes back with the window
    expect((await login('manager', '10.15.0.7')).success).toBe(true);
    now += AUTH_WINDOW_MS;
    expect((await login('farmer', '10.15.1.1')).success).toBe(true);
  });

  it('an account name no one has gets the same share, so the answers tell nothing of which accounts exist', { timeout: 60_000 }, async () => {
    await start();
    const tries = async (account: string) => {
      const answers: string[] = [];
      // 90 tries exceed the share of 40, so the list holds both wrong-password answers and
      // refusals.
      for (let a = 0; a < 30; a++) for (let i = 0; i < 3; i++) answers.push((await login(account, `10.17.0.${a}`, `Wrong@${i}`)).msg);
      return answers;
    };
    // Compares every answer in order, so the refusals must also begin at the same attempt for both
    // names.
    expect(await tries('nobody-here')).toEqual(await tries('farmer'));
  });
});

describe('room for new users', () => {
  it('counts living accounts: 5,000 accounts registered by SMS and deleted leave room for the next', { timeout: 120_000 }, async () => {
    // Every request here comes from the default address, so its three limits are raised far above
    // the number of accounts. The limits for one account and one phone stay as they are.
    await start({ authLimits: { ...AUTH_LIMITS, loginsPerAddress: 100_000, smsPerAddress: 100_000, registrationsPerAddress: 100_000 } });
    const users = ctx.users.length;
    const remove = async (phone: string, token: string) =>
      (await app.inject({ method: 'POST', url: '/api/config/user/logout', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, payload: { phoneNumber: phone, smsCode: DEMO_SMS_CODE } })).json() as Reply;
    for (let i = 0; i < MAX_REGISTERED_USERS; i++) {
      const phone = `134${String(i).padStart(8, '0')}`;
      await sendCode(phone);
      const token = tokenOf(await smsLogin(phone));
      // Deleting the account takes a fresh code for the same phone, which is sent only after the
      // resend interval.
      now += SMS_RESEND_MS;
      await sendCode(phone);
      expect(await remove(phone, token)).toMatchObject({ success: true });
    }
    // The count is back where it began, so a refusal after this could only come from counting past
    // registrations instead of living accounts.
    expect(ctx.users).toHaveLength(users);
    await sendCode('13700000077');
    expect((await smsLogin('13700000077')).success).toBe(true);
  });

  it('refuses a registration while the living accounts fill the room, and takes one again when an account goes', { timeout: 120_000 }, async () => {
    await start({ authLimits: { ...AUTH_LIMITS, loginsPerAddress: 100_000, smsPerAddress: 100_000, registrationsPerAddress: 100_000 } });
    let last = '';
    for (let i = 0; i < MAX_REGISTERED_USERS; i++) {
      const phone = `133${String(i).padStart(8, '0')}`;
      await sendCode(phone);
      // Reading the token fails the test if a registration was refused, so the room is really full
      // after the loop. The last token is kept to delete that account later.
      last = tokenOf(await smsLogin(phone));
    }
    await sendCode('13700000078');
    expect(await smsLogin('13700000078')).toMatchObject({ success: false, msg: '注册人数已满，请稍后再试' });
    // Both the last registered phone and the one refused above need the resend interval to pass
    // before they can ask again.
    now += SMS_RESEND_MS;
    await sendCode(`133${String(MAX_REGISTERED_USERS - 1).padStart(8, '0')}`);
    const gone = await app.inject({ method: 'POST', url: '/api/config/user/logout', headers: { authorization: `Bearer ${last}`, 'content-type': 'application/json' }, payload: { phoneNumber: `133${String(MAX_REGISTERED_USERS - 1).padStart(8, '0')}`, smsCode: DEMO_SMS_CODE } });
    expect(gone.json()).toMatchObject({ success: true });
    await sendCode('13700000078');
    expect((await smsLogin('13700000078')).success).toBe(true);
  });
});

describe('the option that raises the limits', () => {
  // With no factor, a factor of 0 or text that is no number, the normal limits apply. The second
  // row lists every limit, and the comparison is exact, so a new limit has to be added there too.
  it.each([
    [{}, AUTH_LIMITS],
    [{ AUTH_LIMIT_FACTOR: '100' }, { tokensPerAccount: 500, loginsPerAccount: 2000, loginsFromNewAddresses: 4000, loginsPerAddress: 10_000, smsPerPhone: 500, smsPerAddress: 2000, registrationsPerAddress: 500, socketsPerAccount: 500 }],
    [{ AUTH_LIMIT_FACTOR: '0' }, AUTH_LIMITS],
    [{ AUTH_LIMIT_FACTOR: 'lots' }, AUTH_LIMITS],
  ])('%o reads as %o', (env, limits) => {
    expect(authLimitsFromEnv(env)).toEqual(limits);
  });

  it('a server started with it takes hundreds of logins of one account from one address, and keeps their tokens', async () => {
    // At factor 100 an account may log in 2,000 times and keep 500 tokens, so 300 logins stay
    // inside both.
    await start({ authLimits: authLimitsFromEnv({ AUTH_LIMIT_FACTOR: '100' }) });
    const tokens: string[] = [];
    for (let i = 0; i < 300; i++) {
      const r = await login('manager', '127.0.0.1');
      expect(r.success).toBe(true);
      tokens.push(tokenOf(r));
    }
    // The first token is the oldest and would be the first to be dropped.
    expect(await signedIn(tokens[0])).toBe(true);
  });
});

describe('an SMS code asked for while signed in', () => {
  it.each([
    ['a number another account owns', '13800000001', { success: false, msg: '该手机号已被其他账号绑定', data: false }],
    ['the own number', '13800000005', { success: true, data: true }],
    ['a number no account owns', '13912345678', { success: true, data: true }],
  ])('for %s', async (_name, phone, expected) => {
    await start();
    // Issued directly by the context, so no login request is made and none of the login limits is
    // touched.
    const headers = { authorization: `Bearer ${ctx.issueToken(ctx.userById(DEMO_USER_IDS.endUser)!)}` };
    expect(await sendCode(phone, undefined, headers)).toMatchObject(expected);
  });

  it('sends nothing for a number another account owns, while the SMS login without a token is unchanged', async () => {
    await start();
    const headers = { authorization: `Bearer ${ctx.issueToken(ctx.userById(DEMO_USER_IDS.endUser)!)}` };
    // The refusal must not start the resend wait either: the request without a token further down
    // is accepted at the same clock time.
    await sendCode('13800000001', undefined, headers);
    // no code went out: neither the phone change nor the owner's SMS login takes the demo code
    const change = await app.inject({ method: 'POST', url: '/api/config/user/user_modify_phone', headers: { ...headers, 'content-type': 'application/json' }, payload: { phoneNumber: '13912345678', smsCode: DEMO_SMS_CODE } });
    expect(change.json()).toMatchObject({ success: false, msg: '验证码已失效，请重新获取' });
    expect(await smsLogin('13800000001')).toMatchObject({ success: false, msg: '验证码已失效，请重新获取' });
    // the same request without a token is the SMS login's, which sends to any number
    expect(await sendCode('13800000001')).toMatchObject({ success: true, data: true });
    // The id is that of the number's owner, so the code sent without a token signs in his account
    // and not the one that asked earlier.
    expect(ctx.userForToken(tokenOf(await smsLogin('13800000001')))?.id).toBe(DEMO_USER_IDS.admin);
    // a token no longer valid is no sign-in either
    expect(await sendCode('13800000003', undefined, { authorization: 'Bearer stale' })).toMatchObject({ success: true });
  });
});
