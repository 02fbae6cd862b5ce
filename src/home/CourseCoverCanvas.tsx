import React, { useCallback } from 'react';
import { Image } from 'react-native';
import Canvas, { Image as CanvasImage } from 'react-native-canvas';
import { HomeImageset } from '../ui/imagesets';
import { coverGeometry, drawCover, loadCover, type CoverContext } from './coverCut';

function defaultCoverUrl(): string {
  const source = HomeImageset('home_default_course');
  return source ? (Image.resolveAssetSource(source)?.uri ?? '') : '';
}

/** The course cover drawn on the native canvas, with the frame's three areas cut out. */
export function CourseCoverCanvas({ source, scale }: { source: string; scale: number }): React.JSX.Element {
  const onCanvas = useCallback(
    (canvas: Canvas | null) => {
      if (!canvas) return;
      const geometry = coverGeometry(scale);
      canvas.width = geometry.canvasWidth;
      canvas.height = geometry.canvasHeight;
      const context = canvas.getContext('2d');
      const image = new CanvasImage(canvas);
      loadCover(image, source, defaultCoverUrl(), () => drawCover(context as CoverContext, image, geometry));
    },
    // Drawn once, when the canvas is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return <Canvas ref={onCanvas} style={{ width: 791 * scale, height: 519 * scale }} />;
}
