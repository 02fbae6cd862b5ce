import { beforeAll, describe, expect, it } from 'vitest';
import { standInForFile } from '../../test/env';
import { getByPassService } from '../net/RequestClient';
import { setLoginState, setStudentData } from '../net/session';
import type { CourseRecord } from '../classroom/CourseRecord';
import { handleJoinResult } from '../classroom/liveClassroom';
import { LESSON_UNKNOWN, inroomAction, openEditor, type HomeHost } from './homeActions';

const env = standInForFile();
const ENCODE_KEY = 'OnClick_pToolbar_encodeURL_frmScheduleLogList_q';
const ATTENDANCE_KEY = 'OnClick_api_saveLog_frmStuToClassLog_jssave';
const isLog = (request: any) => String(request.path).endsWith('/clientLog/saveClientBehaviourLog');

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
  it('sends its queries with nothing beside them; logs and attendance follow the join parameters', async () => {
    const from = (await env.records()).requests.length;
    const home = host();
    await inroomAction(home);
    expect(home.taken).toHaveLength(1);
    await expect.poll(() => env.kolive.calls.some((call) => call.op === 'joinToken')).toBe(true);
    // The lesson log, the opening's two logs (the first opening initialises the module) and the attendance.
    await expect
      .poll(async () => {
        const seen = (await env.records()).requests.slice(from);
        return [
          seen.filter(isLog).length,
          seen.filter((r: any) => r.headers.tokenkey === ATTENDANCE_KEY).length,
        ];
      })
      .toEqual([3, 1]);
    const seen = (await env.records()).requests.slice(from);
    const encodeCall = seen.findIndex(
      (r: any) => r.headers.tokenkey === ENCODE_KEY && r.path.endsWith('/api/query'),
    );
    const beside = seen.findIndex(
      (r: any) =>
        isLog(r) || r.headers.tokenkey === ATTENDANCE_KEY || r.path.includes('/ui/frmStuToClassLog/'),
    );
    expect(encodeCall).toBeGreaterThan(-1);
    expect(beside).toBeGreaterThan(encodeCall);
    handleJoinResult({}, { result: 17, reason: '' });
  });

  it('posts the logs of a refused tap when the tap ends', async () => {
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
      env.toasts.length = 0;
      const home = host();
      await inroomAction(home);
      expect(env.toasts).toEqual(toasts);
      expect(home.taken).toEqual([]);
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
    await expect
      .poll(async () => (await env.records()).behaviourLogs.map((log: any) => log.logInfo))
      .toContain(`课堂练习:openEditor:${LESSON_UNKNOWN}`);
    const sent = (await env.records()).requests.slice(from);
    expect(sent.filter((r: any) => r.headers.tokenkey === ATTENDANCE_KEY)).toEqual([]);
  });
});
