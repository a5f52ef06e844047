/*
 * Checks that query values written by the HTTP client arrive at the local server with the meaning
 * the caller gave them. An echo route returns the query as the server read it, and a custom axios
 * adapter carries the requests there in memory. The last test runs the same path against the real
 * machine-page endpoint.
 */
import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jsonId, parseJson } from '@/common/json/LosslessJson';
import { MapAppApiImpl } from '@/pages/map/api/MapAppApi';
import { buildTestServer } from '../../../server/testing/testServer';
import { DEMO_USER_IDS } from '../../../server/data/users';
import { ApiClient } from './ApiClient';
import { requestFlags } from './RequestFlags';

// Queries as the local server reads them: the requests go through the client's own encoding into
// the server's request handling (no socket), so both sides of the contract meet in one test.

let app: FastifyInstance;
let token = '';

/** An axios instance whose requests are answered by the local server. */
function serverClient(): AxiosInstance {
  const adapter: AxiosAdapter = async (config) => {
    // `axios.getUri` applies the request's own `paramsSerializer`, so the server parses the same
    // query text the client would send.
    const res = await app.inject({
      method: (config.method ?? 'get').toUpperCase() as 'GET',
      url: axios.getUri({ url: config.url, params: config.params, paramsSerializer: config.paramsSerializer }),
      headers: { authorization: `Bearer ${token}` },
    });
    // The status is handed on as it is, without the check axios's own adapters make; a refusal by
    // the server shows up in the body.
    return { data: parseJson(res.body), status: res.statusCode, statusText: '', headers: {}, config };
  };
  return axios.create({ adapter });
}

class EchoApi extends ApiClient {
  read(query: Record<string, unknown>, dropNullQuery = false) {
    return this.send({ method: 'GET', path: '/api/__echo/query', query, dropNullQuery, flags: requestFlags() });
  }
}

beforeAll(async () => {
  const built = await buildTestServer();
  app = built.app;
  // Fastify takes no new routes once it is ready, so the echo route is added before the first
  // `inject`.
  app.get('/api/__echo/query', { config: { loginFree: true, queryLists: ['workStatusList', 'ids', 'list'] } }, async (req) => ({ query: req.query }));
  token = built.ctx.issueToken(built.ctx.userById(DEMO_USER_IDS.dealerManager)!);
});

afterAll(() => app.close());

describe('query lists against the local server', () => {
  const echo = () => new EchoApi(serverClient(), '');

  // Values come back as text because a query string has no types. A list of one comes back as a
  // single text, since its key occurs once. The 19-digit ids exceed 2^53, so a trip through a
  // JavaScript number would change them.
  it.each([
    ['a list, as its key repeated in order', { workStatusList: [3, 0, 2] }, { workStatusList: ['3', '0', '2'] }],
    ['a list of one', { workStatusList: [4] }, { workStatusList: '4' }],
    ['an empty list, as no key', { a: 'x', workStatusList: [] }, { a: 'x' }],
    ['exact ids in a list', { ids: [jsonId('1830000000000000001'), '1830000000000000002'] }, { ids: ['1830000000000000001', '1830000000000000002'] }],
    ['an id list joined by commas, as one text', { userIds: '1790000000000000004,1790000000000000005' }, { userIds: '1790000000000000004,1790000000000000005' }],
    ['texts that need encoding', { name: '东 1&2=3+', list: ['a b', '?'] }, { name: '东 1&2=3+', list: ['a b', '?'] }],
    ['null elements of a list, left out', { list: [1, null, 2] }, { list: ['1', '2'] }],
    ['a null value, sent empty', { farmId: null }, { farmId: '' }],
  ])('%s', async (_name, query, read) => {
    expect(await echo().read(query)).toEqual({ query: read });
  });

  it('drops null values where the endpoint asks for it', async () => {
    expect(await echo().read({ farmId: null, current: 1 }, true)).toEqual({ query: { current: '1' } });
  });

  it('filters the machine page by every state of the list', async () => {
    const api = new MapAppApiImpl(serverClient(), '');
    const total = async (states: number[]) => Number((await api.getDeviceOverview(states, null, null)).data?.total);
    const [working, idle, both] = [await total([0]), await total([3]), await total([0, 3])];
    expect(working).toBeGreaterThan(0);
    expect(idle).toBeGreaterThan(0);
    // Both parts are above zero, so a server that used just one of the two states would return a
    // total below this sum.
    expect(both).toBe(working + idle);
  });
});
