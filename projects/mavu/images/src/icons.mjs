// Icons drawn in a 100 × 100 box: `c` is the icon's colour, `a` the accent (usually the button's deep colour).
import { C, circle, ellipse, g, path, place, rect, star, text } from './kit.mjs';

/**
 * Spread into stroked paths. `fill: 'none'` matters because SVG fills open paths black by default.
 * No stroke colour is included, so each user has to set its own.
 */
const round = { 'stroke-linecap': 'round', 'stroke-linejoin': 'round', fill: 'none' };

/**
 * iconAt looks entries up by name and calls them as (c, a), so an unknown name throws. They are
 * functions so that one icon can take different colours. Size 62 centred on (72, 64) becomes a
 * move to (41, 33) and a scale of 0.62.
 */
export const icon = {
  // The triangle's stroke has its fill's colour, which rounds the corners and adds 3 units on each
  // side.
  classroom: (c, a) =>
    g(
      {},
      rect(10, 18, 80, 56, 14, { fill: c }),
      path('M42 34 L64 46 L42 58 Z', { fill: a, stroke: a, 'stroke-width': 6, 'stroke-linejoin': 'round' }),
      rect(44, 74, 12, 10, 2, { fill: c }),
      rect(28, 82, 44, 8, 4, { fill: c }),
    ),
  // Drawn upright with the tip at (50, 94); the 45° turn about the centre brings the tip to about
  // (19, 81), at the lower left. Eraser, wood and lead have fixed colours and ignore `c` and `a`.
  pencil: (c, a) =>
    g(
      { transform: 'rotate(45 50 50)' },
      rect(38, 4, 24, 16, 6, { fill: C.pink1 }),
      rect(38, 18, 24, 6, 0, { fill: c, opacity: 0.7 }),
      rect(38, 24, 24, 46, 3, { fill: c }),
      rect(47, 24, 6, 46, 0, { fill: a, opacity: 0.25 }),
      path('M38 70 L62 70 L50 94 Z', {
        fill: C.peach,
        stroke: C.peach,
        'stroke-width': 3,
        'stroke-linejoin': 'round',
      }),
      path('M45.5 85 L54.5 85 L50 94 Z', {
        fill: C.ink,
        stroke: C.ink,
        'stroke-width': 2,
        'stroke-linejoin': 'round',
      }),
    ),
  // The hole is painted, not cut, so `a` should be close to the colour behind the icon. The
  // temporary-class dialog passes C.lav for both this accent and its header band.
  key: (c, a) =>
    g(
      {},
      circle(32, 50, 20, { fill: c }),
      circle(32, 50, 8, { fill: a }),
      rect(46, 43, 46, 14, 7, { fill: c }),
      rect(66, 50, 10, 20, 4, { fill: c }),
      rect(80, 50, 10, 15, 4, { fill: c }),
    ),
  // The pages mirror each other about x = 50; the right one is fainter to set them apart. The
  // three text lines are one path with three starts, 12 units apart.
  book: (c, a) =>
    g(
      {},
      path('M50 26 C40 18 22 17 10 22 V80 C22 75 40 76 50 84 Z', { fill: c }),
      path('M50 26 C60 18 78 17 90 22 V80 C78 75 60 76 50 84 Z', { fill: c, opacity: 0.85 }),
      path('M50 28 V82', { ...round, stroke: a, 'stroke-width': 4, opacity: 0.5 }),
      path('M20 36 C28 34 36 35 42 38 M20 48 C28 46 36 47 42 50 M20 60 C28 58 36 59 42 62', {
        ...round,
        stroke: a,
        'stroke-width': 4,
        opacity: 0.45,
      }),
      star(70, 48, 11, a, { opacity: 0.8 }),
    ),
  // Takes no accent; the one barTile passes is ignored. The frame is open on the right between y =
  // 20 and 80 so the arrow can leave through it.
  logout: (c) =>
    g(
      {},
      path('M54 20 H28 A8 8 0 0 0 20 28 V72 A8 8 0 0 0 28 80 H54', {
        ...round,
        stroke: c,
        'stroke-width': 10,
      }),
      path('M44 50 H86 M70 34 L86 50 L70 66', { ...round, stroke: c, 'stroke-width': 10 }),
    ),
  // The wedge's stroke reaches 3 units into the body, which closes the seam at x = 70.
  camera: (c, a) =>
    g(
      {},
      rect(8, 28, 62, 46, 14, { fill: c }),
      path('M70 44 L92 30 V72 L70 58 Z', {
        fill: c,
        stroke: c,
        'stroke-width': 6,
        'stroke-linejoin': 'round',
      }),
      circle(28, 44, 7, { fill: a, opacity: 0.6 }),
    ),
  // text() takes the visual centre, so y = 45 sits near the middle of the bubble (12 to 80) and
  // the baseline lands at 64.76.
  question: (c, a) =>
    g(
      {},
      path(
        'M50 12 C74 12 90 27 90 46 C90 65 74 80 50 80 C45 80 40 79 36 78 L18 88 L22 71 C14 64 10 56 10 46 C10 27 26 12 50 12 Z',
        {
          fill: c,
        },
      ),
      text('?', 50, 45, { size: 52, fill: a, weight: 900 }),
    ),
  // The arc spans 32 units with radius 16, an exact half circle. The handle comes first so the bag
  // covers its lower ends.
  bag: (c, a) =>
    g(
      {},
      path('M34 38 V30 A16 16 0 0 1 66 30 V38', { ...round, stroke: c, 'stroke-width': 8 }),
      path('M18 36 H82 L78 84 A6 6 0 0 1 72 90 H28 A6 6 0 0 1 22 84 Z', {
        fill: c,
        stroke: c,
        'stroke-width': 4,
        'stroke-linejoin': 'round',
      }),
      star(50, 62, 15, a),
    ),
  // A 2 × 2 grid whose fourth cell, centred on (70, 70), holds a starred disc instead of a square.
  toolbox: (c, a) =>
    g(
      {},
      rect(14, 14, 32, 32, 10, { fill: c }),
      rect(54, 14, 32, 32, 10, { fill: c }),
      rect(14, 54, 32, 32, 10, { fill: c }),
      circle(70, 70, 17, { fill: c }),
      star(70, 70, 8, a),
    ),
  // The band is a half circle of radius 30 peaking at y = 20; its ends run down to 58, where the
  // ear cups drawn after it cover them.
  headset: (c, a) =>
    g(
      {},
      path('M20 58 V50 A30 30 0 0 1 80 50 V58', { ...round, stroke: c, 'stroke-width': 10 }),
      rect(12, 50, 20, 32, 9, { fill: c }),
      rect(68, 50, 20, 32, 9, { fill: c }),
      path('M78 80 C76 90 66 92 56 92', { ...round, stroke: c, 'stroke-width': 6 }),
      ellipse(52, 92, 8, 6, { fill: c }),
      circle(22, 66, 4, { fill: a, opacity: 0.5 }),
    ),
  // The badge comes after both people so it stays on top of them. Its two arrows are the same
  // shape turned 180° about (76, 80).
  switchUser: (c, a) =>
    g(
      {},
      circle(36, 36, 15, { fill: c }),
      path('M10 80 C10 62 22 54 36 54 C50 54 62 62 62 80 Z', { fill: c }),
      circle(70, 32, 12, { fill: c, opacity: 0.75 }),
      path('M52 60 C56 52 62 48 70 48 C82 48 92 56 92 72 H64', { fill: c, opacity: 0.75 }),
      circle(76, 80, 15, { fill: a }),
      path('M69 76 H83 L79 72 M83 84 H69 L73 88', { ...round, stroke: c, 'stroke-width': 3.5 }),
    ),
  // The second arc and arrowhead are the first pair turned 180° about (50, 50), so keep them in
  // step when editing. iconAt centres this point, which lets the icon spin in place.
  refresh: (c) =>
    g(
      {},
      path('M80 44 A31 31 0 0 0 24 34', { ...round, stroke: c, 'stroke-width': 11 }),
      path('M14 20 L20 42 L42 36', { ...round, stroke: c, 'stroke-width': 11 }),
      path('M20 56 A31 31 0 0 0 76 66', { ...round, stroke: c, 'stroke-width': 11 }),
      path('M86 80 L80 58 L58 64', { ...round, stroke: c, 'stroke-width': 11 }),
    ),
  // A single stroked path with no accent, like `close` and `tick` below.
  back: (c) => path('M60 22 L34 50 L60 78', { ...round, stroke: c, 'stroke-width': 14 }),
  close: (c) => path('M28 28 L72 72 M72 28 L28 72', { ...round, stroke: c, 'stroke-width': 14 }),
  tick: (c) => path('M24 52 L42 70 L76 32', { ...round, stroke: c, 'stroke-width': 13 }),
  // The shield's stroke rounds its corners and adds 2 units all round, so it still fits the box,
  // from y = 6 to about 96.
  shield: (c, a) =>
    g(
      {},
      path('M50 8 L86 20 V46 C86 70 70 86 50 94 C30 86 14 70 14 46 V20 Z', {
        fill: c,
        stroke: c,
        'stroke-width': 4,
        'stroke-linejoin': 'round',
      }),
      path('M50 72 C30 58 28 48 30 42 C33 33 45 32 50 42 C55 32 67 33 70 42 C72 48 70 58 50 72 Z', {
        fill: a,
      }),
    ),
};

