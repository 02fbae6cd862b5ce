// Small SVG toolkit shared by every picture: one palette, one font, a few shapes that give the app its look.

export const FONT = 'Noto Sans CJK SC';

export const C = {
  ink: '#3A2C6E',
  inkSoft: '#6E5FA8',
  cream: '#FFFBF2',
  creamLip: '#EADCC0',
  white: '#FFFFFF',
  night0: '#12154A',
  night1: '#1C1D5E',
  night2: '#2E2580',
  night3: '#4A2F95',
  night4: '#6A3DA8',
  sky0: '#8FD6FF',
  sky1: '#52B5FF',
  sky2: '#2F86EC',
  skyLip: '#1E5DBE',
  skyPale: '#E4F4FF',
  skyMist: '#C9E8FF',
  orange0: '#FFC16B',
  orange1: '#FF9B42',
  orange2: '#F2622A',
  orangeLip: '#B9421A',
  green0: '#8EF0AE',
  green1: '#4FD47F',
  green2: '#1FA85E',
  greenLip: '#137640',
  purple0: '#D2BDFF',
  purple1: '#A783FF',
  purple2: '#7447EC',
  purpleLip: '#4F2BB8',
  pink0: '#FFC2D4',
  pink1: '#FF86AA',
  pink2: '#EE4D7C',
  pinkLip: '#B52F5B',
  yellow0: '#FFF1A8',
  yellow1: '#FFD84A',
  yellow2: '#FFB020',
  yellowLip: '#D98A0E',
  lav: '#EEE8FF',
  lavLine: '#D5C9F6',
  lavDeep: '#B7A6EC',
  peach: '#FFD9BC',
  cheek: '#FF9DB5',
  hair: '#6B3F22',
};

/** Button colour families: light top, deep bottom, the darker lip under the body. */
export const TONE = {
  orange: { top: C.orange1, bottom: C.orange2, lip: C.orangeLip, glow: C.orange0 },
  // deeper orange for the bare buttons the screens write plain white text on
  ember: { top: '#FB7D36', bottom: '#DF4A18', lip: '#A8380F', glow: C.orange0 },
  green: { top: C.green1, bottom: C.green2, lip: C.greenLip, glow: C.green0 },
  purple: { top: C.purple1, bottom: C.purple2, lip: C.purpleLip, glow: C.purple0 },
  sky: { top: C.sky1, bottom: C.sky2, lip: C.skyLip, glow: C.sky0 },
  pink: { top: C.pink1, bottom: C.pink2, lip: C.pinkLip, glow: C.pink0 },
  yellow: { top: C.yellow1, bottom: C.yellow2, lip: C.yellowLip, glow: C.yellow0 },
};

const fmt = (n) => (Number.isInteger(n) ? String(n) : String(Math.round(n * 100) / 100));

export function attrs(a = {}) {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? fmt(v) : escapeXml(String(v))}"`)
    .join('');
}

