// Bundles the native entry for iOS and Android with Metro, proving every native import resolves.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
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
}
console.log('native bundles built for ios and android');
