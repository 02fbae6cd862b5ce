// The reserve classroom dialog's illustration.
import { C, circle, g, path, picture, rect, star, twinkle } from './kit.mjs';
import { iconAt, rocket } from './icons.mjs';

/**
 * Everything is centred on x = 240, half the width: the device spans 114 to 366 and the dots sit
 * 44 apart around the middle. The camera is at y = 145, the centre of the screen area. The dashed
 * path is painted first so the device covers it, and the plate 8 units lower shows as a lip. The
 * dots fade from left to right.
 */
export const reserve = [
  picture('reserve_classroom_loading', 480, 320, (ctx) =>
    g(
      {},
      path('M60 200 C20 120 120 24 250 30 C380 36 470 120 420 210', {
        fill: 'none',
        stroke: C.lavDeep,
        'stroke-width': 5,
        'stroke-dasharray': '4 16',
        'stroke-linecap': 'round',
      }),
      rect(114, 62, 252, 182, 30, { fill: C.purpleLip }),
      rect(114, 54, 252, 182, 30, { fill: C.ink }),
      rect(130, 70, 220, 150, 18, { fill: ctx.linear([C.sky1, C.sky2]) }),
      circle(240, 145, 46, { fill: C.white, opacity: 0.25 }),
      iconAt('camera', 240, 145, 62, C.white, C.sky2),
      circle(350, 145, 4, { fill: C.white, opacity: 0.5 }),
      circle(196, 286, 14, { fill: C.orange1 }),
      circle(240, 286, 14, { fill: C.yellow1, opacity: 0.8 }),
      circle(284, 286, 14, { fill: C.pink1, opacity: 0.6 }),
      g({ transform: 'translate(496 66) rotate(118) scale(0.74)' }, rocket({ trim: C.pink2 })),
      twinkle(70, 70, 16, C.yellow1),
      twinkle(430, 250, 12, C.sky1),
      star(70, 250, 10, C.pink1),
    ),
  ),
];
