// Shared pictures: the night-sky background, dialogs, the generic button and the small controls.
import {
  C,
  FONT,
  TONE,
  candy,
  candyCircle,
  card,
  circle,
  cloud,
  el,
  ellipse,
  g,
  label,
  path,
  picture,
  place,
  poly,
  rect,
  scallopBand,
  star,
  starField,
  text,
  twinkle,
} from './kit.mjs';
import { iconAt, planet, rocket } from './icons.mjs';

/** A crescent moon: a disc with a smaller disc taken out of it. */
export function crescent(ctx, cx, cy, r, fill = C.yellow0) {
  // In a mask white keeps and black removes. The white disc is 2 larger than the moon so that its
  // edge is not trimmed; the black one is shifted right and up. For the moon of the night sky, at
  // (1400, 130) with r = 62, the bite is centred on (1427.9, 111.4) with radius 55.8, which leaves
  // the crescent on the left.
  const bite = ctx.mask(
    circle(cx, cy, r + 2, { fill: C.white }),
    circle(cx + r * 0.45, cy - r * 0.3, r * 0.9, { fill: '#000' }),
  );
  return circle(cx, cy, r, { fill, mask: bite });
}

/** The night sky behind Home and the web pages: calm in the middle, where the course panel sits. */
export function nightSky(ctx, w, h) {
  // Painted in this order: sky, three faint glows, stars, clouds, then the objects in front. The
  // darker clouds precede the lighter ones so that these overlap them. Colour stops are given as
  // colour, position and opacity, so each glow fades to nothing at its rim. Only the sky, the star
  // field and the cloud heights follow w and h; the other coordinates are fixed for a 2048 by 1536
  // canvas and must be moved by hand for another size.
  return g(
    {},
    rect(0, 0, w, h, 0, { fill: ctx.linear([C.night0, [C.night2, 0.55], C.night4]) }),
    ellipse(340, 300, 700, 480, {
      fill: ctx.radial([
        [C.sky1, 0, 0.22],
        [C.sky1, 1, 0],
      ]),
    }),
    ellipse(1700, 1180, 800, 560, {
      fill: ctx.radial([
        [C.pink1, 0, 0.26],
        [C.pink1, 1, 0],
      ]),
    }),
    ellipse(1050, 760, 900, 420, {
      fill: ctx.radial([
        [C.purple1, 0, 0.12],
        [C.purple1, 1, 0],
      ]),
    }),
    starField(7, 0, 0, w, h * 0.92, 300, {
      colors: [C.white, C.white, C.yellow0, C.sky0],
      min: 1.5,
      max: 4.5,
    }),
    cloud(760, h + 60, 560, '#4E3499'),
    cloud(1800, h + 60, 560, '#4E3499'),
    cloud(260, h + 40, 520, '#5A3CA2'),
    cloud(1280, h + 50, 600, '#5A3CA2'),
    // shooting star
    path('M760 150 L1010 70', {
      stroke: ctx.linear(
        [
          [C.white, 0, 0],
          [C.white, 1, 0.9],
        ],
        { x1: 0, y1: 0, x2: 1, y2: 0 },
      ),
      'stroke-width': 6,
      'stroke-linecap': 'round',
    }),
    star(1016, 68, 16, C.yellow0),
    crescent(ctx, 1400, 130, 62),
    place(-90, 1120, 2.9, planet(ctx, { top: '#7FE3D2', bottom: '#2FA7B6', ring: C.yellow1, face: false })),
    place(1860, 1060, 0.9, planet(ctx, { top: C.pink1, bottom: C.purple2, ring: C.sky0, face: false })),
    g({ transform: 'translate(1630 1250) rotate(38) scale(0.9)' }, rocket({ trim: C.orange2 })),
    path('M1560 1470 Q1600 1420 1640 1400', {
      fill: 'none',
      stroke: C.white,
      'stroke-width': 6,
      'stroke-dasharray': '2 18',
      'stroke-linecap': 'round',
      opacity: 0.6,
    }),
  );
}

/**
 * Draws a title on a stitched band with a folded tail at each end; the tone supplies the face,
 * tail and fold colours.
 */
