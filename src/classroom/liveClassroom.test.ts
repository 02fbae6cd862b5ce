/*
 * Exercises the live classroom from the module's state reports to joining, re-entry and leaving,
 * on both platforms. Tests feed states in through `handleJoinResult` or the module's emitter and
 * read the effects from the shared `env`: toasts, cloud-log records, module calls and the requests
 * the back-end received. Classroom presence carries over from one test to the next, so several
 * tests send an end or leave state to clear it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, standInForFile } from '../../test/env';
import { getByPassService } from '../net/RequestClient';
import { setStudentData } from '../net/session';
import { hostOSSeam } from '../platform/hostOS';
import { AliyunLogService } from '../cloudLog/AliyunLogService';
import { checkJoinRoom } from './joinGuard';
import { getCurrentClassroomCourse, isInClassroom, setInClassroom } from './presence';
import {
  handleJoinResult,
  openZhumu,
  paramOf,
  startRNQuoliveEmitter,
  testZhummuClass,
} from './liveClassroom';

const env = standInForFile();
/**
 * Shared by identity: the join test expects the current course to be this very object.
 */
const course = { courseId: 501, scheduleId: 9001, classRoomName: 'room-a' };
/**
 * Lets a fault be aimed at the join-parameter request alone, leaving other requests unaffected.
 */
const ENCODE_KEY = 'OnClick_pToolbar_encodeURL_frmScheduleLogList_q';

beforeAll(async () => {
  await new Promise((resolve, reject) => getByPassService('13800000001', resolve, reject));
  // The space and the plus sign in the name are deliberate input: the join test expects `小明` in
  // both the signed string and the module call.
  setStudentData({ userId: 10001, userName: 'stu10001', name: '小 明+', mobile: '13800000001' });
  new AliyunLogService().initLog('client-star', '2.3.0', 'T-test', 10001, 'key-id', 'key-secret');
});

// The arrays are emptied in place, since `env` holds on to them. Presence and the back-end's
// records are not reset here.
beforeEach(() => {
  env.toasts.length = 0;
  env.aliyun.records.length = 0;
  env.kolive.calls.length = 0;
});
// Restores real timers even when a test fails before doing so itself.
afterEach(() => vi.useRealTimers());

/**
 * Reduces each cloud-log record, a list of key and content pairs, to its code and content.
 */
const cloud = () =>
  env.aliyun.records.map((record) => [
    record.find((pair) => pair.key === 'code')?.content,
    record.find((pair) => pair.key === 'content')?.content,
  ]);
/**
 * `join` writes null and undefined as nothing, so a missing argument and an empty one look the
 * same in these strings.
 */
const moduleCalls = () => env.kolive.calls.map((call) => `${call.op}(${call.args.join(',')})`);

/**
 * A null means nothing may be logged or toasted; leaving out `calls` means no module call is
 * expected.
 */
type Row = [result: unknown, cloudLog: [string, string] | null, toast: string | null, calls?: string[]];

