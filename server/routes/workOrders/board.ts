import { caller } from '../../core/context';
import { ok } from '../../core/envelope';
import { MAX_BOARD_MESSAGES_PER_PARTY } from '../../core/limits';
import { linesField } from '../../core/values';
import { canRead, claimable, type Actor } from '../../core/workOrderMachine';
import { workOf, type ServerMessage } from '../../data/workOrderWork';
import { id, type ServerOrder } from '../../data/workOrders';
import { facts, isText, one, send, type Json, type Query } from './orderViews';
import { TEXT_MAX } from './workFields';
import { isDealerSide, type WorkKit } from './workKit';

// An order's message board: the customer, its engineers and the dealer's managers write to each other.

/** A board takes messages while the order is being worked on: not before review nor once closed. */
const boardOpen = (o: ServerOrder) => o.detailStatus !== 0 && !(o.detailStatus >= 51 && o.detailStatus <= 55);

const ROLE_TEXT: Record<string, { userType: number; roleCode: string; roleName: string }> = {
  customer: { userType: 3, roleCode: 'TERMINAL_User', roleName: '终端用户' },
  engineer: { userType: 2, roleCode: 'DEALER_Engineer', roleName: '服务工程师' },
  manager: { userType: 1, roleCode: 'DEALER_Manager', roleName: '服务经理' },
  admin: { userType: 1, roleCode: 'KVR_Custom', roleName: '管理员' },
};

/** The party a message speaks for: the customer or the dealer's service side. */
const partyOf = (m: { userType: number }) => (m.userType === ROLE_TEXT.customer.userType ? '客户' : '服务方');

export function registerBoard(kit: WorkKit): void {
  const { app, ctx, store, body, bad, readable, notFound, refuse, actor, now } = kit;

  /** The order's customer, its assigned engineers, its dealer's managers and the administrator. */
  const onBoard = (a: Actor, o: ServerOrder) => (a.role === 'customer' ? o.customerId === a.userId : a.role === 'engineer' ? o.engineerIds.includes(a.userId) && a.dealerId === o.agentId : isDealerSide(a) && canRead(a, facts(o)));

  const messageJson = (o: ServerOrder, m: ServerMessage, viewer: string): Json => ({
    id: id(m.id),
    ticketId: id(o.id),
    content: m.content,
    createBy: m.createBy,
    userName: m.userName,
    createTime: m.createTime,
    userType: m.userType,
    roleCode: m.roleCode,
    roleName: m.roleName,
    agentName: m.agentName,
    currentFlag: m.userId === viewer ? 1 : 0,
    fileList: m.files.map((f) => ({ ...f })),
  });

  /** Who may read a board: those on it, and the dealer's engineers while the order waits in the task hall. */
  const readsBoard = (a: Actor, o: ServerOrder) => onBoard(a, o) || (a.role === 'engineer' && a.dealerId === o.agentId && claimable(facts(o)));

  app.get('/api/ticket/leave_message/msgList', async (req, reply) => {
    const o = readable(req, one(req.query as Query, 'ticketId'));
    if (!o || !readsBoard(actor(req), o)) return notFound(reply);
    const viewer = caller(req).id;
    return send(reply, ok(workOf(o).messages.map((m) => messageJson(o, m, viewer))));
  });

  let nextMessage = 1;
  app.post('/api/ticket/leave_message/leaveMsg', async (req, reply) => {
    const b = body(req) ?? {};
    const o = readable(req, b.ticketId);
    const a = actor(req);
    if (!o || !readsBoard(a, o)) return notFound(reply);
    // a hall engineer reads the board of the order he may claim, but posts only once it is his
    if (!onBoard(a, o)) return refuse(reply, '只有工单的服务工程师可以留言');
    if (!boardOpen(o)) return bad(reply, '工单当前状态不能留言');
    const role = ROLE_TEXT[a.role] ?? ROLE_TEXT.customer;
    const party = partyOf(role);
    if (workOf(o).messages.filter((m) => partyOf(m) === party).length >= MAX_BOARD_MESSAGES_PER_PARTY) return bad(reply, `每个工单的${party}最多${MAX_BOARD_MESSAGES_PER_PARTY}条留言`);
    if (!isText(b.content)) return bad(reply, '留言必须是文本');
    const wrong = linesField('留言', TEXT_MAX)(b.content);
    if (wrong) return bad(reply, wrong);
    if (!Array.isArray(b.fileList)) return bad(reply, 'fileList 必须是列表');
    const ids = b.fileList.map((f) => (f && typeof f === 'object' ? (f as Json).fileId : null));
    const own = ids.length ? store.ownPictures(a.userId, ids) : [];
    if (!own) return bad(reply, '图片不存在');
    if (b.content.trim() === '' && own.length === 0) return bad(reply, '请输入消息内容');
    const user = caller(req);
    workOf(o).messages.push({
      id: `4${ctx.now() % 1e9}${nextMessage++}`,
      userId: user.id,
      userName: String(user.profile.realName ?? ''),
      createBy: user.phone,
      ...role,
      agentName: a.role === 'customer' ? null : o.agentName,
      content: b.content,
      createTime: now(),
      files: own.map((f) => ({ fileId: f, fileName: store.view(req, o).path(f) })),
    });
    return send(reply, ok(true, '发送成功'));
  });
}
