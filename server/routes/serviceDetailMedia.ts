import type { RouteModule } from '../app';
import { fail } from '../core/envelope';
import { encodePng } from '../core/png';

/** A signature on white: one dark stroke across, as a customer's pen leaves it. */
function signaturePng(): Buffer {
  const width = 300;
  const height = 120;
  const px = new Uint8Array(width * height * 3).fill(255);
  const dot = (x: number, y: number) => {
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++) {
        const px0 = Math.round(x) + dx;
        const py0 = Math.round(y) + dy;
        if (px0 < 0 || py0 < 0 || px0 >= width || py0 >= height) continue;
        px.fill(30, (py0 * width + px0) * 3, (py0 * width + px0) * 3 + 3);
      }
    }
  };
  for (let x = 20; x < 280; x += 0.5) dot(x, 60 + Math.sin(x / 14) * 28 * Math.cos(x / 53));
  return encodePng(width, height, px);
}

const PICTURES: Record<string, () => Buffer> = {
  'signature.png': signaturePng,
};

/**
 * The seeded signature of the second end user's finished work order, at the download address. Pictures load through plain image requests, which carry no token.
 */
const serviceDetailMedia: RouteModule = (app) => {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/api/media/file/downloadByPath/service-details/:name', { config: { loginFree: true } }, async (req, reply) => {
    const draw = Object.hasOwn(PICTURES, req.params.name) ? PICTURES[req.params.name] : undefined;
    if (!draw) return reply.code(404).send(fail('文件不存在', '404'));
    let png = cache.get(req.params.name);
    if (!png) cache.set(req.params.name, (png = draw()));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
};

export default serviceDetailMedia;
