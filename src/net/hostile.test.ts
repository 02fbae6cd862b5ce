/*
 * Runs 300 seeded hostile answers through the request layer and checks the collected figures: no
 * problems, all five call targets reached, and each listed ending seen at least once. The setup
 * assigns the server before any case runs.
 */
import { beforeAll, expect, it } from 'vitest';
import { standInForFile } from '../../test/env';
import { runHostileCases } from '../../test/hostileRunner';
import { hostileCases } from '../../backend/hostile.mjs';
import { AliyunLogService } from '../cloudLog/AliyunLogService';
import { getByPassService } from './RequestClient';

const env = standInForFile();

beforeAll(async () => {
  // The lookup reports through callbacks, so they become the promise's resolve and reject; a
  // failed lookup fails the setup.
  await new Promise((resolve, reject) => getByPassService('13800000001', resolve, reject));
  // The cloud log runs, so that what reaches it can be measured.
  new AliyunLogService().initLog('client-star', '2.3.0', 'T-hostile', 10001, 'key-id', 'key-secret');
});

it('settles every hostile answer with a value or a failure, hides the overlay, and keeps toasts short', async () => {
  const cases = hostileCases({ seed: 8, count: 300, ownHost: `localhost:${env.server.port}` });
  const figures = await runHostileCases(
    { control: env.control, toasts: env.toasts, cloudRecords: env.aliyun.records },
    cases,
  );
  expect(figures.problems).toEqual([]);
  // The cases reach every kind of call and every kind of ending.
  expect(Object.keys(figures.byTarget).sort()).toEqual(['get', 'lookup', 'post', 'post2', 'token']);
  // A kind that never came up may have no entry; counting it as 0 fails the check with the kind's
  // name as its message.
  for (const kind of ['value', 'transport', 'unreadable', 'token', 'refused', 'reported', 'lookup failure'])
    expect(figures.outcomes[kind] ?? 0, kind).toBeGreaterThan(0);
  expect(figures.slowCases).toBeGreaterThan(5);
}, 120000);
