/*
 * Checks the address of the trajectory page, once as an exact string and then by parsing its query
 * the way the page does, and the choice of language code. Each table row changes a few fields of
 * one base set of parameters.
 */
import { describe, expect, it } from 'vitest';
import { languagePreference, trajectoryWebUrl, type TrajectoryWebParams } from './trajectoryWebUrl';

/**
 * The did stays a string: its 19 digits exceed what a JavaScript number holds exactly, so a
 * conversion would alter the last ones.
 */
const base: TrajectoryWebParams = { base: 'https://kvr.example', token: 'tok', topInset: 0, bottomInset: 0, did: '1830000000000000401', imgPath: 'model/a.png', languageCode: 'zh' };
/** The page's own query, as the page reads it after "#/home?". */
const query = (url: string) => new URLSearchParams(url.split('#/home?')[1]);

describe('the machine trajectory page address', () => {
  it('lists the values in order after "#"', () => {
    expect(trajectoryWebUrl(base)).toBe(
      'https://kvr.example/h5/#/home?baseUrl=https%3A%2F%2Fkvr.example%2Fapi&token=tok&top=56&bottom=0&did=1830000000000000401&imgPath=model%2Fa.png&lang=zhCN',
    );
  });

  // Insets lose their fraction before the title bar is added: 24.7 becomes 24, and 24 + 56 gives
  // 80. The expected object lists just the keys a row is about.
  it.each([
    ['a status bar of 24.7 gives top 80', { topInset: 24.7, bottomInset: 0 }, { top: '80', bottom: '0' }],
    ['a bottom inset of 33.9 gives 33', { bottomInset: 33.9 }, { bottom: '33' }],
    ['an absent cover path is written null', { imgPath: undefined }, { imgPath: 'null' }],
    ['an absent token is written null', { token: null }, { token: 'null' }],
    ['a cover path with "&", "#" and "=" stays one value', { imgPath: 'a&lang=enUS#x.png' }, { imgPath: 'a&lang=enUS#x.png', lang: 'zhCN' }],
    ['a token with "&" and "#" stays one value', { token: 't&did=1#z' }, { token: 't&did=1#z', did: '1830000000000000401' }],
    ['a language other than Chinese gives enUS', { languageCode: 'en' }, { lang: 'enUS' }],
  ] as const)('%s', (_n, change, expected) => {
    const q = query(trajectoryWebUrl({ ...base, ...change }));
    for (const [k, v] of Object.entries(expected)) expect([k, q.get(k)]).toEqual([k, v]);
    // The full key list catches a value that leaks out of its place: an unencoded "&lang=enUS"
    // would add a second lang.
    expect([...q.keys()]).toEqual(['baseUrl', 'token', 'top', 'bottom', 'did', 'imgPath', 'lang']);
  });

  // Stored values count only as a pair: zh with a null country is ignored, and the en-US phone
  // gives en. The region is cut off in each result.
  it.each([
    ['stored "en" with an empty country', { language: 'en', country: '' }, 'zh-CN', 'en'],
    ['nothing stored, a phone in Chinese (China)', { language: null, country: null }, 'zh-CN', 'zh'],
    ['a stored language without a country follows the phone', { language: 'zh', country: null }, 'en-US', 'en'],
    ['stored zh and CN on an English phone', { language: 'zh', country: 'CN' }, 'en-GB', 'zh'],
  ])('language: %s', (_n, stored, phone, code) => {
    expect(languagePreference(stored, phone)).toBe(code);
  });
});
