import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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
  // The parser packs a colour as 0xRRGGBBAA, so #11223380 reads as [17, 34, 51, 128], alpha last
  // and as a byte.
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
    // For white, lightness 100 drops to 100 - 71 = 29, which is a grey of about 74 in each
    // channel.
    expectSameColour(ours.darken(0.71).string(), theirs.darken(0.71).string());
    // Zero has to count as a value to set: a truthiness test in alpha() would return the opacity
    // instead of a new colour.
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

// ---- what the navigation packages ask of it ------------------------------------------------------

const NAVIGATION = new URL('../../node_modules/@react-navigation/', import.meta.url).pathname;

/**
 * Nested node_modules are skipped because they hold other packages' code; the .js ending also
 * leaves out source maps and type declarations.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/**
 * Anchored at the start, so it matches only a call that directly continues the chain, over line
 * breaks too. The match ends on the opening bracket, which the caller relies on to find the
 * closing one.
 */
const CHAINED = /^\s*\.\s*(\w+)\s*\(/;

/** Where the bracket opened at `at` closes. */
function closing(code: string, at: number): number {
  // For "(a(b))" from 0 the depth runs 1, 2, 1, 0, so the answer is index 5.
  let depth = 0;
  for (let i = at; i < code.length; i++) {
    if (code[i] === '(') depth++;
    else if (code[i] === ')' && --depth === 0) return i;
  }
  throw new Error('unbalanced call');
}

/**
 * The methods called on what `color(...)` returns in one file, chained calls included; any use of the
 * imported name other than a call is reported, since its methods could not be read.
 */
function colorMethodsOf(code: string): { methods: string[]; otherUses: number } {
  const imported = /import\s+(\w+)\s+from\s+['"]color['"]/.exec(code)?.[1];
  if (!imported) return { methods: [], otherUses: 0 };
  const methods: string[] = [];
  // Comments, quoted names and object keys ("color: ...") are not the import.
  const text = code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const name = new RegExp(`(?<![\\w.$'"])${imported}\\b(?!\\s*:)(?!['"])`, 'g');
  // The first match is the name in the import statement itself, not a use.
  const uses = [...text.matchAll(name)].slice(1);
  let otherUses = 0;
  for (const use of uses) {
    let at = use.index + imported.length;
    if (text[at] !== '(') {
      otherUses++;
      continue;
    }
    at = closing(text, at) + 1;
    // For color(x).alpha(0.3).string(), each round records one method and moves past its closing
    // bracket, until something other than a method call follows. A color call nested inside the
    // arguments is a match of its own in the outer loop.
    for (let call = CHAINED.exec(text.slice(at)); call; call = CHAINED.exec(text.slice(at))) {
      methods.push(call[1]);
      at = closing(text, at + call[0].length - 1) + 1;
    }
  }
  return { methods, otherUses };
}

describe('what the navigation packages call on color', () => {
  const files = readdirSync(NAVIGATION).flatMap((name) => filesUnder(join(NAVIGATION, name, 'lib')));
  const used = files.map((file) => ({ file, ...colorMethodsOf(readFileSync(file, 'utf8')) }));

  it('is read from every file that imports it, as calls only', () => {
    const importing = used.filter(({ methods }) => methods.length > 0);
    // Without this, a scan that found nothing would let the checks on its results pass.
    expect(importing.length).toBeGreaterThan(0);
    expect(used.filter(({ otherUses }) => otherUses > 0).map(({ file }) => file)).toEqual([]);
  });

  it('is all the stand-in has', () => {
    const called = [...new Set(used.flatMap(({ methods }) => methods))].sort();
    expect(called).toEqual(expect.arrayContaining(['alpha', 'isLight', 'string']));
    const sample = color('#4a4f63');
    // Reflect.get also looks along the prototype chain, where the class keeps its methods.
    const missing = called.filter((method) => typeof Reflect.get(sample, method) !== 'function');
    expect(missing, 'methods the navigation packages call that src/shims/color.ts lacks').toEqual([]);
  });
});
