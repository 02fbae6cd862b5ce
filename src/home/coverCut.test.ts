/*
 * Pins the numbers `coverGeometry` gives at scale 0.5. Its single list of bands is split by `x`:
 * bands at 0 form the bevel, the others the notch.
 */
import { describe, expect, it } from 'vitest';
import { coverGeometry } from './coverCut';

describe('coverGeometry at s = 0.5 (a window 1024 pixels wide)', () => {
  const geometry = coverGeometry(0.5);
  const bevel = geometry.bands.filter((band) => band.x === 0);
  const notch = geometry.bands.filter((band) => band.x !== 0);
  const notchFrom = (row: number) => notch.find((band) => band.y === row)?.x;

  it('sizes the canvas to 791 x 519 units and draws the picture 793 units wide', () => {
    expect([geometry.canvasWidth, geometry.canvasHeight, geometry.drawWidth]).toEqual([395.5, 259.5, 396.5]);
  });

  it('bevels the top left corner on rows 0 to 7, narrowing one pixel a row', () => {
    expect(bevel.map((band) => band.y)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // The width is 21 * 0.5 less the row, truncated: 10.5 gives 10 on row 0, and 3.5 gives 3 on
    // row 7.
    expect(bevel.map((band) => band.width)).toEqual([10, 9, 8, 7, 6, 5, 4, 3]);
  });

  it.each([
    [0, 373],
    [4, 377],
    [5, 378],
    [39, 378],
    [40, 378],
    [41, 379],
    [66, 404],
  ])('clears row %i of the right notch from x = %i to the right edge', (row, from) => {
    // The edge moves from 373 to 377 on rows 0 to 4, then stands at 378. Row 40 adds a counter
    // still at 0, so the slope first shows on row 41.
    expect(notchFrom(row)).toBe(from);
    expect(notch.find((band) => band.y === row)!.width).toBe(geometry.canvasWidth - from);
  });

  it('stops after row 66 (132 s) and cuts a quarter ellipse at the bottom left', () => {
    expect(Math.max(...notch.map((band) => band.y))).toBe(66);
    expect(geometry.ellipse).toEqual({ x: 0, y: 259.5, radiusX: 63, radiusY: 85.5 });
  });
});
