import type { BlendMode, SkCanvas, SkColor, SkImage, SkPaint, SkRect } from '@shopify/react-native-skia';
import type { CanvasImage, Context2D } from './types';

/** The part of Skia's API that the 2D calls need. */
export interface SkiaDrawing {
  Paint(): SkPaint;
  XYWHRect(x: number, y: number, width: number, height: number): SkRect;
  Color(color: string): SkColor;
}

/** Skia's blend modes by the names the 2D calls use. */
export interface SkiaBlendModes {
  Clear: BlendMode;
  SrcOver: BlendMode;
  DstOut: BlendMode;
}

interface Oval {
  rect: SkRect;
  rotation: number;
  start: number;
  sweep: number;
  cx: number;
  cy: number;
}

const DEGREES = 180 / Math.PI;

/**
 * The 2D context over a Skia canvas. A cleared rectangle is drawn with Skia's Clear blend mode and the
 * "destination-out" composite is Skia's DstOut, so cut-outs leave transparent pixels as on a web canvas.
 */
export function skiaContext(
  skia: SkiaDrawing,
  modes: SkiaBlendModes,
  canvas: SkCanvas,
  pixelsOf: (image: CanvasImage) => SkImage | null,
): Context2D {
  let path: Oval[] = [];
  const paint = (mode: BlendMode, color?: string) => {
    const p = skia.Paint();
    p.setAntiAlias(true);
    p.setBlendMode(mode);
    if (color !== undefined) p.setColor(skia.Color(color));
    return p;
  };
  const context: Context2D = {
    fillStyle: '#000',
    globalCompositeOperation: 'source-over',
    clearRect(x, y, width, height) {
      canvas.drawRect(skia.XYWHRect(x, y, width, height), paint(modes.Clear));
    },
    drawImage(image, x, y, width, height) {
      const pixels = pixelsOf(image);
      if (!pixels) return;
      canvas.drawImageRect(
        pixels,
        skia.XYWHRect(0, 0, pixels.width(), pixels.height()),
        skia.XYWHRect(x, y, width, height),
        paint(composite()),
      );
    },
    beginPath() {
      path = [];
    },
    ellipse(x, y, rx, ry, rotation, start, end) {
      const rect = skia.XYWHRect(x - rx, y - ry, 2 * rx, 2 * ry);
      path.push({ rect, rotation, start, sweep: end - start, cx: x, cy: y });
    },
    fill() {
      const p = paint(composite(), context.fillStyle);
      for (const oval of path) {
        canvas.save();
        if (oval.rotation !== 0) canvas.rotate(oval.rotation * DEGREES, oval.cx, oval.cy);
        if (Math.abs(oval.sweep) >= 2 * Math.PI) canvas.drawOval(oval.rect, p);
        else canvas.drawArc(oval.rect, oval.start * DEGREES, oval.sweep * DEGREES, false, p);
        canvas.restore();
      }
    },
  };
  function composite(): BlendMode {
    return context.globalCompositeOperation === 'destination-out' ? modes.DstOut : modes.SrcOver;
  }
  return context;
}
