/*
 * Feeds the text helpers oversized, deeply nested and cyclic values, and checks that the output
 * stays within its limit and nothing throws.
 */
import { describe, expect, it } from 'vitest';
import { boundedJson, cutText, serverText } from './serverText';

function nested(depth: number): unknown {
  let value: unknown = ['底'];
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

describe('serverText', () => {
  it.each([
    ['text as it is', '编程入门第1课', '编程入门第1课'],
    ['a number', 39921, '39921'],
    ['zero', 0, '0'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a flag', true, 'true'],
    ['a flat array, as String() reads it', ['a', 1], 'a,1'],
    ['a record', { a: 1 }, ''],
    ['an array nested 10000 deep', nested(10000), ''],
  ])('%s', (_, value, text) => {
    expect(serverText(value)).toBe(text);
  });

  it('bounds huge texts and wide arrays', () => {
    expect(serverText('x'.repeat(1_000_000))).toHaveLength(500);
    // Joining stops after 167 items: 2 units, then 166 times 3, makes exactly 500.
    expect(serverText(Array.from({ length: 100_000 }, () => 'ab')).length).toBeLessThanOrEqual(500);
    expect(serverText('abcdef', 3)).toBe('abc');
  });

  it('never cuts inside a surrogate pair', () => {
    expect(cutText('ab😀', 3)).toBe('ab');
    expect(cutText('ab😀', 4)).toBe('ab😀');
    // The fifth unit is the first half of the third emoji, so the cut moves back to 4.
    expect(serverText('😀😀😀', 5)).toBe('😀😀');
  });
});

describe('boundedJson', () => {
  it('writes compact JSON of plain values', () => {
    expect(boundedJson({ scheduleId: 7, name: '小明' })).toBe('{"scheduleId":7,"name":"小明"}');
  });

  it.each([
    ['deep nesting', nested(10000)],
    [
      'a cycle',
      (() => {
        const a: Record<string, unknown> = {};
        a.self = a;
        return a;
      })(),
    ],
    ['a huge text', { msg: 'y'.repeat(1_000_000) }],
    ['a __proto__ key', JSON.parse('{"__proto__":{"polluted":1},"a":1}')],
  ])('stays bounded and throws nothing on %s', (_, value) => {
    // The cycle comes out as `{"self":"…"}`, since an object already on the current path is
    // replaced by the ellipsis.
    const text = boundedJson(value);
    expect(text.length).toBeLessThanOrEqual(500);
    // `JSON.parse` creates `__proto__` as an own key, so this checks that copying it leaves the
    // shared prototype untouched.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
