import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserAndStandIn,
  loginAs,
  openApp,
  screenshot,
  toastText,
  waitForRecords,
  type StandIn,
  records,
  nothingMoreFor,
} from './harness';
import { expectTapOrder } from '../test/tapOrder';
import { loginToHome } from './panelKit';

/**
 * Values of the tokenkey header, by which the tests tell the app's queries apart. They must match
 * what the app sends letter for letter: with a wrong key, a check that a query did not go out
 * would pass without testing anything.
 */
const KEYS = {
  lesson: 'OnClick_pTable1_currentLession_frmClassCourseView_q',
  paid: 'OnClick_pToolbar_btnSearch_frmStudentView_getValidOrder',
  teacher: 'OnLoad__frmClassRoom_getZhumuTeacherLog',
  encode: 'OnClick_pToolbar_encodeURL_frmScheduleLogList_q',
  attendance: 'OnClick_api_saveLog_frmStuToClassLog_jssave',
  entry: 'OnClick_pToolbar_btnSave_frmClassRoomLogAdd_jssave',
  leave: 'OnClick_pToolbar_btnExit_frmClassRoomLogAdd_jssave',
};

/**
 * `from` is a request count taken earlier, so slice leaves what came later, in recorded order.
 * Requests without the header are dropped, so an index in the result is not an index in
 * `requests`; it serves only to compare the order of keys.
 */
const keysSince = (server: StandIn, from: number): string[] =>
  records(server)
    .requests.slice(from)
    .map((request: { headers: { tokenkey?: string } }) => request.headers.tokenkey)
    .filter((key: string | undefined): key is string => Boolean(key));

/** The cover canvas's opacity at its corners (cut away) and its middle (drawn). */
const coverAlphas = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="course-cover"]');
    const context = canvas?.getContext('2d');
    // null does not match the expected object, so a poll tries again until the canvas is there.
    if (!canvas || !context) return null;
    // A pixel is four bytes, red, green, blue and alpha; index 3 is the alpha, 0 for clear and 255
    // for opaque.
    const alpha = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
    // The samples must lie inside the canvas, hence width - 1 for the last column. Pixels outside
    // read as clear, so a sample at x = width would give 0 whether the corner was cut or not.
    return {
      topLeft: alpha(0, 0),
      topRight: alpha(canvas.width - 1, 2),
      middle: alpha(canvas.width / 2, canvas.height / 2),
      bottomLeft: alpha(2, canvas.height - 2),
    };
  });

/**
 * Works through one refusal: set the lesson, tap, read the toast, then check that no key in
 * `absent` was sent. An override of null means no lesson, and an empty object leaves the lesson as
 * it is. Home is not refreshed in between, so the tap has to go by the lesson the server has now.
 */
async function enterAndExpectRefusal(
  server: StandIn,
  page: Page,
  override: Record<string, unknown> | null,
  toast: string,
  absent: string[],
) {
  await server.control.config({ lessonOverrides: { 10001: override } });
  const from = records(server).requests.length;
  await page.getByTestId('home-inroom').click();
  expect(await toastText(page)).toBe(toast);
  // No later query goes out: an absence, with nothing to wait for.
  await nothingMoreFor(page, 300);
  const sent = keysSince(server, from);
  for (const key of absent) expect(sent, toast).not.toContain(key);
  // The toast has to be gone before the next refusal, which could otherwise read this one's text
  // as its own.
  await page.getByTestId('app-toast').waitFor({ state: 'detached' });
}

