/*
 * Requests each picture path held in the seeded machines and models from a test server, then one
 * name that has no picture.
 */
import { describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/testServer';
import { seedModels } from '../data/general';
import { seedMachines } from '../data/machines';

describe('model pictures', () => {
  it('serves the picture of every seeded machine and model at its stored path, without a token', async () => {
    const { app } = await buildTestServer();
    try {
      // The set drops repeated paths, so a picture shared by several machines is fetched once.
      const paths = new Set([...seedMachines().map((m) => String(m.record.modelCoverFile)), ...seedModels().map((m) => String(m.coverFileName))]);
      for (const path of paths) {
        expect(path).toMatch(/^\/models\/\w+\.png$/);
        const res = await app.inject({ method: 'GET', url: `/api/media/file/downloadByPath${path}` });
        expect(res.statusCode, path).toBe(200);
        expect(res.headers['content-type']).toBe('image/png');
        // A PNG file starts with byte 0x89 and then the letters PNG, so bytes 1 to 3 are compared.
        expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
      }
      expect((await app.inject({ method: 'GET', url: '/api/media/file/downloadByPath/models/nothing.png' })).statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });
});