function titleRibbon(ctx, w, h, str, tone) {
  const bandX = 56;
  const bandW = w - 2 * bandX;
  // The band is shorter than the picture to leave room for the tails hanging below it. For 560 by
  // 130 it is 448 by 92 and covers y 6 to 98, while the tails cover y 36 to 126.
  const bandH = h - 38;
  // Both tails share the left-hand shape; the mirrored one maps x to w - x, so 84 becomes 476 at
  // width 560. The point at x = 26 cuts the notch. The second, translucent polygon repeats the
  // first to shade it, so the two point lists must stay equal. The small triangle is the fold
  // joining the band's lower edge to the tail.
  const tail = (mirror) =>
    g(
      { transform: mirror ? `translate(${w} 0) scale(-1 1)` : undefined },
      poly(
        [
          [0, 36],
          [bandX + 28, 36],
          [bandX + 28, h - 4],
          [0, h - 4],
          [26, (36 + h - 4) / 2],
        ],
        { fill: tone.bottom },
      ),
      poly(
        [
          [0, 36],
          [bandX + 28, 36],
          [bandX + 28, h - 4],
          [0, h - 4],
          [26, (36 + h - 4) / 2],
        ],
        { fill: C.night1, opacity: 0.22 },
      ),
      poly(
        [
          [bandX, bandH + 6],
          [bandX + 28, bandH + 6],
          [bandX + 28, h - 4],
        ],
        { fill: tone.lip },
      ),
    );
  // The tails come first because each reaches 28 units under the band, which has to cover that
  // part.
  return g(
    {},
    tail(false),
    tail(true),
    rect(bandX, 6, bandW, bandH, 22, { fill: ctx.linear([tone.top, tone.bottom]) }),
    rect(bandX + 10, 14, bandW - 20, bandH - 16, 16, {
      fill: 'none',
      stroke: C.white,
      'stroke-width': 3,
      'stroke-dasharray': '10 9',
      'stroke-linecap': 'round',
      opacity: 0.55,
    }),
    twinkle(bandX + 40, 6 + bandH / 2, 13, C.white, { opacity: 0.9 }),
    twinkle(w - bandX - 40, 6 + bandH / 2, 13, C.white, { opacity: 0.9 }),
    label(str, w / 2, 6 + bandH / 2 - 2, 52, tone.lip, { spacing: 4 }),
  );
}

/** The dialog body shared by the classroom list and the reserve classroom. */
export function dialogCard(
  ctx,
  w,
  h,
  { header = 170, rimTop = C.sky1, rimBottom = C.sky2, band = C.skyPale } = {},
) {
  // The rim width is shared by the card, the clip and the scalloped band, so that the decoration
  // starts where the rim ends.
  const rim = 16;
  // The clip keeps the band and clouds off the rim. At 1400 by 940 it is 1368 by 898 with a corner
  // radius of 54.4. The clouds move with the header, from y 132 to 142 when it grows from 170 to
  // 180, but the small stars near the top stay at fixed heights.
  return g(
    {},
    card(ctx, 0, 0, w, h, 64, { rimTop, rimBottom, rim }),
    g(
      { 'clip-path': ctx.clip(rect(rim, rim, w - 2 * rim, h - 10 - 2 * rim, 64 - rim * 0.6)) },
      scallopBand(rim, rim, w - 2 * rim, header, 22, band),
      cloud(150, header - 38, 150, C.white),
      cloud(w - 240, header - 44, 120, C.white),
      twinkle(230, 64, 14, C.yellow1),
      twinkle(w - 330, 62, 10, C.yellow1),
      star(300, 112, 9, C.pink1),
      star(w - 150, 120, 8, C.sky1),
      star(60 + rim, h - 70, 12, C.yellow1, { opacity: 0.55 }),
      star(w - 70 - rim, h - 80, 9, C.pink1, { opacity: 0.55 }),
    ),
  );
}

/**
 * Each entry gives a name, a width, a height and a function that draws into that size. Later
 * shapes cover earlier ones, so the underlays come first: in base_logo the word is drawn with a
 * thick outline at baseline 102 and again in white at 97, which leaves an edge below, and its
 * badge does the same at 52 and 48. Moving one of a pair means moving the other. In
 * base_privagreenment_bg the dashed line follows the width, from 70 to 1090, but its height of 828
 * is fixed.
 */
