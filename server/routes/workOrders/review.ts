/*
 * Each route checks the request first and changes an order only inside the callback it hands to
 * act or actOn, so a refused request leaves the stored orders as they were. The merge takes two
 * calls: mergeList offers the candidates, and mergeApply tests machine and status again, because
 * its ids come from the request body.
 */
import { caller } from '../../core/context';
import { ok } from '../../core/envelope';
import { linesField } from '../../core/values';
import { canRead } from '../../core/workOrderMachine';
import { absent, facts, intOf, isText, one, send, type Query } from './orderViews';
import { TEXT_MAX } from './workFields';
import { isDealerSide, queryInts, type WorkKit } from './workKit';

// The manager's review of a new reservation: pass or reject it, or merge it into another of the
// same machine's.

export function registerReview(kit: WorkKit): void {
  const { app, store, body, bad, readable, notFound, refuse, actor, now, findOrder, actOn, act, pageReply } = kit;

  app.post('/api/ticket/ticket/review', async (req, reply) => {
    const b = body(req) ?? {};
    const passFlag = intOf(b.passFlag);
    if (passFlag !== 0 && passFlag !== 1) return bad(reply, 'passFlag 只能是 0 或 1');
    // The check sees the trimmed text, the form stored below. A value that isn't text goes in as
    // it came, so the check can judge it.
    const wrong = absent(b.rejectContent) ? null : linesField('驳回原因', TEXT_MAX)(isText(b.rejectContent) ? b.rejectContent.trim() : b.rejectContent);
    if (wrong) return bad(reply, wrong);
    const reason = isText(b.rejectContent) ? b.rejectContent.trim() : '';
    // A reason made of blanks is empty after trimming and is refused here too.
    if (passFlag === 0 && reason === '') return bad(reply, '请输入驳回原因');
    const reviewer = String(caller(req).profile.realName ?? '');
    return act(req, reply, 'review', { passFlag }, (o) => {
      o.reviewer = reviewer;
      // A reason sent along with a pass is checked above but not stored.
      if (passFlag === 0) o.reviewRejectReason = reason;
    });
  });

  app.get('/api/ticket/ticket/mergeList', async (req, reply) => {
    const q = req.query as Query;
    const ints = queryInts(q, ['size', 'current']);
    if (typeof ints === 'string') return bad(reply, ints);
    const o = readable(req, one(q, 'ticketId'));
    if (!o) return notFound(reply);
    if (!isDealerSide(actor(req))) return refuse(reply, '只有服务经理可以合并预约');
    const others = store.orders().filter((x) => x.id !== o.id && x.detailStatus === 0 && x.machine === o.machine);
    return send(reply, ok(pageReply(req, others, ints.current ?? 1, ints.size ?? 10, {})));
  });

  app.post('/api/ticket/ticket/mergeApply', async (req, reply) => {
    const b = body(req) ?? {};
    const merged = findOrder(b.mergeId);
    const target = readable(req, b.targetId);
    // This answer needs a caller who can read the merged order; otherwise the request goes on to
    // the checks below.
    if (merged && target && (target.id === merged.id || target.machine !== merged.machine || target.detailStatus !== 0) && canRead(actor(req), facts(merged))) return bad(reply, '只能合并到同一设备的其他预约');
    if (!target) return notFound(reply);
    return actOn(req, reply, merged, 'mergeApply', {}, (o) => {
      o.times.mergeTime = now();
      // each order names the other as its related order
      o.relationTicketNos = [...(o.relationTicketNos ?? []), target.ticketNo];
      // Written in the same callback, so the target changes only when actOn runs it for the merged
      // order.
      target.relationTicketNos = [...(target.relationTicketNos ?? []), o.ticketNo];
    });
  });
}
