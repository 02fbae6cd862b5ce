// Speed, weight and memory of the classroom road, in Chromium on the production build against the stand-in.
//   node bench/run.mjs              everything, native bundles included
//   node bench/run.mjs --no-native  without building the native bundles (their sizes are then not printed)
//   BENCH_RUNS=3 BENCH_CYCLES=10    a quick look with fewer runs (the medians are then rougher)
//
// Every speed figure is set beside a floor measured in the same run and at the same CPU rate: a bare
// in-page client that replays only the requests of the chain (bench/replay.mjs).
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStandIn } from '../backend/server.mjs';
import { binOf } from '../scripts/bin.mjs';
import { chromiumArgs } from '../scripts/chromium.mjs';
import { ensureChromium } from '../scripts/ensure-chromium.mjs';
import {
  HAND_OVER_MS,
  START_CHAIN,
  START_PAGE,
  TAP_CHAIN,
  replayChain,
  sequentialRequests,
  withBodies,
} from './replay.mjs';

const LATENCY_MS = 50;
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
// Chromium's CPU throttling: 1 is this machine, 6 a low-end tablet.
const RATES = [1, 6];
const ROOMS = 5000;
const ROOM_RUNS = Math.min(9, RUNS);
const GOALS = {
  tap: { 1: 1.03, 6: 1.1 },
  start: { 1: 1.05, 6: 1.4 },
  firstLoadKB: 300,
  nativeKB: 390,
  rooms: { firstTile: 100, searchKey: 50, reset: 100 },
  heapGrowthKiB: 256,
};
const DEVICE_ROOMS_KEY = 'OnClick_pToolbar_getClassroom_frmClsRomDebugList_query';
const withNative = !process.argv.includes('--no-native');

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;
const kB = (bytes) => (bytes / 1000).toFixed(1);
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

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

/** Every file under a folder, with its size. */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((file) => statSync(file).isFile())
    .map((file) => ({ file, bytes: statSync(file).size }));
}

const PICTURE = /\.(webp|png|jpe?g)$/;
// The app's own pictures (not the navigation library's icons) as each build ships them.
const appPictures = {
  web: (file) => PICTURE.test(file) && !/(back-icon|clear-icon|close-icon|search-icon)/.test(file),
  ios: (file) => PICTURE.test(file) && file.includes('/projects/mavu/images/imgs/'),
  android: (file) => PICTURE.test(file) && file.includes('projects_mavu_images_imgs_'),
};

run(binOf('vite', 'bin/vite.js'), ['build', '--logLevel', 'error']);
const pictureBytes = {
  web: filesUnder('dist/web/assets')
    .filter(({ file }) => appPictures.web(file))
    .reduce((sum, { bytes }) => sum + bytes, 0),
};
const nativeSizes = {};
if (withNative) {
  run('scripts/bundle-native.mjs', []);
  for (const platform of ['ios', 'android']) {
    nativeSizes[platform] = gzipSize(readFileSync(`dist/native/${platform}/index.${platform}.bundle`));
    pictureBytes[platform] = filesUnder(`dist/native/${platform}`)
      .filter(({ file }) => appPictures[platform](file))
      .reduce((sum, { bytes }) => sum + bytes, 0);
  }
}

const executablePath = ensureChromium();
const server = await startStandIn({ staticDir: 'dist/web', latencyMs: LATENCY_MS, alsoServe: 'bench/pages' });
const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
const VIEWPORT = { width: 1194, height: 834 };

// ---- the first load, byte by byte as the browser received it --------------------------------------

// Back-end calls are the protocol's, not the load's; settings.json is the build's own file.
const countsInLoad = ({ url, type }) =>
  !url.startsWith('data:') &&
  ((type !== 'Fetch' && type !== 'XHR') || new URL(url).pathname.endsWith('/settings.json'));

