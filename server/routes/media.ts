import type { Readable } from 'node:stream';
import type { RouteModule } from '../app';
import { fail } from '../core/envelope';
import { manualPdf } from '../data/manualPdfs';
import { modelPicture } from '../data/modelPictures';
import { seedMedia } from '../data/seedMedia';
import { openStored } from '../core/uploads';

/**
 * Stored files the app shows by path: the machine models' pictures ("/models/<name>.png" in the
 * machine records), the work orders' seeded attachments and the users' uploads. Pictures and
 * videos load through plain requests, which carry no token.
 */
const media: RouteModule = (app, ctx) => {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/api/media/file/downloadByPath/models/:name', { config: { loginFree: true } }, async (req, reply) => {
    const name = req.params.name;
    let png = cache.get(name);
    if (!png) {
      const drawn = modelPicture(name);
      if (!drawn) return reply.code(404).send(fail('文件不存在', '404'));
      cache.set(name, (png = drawn));
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
  // Attachments: the seeded ones ("/upload/seed/<name>") and the uploads by their stored path, whose
  // key cannot be guessed. Video elements ask for ranges.
  app.get<{ Params: { '*': string } }>('/api/media/file/downloadByPath/upload/*', { config: { loginFree: true } }, async (req, reply) => {
    const parts = req.params['*'].split('/');
    let file: { type: string; size: number; slice(start: number, end: number): Buffer | Readable; close(): Promise<void> } | null = null;
    if (parts.length === 2 && parts[0] === 'seed') {
      const seed = seedMedia(parts[1]);
      if (seed) file = { type: seed.type, size: seed.bytes.length, slice: (start, end) => seed.bytes.subarray(start, end + 1), close: async () => {} };
    } else if (parts.length === 3) {
      // an upload is served from its file, read as it is sent (the stream closes the file)
      const up = ctx.uploads.get(parts[0]);
      const stored = up?.path && up.key === parts[1] && up.name === parts[2] ? await openStored(up.path) : null;
      if (stored) file = { type: stored.type, size: stored.size, slice: (start, end) => stored.handle.createReadStream({ start, end }), close: () => stored.handle.close() };
    }
    if (!file) return reply.code(404).send(fail('文件不存在', '404'));
    const total = file.size;
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    reply.type(file.type).header('accept-ranges', 'bytes').header('cache-control', 'private, max-age=3600');
    if (!range || (range[1] === '' && range[2] === '')) return reply.header('content-length', total).send(file.slice(0, total - 1));
    const start = range[1] === '' ? Math.max(0, total - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? total - 1 : Math.min(total - 1, Number(range[2]));
    if (start > end || start >= total) {
      await file.close();
      return reply.code(416).header('content-range', `bytes */${total}`).send();
    }
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${total}`)
      .header('content-length', end - start + 1)
      .send(file.slice(start, end));
  });
  app.get<{ Params: { name: string } }>('/kvr/manuals/:name', { config: { loginFree: true } }, async (req, reply) => {
    const pdf = manualPdf(req.params.name);
    if (!pdf) return reply.code(404).send(fail('文件不存在', '404'));
    return reply.type('application/pdf').send(pdf);
  });
};

export default media;
