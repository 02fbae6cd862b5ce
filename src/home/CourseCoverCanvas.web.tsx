import React, { useEffect, useRef } from 'react';
import { HomeImageset } from '../ui/imagesets';
import { coverGeometry, drawCover, loadCover } from './coverCut';

function defaultCoverUrl(): string {
  const source = HomeImageset('home_default_course') as { uri?: string } | string | undefined;
  return typeof source === 'string' ? source : (source?.uri ?? '');
}

/** The course cover drawn on an HTML canvas, with the frame's three areas cut out. */
export function CourseCoverCanvas({ source, scale }: { source: string; scale: number }): React.JSX.Element {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const geometry = coverGeometry(scale);
    canvas.width = geometry.canvasWidth;
    canvas.height = geometry.canvasHeight;
    const image = new window.Image();
    loadCover(image, source, defaultCoverUrl(), () => drawCover(context, image, geometry));
    // Drawn once, when the canvas is made (a new scale makes a new canvas).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return React.createElement('canvas', {
    ref: canvasRef,
    'data-testid': 'course-cover',
    style: { width: 791 * scale, height: 519 * scale, display: 'block' },
  });
}
