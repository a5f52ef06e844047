import type { RouteModule } from '../app';
import { fail, ok } from '../core/envelope';
import { machinesFor } from '../data/machines';

/**
 * Test hooks of the map panel: set a machine's remote-data consent (1 granted, 2 not granted),
 * so that a browser test can meet the consent dialog on a machine of its choice.
 */
const mapPanel: RouteModule = (app, ctx) => {
  if (!ctx.testHooks) return;
  app.post('/__test/mapPanel/consent', async (req, reply) => {
    const body = (req.body ?? {}) as { did?: unknown; status?: unknown };
    const did = typeof body.did === 'string' ? body.did : String(body.did ?? '');
    const status = Number(body.status);
    const machine = machinesFor(ctx).find((m) => String(m.record.did) === did);
    if (!machine || !(status === 1 || status === 2)) return reply.code(400).send(fail('unknown machine or status'));
    machine.record.privacyAgreementStatus = status;
    return ok(true);
  });
};

export default mapPanel;
