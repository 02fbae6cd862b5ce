// The login screen and the account selection panel.
import {
  C,
  TONE,
  candy,
  card,
  circle,
  cloud,
  ellipse,
  g,
  label,
  path,
  picture,
  place,
  rect,
  scallopBand,
  star,
  starField,
  text,
  twinkle,
} from './kit.mjs';
import { childFace, iconAt, planet, rocket } from './icons.mjs';

/** Evening sky: deep at the top and bottom-left (white back text, white version line), warm in the middle. */
function duskSky(ctx, w, h) {
  // rolling hills: a sum of two waves, sampled finely enough to look smooth
  const hills = (base, a1, l1, a2, l2, phase, fill, a = {}) => {
    // The outline starts at the bottom edge, follows the waves as straight segments, and is closed
    // along the bottom, so the fill covers everything under the ridge.
    let d = `M-10 ${h}`;
    // The run overshoots both sides by 10 so no slanted edge shows. With w = 2048 the last sample
    // falls at x = 2054, and the drop to the closing corner at 2058 is outside the picture.
    for (let x = -10; x <= w + 10; x += 16) {
      // SVG's y grows downwards, so subtracting a wave lifts the ridge. The ridge stays within a1
      // + a2 of base: the first call, 1300 with 60 and 24, runs between 1216 and 1384. Scaling the
      // phase by 2.3 shifts the second wave differently from the first, so one number varies both.
      const y = base - a1 * Math.sin(x / l1 + phase) - a2 * Math.sin(x / l2 + phase * 2.3);
      d += `L${x} ${y.toFixed(1)}`;
    }
    return path(`${d}L${w + 10} ${h}Z`, { fill, ...a });
  };
  // Children paint in order, so the glow and stars must follow the sky, and the hills go last,
  // from the farthest and palest to the nearest and darkest. Each later hill has a larger base;
  // putting them in another order would bury the nearer ridges.
  return g(
    {},
    rect(0, 0, w, h, 0, { fill: ctx.linear(['#2E3AA8', [C.purple2, 0.45], ['#C77BD6', 0.78], '#FFB0B8']) }),
    ellipse(w / 2, h * 0.5, 1000, 640, {
      fill: ctx.radial([
        [C.white, 0, 0.22],
        [C.white, 1, 0],
      ]),
    }),
    starField(3, 0, 0, w, h * 0.55, 170, {
      colors: [C.white, C.yellow0],
      min: 1.5,
      max: 4.5,
      keepClear: [[420, 260, 1208, 980]],
    }),
    place(1640, 90, 1.5, planet(ctx, { top: C.yellow1, bottom: C.orange1, ring: C.pink0 })),
    place(120, 360, 0.8, planet(ctx, { top: '#8FF0DD', bottom: '#2FB3B0', ring: C.white, face: false })),
    g({ transform: 'translate(250 820) rotate(24) scale(1.1)' }, rocket({ trim: C.pink2 })),
    path('M250 1010 Q200 1120 90 1170', {
      fill: 'none',
      stroke: C.white,
      'stroke-width': 8,
      'stroke-dasharray': '2 22',
      'stroke-linecap': 'round',
      opacity: 0.7,
    }),
    cloud(1650, 960, 240, '#D8C6F6'),
    cloud(1800, 900, 360, '#F4EEFF'),
    cloud(260, 1250, 420, '#E4D3F6'),
    twinkle(1500, 520, 22, C.yellow0),
    twinkle(470, 200, 18, C.white),
    hills(1300, 60, 260, 24, 110, 0.6, '#8A5CC7', { opacity: 0.9 }),
    hills(1400, 50, 330, 20, 140, 2.1, '#5A3DA3'),
    hills(1480, 26, 300, 10, 120, 4.0, '#3E2A85'),
  );
}

/**
 * Both states share one canvas size and one body shape, so a screen can swap one picture for the
 * other in place without moving the name and number written over it.
 */