describe('classroom states on iOS', () => {
  beforeEach(() => hostOSSeam.set('ios'));
  // iOS logs the state number itself. The string `'13'`, the fraction 2.5 and 29, one past the
  // last of the 29 rules, all fail the lookup and get code 10099. States 13, 15 and 17 change
  // presence and have their own tests below.
  it.each<Row>([
    [0, null, null],
    [1, ['1', 'why'], 'why'],
    [2, ['2', 'why'], 'why'],
    [9, ['9', 'why'], 'why'],
    [10, ['10', 'why'], null],
    [11, ['11', 'why'], 'why'],
    [12, null, null],
    [14, null, null],
    [16, null, null],
    [18, null, null],
    [19, ['19', 'why'], 'why'],
    [24, ['24', 'why'], 'why'],
    [25, null, null, ['floatWindowMinMaxBtnState(max)']],
    [26, null, null, ['floatWindowMinMaxBtnState(min)']],
    [27, null, null],
    [28, null, null],
    ['13', ['10099', 'why'], '无法识别的教室状态'],
    [29, ['10099', 'why'], '无法识别的教室状态'],
    [2.5, ['10099', 'why'], '无法识别的教室状态'],
  ])('state %j: cloud log %j, toast %j', (result, cloudLog, toast, calls = []) => {
    handleJoinResult(course, { result, reason: 'why' });
    expect(cloud()).toEqual(cloudLog ? [cloudLog] : []);
    expect(env.toasts).toEqual(toast ? [toast] : []);
    expect(moduleCalls()).toEqual(calls);
  });

  it('joins on 13, creates the floating window 2000 ms later, and hides it on 15 with the reason shown', async () => {
    // Only these two functions are faked, so the test controls the window delay while promises run
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The back-end keeps earlier entries, so the later `slice` from this count leaves just the
    // ones made here.
    const entriesBefore = (await env.records()).entryLogs.length;
    handleJoinResult(course, { result: 13, reason: '' });
    expect(isInClassroom()).toBe(true);
    expect(getCurrentClassroomCourse()).toBe(course);
    // Stopping at 1999 and then adding 1 pins the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(moduleCalls()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moduleCalls()).toEqual(['floatWindowInit()']);
    handleJoinResult(course, { result: 15, reason: '老师让你离开' });
    expect(isInClassroom()).toBe(false);
    expect(moduleCalls()).toEqual(['floatWindowInit()', 'floatWindowVisible(0)']);
    expect(env.toasts).toEqual(['老师让你离开']);
    // The reports travel as real requests, so the wait for them runs on real timers.
    vi.useRealTimers();
    // Waits for the first leave log, for at most 100 rounds; if none comes, the assertion on
    // `leaveLogs` fails.
    for (let i = 0; i < 100 && (await env.records()).leaveLogs.length === 0; i++) await settle();
    const records = await env.records();
    expect(records.entryLogs.slice(entriesBefore)).toMatchObject([
      { Mode: 'Add', type: 'in', source: 'student', courseId: 501, scheduleId: 9001, studentId: 10001 },
    ]);
    expect(records.leaveLogs.at(-1)).toMatchObject({ type: 'out', source: 'student', scheduleId: 9001 });
  });

  // The end comes before the 2000 ms are over. Advancing 5000 ms without a `floatWindowInit()`
  // shows that the pending creation was cancelled.
  it('ends on 17 without a toast and without a pending window', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    handleJoinResult(course, { result: 13, reason: '' });
    handleJoinResult(course, { result: 17, reason: 'ended' });
    vi.advanceTimersByTime(5000);
    expect(isInClassroom()).toBe(false);
    expect(moduleCalls()).toEqual(['floatWindowVisible(0)']);
    expect(env.toasts).toEqual([]);
  });
});

