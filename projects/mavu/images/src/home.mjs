// Home's pictures: the main buttons, the course panel, the More bar and Home's dialogs.
import {
  C,
  TONE,
  candy,
  candyCircle,
  card,
  circle,
  cloud,
  ellipse,
  g,
  label,
  path,
  picture,
  place,
  poly,
  rect,
  star,
  starField,
  text,
  twinkle,
} from './kit.mjs';
import { iconAt, planet, rocket } from './icons.mjs';
import { dialogCard } from './base.mjs';

/** The course cover's cut-outs at 1×, the same three areas the cover canvas clears. */
export const COVER = { width: 793, height: 519 };
/**
 * The shapes carry no fill, so they take it from the group around them. The ellipse is centred on
 * the bottom-left corner, which leaves a quarter of it, 126 wide and 171 high, inside the cover.
 * homeLeft puts its sun and bookmark behind these areas, so a change here must be matched there.
 */
export const coverCuts = () =>
  poly([
    [0, 0],
    [21, 0],
    [4, 17],
    [0, 17],
  ]) +
  poly([
    [746, 0],
    [793, 0],
    [793, 117],
    [756, 80],
    [756, 10],
  ]) +
  ellipse(0, 519, 126, 171);

/** Wraps a cover so the cut-out areas are already clear: shown uncut, it looks the same as when cut. */
export function cutCover(ctx, body) {
  // In a mask, white keeps and black hides. The white sheet has to come first: without it
  // everything would be hidden, and painted last it would cover the black cuts.
  const mask = ctx.mask(
    rect(0, 0, COVER.width, COVER.height, 0, { fill: C.white }),
    g({ fill: '#000' }, coverCuts()),
  );
  // The mask is measured in the cover's own 793 × 519 coordinates, so `body` must be drawn at that
  // size from (0, 0), with any transform kept inside it.
  return g({ mask }, body);
}

function wideButton(key, str, iconName, tone) {
  return picture(key, 380, 140, (ctx, w, h) => {
    // Height of the button face without its lip. The 12 must equal the `lip` given to candy below,
    // or the icon and label drift off the middle: 140 - 12 = 128 puts the icon centre at y = 64.
    const body = h - 12;
    // The label is centred in the space right of the icon's centre and nudged by 6: 72 + 308 / 2 +
    // 6 = 232.
    return g(
      {},
      candy(ctx, 0, 0, w, h, 56, tone, { lip: 12 }),
      circle(72, body / 2, 46, { fill: C.white, opacity: 0.28 }),
      iconAt(iconName, 72, body / 2, 62, C.white, tone.bottom),
      label(str, 72 + (w - 72) / 2 + 6, body / 2 - 2, 48, tone.lip, { spacing: 3 }),
    );
  });
}

/**
 * The label sits below the button on the page itself, so its outline is a fixed dark colour
 * instead of the tone's lip. The ring reaches 56 + 5 = 61 from the centre at y = 62, so the button
 * starts at y = 1 and its lip ends at 129, clear of the text centred on 150.
 */
function roundButton(key, str, iconName, tone) {
  return picture(key, 150, 176, (ctx, w) =>
    g(
      {},
      candyCircle(ctx, w / 2, 62, 56, tone, { lip: 6, ring: 5 }),
      iconAt(iconName, w / 2, 62, 66, C.white, tone.bottom),
      label(str, w / 2, 150, 30, C.night1, { spacing: 1 }),
    ),
  );
}

/**
 * The icon box covers y = 31 to 109 and the label is centred on 140, both inside the 178 units of
 * face left above the 12-unit lip.
 */
function barTile(key, str, iconName, tone) {
  return picture(key, 190, 190, (ctx, w, h) =>
    g(
      {},
      candy(ctx, 0, 0, w, h, 44, tone, { lip: 12 }),
      iconAt(iconName, w / 2, 70, 78, C.white, tone.bottom),
      label(str, w / 2, 140, 32, tone.lip, { spacing: 1 }),
    ),
  );
}

/**
 * Shared by homeLeft and homeRight so the two panels match. homeLeft repeats the rim 12 and lip 10
 * as plain numbers in its clip, so change them together.
 */
