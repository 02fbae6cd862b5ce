// Seeded hostile answers: each case is one stand-in fault aimed at one of the client's five kinds of call.
// Wrong types for code, msg, data and token; huge and deeply nested values; non-JSON; empty, cut and
// drip-fed bodies; statuses 201, 204, 301/302 to another origin, 404, 500, 503; resets and time-outs;
// "__proto__" keys. No case hands the client a token or a server it could really use, so whatever the
// client sends afterwards is still checked strictly by the stand-in.

/** The call each target makes, and the fault match that reaches exactly that call's request. */
export const TARGETS = {
  post: { match: { tokenKey: 'OnLoad__frmClsRomDebugEdit_list5' } },
  token: { match: { group: 'frmClassRoom' } },
  post2: { match: { op: 'createTrackId' } },
  get: { match: { op: 'heart' } },
  lookup: { match: { op: 'bypass' } },
};
/** @typedef {keyof typeof TARGETS} Target */
const TARGET_NAMES = /** @type {Target[]} */ (Object.keys(TARGETS));
const TOKEN_KEY = 'OnLoad__frmClassRoom_getZhumuTeacherLog';

/**
 * @typedef {object} HostileCase
 * @property {number} index
 * @property {Target} target
 * @property {string} label      what the answer is, to find a failing case again
 * @property {Record<string, unknown>} fault
 * @property {boolean} slow      the answer takes longer than the client's deadline
 */