describe('classroom states on Android', () => {
  beforeEach(() => hostOSSeam.set('android'));
  // Android logs the rule's code and puts the state name directly before the reason, so
  // `LiveState_Service_Error` with `why` gives `LiveState_Service_Errorwhy`. That state is toasted
  // with the fixed text instead of the reason. The number 13 is unrecognised here because Android
  // states are looked up by name.
  it.each<Row>([
    ['LiveState_Init_Success', null, null],
    ['LiveState_Service_Error', ['10000', 'LiveState_Service_Errorwhy'], '没有找到教室或网络异常'],
    ['LiveState_Classroom_Not_Existing', ['10001', 'LiveState_Classroom_Not_Existingwhy'], 'why'],
    ['LiveState_SDK_Auth_Success', ['10009', 'LiveState_SDK_Auth_Successwhy'], null],
    ['LiveState_Classroom_Refused', ['10016', 'LiveState_Classroom_Refusedwhy'], 'why'],
    ['LiveState_Leave_Classroom', null, null],
    ['LiveState_Classroom_Ended', null, null],
    ['LiveState_Video_Switch_To_Min', null, null],
    ['LiveState_Switch_Vendor_Service', null, null],
    ['LiveState_Meeting_status_Listen', null, null],
    ['LiveState_Bogus', ['10099', 'LiveState_Boguswhy'], '无法识别的教室状态'],
    [13, ['10099', '13why'], '无法识别的教室状态'],
  ])('state %j: cloud log %j, toast %j, no floating window', (result, cloudLog, toast) => {
    handleJoinResult(course, { result, reason: 'why' });
    expect(cloud()).toEqual(cloudLog ? [cloudLog] : []);
    expect(env.toasts).toEqual(toast ? [toast] : []);
    expect(moduleCalls()).toEqual([]);
  });

  it('joins without a floating window', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    handleJoinResult(course, { result: 'LiveState_Join_Success', reason: '' });
    // Well past the 2000 ms after which iOS would have created its window.
    vi.advanceTimersByTime(3000);
    expect(isInClassroom()).toBe(true);
    expect(moduleCalls()).toEqual([]);
    // Clears the presence this test set, so it does not reach the next one.
    handleJoinResult(course, { result: 'LiveState_Leave_Classroom', reason: '' });
  });
});

describe('re-entry check', () => {
  // Columns are platform, lesson asked for, whether joining is allowed, module calls and toasts.
  // The same lesson only toggles the window. Another lesson is refused on Android, while iOS
  // leaves the old room and goes ahead. In the last row the empty `scheduleId` gives way to
  // `scheduId` 9001, which makes it the same lesson.
  it.each([
    ['ios', { scheduleId: 9001 }, false, ['togglefloatWindowAction()'], []],
    ['android', { scheduleId: 9001 }, false, ['togglefloatWindowAction()'], []],
    ['android', { scheduleId: 9002 }, false, ['togglefloatWindowAction()'], ['已在教室中，请先退出当前教室']],
    ['ios', { scheduleId: 9002 }, true, ['leaveRoom()'], []],
    ['ios', { scheduleId: '', scheduId: 9001 }, false, ['togglefloatWindowAction()'], []],
  ] as const)('%s, in lesson 9001, asked for %j: %s', (os, asked, may, calls, toasts) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    hostOSSeam.set(os);
    setInClassroom(course);
    expect(checkJoinRoom(asked)).toBe(may);
    // On Android the toggle for another lesson follows the toast by 1000 ms; the remaining calls
    // have already happened by now.
    vi.advanceTimersByTime(1000);
    expect(moduleCalls()).toEqual(calls);
    expect(env.toasts).toEqual(toasts);
  });
});