const panelRim = { rimTop: C.yellow1, rimBottom: C.orange1, rim: 12, lip: 10 };

/**
 * The fixed numbers in here, such as the face on the sun and the bookmark, are fitted to the 965 ×
 * 605 size given in the list below and do not scale with w and h.
 */
function homeLeft(ctx, w, h) {
  // Where the course cover lies on the panel. Its bottom-left corner, (142, 562), is the centre of
  // the sun. The face and bookmark don't read this value, so moving the cover means moving them by
  // hand.
  const cover = { x: 142, y: 43, w: COVER.width, h: COVER.height };
  // The area inside the card's rim: 941 × 571 at (12, 12). The sun reaches down to y = 733 and the
  // bookmark starts at y = 0, so without this clip both would paint over the rim.
  const inner = ctx.clip(rect(12, 12, w - 24, h - 10 - 24, 46));
  // Heights of the binder rings, 82 apart. The last hole ends at y = 375, just above the top of
  // the sun at 391.
  const rings = [118, 200, 282, 364];
  // The card stays outside the clipped group so its rim and lip survive. The rings follow the
  // cover's backing sheet because their bars run on to x = 190, across its left edge at 136.
  return g(
    {},
    card(ctx, 0, 0, w, h, 56, panelRim),
    g(
      { 'clip-path': inner },
      rect(12, 12, 118, h - 34, 0, { fill: ctx.linear([C.skyPale, C.skyMist]) }),
      path(`M112 24 V${h - 40}`, {
        stroke: C.sky1,
        'stroke-width': 3,
        'stroke-dasharray': '10 10',
        opacity: 0.5,
      }),
      rect(cover.x - 6, cover.y - 6, cover.w + 12, cover.h + 12, 10, {
        fill: C.lav,
        stroke: C.lavLine,
        'stroke-width': 2,
      }),
      twinkle(70, 62, 16, C.yellow2),
      ...rings.map((y) =>
        g(
          {},
          circle(66, y, 11, { fill: C.inkSoft, opacity: 0.75 }),
          path(`M66 ${y} H190`, { stroke: '#AEB7D3', 'stroke-width': 10, 'stroke-linecap': 'round' }),
          path(`M70 ${y - 2} H190`, {
            stroke: C.white,
            'stroke-width': 3,
            'stroke-linecap': 'round',
            opacity: 0.8,
          }),
        ),
      ),
      // the sun that peeks through the cover's rounded bottom-left cut
      ellipse(cover.x, cover.y + cover.h, 126, 171, {
        fill: ctx.radial([C.yellow0, [C.yellow1, 0.55], C.yellow2], { cx: 0.45, cy: 0.35, r: 0.7 }),
        stroke: C.white,
        'stroke-width': 8,
      }),
      circle(116, 470, 9, { fill: C.ink }),
      circle(170, 470, 9, { fill: C.ink }),
      circle(119, 467, 3, { fill: C.white }),
      circle(173, 467, 3, { fill: C.white }),
      ellipse(98, 500, 13, 8, { fill: C.cheek, opacity: 0.85 }),
      ellipse(188, 500, 13, 8, { fill: C.cheek, opacity: 0.85 }),
      path('M122 496 Q143 520 164 496', {
        fill: 'none',
        stroke: C.ink,
        'stroke-width': 7,
        'stroke-linecap': 'round',
      }),
      // the bookmark that shows through the cover's top-right notch
      poly(
        [
          [882, 0],
          [954, 0],
          [954, 196],
          [918, 172],
          [882, 196],
        ],
        { fill: ctx.linear([C.pink1, C.pink2]) },
      ),
      rect(882, 0, 72, 44, 0, { fill: C.pinkLip, opacity: 0.25 }),
      star(917, 82, 14, C.white),
      circle(917, 132, 5, { fill: C.white, opacity: 0.8 }),
    ),
  );
}

/**
 * The dashed line at y = 310 halves the box, which runs from 150 to 470. No clip is used here: the
 * planet and stars fit between the box and the rim.
 */