export const base = [
  picture('base_back', 72, 72, (ctx) =>
    g(
      {},
      candyCircle(ctx, 36, 33, 28, TONE.orange, { lip: 3, ring: 3 }),
      iconAt('back', 34, 33, 34, C.white),
    ),
  ),
  picture('base_bg_dark', 2048, 1536, (ctx, w, h) => nightSky(ctx, w, h), { lossy: true }),
  picture('base_btn_bg', 320, 110, (ctx, w, h) => candy(ctx, 0, 0, w, h, 44, TONE.ember, { lip: 10 })),
  picture('base_device_line', 1200, 12, () =>
    path('M6 6 H1194', {
      stroke: C.lavDeep,
      'stroke-width': 8,
      'stroke-linecap': 'round',
      'stroke-dasharray': '18 18',
      opacity: 0.8,
    }),
  ),
  picture('base_logo', 530, 140, (ctx) =>
    g(
      {},
      place(0, 4, 0.66, planet(ctx)),
      twinkle(136, 20, 11, C.yellow0),
      // Latin lower case sits on its baseline: these are baselines, not centres
      el(
        'text',
        {
          x: 146,
          y: 102,
          'font-family': FONT,
          'font-size': 92,
          'font-weight': 700,
          fill: C.purpleLip,
          stroke: C.purpleLip,
          'stroke-width': 12,
          'stroke-linejoin': 'round',
        },
        'mavu',
      ),
      el(
        'text',
        { x: 146, y: 97, 'font-family': FONT, 'font-size': 92, 'font-weight': 700, fill: C.white },
        'mavu',
      ),
      rect(414, 52, 110, 46, 23, { fill: C.orangeLip }),
      rect(414, 48, 110, 46, 23, { fill: ctx.linear([C.orange1, C.orange2]) }),
      text('直播课', 469, 71, { size: 28, fill: C.white, spacing: 2 }),
    ),
  ),
  picture('base_modal_bg', 1400, 940, (ctx, w, h) => dialogCard(ctx, w, h)),
  picture('base_modal_close', 96, 96, (ctx) =>
    g({}, candyCircle(ctx, 48, 44, 38, TONE.pink, { lip: 5, ring: 5 }), iconAt('close', 48, 44, 44, C.white)),
  ),
  picture('base_modal_title_devicetest', 560, 130, (ctx, w, h) =>
    titleRibbon(ctx, w, h, '设备检测', TONE.sky),
  ),
  picture('base_modal_title_qaclassroom', 560, 130, (ctx, w, h) =>
    titleRibbon(ctx, w, h, '答疑教室', TONE.green),
  ),
  picture('base_modal_title_reserve_classroom', 560, 130, (ctx, w, h) =>
    titleRibbon(ctx, w, h, '备用教室', TONE.orange),
  ),
  picture('base_privagreenment_bg', 1160, 980, (ctx, w, h) =>
    g(
      {},
      dialogCard(ctx, w, h, { header: 180 }),
      iconAt('shield', w / 2 - 150, 92, 84, C.sky2, C.pink1),
      text('温馨提示', w / 2 + 40, 92, { size: 60, fill: C.ink, spacing: 6 }),
      path(`M70 828 H${w - 70}`, {
        stroke: C.lavLine,
        'stroke-width': 4,
        'stroke-linecap': 'round',
        'stroke-dasharray': '14 14',
      }),
    ),
  ),
  picture('base_qa_item', 380, 120, (ctx, w, h) =>
    g(
      {},
      rect(0, 8, w, h - 8, 34, { fill: C.skyMist }),
      rect(2, 2, w - 4, h - 12, 32, {
        fill: ctx.linear([C.white, C.skyPale]),
        stroke: '#A9D4FF',
        'stroke-width': 4,
      }),
      twinkle(w - 30, 26, 10, C.yellow1),
      circle(26, h - 34, 5, { fill: C.sky1, opacity: 0.35 }),
    ),
  ),
];
