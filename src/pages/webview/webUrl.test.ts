import { describe, expect, it } from 'vitest';
import { safeWebUrl } from './webUrl';

describe('web-view addresses', () => {
  it.each([
    ['https://iot.kvr-agri.com/html/termsofUse.html', 'https://iot.kvr-agri.com/html/termsofUse.html'],
    ['http://127.0.0.1:4599/html/privacyStatement.html?a=1&b=x y', 'http://127.0.0.1:4599/html/privacyStatement.html?a=1&b=x%20y'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['/html/termsofUse.html', null],
    ['', null],
    [null, null],
  ])('%s', (raw, expected) => {
    expect(safeWebUrl(raw)).toBe(expected);
  });
});
