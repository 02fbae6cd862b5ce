// Runs hostile cases against the real request client and the stand-in, and says what went wrong.
// For every case: the call settles within the deadline, with a value or a RequestFailure (the lookup:
// one of its handlers, once); the overlay it raised is hidden; every toast is short and whole.
import type { HostileCase, Target } from '../backend/hostile.mjs';
import { apis } from '../src/net/apis';
import { REQUEST_DEADLINE_MS, get, getByPassService, post, post2 } from '../src/net/RequestClient';
import { RequestFailure } from '../src/net/RequestFailure';
import { LoadingOverlay } from '../src/ui/LoadingOverlay';
import { TOAST_MAX } from '../src/ui/Toast';

/**
 * Both arrays are read live: the runner notes their lengths at the start and looks at what was
 * added by the end. The owner must append in place and not shorten them during a run.
 */
export interface HostileEnv {
  /** The stand-in's control path. */
  control(path: string, body?: unknown): Promise<any>;
  /** Toasts shown so far (the runner reads what is added). */
  toasts: string[];
  /** Cloud-log records handed to the log module so far. */
  cloudRecords: Array<Array<{ key: string; content: string }>>;
}

/**
 * An empty `problems` means the run passed; the rest is measurement. byTarget counts every case
 * started, while outcomes and settleMs leave out those that missed the limit, so their totals can
 * differ.
 */
export interface HostileFigures {
  cases: number;
  slowCases: number;
  byTarget: Record<string, number>;
  outcomes: Record<string, number>;
  settleMs: { quickMax: number; quickP50: number; quickP99: number; slowMax: number };
  toasts: number;
  longestToast: number;
  cloudRecords: number;
  longestCloudField: number;
  problems: string[];
  wallMs: number;
}

// Margin for the machine's own work beyond the deadline.
const SETTLE_LIMIT_MS = REQUEST_DEADLINE_MS + 2500;
/**
 * Compared with string length, so it counts UTF-16 units, not bytes.
 */
const CLOUD_FIELD_MAX = 500;
/**
 * A batch takes about one deadline whatever its size, so a larger number shortens the run but
 * opens more requests at once.
 */
const SLOW_BATCH = 250;

/**
 * `kind` is 'value', the kind of a failure, or a text starting in capitals that marks a broken
 * promise of the client; runOne tells these apart by their first word.
 */
type Outcome = { kind: string; message?: string };

/**
 * Makes one client call for the target and turns its result into an Outcome. A rejection becomes
 * an outcome as well, so runOne can judge it like any other answer.
 */
function call(target: Target): Promise<Outcome> {
  const failure = (error: unknown): Outcome =>
    error instanceof RequestFailure
      ? { kind: error.kind, message: error.message }
      : { kind: `NOT A RequestFailure: ${String(error)}` };
  const value = () => ({ kind: 'value' });
  switch (target) {
    case 'post':
      return post(apis.frmClsRomDebugEdit.types, {}).then(value, failure);
    case 'token':
      return post(apis.frmClassRoom.getLog, { scheduleId: 700002 }).then(value, failure);
    case 'post2':
      return post2(apis.createTrackId, {}).then(value, failure);
    case 'get':
      return get(apis.heart, { type: 0 }).then(value, failure);
    case 'lookup':
      // The lookup answers through two handlers, so they are wrapped in a promise here. A failure
      // message that is empty or not text gets a kind that runOne reports.
      return new Promise((resolve) => {
        let calls = 0;
        const once = (outcome: Outcome) => {
          calls += 1;
          resolve(calls === 1 ? outcome : { kind: 'LOOKUP HANDLERS CALLED TWICE' });
        };
        getByPassService(
          '13800000001',
          () => once({ kind: 'value' }),
          (message) =>
            once(
              typeof message === 'string' && message !== ''
                ? { kind: 'lookup failure', message }
                : { kind: 'EMPTY LOOKUP MESSAGE' },
            ),
        );
      });
  }
}

