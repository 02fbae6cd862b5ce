// Sample lesson covers for the stand-in back-end's seeded lessons (793 × 519, the cover area of Home).
import {
  C,
  circle,
  cloud,
  ellipse,
  g,
  path,
  picture,
  place,
  rect,
  star,
  starField,
  text,
  twinkle,
} from './kit.mjs';
import { planet, rocket } from './icons.mjs';
import { crescent } from './base.mjs';

/**
 * Walks a full turn in 2 × teeth equal steps, alternating between two radii. With r = 62 and teeth
 * = 10, a step is 18°, the teeth reach 62 and the gaps sit at 49.6.
 */
function gear(cx, cy, r, teeth, fill, a = {}) {
  let d = '';
  for (let i = 0; i < teeth * 2; i++) {
    const a0 = (Math.PI * i) / teeth;
    const a1 = (Math.PI * (i + 1)) / teeth;
    const rr = i % 2 ? r * 0.8 : r;
    const p = (ang) => `${(cx + rr * Math.cos(ang)).toFixed(1)},${(cy + rr * Math.sin(ang)).toFixed(1)}`;
    // Both ends of a step share one radius, and the next step starts at the same angle on the
    // other radius, which gives the straight side of a tooth. gear(620, 110, 62, 10) begins
    // M682.0,110.0 L679.0,129.2 and then drops to L667.2,125.3.
    d += `${i ? 'L' : 'M'}${p(a0)}L${p(a1)}`;
  }
  // Z draws the last tooth side back to the first point. `a` reaches the toothed path but not the
  // hub, so a gear passed opacity 0.55 still has its hub at 0.9.
  return g({}, path(`${d}Z`, { fill, ...a }), circle(cx, cy, r * 0.34, { fill: C.white, opacity: 0.9 }));
}

/**
 * The radius 46 is half the height 92, which makes a pill. The width is not measured from the
 * string: five characters at size 46 with spacing 4 take about 250 of the 290 passed for cover1.
 */
function titlePlate(str, x, y, w, tone) {
  return g(
    {},
    rect(x, y + 8, w, 92, 46, { fill: tone, opacity: 0.6 }),
    rect(x, y, w, 92, 46, { fill: C.white }),
    text(str, x + w / 2, y + 46, { size: 46, fill: C.ink, spacing: 4 }),
  );
}

/**
 * Coordinates are local, with y = 0 at the bottom of the head, so the caller must translate the
 * group. It reaches from about y = -214 to 248; moved down by 250 it fills 36 to 498 of the 519
 * available.
 */