export function escapeXml(s) {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export const el = (name, a, ...children) =>
  children.length ? `<${name}${attrs(a)}>${children.join('')}</${name}>` : `<${name}${attrs(a)}/>`;
export const g = (a, ...children) => el('g', a, ...children);
export const rect = (x, y, w, h, r, a = {}) => el('rect', { x, y, width: w, height: h, rx: r, ...a });
export const circle = (cx, cy, r, a = {}) => el('circle', { cx, cy, r, ...a });
export const ellipse = (cx, cy, rx, ry, a = {}) => el('ellipse', { cx, cy, rx, ry, ...a });
export const path = (d, a = {}) => el('path', { d, ...a });
export const poly = (pts, a = {}) =>
  el('polygon', { points: pts.map((p) => p.map(fmt).join(',')).join(' '), ...a });
export const place = (x, y, s, ...children) =>
  g({ transform: `translate(${fmt(x)} ${fmt(y)}) scale(${fmt(s)})` }, ...children);

/** Text whose visual centre (not its baseline) sits on y; CJK glyphs fill about 0.77 em above the baseline. */
export function text(
  str,
  x,
  y,
  { size, fill = C.ink, weight = 700, anchor = 'middle', spacing, stroke, strokeWidth, opacity } = {},
) {
  return el(
    'text',
    {
      x,
      y: y + size * 0.38,
      'font-family': FONT,
      'font-size': size,
      'font-weight': weight,
      'text-anchor': anchor,
      'letter-spacing': spacing,
      fill,
      stroke,
      'stroke-width': strokeWidth,
      'stroke-linejoin': stroke ? 'round' : undefined,
      'paint-order': stroke ? 'stroke' : undefined,
      opacity,
    },
    escapeXml(str),
  );
}

/** A white label with a coloured outline and a drop under it, so it reads on any button colour. */
export function label(str, x, y, size, edge, { fill = C.white, spacing, anchor } = {}) {
  const sw = Math.max(4, size * 0.16);
  return (
    text(str, x, y + size * 0.07, {
      size,
      fill: edge,
      stroke: edge,
      strokeWidth: sw,
      spacing,
      anchor,
      opacity: 0.9,
    }) + text(str, x, y, { size, fill, stroke: edge, strokeWidth: sw * 0.7, spacing, anchor })
  );
}

/** Points of a star; soft=true rounds the tips with a stroke of the same colour. */
export function starPath(cx, cy, R, r = R * 0.5, n = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    const rr = i % 2 ? r : R;
    pts.push(`${fmt(cx + rr * Math.cos(a))},${fmt(cy + rr * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

export const star = (cx, cy, R, fill, a = {}) =>
  path(starPath(cx, cy, R, R * 0.52), {
    fill,
    stroke: fill,
    'stroke-width': R * 0.28,
    'stroke-linejoin': 'round',
    ...a,
  });

/** A four-point twinkle. */
export function twinkle(cx, cy, R, fill, a = {}) {
  const q = R * 0.18;
  const d =
    `M${fmt(cx)},${fmt(cy - R)}Q${fmt(cx + q)},${fmt(cy - q)} ${fmt(cx + R)},${fmt(cy)}` +
    `Q${fmt(cx + q)},${fmt(cy + q)} ${fmt(cx)},${fmt(cy + R)}Q${fmt(cx - q)},${fmt(cy + q)} ${fmt(cx - R)},${fmt(cy)}` +
    `Q${fmt(cx - q)},${fmt(cy - q)} ${fmt(cx)},${fmt(cy - R)}Z`;
  return path(d, { fill, ...a });
}

/** A fluffy cloud centred on x, its flat bottom on y. */
export function cloud(x, y, w, fill, a = {}) {
  const h = w * 0.42;
  const puffs = [
    [-0.3, -0.32, 0.2],
    [-0.06, -0.52, 0.26],
    [0.22, -0.4, 0.22],
    [0.38, -0.2, 0.15],
    [-0.42, -0.14, 0.13],
  ];
  return g(
    { fill, ...a },
    rect(x - w / 2, y - h * 0.5, w, h * 0.5, h * 0.25),
    ...puffs.map(([dx, dy, r]) => circle(x + dx * w, y + dy * w * 0.62 + h * 0.05, r * w)),
  );
}

/** Deterministic pseudo-random numbers, so every render places the stars in the same spots. */
export function random(seed) {
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One picture's drawing context: it hands out ids for gradients, filters and clips and collects their
 * definitions, so a picture is a plain function of its size.
 */
export function canvas() {
  let n = 0;
  const defs = [];
  const id = (p) => `${p}${++n}`;
  const stopsOf = (stops) =>
    stops
      .map((s, i) => {
        const [color, offset, opacity] = Array.isArray(s) ? s : [s, i / Math.max(1, stops.length - 1)];
        return el('stop', { offset: fmt(offset), 'stop-color': color, 'stop-opacity': opacity });
      })
      .join('');
  return {
    defs,
    linear(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, units } = {}) {
      const i = id('lg');
      defs.push(el('linearGradient', { id: i, x1, y1, x2, y2, gradientUnits: units }, stopsOf(stops)));
      return `url(#${i})`;
    },
    radial(stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, units } = {}) {
      const i = id('rg');
      defs.push(el('radialGradient', { id: i, cx, cy, r, fx, fy, gradientUnits: units }, stopsOf(stops)));
      return `url(#${i})`;
    },
    blur(sd) {
      const i = id('bl');
      defs.push(
        el(
          'filter',
          { id: i, x: '-50%', y: '-50%', width: '200%', height: '200%' },
          el('feGaussianBlur', { stdDeviation: sd }),
        ),
      );
      return `url(#${i})`;
    },
    shadow(dy, sd, color, opacity) {
      const i = id('sh');
      defs.push(
        el(
          'filter',
          { id: i, x: '-20%', y: '-20%', width: '140%', height: '150%' },
          el('feDropShadow', { dx: 0, dy, stdDeviation: sd, 'flood-color': color, 'flood-opacity': opacity }),
        ),
      );
      return `url(#${i})`;
    },
    clip(...shapes) {
      const i = id('cp');
      defs.push(el('clipPath', { id: i }, ...shapes));
      return `url(#${i})`;
    },
    mask(...shapes) {
      const i = id('mk');
      defs.push(el('mask', { id: i, maskUnits: 'userSpaceOnUse' }, ...shapes));
      return `url(#${i})`;
    },
  };
}

export function svgDocument(width, height, ctx, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (ctx.defs.length ? `<defs>${ctx.defs.join('')}</defs>` : '') +
    body +
    '</svg>'
  );
}

/**
 * A picture: its key, its size in design units and a function that draws its SVG. The app's pictures
 * are WebP (lossless, of the palette PNG's pixels); `lossy` is for the full-screen skies, whose smooth
 * gradients a palette can only band or dither.
 */
