/*
 * Runs safeWebUrl over a table of addresses, once with http allowed and once without, then checks
 * which environments carry that permission.
 */
import { describe, expect, it } from 'vitest';
import { ENVIRONMENTS } from './environments';
import { safeWebUrl } from './webUrl';

const TERMS = 'https://iot.kvr-agri.com/html/termsofUse.html';
const LOCAL = 'http://127.0.0.1:4599/html/privacyStatement.html?a=1&b=x y';
/**
 * The function returns the parsed address, not its input, so the space comes back as %20.
 */
const LOCAL_PARSED = 'http://127.0.0.1:4599/html/privacyStatement.html?a=1&b=x%20y';

describe('web-view addresses', () => {
  it.each([
    // address, with http allowed (local), without (release)
    [TERMS, TERMS, TERMS],
    [LOCAL, LOCAL_PARSED, null],
    ['HTTP://127.0.0.1/x', 'http://127.0.0.1/x', null],
    ['javascript:alert(1)', null, null],
    ['JAVASCRIPT:alert(1)', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['file:///etc/passwd', null, null],
    ['ws://127.0.0.1/x', null, null],
    ['/html/termsofUse.html', null, null],
    ['', null, null],
    [null, null, null],
  ])('%s', (raw, local, release) => {
    // Passing the flag explicitly keeps both results independent of the environment the tests are
    // built for.
    expect(safeWebUrl(raw, true)).toBe(local);
    expect(safeWebUrl(raw, false)).toBe(release);
  });

  it('only the local environment allows http pages', () => {
    // Comparing the whole map makes a newly added environment fail here until its flag is listed.
    expect(Object.fromEntries(Object.values(ENVIRONMENTS).map((e) => [e.name, e.httpPagesAllowed]))).toEqual({ release: false, local: true });
  });
});