/** Counts every response of the page's loads from now on, headers included, as received. */
async function countLoad(cdp) {
  await cdp.send('Network.enable');
  const seen = new Map();
  let lastActivity = Date.now();
  const handlers = {
    'Network.requestWillBeSent': (event) => {
      const entry = { url: event.request.url, type: event.type, bytes: 0, done: false, encoding: '' };
      if (!countsInLoad(entry)) return;
      seen.set(event.requestId, entry);
      lastActivity = Date.now();
    },
    'Network.responseReceived': (event) => {
      const entry = seen.get(event.requestId);
      if (!entry) return;
      const headers = Object.fromEntries(
        Object.entries(event.response.headers).map(([name, value]) => [name.toLowerCase(), value]),
      );
      entry.encoding = headers['content-encoding'] ?? '';
    },
    'Network.loadingFinished': (event) => {
      const entry = seen.get(event.requestId);
      if (!entry) return;
      entry.bytes = event.encodedDataLength;
      entry.done = true;
      lastActivity = Date.now();
    },
    'Network.loadingFailed': (event) => {
      const entry = seen.get(event.requestId);
      if (!entry) return;
      entry.done = true;
      lastActivity = Date.now();
    },
  };
  for (const [name, handler] of Object.entries(handlers)) cdp.on(name, handler);
  return {
    /** Waits until nothing of the load is under way and nothing new has started for `ms`. */
    async quiet(ms = 1500) {
      for (;;) {
        const pending = [...seen.values()].some((entry) => !entry.done);
        if (!pending && Date.now() - lastActivity >= ms) return;
        await sleep(50);
      }
    },
    async stop() {
      for (const [name, handler] of Object.entries(handlers)) cdp.off(name, handler);
      await cdp.send('Network.disable');
      return [...seen.values()].map((entry) => ({ ...entry, path: new URL(entry.url).pathname }));
    },
  };
}

// A child's first start: nothing cached, nothing stored; the Login screen with its consent dialog.
const firstContext = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true });
const firstPage = await firstContext.newPage();
const loginCount = await countLoad(await firstContext.newCDPSession(firstPage));
await firstPage.goto(`${server.url}/?os=ios`);
await firstPage.getByTestId('screen-Login').waitFor();
await firstPage.getByTestId('privacy-accept').waitFor();
await loginCount.quiet();
const loginLoad = await loginCount.stop();
await firstContext.close();

const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true });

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
  // Notes in `marks` the end of the first frame drawn after now.
  window.__markFrame = (marks, key) =>
    requestAnimationFrame(() => set(() => (marks[key] = performance.now())));
  // Waited for from here without polling: a wait that polls would draw frames in the page, and a
  // Playwright wait would inject its script there, both inside the time measured (the replays have none).
  let shown;
  window.__lessonShown = new Promise((resolve) => (shown = resolve));
  window.__within = (promise, ms, what) =>
    Promise.race([
      promise,
      new Promise((_, fail) => set(() => fail(new Error(`no ${what} in ${ms} ms`)), ms)),
    ]);
  new MutationObserver(() => {
    if (window.__lessonShownAt) return;
    const title = document.querySelector('[data-testid="course-title"]');
    if (!title?.textContent?.startsWith('<')) return;
    window.__lessonShownAt = performance.now();
    shown(window.__lessonShownAt);
  }).observe(document, { subtree: true, childList: true, characterData: true });
  /** Settles when an element with the test id is next in the document. */
  window.__appears = (testId) =>
    new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(`[data-testid="${testId}"]`)) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document, { subtree: true, childList: true });
    });
});

const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(`${server.url}/?os=ios`);
await page.getByTestId('privacy-accept').click();
await page.waitForFunction(() => document.querySelectorAll('[aria-modal="true"]').length === 0);
await page.getByTestId('login-mobile').fill('13800000001');
await page.getByTestId('login-password').fill('mavu1234');
await page.getByTestId('login-submit').click();
await page.getByTestId('course-title').filter({ hasText: '<' }).waitFor();

// Home's first load with a stored login: the browser's cache emptied, the lesson and its cover drawn.
await cdp.send('Network.clearBrowserCache');
const homeCount = await countLoad(cdp);
await page.reload();
await page.getByTestId('course-title').filter({ hasText: '<' }).waitFor();
await homeCount.quiet();
const homeLoad = await homeCount.stop();

// ---- the app's own requests, whose bodies the replays send ------------------------------------------

const recorded = [];
const record = (request) =>
  recorded.push({
    method: request.method(),
    url: request.url(),
    headers: request.headers(),
    body: request.postData(),
  });

const APP = `${server.url}/?os=ios`;

async function loadOnce({ cold }) {
  if (cold) await cdp.send('Network.clearBrowserCache');
  await page.goto(APP);
  return page.evaluate(() => window.__within(window.__lessonShown, 30000, 'lesson'));
}