export function picture(key, width, height, draw, { format = 'webp', lossy = false, dir } = {}) {
  return {
    key,
    width,
    height,
    format,
    lossy,
    dir,
    svg() {
      const ctx = canvas();
      return svgDocument(width, height, ctx, draw(ctx, width, height));
    },
  };
}

/** The candy body every button shares: a darker lip under a glossy gradient body. */
export function candy(ctx, x, y, w, h, r, tone, { lip = Math.max(6, h * 0.08), rim = true } = {}) {
  const body = h - lip;
  return g(
    {},
    rect(x, y + lip, w, body, r, { fill: tone.lip }),
    rect(x, y, w, body, r, { fill: ctx.linear([tone.top, tone.bottom]) }),
    rect(x + r * 0.35, y + body * 0.07, w - r * 0.7, body * 0.42, Math.min(r, body * 0.21), {
      fill: ctx.linear([
        [C.white, 0, 0.45],
        [C.white, 1, 0.05],
      ]),
    }),
    rim
      ? rect(x + 2, y + 2, w - 4, body - 4, Math.max(0, r - 2), {
          fill: 'none',
          stroke: C.white,
          'stroke-opacity': 0.35,
          'stroke-width': 3,
        })
      : '',
    ellipse(x + r * 0.62, y + body * 0.24, Math.min(r * 0.22, 14), Math.min(r * 0.13, 8), {
      fill: C.white,
      opacity: 0.75,
      transform: `rotate(-25 ${fmt(x + r * 0.62)} ${fmt(y + body * 0.24)})`,
    }),
  );
}

/** A round candy button (used by the icon buttons and the close button). */
export function candyCircle(ctx, cx, cy, r, tone, { lip = r * 0.1, ring = 0 } = {}) {
  return g(
    {},
    ring ? circle(cx, cy + lip, r + ring, { fill: tone.lip }) : '',
    ring ? circle(cx, cy, r + ring, { fill: C.white }) : '',
    circle(cx, cy + lip, r, { fill: tone.lip }),
    circle(cx, cy, r, { fill: ctx.linear([tone.top, tone.bottom]) }),
    ellipse(cx, cy - r * 0.45, r * 0.62, r * 0.36, {
      fill: ctx.linear([
        [C.white, 0, 0.5],
        [C.white, 1, 0.04],
      ]),
    }),
  );
}

/**
 * A cream card with a coloured rim, the shared look of every panel and dialog.
 * The rim is `rim` units wide; `lip` units of darker rim show under the card.
 */
export function card(
  ctx,
  x,
  y,
  w,
  h,
  r,
  { rimTop = C.sky1, rimBottom = C.sky2, rim = 16, lip = 10, fill = C.cream } = {},
) {
  return g(
    {},
    rect(x, y + lip, w, h - lip, r, { fill: rimBottom, opacity: 0.9 }),
    rect(x, y, w, h - lip, r, { fill: ctx.linear([rimTop, rimBottom]) }),
    rect(x + rim, y + rim, w - 2 * rim, h - lip - 2 * rim, r - rim * 0.6, { fill }),
  );
}

/** A scalloped cloud edge: a band from y0 down to y1 whose lower edge is a row of bumps. */
export function scallopBand(x, y0, w, y1, bump, fill) {
  const n = Math.max(1, Math.round(w / (bump * 2)));
  const step = w / n;
  let d = `M${fmt(x)},${fmt(y0)}H${fmt(x + w)}V${fmt(y1)}`;
  for (let i = n; i > 0; i--) {
    const x0 = x + i * step;
    d += `A${fmt(step / 2)},${fmt(bump)} 0 0 1 ${fmt(x0 - step)},${fmt(y1)}`;
  }
  return path(`${d}Z`, { fill });
}

/** Stars scattered over an area, avoiding the rectangles in `keepClear`. */
export function starField(
  seed,
  x,
  y,
  w,
  h,
  count,
  { keepClear = [], colors = [C.white], min = 2, max = 6, twinkles = 0.12 } = {},
) {
  const rnd = random(seed);
  const out = [];
  let tries = 0;
  while (out.length < count && tries < count * 20) {
    tries++;
    const sx = x + rnd() * w;
    const sy = y + rnd() * h;
    const size = min + (max - min) * rnd() ** 2;
    const color = colors[Math.floor(rnd() * colors.length)];
    const op = 0.45 + rnd() * 0.55;
    const isTwinkle = rnd() < twinkles;
    if (keepClear.some(([cx, cy, cw, ch]) => sx > cx && sx < cx + cw && sy > cy && sy < cy + ch)) continue;
    out.push(
      isTwinkle
        ? twinkle(sx, sy, size * 3, color, { opacity: op })
        : circle(sx, sy, size, { fill: color, opacity: op }),
    );
  }
  return out.join('');
}
