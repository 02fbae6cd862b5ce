/*
 * Holds the checked-in size table to its generator and checks the lookups built on it. The
 * comparison is of the whole file text, so a picture source changed without rewriting the table
 * fails here.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appPictures } from '../../projects/mavu/images/src/index.mjs';
import { sizesModule } from '../../scripts/pictureTable.mjs';
import { imageSizes } from './imageSizes';
import { imageSize, scaledSize, type PictureKey } from './imagesets';

describe('picture size table', () => {
  it('is what the picture renderer writes from the picture sources', () => {
    const file = fs.readFileSync(fileURLToPath(new URL('./imageSizes.ts', import.meta.url)), 'utf8');
    expect(file).toBe(sizesModule(appPictures));
  });

  it.each([
    ['home_inroom_btn', 0.5, { width: 190, height: 70 }],
    ['login-check', 1, { width: 56, height: 56 }],
    ['base_bg', 0.25, { width: 512, height: 384 }],
    ['home_left', 1194 / 2048, { width: (965 * 1194) / 2048, height: (605 * 1194) / 2048 }],
  ] as const)('scales %s by %d', (key, scale, expected) => {
    // Exact equality works for the fractional case because dividing by 2048, a power of two, loses
    // no precision.
    expect(scaledSize(key, scale)).toEqual(expected);
  });

  it('gives every key of the table a size, and the alias its file’s', () => {
    for (const key of Object.keys(imageSizes) as PictureKey[])
      expect(imageSize(key).width).toBeGreaterThan(0);
    // `toBe` demands the very same object, not merely equal numbers.
    expect(imageSize('base_bg')).toBe(imageSize('base_bg_dark'));
  });
});