function homeRight(ctx, w, h) {
  return g(
    {},
    card(ctx, 0, 0, w, h, 56, panelRim),
    rect(40, 40, 230, 72, 36, { fill: C.purpleLip }),
    rect(40, 34, 230, 72, 36, { fill: ctx.linear([C.purple1, C.purple2]) }),
    twinkle(78, 70, 14, C.yellow1),
    text('课程信息', 172, 70, { size: 36, fill: C.white, spacing: 4 }),
    rect(40, 150, w - 80, 320, 36, { fill: '#F5EFFF', stroke: C.lav, 'stroke-width': 4 }),
    path(`M90 310 H${w - 90}`, {
      stroke: C.lavLine,
      'stroke-width': 4,
      'stroke-linecap': 'round',
      'stroke-dasharray': '4 14',
    }),
    place(480, 470, 0.58, planet(ctx, { top: C.sky1, bottom: C.purple2, ring: C.yellow1 })),
    star(80, 530, 14, C.yellow1),
    star(140, 548, 9, C.pink1),
    twinkle(200, 526, 10, C.sky1),
  );
}

/**
 * The picture must be COVER's size, because cutCover builds its mask from COVER and not from w and
 * h.
 */
function defaultCourse(ctx, w, h) {
  // Painted from back to front. Stars stay in the top 60% (about 311 units), and the clouds' base
  // lines lie 10 to 30 units below the picture so their flat bottoms don't show.
  return cutCover(
    ctx,
    g(
      {},
      rect(0, 0, w, h, 0, { fill: ctx.linear([C.sky0, '#CDE3FF', '#EADFFF']) }),
      circle(620, 120, 150, {
        fill: ctx.radial([
          [C.white, 0, 0.9],
          [C.white, 1, 0],
        ]),
      }),
      starField(11, 0, 0, w, h * 0.6, 40, { colors: [C.white], min: 2, max: 5, twinkles: 0.3 }),
      place(520, 40, 1.1, planet(ctx)),
      g({ transform: 'translate(300 130) rotate(30) scale(1.35)' }, rocket()),
      path('M270 420 Q220 470 120 480', {
        fill: 'none',
        stroke: C.white,
        'stroke-width': 10,
        'stroke-dasharray': '2 22',
        'stroke-linecap': 'round',
        opacity: 0.8,
      }),
      cloud(210, h + 20, 380, C.white),
      cloud(560, h + 30, 460, C.white),
      cloud(760, h + 10, 240, C.white, { opacity: 0.9 }),
      star(120, 120, 16, C.yellow1),
      star(700, 330, 12, C.pink1),
    ),
  );
}

/**
 * Drawn around (0, 0) and moved to (cx, cy). The shadow ends 240 below that point, so at y = 430
 * in the pay dialog it stops at 670, clear of the text at 760.
 */
function giftBox(ctx, cx, cy) {
  // The lid overlaps the box by 12 units to hide the seam, and the ribbon follows both, ending
  // with the box at y = 210. The knot comes after the loops to cover their inner ends.
  return g(
    { transform: `translate(${cx} ${cy})` },
    ellipse(0, 214, 210, 26, { fill: C.orangeLip, opacity: 0.15 }),
    rect(-150, 10, 300, 200, 24, { fill: ctx.linear([C.pink1, C.pink2]) }),
    rect(-172, -54, 344, 76, 22, { fill: ctx.linear([C.pink0, C.pink1]) }),
    rect(-28, -54, 56, 264, 8, { fill: ctx.linear([C.yellow1, C.yellow2]) }),
    ellipse(-56, -88, 58, 32, {
      fill: C.yellow1,
      stroke: C.yellow2,
      'stroke-width': 8,
      transform: 'rotate(-20 -56 -88)',
    }),
    ellipse(56, -88, 58, 32, {
      fill: C.yellow1,
      stroke: C.yellow2,
      'stroke-width': 8,
      transform: 'rotate(20 56 -88)',
    }),
    circle(0, -66, 24, { fill: C.yellow2 }),
    star(-94, 110, 22, C.white, { opacity: 0.9 }),
    star(94, 120, 16, C.white, { opacity: 0.8 }),
  );
}