function robot(ctx) {
  // Later shapes paint over earlier ones: the body comes after the neck and arms to hide their
  // inner ends, and the feet come after the legs.
  return g(
    {},
    ellipse(0, 228, 150, 20, { fill: '#1E7F86', opacity: 0.25 }),
    path('M-20 -150 V-190', { stroke: C.inkSoft, 'stroke-width': 8, 'stroke-linecap': 'round' }),
    circle(-20, -198, 16, { fill: C.pink2 }),
    circle(-26, -204, 5, { fill: C.white, opacity: 0.8 }),
    rect(-130, -80, 30, 60, 14, { fill: C.orange1 }),
    rect(90, -80, 30, 60, 14, { fill: C.orange1 }),
    rect(-110, -150, 200, 150, 42, { fill: ctx.linear([C.white, '#DDE6FA']) }),
    rect(-86, -126, 152, 96, 28, { fill: C.ink }),
    circle(-46, -82, 15, { fill: C.sky0 }),
    circle(26, -82, 15, { fill: C.sky0 }),
    circle(-42, -86, 5, { fill: C.white }),
    circle(30, -86, 5, { fill: C.white }),
    path('M-32 -56 Q-10 -40 12 -56', {
      fill: 'none',
      stroke: C.sky0,
      'stroke-width': 6,
      'stroke-linecap': 'round',
    }),
    ellipse(-74, -52, 10, 6, { fill: C.cheek, opacity: 0.8 }),
    ellipse(54, -52, 10, 6, { fill: C.cheek, opacity: 0.8 }),
    rect(-40, 0, 60, 16, 6, { fill: '#B7C4E4' }),
    path('M-95 40 C-150 20 -170 -20 -160 -60', {
      fill: 'none',
      stroke: '#B7C4E4',
      'stroke-width': 22,
      'stroke-linecap': 'round',
    }),
    circle(-160, -70, 22, { fill: C.orange1 }),
    path('M75 40 C120 70 130 110 120 140', {
      fill: 'none',
      stroke: '#B7C4E4',
      'stroke-width': 22,
      'stroke-linecap': 'round',
    }),
    circle(120, 150, 22, { fill: C.orange1 }),
    rect(-95, 14, 170, 146, 36, { fill: ctx.linear([C.sky1, C.sky2]) }),
    rect(-60, 40, 100, 64, 16, { fill: C.white, opacity: 0.9 }),
    path('M-10 92 C-36 74 -42 62 -38 55 C-34 48 -22 48 -10 60 C2 48 14 48 18 55 C22 62 16 74 -10 92 Z', {
      fill: C.pink2,
    }),
    circle(-50, 130, 8, { fill: C.yellow1 }),
    circle(-24, 130, 8, { fill: C.green1 }),
    rect(-74, 156, 40, 56, 14, { fill: '#B7C4E4' }),
    rect(14, 156, 40, 56, 14, { fill: '#B7C4E4' }),
    rect(-84, 200, 60, 26, 13, { fill: C.ink }),
    rect(4, 200, 60, 26, 13, { fill: C.ink }),
  );
}

/**
 * Nothing is drawn while this list is built; each svg() call runs its function with a new context.
 * Backgrounds come first because the rest paints over them.
 */
export const covers = [
  picture(
    'cover1',
    793,
    519,
    (ctx, w, h) =>
      g(
        {},
        rect(0, 0, w, h, 0, { fill: ctx.linear(['#A8F3DC', '#53CFC9', '#2AA7B8']) }),
        circle(640, 90, 170, { fill: C.white, opacity: 0.16 }),
        circle(110, 150, 110, { fill: C.white, opacity: 0.12 }),
        gear(620, 110, 62, 10, C.white, { opacity: 0.55 }),
        gear(705, 215, 36, 8, C.yellow1, { opacity: 0.85 }),
        gear(150, 90, 44, 9, C.white, { opacity: 0.45 }),
        twinkle(540, 290, 16, C.yellow0),
        twinkle(80, 300, 12, C.white),
        star(260, 60, 14, C.yellow1),
        g({ transform: 'translate(330 250)' }, robot(ctx)),
        titlePlate('小小机器人', 470, 390, 290, '#1E7F86'),
      ),
    { dir: 'backend/public/covers' },
  ),
  picture(
    'cover2',
    793,
    519,
    (ctx, w, h) =>
      g(
        {},
        rect(0, 0, w, h, 0, { fill: ctx.linear([C.night1, C.night3, '#8A4FB8']) }),
        starField(17, 0, 0, w, h, 90, {
          colors: [C.white, C.yellow0, C.sky0],
          min: 1.5,
          max: 4,
          twinkles: 0.2,
        }),
        place(520, 130, 1.45, planet(ctx, { top: C.pink1, bottom: C.purple2, ring: C.yellow1 })),
        crescent(ctx, 120, 90, 40),
        g({ transform: 'translate(300 40) rotate(22) scale(1.9)' }, rocket({ trim: C.orange2 })),
        cloud(190, h + 40, 330, C.white, { opacity: 0.95 }),
        cloud(420, h + 60, 300, C.white, { opacity: 0.85 }),
        twinkle(620, 60, 16, C.white),
        titlePlate('飞向太空', 500, 390, 250, C.purpleLip),
      ),
    { dir: 'backend/public/covers' },
  ),
];
