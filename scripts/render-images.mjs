// Renders the app's pictures from their vector sources in projects/mavu/images/src:
//   node scripts/render-images.mjs            pictures, sample covers and src/ui/imageSizes.ts
//   node scripts/render-images.mjs --sizes    only src/ui/imageSizes.ts (no fonts needed)
//   node scripts/render-images.mjs --preview  also a contact sheet and screen mock-ups in artifacts/
// Only the Noto Sans CJK fonts are loaded, so the output does not depend on what else is installed.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { FONT } from '../projects/mavu/images/src/kit.mjs';
import { appPictures, covers } from '../projects/mavu/images/src/index.mjs';
import { sizesModule } from './pictureTable.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const imgsDir = path.join(root, 'projects/mavu/images/imgs');
const sizesFile = path.join(root, 'src/ui/imageSizes.ts');
const FONT_FILES = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'];
const FONT_DIRS = [
  process.env.MAVU_CJK_FONT_DIR,
  '/usr/share/fonts/opentype/noto',
  '/usr/share/fonts/noto-cjk',
].filter(Boolean);

function fail(message) {
  console.error(`render-images: ${message}`);
  process.exit(1);
}

function findFonts() {
  const dir = FONT_DIRS.find((d) => FONT_FILES.every((f) => fs.existsSync(path.join(d, f))));
  if (!dir) {
    fail(
      `the font "${FONT}" (${FONT_FILES.join(', ')}) was not found in ${FONT_DIRS.join(', ')}.\n` +
        '  Install it with: apt-get install fonts-noto-cjk   (or set MAVU_CJK_FONT_DIR to the folder holding the .ttc files)',
    );
  }
  return FONT_FILES.map((f) => path.join(dir, f));
}

function makeRenderer(fontFiles) {
  const options = {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: FONT, sansSerifFamily: FONT },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: 'error',
  };
  // A face that does not resolve would silently drop every label.
  const probe = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><text x="4" y="60" font-family="${FONT}" font-weight="700" font-size="60">课</text></svg>`;
  if (!new Resvg(probe, options).getBBox())
    fail(`the font files ${fontFiles.join(', ')} do not provide "${FONT}".`);
  return (svg) => new Resvg(svg, options).render().asPng();
}

// The palette PNG's pixels: 256 colours, lightly dithered, as the pictures have always been drawn.
const palette = (rgbaPng) =>
  sharp(rgbaPng)
    .png({ palette: true, quality: 100, colours: 256, dither: 0.6, effort: 10, compressionLevel: 9 })
    .toBuffer();

// Lossy WebP at this quality keeps the skies' gradients smooth; a palette bands or dithers them.
const SKY_QUALITY = 75;

async function encode(pic, rgbaPng) {
  if (pic.format !== 'webp')
    fail(`"${pic.key}" asks for the format "${pic.format}", which is not made here.`);
  if (pic.lossy) {
    return sharp(rgbaPng)
      .webp({ quality: SKY_QUALITY, alphaQuality: 100, smartSubsample: true, effort: 6 })
      .toBuffer();
  }
  // The same pixels as the palette PNG, in WebP's lossless form: about a quarter smaller.
  return sharp(await palette(rgbaPng))
    .webp({ lossless: true, quality: 100, effort: 6 })
    .toBuffer();
}

function outputPath(pic) {
  return path.join(pic.dir ? path.join(root, pic.dir) : imgsDir, `${pic.key}.${pic.format}`);
}

async function main() {
  const keys = new Set();
  for (const pic of [...appPictures, ...covers]) {
    if (keys.has(pic.key)) fail(`the picture "${pic.key}" is defined twice.`);
    keys.add(pic.key);
  }
  if (process.argv.includes('--sizes')) {
    fs.writeFileSync(sizesFile, sizesModule(appPictures));
    console.log(`sizes of ${appPictures.length} pictures in ${path.relative(root, sizesFile)}`);
    return;
  }
  const render = makeRenderer(findFonts());

  fs.mkdirSync(imgsDir, { recursive: true });
  const expected = new Set(appPictures.map((p) => path.basename(outputPath(p))));
  for (const f of fs.readdirSync(imgsDir)) {
    // A renamed or dropped picture must not linger as a file nobody renders.
    if (!expected.has(f)) fs.rmSync(path.join(imgsDir, f));
  }

  const rendered = new Map();
  let total = 0;
  for (const pic of [...appPictures, ...covers]) {
    const png = render(pic.svg());
    const out = await encode(pic, png);
    const meta = await sharp(out).metadata();
    if (meta.format !== pic.format) fail(`"${pic.key}" came out as ${meta.format}, not ${pic.format}.`);
    if (meta.width !== pic.width || meta.height !== pic.height) {
      fail(`"${pic.key}" rendered at ${meta.width}×${meta.height}, expected ${pic.width}×${pic.height}.`);
    }
    const file = outputPath(pic);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, out);
    rendered.set(pic.key, { pic, data: out });
    total += out.length;
    console.log(
      `${path.relative(root, file).padEnd(60)} ${pic.width}×${pic.height}  ${(out.length / 1024).toFixed(1)} kB`,
    );
  }
  fs.writeFileSync(sizesFile, sizesModule(appPictures));
  console.log(
    `${rendered.size} pictures, ${(total / 1024 / 1024).toFixed(2)} MB; sizes in ${path.relative(root, sizesFile)}`,
  );

  if (process.argv.includes('--preview')) {
    const { previews } = await import('../projects/mavu/images/src/preview.mjs');
    for (const entry of rendered.values()) entry.png = await sharp(entry.data).png().toBuffer();
    const dir = path.join(root, 'artifacts');
    fs.mkdirSync(dir, { recursive: true });
    for (const [name, svg] of Object.entries(previews(rendered))) {
      fs.writeFileSync(
        path.join(dir, `${name}.png`),
        await sharp(render(svg)).png({ compressionLevel: 9 }).toBuffer(),
      );
      console.log(`artifacts/${name}.png`);
    }
  }
}

await main();
