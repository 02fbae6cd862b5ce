/*
 * Compares the label words kept by hand with the text found in each picture's rendered SVG, so a
 * change on either side alone fails.
 */
import { describe, expect, it } from 'vitest';
import { appPictures } from '../../projects/mavu/images/src/index.mjs';
import { PICTURE_LINES, PICTURE_WORDS, pictureLabel } from './pictureWords';

/**
 * The ampersand is decoded last; otherwise `&amp;lt;` would turn into `<` instead of `&lt;`.
 */
const unescape = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');

/** The words a picture draws, as its renderer writes them, white space left out. */
function drawnWords(key: string): string[] {
  const picture = appPictures.find((candidate: { key: string }) => candidate.key === key);
  if (!picture) throw new Error(`no picture ${key}`);
  const svg: string = picture.svg();
  const words = [...svg.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)].map((match) =>
    unescape(match[1] ?? '').replace(/\s+/g, ''),
  );
  return [...new Set(words.filter((word) => word !== ''))];
}

describe('the words of pictures', () => {
  it.each(Object.keys(PICTURE_WORDS) as Array<keyof typeof PICTURE_WORDS>)(
    '%s is labelled with every word it draws, its title first',
    (key) => {
      const labelled = [PICTURE_WORDS[key], ...(PICTURE_LINES[key] ?? [])].map((word) =>
        word.replace(/\s+/g, ''),
      );
      // Sets ignore order and repeats, and both sides drop white space, so only a missing or
      // surplus word fails; the next check ties the title to the drawing.
      expect(new Set(labelled)).toEqual(new Set(drawnWords(key)));
      expect(drawnWords(key)).toContain(labelled[0]);
      expect(pictureLabel(key).startsWith(PICTURE_WORDS[key])).toBe(true);
    },
  );
});
