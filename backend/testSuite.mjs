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

/** The client's lesson query for child 10001, from a fixed day. */
export const LESSON_QUERY = {
  page: 1,
  rows: 1,
  eq_status: '0,1',
  studentId: 10001,
  sort: 'scheduleDate,timeSlotBegin',
  order: 'asc,asc',
  ge_scheduleDate: '2030-05-15',
};
