import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settle, standInForFile } from '../../test/env';
import { getByPassService } from '../net/RequestClient';
import { clearStudentData, getWebviewCookies_student, setStudentData } from '../net/session';
import { getPassUrl } from '../net/environment';
import { hostOSSeam } from '../platform/hostOS';
import { deviceInfoSeam } from '../platform/deviceInfo';
import { createMemoryDeviceInfo } from '../platform/deviceInfo/memory';
import { AliyunLogService } from '../cloudLog/AliyunLogService';
import { sensorsAutiorization, sensorsLogin, sensorsRegister } from './analytics';
import { getDeviceInfo, saveClientInfo } from './clientInfo';
import { getTrackId } from './trackId';
import { cutLogText, setUserLog } from './userLog';

const env = standInForFile();

beforeAll(async () => {
  await new Promise((resolve, reject) => getByPassService('13800000001', resolve, reject));
});
// Some tests switch to Android; this keeps the switch from leaking into the next one.
beforeEach(() => hostOSSeam.set('ios'));

/**
 * Polls because setUserLog hands back nothing to await. After 300 rounds it returns whatever is
 * there instead of throwing, so a missing record shows up in the caller's own assertions.
 */
async function until(read: () => Promise<any[]>, count: number): Promise<any[]> {
  for (let i = 0; i < 300; i++) {
    const list = await read();
    if (list.length >= count) return list;
    await settle();
  }
  return read();
}

describe('behaviour log', () => {
  // The limit and the kept length differ: 500 characters pass whole, while 501 are cut to 498.
  it.each([
    [500, 500],
    [501, 498],
    [600, 498],
  ])('cuts a text of %i characters to %i', (length, kept) => {
    expect(cutLogText('字'.repeat(length))).toHaveLength(kept);
  });

  it('posts a form record about the logged-in child, and drops logs while nobody is logged in', async () => {
    // The log reads the child only once it has a track id: have one held, so the drop is decided at once.
    await getTrackId();
    clearStudentData();
    setUserLog('before login', 'click', 'HomeViewController', 1);
    // Gives a log that was wrongly kept time to arrive, so that its absence below means something.
    await settle(30);
    setStudentData({ userId: 10001, userName: 'stu10001', name: '小明', mobile: '13800000001' });
    // Padded to 600 characters, so the posted text must come out at 498. The numeric id and the 0
    // for success are expected back as text.
    setUserLog('进入教室:openZhumu:开始进入教室'.padEnd(600, '.'), 'callback', 'home-service', 0);
    const logs = await until(async () => (await env.records()).behaviourLogs, 1);
    expect(logs.map((log: { logInfo: string }) => log.logInfo)).not.toContain('before login');
    const log = logs.at(-1);
    expect(log).toMatchObject({
      uid: '10001',
      logType: 'callback',
      role: 'student',
      enterPage: 'home-service',
      isSuccess: '0',
      platForm: 'ios Pad',
      userName: 'stu10001',
    });
    expect(log.logInfo).toHaveLength(498);
    expect(log.trackId).not.toBe('');
  });

  it('names the platform "android Pad" on Android', async () => {
    hostOSSeam.set('android');
    setUserLog('android', 'click', 'HomeViewController', 1);
    // The count of two includes the record left by the test before.
    const logs = await until(async () => (await env.records()).behaviourLogs, 2);
    expect(logs.at(-1).platForm).toBe('android Pad');
  });

  it('keeps a log written just before the child is cleared (a logout right after its log)', async () => {
    const before = (await env.records()).behaviourLogs.length;
    setStudentData({ userId: 10001, userName: 'stu10001', name: '小明', mobile: '13800000001' });
    setUserLog('退出:logoutAction():确定', 'click', 'MoreView', 1);
    // Nothing is awaited between the log call and this clear, so the record can carry uid 10001
    // only if the child was read during the call itself.
    clearStudentData();
    const logs = await until(async () => (await env.records()).behaviourLogs, before + 1);
    expect(logs.find((log: { logInfo: string }) => log.logInfo === '退出:logoutAction():确定')).toMatchObject(
      {
        uid: '10001',
        userName: 'stu10001',
        enterPage: 'MoreView',
      },
    );
    // Puts the child back for the tests that follow.
    setStudentData({ userId: 10001, userName: 'stu10001', name: '小明', mobile: '13800000001' });
  });

  it('never cuts a character in half: the back-end gets the whole text before it', async () => {
    // 497 units, then an emoji whose first half is the 498th.
    const text = `${'字'.repeat(497)}${'😀'.repeat(10)}`;
    // Each emoji takes two UTF-16 units, so the text has 497 + 20 = 517 and is over the limit.
    // Cutting at 498 would leave half an emoji, so one unit less is kept.
    expect(cutLogText(text)).toBe('字'.repeat(497));
    setStudentData({ userId: 10001, userName: 'stu10001', name: '小明', mobile: '13800000001' });
    const before = (await env.records()).behaviourLogs.length;
    setUserLog(text, 'click', 'HomeViewController', 1);
    const logs = await until(async () => (await env.records()).behaviourLogs, before + 1);
    expect(logs.at(-1).logInfo).toBe('字'.repeat(497));
    // Half a surrogate pair becomes U+FFFD when encoded as UTF-8, which is how a bad cut would
    // show at the back-end.
    expect(logs.at(-1).logInfo).not.toContain('\ufffd');
  });
});

