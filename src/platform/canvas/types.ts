import type { ImageSourcePropType } from 'react-native';

/** A picture for a drawing: load and error events, as an HTML image has. */
export interface CanvasImage {
  src: string;
  addEventListener(type: 'load' | 'error', listener: () => void): void;
}

/** The 2D-context calls the app draws with (a subset of the HTML canvas's). */
export interface Context2D {
  clearRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: CanvasImage, x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  fill(): void;
  fillStyle: string;
  globalCompositeOperation: 'source-over' | 'destination-out';
}

/** What a drawing canvas gives its owner once it exists. */
export interface DrawingSurface {
  createImage(): CanvasImage;
  /** Replaces what the canvas shows with what `paint` draws on a cleared canvas. */
  draw(paint: (context: Context2D) => void): void;
}

export interface DrawingCanvasProps {
  /** The canvas's size in layout units. */
  width: number;
  height: number;
  testID?: string;
  /** Called once, when the canvas has been made. */
  onReady(surface: DrawingSurface): void;
}

/** The address a canvas image loads a bundled picture from. */
export type PictureAddress = (source: ImageSourcePropType | undefined) => string;