async function joinAndLeave(measure) {
  // A busy layer still fading out would take the tap, as it would a child's.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  const before = await page.evaluate(() => {
    window.__tapAt = undefined;
    // A tap is made when the finger lifts; how long it rests on the glass is the child's time.
    document.addEventListener('pointerup', () => (window.__tapAt = performance.now()), {
      capture: true,
      once: true,
    });
    // The classroom is drawn once joinToken has been called and its join checked.
    window.__classroomShown = window.__appears('classroom');
    return window.__mavuKolive.counts.joinToken ?? 0;
  });
  await page.getByTestId('home-inroom').click();
  await page.evaluate(() => window.__within(window.__classroomShown, 30000, 'classroom'));
  const joined = await page.evaluate(() => window.__mavuKolive.counts.joinToken ?? 0);
  if (joined !== before + 1) throw new Error(`the tap called joinToken ${joined - before} times`);
  const elapsed = measure
    ? await page.evaluate(
        () => window.__mavuKolive.calls.filter((c) => c.op === 'joinToken').at(-1).at - window.__tapAt,
      )
    : 0;
  await page.getByTestId('classroom-leave').click();
  await page.getByTestId('classroom').waitFor({ state: 'detached' });
  return elapsed;
}

page.on('request', record);
await loadOnce({ cold: false });
await joinAndLeave(false);
page.off('request', record);
const tapSteps = withBodies(TAP_CHAIN, recorded);
const startSteps = withBodies(START_CHAIN, recorded);

// The start's replay runs from the first line of an empty page of the same origin.
await context.addInitScript({
  content: `if (location.pathname === ${JSON.stringify(START_PAGE)})
    window.__replay = (${replayChain.toString()})(${JSON.stringify(startSteps)});`,
});

async function startReplayOnce() {
  await page.goto(`${server.url}${START_PAGE}`);
  return page.evaluate(() => window.__replay.then(({ done }) => done));
}

async function tapReplayOnce() {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  const { started, done } = await page.evaluate(replayChain, tapSteps);
  return done - started;
}

// ---- the timed runs, at each CPU rate ---------------------------------------------------------------

const byRate = {};
for (const rate of RATES) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const figures = { starts: [], startReplays: [], taps: [], tapReplays: [], coldStarts: [] };
  // Before the timed runs: the browser keeps compiled code from the second load on.
  for (let warm = 0; warm < 2; warm++) {
    await startReplayOnce();
    await loadOnce({ cold: false });
  }
  for (let turn = 0; turn < RUNS; turn++) {
    figures.startReplays.push(await startReplayOnce());
    figures.starts.push(await loadOnce({ cold: false }));
  }
  await joinAndLeave(false);
  await tapReplayOnce();
  for (let turn = 0; turn < RUNS; turn++) {
    figures.taps.push(await joinAndLeave(true));
    figures.tapReplays.push(await tapReplayOnce());
  }
  if (rate === 1)
    for (let turn = 0; turn < RUNS; turn++) figures.coldStarts.push(await loadOnce({ cold: true }));
  byRate[rate] = figures;
}
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

// The machine's own round trip (page, browser, TLS, stand-in) with no latency added: the old floors
// add it to L for every sequential request.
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
const roundTripsAtL = await timeRoundTrips();
await server.control.latency(0);
const roundTrips = await timeRoundTrips();

// ---- a device-test list of thousands of rooms ---------------------------------------------------------

const roomRows = Array.from({ length: ROOMS }, (_, i) => ({
  id: 100000 + i,
  name: `设备测试${i % 2 ? 'Room' : 'room'}${String(i).padStart(4, '0')}`,
  teacherId: 4101,
  operateUser: '李老师',
}));

