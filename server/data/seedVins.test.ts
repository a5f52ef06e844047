/*
 * Builds a test server, joins its machines and dealer stock into one list, and checks that no VIN
 * repeats and each is well formed.
 */
import { describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import { stockOf } from './dealerStock';
import { machinesFor } from './machines';

describe('the seeded machines', () => {
  it('each have a VIN of their own, the stock too', async () => {
    const { app, ctx } = await buildTestServer({ testHooks: true });
    try {
      const all = [...machinesFor(ctx), ...stockOf(ctx).map((s) => s.m)];
      const seen = new Map<string, string[]>();
      // Gathers record ids under their VIN, so a failure names the machines that share it.
      for (const m of all) seen.set(String(m.record.vin), [...(seen.get(String(m.record.vin)) ?? []), String(m.record.id)]);
      const repeated = [...seen].filter(([, ids]) => ids.length > 1);
      expect(repeated.slice(0, 10)).toEqual([]);
      // seventeen characters of the VIN alphabet (no I, O or Q)
      expect(all.map((m) => String(m.record.vin)).filter((vin) => !/^[A-HJ-NPR-Z0-9]{17}$/.test(vin))).toEqual([]);
      // Both checks above would also pass on an empty list.
      expect(all.length).toBeGreaterThan(100);
    } finally {
      await app.close();
    }
  });
});
