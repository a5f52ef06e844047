import type { RouteModule } from '../app';
import { fail, ok, page } from '../core/envelope';

interface DemoOrder {
  id: string;
  ticketNo: string;
  title: string;
  status: string;
}

/**
 * Test-only list for the shell's refresh frame: GET /__test/shell/orders?current=&size=
 * ("fail=1" answers with a server refusal, "empty=1" with no rows).
 */
const shellDemo: RouteModule = (app, ctx) => {
  if (!ctx.testHooks) return;
  const orders: DemoOrder[] = Array.from({ length: 23 }, (_, i) => ({
    id: String(9_007_199_254_740_993n + BigInt(i)),
    ticketNo: `WO2026${String(i + 1).padStart(4, '0')}`,
    title: `Order ${i + 1}`,
    status: ['待派工', '服务中', '已完成'][i % 3],
  }));

  app.get('/__test/shell/orders', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    if (q.fail === '1') return fail('列表加载失败');
    const all = q.empty === '1' ? [] : orders;
    return ok(page(all, Number(q.current ?? 1), Number(q.size ?? 10)));
  });
};

export default shellDemo;
