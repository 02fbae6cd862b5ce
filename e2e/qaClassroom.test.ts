import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserAndStandIn,
  modalGone,
  openApp,
  records,
  screenshot,
  toastText,
  type HostOS,
  nothingMoreFor,
} from './harness';
import {
  KEYS,
  dialogAtRest,
  loginToHome,
  openMore,
  overlayGone,
  requestCount,
  requestsOf,
  sentData,
  toastsShown,
  watchBehaviourLogs,
  watchToasts,
} from './panelKit';

/**
 * Reads the tiles in document order in a single call into the page. Only tiles present in the DOM
 * are returned, so a long list yields just its drawn part. The trailing hyphen in the selector
 * matters: without it the scroll container `qa-rooms` would match too.
 */
const tiles = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="qa-room-"]')].map((tile) => tile.textContent ?? ''),
  );

/**
 * Two names differ only in the case of one letter, which lets the search test tell exact matching
 * from case-blind matching. The order counts as well: arrays are compared by position, and
 * `qa-room-2` is the Beta entry here.
 */
const DEVICE_TILES = ['教室:设备测试Alpha', '教室:设备测试alpha', '教室:设备测试Beta'];
const QA_TILES = ['教室:答疑Python', '教室:答疑python', '教室:答疑Scratch'];

/**
 * Needs the home screen. It returns once the standard three rooms are drawn and the overlay has
 * gone, so callers can click at once. Since it insists on DEVICE_TILES, a test that replaces the
 * room list has to open the dialog by itself.
 */
async function openDeviceTest(page: Page) {
  await page.getByTestId('home-devicetest').click();
  await dialogAtRest(page, 'qa-dialog');
  await expect.poll(() => tiles(page)).toEqual(DEVICE_TILES);
  await overlayGone(page);
}

