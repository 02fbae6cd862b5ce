// Runs every test: the native files under Jest, then unit, component and browser tests under Vitest.
// Browser tests need Chromium and the web build. Arguments (a project, a file) go to Vitest alone.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { binOf } from './bin.mjs';
import { ensureChromium } from './ensure-chromium.mjs';

const run = (script, args, env = {}) =>
  spawnSync(process.execPath, [script, ...args], { stdio: 'inherit', env: { ...process.env, ...env } });

const vitestArgs = process.argv.slice(2);
mkdirSync('artifacts', { recursive: true });
rmSync('artifacts/jest.json', { force: true });

// Jest with React Native's preset, as iOS and as Android (jest.config.js); it needs no browser.
const jest =
  vitestArgs.length === 0
    ? run(binOf('jest', 'bin/jest.js'), ['--ci', '--json', '--outputFile=artifacts/jest.json'])
    : undefined;
const native = (() => {
  if (!jest) return undefined;
  try {
    return JSON.parse(readFileSync('artifacts/jest.json', 'utf8'));
  } catch {
    return undefined;
  }
})();

const chromium = ensureChromium();

const build = run(binOf('vite', 'bin/vite.js'), ['build', '--logLevel', 'warn']);
if (build.status !== 0) {
  console.error('web build failed');
  process.exit(build.status ?? 1);
}

const vitest = run(
  binOf('vitest', 'vitest.mjs'),
  ['run', '--reporter=default', '--reporter=json', '--outputFile.json=artifacts/vitest.json', ...vitestArgs],
  { MAVU_CHROMIUM: chromium },
);

const line = (name, summary) =>
  `${name}: ${summary.numPassedTests} passed, ${summary.numFailedTests} failed, ` +
  `${summary.numPendingTests + summary.numTodoTests} skipped`;
try {
  const web = JSON.parse(readFileSync('artifacts/vitest.json', 'utf8'));
  if (native) console.log(`\n${line('Native tests (Jest)', native)}`);
  console.log(`${native ? '' : '\n'}${line('Tests (Vitest)', web)}`);
  // One closing line over both runners, in the plain form CI reads.
  const all = native
    ? Object.fromEntries(
        ['numPassedTests', 'numFailedTests', 'numPendingTests', 'numTodoTests'].map((k) => [
          k,
          (native[k] ?? 0) + (web[k] ?? 0),
        ]),
      )
    : web;
  console.log(line('Tests', all));
} catch {
  // The runners' own output already says what went wrong.
}
if (jest && jest.status !== 0) {
  console.error('native tests failed');
  process.exit(jest.status ?? 1);
}
process.exit(vitest.status ?? 1);
