// Starts one stand-in with the demo data: node backend/main.mjs [--port 8443] [--latency 50] [--env test]
import { parseArgs } from 'node:util';
import { startStandIn } from './server.mjs';

/** @param {string | undefined} text @param {string} flag @param {number} fallback */
function whole(text, flag, fallback) {
  if (text === undefined) return fallback;
  // Text such as "abc" becomes NaN and "1.5" stays a fraction, so both fail the integer test
  // below, while "1e3" passes as 1000.
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${flag} takes a whole number, not "${text}"`);
    process.exit(2);
  }
  return value;
}

/**
 * Parsing is strict by default, so an unknown flag throws here, before any server starts.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    latency: { type: 'string' },
    env: { type: 'string' },
    static: { type: 'string' },
  },
});
const env = values.env ?? 'prod';
if (env !== 'prod' && env !== 'test') {
  console.error('--env takes prod or test');
  process.exit(2);
}

const server = await startStandIn({
  port: whole(values.port, '--port', 8443),
  latencyMs: whole(values.latency, '--latency', 0),
  env,
  staticDir: values.static ?? 'dist/web',
});
console.log(`stand-in back-end at ${server.url}  (records: ${server.url}/__standin/records)`);

/**
 * The process exits only once close() settles: status 0 if it resolves, 1 if it rejects.
 */
const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
// With once, a repeat of the same signal during a slow close meets no handler and ends the process
// at once.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
