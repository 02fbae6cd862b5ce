/*
 * Holds formBody to exact output for fixed records, then to a round trip through URLSearchParams
 * for generated ones, and checks wellFormed separately. The fixed strings catch differences that a
 * parser would forgive, such as a blank sent as + instead of %20. The round trip reaches mixtures
 * of delimiters, multi-byte characters and broken surrogates that the table does not list. Its
 * expected side is itself built with wellFormed, so a change there could shift both sides alike;
 * the last test pins that function with literal results.
 */
import { describe, expect, it } from 'vitest';
import { formBody, wellFormed, type FormRecord } from './formBody';

// The bytes qs.stringify wrote for these records (the form posts used qs until it was replaced).
const QS_BYTES: Array<[string, FormRecord, string]> = [
  ['empty', {}, ''],
  [
    'behaviour log',
    {
      trackId: 'T1',
      uid: '10001',
      logInfo: '登录',
      logType: 'click',
      role: 'student',
      enterPage: 'LoginViewController',
      isSuccess: 1,
      platForm: 'ios Pad',
      userName: 'stu10001',
    },
    'trackId=T1&uid=10001&logInfo=%E7%99%BB%E5%BD%95&logType=click&role=student&enterPage=LoginViewController&isSuccess=1&platForm=ios%20Pad&userName=stu10001',
  ],
  [
    'reserved characters',
    { 'a b': "!'()*~-._", q: '&=+/?#%' },
    'a%20b=%21%27%28%29%2A~-._&q=%26%3D%2B%2F%3F%23%25',
  ],
  ['null and undefined', { a: null, b: undefined, c: '' }, 'a=&c='],
  [
    'numbers and flags',
    { n: -0, f: 1.5, big: 1e21, nan: NaN, inf: -Infinity, t: true, x: false },
    'n=0&f=1.5&big=1e%2B21&nan=NaN&inf=-Infinity&t=true&x=false',
  ],
  [
    'whole and broken surrogates',
    { emoji: '😀', high: 'a\ud800', low: '\udc00b', pair: '\ud83d\ude00\ud83d' },
    'emoji=%F0%9F%98%80&high=a%EF%BF%BD&low=%EF%BF%BDb&pair=%F0%9F%98%80%EF%BF%BD',
  ],
  [
    'control characters and Latin-1',
    { c: '\n\r\t\u0000', l: 'é\u00ff\u0100' },
    'c=%0A%0D%09%00&l=%C3%A9%C3%BF%C4%80',
  ],
];

/** A small seeded generator, so a failing case can be found again. */
function seeded(seed: number) {
  // Lives in the closure, so each generator has its own sequence and the same seed repeats it
  // exactly.
  let state = seed;
  return () => {
    // The | 0 wraps the sum to a signed 32-bit integer. From seed 7 the first state is 1831565820;
    // the next sum, 3663131633, is past 2147483647 and becomes -631835663. The step is odd, so the
    // state passes through all 2^32 values before it repeats.
    state = (state + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication could round
    // away above 2^53. The 1 | state makes the multiplier odd, so it is never zero.
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    // The sum may leave the 32-bit range, but the final ^ brings it back; 61 | t is odd for the
    // same reason as above.
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The >>> 0 turns a negative result into its unsigned value before the division, so the result
    // is at least 0 and at most 4294967295 / 4294967296. Being below 1, it can be multiplied by a
    // length and floored without running past the last index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('form bodies', () => {
  // Each row becomes a test of its own, named by its label. In the numbers row, for example, -0
  // prints as 0, and 1e21 becomes the text 1e+21, whose plus must be sent as %2B.
  it.each(QS_BYTES)('%s: the bytes qs wrote', (_label, record, bytes) => {
    expect(formBody(record)).toBe(bytes);
  });

  it('reads back, field for field, as the back-end parses a form', () => {
    // The fixed seed makes every run build the same 2000 records, so a failure can be reproduced.
    const random = seeded(7);
    const pool = ['a', 'Z', '9', ' ', '&', '=', '+', '%', '中', '😀', '\ud800', '\udfff', '\n', '~', '*'];
    for (let round = 0; round < 2000; round++) {
      const record: Record<string, string> = {};
      // Gives 0 to 4 fields. Counting down draws the random number once, in the initialiser; in
      // the loop condition it would be drawn again on each pass.
      for (let field = Math.floor(random() * 5); field > 0; field--) {
        let name = '';
        let value = '';
        // Takes 0 to 7 pieces, so the name can be empty; formBody then writes =value, which
        // URLSearchParams reads back as a field with an empty name.
        for (let i = Math.floor(random() * 8); i > 0; i--) name += pool[Math.floor(random() * pool.length)];
        for (let i = Math.floor(random() * 8); i > 0; i--) value += pool[Math.floor(random() * pool.length)];
        // A repeated name overwrites the earlier value, so the record may have fewer fields than
        // were drawn.
        record[name] = value;
      }
      const expected = Object.entries(record).map(([name, value]) => [wellFormed(name), wellFormed(value)]);
      // URLSearchParams decodes + as a blank and %XX as UTF-8, so a raw plus or ampersand in the
      // body would show up as a changed or split field. The second argument to expect is the
      // message shown on failure; it prints the record that broke.
      expect([...new URLSearchParams(formBody(record))], JSON.stringify(record)).toEqual(expected);
    }
  });

  it('replaces only lone surrogates', () => {
    // Covers the path where nothing is replaced and the text comes back as it was.
    expect(wellFormed('a😀b')).toBe('a😀b');
    // The first high half is followed by another high half, so it is replaced; the second one
    // pairs with the low half after it and both stay; the last low half has no partner left and is
    // replaced. Four units thus give U+FFFD, the pair, U+FFFD.
    expect(wellFormed('\ud800\ud800\udc00\udc00')).toBe('\ufffd\ud800\udc00\ufffd');
  });
});
