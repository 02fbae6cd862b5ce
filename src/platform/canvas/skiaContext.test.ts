/*
 * Runs the 2D context against recorded Skia bindings and compares the list of calls, so order,
 * rectangles, paint and angles are all checked without a real canvas.
 */
import { describe, expect, it } from 'vitest';
import { MODES, image, recordingSkia } from './recordingSkia';
import { skiaContext } from './skiaContext';

describe('the 2D context over Skia', () => {
  it('draws nothing for a picture it cannot read, and keeps arcs and rotation as the 2D calls give them', () => {
    const { skia, canvas, calls } = recordingSkia();
    const context = skiaContext(skia, MODES, canvas, () => null);
    context.drawImage(image, 0, 0, 10, 10);
    expect(calls).toEqual([]);

    context.fillStyle = '#123456';
    context.beginPath();
    // The centre 10, 20 with radii 4 and 2 gives a box from 6, 18 of 8 by 4. The angles turn from
    // radians into degrees, and a sweep of 180 is less than a full turn, so an arc is expected and
    // not an oval.
    context.ellipse(10, 20, 4, 2, Math.PI / 2, 0, Math.PI);
    context.fill();
    expect(calls).toEqual([
      { op: 'save', rects: [] },
      { op: 'rotate', rects: [], args: [90, 10, 20] },
      {
        op: 'arc',
        rects: [{ x: 6, y: 18, width: 8, height: 4 }],
        paint: { antiAlias: true, mode: MODES.SrcOver, color: '#123456' },
        args: [0, 180, false],
      },
      { op: 'restore', rects: [] },
    ]);

    // A new path forgets the old one.
    calls.length = 0;
    context.beginPath();
    context.fill();
    expect(calls).toEqual([]);
  });
});