async function roomListOnce() {
  await loadOnce({ cold: false });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  server.control.faults({ match: { tokenKey: DEVICE_ROOMS_KEY }, data: { rows: roomRows, total: ROOMS } });
  await page.evaluate(() => {
    const marks = (window.__rooms = { opened: performance.now() });
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="qa-room-0"]')) return;
      observer.disconnect();
      window.__markFrame(marks, 'tileDrawn');
    }).observe(document.body, { subtree: true, childList: true });
  });
  await page.getByTestId('home-devicetest').click();
  await page.waitForFunction(() => window.__rooms.tileDrawn !== undefined, null, { timeout: 30000 });
  const firstTile = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/transform') && entry.startTime > window.__rooms.opened)
      .at(-1);
    return window.__rooms.tileDrawn - answer.responseEnd;
  });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

  // One key in the search field: from the key going down to the frame that shows the filtered list.
  await page.getByTestId('qa-search').click();
  await page.evaluate(() => {
    const marks = window.__rooms;
    document.addEventListener('keydown', (event) => (marks.keyAt = event.timeStamp), {
      capture: true,
      once: true,
    });
    document.addEventListener('input', () => window.__markFrame(marks, 'keyDrawn'), {
      capture: true,
      once: true,
    });
  });
  await page.keyboard.type('7');
  await page.waitForFunction(() => window.__rooms.keyDrawn !== undefined);
  await page.getByTestId('qa-room-0').filter({ hasText: '7' }).waitFor();

  // The reset: from the finger lifting to the frame that shows every room again.
  await page.evaluate(() => {
    const marks = window.__rooms;
    document.addEventListener(
      'pointerup',
      (event) => {
        marks.resetAt = event.timeStamp;
        window.__markFrame(marks, 'resetDrawn');
      },
      { capture: true, once: true },
    );
  });
  await page.getByTestId('qa-reset').click();
  await page.waitForFunction(() => window.__rooms.resetDrawn !== undefined);
  await page.getByTestId('qa-room-1').filter({ hasText: 'Room0001' }).waitFor();
  const marks = await page.evaluate(() => window.__rooms);
  await page.getByTestId('qa-close').click();
  return { firstTile, searchKey: marks.keyDrawn - marks.keyAt, reset: marks.resetDrawn - marks.resetAt };
}

const roomRuns = [];
for (let turn = 0; turn < ROOM_RUNS; turn++) roomRuns.push(await roomListOnce());
const rooms = Object.fromEntries(
  ['firstTile', 'searchKey', 'reset'].map((key) => [key, median(roomRuns.map((runOf) => runOf[key]))]),
);

// ---- memory: many join and leave cycles without the latency ------------------------------------------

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

// ---- the figures ------------------------------------------------------------------------------------

const rtt0 = median(roundTrips);
const rttL = median(roundTripsAtL);
const tapRequests = sequentialRequests(TAP_CHAIN);
const startRequests = sequentialRequests(START_CHAIN);
const oldTapFloor = tapRequests * (LATENCY_MS + rtt0);
const oldStartFloor = startRequests * (LATENCY_MS + rtt0) + HAND_OVER_MS;
const ms = (value) => `${value.toFixed(0).padStart(5)} ms`;

console.log(
  `\nlatency L = ${LATENCY_MS} ms per request; medians of ${RUNS} runs, app and replay taking turns`,
);
console.log(
  `RTT0 (a round trip with no latency added) ${rtt0.toFixed(1)} ms; a bare round trip at latency L: L + ${(rttL - LATENCY_MS).toFixed(1)} ms`,
);
console.log(
  `replays: the tap's ${tapRequests} chained requests (the attendance sent, its answer not waited for, before` +
    ` the join parameters are asked for); the start's ${startRequests} and the ${HAND_OVER_MS} ms hand-over,` +
    ` from an empty page`,
);
const speed = {};
for (const rate of RATES) {
  const f = byRate[rate];
  const tap = median(f.taps);
  const tapReplay = median(f.tapReplays);
  const start = median(f.starts);
  const startReplay = median(f.startReplays);
  speed[rate] = { tap: tap / tapReplay, start: start / startReplay };
  console.log(`\nCPU x${rate}${''.padEnd(36)} app      replay   ratio   old ratio (floor at x1)`);
  const line = (label, value, replay, oldFloor, oldLabel) =>
    console.log(
      `  ${label.padEnd(40)} ${ms(value)}  ${ms(replay)}   ${(value / replay).toFixed(3)}   ` +
        `${(value / oldFloor).toFixed(3)} (${oldLabel} = ${oldFloor.toFixed(0)} ms)`,
    );
  line('tap on enter classroom to joinToken', tap, tapReplay, oldTapFloor, `${tapRequests} x (L + RTT0)`);
  line(
    'navigation start to lesson shown',
    start,
    startReplay,
    oldStartFloor,
    `${startRequests} x (L + RTT0) + ${HAND_OVER_MS}`,
  );
  if (f.coldStarts.length > 0) {
    const cold = median(f.coldStarts);
    console.log(
      `  ${'  the same with the cache emptied first'.padEnd(40)} ${ms(cold)}  ${ms(startReplay)}   ${(cold / startReplay).toFixed(3)}`,
    );
  }
}

