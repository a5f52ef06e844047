/*
 * Registers small endpoints whose state lives in the closure of one call, so each server has its
 * own announced version and language map and loses them when it ends. The test routes at the
 * bottom write or read that same state: a version posted there shows in the next version check.
 * Crash records go to ctx instead.
 */
import { LosslessNumber, stringify } from 'lossless-json';
import type { RouteModule } from '../app';
import { caller } from '../core/context';
import { fail, ok } from '../core/envelope';

interface LatestVersion {
  /**
   * Dotted text from which the reply also derives versionNo (1.2.0 gives 120) and the apk file
   * name.
   */
  versionName: string;
  /**
   * Only '0' yields the forced-update text; any other value yields the suggested one.
   */
  upgradeFlag: string;
  url: string | null;
}

/** Version check, the user's language and crash records. */
const common: RouteModule = (app, ctx) => {
  // The newest version equals the built app's unless a test says otherwise.
  let latest: LatestVersion = { versionName: '1.0.0', upgradeFlag: '1', url: null };
  const languages = new Map<string, string>();

  app.get('/api/config/app_version/newVersionApp', { config: { loginFree: true } }, async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    if (typeof q.versionNo !== 'string' || q.versionNo === '') return fail('versionNo 不能为空', '400');
    if (q.appType !== '1') return fail('appType 无效', '400');
    // The handler returns a ready string, which Fastify would otherwise label as plain text.
    // lossless-json writes it because the id is above 2^53 and would be rounded as a plain number.
    reply.type('application/json');
    return stringify(
      ok({
        createBy: 'admin',
        createTime: '2026-11-20 10:00:00',
        updateBy: 'admin',
        updateTime: '2026-11-20 10:00:00',
        id: new LosslessNumber('1790000000000200001'),
        versionName: latest.versionName,
        appType: '1',
        upgradeFlag: latest.upgradeFlag,
        versionNo: latest.versionName.replace(/\./g, ''),
        remark: '1. 优化地图加载速度\n2. 修复已知问题',
        remarkEn: '1. Faster map loading\n2. Bug fixes',
        fileId: 'apk-1790000000000200001',
        fileName: `/apk/kvr-${latest.versionName}.apk`,
        delFlag: '0',
        timeInterval: '7',
        i18nUpgradeFlag: latest.upgradeFlag === '0' ? '强制更新' : '提示更新',
        url: latest.url,
      }),
    );
  });

  app.post('/api/config/user/userLanguage', async (req) => {
    const body = req.body as Record<string, unknown> | null;
    const language = body && typeof body === 'object' ? body.language : undefined;
    if (language !== 'zh' && language !== 'en') return fail('language 只能是 zh 或 en', '400', false);
    languages.set(caller(req).id, language);
    return ok(true);
  });

  // Crash records: the signed-in app posts them like any other request.
  app.post('/api/bi/appLog/save', async (req, reply) => {
    const body = req.body;
    // An array also has typeof 'object', hence its own check.
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      reply.code(400);
      return fail('请求体必须是JSON对象', '400');
    }
    ctx.addAppLog(body as Record<string, unknown>, caller(req).id);
    return ok(true);
  });

  // Routes needed outside tests must be registered above this line.
  if (!ctx.testHooks) return;
  app.get('/__test/appLogs', async () => ctx.appLogs());
  app.delete('/__test/appLogs', async () => {
    ctx.clearAppLogs();
    return ok(null);
  });
  app.post('/__test/latestVersion', async (req) => {
    const b = (req.body ?? {}) as Partial<LatestVersion>;
    // A field left out falls back to its starting value, not the previous one, so an empty body
    // resets everything.
    latest = { versionName: String(b.versionName ?? '1.0.0'), upgradeFlag: String(b.upgradeFlag ?? '1'), url: b.url ?? null };
    return ok(true);
  });
  app.get('/__test/userLanguage/:userId', async (req) => ok(languages.get((req.params as { userId: string }).userId) ?? null));
};

export default common;