/**
 * The sizes are passed back to each drawing function as w and h. index.mjs spreads this list into
 * appPictures, after the base pictures and before the login ones.
 */
export const home = [
  barTile('home_buy_btn2', '购买课程', 'bag', TONE.orange),
  roundButton('home_change_account', '切换账号', 'switchUser', TONE.pink),
  picture('home_default_course', COVER.width, COVER.height, defaultCourse),
  roundButton('home_devicetest', '设备检测', 'headset', TONE.sky),
  wideButton('home_exercise', '课堂练习', 'pencil', TONE.green),
  wideButton('home_inroom_btn', '进入教室', 'classroom', TONE.orange),
  picture('home_left', 965, 605, homeLeft),
  barTile('home_logout', '退出登录', 'logout', TONE.pink),
  roundButton('home_more', '更多', 'toolbox', TONE.yellow),
  picture('home_more_bg', 900, 240, (ctx, w, h) =>
    g(
      {},
      rect(0, 12, w, h - 12, 64, { fill: C.lavDeep, opacity: 0.7 }),
      rect(0, 0, w, h - 12, 64, { fill: ctx.linear([C.white, C.lav]) }),
      rect(8, 8, w - 16, h - 28, 56, {
        fill: 'none',
        stroke: C.lavLine,
        'stroke-width': 3,
        'stroke-dasharray': '12 10',
      }),
    ),
  ),
  wideButton('home_mycourse_btn', '我的课程', 'book', TONE.sky),
  picture('home_pay_bg', 1000, 1160, (ctx, w, h) =>
    g(
      {},
      dialogCard(ctx, w, h, { header: 170, rimTop: C.orange1, rimBottom: C.orange2, band: '#FFEBD2' }),
      iconAt('bag', w / 2 - 150, 88, 80, C.orange2, C.yellow1),
      text('购买课程', w / 2 + 40, 88, { size: 60, fill: C.ink, spacing: 6 }),
      starField(5, 60, 190, w - 120, 480, 26, {
        colors: [C.yellow1, C.pink1, C.sky1, C.purple1],
        min: 4,
        max: 9,
        twinkles: 0.4,
      }),
      circle(w / 2, 420, 300, {
        fill: ctx.radial([
          [C.yellow1, 0, 0.45],
          [C.yellow1, 1, 0],
        ]),
      }),
      giftBox(ctx, w / 2, 430),
      text('名师直播小班课', w / 2, 760, { size: 60, fill: C.ink, spacing: 4 }),
      text('趣味互动 · 快乐成长', w / 2, 840, { size: 38, fill: C.inkSoft, spacing: 3, weight: 400 }),
    ),
  ),
  barTile('home_qaclassroom_btn', '答疑教室', 'question', TONE.green),
  picture('home_refresh_bg', 120, 120, () =>
    g(
      {},
      circle(60, 63, 53, { fill: C.skyMist }),
      circle(60, 58, 52, { fill: C.white, stroke: C.sky1, 'stroke-width': 6 }),
    ),
  ),
  picture('home_refresh_loading', 64, 64, () => iconAt('refresh', 32, 32, 64, C.sky2)),
  barTile('home_reserve_classroom', '备用教室', 'camera', TONE.sky),
  picture('home_right', 640, 605, homeRight),
  picture('home_tempclass_bg', 1000, 640, (ctx, w, h) =>
    g(
      {},
      dialogCard(ctx, w, h, { header: 150, rimTop: C.purple1, rimBottom: C.purple2, band: C.lav }),
      iconAt('key', w / 2 - 130, 80, 70, C.purple2, C.lav),
      text('临时教室', w / 2 + 36, 80, { size: 56, fill: C.ink, spacing: 6 }),
      text('请输入老师给你的教室密码', w / 2, 200, { size: 34, fill: C.inkSoft, weight: 400, spacing: 2 }),
      rect(170, 250, 660, 104, 52, { fill: C.lav }),
      rect(170, 254, 660, 100, 50, { fill: C.white, stroke: C.lavDeep, 'stroke-width': 4 }),
    ),
  ),
  wideButton('home_temporaryclass_btn', '临时教室', 'key', TONE.purple),
];