describe('web-view cookies', () => {
  // The cookie is compared as exact text, so key order counts, a numeric userId stays a number,
  // and gender appears only when the record has it.
  it.each([
    [
      { userId: 10001, userName: 'u', name: '小明', mobile: '138', gender: 1 },
      '{"userId":10001,"userName":"u","name":"小明","mobile":"138","gender":1}',
    ],
    [
      { userId: 'S-20002', userName: 'u', name: 'n', mobile: '138' },
      '{"userId":"S-20002","userName":"u","name":"n","mobile":"138"}',
    ],
  ])('writes the student cookie from %j', async (record, text) => {
    setStudentData(record);
    expect(getWebviewCookies_student()).toBe(text);
    // The cookie text is ready at once, but its way into the cookie store is asynchronous.
    await settle();
    const cookies = await env.cookies.get(getPassUrl());
    expect(cookies).toEqual({ student: text, client_role: 'student' });
  });

  // Relies on the cookies written by the test above; only their names are compared here.
  it('keeps both cookies when the student data is cleared', async () => {
    clearStudentData();
    expect(Object.keys(await env.cookies.get(getPassUrl()))).toEqual(['student', 'client_role']);
  });
});

describe('cloud log channel', () => {
  // Records are sent through a static method while each initLog runs on a new instance, so
  // identity and keys must be shared by the whole class. This test also needs to come before any
  // other login with a key id in this file.
  it('drops records until a login brings a key id, then keeps the first key pair but the latest identity', async () => {
    AliyunLogService.sendAliyunLog(10001, 'early', 't', 's');
    new AliyunLogService().initLog('client-star', '2.3.0', 'T1', 10001, '', '');
    AliyunLogService.sendAliyunLog(10001, 'no key', 't', 's');
    expect(env.aliyun.records).toEqual([]);
    new AliyunLogService().initLog('client-star', '2.3.0', 'T1', 10001, 'id-1', 'secret-1');
    // The second login changes the version, track id and user, but the channel is not opened
    // again: id-1 stays the only key used.
    new AliyunLogService().initLog('client-star', '2.3.1', 'T2', 'S-2', 'id-2', 'secret-2');
    AliyunLogService.sendAliyunLog(10001, 'c', 'topic', 'src');
    AliyunLogService.sendAliyunLog('10001', 'c', 'topic', 'src');
    expect(env.aliyun.inits.map((init) => init.accessKeyId)).toEqual(['id-1']);
    expect(env.aliyun.inits[0]).toMatchObject({ project: 'relo-pro-log', logstore: 'client-star' });
    // The uid is the one from the latest initLog, S-2, while the first argument of sendAliyunLog
    // ends up under code.
    expect(env.aliyun.records[0]).toEqual([
      { key: 'type', content: 'iPad-vantorix-ios' },
      { key: 'cver', content: '2.3.1' },
      { key: 'ctrac', content: 'T2' },
      { key: 'sver', content: '39921' },
      { key: 'src', content: 'src' },
      { key: 'uid', content: 'S-2' },
      { key: 'code', content: '10001' },
      { key: 'content', content: 'c' },
      { key: 'topic', content: 'topic' },
    ]);
    // A code given as a number or as text yields the same record.
    expect(env.aliyun.records[1]).toEqual(env.aliyun.records[0]);
  });

  it('drops every record while the track id is empty', () => {
    const before = env.aliyun.records.length;
    // The key id is present here, so the empty track id alone accounts for the drop.
    new AliyunLogService().initLog('client-star', '2.3.0', '', 10001, 'id-1', 'secret-1');
    AliyunLogService.sendAliyunLog(1, 'x', '', '');
    expect(env.aliyun.records).toHaveLength(before);
  });
});

