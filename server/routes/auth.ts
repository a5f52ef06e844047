import { stringify } from 'lossless-json';
import { ENVIRONMENTS } from '../../src/common/config/environments';
import type { RouteModule } from '../app';
import { caller, TOKEN_TTL_S } from '../core/context';
import { fail, ok } from '../core/envelope';
import { TOO_FREQUENT_MESSAGE } from '../core/limits';
import { decryptAes } from '../crypto';
import { admitPasswordLogin, signedInFrom, smsCodeLogin } from './login';

const LOGIN_IMAGE_CODE = ENVIRONMENTS.local.loginImageCode;

/** The password login and the signed-in user's profile. */
const auth: RouteModule = (app, ctx) => {
  // Every field travels in the query string; "username" and "password" are AES cipher texts.
  app.post('/api/auth/kvr_auth/login', { config: { loginFree: true } }, async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    if (q.grant_type === 'sms_code') {
      reply.type('application/json');
      return smsCodeLogin(ctx, q, req.ip);
    }
    if (q.grant_type !== undefined) return fail('该登录方式暂不支持', '400');
    if (q.sourceFrom !== 'app') return fail('来源无效', '400');
    if (q.captchaImageCode !== LOGIN_IMAGE_CODE) return fail('图形验证码错误', '400');
    const account = decryptAes(q.username);
    // Every attempt counts, right or wrong, for the account named from the client's address and
    // for the address; from an address the account never signed in from, also for the account.
    if (!admitPasswordLogin(ctx, account ?? String(q.username), req.ip)) return fail(TOO_FREQUENT_MESSAGE, '429');
    const password = decryptAes(q.password);
    // A value that does not decrypt (another key, a damaged block) is answered as a wrong password.
    const user = account === null ? undefined : ctx.users.find((u) => u.account === account);
    if (!user || password === null || user.password !== password) return fail('用户名或密码错误', '400');
    signedInFrom(ctx, user, req.ip);
    const token = ctx.issueToken(user);
    reply.type('application/json');
    return stringify(
      ok(
        {
          token,
          tokenSecret: null,
          refreshToken: null,
          tokenHead: 'Bearer ',
          expiresIn: TOKEN_TTL_S,
          pwdUpdateTimeLoginMark: null,
          expireDays: null,
          userId: user.profile.userId ?? null,
        },
        '登录成功',
      ),
    );
  });

  app.get('/api/config/user/base_info', async (_req, reply) => {
    reply.type('application/json');
    return stringify(ok({ ...caller(_req).profile, password: null, loginTime: '2026-12-21 08:00:00' }));
  });
};

export default auth;