/** mulberry32: small, fast and the same on every machine. @param {number} seed */
export function seededRandom(seed) {
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const deepArray = (/** @type {number} */ depth) => `${'['.repeat(depth)}0${']'.repeat(depth)}`;
const deepObject = (/** @type {number} */ depth) => `${'{"a":'.repeat(depth)}0${'}'.repeat(depth)}`;
const jsonText = (/** @type {string} */ text) => JSON.stringify(text);

/**
 * @param {() => number} random
 * @param {string} ownHost  the stand-in's own host and port, the only server a lookup may assign
 */
function pieces(random, ownHost) {
  /** @template T @param {T[]} list @returns {T} */
  const pick = (list) => list[Math.floor(random() * list.length)];
  const hugeText = () => jsonText(pick(['m', '错', '😀', 'a\n']).repeat(pick([2000, 20000, 60000])));

  const strange = () =>
    pick([
      'null',
      'true',
      '42',
      '-1e308',
      '[]',
      '{}',
      '"\\ud800"',
      '"\\udfff tail"',
      '"a\\u0000b\\r\\n"',
      '"<script>alert(1)</script>"',
      deepArray(pick([100, 5000, 10000])),
      deepObject(pick([100, 5000, 10000])),
      `[${'1,'.repeat(50000)}1]`,
      '{"__proto__":{"polluted":true}}',
      '{"constructor":{"prototype":{"polluted":true}}}',
    ]);

  const code = () =>
    pick([
      '0',
      '"0"',
      '0',
      '"1"',
      '1',
      '"101"',
      '108',
      '"110"',
      '"501"',
      '"199"',
      '"9"',
      '"abc"',
      '""',
      '"0 "',
      '" 0"',
      '-0',
      '0.5',
      '1e21',
      hugeText(),
      strange(),
    ]);

  const msg = () =>
    pick([
      '""',
      '"出错了"',
      '"crm推送信息失败"',
      hugeText(),
      strange(),
      '"\\ud83d"',
      jsonText('😀'.repeat(61)),
    ]);

  /** @param {Target} target */
  const data = (target) => {
    const common = [
      'null',
      '{}',
      `{"msg":${msg()}}`,
      '{"rows":[]}',
      '{"rows":null}',
      `{"rows":[${strange()}]}`,
      '{"rows":[{"code":"off"}]}',
      '{"__proto__":{"rows":[1]},"rows":[]}',
      strange(),
    ];
    if (target === 'lookup') {
      // Never a host that could be real: only the stand-in's own, or shapes no host has.
      return pick([
        ...common,
        jsonText(ownHost),
        jsonText(ownHost.toUpperCase()),
        '"evil.example/x?"',
        '"a b"',
        '"user@evil.example"',
        jsonText('a'.repeat(300)),
        '""',
        '123',
      ]);
    }
    common.push('"text"');
    if (target === 'get')
      return pick([...common, `{"systime":${pick([strange(), '"2026-12-23 09:00:00"'])}}`]);
    if (target === 'post2') return pick([...common, `{"trackId":${pick([strange(), '"T-hostile"'])}}`]);
    return pick(common);
  };

  const token = () =>
    pick([
      'null',
      '"x"',
      '{"items":null}',
      '{"items":[]}',
      '{"items":{}}',
      `{"items":{${jsonText(TOKEN_KEY)}:${pick(['null', '{}', '[]', 'true', '"bad\\nvalue"', '"中文"', '"a\\u0000b"', '"\\r"', deepArray(5000)])}}}`,
      `{"items":{"__proto__":{${jsonText(TOKEN_KEY)}:"x"}}}`,
      `{"items":{${Array.from({ length: 3000 }, (_, i) => `"k${i}":"t${i}"`).join(',')}}}`,
      strange(),
    ]);

  /** The answer's body, built as text so that nesting of any depth can be written. @param {Target} target */
  const envelope = (target) => {
    const fields = [];
    if (random() < 0.9) fields.push(`"code":${code()}`);
    if (random() < 0.8) fields.push(`"msg":${msg()}`);
    if (random() < 0.8) fields.push(`"data":${data(target)}`);
    if (target === 'token' && random() < 0.8) fields.push(`"token":${token()}`);
    if (random() < 0.1) fields.push('"__proto__":{"code":"0"}');
    return `{${fields.join(',')}}`;
  };

  const nonJson = () =>
    pick([
      '',
      'hello',
      '<html><body>502 Bad Gateway</body></html>',
      '{',
      '{"code":0,',
      '[1,2',
      'null',
      '"text"',
      '123',
      'true',
      '\ufeff{"code":0,"msg":"","data":null}',
      '{"code":NaN}',
      deepArray(10000),
      deepArray(200000),
      deepObject(10000),
      "{'code':0}",
    ]);

  return { pick, envelope, nonJson };
}

/**
 * The cases for a seed, always the same ones.
 * @param {{ seed: number, count: number, ownHost: string }} options
 * @returns {HostileCase[]}
 */
export function hostileCases({ seed, count, ownHost }) {
  const random = seededRandom(seed);
  const { pick, envelope, nonJson } = pieces(random, ownHost);
  /** @type {HostileCase[]} */
  const cases = [];
  for (let index = 0; index < count; index++) {
    const target = pick(TARGET_NAMES);
    const match = TARGETS[target].match;
    const roll = random();
    /** @type {Record<string, unknown>} */
    let fault;
    let label;
    let slow = false;
    if (roll < 0.45) {
      fault = { raw: envelope(target) };
      label = 'envelope';
    } else if (roll < 0.63) {
      fault = { raw: nonJson() };
      label = 'not an envelope';
    } else if (roll < 0.77) {
      const status = pick([201, 204, 301, 302, 404, 500, 503]);
      fault = {
        status,
        raw: status === 204 ? '' : pick([envelope(target), nonJson()]),
        ...(status === 301 || status === 302 ? { location: 'https://127.0.0.1:9/elsewhere?app=ios' } : {}),
      };
      label = `status ${status}`;
    } else if (roll < 0.92) {
      const body = envelope(target);
      const way = pick(['drop', 'cutAt', 'truncate', 'drip']);
      if (way === 'drop') fault = { drop: true };
      else if (way === 'cutAt')
        fault = { raw: body, cutAt: Math.floor(random() * Math.min(body.length, 200)) };
      else if (way === 'truncate') fault = { raw: body.slice(0, Math.floor(random() * body.length)) };
      // Dripped quickly enough to finish within the deadline.
      else fault = { raw: body.slice(0, 60), dripMs: 3 };
      label = way;
    } else {
      const way = pick(['drip', 'stall', 'delay']);
      if (way === 'drip')
        fault = { raw: `{"code":0,"msg":"","data":{"rows":[]},"pad":"${'x'.repeat(80)}"}`, dripMs: 250 };
      else if (way === 'stall') fault = { raw: envelope(target), stall: true };
      else fault = { delayMs: 11000, raw: envelope(target) };
      label = `slow ${way}`;
      slow = true;
    }
    // The stand-in takes a fault of at most 1 MB; a rare case that would be larger is made smaller.
    if (Buffer.byteLength(JSON.stringify(fault)) > 900000) {
      fault = { raw: nonJson() === '' ? '' : '{"code":"1","msg":"too large to send"}' };
      label = 'shrunk';
      slow = false;
    }
    cases.push({ index, target, label, fault: { match, ...fault }, slow });
  }
  return cases;
}
