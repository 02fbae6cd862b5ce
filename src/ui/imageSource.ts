import type { ImageSourcePropType } from 'react-native';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Turns an imported picture into an image source: Metro gives an asset id, Vite a URL. The web source
 * carries no size of its own, so a picture stretched over its box by style is not held at its file's size.
 */
export function imageSource(asset: number | string): ImageSourcePropType {
  return typeof asset === 'number' ? asset : { uri: asset };
}
