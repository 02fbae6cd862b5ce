// Speed, weight and memory of the classroom road, in Chromium on the production build against the stand-in.
//   node bench/run.mjs              everything, native bundles included
//   node bench/run.mjs --no-native  without building the native bundles (their sizes are then not printed)
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStandIn } from '../backend/server.mjs';
import { binOf } from '../scripts/bin.mjs';
import { chromiumArgs } from '../scripts/chromium.mjs';
import { ensureChromium } from '../scripts/ensure-chromium.mjs';

const LATENCY_MS = 50;
const RUNS = 9;
const CYCLES = 100;
const HAND_OVER_MS = 500;
// Sequential requests on a tap: lesson, payment and teacher, each a token fetch and the call; the
// attendance's token fetch (its log is sent before the join parameters are asked for); the join
// parameters' token fetch and call.
const TAP_REQUESTS = 9;
// Sequential requests on a start with a stored login: lookup, login, access key (token + call) and
// lesson (token + call), with the login's hand-over between them.
const LOAD_REQUESTS = 6;
const GOALS = { tap: 1.04, load: 1.15, webKiB: 210, nativeKiB: 390, heapGrowthKiB: 256 };
const withNative = !process.argv.includes('--no-native');

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;
const kB = (bytes) => (bytes / 1000).toFixed(1);

function run(script, args) {
  // Quiet unless it fails: the builds' own chatter would bury the figures.
  const result = spawnSync(process.execPath, [script, ...args], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    process.exit(result.status ?? 1);
  }
}

run(binOf('vite', 'bin/vite.js'), ['build', '--logLevel', 'error']);
const nativeSizes = {};
if (withNative) {
  run('scripts/bundle-native.mjs', []);
  for (const platform of ['ios', 'android'])
    nativeSizes[platform] = gzipSize(readFileSync(`dist/native/${platform}/index.${platform}.bundle`));
}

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

// The first load as the browser fetches it: the page, its script and styles, and the settings.
// Pictures are files of their own, and back-end requests are the protocol's, not the bundle's.
const firstLoad = [];
const noteResponse = async (response) => {
  const type = response.request().resourceType();
  const { pathname } = new URL(response.url());
  if (!['document', 'script', 'stylesheet'].includes(type) && !pathname.endsWith('/settings.json')) return;
  try {
    firstLoad.push({ path: pathname, bytes: await response.body() });
  } catch {
    // A response without a body (a redirect) carries nothing.
  }
};
page.on('response', noteResponse);
await page.goto(`${server.url}/?os=ios`);
await page.getByTestId('privacy-accept').click();
page.off('response', noteResponse);
await page.waitForFunction(() => document.querySelectorAll('[aria-modal="true"]').length === 0);
await page.getByTestId('login-mobile').fill('13800000001');
await page.getByTestId('login-password').fill('mavu1234');
await page.getByTestId('login-submit').click();
await page.getByTestId('course-title').filter({ hasText: '<' }).waitFor();

// Page load with stored credentials to the lesson shown, from navigation start (the bundle counts):
// a returning child's start, with the browser's cache as the stand-in's headers leave it, and a first
// start with the cache emptied before each load.
const cdp = await context.newCDPSession(page);
async function loadOnce({ cold }) {
  if (cold) await cdp.send('Network.clearBrowserCache');
  await page.reload();
  await page.waitForFunction(() => window.__lessonShownAt !== undefined, null, { timeout: 20000 });
  return page.evaluate(() => ({
    shown: window.__lessonShownAt,
    loadEvent: performance.getEntriesByType('navigation')[0].loadEventStart,
  }));
}
// Two loads before the timed ones: the browser keeps compiled code from the second on.
for (let run = 0; run < 2; run++) await loadOnce({ cold: false });
const loads = [];
const loadsFromLoadEvent = [];
for (let run = 0; run < RUNS; run++) {
  const { shown, loadEvent } = await loadOnce({ cold: false });
  loads.push(shown);
  loadsFromLoadEvent.push(shown - loadEvent);
}
const coldLoads = [];
for (let run = 0; run < RUNS; run++) coldLoads.push((await loadOnce({ cold: true })).shown);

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

// The machine's own round trip (page, browser, TLS, stand-in) with no latency added: the floors add it
// to L for every sequential request.
const timeRoundTrips = () =>
  page.evaluate(async () => {
    const times = [];
    for (let i = 0; i < 25; i++) {
      const started = performance.now();
      await fetch('/api_prod/heatSession?type=0&feTypeX=vantorix&app=iPad');
      times.push(performance.now() - started);
    }
    return times;
  });
// The same bare round trip with the latency on. Back to back with no wait, the browser's and the
// stand-in's threads stay awake; after each wait of L they wake up again, which RTT0 does not hold.
const roundTripsAtL = await timeRoundTrips();
await server.control.latency(0);
const roundTrips = await timeRoundTrips();

// Memory: many join and leave cycles without the latency.
const heap = async () => {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
};
const quiet = () => page.waitForTimeout(2500);
async function cycles(count, from) {
  for (let cycle = 0; cycle < count; cycle++) {
    try {
      await joinAndLeave(false);
    } catch (error) {
      console.log(`join and leave cycle ${from + cycle} did not finish`);
      throw error;
    }
  }
  await quiet();
}
await joinAndLeave(false);
await quiet();
const timersAtStart = await page.evaluate(() => window.__liveTimers());
await cycles(CYCLES, 1);
const timersAt100 = await page.evaluate(() => window.__liveTimers());
const listenersAt100 = await page.evaluate(() => window.__mavuKolive.listeners());
const heapAt100 = await heap();
await cycles(CYCLES, CYCLES + 1);
const timersAt200 = await page.evaluate(() => window.__liveTimers());
const heapAt200 = await heap();
const violations = server.control.violations();