/** A smiling child's face in a 100 × 100 box; `bg` is the disc behind it. */
export function childFace(bg) {
  // The order builds the head: back hair, face, then the fringe over the forehead. The shirt comes
  // last to cover the chin, which reaches y = 84.
  return g(
    {},
    circle(50, 50, 50, { fill: bg }),
    path('M18 62 C18 34 32 20 50 20 C68 20 82 34 82 62 Z', { fill: C.hair }),
    circle(50, 56, 28, { fill: C.peach }),
    path('M26 50 C30 34 44 30 56 34 C64 28 74 36 76 46 C66 44 56 40 50 36 C42 44 34 48 26 50 Z', {
      fill: C.hair,
    }),
    circle(40, 57, 3.6, { fill: C.ink }),
    circle(60, 57, 3.6, { fill: C.ink }),
    ellipse(33, 66, 5, 3.2, { fill: C.cheek, opacity: 0.8 }),
    ellipse(67, 66, 5, 3.2, { fill: C.cheek, opacity: 0.8 }),
    path('M43 68 Q50 75 57 68', {
      fill: 'none',
      stroke: C.ink,
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }),
    path('M30 96 C32 84 40 80 50 80 C60 80 68 84 70 96 C62 99 38 99 30 96 Z', {
      fill: C.white,
      opacity: 0.9,
    }),
  );
}

