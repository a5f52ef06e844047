import { randomBytes } from 'node:crypto';
import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../app';
import { caller, type ServerContext } from '../core/context';
import { fail, ok, page, type Envelope } from '../core/envelope';
import { EMAIL, isCalendarDay, uniqueIds } from '../core/fields';
import {
  FEEDBACK_KEPT,
  MAX_AUTHS_PER_USER,
  MAX_FENCES_PER_USER,
  OwnerLog,
  TEXT_LIMITS,
  TOO_FREQUENT_MESSAGE,
  UPLOAD_NO_ROOM_MESSAGE,
  UPLOAD_READ_TIMEOUT_MESSAGE,
  UPLOADS_BUSY_MESSAGE,
} from '../core/limits';
import { fenceAreaProblem, type RegionTreeNode } from '../core/fenceArea';
import { fieldsProblem, linesField, nameProblem, textCodeField, type FieldChecks } from '../core/values';
import { readJsonLossless } from '../core/losslessBody';
import { openStored, readUpload, storedPictureType, uploadPath } from '../core/uploads';
import type { ReadFile, UploadReading } from '../core/uploadStore';
import { decryptAes } from '../crypto';
import {
  archiveRecord,
  bindRow,
  fenceRecord,
  regionTree,
  seedAgreements,
  seedBrands,
  seedFences,
  seedModels,
  seedProducts,
  type ServerAuth,
} from '../data/general';
import { machinesVisibleTo, type ServerMachine, machinesFor } from '../data/machines';
import { machineWarranty, serviceFactsOf } from '../data/dealerStock';
import { wallText } from '../core/serverTime';
import { DEMO_USER_IDS } from '../data/users';
import { ARCHIVE_MISSING_ID, AUTH_STATUS_EN, AUTH_STATUS_ZH, seedAuths } from '../data/deviceAuthority';
import { dayReport } from '../data/mapReports';
import { dayOf, daysAfter, latestWorkDays } from '../data/workRecords';
import { producerCatalogue } from '../data/producerFactory';

type Json = Record<string, unknown>;

/** Replies with exact ids (LosslessNumber values are written as JSON numbers). */
function send(reply: FastifyReply, env: Envelope): string {
  reply.type('application/json');
  return stringify(env) ?? 'null';
}

function query(req: FastifyRequest): Record<string, string | undefined> {
  return (req.query ?? {}) as Record<string, string | undefined>;
}

function body(req: FastifyRequest): Json | null {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Json) : null;
}

/** An id as the app sent it: a JSON number (read exactly) or its text. */
function sameId(sent: unknown, id: string): boolean {
  if (typeof sent === 'string') return sent === id;
  if (isLosslessNumber(sent)) return sent.value === id;
  return false;
}