await browser.close();
await server.close();

const rtt0 = median(roundTrips);
const rttL = median(roundTripsAtL);
const tapFloor = TAP_REQUESTS * (LATENCY_MS + rtt0);
const loadFloor = LOAD_REQUESTS * (LATENCY_MS + rtt0) + HAND_OVER_MS;
const oldTapFloor = TAP_REQUESTS * LATENCY_MS;
const oldLoadFloor = LOAD_REQUESTS * LATENCY_MS + HAND_OVER_MS;
const tap = median(taps);
const load = median(loads);
const loadFromLoadEvent = median(loadsFromLoadEvent);
const coldLoad = median(coldLoads);
const webBytes = firstLoad.reduce((sum, file) => sum + gzipSize(file.bytes), 0);
const heapGrowth = heapAt200 - heapAt100;

const ms = (value) => `${value.toFixed(0).padStart(5)} ms`;
const row = (label, value, floor, oldFloor, oldLabel) =>
  console.log(
    `${label.padEnd(46)} ${ms(value)}   floor ${ms(floor)}   ratio ${(value / floor).toFixed(3)}` +
      `   (old: ${oldLabel} = ${oldFloor} ms, ratio ${(value / oldFloor).toFixed(3)})`,
  );
console.log(`\nlatency L = ${LATENCY_MS} ms per request, median of ${RUNS} runs`);
console.log(
  `RTT0 (one round trip with no latency added, median of ${roundTrips.length}) ${rtt0.toFixed(1)} ms`,
);
row('tap on enter classroom to joinToken', tap, tapFloor, oldTapFloor, `${TAP_REQUESTS} L`);
row('navigation start to lesson shown (stored login)', load, loadFloor, oldLoadFloor, '6 L + 500');
console.log(`${'  the same from the load event'.padEnd(46)} ${ms(loadFromLoadEvent)}`);
console.log(
  `${'  the same with the cache emptied first'.padEnd(46)} ${ms(coldLoad)}   ratio ${(coldLoad / loadFloor).toFixed(3)}`,
);
console.log(`  tap floor ${TAP_REQUESTS} x (L + RTT0), load floor 6 x (L + RTT0) + 500 ms hand-over`);
console.log(
  `  a bare round trip at latency L takes L + ${(rttL - LATENCY_MS).toFixed(1)} ms (median of ${roundTripsAtL.length}):` +
    ` against ${TAP_REQUESTS} of them the tap's ratio is ${(tap / (TAP_REQUESTS * rttL)).toFixed(3)},` +
    ` the load's against 6 and the hand-over ${(load / (LOAD_REQUESTS * rttL + HAND_OVER_MS)).toFixed(3)}`,
);

console.log(`\nweb first load, gzip: ${kB(webBytes)} kB`);
for (const file of firstLoad)
  console.log(`  ${file.path.padEnd(40)} ${kB(gzipSize(file.bytes)).padStart(7)} kB`);
if (withNative) {
  console.log('native bundles, gzip:');
  for (const [platform, bytes] of Object.entries(nativeSizes))
    console.log(`  ${platform.padEnd(40)} ${kB(bytes).padStart(7)} kB`);
}

console.log(`\nafter join and leave cycles (cycle 0 is the first after the timed taps):`);
console.log(`  "onJoinResult" listeners after ${CYCLES}     ${listenersAt100}`);
console.log(
  `  live timers                     ${timersAtStart} at 0, ${timersAt100} at ${CYCLES}, ${timersAt200} at ${2 * CYCLES}`,
);
console.log(`  heap growth, cycle ${CYCLES} to ${2 * CYCLES}      ${(heapGrowth / 1024).toFixed(0)} KiB`);
console.log(`  protocol violations             ${violations.length}`);

const goals = [
  [`tap <= ${GOALS.tap} x floor`, tap <= GOALS.tap * tapFloor],
  [`load <= ${GOALS.load} x floor`, load <= GOALS.load * loadFloor],
  [`web first load <= ${GOALS.webKiB} kB gzip`, webBytes <= GOALS.webKiB * 1000],
  ...(withNative
    ? Object.entries(nativeSizes).map(([platform, bytes]) => [
        `${platform} bundle <= ${GOALS.nativeKiB} kB gzip`,
        bytes <= GOALS.nativeKiB * 1000,
      ])
    : []),
  ['one "onJoinResult" listener', listenersAt100 === 1],
  ['no growth in live timers', timersAt100 <= timersAtStart && timersAt200 <= timersAtStart],
  [`heap growth < ${GOALS.heapGrowthKiB} KiB`, heapGrowth < GOALS.heapGrowthKiB * 1024],
  ['no protocol violation', violations.length === 0],
];
console.log(`\ngoals met: ${goals.filter(([, met]) => met).length} of ${goals.length}`);
for (const [label, met] of goals) console.log(`  ${met ? 'met   ' : 'missed'} ${label}`);
