// Bundles the native entry for iOS and Android with Metro, proving every native import resolves.

// Names that only the cover's drawing brings into a bundle: Skia's module and its picture view.
const MUST_HOLD = ['RNSkiaModule', 'SkiaPictureView'];
// The stack is the system's own natively: a gesture library in the bundle would be dead weight.
const MUST_NOT_HOLD = ['RNGestureHandlerModule'];
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const cli = require.resolve('react-native/cli.js');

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
}
console.log('native bundles built for ios and android');
