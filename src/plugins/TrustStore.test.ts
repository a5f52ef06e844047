import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '@/util/Logger';
import { parsePemCertificate, TrustStore } from './TrustStore';

const pem = readFileSync(resolve(process.cwd(), 'public/assets/ca/brenloc.pem'), 'utf8');

function serve(body: string, status = 200): typeof fetch {
  return vi.fn(async () => new Response(body, { status })) as unknown as typeof fetch;
}

describe('TrustStore', () => {
  afterEach(() => vi.restoreAllMocks());

  it('accepts the shipped CA certificate and logs the browser hand-over', async () => {
    const lines: string[] = [];
    const off = Logger.addSink((_l, t) => lines.push(t));
    const fetcher = serve(pem);
    await TrustStore.addCertificateAsset('assets/ca/brenloc.pem', fetcher);
    off();
    expect(fetcher).toHaveBeenCalledWith('/assets/ca/brenloc.pem');
    expect(lines.some((l) => l.startsWith('TrustStore: assets/ca/brenloc.pem checked'))).toBe(true);
    expect(parsePemCertificate(pem)).toMatch(/^-----BEGIN CERTIFICATE-----\n[A-Za-z0-9+/=\n]+\n-----END CERTIFICATE-----\n$/);
  });

  it.each([
    ['the app page in its place', '<!doctype html><html></html>', 200, 'is not a PEM certificate'],
    ['a private key', '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----\n', 200, 'is not a PEM certificate'],
    ['a frame around junk', '-----BEGIN CERTIFICATE-----\nAAAAAAAA\n-----END CERTIFICATE-----\n', 200, 'holds no valid certificate data'],
    ['an empty file', '', 200, 'is not a PEM certificate'],
    ['a missing file', 'not found', 404, 'could not read assets/ca/brenloc.pem: HTTP 404'],
  ])('fails on %s with its reason', async (_name, body, status, reason) => {
    await expect(TrustStore.addCertificateAsset('assets/ca/brenloc.pem', serve(body, status))).rejects.toThrow(reason);
  });
});
