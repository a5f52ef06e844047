import type { FastifyInstance } from 'fastify';
import { parse } from 'lossless-json';

/**
 * Reads the scope's JSON bodies with exact numbers (ids exceed 2^53): an empty body is null,
 * text that is not JSON is refused with 400.
 */
export function readJsonLossless(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, String(body).trim() === '' ? null : parse(String(body)));
    } catch (e) {
      done(Object.assign(e as Error, { statusCode: 400 }), undefined);
    }
  });
}
