// Skia's own set-up installs its bindings before its modules read them.
import '@shopify/react-native-skia/src/skia/NativeSetup';
import React, { useEffect, useState } from 'react';
import { Image } from 'react-native';
import type { SkImage, SkPicture } from '@shopify/react-native-skia';
import { Skia } from '@shopify/react-native-skia/src/skia/Skia';
import { BlendMode } from '@shopify/react-native-skia/src/skia/types/Paint/BlendMode';
import { SkiaPictureView } from '@shopify/react-native-skia/src/views/SkiaPictureView';
import { skiaContext } from './skiaContext';
import type { CanvasImage, DrawingCanvasProps, DrawingSurface, PictureAddress } from './types';

export type { CanvasImage, Context2D, DrawingCanvasProps, DrawingSurface, PictureAddress } from './types';

// The package's own modules, not its index: the index brings a React renderer and animation layers
// (about 70 kB gzip) that a picture view does not use. Their paths hold for the pinned version.

const bundled = new Set<string>();

/** Metro's asset address of a bundled picture: a packager URL, a file URL or an Android resource name. */
export const pictureAddress: PictureAddress = (source) => {
  if (source === undefined) return '';
  const address = Image.resolveAssetSource(source)?.uri ?? '';
  if (address !== '') bundled.add(address);
  return address;
};

// A web address or one of the app's own pictures: an address from elsewhere never reads a local file
// or an app resource through the native loader.
const loadable = (address: string) => /^https?:\/\//i.test(address) || bundled.has(address);

class SkiaCanvasImage implements CanvasImage {
  pixels: SkImage | null = null;
  private address = '';
  private loads = 0;
  private readonly listeners: Record<'load' | 'error', Array<() => void>> = { load: [], error: [] };

  get src(): string {
    return this.address;
  }

  set src(address: string) {
    this.address = address;
    const load = ++this.loads;
    const settle = (pixels: SkImage | null) => {
      // A newer address replaced this one while it loaded.
      if (load !== this.loads) return;
      this.pixels = pixels;
      for (const listener of this.listeners[pixels ? 'load' : 'error']) listener();
    };
    const decoded = loadable(address)
      ? Skia.Data.fromURI(address).then((data) => Skia.Image.MakeImageFromEncoded(data))
      : Promise.resolve(null);
    decoded
      .then(settle, () => settle(null))
      // A drawing that fails leaves the canvas as it was.
      .catch(() => undefined);
  }

  addEventListener(type: 'load' | 'error', listener: () => void): void {
    this.listeners[type].push(listener);
  }
}

const pixelsOf = (image: CanvasImage) => (image instanceof SkiaCanvasImage ? image.pixels : null);

/** A canvas drawn by Skia: each drawing is recorded as a picture and shown by a native Skia view. */
export function DrawingCanvas({ width, height, testID, onReady }: DrawingCanvasProps): React.JSX.Element {
  const [picture, setPicture] = useState<SkPicture | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    const surface: DrawingSurface = {
      createImage: () => new SkiaCanvasImage(),
      draw(paint) {
        const recorder = Skia.PictureRecorder();
        const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
        // A layer of its own, so clearing and cutting touch only this drawing's pixels.
        canvas.saveLayer();
        paint(skiaContext(Skia, BlendMode, canvas, pixelsOf));
        canvas.restore();
        const drawn = recorder.finishRecordingAsPicture();
        if (mounted) setPicture(drawn);
      },
    };
    onReady(surface);
    return () => {
      mounted = false;
    };
    // Made once; a new size makes a new canvas.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <SkiaPictureView testID={testID} picture={picture} style={{ width, height }} />;
}
