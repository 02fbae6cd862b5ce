import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserAndStandIn,
  modalGone,
  openApp,
  records,
  screenshot,
  type HostOS,
  nothingMoreFor,
} from './harness';
import {
  KEYS,
  dialogAtRest,
  loginToHome,
  overlayGone,
  requestCount,
  requestsOf,
  sentData,
  watchBehaviourLogs,
} from './panelKit';

const OPENING_CODE = '666888';
const NOT_YET_CODE = '000000';

/**
 * Waits until the dialog has come to rest, so later taps and screenshots do not meet it moving.
 */
async function openDialog(page: Page) {
  await page.getByTestId('home-temporaryclass').click();
  await dialogAtRest(page, 'tempclass-dialog');
}

const errorLine = (page: Page) => page.getByTestId('tempclass-error').textContent();

/**
 * Without a code the field is left untouched, which differs from filling in an empty string: the
 * tests use this to submit whatever the dialog already holds.
 */
async function submit(page: Page, code?: string) {
  if (code !== undefined) await page.getByTestId('tempclass-input').fill(code);
  await page.getByTestId('tempclass-submit').click();
}

describe.each<HostOS>(['ios', 'android'])('the temporary classroom, playing %s', (os) => {
  const env = browserAndStandIn();
  beforeEach(() => env.server.control.reset());

  it('refuses an empty code without a request, and a code that opens nothing, in its red line', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    const logs = watchBehaviourLogs(page);
    await loginToHome(page);
    await openDialog(page);
    // Marks where the record stands now; requestsOf then looks only at what came after login and
    // opening the dialog.
    const from = requestCount(env.server);
    await submit(page);
    await expect.poll(() => errorLine(page)).toBe('密码不能为空');
    // No check is sent: an absence, with nothing to wait for.
    await nothingMoreFor(page, 300);
    expect(requestsOf(env.server, KEYS.pswEnter, from)).toEqual([]);

    // White space at the ends is not sent (the stand-in refuses a code with it as a protocol violation).
    await submit(page, `  ${NOT_YET_CODE}\t`);
    await expect.poll(() => errorLine(page)).toBe('密码不正确或未到上课时间');
    expect(sentData(requestsOf(env.server, KEYS.pswEnter, from)[0])).toEqual({
      code: NOT_YET_CODE,
      studentId: 10001,
      feTypeX: 'vantorix',
    });
    await overlayGone(page);
    await screenshot(page, `tempclass-refused-${os}`);
    await submit(page, 'wrong-code');
    // The red line already shows this same text from the try before, so the second request is
    // awaited first; the text alone would prove nothing.
    await expect.poll(() => requestsOf(env.server, KEYS.pswEnter, from).length).toBe(2);
    await expect.poll(() => errorLine(page)).toBe('密码不正确或未到上课时间');
    // One entry for each of the three tries, including the empty one that sent no request.
    await expect
      .poll(() => logs.filter((text) => text.startsWith('临时教室:submitAction()')))
      .toEqual([
        '临时教室:submitAction():密码不能为空',
        '临时教室:submitAction():密码不正确或未到上课时间',
        '临时教室:submitAction():密码不正确或未到上课时间',
      ]);
    await page.getByTestId('tempclass-dialog').waitFor();
    await context.close();
  });

  it('shows a failing request in its line until the next try; an answer without rows changes nothing', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    const logs = watchBehaviourLogs(page);
    await loginToHome(page);
    await openDialog(page);
    // With an empty message, the line falls back to the code itself, here 500.
    env.server.control.faults({ match: { tokenKey: KEYS.pswEnter }, code: '500', msg: '' });
    await submit(page, OPENING_CODE);
    await expect.poll(() => errorLine(page)).toBe('500');
    await expect.poll(() => logs.includes('临时教室:submitAction():500')).toBe(true);

    env.server.control.faults({ match: { tokenKey: KEYS.pswEnter }, data: { total: 0 } });
    const before = requestsOf(env.server, KEYS.pswEnter).length;
    // The field still holds the opening code from the failed try, so this sends a request rather
    // than stopping at the empty check.
    await submit(page);
    await expect.poll(() => requestsOf(env.server, KEYS.pswEnter).length).toBe(before + 1);
    // The answer changes nothing on screen: nothing to wait for.
    await nothingMoreFor(page, 500);
    // The 500 from the last try is gone: a new try clears the line, and an answer without rows
    // writes nothing in its place.
    await expect(errorLine(page)).resolves.toBe('');
    await page.getByTestId('tempclass-dialog').waitFor();
    await expect(page.getByTestId('classroom').count()).resolves.toBe(0);
    await context.close();
  });

  it('sends the code kept from before "取消", then closes, logs twice in order and opens the classroom', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    const logs = watchBehaviourLogs(page);
    await loginToHome(page);
    await openDialog(page);
    // The spaces around the code check that the kept code is also sent trimmed.
    await page.getByTestId('tempclass-input').fill(` ${OPENING_CODE} `);
    await page.getByTestId('tempclass-cancel').click();
    await modalGone(page);
    await openDialog(page);
    // The field starts empty, but the code typed before is kept.
    await expect(page.getByTestId('tempclass-input').inputValue()).resolves.toBe('');
    await screenshot(page, `tempclass-${os}`);
    const from = requestCount(env.server);
    // Nothing is typed here, so the code sent can only be the one kept from before the cancel.
    await submit(page);
    await page.getByTestId('classroom').waitFor();
    expect(sentData(requestsOf(env.server, KEYS.pswEnter, from)[0]).code).toBe(OPENING_CODE);
    await expect(page.getByTestId('tempclass-dialog').count()).resolves.toBe(0);
    const ours = logs.filter((text) => text.startsWith('临时教室:'));
    // The first three entries are open, cancel and reopen. The last two come from the successful
    // submit, which hides the dialog before it logs the submit.
    expect(ours).toEqual([
      '临时教室:temporaryclassAction',
      '临时教室:hide()',
      '临时教室:temporaryclassAction',
      '临时教室:hide()',
      '临时教室:submitAction()',
    ]);
    const opened = logs.indexOf('进入教室:openZhumu:开始进入教室');
    // A missing classroom entry would give -1 and fail here as well, so this checks both presence
    // and order.
    expect(opened).toBeGreaterThan(logs.lastIndexOf('临时教室:submitAction()'));
    // The newest encode request shows which room the page asked to join, with the student's id as
    // text here, though the code check sent it as a number.
    const encoded = records(env.server).encodeRequests.at(-1);
    expect(encoded).toMatchObject({
      room: 'mavu-temp-790000',
      lessonId: '790000',
      courseId: '3009',
      uid: '10001',
    });
    await screenshot(page, `tempclass-classroom-${os}`);
    await context.close();
  });
});