/**
 * Sorts a copy and takes the value at floor(n * p), held within the list. For 10, 20, 30, 40 a p
 * of 0.5 gives index 2, so 30; 0.99 gives index 3, so 40. An empty list gives 0.
 */
const percentile = (values: number[], p: number) =>
  values.length === 0
    ? 0
    : [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/**
 * The index and label identify the case; the fault is cut at 160 characters to keep a problem
 * readable.
 */
function describeCase(item: HostileCase): string {
  const text = JSON.stringify(item.fault);
  return `#${item.index} ${item.target} ${item.label} ${text.length > 160 ? `${text.slice(0, 160)}…` : text}`;
}

/** Wraps the overlay so that shows and hides can be counted; returns the counts and an undo. */
function countOverlay() {
  const counts = { shows: 0, hides: 0 };
  // The originals are later called without their object, so show and hide must not depend on
  // `this`. Only callers that look them up on LoadingOverlay at call time are counted.
  const { show, hide } = LoadingOverlay;
  LoadingOverlay.show = (...args) => {
    counts.shows += 1;
    show(...args);
  };
  LoadingOverlay.hide = () => {
    counts.hides += 1;
    hide();
  };
  return {
    counts,
    undo() {
      LoadingOverlay.show = show;
      LoadingOverlay.hide = hide;
    },
  };
}

/**
 * Runs the cases: the quick ones one after another (or one lane per target when `lanes` is set), the slow
 * ones together in batches, since each waits out the deadline.
 */
export async function runHostileCases(
  env: HostileEnv,
  cases: HostileCase[],
  options: { lanes?: boolean } = {},
): Promise<HostileFigures> {
  const started = Date.now();
  const problems: string[] = [];
  const outcomes: Record<string, number> = {};
  const byTarget: Record<string, number> = {};
  const quick: number[] = [];
  let slowMax = 0;
  const toastsBefore = env.toasts.length;
  const cloudBefore = env.cloudRecords.length;
  const overlay = countOverlay();

  // Runs one case and records its figures and problems. `queued` says that the caller has already
  // handed over the fault, as the slow batches do; otherwise it is sent here and awaited, so that
  // it is in place before the request leaves.
  async function runOne(item: HostileCase, queued: boolean): Promise<void> {
    if (!queued) {
      const answer = await env.control('faults', item.fault);
      if (answer?.ok !== true) problems.push(`${describeCase(item)}: the stand-in refused the fault`);
    }
    byTarget[item.target] = (byTarget[item.target] ?? 0) + 1;
    const begin = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Armed before the call starts, and cleared after the race so that a finished case leaves no
    // timer behind.
    const late = new Promise<'late'>(
      (resolve) => (timer = setTimeout(() => resolve('late'), SETTLE_LIMIT_MS)),
    );
    const pending = call(item.target);
    const first = await Promise.race([pending, late]);
    clearTimeout(timer);
    const elapsed = Date.now() - begin;
    if (first === 'late') {
      problems.push(`${describeCase(item)}: did not settle within ${SETTLE_LIMIT_MS} ms`);
      // Still awaited after being reported, so that this call does not run on into the next case
      // or its overlay count. The early return keeps it out of the timings and outcomes.
      await pending;
      return;
    }
    // Kept apart because slow cases last about as long as the deadline and would drown the quick
    // percentiles.
    if (item.slow) slowMax = Math.max(slowMax, elapsed);
    else quick.push(elapsed);
    outcomes[first.kind] = (outcomes[first.kind] ?? 0) + 1;
    // The test is case-sensitive: 'lookup failure' is an accepted outcome, 'LOOKUP…' is not.
    if (first.kind.startsWith('NOT') || first.kind.startsWith('LOOKUP') || first.kind.startsWith('EMPTY'))
      problems.push(`${describeCase(item)}: ${first.kind}`);
    // A fault without a status gives NaN, which equals neither code, so the redirect check is
    // skipped.
    const status = Number(item.fault.status);
    if ((status === 301 || status === 302) && item.target !== 'lookup' && item.target !== 'token') {
      // A redirect must surface as a transport failure naming its status; a 302 that ends as
      // 'value' is reported.
      if (first.kind !== 'transport' || !first.message?.includes(String(status)))
        problems.push(`${describeCase(item)}: a redirect ended as ${first.kind} ${first.message ?? ''}`);
    }
    if (item.slow && item.target !== 'lookup' && first.kind !== 'transport' && first.kind !== 'token')
      problems.push(`${describeCase(item)}: a slow answer ended as ${first.kind}`);
  }

  // Call it only when no case is in flight, since a running one may rightly have an unused fault
  // or a visible overlay. The overlay counts are never reset, so an imbalance is reported again at
  // each later check.
  const checkSettledState = async (what: string) => {
    const { pending } = (await env.control('faults', [])) as { pending: number };
    if (pending !== 0) problems.push(`${what}: ${pending} faults were never used`);
    if (overlay.counts.shows !== overlay.counts.hides)
      problems.push(`${what}: overlay shown ${overlay.counts.shows} times, hidden ${overlay.counts.hides}`);
  };

  try {
    const quickCases = cases.filter((item) => !item.slow);
    if (options.lanes) {
      const lanes = Object.values(
        quickCases.reduce<Record<string, HostileCase[]>>((all, item) => {
          // Groups by target and keeps the given order inside each lane.
          (all[item.target] ??= []).push(item);
          return all;
        }, {}),
      );
      await Promise.all(
        lanes.map(async (lane) => {
          for (const item of lane) await runOne(item, false);
        }),
      );
      // Lanes overlap, so the state can be checked only after all of them end, and a problem names
      // no single case. Without lanes the check follows each case.
      await checkSettledState('quick cases');
    } else {
      for (const item of quickCases) {
        await runOne(item, false);
        await checkSettledState(describeCase(item));
      }
    }
    const slowCases = cases.filter((item) => item.slow);
    for (let at = 0; at < slowCases.length; at += SLOW_BATCH) {
      const batch = slowCases.slice(at, at + SLOW_BATCH);
      // All faults of the batch are queued in one request before any of its calls starts, which is
      // why runOne gets `true`. With 600 slow cases the batches start at 0, 250 and 500, and the
      // last is reported as 500..599.
      await env.control(
        'faults',
        batch.map((item) => item.fault),
      );
      await Promise.all(batch.map((item) => runOne(item, true)));
      await checkSettledState(`slow cases ${at}..${at + batch.length - 1}`);
    }
  } finally {
    // Runs even when a case throws, so the counting wrappers do not stay on the shared overlay.
    overlay.undo();
  }

  // Toasts and cloud records are judged once, after all cases, so these problems quote the text or
  // field and not the case.
  const toasts = env.toasts.slice(toastsBefore);
  for (const text of toasts) {
    if (text.length > TOAST_MAX) problems.push(`a toast of ${text.length} characters: ${text.slice(0, 60)}…`);
    // The server's text may hold a lone surrogate of its own; a cut must not make one.
    if (/[\ud800-\udbff]…$/.test(text)) problems.push(`a toast cut inside a character: ${text.slice(-10)}`);
  }
  const records = env.cloudRecords.slice(cloudBefore);
  let longestCloudField = 0;
  for (const record of records) {
    for (const pair of record) {
      longestCloudField = Math.max(longestCloudField, pair.content.length);
      if (pair.content.length > CLOUD_FIELD_MAX)
        problems.push(`a cloud-log ${pair.key} of ${pair.content.length} characters`);
    }
  }
  // The 0 put first in each Math.max gives 0 for an empty list, where Math.max alone would give
  // -Infinity.
  return {
    cases: cases.length,
    slowCases: cases.filter((item) => item.slow).length,
    byTarget,
    outcomes,
    settleMs: {
      quickMax: Math.max(0, ...quick),
      quickP50: percentile(quick, 0.5),
      quickP99: percentile(quick, 0.99),
      slowMax,
    },
    toasts: toasts.length,
    longestToast: Math.max(0, ...toasts.map((text) => text.length)),
    cloudRecords: records.length,
    longestCloudField,
    problems,
    wallMs: Date.now() - started,
  };
}
