// Test helper: a recording stand-in for the host's Skia bindings.
import type { SkCanvas, SkImage, SkPaint } from '@shopify/react-native-skia';
import type { SkiaBlendModes, SkiaDrawing } from './skiaContext';
import type { CanvasImage } from './types';

// Skia's own enum values for the three modes.
export const MODES: SkiaBlendModes = { Clear: 0, SrcOver: 3, DstOut: 8 };

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * A field stays absent until its setter has run, so a paint that was given no colour is recorded
 * without a `color` key.
 */
interface Paint {
  mode?: number;
  color?: string;
  antiAlias?: boolean;
}

/** A recording stand-in for the host's Skia bindings: each canvas call with its rectangles and paint. */
export function recordingSkia() {
  // Calls stand in the order they were made. The caller gets this same array, so setting its
  // length to 0 starts a new recording.
  const calls: Array<{ op: string; rects: Rect[]; paint?: Paint; args?: unknown[] }> = [];
  const skia = {
    Paint: () => {
      // Each paint has a state object of its own, which the setters write and `paintOf` reads
      // back.
      const paint: Paint = {};
      return {
        paint,
        setAntiAlias: (on: boolean) => (paint.antiAlias = on),
        setBlendMode: (mode: number) => (paint.mode = mode),
        setColor: (color: Float32Array & { text?: string }) => (paint.color = color.text),
      } as unknown as SkPaint;
    },
    XYWHRect: (x: number, y: number, width: number, height: number) => ({ x, y, width, height }),
    // The four numbers stay zero; the colour's text travels as an extra property, which `setColor`
    // reads, so '#123456' is recorded as it was given.
    Color: (text: string) => Object.assign(new Float32Array(4), { text }),
  } as unknown as SkiaDrawing;
  // A copy, so setting the same paint again later leaves the calls already recorded as they were.
  const paintOf = (p: unknown) => ({ ...(p as { paint: Paint }).paint });
  const canvas = {
    drawRect: (rect: Rect, p: unknown) => calls.push({ op: 'rect', rects: [rect], paint: paintOf(p) }),
    drawImageRect: (_image: unknown, src: Rect, dst: Rect, p: unknown) =>
      calls.push({ op: 'image', rects: [src, dst], paint: paintOf(p) }),
    drawOval: (rect: Rect, p: unknown) => calls.push({ op: 'oval', rects: [rect], paint: paintOf(p) }),
    drawArc: (rect: Rect, start: number, sweep: number, center: boolean, p: unknown) =>
      calls.push({ op: 'arc', rects: [rect], paint: paintOf(p), args: [start, sweep, center] }),
    rotate: (degrees: number, x: number, y: number) =>
      calls.push({ op: 'rotate', rects: [], args: [degrees, x, y] }),
    save: () => calls.push({ op: 'save', rects: [] }),
    restore: () => calls.push({ op: 'restore', rects: [] }),
  } as unknown as SkCanvas;
  return { skia, canvas, calls };
}

/**
 * Only the size is given, because `skiaContext` builds the source rectangle from it: 0, 0, 1586,
 * 1038.
 */
export const picture = { width: () => 1586, height: () => 1038 } as unknown as SkImage;
/**
 * The listener is dropped, so neither load nor error ever fires.
 */
export const image: CanvasImage = { src: 'cover.png', addEventListener: () => undefined };