const loadTotal = (load) => load.reduce((sum, entry) => sum + entry.bytes, 0);
function printLoad(label, load) {
  const pictures = load.filter((entry) => entry.type === 'Image');
  console.log(
    `\n${label}: ${kB(loadTotal(load))} kB as sent (headers included), ${pictures.length} pictures of ${kB(loadTotal(pictures))} kB`,
  );
  for (const entry of load)
    console.log(
      `  ${entry.type.padEnd(10)} ${entry.path.padEnd(48)} ${kB(entry.bytes).padStart(7)} kB ${entry.encoding}`,
    );
}
printLoad('first load to Login (nothing stored)', loginLoad);
printLoad('first load of Home (stored login, cache emptied)', homeLoad);

console.log(`\npictures of the app as each build ships them`);
for (const [target, bytes] of Object.entries(pictureBytes))
  console.log(`  ${target.padEnd(10)} ${kB(bytes)} kB`);
if (withNative) {
  console.log('native bundles, gzip:');
  for (const [platform, bytes] of Object.entries(nativeSizes))
    console.log(`  ${platform.padEnd(10)} ${kB(bytes)} kB`);
}

console.log(`\ndevice-test list of ${ROOMS} rooms at CPU x1, median of ${ROOM_RUNS}:`);
console.log(`  answer to first tile drawn      ${ms(rooms.firstTile)}`);
console.log(`  a search key to the list drawn  ${ms(rooms.searchKey)}`);
console.log(`  reset to every room drawn       ${ms(rooms.reset)}`);

console.log(`\nafter join and leave cycles (cycle 0 is the first after the timed taps):`);
console.log(`  "onJoinResult" listeners after ${CYCLES}     ${listenersAt100}`);
console.log(
  `  live timers                     ${timersAtStart} at 0, ${timersAt100} at ${CYCLES}, ${timersAt200} at ${2 * CYCLES}`,
);
const heapGrowth = heapAt200 - heapAt100;
console.log(`  heap growth, cycle ${CYCLES} to ${2 * CYCLES}      ${(heapGrowth / 1024).toFixed(0)} KiB`);
console.log(`  protocol violations             ${violations.length}`);
for (const violation of violations.slice(0, 5)) console.log(`    ${violation.path}: ${violation.reason}`);

const goals = [
  ...RATES.flatMap((rate) => [
    [`tap <= ${GOALS.tap[rate]} x replay at CPU x${rate}`, speed[rate].tap <= GOALS.tap[rate]],
    [`start <= ${GOALS.start[rate]} x replay at CPU x${rate}`, speed[rate].start <= GOALS.start[rate]],
  ]),
  [
    `first load to Login <= ${GOALS.firstLoadKB} kB as sent`,
    loadTotal(loginLoad) <= GOALS.firstLoadKB * 1000,
  ],
  [`first load of Home <= ${GOALS.firstLoadKB} kB as sent`, loadTotal(homeLoad) <= GOALS.firstLoadKB * 1000],
  ...(withNative
    ? Object.entries(nativeSizes).flatMap(([platform, bytes]) => [
        [`${platform} bundle <= ${GOALS.nativeKB} kB gzip`, bytes <= GOALS.nativeKB * 1000],
        [`${platform} pictures no larger than the web's`, pictureBytes[platform] <= pictureBytes.web],
      ])
    : []),
  [`room list: first tile <= ${GOALS.rooms.firstTile} ms`, rooms.firstTile <= GOALS.rooms.firstTile],
  [`room list: search key <= ${GOALS.rooms.searchKey} ms`, rooms.searchKey <= GOALS.rooms.searchKey],
  [`room list: reset <= ${GOALS.rooms.reset} ms`, rooms.reset <= GOALS.rooms.reset],
  ['one "onJoinResult" listener', listenersAt100 === 1],
  ['no growth in live timers', timersAt100 <= timersAtStart && timersAt200 <= timersAtStart],
  [`heap growth < ${GOALS.heapGrowthKiB} KiB`, heapGrowth < GOALS.heapGrowthKiB * 1024],
  ['no protocol violation', violations.length === 0],
];
console.log(`\ngoals met: ${goals.filter(([, met]) => met).length} of ${goals.length}`);
for (const [label, met] of goals) console.log(`  ${met ? 'met   ' : 'missed'} ${label}`);
