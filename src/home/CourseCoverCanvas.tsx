import React from 'react';
import { HomeImageset } from '../ui/imagesets';
import { DrawingCanvas, pictureAddress, type DrawingSurface } from '../platform/canvas';
import { coverGeometry, drawCover, loadCover } from './coverCut';

/** The course cover with the frame's three areas cut out; drawn once, when the canvas is made. */
export function CourseCoverCanvas({ source, scale }: { source: string; scale: number }): React.JSX.Element {
  const geometry = coverGeometry(scale);
  const onReady = (surface: DrawingSurface) => {
    const image = surface.createImage();
    loadCover(image, source, pictureAddress(HomeImageset('home_default_course')), () =>
      surface.draw((context) => drawCover(context, image, geometry)),
    );
  };
  return (
    <DrawingCanvas
      testID="course-cover"
      width={geometry.canvasWidth}
      height={geometry.canvasHeight}
      onReady={onReady}
    />
  );
}
