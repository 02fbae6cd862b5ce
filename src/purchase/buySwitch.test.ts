/*
 * Checks the buy switch against the test back-end: its value on iOS, the fallback when the answer
 * cannot be used, and Android, where no request may go out. One login serves the whole run, while
 * `beforeEach` resets the back-end and the platform, because the Android case changes the latter.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForFile } from '../../test/env';
import { getByPassService } from '../net/RequestClient';
import { setStudentData } from '../net/session';
import { hostOSSeam } from '../platform/hostOS';
import { getAppleBuyState } from './buySwitch';

const env = standInForFile();
const SWITCH_KEY = 'OnClick_query_frmOrderInterface_getAppleBuySwitch';

beforeAll(async () => {
  await new Promise((resolve, reject) => getByPassService('13800000001', resolve, reject));
  setStudentData({ userId: 10001, userName: 'stu10001', name: '小明', mobile: '13800000001' });
});
beforeEach(async () => {
  hostOSSeam.set('ios');
  await env.control('reset', {});
});

/**
 * The back-end's request list also holds other operations, so the switch's own are picked by their
 * `tokenkey` header.
 */
const switchRequests = async () =>
  ((await env.records()).requests as Array<{ headers: { tokenkey?: string } }>).filter(
    (request) => request.headers.tokenkey === SWITCH_KEY,
  );
/**
 * Narrowed to this function's log prefix, as text, page and success flag.
 */
const switchLogs = async () =>
  ((await env.records()).behaviourLogs as Array<{ logInfo: string; enterPage: string; isSuccess: string }>)
    .filter((log) => log.logInfo.startsWith('内购:getAppleBuyState:'))
    .map((log) => [log.logInfo, log.enterPage, log.isSuccess]);

describe('the buy switch', () => {
  it.each([
    ['on', true],
    ['off', false],
  ])('on iOS follows the back-end: %s', async (value, offered) => {
    await env.config({ buySwitch: value });
    expect(await getAppleBuyState()).toBe(offered);
    expect(await switchRequests()).toHaveLength(1);
    expect(await switchLogs()).toEqual([]);
  });

  it.each([
    ['a failing request', { code: '501', msg: '服务繁忙' }, '服务繁忙'],
    ['an answer without rows', { code: 0, data: { total: 0 } }, 'no rows'],
  ])('on iOS stays on after %s, and logs why', async (_case, fault, why) => {
    await env.fault({ match: { op: 'getAppleBuySwitch' }, ...fault });
    expect(await getAppleBuyState()).toBe(true);
    // The log is not awaited by `getAppleBuyState`, so it is polled for.
    await vi.waitFor(async () =>
      expect(await switchLogs()).toEqual([
        [`内购:getAppleBuyState:获取内购按钮开放状态${why}`, 'MoreView', '0'],
      ]),
    );
  });

  // A null row still counts as a row: the list is not empty, and without a readable code the
  // switch stays on.
  it('on iOS stays on for a first row that is no record', async () => {
    await env.fault({ match: { op: 'getAppleBuySwitch' }, code: 0, data: { rows: [null] } });
    expect(await getAppleBuyState()).toBe(true);
  });

  it('is off on Android without asking the back-end', async () => {
    hostOSSeam.set('android');
    expect(await getAppleBuyState()).toBe(false);
    expect(await switchRequests()).toEqual([]);
  });
});
