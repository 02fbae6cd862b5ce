// Builds the web target and serves it from the stand-in back-end with its demo data.
import { spawnSync } from 'node:child_process';
import { binOf } from './bin.mjs';
import { startStandIn } from '../backend/server.mjs';

const port = Number(process.env.PORT ?? 8443);

/**
 * spawnSync blocks until the build ends, so the server below starts with dist/web already written.
 */
const build = spawnSync(process.execPath, [binOf('vite', 'bin/vite.js'), 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
// The status is null when the build was ended by a signal or could not start; that counts as
// failure 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const server = await startStandIn({
  port,
  staticDir: 'dist/web',
  latencyMs: Number(process.env.LATENCY ?? 0),
});
console.log(`\nmavulivePad is served at ${server.url}/  (Android tablet: ${server.url}/?os=android)`);
console.log('The certificate is self-signed: accept it once in the browser. Ctrl+C stops the server.');

/**
 * The exit waits for the server to finish closing.
 */
const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
