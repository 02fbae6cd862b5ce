// Bundles the native entry for iOS and Android with Metro, proving every native import resolves, and
// compiles each bundle to bytecode with the Hermes compiler that React Native installs, as the host app's
// build does: a syntax Hermes refuses fails here.

// Names that only the cover's drawing brings into a bundle: Skia's module and its picture view.
const MUST_HOLD = ['RNSkiaModule', 'SkiaPictureView'];
// The stack is the system's own natively: a gesture library in the bundle would be dead weight.
const MUST_NOT_HOLD = ['RNGestureHandlerModule'];
// What a tablet downloads with every over-the-air update.
const GZIP_LIMIT = 390 * 1024;
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const cli = require.resolve('react-native/cli.js');

// hermes-compiler is React Native's own dependency; its binary sits in a folder per host OS.
function hermesc() {
  const base = join(
    dirname(require.resolve('hermes-compiler/package.json', { paths: [dirname(cli)] })),
    'hermesc',
  );
  const path = {
    linux: join(base, 'linux64-bin', 'hermesc'),
    darwin: join(base, 'osx-bin', 'hermesc'),
    win32: join(base, 'win64-bin', 'hermesc.exe'),
  }[process.platform];
  if (!path || !existsSync(path)) {
    console.error(`no Hermes compiler for ${process.platform} under ${base}`);
    process.exit(1);
  }
  return path;
}
const compiler = hermesc();

for (const platform of ['ios', 'android']) {
  const out = `dist/native/${platform}`;
  mkdirSync(out, { recursive: true });
  const result = spawnSync(
    process.execPath,
    [
      cli,
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--entry-file',
      'index.js',
      '--bundle-output',
      `${out}/index.${platform}.bundle`,
      '--assets-dest',
      out,
      '--reset-cache',
    ],
    { stdio: 'inherit', env: { ...process.env, CI: 'true' } },
  );
  if (result.status !== 0) {
    console.error(`native bundle for ${platform} failed`);
    process.exit(result.status ?? 1);
  }
  const bundle = readFileSync(`${out}/index.${platform}.bundle`, 'utf8');
  const missing = MUST_HOLD.filter((name) => !bundle.includes(name));
  if (missing.length > 0) {
    console.error(`the ${platform} bundle lacks ${missing.join(', ')}: the cover's drawing did not resolve`);
    process.exit(1);
  }
  const carried = MUST_NOT_HOLD.filter((name) => bundle.includes(name));
  if (carried.length > 0) {
    console.error(
      `the ${platform} bundle carries ${carried.join(', ')}: something imports the gesture library`,
    );
    process.exit(1);
  }
  const gzip = gzipSync(bundle, { level: 9 }).length;
  console.log(`${platform} bundle: ${(gzip / 1024).toFixed(1)} kB gzip`);
  if (gzip > GZIP_LIMIT) {
    console.error(`the ${platform} bundle is over ${GZIP_LIMIT / 1024} kB gzip`);
    process.exit(1);
  }
  const bytecode = `${out}/index.${platform}.hbc`;
  // -w: the bundle reads the runtime's globals (fetch, URLSearchParams), which Hermes would warn about.
  const compiled = spawnSync(
    compiler,
    [
      '-emit-binary',
      '-O',
      '-w',
      '-max-diagnostic-width=120',
      '-out',
      bytecode,
      `${out}/index.${platform}.bundle`,
    ],
    { stdio: 'inherit' },
  );
  if (compiled.status !== 0) {
    console.error(`Hermes refused the ${platform} bundle`);
    process.exit(compiled.status ?? 1);
  }
  console.log(`${platform} bundle compiled to Hermes bytecode: ${bytecode}`);
}
console.log('native bundles built for ios and android');
