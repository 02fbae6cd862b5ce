import type { CanvasImage, Context2D } from '../platform/canvas';

/** One band cleared from the cover: whole pixels, one row high. */
export interface Band {
  x: number;
  y: number;
  width: number;
}

export interface CoverGeometry {
  canvasWidth: number;
  canvasHeight: number;
  drawWidth: number;
  drawHeight: number;
  bands: Band[];
  ellipse: { x: number; y: number; radiusX: number; radiusY: number };
}

/** The cover's canvas, its drawn picture and the three cut-outs, for the scale s = window width / 2048. */
export function coverGeometry(scale: number): CoverGeometry {
  const canvasWidth = 791 * scale;
  const canvasHeight = 519 * scale;
  const bands: Band[] = [];
  const bevelRows = Math.trunc(17 * scale);
  let k = 0;
  for (let u = 0; u <= 132 * scale; u++) {
    if (u < bevelRows) bands.push({ x: 0, y: u, width: Math.trunc(21 * scale - u) });
    let from: number;
    if (u < 10 * scale) from = Math.trunc(746 * scale + u);
    else if (u < 80 * scale) from = 756 * scale;
    else from = 756 * scale + k++;
    bands.push({ x: from, y: u, width: canvasWidth - from });
  }
  return {
    canvasWidth,
    canvasHeight,
    drawWidth: 793 * scale,
    drawHeight: 519 * scale,
    bands,
    ellipse: { x: 0, y: 519 * scale, radiusX: 126 * scale, radiusY: 171 * scale },
  };
}

/** Draws the picture and cuts the three areas, on either target's canvas. */
export function drawCover(context: Context2D, image: CanvasImage, geometry: CoverGeometry): void {
  context.globalCompositeOperation = 'source-over';
  context.clearRect(0, 0, geometry.canvasWidth, geometry.canvasHeight);
  context.drawImage(image, 0, 0, geometry.drawWidth, geometry.drawHeight);
  for (const band of geometry.bands) context.clearRect(band.x, band.y, band.width, 1);
  const { x, y, radiusX, radiusY } = geometry.ellipse;
  context.globalCompositeOperation = 'destination-out';
  context.fillStyle = '#000';
  context.beginPath();
  context.ellipse(x, y, radiusX, radiusY, 0, 0, Math.PI * 2);
  context.fill();
  context.globalCompositeOperation = 'source-over';
}

/** Loads the cover into the image and draws it when loaded; a failed cover falls back to the default once. */
export function loadCover(image: CanvasImage, source: string, fallback: string, draw: () => void): void {
  let fellBack = false;
  image.addEventListener('load', draw);
  image.addEventListener('error', () => {
    if (fellBack) return;
    fellBack = true;
    image.src = fallback;
  });
  image.src = source;
}