describe('home and the live classroom', () => {
  const env = browserAndStandIn();

  it('shows the lesson, enters its classroom, toggles the floating window and leaves (iOS)', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginAs(page, '13800000001', 'mavu1234');
    // A loaded lesson's title is a number in angle brackets followed by text, such as "<12>abc".
    // Polling for that form waits for the lesson and not just for the element.
    await expect.poll(() => page.getByTestId('course-title').textContent()).toMatch(/^<\d+>.+/);
    const lesson = records(env.server).requests.filter(
      (request: { headers: { tokenkey?: string } }) => request.headers.tokenkey === KEYS.lesson,
    ).length;
    expect(lesson).toBeGreaterThan(0);
    await expect(page.getByTestId('course-time').textContent()).resolves.toMatch(/\d{2}:\d{2}/);
    // The cover is drawn with its corner cut away.
    await expect.poll(() => coverAlphas(page)).toMatchObject({ topLeft: 0, middle: 255, bottomLeft: 0 });
    await screenshot(page, 'home-lesson-ios');

    const from = records(env.server).requests.length;
    await page.getByTestId('home-inroom').click();
    await page.getByTestId('classroom').waitFor();
    await expect(page.getByTestId('classroom-name').textContent()).resolves.toBe('小明');
    await screenshot(page, 'classroom-ios');
    const entered = await waitForRecords(
      env.server,
      () => keysSince(env.server, from),
      (keys) => keys.includes(KEYS.entry),
    );
    // indexOf gives -1 for a missing key, and -1 would pass the less-than check that follows. This
    // line makes sure that the attendance query was sent at all.
    expect(entered.indexOf(KEYS.attendance)).toBeGreaterThan(-1);
    expect(entered.indexOf(KEYS.attendance)).toBeLessThan(entered.indexOf(KEYS.entry));
    expectTapOrder(records(env.server).requests.slice(from));
    expect(records(env.server).presence['10001']).toBe('in');

    // Shrunk to its tile, the classroom comes back when the same lesson is entered again.
    await page.getByTestId('classroom-minimise').click();
    await page.getByTestId('classroom-float').waitFor();
    await screenshot(page, 'classroom-float-ios');
    await page.getByTestId('home-inroom').click();
    await page.getByTestId('classroom').waitFor();
    await expect(page.getByTestId('classroom-float').count()).resolves.toBe(0);

    const beforeLeave = records(env.server).leaveLogs.length;
    await page.getByTestId('classroom-leave').click();
    await page.getByTestId('classroom').waitFor({ state: 'detached' });
    // Polled, because the classroom can leave the screen before the server has recorded the leave.
    // The presence is read after it for the same reason.
    await expect.poll(() => records(env.server).leaveLogs.length).toBe(beforeLeave + 1);
    expect(records(env.server).presence['10001']).toBe('out');
    await context.close();
  });

  it('refuses to enter, each time with its toast and no later query', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginAs(page, '13800000001', 'mavu1234');
    await page.getByTestId('course-title').waitFor();
    // The lesson runs from 09:00 to 09:45, and offsetMinute widens that by 10 minutes at both
    // ends, to 08:50 and 09:55. So 08:49:59 is one second too early and 09:55:01 one second too
    // late. The time compared is sysTime, which the server supplies, so the clock of the machine
    // running the test plays no part.
    const window = {
      scheduleDate: '2030-01-01',
      scheduleTime: '09:00',
      timeSlotEnd: '09:45',
      offsetMinute: 10,
    };
    // The queries that come after the lesson's own checks. A lesson refused for its kind, room or
    // time must not get as far as any of them.
    const later = [KEYS.paid, KEYS.teacher, KEYS.encode];
    await enterAndExpectRefusal(env.server, page, null, '当前无课程', later);
    await enterAndExpectRefusal(env.server, page, { meetingType: 'zoom' }, '暂不支持zoom教室', later);
    await enterAndExpectRefusal(env.server, page, { meetingType: 5 }, '不支持的教室类型:5', later);
    await enterAndExpectRefusal(env.server, page, { classRoomName: '' }, '没有可用的教室', later);
    await enterAndExpectRefusal(
      env.server,
      page,
      { ...window, sysTime: '2030-01-01 08:49:59' },
      '未到上课时间，请稍后再进入教室',
      later,
    );
    await enterAndExpectRefusal(
      env.server,
      page,
      { ...window, sysTime: '2030-01-01 09:55:01' },
      '已到下课时间，无法进入教室',
      later,
    );
    // A config call changes just the settings it names, so `paid` stays false while the helper
    // sets its lesson override. The payment query itself does go out here, and is therefore not in
    // the list of absent keys.
    await env.server.control.config({ paid: false });
    await enterAndExpectRefusal(env.server, page, {}, '支付出现问题，请立刻联系销售顾问', [
      KEYS.teacher,
      KEYS.encode,
    ]);
    // Payment must be good again, or its refusal would come before the teacher's. With both
    // questions asked, what must stay away now is the room address and the attendance log.
    await env.server.control.config({ paid: true, teacherPresent: false });
    await enterAndExpectRefusal(env.server, page, {}, '老师还未进教室，请稍后再进', [
      KEYS.encode,
      KEYS.attendance,
    ]);
    // The loop below really enters the classroom, which needs the teacher to be there.
    await env.server.control.config({ teacherPresent: true });

    // Both ends of the window belong to it.
    for (const sysTime of ['2030-01-01 08:50:00', '2030-01-01 09:55:00']) {
      await env.server.control.config({ lessonOverrides: { 10001: { ...window, sysTime } } });
      await page.getByTestId('home-inroom').click();
      await page.getByTestId('classroom').waitFor();
      await page.getByTestId('classroom-leave').click();
      await page.getByTestId('classroom').waitFor({ state: 'detached' });
    }
    // Without this the next test would start with a lesson that is outside its time window or
    // fixed to a date in 2030.
    await env.server.control.config({ lessonOverrides: { 10001: {} } });
    await context.close();
  });

  it('on Android refuses another lesson while a classroom is open', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'android');
    // Home's own queries are over before the tap's are counted.
    await loginToHome(page);
    const from = records(env.server).requests.length;
    await page.getByTestId('home-inroom').click();
    await page.getByTestId('classroom').waitFor();
    expectTapOrder(records(env.server).requests.slice(from));
    await page.getByTestId('classroom-minimise').click();
    // A different scheduleId turns the lesson on home into another one, while the first classroom
    // is still open as a tile. With the same id the tap would bring that classroom back without a
    // toast.
    await env.server.control.config({ lessonOverrides: { 10001: { scheduleId: 777777 } } });
    await page.getByTestId('home-inroom').click();
    expect(await toastText(page)).toBe('已在教室中，请先退出当前教室');
    await screenshot(page, 'classroom-refused-android');
    // A second later the module is asked to bring the open classroom back.
    await page.getByTestId('classroom').waitFor();
    await page.getByTestId('classroom-leave').click();
    await env.server.control.config({ lessonOverrides: { 10001: {} } });
    await context.close();
  });

  it('draws the default cover, cut the same way, when the cover cannot be loaded', async () => {
    // Set before the app opens, so the first cover it asks for is already the missing one.
    await env.server.control.config({
      lessonOverrides: { 10001: { courseUrl: `${env.server.url}/covers/missing.png` } },
    });
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginAs(page, '13800000001', 'mavu1234');
    await page.getByTestId('course-cover').waitFor();
    // The opaque middle proves that something was drawn. An empty canvas is clear everywhere and
    // would pass the two corner checks alone.
    await expect.poll(() => coverAlphas(page)).toMatchObject({ topLeft: 0, middle: 255, topRight: 0 });
    await screenshot(page, 'home-default-cover');
    await env.server.control.config({ lessonOverrides: { 10001: {} } });
    await context.close();
  });

  it('turns an error state of the room into its toast and a cloud-log record', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginAs(page, '13800000001', 'mavu1234');
    await page.getByTestId('course-title').filter({ hasText: '<' }).waitFor();
    // The override sends the lesson to the room "room-full", and the next call makes that room
    // answer with result 22 and a reason. The two names must agree, or the room would not report
    // the error.
    await env.server.control.config({ lessonOverrides: { 10001: { classRoomName: 'room-full' } } });
    await env.server.control.config({
      roomStates: { 'room-full': [{ result: 22, reason: '教室人数已满' }] },
    });
    await page.getByTestId('home-inroom').click();
    expect(await toastText(page)).toBe('教室人数已满');
    const logged = await waitForRecords(
      env.server,
      (r) => r.cloudLogs.map((record: { pairs: Array<{ key: string; content: string }> }) => record.pairs),
      (list) => list.length > 0,
    );
    // The last record is the one for this error. The state's number 22 arrives as the string "22",
    // its reason becomes the content, and arrayContaining allows further pairs and any order.
    expect(logged.at(-1)).toEqual(
      expect.arrayContaining([
        { key: 'code', content: '22' },
        { key: 'content', content: '教室人数已满' },
        { key: 'topic', content: 'startRNQuoliveEmitter' },
        { key: 'src', content: 'home-service' },
      ]),
    );
    await expect(page.getByTestId('classroom').count()).resolves.toBe(0);
    await env.server.control.config({ lessonOverrides: { 10001: {} }, roomStates: {} });
    await context.close();
  });

  it('opens the exercise by its kind', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginAs(page, '13800000001', 'mavu1234');
    await page.getByTestId('course-title').filter({ hasText: '<' }).waitFor();
    // Brings the override to home before the exercise button is tapped. The wait for the overlay
    // keeps the tap from using the lesson shown before.
    const refreshWith = async (override: Record<string, unknown>) => {
      await env.server.control.config({ lessonOverrides: { 10001: override } });
      await page.getByTestId('course-refresh').click();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    };
    await refreshWith({ codeType: 'scratchjr' });
    const attendance = records(env.server).attendance.length;
    await page.getByTestId('home-exercise').click();
    await page.getByTestId('scratchjr-editor').waitFor();
    await expect(page.getByTestId('scratchjr-address').textContent()).resolves.toMatch(
      /^https:\/\/localhost:\d+\/scratchjr-platform\/home\.html$/,
    );
    // The attendance record is sent alongside the opening of the editor, so it may arrive after
    // the editor shows. The count was taken after the refresh, so the one new record belongs to
    // the tap.
    await expect.poll(() => records(env.server).attendance.length).toBe(attendance + 1);
    expect(records(env.server).attendance.at(-1).btnName).toBe('课堂练习');
    await page.getByTestId('scratchjr-close').click();

    await refreshWith({ codeType: 'customize-ide', brainExerciseUrl: '' });
    await page.getByTestId('home-exercise').click();
    expect(await toastText(page)).toBe('未配置练习内容');
    // The next case reads a toast too, and must not find this one still showing.
    await page.getByTestId('app-toast').waitFor({ state: 'detached' });

    await refreshWith({ codeType: 'blockly' });
    await page.getByTestId('home-exercise').click();
    expect(await toastText(page)).toBe('不支持的编辑器类型:blockly');

    await refreshWith({
      codeType: 'customize-ide',
      brainExerciseUrl: `${env.server.url}/exercise/index.html`,
    });
    await page.getByTestId('home-exercise').click();
    await page.getByTestId('screen-BrainClass').waitFor();
    await env.server.control.config({ lessonOverrides: { 10001: {} } });
    await context.close();
  });

  it('opens the test room for the demo account and ignores taps for 3000 ms', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginAs(page, '19900000000', 'demo1234');
    // Home's own refresh after the login is done before the taps are counted.
    await page.getByTestId('course-title').waitFor();
    await waitForRecords(
      env.server,
      (all) =>
        all.requests.filter(
          (request: { headers: { tokenkey?: string } }) => request.headers.tokenkey === KEYS.lesson,
        ),
      (lessons) => lessons.length > 0,
    );
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    const from = records(env.server).requests.length;
    await page.getByTestId('home-inroom').click();
    const tapped = Date.now();
    await page.getByTestId('classroom').waitFor();
    await expect(page.getByTestId('classroom-room').textContent()).resolves.toContain('quoroom');
    await screenshot(page, 'classroom-test-room');
    await page.getByTestId('classroom-leave').click();
    await page.getByTestId('classroom').waitFor({ state: 'detached' });
    await page.getByTestId('home-inroom').click();
    // Nothing opens while the guard holds.
    await nothingMoreFor(page, 800);
    // Checks the test's own timing: had these steps taken 3000 ms or longer, the guard would be
    // over and the missing classroom would prove nothing.
    expect(Date.now() - tapped).toBeLessThan(3000);
    await expect(page.getByTestId('classroom').count()).resolves.toBe(0);
    // The guard's end shows nothing: wait it out.
    await page.waitForTimeout(Math.max(0, 3100 - (Date.now() - tapped)));
    // At least 3100 ms have passed since `tapped` by now. If the steps above took 1200 ms, the
    // wait was 1900 ms; if they took longer than 3100, it was 0.
    await page.getByTestId('home-inroom').click();
    await page.getByTestId('classroom').waitFor();
    // Covers the taps before, during and after the guard: the test room opens without asking for a
    // lesson. A late query from home's own refresh would break this, hence the waits before `from`
    // was taken.
    expect(keysSince(env.server, from)).not.toContain(KEYS.lesson);
    await context.close();
  });
});