describe('analytics identity', () => {
  // The last column is how often the classroom module is asked for authorisation: once on iOS, not
  // at all on Android.
  it.each([
    ['ios', true, 'iOS', 'iPad2.3.0', 1],
    ['android', true, 'Android', 'Android Tablet2.3.0', 0],
    ['android', false, 'Android', 'Android2.3.0', 0],
  ] as const)('%s (tablet %s) registers %s / %s', (os, tablet, platformType, model, authorisations) => {
    hostOSSeam.set(os);
    deviceInfoSeam.set(createMemoryDeviceInfo({ tablet, version: '2.3.0' }));
    // Emptied in place, so calls from earlier tests and rows do not count.
    env.analytics.calls.length = 0;
    env.kolive.calls.length = 0;
    sensorsAutiorization();
    sensorsRegister('mavu_app');
    // The whole list is compared, so the registration must be the only analytics call. The model
    // joins device kind and version with no separator, as in iPad2.3.0.
    expect(env.analytics.calls).toEqual([
      {
        op: 'registerSuperProperties',
        value: { platform_type: platformType, product_name: 'mavu_app', model },
      },
    ]);
    expect(env.kolive.calls.filter((call) => call.op === 'sensorsAutiorization')).toHaveLength(
      authorisations,
    );
  });

  it('logs the child in by the id as text, then sets the role', () => {
    env.analytics.calls.length = 0;
    sensorsLogin(10001);
    // The list is ordered, so setting the role before the login would fail.
    expect(env.analytics.calls).toEqual([
      { op: 'login', value: '10001' },
      { op: 'profileSet', value: { role: 'student' } },
    ]);
  });
});

describe('client information', () => {
  it('has syncUniqueId on iOS and the Android fields on Android, in the report order', async () => {
    // Replaces the Android phone that the analytics rows left behind.
    deviceInfoSeam.set(createMemoryDeviceInfo());
    hostOSSeam.set('ios');
    const ios = await getDeviceInfo();
    // Object.keys gives text keys in the order they were added, so the platform's own fields must
    // come after Tablet.
    expect(Object.keys(ios!).slice(-2)).toEqual(['Tablet', 'syncUniqueId']);
    hostOSSeam.set('android');
    const android = await getDeviceInfo();
    expect(Object.keys(android!).slice(-4)).toEqual(['Tablet', 'AndroidId', 'ApiLevel', 'BaseOs']);
    expect(android).not.toHaveProperty('syncUniqueId');
  });

  it('sends the report with the device record as JSON text and its user agent and version again', async () => {
    hostOSSeam.set('ios');
    await saveClientInfo(10001);
    const [report] = (await env.records()).clientInfos.slice(-1);
    const info = report.clientInfo;
    expect(report).toMatchObject({ uid: '10001', userAgent: info.UserAgent, version: info.Version });
    expect(report.trackId).not.toBe('');
  });

  it('sends nothing when the device cannot report', async () => {
    const before = (await env.records()).clientInfos.length;
    // One rejected read is enough: getDeviceInfo then gives undefined and saveClientInfo returns
    // before posting.
    deviceInfoSeam.set({ ...createMemoryDeviceInfo(), getUserAgent: () => Promise.reject(new Error('no')) });
    await saveClientInfo(10001);
    expect((await env.records()).clientInfos).toHaveLength(before);
    deviceInfoSeam.set(createMemoryDeviceInfo());
  });
});
