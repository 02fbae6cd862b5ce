import { describe, expect, it } from 'vitest';
import { rowWindow } from './WindowedGrid';

describe('rowWindow', () => {
  it.each([
    // offset, view, row height, rows, expected first and last
    [0, 300, 100, 1000, 0, 5],
    [1000, 300, 100, 1000, 8, 15],
    [1050, 300, 100, 1000, 8, 15],
    [99_950, 300, 100, 1000, 995, 999],
    // past the end (the list just got shorter): the last rows
    [50_000, 300, 100, 10, 5, 9],
    [0, 300, 100, 2, 0, 1],
    [-40, 300, 100, 1000, 0, 5],
    [0, 0, 100, 1000, 0, 3],
  ])('at %d in a %d view of %d-high rows, %d rows: %d to %d', (offset, view, height, rows, first, last) => {
    expect(rowWindow(offset, view, height, rows)).toEqual({ first, last });
  });

  it.each([
    [0, 100],
    [10, 0],
    [10, Number.NaN],
  ])('draws nothing for %d rows of height %d', (rows, height) => {
    const { first, last } = rowWindow(0, 300, height, rows);
    expect(last).toBeLessThan(first);
  });
});
