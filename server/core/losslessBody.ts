import type { FastifyInstance } from 'fastify';
import { parse } from 'lossless-json';
import { httpError, jsonTooDeep, TOO_DEEP_MESSAGE } from './limits';

/**
 * Reads the scope's JSON bodies with exact numbers (ids exceed 2^53): an empty body is `empty`
 * (null unless the scope says otherwise), text that is not JSON or nests too deep is refused with 400.
 */
export function readJsonLossless(scope: FastifyInstance, empty: unknown = null): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, empty);
    if (jsonTooDeep(text)) return done(httpError(400, TOO_DEEP_MESSAGE), undefined);
    try {
      done(null, parse(text));
    } catch {
      done(httpError(400, '请求体不是合法的 JSON'), undefined);
    }
  });
}
