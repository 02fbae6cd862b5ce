// 10,000 seeded hostile answers against the real request client in node, and what became of them.
import { appInNode } from '../scripts/appInNode.mjs';
import { hostileCases } from '../backend/hostile.mjs';
import { startStandIn } from '../backend/server.mjs';
import { closeTrustedFetch } from '../backend/trustedFetch.mjs';

/**
 * The environment can override the size and the seed of a run; the fallback applies only when the
 * variable is unset.
 */
const COUNT = Number(process.env.HOSTILE_CASES ?? 10000);
const SEED = Number(process.env.HOSTILE_SEED ?? 20261223);

let unhandled = 0;
// With a listener in place node does not end the process on an unhandled rejection, so the run
// goes on and the total counts towards the exit code.
process.on('unhandledRejection', (reason) => {
  unhandled += 1;
  if (unhandled <= 3) console.log('unhandled rejection:', reason);
});

const vite = await appInNode();
const server = await startStandIn({ staticDir: 'dist/web' });
// The client's own diagnostic lines (heartbeat, set-up) are not what is measured here.
const quiet = console.log;
try {
  const { prepareNodeClient } = await vite.ssrLoadModule('/test/nodeClient.ts');
  const { runHostileCases } = await vite.ssrLoadModule('/test/hostileRunner.ts');
  const sinks = await prepareNodeClient(server.url);
  // Built only once the server is up, because the own host needs the port it is listening on.
  const cases = hostileCases({ seed: SEED, count: COUNT, ownHost: `localhost:${server.port}` });
  // Hands fault settings straight to the in-process server instead of posting them; any other path
  // rejects, so a new control call in the runner must be added here.
  const control = async (path, body) => {
    if (path === 'faults') return server.control.faults(body);
    throw new Error(`no control ${path}`);
  };
  // Silenced only for the run itself; the report below needs the real function back first.
  console.log = () => undefined;
  const figures = await runHostileCases({ control, ...sinks }, cases, { lanes: true });
  console.log = quiet;
  const violations = server.control.violations();
  const row = (label, value) => console.log(`  ${label.padEnd(34)} ${value}`);
  console.log(
    `\nhostile answers: ${figures.cases} cases (seed ${SEED}), ${figures.slowCases} slower than the deadline`,
  );
  row('by call', JSON.stringify(figures.byTarget));
  row('endings', JSON.stringify(figures.outcomes));
  row(
    'settled, quick cases (ms)',
    `median ${figures.settleMs.quickP50}, p99 ${figures.settleMs.quickP99}, max ${figures.settleMs.quickMax}`,
  );
  row('settled, slow cases (ms)', `max ${figures.settleMs.slowMax} (deadline 10000)`);
  row('toasts', `${figures.toasts}, longest ${figures.longestToast} characters`);
  row('cloud-log records', `${figures.cloudRecords}, longest field ${figures.longestCloudField} characters`);
  row('unhandled rejections', unhandled);
  row('protocol violations', violations.length);
  row('problems', figures.problems.length);
  // Lists at most ten, while the row above gives the full count: 25 problems print as 25 and ten
  // lines.
  for (const problem of figures.problems.slice(0, 10)) console.log(`    ${problem}`);
  row('wall time', `${(figures.wallMs / 1000).toFixed(1)} s`);
  // Sets the code rather than exiting, so the cleanup in the finally block still runs.
  process.exitCode = figures.problems.length === 0 && unhandled === 0 && violations.length === 0 ? 0 : 1;
} finally {
  // Needed again for a run that throws before the restore above.
  console.log = quiet;
  await server.close();
  await vite.close();
  await closeTrustedFetch();
  // The heartbeat or a stray timer would keep the process alive.
  setTimeout(() => process.exit(process.exitCode ?? 0), 50).unref();
}
