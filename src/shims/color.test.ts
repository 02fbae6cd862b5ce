import { describe, expect, it } from 'vitest';
import normalizeColor from '@react-native/normalize-colors';
import realColor from 'color/index.js';
import color from './color';

// The navigation library's calls, as the package it replaces answers them.
const INPUTS = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgb(255, 59, 48)',
  'rgba(10, 132, 255, 0.5)',
  '#000',
  '#fff',
  '#4a4f63',
  '#11223380',
  'black',
  'white',
  'rebeccapurple',
  'transparent',
  'hsl(210, 60%, 40%)',
  'hsla(0, 100%, 50%, 0.25)',
];

/** Channels and alpha of a style colour, as React Native reads it. */
function read(text: string): number[] {
  const packed = normalizeColor(text);
  if (packed === null) throw new Error(`not a colour: ${text}`);
  return [24, 16, 8, 0].map((shift) => (packed >>> shift) & 0xff);
}

function expectSameColour(ours: string, theirs: string): void {
  const [a, b] = [read(ours), read(theirs)];
  // One step of rounding either way: the stand-in writes rgb() where the package may write hsl().
  a.forEach((channel, i) => expect(Math.abs(channel - b[i]), `${ours} vs ${theirs}`).toBeLessThanOrEqual(1));
}

describe('the color stand-in', () => {
  it.each(INPUTS)('answers %s as the package does', (input) => {
    const ours = color(input);
    const theirs = realColor(input);
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.isLight()).toBe(theirs.isLight());
    expectSameColour(ours.string(), theirs.string());
    expectSameColour(String(ours.alpha(0.3)), String(theirs.alpha(0.3)));
    expectSameColour(ours.fade(0.85).string(), theirs.fade(0.85).string());
    expectSameColour(ours.darken(0.71).string(), theirs.darken(0.71).string());
    expect(ours.alpha(0).alpha()).toBe(0);
  });

  it('writes rgb() when opaque and rgba() otherwise', () => {
    expect(color('#4a4f63').string()).toBe('rgb(74, 79, 99)');
    expect(color('#4a4f63').alpha(0.5).string()).toBe('rgba(74, 79, 99, 0.5)');
    expect(color('rgba(0, 0, 0, 0.5)').alpha()).toBe(0.5);
  });

  it('keeps alpha within 0 and 1', () => {
    expect(color('#fff').alpha(2).alpha()).toBe(1);
    expect(color('#fff').alpha(-1).alpha()).toBe(0);
  });

  it.each(['', 'no colour', 'rgb(1, 2)'])('throws on %j, as the package does', (input) => {
    expect(() => realColor(input)).toThrow();
    expect(() => color(input)).toThrow(/Unable to parse color/);
  });
});