describe.each<HostOS>(['ios', 'android'])('the device-test and Q&A list, playing %s', (os) => {
  const env = browserAndStandIn();
  beforeEach(() => env.server.control.reset());

  it('lists the device-test rooms with the hotline, then keeps them until the Q&A answer comes', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    await loginToHome(page);
    // Taken after login, so index 0 of the requests found from here is the one this opening
    // caused.
    const from = requestCount(env.server);
    await openDeviceTest(page);
    expect(sentData(requestsOf(env.server, KEYS.deviceRooms, from)[0])).toEqual({
      type: 'ClassRoomType1',
      mobile: '13800000001',
      crmId: 'crm-10001',
      feTypeX: 'vantorix',
    });
    // Labelled with the words the title picture draws, which also name the dialog.
    await expect(page.getByTestId('qa-title').getAttribute('aria-label')).resolves.toBe('设备检测');
    await expect(page.getByRole('dialog', { name: '设备检测' }).count()).resolves.toBe(1);
    const hotline = await page.getByTestId('qa-hotline').textContent();
    expect(hotline).toContain('服务热线：400-000-0000');
    expect(hotline).toContain('服务时间：周中10:00-21:30   周末：08:00-21:30');
    await screenshot(page, `qa-devicetest-${os}`);
    // The dialog is closed and later opened through another entry, so the old tiles seen then show
    // that the list outlives the dialog.
    await page.getByTestId('qa-close').click();
    await modalGone(page);

    // The Q&A list from the More panel: the old tiles stay while the (slow) answer is on its way.
    env.server.control.faults({ match: { tokenKey: KEYS.qaRooms }, delayMs: 1500 });
    await openMore(page);
    await page.getByTestId('more-qa').click();
    await page.getByTestId('qa-dialog').waitFor();
    // Once the request has arrived, its answer is still 1500 ms away. The next read is therefore
    // made once, without polling, and has to find the device-test rooms under a title that already
    // says Q&A.
    await expect.poll(() => requestsOf(env.server, KEYS.qaRooms, from).length).toBe(1);
    expect(await tiles(page)).toEqual(DEVICE_TILES);
    await expect(page.getByTestId('qa-title').getAttribute('aria-label')).resolves.toBe('答疑教室');
    await expect(page.getByRole('dialog', { name: '答疑教室' }).count()).resolves.toBe(1);
    // The answer alone takes 1.5 s, longer than the one second vitest polls by default, hence the
    // wider limit.
    await expect.poll(() => tiles(page), { timeout: 5000 }).toEqual(QA_TILES);
    expect(sentData(requestsOf(env.server, KEYS.qaRooms, from)[0])).toEqual({
      studentId: 10001,
      feTypeX: 'vantorix',
    });
    await expect(page.getByTestId('qa-hotline').count()).resolves.toBe(0);
    await overlayGone(page);
    await screenshot(page, `qa-answer-${os}`);
    await context.close();
  });

  it('searches by case-sensitive substring, shows "暂无教室" when nothing matches, and resets', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    await loginToHome(page);
    await openDeviceTest(page);
    const search = page.getByTestId('qa-search');
    await search.fill('alpha');
    // "alpha" occurs in 设备测试alpha but not in 设备测试Alpha, so one tile is left. "Alpha" turns that
    // round, and "ALPHA" matches neither.
    await expect.poll(() => tiles(page)).toEqual(['教室:设备测试alpha']);
    await search.fill('Alpha');
    await expect.poll(() => tiles(page)).toEqual(['教室:设备测试Alpha']);
    await search.fill('ALPHA');
    await expect.poll(() => tiles(page)).toEqual([]);
    await expect(page.getByTestId('qa-empty').textContent()).resolves.toBe('暂无教室');
    await screenshot(page, `qa-search-empty-${os}`);
    await page.getByTestId('qa-reset').click();
    await expect.poll(() => tiles(page)).toEqual(DEVICE_TILES);
    await expect(search.inputValue()).resolves.toBe('');
    // All three names begin with this text, so a filter is active and still keeps the full list.
    await search.fill('设备测试');
    await expect.poll(() => tiles(page)).toEqual(DEVICE_TILES);
    await search.fill('');
    await expect.poll(() => tiles(page)).toEqual(DEVICE_TILES);
    await context.close();
  });

  it('draws a long list a screenful at a time: scrolling reaches the last room, search finds any room', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    await loginToHome(page);
    // The number is padded to three digits so that a prefix picks a known set: "Room45" matches
    // Room450 to Room459 and nothing else. Unpadded, Room45 itself would match too.
    const rows = Array.from({ length: 600 }, (_, i) => ({
      id: 10000 + i,
      name: `Room${String(i).padStart(3, '0')}`,
      teacherId: 4100,
      operateUser: '李老师',
    }));
    // The list is fetched twice in this test, and `times: 0` lets the same 600 rows answer both
    // openings.
    env.server.control.faults({
      match: { tokenKey: KEYS.deviceRooms },
      data: { rows, total: rows.length },
      times: 0,
    });
    const from = requestCount(env.server);
    await page.getByTestId('home-devicetest').click();
    await dialogAtRest(page, 'qa-dialog');
    await expect.poll(async () => (await tiles(page))[0]).toBe('教室:Room000');
    await overlayGone(page);
    const drawn = await tiles(page);
    // More than three tiles rules out the standard list, and fewer than 60 of 600 shows that most
    // rows are not in the DOM. The comparison after it proves that the drawn ones are an unbroken
    // run from the first row.
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(60);
    expect(drawn).toEqual(rows.slice(0, drawn.length).map((room) => `教室:${room.name}`));

    // The browser limits scrollTop to the largest possible offset, so assigning the full
    // scrollHeight lands at the very end.
    await page.getByTestId('qa-rooms').evaluate((view) => {
      view.scrollTop = view.scrollHeight;
    });
    await expect.poll(async () => (await tiles(page)).at(-1)).toBe('教室:Room599');
    await screenshot(page, `qa-long-end-${os}`);
    // The test id carries the index in the whole list, not the place among the drawn tiles, so 598
    // leads to Room598.
    await page.getByTestId('qa-room-598').click();
    await page.getByTestId('classroom').waitFor();
    expect(records(env.server).encodeRequests.at(-1)).toMatchObject({ room: 'Room598' });
    await page.getByTestId('classroom-leave').click();
    await page.getByTestId('classroom').waitFor({ state: 'detached' });

    // Search and reset work on every row, drawn or not.
    await page.getByTestId('home-devicetest').click();
    await dialogAtRest(page, 'qa-dialog');
    // Two requests since `from`, one for each opening: the list is fetched again when the dialog
    // reopens.
    await expect.poll(() => requestsOf(env.server, KEYS.deviceRooms, from).length).toBe(2);
    await overlayGone(page);
    await page.getByTestId('qa-search').fill('Room45');
    await expect.poll(() => tiles(page)).toEqual(Array.from({ length: 10 }, (_, i) => `教室:Room45${i}`));
    await page.getByTestId('qa-reset').click();
    // How many tiles are drawn depends on the view, so this looks for the first room instead of
    // comparing a whole list.
    await expect.poll(async () => (await tiles(page)).includes('教室:Room000')).toBe(true);
    await context.close();
  });
});