describe('opening the live classroom', () => {
  beforeEach(() => hostOSSeam.set('ios'));

  it('signs the join with the back-end and hands the parameters to the module', async () => {
    // Ends any classroom left open by earlier tests, which could otherwise stop this join; the
    // next line drops the module calls that ending caused.
    handleJoinResult(course, { result: 17, reason: '' });
    env.kolive.calls.length = 0;
    await openZhumu(
      { courseId: 501, scheduleId: '', scheduId: 'S-77', classRoomName: 'room&a=b' },
      0,
      'student',
    );
    const encode = (await env.records()).encodeRequests.at(-1);
    // The lesson id travels as `classid`, here `S-77` from `scheduId` because `scheduleId` is
    // empty. The `&` in the room name stays unescaped.
    expect(encode.paramStr).toBe('host=0&name=小明&courseid=501&classid=S-77&room=room&a=b&uid=10001');
    const join = env.kolive.calls.find((call) => call.op === 'joinToken')!;
    expect(join.args.slice(0, 3)).toEqual(['room&a=b', '小明', 'student']);
    expect(join.args.slice(5)).toEqual(['S-77', '501', '10001', '10001']);
    const verdict = await env.control('join/verify', {
      token: join.args[3],
      timestamp: join.args[4],
      room: 'room&a=b',
      lessonId: 'S-77',
      courseId: '501',
      uid: '10001',
    });
    expect(verdict.ok).toBe(true);
    expect(env.kolive.calls.filter((call) => call.op === 'initialize')).toHaveLength(1);
    expect(env.kolive.joinResultListenerCount()).toBe(1);
  });

  it('toasts the failure and keeps the new listener when the join parameters fail', async () => {
    await env.fault({ match: { tokenKey: 'OnClick_pToolbar_encodeURL_frmScheduleLogList_q' }, code: '3' });
    await openZhumu({ courseId: 1, scheduleId: 2, classRoomName: 'r' }, 0, 'student');
    expect(env.toasts).toEqual(['错误3', 'error:3']);
    expect(env.kolive.calls.map((call) => call.op)).not.toContain('joinToken');
    // The listener is subscribed before the parameters are fetched, so it remains although the
    // join was never sent.
    expect(env.kolive.joinResultListenerCount()).toBe(1);
  });

  // The refused case expects three logs because `getEncodeParams` writes its own and rethrows,
  // after which `openZhumu` logs the failure again.
  it.each([
    ['answered', null, ['进入教室:openZhumu:开始进入教室']],
    [
      'refused',
      { code: '3' },
      [
        '进入教室:openZhumu:开始进入教室',
        expect.stringMatching(/^frmScheduleLogList\.encodeURL:getEncodeParams:\{.*"3"/),
        expect.stringMatching(/^进入教室:openZhumu:启动教室错误:\{.*"3"/),
      ],
    ],
  ])('writes the opening logs when the join parameters were %s', async (_how, fault, texts) => {
    if (fault) await env.fault({ match: { tokenKey: ENCODE_KEY }, ...fault });
    const logsFrom = (await env.records()).behaviourLogs.length;
    await openZhumu({ courseId: 3, scheduleId: 4, classRoomName: 'r' }, 0, 'student');
    expect(env.kolive.calls.some((call) => call.op === 'joinToken')).toBe(fault === null);
    // Counting from `logsFrom` fixes the number of new logs; the `arrayContaining` check below
    // then compares their texts in any order.
    await expect.poll(async () => (await env.records()).behaviourLogs.length - logsFrom).toBe(texts.length);
    // Each is posted as it is written; over parallel connections they may arrive in any order.
    const seenTexts = (await env.records()).behaviourLogs
      .slice(logsFrom)
      .map((log: any) => log.logInfo as string);
    expect(seenTexts).toEqual(expect.arrayContaining([...texts]));
  });

  // The refusal must come before any signing request, so the only traffic is the behaviour log.
  // Requests without a `tokenkey` header are identified by their path.
  it('on Android, sends only its log when another lesson keeps the module', async () => {
    hostOSSeam.set('android');
    setInClassroom(course);
    const from = (await env.records()).requests.length;
    await openZhumu({ ...course, scheduleId: 9002 }, 0, 'student');
    await expect
      .poll(async () =>
        (await env.records()).requests
          .slice(from)
          .map((r: any) => (r.headers.tokenkey as string | undefined) ?? r.path),
      )
      .toEqual([expect.stringMatching(/saveClientBehaviourLog$/)]);
    handleJoinResult(course, { result: 17, reason: '' });
  });

  // Two openings give two joins but a single `initialize()`.
  it('opens the test room, subscribing and initialising once', () => {
    handleJoinResult(course, { result: 17, reason: '' });
    env.kolive.calls.length = 0;
    testZhummuClass();
    testZhummuClass();
    expect(moduleCalls()).toEqual([
      'initialize()',
      'join(quoroom,power,teacher,,)',
      'join(quoroom,power,teacher,,)',
    ]);
  });

  // A new subscription replaces the previous one; with two listeners each state would be handled
  // twice.
  it('keeps exactly one listener however often it subscribes', () => {
    startRNQuoliveEmitter(course);
    startRNQuoliveEmitter(course);
    expect(env.kolive.joinResultListenerCount()).toBe(1);
  });
});

describe('paramOf', () => {
  // The first of two equal names wins, so `timestamp` gives 123 and not 9. A value stops at a
  // second `=`, a name without `=` gives an empty string, and an absent name gives undefined.
  it.each([
    ['token=abc&timestamp=123', 'token', 'abc'],
    ['a=1&timestamp=123&timestamp=9', 'timestamp', '123'],
    ['token=abc=def&x=1', 'token', 'abc'],
    ['token&x=1', 'token', ''],
    ['x=1', 'token', undefined],
  ])('reads %j for %s as %j', (query, name, value) => {
    expect(paramOf(query, name)).toBe(value);
  });
});

// Covers both moments at which the old room's leave can arrive when iOS switches lessons. Either
// way the second lesson must stay the current one, and its own later leave must still count.
describe('a re-entry into another lesson on iOS', () => {
  beforeEach(() => hostOSSeam.set('ios'));
  const first = { courseId: 501, scheduleId: 9001, classRoomName: 'room-a' };
  const second = { courseId: 502, scheduleId: 9002, classRoomName: 'room-b' };
  const leaveLogs = async () =>
    (await env.records()).leaveLogs.map((log: { scheduleId: unknown }) => log.scheduleId);

  it.each([
    ['reports the old room’s leave late, to the new listener: it changes nothing', false],
    ['reports the old room’s leave at once, to the old listener: it is handled as that room’s', true],
  ])('%s', async (_case, atOnce) => {
    // Empties the back-end's records, because the leave logs are compared below as complete lists.
    await env.control('reset', {});
    const leaveRoom = env.kolive.leaveRoom;
    // This replacement reports the leave from inside the `leaveRoom` call, before the new listener
    // takes over. It records no call, which is why zero `leaveRoom()` entries are expected in that
    // case.
    if (atOnce) env.kolive.leaveRoom = () => env.kolive.emit({ result: 15, reason: '' });
    try {
      startRNQuoliveEmitter(first);
      env.kolive.emit({ result: 13, reason: '' });
      expect(getCurrentClassroomCourse()).toBe(first);
      await openZhumu(second, 0, 'student');
      expect(moduleCalls().filter((call) => call === 'leaveRoom()')).toHaveLength(atOnce ? 0 : 1);
      env.kolive.emit({ result: 13, reason: '' });
      // Joining the second room must replace the first course, whichever way the first leave came.
      expect([isInClassroom(), getCurrentClassroomCourse()]).toEqual([true, second]);
      // Discards earlier toasts, so the check below shows whether the late leave's reason `left`
      // was toasted.
      env.toasts.length = 0;
      // The first room's leave, when it has not come yet, comes now: the second room is still open.
      if (!atOnce) env.kolive.emit({ result: 15, reason: 'left' });
      await settle(20);
      expect([isInClassroom(), getCurrentClassroomCourse()]).toEqual([true, second]);
      expect(env.toasts).toEqual([]);
      // A leave reported at once is logged for lesson 9001; a late one is dropped whole, without
      // log, toast or change of presence.
      await vi.waitFor(async () => expect(await leaveLogs()).toEqual(atOnce ? [9001] : []));
      // The second room's own leave is its own.
      env.kolive.emit({ result: 15, reason: '' });
      expect(isInClassroom()).toBe(false);
      // Lesson 9002 is logged in both cases, so ignoring one leave does not swallow the next.
      await vi.waitFor(async () => expect(await leaveLogs()).toEqual(atOnce ? [9001, 9002] : [9002]));
    } finally {
      // `env.kolive` is shared by the tests, so the original method is put back even after a
      // failed assertion.
      env.kolive.leaveRoom = leaveRoom;
    }
  });
});
