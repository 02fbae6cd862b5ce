/*
 * Runs `drawCover` through the Skia context on a recording canvas and compares the recorded calls
 * with the geometry. This ties the canvas-style drawing code to the native operations, paint modes
 * and order it must produce.
 */
import { describe, expect, it } from 'vitest';
import { MODES, image, picture, recordingSkia } from '../platform/canvas/recordingSkia';
import { skiaContext } from '../platform/canvas/skiaContext';
import { coverGeometry, drawCover } from './coverCut';

describe('the cover cut drawn through the native (Skia) context', () => {
  it('draws the cut cover: picture scaled over the canvas, bands cleared, ellipse removed', () => {
    const { skia, canvas, calls } = recordingSkia();
    const geometry = coverGeometry(0.5);
    drawCover(
      skiaContext(skia, MODES, canvas, () => picture),
      image,
      geometry,
    );

    const [clearAll, drawn, ...rest] = calls;
    expect(clearAll).toMatchObject({ op: 'rect', rects: [{ x: 0, y: 0, width: 395.5, height: 259.5 }] });
    expect(clearAll?.paint?.mode).toBe(MODES.Clear);
    // The first rectangle is the area read from the image, the second where it lands: 1586 units
    // are drawn 396.5 wide, a quarter of the size.
    expect(drawn).toMatchObject({
      op: 'image',
      rects: [
        { x: 0, y: 0, width: 1586, height: 1038 },
        { x: 0, y: 0, width: 396.5, height: 259.5 },
      ],
      paint: { mode: MODES.SrcOver },
    });

    // `rest` leaves out the clearing of the whole canvas, so the rectangles counted here are the
    // bands.
    const bands = rest.filter((call) => call.op === 'rect');
    expect(bands).toHaveLength(geometry.bands.length);
    expect(bands.every((band) => band.paint?.mode === MODES.Clear && band.rects[0]?.height === 1)).toBe(true);
    expect(bands.map((band) => band.rects[0])).toEqual(
      geometry.bands.map((band) => ({ x: band.x, y: band.y, width: band.width, height: 1 })),
    );

    const oval = rest.find((call) => call.op === 'oval');
    // Skia takes the oval's bounding box, not a centre and radii: centre (0, 259.5) with radii 63
    // and 85.5 gives left -63, top 174 and twice the radii as size.
    expect(oval?.rects[0]).toEqual({ x: -63, y: 259.5 - 85.5, width: 126, height: 171 });
    expect(oval?.paint).toMatchObject({ mode: MODES.DstOut, color: '#000' });
    // The ellipse is the last thing drawn.
    expect(rest.at(-1)?.op).toBe('restore');
  });
});
