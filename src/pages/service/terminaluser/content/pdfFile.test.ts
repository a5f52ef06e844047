/*
 * Checks the three decisions around a PDF download: the name it is stored under, whether its
 * address may be fetched, and whether the reply is kept.
 */
import { describe, expect, it } from 'vitest';
import { isFetchablePdfAddress, pdfFileName, pdfReplyProblem } from './pdfFile';

describe('the stored PDF', () => {
  // For '..%2F..%2Fx.pdf' the last segment decodes to '../../x.pdf'; dropping the slashes leaves
  // '....x.pdf', and dropping the run of dots leaves 'x.pdf'. A segment that can't be decoded
  // keeps its raw text.
  it.each([
    ['https://kvr.cn/kvr/manuals/manual.pdf', 'manual.pdf'],
    ['https://kvr.cn/files/x.pdf?v=1#page=2', 'x.pdf'],
    ['https://kvr.cn/files/..%2F..%2Fx.pdf', 'x.pdf'],
    ['https://kvr.cn/files/%E6%93%8D%E4%BD%9C%E6%89%8B%E5%86%8C.pdf', '操作手册.pdf'],
    ['https://kvr.cn/files/a%00b%0A.pdf', 'ab.pdf'],
    ['https://kvr.cn/files/..', 'document.pdf'],
    ['https://kvr.cn/files/%2E%2E', 'document.pdf'],
    ['https://kvr.cn/files/bad%E0%A4%A.pdf', 'bad%E0%A4%A.pdf'],
    ['https://kvr.cn/', 'document.pdf'],
    ['manual', 'manual'],
    ['', 'document.pdf'],
  ])('stores %j as %j', (address, name) => {
    expect(pdfFileName(address)).toBe(name);
  });

  it.each([
    ['https://kvr.cn/a.pdf', true],
    ['http://127.0.0.1:8080/kvr/manuals/kv1304.pdf', true],
    ['file:///sdcard/a.pdf', false],
    ['javascript:alert(1)', false],
    ['kvr.cn/a.pdf', false],
    ['', false],
  ])('fetches %j: %s', (address, ok) => {
    expect(isFetchablePdfAddress(address)).toBe(ok);
  });

  const bytes = (t: string) => new TextEncoder().encode(t);
  // The status is checked first, so a 404 is refused even with a PDF body. '%PDF' is refused
  // because it has four bytes and the signature needs five.
  it.each([
    [200, '%PDF-1.4\n…', null],
    [206, '%PDF-1.7', null],
    [404, '%PDF-1.4', 'status 404'],
    [500, '', 'status 500'],
    [200, '<html>', 'not a PDF'],
    [200, '%PDF', 'not a PDF'],
    [200, '', 'not a PDF'],
  ] as const)('keeps a reply of status %s and body %j unless: %s', (status, body, problem) => {
    expect(pdfReplyProblem(status, bytes(body))).toBe(problem);
  });
});
