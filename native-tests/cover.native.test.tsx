// The course cover drawn by the native canvas on real Skia (its CanvasKit build): the picture the native
// view is given is played back and its cut-outs read from the pixels.
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { render } from '@testing-library/react-native';
import { CourseCoverCanvas } from '../src/home/CourseCoverCanvas';
import { coverGeometry } from '../src/home/coverCut';
import { Skia } from '@shopify/react-native-skia/src/skia/Skia';
import type { SkPicture } from '@shopify/react-native-skia';
import { skiaModule, skiaViews } from './fakes/libraries';
import { until } from './helpers';

const COVER = 'https://cdn.example.com/cover.png';

/** An opaque picture of the cover's proportions, encoded as the server would send it. */
function coverPng(): Uint8Array {
  const surface = Skia.Surface.Make(80, 52)!;
  surface.getCanvas().drawColor(Skia.Color('#2a6fdb'));
  surface.flush();
  return surface.makeImageSnapshot().encodeToBytes();
}

/** The picture played back on a surface of the canvas's size, over what lies below it, as RGBA. */
function playBack(picture: SkPicture, width: number, height: number, below?: string) {
  const surface = Skia.Surface.Make(width, height)!;
  if (below) surface.getCanvas().drawColor(Skia.Color(below));
  surface.getCanvas().drawPicture(picture);
  surface.flush();
  const pixels = surface.makeImageSnapshot().readPixels() as Uint8Array;
  return (x: number, y: number) => {
    const at = (Math.floor(y) * width + Math.floor(x)) * 4;
    return [...pixels.slice(at, at + 4)];
  };
}

const drawnPicture = () =>
  [...skiaViews.properties.values()].map((held) => held.picture as SkPicture | undefined).find(Boolean);

beforeEach(() => {
  skiaViews.properties.clear();
});

describe('the course cover on Skia', () => {
  it("is installed by Skia's own set-up through the native module", () => {
    expect(skiaModule.install).toHaveBeenCalledTimes(1);
    expect(typeof Skia.PictureRecorder).toBe('function');
  });

  it('draws the picture over the canvas with the bevel, the right edge and the ellipse cut away', async () => {
    const png = coverPng();
    const fetched: string[] = [];
    globalThis.fetch = jest.fn(async (url: unknown) => {
      fetched.push(String(url));
      return { arrayBuffer: async () => png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) };
    }) as unknown as typeof fetch;

    render(<CourseCoverCanvas source={COVER} scale={0.5} />);
    const picture = await until(drawnPicture, 'the drawn cover');
    expect(fetched).toEqual([COVER]);

    const geometry = coverGeometry(0.5);
    const width = Math.ceil(geometry.canvasWidth);
    const height = Math.ceil(geometry.canvasHeight);
    const pixel = playBack(picture, width, height);
    const alpha = (x: number, y: number) => pixel(x, y)[3];
    const cases: Array<[string, number, number, number]> = [
      ['middle', width / 2, height / 2, 255],
      ['bevel, top-left corner', 0, 0, 0],
      ['beside the bevel', 15, 0, 255],
      ['right edge, top rows', width - 2, 2, 0],
      ['left of the right cut', 360, 2, 255],
      ['ellipse, bottom-left', 2, height - 2, 0],
      ['beyond the ellipse', 70, height - 2, 255],
      ['below the right cut', width - 2, 100, 255],
    ];
    expect(cases.map(([place, x, y]) => [place, alpha(x, y)])).toEqual(
      cases.map(([place, , , expected]) => [place, expected]),
    );

    // Over the screen below, the cut-outs show it and leave it as it was.
    const onScreen = playBack(picture, width, height, '#ffffff');
    expect([onScreen(2, height - 2), onScreen(0, 0), onScreen(width / 2, height / 2)]).toEqual([
      [255, 255, 255, 255],
      [255, 255, 255, 255],
      [0x2a, 0x6f, 0xdb, 255],
    ]);
  });

  it('falls back to the default cover when the picture cannot be read', async () => {
    const fetched: string[] = [];
    globalThis.fetch = jest.fn(async (url: unknown) => {
      fetched.push(String(url));
      return { arrayBuffer: async () => new ArrayBuffer(8) };
    }) as unknown as typeof fetch;
    render(<CourseCoverCanvas source={COVER} scale={0.5} />);
    await until(() => fetched.length === 2, 'the fallback load');
    expect(fetched[0]).toBe(COVER);
    // A bundled picture's address: the packager's on iOS, an app resource on Android.
    expect(fetched[1]).toMatch(/projects.mavu.images.imgs.home_default_course/);
  });

  it('never reads an address that is neither a web address nor one of the app pictures', async () => {
    const fetched: string[] = [];
    globalThis.fetch = jest.fn(async (url: unknown) => {
      fetched.push(String(url));
      return { arrayBuffer: async () => new ArrayBuffer(8) };
    }) as unknown as typeof fetch;
    render(<CourseCoverCanvas source="file:///data/app/secret.png" scale={0.5} />);
    await until(() => fetched.length === 1, 'the fallback load');
    expect(fetched[0]).toMatch(/home_default_course/);
  });
});
