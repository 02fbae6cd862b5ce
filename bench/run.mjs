// Speed and memory of the classroom road, in Chromium on the production build against the stand-in.
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startStandIn } from '../backend/server.mjs';
import { binOf } from '../scripts/bin.mjs';
import { chromiumArgs } from '../scripts/chromium.mjs';
import { ensureChromium } from '../scripts/ensure-chromium.mjs';

const LATENCY_MS = 50;
const RUNS = 7;
const CYCLES = 100;
const HAND_OVER_MS = 500;
// Sequential requests: lesson, payment, teacher and join parameters, each a token fetch and the call.
const TAP_FLOOR = 8 * LATENCY_MS;
// Lookup, login, access key (token + call), lesson (token + call), and the login's hand-over.
const LOAD_FLOOR = 6 * LATENCY_MS + HAND_OVER_MS;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const build = spawnSync(process.execPath, [binOf('vite', 'bin/vite.js'), 'build', '--logLevel', 'error'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const executablePath = ensureChromium();
const server = await startStandIn({ staticDir: 'dist/web', latencyMs: LATENCY_MS });
const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
const context = await browser.newContext({ viewport: { width: 1194, height: 834 }, ignoreHTTPSErrors: true });

// Counts the page's live timers, and notes when the lesson title first shows.
await context.addInitScript(() => {
  const live = new Set();
  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
  window.setTimeout = (fn, ms, ...args) => {
    const id = set(
      (...inner) => {
        live.delete(id);
        if (typeof fn === 'function') fn(...inner);
      },
      ms,
      ...args,
    );
    live.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    live.delete(id);
    clear(id);
  };
  window.setInterval = (fn, ms, ...args) => {
    const id = every(fn, ms, ...args);
    live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    stop(id);
  };
  window.__liveTimers = () => live.size;
  new MutationObserver(() => {
    if (window.__lessonShownAt) return;
    const title = document.querySelector('[data-testid="course-title"]');
    if (title?.textContent?.startsWith('<')) window.__lessonShownAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
});

const page = await context.newPage();
await page.goto(`${server.url}/?os=ios`);
await page.getByTestId('privacy-accept').click();
await page.waitForFunction(() => document.querySelectorAll('[aria-modal="true"]').length === 0);
await page.getByTestId('login-mobile').fill('13800000001');
await page.getByTestId('login-password').fill('mavu1234');
await page.getByTestId('login-submit').click();
await page.getByTestId('course-title').filter({ hasText: '<' }).waitFor();

// Page load with stored credentials to the lesson shown.
const loads = [];
for (let run = 0; run < RUNS; run++) {
  await page.reload();
  await page.waitForFunction(() => window.__lessonShownAt !== undefined, null, { timeout: 20000 });
  loads.push(
    await page.evaluate(
      () => window.__lessonShownAt - performance.getEntriesByType('navigation')[0].loadEventStart,
    ),
  );
}

async function joinAndLeave(measure) {
  // A busy layer still fading out would take the tap, as it would a child's.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.evaluate(() => {
    window.__tapAt = undefined;
    // A tap is made when the finger lifts; how long it rests on the glass is the child's time.
    document.addEventListener('pointerup', () => (window.__tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  const before = await page.evaluate(() => window.__mavuKolive.counts.joinToken ?? 0);
  await page.getByTestId('home-inroom').click();
  await page.waitForFunction((count) => (window.__mavuKolive.counts.joinToken ?? 0) > count, before, {
    timeout: 20000,
  });
  const elapsed = measure
    ? await page.evaluate(
        () => window.__mavuKolive.calls.filter((c) => c.op === 'joinToken').at(-1).at - window.__tapAt,
      )
    : 0;
  await page.getByTestId('classroom').waitFor();
  await page.getByTestId('classroom-leave').click();
  await page.getByTestId('classroom').waitFor({ state: 'detached' });
  return elapsed;
}

// Tap on enter classroom to the module's joinToken.
const taps = [];
for (let run = 0; run < RUNS; run++) taps.push(await joinAndLeave(true));

// Memory: many join and leave cycles without the latency.
await server.control.latency(0);
// The machine's own round trip (browser, TLS, stand-in) with no latency added, to read the ratios by.
const roundTrips = await page.evaluate(async () => {
  const times = [];
  for (let i = 0; i < 15; i++) {
    const started = performance.now();
    await fetch('/api_prod/heatSession?type=0&feTypeX=vantorix&app=iPad');
    times.push(performance.now() - started);
  }
  return times;
});
const cdp = await context.newCDPSession(page);
const heap = async () => {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
};
const quiet = () => page.waitForTimeout(2500);
await joinAndLeave(false);
await quiet();
const timersBefore = await page.evaluate(() => window.__liveTimers());
const heapBefore = await heap();
for (let cycle = 0; cycle < CYCLES; cycle++) {
  try {
    await joinAndLeave(false);
  } catch (error) {
    console.log(`join and leave cycle ${cycle} did not finish`);
    throw error;
  }
}
await quiet();
const timersAfter = await page.evaluate(() => window.__liveTimers());
const heapAfter = await heap();
const listeners = await page.evaluate(() => window.__mavuKolive.listeners());
const violations = server.control.violations();

await browser.close();
await server.close();

const tap = median(taps);
const load = median(loads);
const row = (label, value, floor) =>
  console.log(
    `${label.padEnd(44)} ${value.toFixed(0).padStart(6)} ms   floor ${floor} ms   ratio ${(value / floor).toFixed(3)}`,
  );
console.log(`\nlatency ${LATENCY_MS} ms per request, median of ${RUNS} runs`);
row('tap on enter classroom to joinToken', tap, TAP_FLOOR);
row('page load (stored login) to lesson shown', load, LOAD_FLOOR);
console.log(`one request's round trip with no latency added: ${median(roundTrips).toFixed(1)} ms (median)`);
console.log(`\nafter ${CYCLES} join and leave cycles:`);
console.log(`  "onJoinResult" listeners   ${listeners}`);
console.log(`  live timers                ${timersBefore} before, ${timersAfter} after`);
console.log(`  heap growth                ${((heapAfter - heapBefore) / 1024).toFixed(0)} KiB`);
console.log(`  protocol violations        ${violations.length}`);
const goals = [
  tap / TAP_FLOOR <= 1.1,
  load / LOAD_FLOOR <= 1.1,
  listeners === 1,
  timersAfter <= timersBefore,
  heapAfter - heapBefore < 1024 * 1024,
];
console.log(`\ngoals met: ${goals.filter(Boolean).length} of ${goals.length}`);
