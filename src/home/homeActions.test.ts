import { beforeAll, describe, expect, it, vi } from 'vitest';
import { standInForFile } from '../../test/env';
import { TAP_KEYS, expectTapOrder } from '../../test/tapOrder';
import { getByPassService } from '../net/RequestClient';
import { setLoginState, setStudentData } from '../net/session';
import { hostOSSeam } from '../platform/hostOS';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import type { CourseRecord } from '../classroom/CourseRecord';
import { handleJoinResult } from '../classroom/liveClassroom';
import { LESSON_UNKNOWN, inroomAction, openEditor, type HomeHost } from './homeActions';

const env = standInForFile();
/**
 * Fetched before the spy is set, so the mock can pass calls on to the real overlay. Calling
 * `LoadingOverlay.show` inside the mock would call the mock again.
 */
const showOverlay = LoadingOverlay.show;
const isLog = (request: any) => String(request.path).endsWith('/clientLog/saveClientBehaviourLog');

/**
 * `taken` drives both lesson answers: a new host has no current course and reports the lesson as
 * unanswered until `takeCourse` has run.
 */
function host(): HomeHost & { taken: CourseRecord[] } {
  const taken: CourseRecord[] = [];
  return {
    taken,
    inroom: false,
    openLoginIfLoggedOut: () => false,
    currentCourse: () => taken.at(-1),
    lessonAnswered: () => taken.length > 0,
    takeCourse: (course) => void taken.push(course),
    openExercisePage: () => undefined,
  };
}

beforeAll(async () => {
  await new Promise((resolve, reject) => getByPassService('13800000001', resolve, reject));
  setStudentData({ userId: 10001, userName: 'stu10001', name: '小明', mobile: '13800000001' });
  setLoginState(true);
});

describe('enter classroom', () => {
  it.each(['ios', 'android'] as const)(
    'on %s, sends the attendance before it asks for the join parameters, its overlay shown before the join',
    async (os) => {
      hostOSSeam.set(os);
      const joinsAtEachOverlay: number[] = [];
      const joins = () => env.kolive.calls.filter((call) => call.op === 'joinToken').length;
      const show = vi.spyOn(LoadingOverlay, 'show').mockImplementation((...args) => {
        // Notes how many joins had been asked for at the moment this overlay appears, which is how
        // the order is proved afterwards.
        joinsAtEachOverlay.push(joins());
        return showOverlay(...args);
      });
      const joinsBefore = joins();
      const from = (await env.records()).requests.length;
      const home = host();
      try {
        await inroomAction(home);
        // `inroomAction` does not wait for `openZhumu`, so the join may come after the action has
        // resolved and has to be polled for.
        await expect.poll(joins).toBe(joinsBefore + 1);
      } finally {
        show.mockRestore();
      }
      expect(home.taken).toHaveLength(1);
      expectTapOrder((await env.records()).requests.slice(from));
      // Lesson, payment, teacher, attendance and join parameters: all before the module was asked to join.
      expect(joinsAtEachOverlay).toEqual([0, 0, 0, 0, 0].map((n) => n + joinsBefore));
      // The lesson log, the opening's logs and the attendance all reach the back-end.
      await expect
        .poll(async () => (await env.records()).requests.slice(from).filter(isLog).length)
        .toBeGreaterThanOrEqual(2);
      handleJoinResult({}, { result: 17, reason: '' });
    },
  );

  it('logs a refused tap', async () => {
    // With the teacher absent the action stops at its last check, after the lesson has been
    // logged, so both an accepted and a refused entry are expected.
    await env.config({ teacherPresent: false });
    const logsFrom = (await env.records()).behaviourLogs.length;
    await inroomAction(host());
    await expect
      .poll(async () => (await env.records()).behaviourLogs.slice(logsFrom).map((log: any) => log.logInfo))
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^进入教室:inroomAction:获取当前课程:/),
          '进入教室:inroomAction:老师还未进教室，请稍后再进',
        ]),
      );
    expect(env.toasts).toContain('老师还未进教室，请稍后再进');
    // Later cases use the same environment, so the teacher is put back.
    await env.config({ teacherPresent: true });
  });
});

describe('a lesson query that brings no answer', () => {
  it.each([
    [
      'a token fetch without an answer',
      { match: { op: 'token', group: 'frmClassCourseView' }, drop: true },
      ['获取TOKEN异常，网络访问失败，请检查您的网络'],
      '获取TOKEN异常',
    ],
    [
      'a lesson call without an answer',
      { match: { op: 'courseListNew' }, drop: true },
      ['网络连接失败，请检查网络后重试'],
      '网络连接失败，请检查网络后重试',
    ],
    ['a refused lesson call', { match: { op: 'courseListNew' }, code: '500' }, ['错误500'], '500'],
    // The request client shows nothing for a reported code without a message: the action says it.
    [
      'a reported code without a message',
      { match: { op: 'courseListNew' }, code: '101', msg: '' },
      ['进入失败101'],
      '101',
    ],
  ])(
    'after %s stops with that failure: no "no lesson", the panel kept',
    async (_case, fault, toasts, reason) => {
      await env.fault(fault);
      const logsFrom = (await env.records()).behaviourLogs.length;
      // Emptied in place, because the exact comparison below would also count toasts left by
      // earlier cases.
      env.toasts.length = 0;
      const home = host();
      await inroomAction(home);
      // Each case expects a single toast. The action stays silent when the request client has
      // already told the user, and adds its own text for the code without a message.
      expect(env.toasts).toEqual(toasts);
      expect(home.taken).toEqual([]);
      // The guard must be released after a failure, or the next tap would return at once.
      expect(home.inroom).toBe(false);
      await expect
        .poll(async () => (await env.records()).behaviourLogs.slice(logsFrom).map((log: any) => log.logInfo))
        .toEqual([`进入教室:inroomAction:${reason}`]);
    },
  );

  it('the exercise says the lesson is not known yet, and writes no attendance', async () => {
    const from = (await env.records()).requests.length;
    env.toasts.length = 0;
    openEditor(host());
    expect(env.toasts).toEqual([LESSON_UNKNOWN]);
    // Waiting for the log entry first gives the requests time to arrive, since the absence of an
    // attendance cannot be polled for.
    await expect
      .poll(async () => (await env.records()).behaviourLogs.map((log: any) => log.logInfo))
      .toContain(`课堂练习:openEditor:${LESSON_UNKNOWN}`);
    const sent = (await env.records()).requests.slice(from);
    expect(sent.filter((r: any) => r.headers.tokenkey === TAP_KEYS.attendance)).toEqual([]);
  });
});