function int(v: unknown, fallback: number): number {
  const x = typeof v === 'number' ? v : Number(v);
  return Number.isInteger(x) && x > 0 ? x : fallback;
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** A feedback's type, one of the page's four chips; the page leaves it out only when it has none. */
const FEEDBACK_FIELDS: FieldChecks = { feedBackType: textCodeField('反馈类型', ['0', '1', '2', '3']) };

/** The general endpoints (profile, dictionaries, fences, regions, reports, archive, authority, agreements, upload). */
const general: RouteModule = async (root, ctx) => {
  // Request bodies of this area are read with exact numbers: ids exceed 2^53.
  await root.register(async (app) => {
    readJsonLossless(app);
    register(app, ctx);
  });
};

/** The app's "locale" header ("zh" when none). */
const localeOf = (req: FastifyRequest) => String(req.headers.locale ?? 'zh');

function register(app: FastifyInstance, ctx: ServerContext): void {
  const fences = seedFences(ctx.startedAt, machinesVisibleTo(ctx, DEMO_USER_IDS.endUser).map((m) => String(m.record.did)));
  const warranty = (m: ServerMachine) => machineWarranty(ctx, serviceFactsOf(ctx, m));
  let nextFenceId = 600;
  let nextAuthId = 900;
  const agreements = seedAgreements();
  const feedback = new OwnerLog<Json>(FEEDBACK_KEPT);
  const files = ctx.uploads;
  let nextFile = 1;
  // Each user's avatar by the unguessable key of its path: the file of an uploaded picture, which
  // the avatar refers to while it is one.
  const avatars = new Map<string, { fileId: string; path: string; type: string; ownerUserId: string }>();
  // the feedback's pictures and the avatars keep their uploads
  ctx.uploadStore.referToUploads(function* () {
    for (const f of feedback.all()) yield* f.feedBackImgIds as string[];
    for (const a of avatars.values()) yield a.fileId;
  });

  const machine = (req: FastifyRequest, deviceId: unknown): ServerMachine | null =>
    machinesVisibleTo(ctx, caller(req).id).find((m) => sameId(deviceId, String(m.record.id)) || sameId(deviceId, String(m.record.did))) ?? null;
  const ownFence = (req: FastifyRequest, fenceId: unknown) =>
    fences.find((f) => sameId(fenceId, String(f.id)) && f.ownerUserId === caller(req).id) ?? null;

  // User and account
  app.post('/api/config/user/base_info/update', async (req, reply) => {
    const b = body(req);
    const user = caller(req);
    if (!b) return send(reply, fail('请求体必须是JSON对象', '400'));
    if (!sameId(b.id, user.id)) return send(reply, fail('只能修改自己的资料', '403'));
    // Every field is checked before anything changes: an update is applied whole or not at all.
    for (const key of ['realname', 'emailAddress', 'headImgId', 'phoneNumber'] as const) {
      if (b[key] !== undefined && b[key] !== null && !isText(b[key])) return send(reply, fail(`${key} 必须是文本`, '400'));
    }
    if (isText(b.phoneNumber)) return send(reply, fail('手机号请通过验证码修改', '400'));
    if (isText(b.realname)) {
      const problem = nameProblem(b.realname, '姓名', TEXT_LIMITS.name);
      if (problem) return send(reply, fail(problem, '400'));
    }
    if (isText(b.emailAddress) && (b.emailAddress.length > TEXT_LIMITS.emailAddress || !EMAIL.test(b.emailAddress))) {
      return send(reply, fail('请输入正确邮箱', '400'));
    }
    // Only a picture this caller uploaded, whose file is still kept, becomes the avatar.
    const head = isText(b.headImgId) ? files.get(b.headImgId) : undefined;
    const headPath = head?.kind === 'picture' && head.ownerUserId === user.id ? head.path : undefined;
    const headType = headPath ? await storedPictureType(headPath) : null;
    // (a file let go of while its type was read is gone)
    if (isText(b.headImgId) && (!head || head.kind !== 'picture' || head.ownerUserId !== user.id || !headPath || !headType || head.path !== headPath)) {
      return send(reply, fail('头像文件不存在', '400'));
    }
    if (isText(b.realname)) user.profile.realName = b.realname;
    if (isText(b.emailAddress)) user.profile.emailAddress = b.emailAddress;
    if (isText(b.headImgId) && headPath && headType) {
      for (const [key, a] of avatars) if (a.ownerUserId === user.id) avatars.delete(key);
      const key = randomBytes(12).toString('hex');
      avatars.set(key, { fileId: b.headImgId, path: headPath, type: headType.mime, ownerUserId: user.id });
      user.profile.headImgId = b.headImgId;
      user.profile.headImgPath = `/avatar/${key}.${headType.ext}`;
    }
    return send(reply, ok(true, '修改成功'));
  });

  app.post('/api/config/user/modify_check', async (req, reply) => {
    const user = caller(req);
    // Counted as a login is: guesses meet the same limit, from this address only.
    if (!ctx.admit(ctx.loginAttempts, user.account, req.ip)) return send(reply, fail(TOO_FREQUENT_MESSAGE, '429', false));
    const pwd = decryptAes(body(req)?.loginPassword);
    // A value that does not decrypt is answered as a wrong password.
    return send(reply, pwd !== null && pwd === user.password ? ok(true) : fail('密码错误', '400', false));
  });

  app.post('/api/config/user_feed_back/save', async (req, reply) => {
    const b = body(req);
    const user = caller(req);
    // Blanks are content: only an empty text is refused.
    if (!b || !isText(b.feedBackContent) || b.feedBackContent === '') return send(reply, fail('反馈内容不能为空', '400'));
    const wrong = linesField('反馈内容', TEXT_LIMITS.feedBackContent)(b.feedBackContent);
    if (wrong) return send(reply, fail(wrong, '400'));
    const wrongType = fieldsProblem(b, FEEDBACK_FIELDS);
    if (wrongType) return send(reply, fail(wrongType, '400'));
    const list = b.feedBackImgIds ?? [];
    const ids = Array.isArray(list) && list.every(isText) ? uniqueIds(list) : null;
    if (!ids) return send(reply, fail('feedBackImgIds 必须是文本数组', '400'));
    if (ids.length > 3) return send(reply, fail('最多上传3张图片', '400'));
    if (ids.some((id) => files.get(id)?.ownerUserId !== user.id || files.get(id)?.kind !== 'picture')) return send(reply, fail('图片不存在', '400'));
    feedback.add(user.id, { userId: user.id, feedBackType: b.feedBackType ?? null, feedBackContent: b.feedBackContent, feedBackImgIds: ids });
    return send(reply, ok(true, '提交成功'));
  });

  // Dictionaries
  app.get('/api/device/deviceModel/list', async (req, reply) => {
    // narrowed to one product type when the caller names one (the producer asks for its catalogue)
    const type = query(req).productType;
    const all = [...seedModels(), ...producerCatalogue()];
    return send(reply, ok(type === undefined ? all : all.filter((m) => m.productType === type)));
  });
  app.get('/api/device/deviceProduct/list', async (_req, reply) => send(reply, ok(seedProducts())));
  app.get('/api/device/deviceProduct/brand/list', async (_req, reply) => send(reply, ok(seedBrands())));

  // Fences
  app.get('/api/device/fence/page', async (req, reply) => {
    const q = query(req);
    const name = q.fenceName?.trim();
    const mine = fences.filter((f) => f.ownerUserId === caller(req).id && (!name || (f.fields.fenceNameZh ?? '').includes(name)));
    const p = page(
      mine.map((f) => fenceRecord(f, localeOf(req))),
      int(q.current, 1),
      int(q.size, 10),
    );
    return send(reply, ok({ ...p, orders: [], optimizeCountSql: true, searchCount: true, countId: null, maxLimit: null }));
  });

  const fenceInfo = async (req: FastifyRequest, reply: FastifyReply) => {
    const f = ownFence(req, (req.params as { id: string }).id);
    return send(reply, f ? ok(fenceRecord(f, localeOf(req))) : fail('围栏不存在', '404'));
  };
  app.get('/api/device/fence/info/:id', fenceInfo);
  // the maker's server also answers with two slashes before the id
  app.get('/api/device/fence/info//:id', fenceInfo);

  const FENCE_KEYS = ['beginDate', 'endDate', 'fenceArea', 'fenceNameZh', 'fenceStatus', 'fenceType', 'triggerType'] as const;
  /** The fence fields of a save (every field but the dates required) or an update (those sent). */
  const fenceFields = (b: Json, current: Record<string, unknown> | null): Record<string, string> | string => {
    const out: Record<string, string> = {};
    for (const key of FENCE_KEYS) {
      if (b[key] === undefined) continue;
      if (!isText(b[key])) return `${key} 必须是文本`;
      out[key] = b[key] as string;
    }
    const merged = { ...(current ?? {}), ...out } as Record<string, unknown>;
    if (!isText(merged.fenceNameZh) || merged.fenceNameZh === '' || !isText(merged.fenceArea) || merged.fenceArea === '') return '围栏名称和区域不能为空';
    const badName = out.fenceNameZh === undefined ? null : nameProblem(out.fenceNameZh, '围栏名称', TEXT_LIMITS.name);
    if (badName) return badName;
    if (out.fenceArea !== undefined && out.fenceArea.length > TEXT_LIMITS.fenceArea) return '围栏区域过大';
    // "1" region fence, "2" drawn fence; "1" enabled, "0" disabled; the trigger is a one-digit code.
    if (merged.fenceType !== '1' && merged.fenceType !== '2') return 'fenceType 只能是 1 或 2';
    // the area is checked against the type whenever either of them is sent
    if (out.fenceArea !== undefined || out.fenceType !== undefined) {
      const problem = fenceAreaProblem(merged.fenceType, merged.fenceArea, regionTree() as unknown as RegionTreeNode[]);
      if (problem) return problem;
    }
    if (merged.fenceStatus !== '0' && merged.fenceStatus !== '1') return 'fenceStatus 只能是 0 或 1';
    if (!isText(merged.triggerType) || !/^[0-3]$/.test(merged.triggerType)) return 'triggerType 无效';
    for (const key of ['beginDate', 'endDate'] as const) {
      if (out[key] !== undefined && !isCalendarDay(out[key])) return `${key} 格式应为 yyyy-MM-dd`;
    }
    if (isText(merged.beginDate) && isText(merged.endDate) && merged.beginDate > merged.endDate) return '开始日期不能晚于结束日期';
    return out;
  };

  app.post('/api/device/fence/save', async (req, reply) => {
    const b = body(req);
    if (!b) return send(reply, fail('请求体必须是JSON对象', '400'));
    const fields = fenceFields(b, null);
    if (typeof fields === 'string') return send(reply, fail(fields, '400'));
    const user = caller(req);
    if (fences.filter((f) => f.ownerUserId === user.id).length >= MAX_FENCES_PER_USER) return send(reply, fail(`围栏最多${MAX_FENCES_PER_USER}个`, '400'));
    fences.unshift({
      id: nextFenceId++,
      ownerUserId: user.id,
      fields: { fenceNameEn: null, validity: '1', createBy: user.account, createTime: wallText(ctx.now()), updateBy: null, updateTime: null, ...fields },
      deviceIds: new Set(),
    });
    return send(reply, ok(true, '保存成功'));
  });

  app.post('/api/device/fence/update', async (req, reply) => {
    const b = body(req);
    if (!b) return send(reply, fail('请求体必须是JSON对象', '400'));
    const f = ownFence(req, b.id);
    if (!f) return send(reply, fail('围栏不存在', '404'));
    const fields = fenceFields(b, f.fields);
    if (typeof fields === 'string') return send(reply, fail(fields, '400'));
    Object.assign(f.fields, fields, { updateBy: caller(req).account, updateTime: wallText(ctx.now()) });
    return send(reply, ok(true, '修改成功'));
  });

  app.post('/api/device/fence/delete', async (req, reply) => {
    const ids = Array.isArray(req.body) ? uniqueIds(req.body) : null;
    if (!ids || ids.length === 0) return send(reply, fail('请求体必须是围栏id数组', '400'));
    // Every id must be the caller's; one that is not refuses the whole request.
    const targets = ids.map((id) => ownFence(req, id));
    if (targets.some((t) => !t)) return send(reply, fail('围栏不存在', '404'));
    for (const t of targets) fences.splice(fences.indexOf(t!), 1);
    return send(reply, ok(true, '删除成功'));
  });

  const devicePage = (bound: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const q = query(req);
    const f = ownFence(req, q.fenceId);
    if (!f) return send(reply, fail('围栏不存在', '404'));
    const name = q.name?.trim();
    const rows = machinesVisibleTo(ctx, caller(req).id)
      .filter((m) => f.deviceIds.has(String(m.record.did)) === bound)
      .filter((m) => !name || String(m.record.deviceName ?? '').includes(name) || String(m.record.vin ?? '').includes(name))
      .filter((m) => !q.deviceModelId || String(m.record.deviceModelId) === q.deviceModelId)
      .map((m) => bindRow(m, warranty(m)));
    const p = page(rows, int(q.current, 1), int(q.size, 10));
    return send(reply, ok({ ...p, orders: [], optimizeCountSql: true, searchCount: true, countId: null, maxLimit: null }));
  };
  app.get('/api/device/fence/bind_device_page', devicePage(true));
  app.get('/api/device/fence/unbind_device_page', devicePage(false));

  const binding = (bind: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const b = body(req);
    const f = b ? ownFence(req, b.fenceId) : null;
    if (!b || !f) return send(reply, fail('围栏不存在', '404'));
    const ids = Array.isArray(b.deviceIds) ? uniqueIds(b.deviceIds) : null;
    if (!ids || ids.length === 0) return send(reply, fail('deviceIds 必须是非空数组', '400'));
    const visible = machinesVisibleTo(ctx, caller(req).id);
    const dids: string[] = [];
    for (const id of ids) {
      // the app sends the listed rows' "id"; the terminal's "did" is taken as well
      const m = visible.find((x) => sameId(id, String(x.record.id)) || sameId(id, String(x.record.did)));
      if (!m) return send(reply, fail('无权操作该设备', '403'));
      dids.push(String(m.record.did));
    }
    for (const did of dids) {
      if (bind) f.deviceIds.add(did);
      else f.deviceIds.delete(did);
    }
    return send(reply, ok(true, bind ? '绑定成功' : '解绑成功'));
  };
  app.post('/api/device/fence/binding_device', binding(true));
  app.post('/api/device/fence/unbinding_device', binding(false));

  // Regions
  app.get('/api/config/region/tree', async (req, reply) => {
    const name = query(req).name?.trim();
    const tree = regionTree();
    return send(reply, ok(name ? tree.filter((p) => String(p.name).includes(name)) : tree));
  });

  // Work reports and archive: the newest days with work, from the map area's work records
  app.get('/api/device/device_survey/day/work/report/latest', async (req, reply) => {
    const m = machine(req, query(req).deviceId);
    if (!m) return send(reply, fail('设备不存在或无权查看', '403'));
    const now = ctx.now();
    const reports = latestWorkDays(m, now, 2).map((d) => {
      const r = dayReport(m, d.day, now, req.headers.locale === 'en' ? 'en' : 'zh')!;
      // the personal centre reads the fault's id as a number
      const faults = (r.deviceFaultLogList as Record<string, unknown>[]).map((f, i) => ({ ...f, id: new LosslessNumber(`${String(m.record.id)}0${i + 1}`) }));
      return { ...r, deviceFaultLogList: faults };
    });
    return send(reply, ok(reports));
  });


  // The one-day and range reports are served with the map area's reports.

  // The archive names the machine by its "id" only; one seeded machine has none on record.
  const ownedById = (req: FastifyRequest, deviceId: unknown) => machinesVisibleTo(ctx, caller(req).id).find((m) => sameId(deviceId, String(m.record.id))) ?? null;
  app.get('/api/device/device_survey/device/archives', async (req, reply) => {
    const m = ownedById(req, query(req).deviceId);
    if (!m) return send(reply, fail('设备不存在或无权查看', '403'));
    return send(reply, ok(String(m.record.id) === ARCHIVE_MISSING_ID ? null : archiveRecord(m, warranty(m))));
  });

  // Device authority: an owner lends a machine to another person. Loans name the machine by its
  // "did"; the cancel names it by its "id".
  const auths: ServerAuth[] = seedAuths(ctx);
  const ownMachineByDid = (req: FastifyRequest, deviceId: unknown) => machinesFor(ctx).find((m) => m.ownerUserId === caller(req).id && sameId(deviceId, String(m.record.did))) ?? null;
  const today = () => dayOf(ctx.now());
  const statusOf = (a: ServerAuth) => (a.status === '1' && a.validEndTime !== null && a.validEndTime < today() ? '2' : a.status);
  const machineOf = (a: ServerAuth) => machinesFor(ctx).find((m) => String(m.record.did) === a.deviceId);
  const authRecord = (a: ServerAuth, english: boolean) => {
    const m = machineOf(a);
    const status = statusOf(a);
    return {
      id: new LosslessNumber(String(a.id)),
      vin: m?.record.vin ?? null,
      terminalNo: m?.record.terminalNo ?? null,
      deviceName: m?.record.deviceName ?? null,
      brandTypeName: m?.record.brandTypeName ?? null,
      productName: m?.record.productName ?? null,
      modelName: m?.record.modelName ?? null,
      coverFileName: m?.record.modelCoverFile ?? null,
      userId: a.userId ? new LosslessNumber(a.userId) : null,
      licensee: a.phoneNumber,
      realname: a.realname,
      phoneNumber: a.phoneNumber,
      validType: a.validType,
      validStartTime: a.validStartTime,
      validEndTime: a.validEndTime,
      status,
      statusI18n: (english ? AUTH_STATUS_EN : AUTH_STATUS_ZH)[status] ?? null,
    };
  };
  const english = (req: FastifyRequest) => req.headers.locale === 'en';

  app.get('/api/device/device_survey/user_device_auth/list', async (req, reply) => {
    const q = query(req);
    const m = ownMachineByDid(req, q.deviceId);
    if (!m) return send(reply, fail('只能查看自己设备的授权记录', '403'));
    const rows = auths
      .filter((a) => a.ownerUserId === m.ownerUserId && a.deviceId === String(m.record.did))
      .filter((a) => !q.status || statusOf(a) === q.status)
      .filter((a) => !q.licensee || a.phoneNumber.includes(q.licensee) || a.realname.includes(q.licensee));
    return send(reply, ok(rows.map((a) => authRecord(a, english(req)))));
  });

  // The machines lent to the caller: loans made out to the caller's phone, never the caller's own.
  app.get('/api/device/device_survey/user_auth_device/list', async (req, reply) => {
    const user = caller(req);
    const rows = auths.filter((a) => a.ownerUserId !== user.id && (a.userId === user.id || a.phoneNumber === user.phone));
    return send(reply, ok(rows.map((a) => authRecord(a, english(req)))));
  });

  app.post('/api/device/device_survey/user_device_auth/save', async (req, reply) => {
    const b = body(req);
    if (!b) return send(reply, fail('请求体必须是JSON对象', '400'));
    const m = ownMachineByDid(req, b.deviceId);
    const user = caller(req);
    if (!m) return send(reply, fail('只能授权自己的设备', '403'));
    if (!isText(b.realname) || !b.realname.trim()) return send(reply, fail('请输入被授权人姓名', '400'));
    const badName = nameProblem(b.realname, '姓名', TEXT_LIMITS.name);
    if (badName) return send(reply, fail(badName, '400'));
    if (!isText(b.phoneNumber) || !/^1\d{10}$/.test(b.phoneNumber)) return send(reply, fail('请输入正确的手机号码', '400'));
    if (b.phoneNumber === user.phone) return send(reply, fail('不能授权给自己', '400'));
    // "0" one day, "1" one week, "2" permanent, "3" the dates sent.
    const choice = b.validType;
    if (choice !== '0' && choice !== '1' && choice !== '2' && choice !== '3') return send(reply, fail('validType 只能是 0、1、2 或 3', '400'));
    let period: [string, string] | null = null;
    if (choice === '3') {
      if (!isCalendarDay(b.validStartTime) || !isCalendarDay(b.validEndTime) || b.validStartTime > b.validEndTime || b.validEndTime <= today()) {
        return send(reply, fail('请选择有效期', '400'));
      }
      period = [b.validStartTime, b.validEndTime];
    } else if (choice !== '2') {
      const start = today();
      period = [start, daysAfter(start, choice === '0' ? 1 : 7)];
    }
    if (auths.filter((a) => a.ownerUserId === user.id).length >= MAX_AUTHS_PER_USER) return send(reply, fail(`授权记录最多${MAX_AUTHS_PER_USER}条`, '400'));
    const grantee = ctx.users.find((u) => u.phone === b.phoneNumber);
    auths.push({
      id: nextAuthId++,
      ownerUserId: user.id,
      deviceId: String(m.record.did),
      userId: grantee?.id ?? null,
      realname: b.realname,
      phoneNumber: b.phoneNumber,
      validType: choice,
      validStartTime: period?.[0] ?? null,
      validEndTime: period?.[1] ?? null,
      status: '1',
    });
    return send(reply, ok(true, '授权成功'));
  });

  // The cancel: the record's "userId" (0 or null for a grantee without an account), the machine's
  // "id" and the "licensee"; the owner only.
  app.post('/api/device/device_survey/user_device_auth/update_status', async (req, reply) => {
    const b = body(req);
    if (!b) return send(reply, fail('请求体必须是JSON对象', '400'));
    const user = caller(req);
    const m = machinesFor(ctx).find((x) => x.ownerUserId === user.id && sameId(b.deviceId, String(x.record.id)));
    if (!m) return send(reply, fail('只能取消自己设备的授权', '403'));
    const noAccount = b.userId === null || b.userId === undefined || sameId(b.userId, '0');
    const a = auths.find(
      (x) => x.ownerUserId === user.id && x.deviceId === String(m.record.did) && statusOf(x) !== '0' && b.licensee === x.phoneNumber && (x.userId === null ? noAccount : sameId(b.userId, x.userId)),
    );
    if (!a) return send(reply, fail('授权记录不存在', '404'));
    a.status = '0';
    return send(reply, ok(true, '已取消授权'));
  });

  // Privacy agreements
  app.get('/api/device/deviceInfo/privacyAgreement/list', async (_req, reply) => send(reply, ok(agreements)));
  // Remote-communication consent, machine by machine: the end user's own machines only.
  const CONSENT_STATES = ['0', '1', '2'];
  const ownMachines = (req: FastifyRequest): ServerMachine[] => {
    const user = caller(req);
    if (user.profile.roleCode !== 'TERMINAL_USER') return [];
    return machinesVisibleTo(ctx, user.id).filter((m) => m.ownerUserId === user.id);
  };
  app.get('/api/device/deviceInfo/privacyAgreement/my/list', async (req, reply) => {
    const rows = ownMachines(req).map((m) => {
      const status = m.record.privacyAgreementStatus;
      const row: Json = { id: new LosslessNumber(String(m.record.id)), vin: m.record.vin, deviceName: m.record.deviceName };
      if (status !== null && status !== undefined) row.privacyAgreementStatus = String(status);
      return row;
    });
    return send(reply, ok(rows));
  });
  app.post('/api/device/deviceInfo/privacyAgreement/update', async (req, reply) => {
    const list = req.body;
    if (!Array.isArray(list) || !list.every((x) => x && typeof x === 'object' && !Array.isArray(x))) {
      return send(reply, fail('请求体必须是设备授权对象数组', '400'));
    }
    // Each machine the caller's own, each status "0", "1" or "2", one status per machine; then all are applied.
    const own = ownMachines(req);
    const wanted = new Map<ServerMachine, string>();
    for (const item of list as Json[]) {
      const m = own.find((x) => sameId(item.deviceId, String(x.record.id)));
      if (!m) return send(reply, fail('设备不存在', '404'));
      const status = item.privacyAgreementStatus;
      if (!isText(status) || !CONSENT_STATES.includes(status)) return send(reply, fail('privacyAgreementStatus 只能是 0、1 或 2', '400'));
      if (wanted.has(m) && wanted.get(m) !== status) return send(reply, fail('同一设备不能有两种状态', '400'));
      wanted.set(m, status);
    }
    for (const [m, status] of wanted) m.record.privacyAgreementStatus = Number(status);
    return send(reply, ok(true, '保存成功'));
  });
  app.post('/api/device/deviceInfo/privacyAgreement/submit', async (req, reply) => {
    const given = ownMachines(req).some((m) => m.record.privacyAgreementStatus === 1 || m.record.privacyAgreementStatus === 0);
    if (!given) return send(reply, fail('请先同意协议', '400'));
    return send(reply, ok(true, '提交成功'));
  });

  // Uploads: pictures and videos only, told by their bytes; a broken multipart body is refused.
  // Each goes to a file of the upload folder as it arrives; a request that fails leaves none.
  const folder = ctx.uploadFolder;
  app.addHook('onClose', async () => folder.close());
  /** Keeps the files read whole as the caller's uploads, all or none: their ids, or null when they do not fit. */
  const store = (reading: UploadReading, read: readonly ReadFile[]): string[] | null =>
    reading.keep(read, () => `F${ctx.now()}${nextFile++}`, () => randomBytes(9).toString('hex'));
  /** Answers at once, the rest of the body unread: the request ends once the answer is out. */
  const answerAndClose = (req: FastifyRequest, reply: FastifyReply, env: Envelope) => {
    reply.raw.once('finish', () => req.raw.destroy());
    return send(reply.header('connection', 'close'), env);
  };
  /**
   * Runs an upload in one of the caller's slots; refused at once when none is free. A body that
   * has not arrived within the read time-out is answered so, its reading stopped and its slot freed.
   */
  const inSlot = async (req: FastifyRequest, reply: FastifyReply, read: (reading: UploadReading, answered: () => boolean) => Promise<string>): Promise<string> => {
    const reading = ctx.beginUpload(caller(req).id, req.ip);
    if (!reading) return send(reply, fail(UPLOADS_BUSY_MESSAGE, '429'));
    let cancelTimer = () => {};
    let late = false;
    const timedOut = new Promise<'timeout'>((resolve) => {
      cancelTimer = ctx.uploadReadTimer(ctx.uploadReadTimeoutMs, () => {
        late = true;
        resolve('timeout');
      });
    });
    try {
      // a reading that ends after the time-out's answer keeps nothing
      const reply$ = read(reading, () => late);
      const first = await Promise.race([reply$, timedOut]);
      if (first !== 'timeout') return first;
      // Once the answer is out, the request ends: the parser's file stream fails and the reading
      // that waited on it lets go of what it had read.
      reply$.catch(() => {});
      return answerAndClose(req, reply, fail(UPLOAD_READ_TIMEOUT_MESSAGE, '408'));
    } finally {
      cancelTimer();
      reading.release();
    }
  };
  // Avatars as the app builds their address: the base URL, "/kvr" and the stored path. They load
  // through plain image requests, which carry no token; the key in the path is not guessable.
  app.get<{ Params: { file: string } }>('/kvr/avatar/:file', async (req, reply) => {
    const avatar = avatars.get(req.params.file.replace(/\.\w+$/, ''));
    const stored = avatar ? await openStored(avatar.path) : null;
    if (!avatar || !stored) return reply.code(404).send(fail('文件不存在', '404'));
    return reply.type(avatar.type).header('content-length', stored.size).header('cache-control', 'private, max-age=86400').send(stored.handle.createReadStream());
  });
  const brokenMultipart = (reply: FastifyReply, e: unknown) => {
    const status = (e as { statusCode?: number }).statusCode;
    if (status === 413) return send(reply, fail('文件过多或过大', '413'));
    if (status && status < 500) return send(reply.code(status), fail((e as Error).message, String(status)));
    return send(reply.code(400), fail('上传内容格式错误', '400'));
  };

  app.post('/api/media/file/upload', async (req, reply) => {
    if (!req.isMultipart()) return send(reply, fail('请以 multipart/form-data 上传', '400'));
    return inSlot(req, reply, async (reading, answered) => {
      try {
        const part = await req.file();
        if (!part || part.fieldname !== 'file') return send(reply, fail('缺少文件字段 file', '400'));
        const file = await readUpload(part, folder, reading);
        if (!file.ok) return file.stop ? answerAndClose(req, reply, fail(file.msg, file.code)) : send(reply, fail(file.msg, file.code));
        const ids = answered() ? null : store(reading, [file]);
        if (!ids) folder.remove(file.path);
        if (answered()) return '';
        return send(reply, ids ? ok(ids[0], '上传成功') : fail(UPLOAD_NO_ROOM_MESSAGE, '507'));
      } catch (e) {
        return brokenMultipart(reply, e);
      }
    });
  });

  app.post('/api/media/file/uploadImagesAndZip', async (req, reply) => {
    if (!req.isMultipart()) return send(reply, fail('请以 multipart/form-data 上传', '400'));
    return inSlot(req, reply, (reading, answered) => readAndStoreAll(req, reply, reading, answered));
  });
  const readAndStoreAll = async (req: FastifyRequest, reply: FastifyReply, reading: UploadReading, answered: () => boolean): Promise<string> => {
    const read: (ReadFile & { origin: string })[] = [];
    let stored = false;
    try {
      try {
        for await (const part of req.files()) {
          if (part.fieldname !== 'files') return send(reply, fail('文件字段应为 files', '400'));
          const file = await readUpload(part, folder, reading);
          if (!file.ok && file.stop) return answerAndClose(req, reply, fail(file.msg, file.code));
          if (!file.ok) return send(reply, fail(`${part.filename}: ${file.msg}`, file.code));
          read.push({ origin: part.filename, ...file });
        }
      } catch (e) {
        return brokenMultipart(reply, e);
      }
      if (read.length === 0) return send(reply, fail('没有文件', '400'));
      if (answered()) return '';
      // Stored only once every part passed, and all of them or none.
      const ids = store(reading, read);
      if (!ids) return send(reply, fail(UPLOAD_NO_ROOM_MESSAGE, '507'));
      stored = true;
      const out = read.map((f, i) => ({ requestId: ids[i], originFileName: f.origin, fileName: uploadPath(ids[i], files.get(ids[i])!) }));
      return send(reply, ok(out, '上传成功'));
    } finally {
      if (!stored) for (const f of read) folder.remove(f.path);
    }
  };

  if (!ctx.testHooks) return;
  // The machines an end user owns, for tests that lend one.
  app.get('/__test/ownMachines/:userId', async (req) => {
    const userId = (req.params as { userId: string }).userId;
    return ok(
      machinesVisibleTo(ctx, userId)
        .filter((m) => m.ownerUserId === userId)
        .map((m) => String(m.record.did)),
    );
  });
  // The feedback a user saved, oldest first, with the names of the pictures it names.
  app.get('/__test/feedback/:userId', async (req) => {
    const userId = (req.params as { userId: string }).userId;
    return ok(
      feedback
        .of(userId)
        .map((f) => ({ ...f, pictures: (f.feedBackImgIds as string[]).map((id) => files.get(id)?.name ?? null) })),
    );
  });
}

export default general;
