/*
 * Pins the stored text of a fence outline in both directions. The first table demands the exact
 * text and then reads it back; the second feeds text to the reader alone, with an empty list
 * expected wherever a corner or the whole text is refused.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '@/util/geo/LatLng';
import { convertLatLngToString, convertStringToLatLngList } from './FencePoint';

const ll = (latitude: number, longitude: number) => new LatLng(latitude, longitude);
/**
 * Latitude comes first here, while the stored text puts the longitude first as "x", so the
 * expected pairs look swapped.
 */
const pairs = (points: LatLng[]) => points.map((p) => [p.latitude, p.longitude]);

describe('the stored outline of a drawn fence', () => {
  it.each([
    ['three corners closed on themselves', [ll(30, 120), ll(30, 120.5), ll(30.25, 120.5), ll(30, 120)], '[{"x":120.0,"y":30.0},{"x":120.5,"y":30.0},{"x":120.5,"y":30.25},{"x":120.0,"y":30.0}]'],
    ['a magnitude below a millionth in exponent form', [ll(1e-7, -0.5)], '[{"x":-0.5,"y":1e-7}]'],
    ['the shortest round-trip text, no rounding', [ll(39.909187, 116.39999999999998)], '[{"x":116.39999999999998,"y":39.909187}]'],
  ])('writes %s', (_n, points, text) => {
    expect(convertLatLngToString(points)).toBe(text);
    expect(pairs(convertStringToLatLngList(text))).toEqual(pairs(points));
  });

  // Clamping keeps a corner (95.0 becomes 90), but a corner that is not two reals empties the
  // list: "120" has neither fraction nor exponent, "1.5e2" passes as 150.
  it.each([
    ['116.4 through the longitude wrap', '[{"x":116.4,"y":39.5}]', [[39.5, 116.39999999999998]]],
    ['an exponent', '[{"x":1.5e2,"y":1e-7}]', [[1e-7, 150]]],
    ['a latitude beyond the pole clamped', '[{"x":10.0,"y":95.0}]', [[90, 10]]],
    ['an integer literal', '[{"x":120,"y":30.0}]', []],
    ['a number as text', '[{"x":"120.0","y":30.0}]', []],
    ['a missing key', '[{"x":120.0}]', []],
    ['a text that is not an array', '{"x":120.0,"y":30.0}', []],
    ['malformed text', '[{"x":', []],
    ['an empty text', '', []],
    ['the old object form', '[{"latitude":45.8,"longitude":126.5}]', []],
  ])('reads %s', (_n, text, expected) => {
    expect(pairs(convertStringToLatLngList(text))).toEqual(expected);
  });
});
