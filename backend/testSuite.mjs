// One stand-in and one client for a test file: started before its tests, reset before each, closed after.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn } from './server.mjs';
import { createStandInClient } from './standInClient.mjs';

/**
 * @param {{ now?: number, options?: Record<string, unknown> }} [setup]  a fixed start for the server's clock,
 *   which tests may move through `suite.now`; other options of startStandIn
 */
export function standInSuite(setup = {}) {
  const start = setup.now;
  const suite = {
    now: start ?? 0,
    /** @type {Awaited<ReturnType<typeof startStandIn>>} */
    server: /** @type {any} */ (undefined),
    /** @type {ReturnType<typeof createStandInClient>} */
    client: /** @type {any} */ (undefined),
  };
  beforeAll(async () => {
    const clock = start === undefined ? {} : { clock: () => suite.now };
    suite.server = await startStandIn({ ...clock, ...setup.options });
    suite.client = createStandInClient(suite.server.url);
  });
  afterAll(async () => {
    suite.client?.close();
    await suite.server?.close();
  });
  beforeEach(() => {
    if (start !== undefined) suite.now = start;
    suite.server.control.reset();
  });
  return suite;
}
