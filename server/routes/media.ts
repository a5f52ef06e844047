import type { RouteModule } from '../app';
import { fail } from '../core/envelope';
import { manualPdf } from '../data/manualPdfs';
import { modelPicture } from '../data/modelPictures';

/**
 * Stored files the app shows by path: the machine models' pictures ("/models/<name>.png" in the
 * machine records). Pictures load through plain image requests, which carry no token.
 */
const media: RouteModule = (app) => {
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
  app.get<{ Params: { name: string } }>('/kvr/manuals/:name', { config: { loginFree: true } }, async (req, reply) => {
    const pdf = manualPdf(req.params.name);
    if (!pdf) return reply.code(404).send(fail('文件不存在', '404'));
    return reply.type('application/pdf').send(pdf);
  });
};

export default media;
