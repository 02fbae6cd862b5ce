import type { ImageSourcePropType } from 'react-native';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Turns an imported picture into an image source. Metro's asset id already knows its size; Vite's URL does
 * not, so on the web the source carries the picture's size and a bare <Image> keeps its natural proportions.
 */
export function imageSource(asset: number | string, size: ImageSize | undefined): ImageSourcePropType {
  if (typeof asset === 'number') return asset;
  return size ? { uri: asset, width: size.width, height: size.height } : { uri: asset };
}