describe('entering a room of the list', () => {
  const env = browserAndStandIn();
  beforeEach(() => env.server.control.reset());

  it('with a current lesson: closes, opens the room, then sends the entry log and the CRM notice in field order', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    // Attached before login so that no log line of the flow is missed.
    const logs = watchBehaviourLogs(page);
    await loginToHome(page);
    await openDeviceTest(page);
    await page.getByTestId('qa-room-2').click();
    await page.getByTestId('classroom').waitFor();
    await expect(page.getByTestId('qa-dialog').count()).resolves.toBe(0);
    await expect.poll(() => records(env.server).crmNotices.length).toBe(1);
    await expect.poll(() => records(env.server).insertLogs.length).toBe(1);
    const [entry] = records(env.server).insertLogs;
    // An object comparison with toEqual ignores key order. Turning the entry into pairs makes the
    // order part of the check. The `at` field is dropped first, and date and time are checked by
    // shape because their values vary.
    expect(Object.entries(entry).filter(([key]) => key !== 'at')).toEqual([
      ['actionType', 'in'],
      ['studentId', 10001],
      ['teacherId', 4103],
      ['assistantId', 6001],
      ['roomId', 503],
      ['roomType', 'ClassRoomType1'],
      ['operateUser', '陈老师'],
      ['roomName', '设备测试Beta'],
      ['courseId', 3001],
      ['courseName', 'Scratch 创意编程'],
      ['scheduleDate', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['timeSlotBegin', expect.stringMatching(/^\d{2}:\d{2}$/)],
    ]);
    expect(records(env.server).crmNotices[0]).toMatchObject({
      userName: '小明',
      userMobile: '13800000001',
      assistantName: '陈老师',
      actionType: 'in',
      roomName: '设备测试Beta',
    });
    const encoded = records(env.server).encodeRequests.at(-1);
    // Course and lesson are blank in this request although the entry log names course 3001. The
    // student number is a string here and a number in the log.
    expect(encoded).toMatchObject({ room: '设备测试Beta', courseId: '', lessonId: '', uid: '10001' });
    await expect.poll(() => logs.includes('设备测试:openClassroom:进入教室日志')).toBe(true);
    expect(logs.indexOf('设备测试:openClassroom:点击教室进入')).toBeLessThan(
      logs.indexOf('进入教室:openZhumu:开始进入教室'),
    );
    await screenshot(page, 'qa-room-classroom-ios');
    await context.close();
  });

  it('without a current lesson: opens the room and sends neither log', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'android');
    await loginToHome(page);
    await openDeviceTest(page);
    // The lesson is removed only after the list is open, so it is the lookup made on entering the
    // room that finds none.
    env.server.control.config({ lessonOverrides: { 10001: null } });
    const from = requestCount(env.server);
    await page.getByTestId('qa-room-0').click();
    await page.getByTestId('classroom').waitFor();
    // Seeing the lesson lookup first gives the later absences meaning: the app did ask, and then
    // sent nothing.
    await expect.poll(() => requestsOf(env.server, KEYS.lesson, from).length).toBe(1);
    // No entry log and no notice follow: absences, with nothing to wait for.
    await nothingMoreFor(page, 800);
    expect(requestsOf(env.server, KEYS.insertLog, from)).toEqual([]);
    expect(requestsOf(env.server, KEYS.crm, from)).toEqual([]);
    await context.close();
  });

  it('takes the CRM refusal without a toast, and logs it', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    const logs = watchBehaviourLogs(page);
    await loginToHome(page);
    env.server.control.config({ crmRefused: true });
    await watchToasts(page);
    await openMore(page);
    await page.getByTestId('more-qa').click();
    await dialogAtRest(page, 'qa-dialog');
    await expect.poll(() => tiles(page)).toEqual(QA_TILES);
    await page.getByTestId('qa-room-1').click();
    await expect.poll(() => records(env.server).crmNotices.length).toBe(1);
    // Until the line is logged, find gives undefined and the poll goes on. The text is a fixed
    // prefix followed by JSON, in which the refusal's value is looked up.
    await expect
      .poll(() => logs.find((text) => text.startsWith('答疑:openClassroom:进入教室日志失败{')))
      .toMatch(/"value":"1"/);
    await page.getByTestId('classroom').waitFor();
    await nothingMoreFor(page, 500);
    // The request client shows no "错误1" for this refusal (the classroom may show toasts of its own).
    expect((await toastsShown(page)).filter((text) => text.startsWith('错误'))).toEqual([]);
    await context.close();
  });

  it('with no classroom types, the device-test button says "没有可用的教室" and opens nothing', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    // Set before login, so the empty answer is in place whenever the app first asks for the types.
    env.server.control.faults({ match: { tokenKey: KEYS.types }, data: {} });
    await loginToHome(page);
    await page.getByTestId('home-devicetest').click();
    expect(await toastText(page)).toBe('没有可用的教室');
    // No dialog follows: an absence, with nothing to wait for.
    await nothingMoreFor(page, 800);
    await expect(page.getByTestId('qa-dialog').count()).resolves.toBe(0);
    await context.close();
  });
});
