/*
 * Checks that decodeFrame gives the same tree as the lossless parser, whichever of its two parsers
 * the text is routed to, and that malformed text throws.
 */
import { describe, expect, it } from 'vitest';
import { isLosslessNumber, parseJson } from '@/common/json/LosslessJson';
import { decodeFrame } from './decodeFrame';

describe('decodeFrame', () => {
  // The ":30" inside "12:30" looks like a number token, so that frame takes the lossless path too;
  // "text" has no digit and goes through JSON.parse.
  it.each([
    '{"domain":"snapshot_list","data":{"did":"1830000000000000123","lat_d":"45.1","t":"12:30"}}',
    '{"domain":"alarmStatus","data":{"did":1830000000000000123,"alarmStatus":1}}',
    '{"a":[ 1.50, -2 ],"b":{"c": 3e5}}',
    '7',
    '"text"',
  ])('gives the lossless tree for %s', (text) => {
    expect(decodeFrame(text)).toEqual(parseJson(text));
  });

  it('keeps an id above 2^53 exact', () => {
    const data = (decodeFrame('{"data":{"did":1830000000000000123}}') as { data: { did: unknown } }).data;
    expect(isLosslessNumber(data.did) && data.did.value).toBe('1830000000000000123');
  });

  it.each(['', '{"a":', 'pong'])('throws on malformed text %j', (text) => {
    expect(() => decodeFrame(text)).toThrow();
  });
});