function babyCard(selected) {
  return picture(selected ? 'login-baby-selected' : 'login-baby-select', 500, 180, (ctx, w, h) => {
    // The last 10 units are the card's lower lip. The back plate spans y 10 to 180, while the
    // front plate with half its 6-unit stroke spans 0 to 170, which leaves the lip showing below.
    const body = h - 10;
    return g(
      {},
      rect(0, 10, w, body, 40, { fill: selected ? C.yellowLip : C.lavLine }),
      rect(3, 3, w - 6, body - 6, 38, {
        fill: selected ? ctx.linear(['#FFF8DC', '#FFE8A8']) : ctx.linear([C.white, C.lav]),
        stroke: selected ? C.yellow2 : C.lavLine,
        'stroke-width': 6,
      }),
      place(30, body / 2 - 56, 1.12, childFace(selected ? C.orange1 : C.lavDeep)),
      selected ? twinkle(150, 34, 12, C.orange1) : '',
      selected ? star(w - 40, body - 30, 9, C.orange1, { opacity: 0.7 }) : '',
    );
  });
}

/**
 * The two marks nearly match in outer size: the filled disc has radius 26, and the empty ring
 * reaches 24 plus half its stroke, 26.5. Both fit the 56-unit square, whose half is 28.
 */
function checkMark(selected) {
  return picture(selected ? 'login-check-right' : 'login-check', 56, 56, (ctx) =>
    selected
      ? g(
          {},
          circle(28, 28, 26, { fill: ctx.linear([C.orange1, C.orange2]) }),
          iconAt('tick', 28, 29, 40, C.white),
        )
      : circle(28, 28, 24, { fill: C.white, stroke: C.lavDeep, 'stroke-width': 5 }),
  );
}

/** A panel with a deep-blue header over which the screens and the picture put white text. */
function headedPanel(ctx, w, h, header, { corner = false } = {}) {
  // This inset is used for the card, the clip and the header band alike, so they must change
  // together. For a 1200×860 panel the clip is 1168×818 with a corner radius of 54.4.
  const rim = 16;
  // The card is painted outside the clipped group, as the clip would cut its rim away. The corner
  // ellipse is centred on the clip's top right corner, so just a quarter of it shows, fading to
  // nothing at its edge.
  return g(
    {},
    card(ctx, 0, 0, w, h, 64, { rim }),
    g(
      { 'clip-path': ctx.clip(rect(rim, rim, w - 2 * rim, h - 10 - 2 * rim, 64 - rim * 0.6)) },
      scallopBand(rim, rim, w - 2 * rim, header, 20, ctx.linear(['#3F9DF7', '#2C67D4'])),
      // a deeper corner, where the test-build marker is written in white
      corner
        ? ellipse(w - rim, rim, 380, header - 36, {
            fill: ctx.radial([
              ['#1F4AAE', 0, 0.85],
              ['#1F4AAE', 1, 0],
            ]),
          })
        : '',
      starField(21, rim, rim, w - 2 * rim, header - 60, 22, {
        colors: [C.white],
        min: 2,
        max: 4,
        twinkles: 0.3,
      }),
      star(60 + rim, h - 70, 12, C.yellow1, { opacity: 0.55 }),
      star(w - 70 - rim, h - 80, 9, C.pink1, { opacity: 0.55 }),
    ),
  );
}

export const login = [
  babyCard(false),
  babyCard(true),
  picture('login-bg2', 1200, 860, (ctx, w, h) => headedPanel(ctx, w, h, 150)),
  picture('login-btn-bg', 420, 120, (ctx, w, h) => candy(ctx, 0, 0, w, h, 50, TONE.ember, { lip: 12 })),
  checkMark(false),
  checkMark(true),
  picture('login_bg', 2048, 1536, duskSky, { lossy: true }),
  picture('login_main', 1100, 860, (ctx, w, h) =>
    g(
      {},
      headedPanel(ctx, w, h, 236, { corner: true }),
      g({ transform: 'translate(150 40) rotate(18) scale(0.95)' }, rocket({ trim: C.orange2, flame: true })),
      cloud(120, 226, 150, C.white),
      label('欢迎登录', w / 2, 102, 66, C.skyLip, { spacing: 8 }),
      text('和 mavu 一起快乐学习', w / 2, 178, {
        size: 32,
        fill: C.white,
        weight: 400,
        spacing: 3,
        opacity: 0.95,
      }),
      twinkle(w / 2 - 200, 72, 14, C.yellow1),
      twinkle(w / 2 + 206, 132, 11, C.yellow1),
    ),
  ),
  picture('login_submit', 640, 130, (ctx, w, h) =>
    g(
      {},
      candy(ctx, 0, 0, w, h, 56, TONE.orange, { lip: 12 }),
      label('登 录', w / 2, (h - 12) / 2 - 2, 52, TONE.orange.lip, { spacing: 10 }),
    ),
  ),
];
