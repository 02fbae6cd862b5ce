// Runs every test: unit, component and browser. Browser tests need Chromium and the web build.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { binOf } from './bin.mjs';
import { ensureChromium } from './ensure-chromium.mjs';

const run = (script, args, env = {}) =>
  spawnSync(process.execPath, [script, ...args], { stdio: 'inherit', env: { ...process.env, ...env } });

const chromium = ensureChromium();
mkdirSync('artifacts', { recursive: true });

const build = run(binOf('vite', 'bin/vite.js'), ['build', '--logLevel', 'warn']);
if (build.status !== 0) {
  console.error('web build failed');
  process.exit(build.status ?? 1);
}

const vitest = run(
  binOf('vitest', 'vitest.mjs'),
  [
    'run',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=artifacts/vitest.json',
    ...process.argv.slice(2),
  ],
  { MAVU_CHROMIUM: chromium },
);

try {
  const summary = JSON.parse(readFileSync('artifacts/vitest.json', 'utf8'));
  const skipped = summary.numPendingTests + summary.numTodoTests;
  console.log(
    `\nTests: ${summary.numPassedTests} passed, ${summary.numFailedTests} failed, ${skipped} skipped`,
  );
} catch {
  // The runner's own output already says what went wrong.
}
process.exit(vitest.status ?? 1);