/** A rocket pointing up in a 100 × 160 box (flame below y = 120). */
export function rocket({ body = C.white, trim = C.pink2, window = C.sky1, flame = true } = {}) {
  // Flames and fins come before the hull so it hides their inner ends. With `flame` off they
  // become empty strings, which add nothing when joined. The outer flame's control point is at
  // 168, but the curve itself ends halfway there, at y = 143.
  return g(
    {},
    flame ? path('M36 118 Q50 168 64 118 Z', { fill: C.yellow1 }) : '',
    flame ? path('M42 118 Q50 146 58 118 Z', { fill: C.orange1 }) : '',
    path('M30 84 L12 110 L14 122 L34 110 Z', {
      fill: trim,
      stroke: trim,
      'stroke-width': 4,
      'stroke-linejoin': 'round',
    }),
    path('M70 84 L88 110 L86 122 L66 110 Z', {
      fill: trim,
      stroke: trim,
      'stroke-width': 4,
      'stroke-linejoin': 'round',
    }),
    path('M50 4 C76 26 80 70 70 116 H30 C20 70 24 26 50 4 Z', { fill: body }),
    path('M50 4 C60 12 67 22 71 34 H29 C33 22 40 12 50 4 Z', { fill: trim }),
    rect(36, 112, 28, 10, 5, { fill: trim }),
    circle(50, 58, 14, { fill: trim }),
    circle(50, 58, 9.5, { fill: window }),
    ellipse(47, 55, 3.5, 2.5, { fill: C.white, opacity: 0.8 }),
    path('M50 80 V108', { stroke: trim, 'stroke-width': 5, 'stroke-linecap': 'round', opacity: 0.35 }),
  );
}

/** A ringed planet with a face, centred in a 200 × 200 box. */
export function planet(
  ctx,
  { top = C.yellow1, bottom = C.orange1, ring = C.pink1, face = true, tilt = -16 } = {},
) {
  // Kept as one string because it is drawn twice, once behind the planet and once in front; this
  // keeps both halves lined up.
  const ringShape = ellipse(100, 124, 96, 22, { fill: 'none', stroke: ring, 'stroke-width': 11 });
  // Keeps the half of the ring below its centre line at y = 124. The extra width, -20 to 220,
  // leaves room for the 11-unit stroke at both ends.
  const front = ctx.clip(rect(-20, 124, 240, 100, 0));
  // The whole ring is painted first, the disc hides its middle, and the clipped lower half goes on
  // last, so the ring seems to pass around the planet. The clipped group sits inside the tilted
  // one, so the cut turns with the ring.
  return g(
    {},
    g({ transform: `rotate(${tilt} 100 124)`, opacity: 0.8 }, ringShape),
    circle(100, 100, 64, { fill: ctx.linear([top, bottom]) }),
    ellipse(78, 70, 22, 12, { fill: C.white, opacity: 0.35, transform: 'rotate(-30 78 70)' }),
    face ? circle(80, 90, 6, { fill: C.ink }) : '',
    face ? circle(120, 90, 6, { fill: C.ink }) : '',
    face
      ? path('M88 104 Q100 114 112 104', {
          fill: 'none',
          stroke: C.ink,
          'stroke-width': 5,
          'stroke-linecap': 'round',
        })
      : '',
    face ? ellipse(68, 103, 8, 5, { fill: C.cheek, opacity: 0.8 }) : '',
    face ? ellipse(132, 103, 8, 5, { fill: C.cheek, opacity: 0.8 }) : '',
    g({ transform: `rotate(${tilt} 100 124)` }, g({ 'clip-path': front }, ringShape)),
  );
}

/** Draws icon `name` with its box scaled to `size`, centred on (cx, cy). */
export const iconAt = (name, cx, cy, size, c, a) =>
  place(cx - size / 2, cy - size / 2, size / 100, icon[name](c, a));
