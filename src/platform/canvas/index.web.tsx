import React, { useEffect, useRef } from 'react';
import type { CanvasImage, Context2D, DrawingCanvasProps, PictureAddress } from './types';

export type { CanvasImage, Context2D, DrawingCanvasProps, DrawingSurface, PictureAddress } from './types';

/** Vite's URL of a bundled picture (the image source made from it carries it as `uri`). */
export const pictureAddress: PictureAddress = (source) => {
  if (typeof source === 'string') return source;
  if (
    typeof source === 'object' &&
    source !== null &&
    !Array.isArray(source) &&
    typeof source.uri === 'string'
  )
    return source.uri;
  return '';
};

function htmlContext(context: CanvasRenderingContext2D): Context2D {
  return {
    clearRect: (x, y, width, height) => context.clearRect(x, y, width, height),
    drawImage(image: CanvasImage, x, y, width, height) {
      if (image instanceof HTMLImageElement) context.drawImage(image, x, y, width, height);
    },
    beginPath: () => context.beginPath(),
    ellipse: (x, y, rx, ry, rotation, start, end) => context.ellipse(x, y, rx, ry, rotation, start, end),
    fill: () => context.fill(),
    get fillStyle() {
      // Only colours are set here; a gradient or pattern reads as no colour.
      return typeof context.fillStyle === 'string' ? context.fillStyle : '';
    },
    set fillStyle(style: string) {
      context.fillStyle = style;
    },
    get globalCompositeOperation() {
      return context.globalCompositeOperation === 'destination-out' ? 'destination-out' : 'source-over';
    },
    set globalCompositeOperation(mode: Context2D['globalCompositeOperation']) {
      context.globalCompositeOperation = mode;
    },
  };
}

/** The screen's pixels per CSS pixel: a canvas drawn at 1 on a 2× screen is stretched and soft. */
function pixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** An HTML canvas of the given size in CSS pixels, backed by the screen's own pixels. */
export function DrawingCanvas({ width, height, testID, onReady }: DrawingCanvasProps): React.JSX.Element {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = pixelRatio();
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const drawing = htmlContext(context);
    onReady({
      createImage: () => new window.Image(),
      draw(paint) {
        // The owner draws in layout units; the transform maps them onto the backing pixels.
        context.setTransform(1, 0, 0, 1, 0, 0);
        context.clearRect(0, 0, canvas.width, canvas.height);
        context.setTransform(canvas.width / width, 0, 0, canvas.height / height, 0, 0);
        context.imageSmoothingQuality = 'high';
        paint(drawing);
      },
    });
    // Made once; a new size makes a new canvas.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return React.createElement('canvas', {
    ref: canvasRef,
    'data-testid': testID,
    style: { width, height, display: 'block' },
  });
}
