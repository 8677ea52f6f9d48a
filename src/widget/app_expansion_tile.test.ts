/*
 * Checks the divider rule by putting whole row lists through `rowHasDivider` and comparing the
 * flags in order; no tile is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ExpansionTileChildDetail, rowHasDivider } from './app_expansion_tile';

/**
 * The cases repeat these objects, since `indexOf` finds a row by identity, not by label and value.
 */
const a = new ExpansionTileChildDetail({ label: 'A', value: 1 });
const b = new ExpansionTileChildDetail({ label: 'B', value: 2 });
const c = new ExpansionTileChildDetail({ label: 'C', value: 3 });
// Equal in content to `a`, but another object.
const aCopy = new ExpansionTileChildDetail({ label: 'A', value: 1 });

describe('which rows of a tile have a divider under them', () => {
  it.each([
    ['three rows: all but the last', [a, b, c], [true, true, false]],
    ['one row: none', [a], [false]],
    ['a row object held twice, also last: judged where it first occurs', [a, b, a], [true, true, true]],
    ['a row object held twice in a row at the end', [b, a, a], [true, true, true]],
    ['an equal row that is another object is judged by its own place', [a, b, aCopy], [true, true, false]],
    ['the last row, once, after a repeated one', [a, a, c], [true, true, false]],
  ])('%s', (_name, rows, dividers) => {
    // In `[a, b, a]` the last `a` is found at index 0, not 2, so it gives true; `aCopy` in its
    // place is found at 2 and gives false.
    expect(rows.map((row) => rowHasDivider(rows, row))).toEqual(dividers);
  });
});
