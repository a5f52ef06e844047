/*
 * Pins down three layers of the circle check: which imports of a piece of code count at runtime,
 * which loops a graph holds, and whether the real project has any. Type-only forms and import()
 * calls are expected to add no edge, while a bare side-effect import does.
 */
import { describe, expect, it } from 'vitest';
import { findCycles, projectCycles, runtimeImports } from './import-cycles.mjs';

describe('runtime imports', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import a, { type B } from './a';", ['./a']],
    ["import { type A, b } from './a';", ['./a']],
    ["import './side-effect';", ['./side-effect']],
    ["import * as all from './all';", ['./all']],
    ["export * from './again';", ['./again']],
    ["export { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["export type { A } from './a';", []],
    ["export { type A } from './a';", []],
    ["export const lazy = () => import('./later');", []],
  ])('%s loads %j', (code, expected) => {
    expect(runtimeImports(code)).toEqual(expected);
  });
});

describe('circles', () => {
  // Turns { a: ['b'] } into a Map from a module to the modules it loads, the shape findCycles
  // reads.
  const graph = (edges) => new Map(Object.entries(edges));

  it.each([
    ['none in a tree', { a: ['b', 'c'], b: ['c'], c: [] }, []],
    ['two modules loading each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a ring of three beside a free module', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a module loading itself', { a: ['a'] }, [['a']]],
    ['two separate circles', { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, [['a', 'b'], ['c', 'd']]],
  ])('%s', (_what, edges, expected) => {
    // Sorts the members of a loop, then the loops, so a ring reported as b, c, a still equals
    // ['a', 'b', 'c'].
    const found = findCycles(graph(edges)).map((loop) => [...loop].sort());
    expect(found.sort()).toEqual(expected);
  });
});

describe('the app and the local server', () => {
  // CI's unit step runs this: a runtime circle in src/ or server/ fails the build.
  it('have no runtime import circle', () => {
    expect(projectCycles()).toEqual([]);
  }, 60_000);
});
