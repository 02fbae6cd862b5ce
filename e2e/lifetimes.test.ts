// Work outlives nothing that started it: an answer held back by the stand-in arrives after its dialog was
// closed, its screen left, its session logged out or switched, and changes nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserAndStandIn,
  loginAs,
  modalGone,
  nothingMoreFor,
  openApp,
  records,
  screenshot,
  typeCredentials,
  type HostOS,
  type StandIn,
} from './harness';
import {
  KEYS,
  loginToHome,
  openMore,
  overlayGone,
  requestsOf,
  sentData,
  toastsShown,
  watchToasts,
} from './panelKit';

/**
 * Operations are recognised by the `tokenkey` header they send. The teacher query is counted in
 * `seen`; the payment query is the one held back in the "进入教室" cases.
 */
const TEACHER_KEY = 'OnLoad__frmClassRoom_getZhumuTeacherLog';
const PAYMENT_KEY = 'OnClick_pToolbar_btnSearch_frmStudentView_getValidOrder';

type Hooks = { __mavu: { navigator(name: string, params?: object): void } };
type Kolive = { __mavuKolive: { counts: Record<string, number> } };

/**
 * A missing list reads as empty, so expecting `[]` holds both when the page never made the list
 * and when it made one and added nothing. The spread hands over a plain copy.
 */
const asked = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => [...((window as unknown as { __mavuAskedLinks?: unknown[] }).__mavuAskedLinks ?? [])]);
const opened = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as unknown as { __mavuOpenedLinks?: string[] }).__mavuOpenedLinks ?? [])]);
/**
 * Only a missing `joinToken` counts as 0. If the page has no `__mavuKolive` at all the call
 * throws, so a check for zero joins cannot pass on a page without the counter.
 */
const joins = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as Kolive).__mavuKolive.counts.joinToken ?? 0);

/** The next answer of the operation waits until the test releases it. */
const hold = (server: StandIn, op: string, name = op) => server.control.faults({ match: { op }, hold: name });

async function held(server: StandIn, name: string): Promise<void> {
  await expect.poll(() => server.control.holds()[name] ?? 0, { timeout: 10000 }).toBeGreaterThan(0);
}

/** Lets the held answer go and gives the page the time it would need to act on it. */
async function release(page: Page, server: StandIn, name: string): Promise<void> {
  server.control.release(name);
  await nothingMoreFor(page, 1500);
}

/** A tap on the loading layer, which removes it when it is dismissable. */
async function tapLayerAway(page: Page): Promise<void> {
  const layer = page.getByTestId('loading-overlay');
  // An earlier request's hide removes every layer a moment later, so this one may be gone already.
  if ((await layer.count()) > 0) await layer.click({ timeout: 2000 }).catch(() => undefined);
  // Whether the tap or an earlier request's hide removed it, the layer must be out of the DOM
  // before the next step, because it would take the clicks meant for what lies under it. A failed
  // click is ignored above; a layer that stays fails here.
  await layer.waitFor({ state: 'detached' });
}

async function logOut(page: Page): Promise<void> {
  // Some cases arrive with the More bar already open, such as the one that taps reserve in it, and
  // others straight from Home. The bar is opened only when it is not there.
  if ((await page.getByTestId('more-bar').count()) === 0) await openMore(page);
  await page.getByTestId('more-logout').click();
  await page.getByTestId('system-alert-button-1').click();
  await page.getByTestId('screen-Login').waitFor();
}

/** On Home of a parent of three: picks another child in the chooser. */
async function switchChild(page: Page, index: number): Promise<void> {
  // The index counts from 0, as in the rows' test ids: 1 picks the second child.
  await page.getByTestId('home-change-account').click();
  await page.getByTestId('select-account-panel').waitFor();
  await page.getByTestId(`${index}userlist`).click();
  await page.getByTestId('select-account-submit').click();
  await modalGone(page);
}

/** A parent of three picks the first child; Home then has the lesson and the classroom types. */
async function loginFirstOfThree(page: Page): Promise<void> {
  // The wait is set up before the login starts, since an answer that came before the listener
  // would be missed.
  const typesAnswered = page.waitForResponse(
    (response) => response.request().headers().tokenkey === KEYS.types,
    { timeout: 15000 },
  );
  // If a step below throws first, nobody awaits this promise any more, and its timeout would
  // surface as an unhandled rejection. The later `await` still sees the failure, as this handler
  // hangs on a separate branch.
  typesAnswered.catch(() => undefined);
  await loginAs(page, '13800000003', 'mavu1234');
  await page.getByTestId('select-account-panel').waitFor();
  await page.getByTestId('0userlist').click();
  await page.getByTestId('select-account-submit').click();
  await page.getByTestId('screen-Login').waitFor({ state: 'detached' });
  // A response resolves as soon as its headers are in; `finished` also waits for the body, without
  // which Home could not have the classroom types.
  await (await typesAnswered).finished();
  await overlayGone(page);
}

/** Everything the stand-in saw after `from` that names the child. */
const requestsNaming = (server: StandIn, from: number, studentId: unknown) =>
  records(server)
    .requests.slice(from)
    .filter((request: { body?: { data?: Record<string, unknown> } }) => {
      // Compares the top-level values of the body's `data` without conversion, so the id has to be
      // passed as the number that is sent: 10031, not '10031'. Requests without such data are left
      // out.
      const data = request.body?.data;
      return data && Object.values(data).includes(studentId);
    });

interface Seen {
  entryLogs: number;
  attendance: number;
  encodes: number;
  teacherQueries: number;
}

const seen = (server: StandIn): Seen => {
  const all = records(server);
  return {
    entryLogs: all.entryLogs.length,
    attendance: all.attendance.length,
    encodes: all.encodeRequests.length,
    teacherQueries: all.requests.filter(
      (request: { headers: { tokenkey?: string } }) => request.headers.tokenkey === TEACHER_KEY,
    ).length,
  };
};

interface LateCase {
  name: string;
  /**
   * Left out, the case logs in through `loginToHome`; with the number of the parent of three, the
   * test goes through the child chooser first.
   */
  mobile?: string;
  /** Starts the work, the answer it waits for held under `hold`; then closes, leaves or logs out. */
  run(page: Page, server: StandIn): Promise<void>;
  /**
   * Must equal the name `run` registers its hold under, because the test releases by this name
   * after `run` has returned. With another name the held answer would not arrive during the
   * checks.
   */
  hold: string;
  /** What must not be: checked after the release. */
  after?(page: Page, server: StandIn, before: { requests: number; seen: Seen }): Promise<void>;
}

/**
 * The place in this list becomes part of the screenshot's name, so putting a case in the middle
 * renames the pictures of those after it.
 */
const LATE: LateCase[] = [
  {
    name: 'the reserve dialog closed while its answer is on its way',
    hold: 'getReserveClass',
    async run(page, server) {
      // The More panel's own query goes through; the dialog's is held.
      server.control.faults([
        { match: { op: 'getReserveClass' } },
        { match: { op: 'getReserveClass' }, hold: 'getReserveClass' },
      ]);
      await openMore(page);
      await page.getByTestId('more-reserve').click();
      await page.getByTestId('reserve-dialog').waitFor();
      // The dialog appears first and asks afterwards, so the order matters: closing before the
      // answer is held would test a dialog that had not asked yet.
      await held(server, 'getReserveClass');
      await page.getByTestId('reserve-close').click();
      await page.getByTestId('reserve-dialog').waitFor({ state: 'detached' });
    },
    async after(page) {
      await expect(page.getByTestId('reserve-dialog').count()).resolves.toBe(0);
    },
  },
  {
    name: 'the reserve screen left by "返回" while its answer is on its way',
    hold: 'getReserveClass',
    async run(page, server) {
      await hold(server, 'getReserveClass');
      // The screen is opened through the page's navigation hook, without the More panel, so the
      // single hold set above catches the screen's own query.
      await page.evaluate(() =>
        (window as unknown as Hooks).__mavu.navigator('ReserveClassroom', { scheduleId: 700002 }),
      );
      await page.getByTestId('screen-ReserveClassroom').waitFor();
      await held(server, 'getReserveClass');
      await tapLayerAway(page);
      await page.getByTestId('reserve-back').click();
      await page.getByTestId('screen-ReserveClassroom').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the More panel’s reserve, its layer tapped away, then a logout',
    hold: 'getReserveClass',
    async run(page, server) {
      // Here one hold is enough: it catches the panel's own query, the one that comes before the
      // dialog. The late answer must therefore neither open the dialog nor write an entry log.
      await hold(server, 'getReserveClass');
      await openMore(page);
      await page.getByTestId('more-reserve').click();
      await held(server, 'getReserveClass');
      await tapLayerAway(page);
      await logOut(page);
    },
    async after(page, server, before) {
      await expect(page.getByTestId('reserve-dialog').count()).resolves.toBe(0);
      await expect(page.getByTestId('screen-Login').count()).resolves.toBe(1);
      expect(seen(server).entryLogs).toBe(before.seen.entryLogs);
    },
  },
  {
    name: '"进入教室" with its payment query on the way, then a logout',
    hold: 'payment',
    async run(page, server) {
      // Matched by token key instead of `op`, so the hold gets a name of its own, `payment`, which
      // the case repeats in its `hold` field.
      server.control.faults({ match: { tokenKey: PAYMENT_KEY }, hold: 'payment' });
      await page.getByTestId('home-inroom').click();
      await held(server, 'payment');
      await tapLayerAway(page);
      await logOut(page);
    },
    async after(page, server, before) {
      // All four counters must stand still: a late payment answer that carried the action on would
      // show as a teacher query, an encode request, an attendance record or an entry log.
      expect(seen(server)).toEqual(before.seen);
      await expect(page.getByTestId('screen-Login').count()).resolves.toBe(1);
    },
  },
  {
    name: '"进入教室" with its payment query on the way, then a switch of child',
    mobile: '13800000003',
    hold: 'payment',
    async run(page, server) {
      server.control.faults({ match: { tokenKey: PAYMENT_KEY }, hold: 'payment' });
      await page.getByTestId('home-inroom').click();
      await held(server, 'payment');
      await tapLayerAway(page);
      await switchChild(page, 1);
    },
    async after(_page, server, before) {
      const now = seen(server);
      expect([now.teacherQueries, now.encodes, now.attendance]).toEqual([
        before.seen.teacherQueries,
        before.seen.encodes,
        before.seen.attendance,
      ]);
      // 大宝 (10031) was the child when the tap began: nothing names him after the held answer.
      const all = records(server).requests;
      // Gives a position in the whole log, not one counted from the snapshot, so it can be
      // compared with `before.requests` and used as a start for `requestsNaming`.
      const payment = all.findLastIndex(
        (request: { headers: { tokenkey?: string } }) => request.headers.tokenkey === PAYMENT_KEY,
      );
      // With 40 requests at the snapshot, the first new one has index 40, so the payment query
      // must be at 41 or later: it is new, and at least one other request of this tap went before
      // it. Without a payment query the index is -1 and this fails.
      expect(payment).toBeGreaterThan(before.requests);
      // Starts one past the payment query, which belongs to the tap made for the first child; what
      // follows it must not carry his id.
      expect(requestsNaming(server, payment + 1, 10031)).toEqual([]);
    },
  },
  {
    name: 'the temporary classroom closed while its code is being checked',
    hold: 'pswEnter',
    async run(page, server) {
      await hold(server, 'pswEnter');
      await page.getByTestId('home-temporaryclass').click();
      await page.getByTestId('tempclass-input').fill('666888');
      await page.getByTestId('tempclass-submit').click();
      // The code's check is what is held, so the dialog is cancelled with a valid request still
      // open. A late "yes" must not go on to an encode request.
      await held(server, 'pswEnter');
      await tapLayerAway(page);
      await page.getByTestId('tempclass-cancel').click();
      await page.getByTestId('tempclass-dialog').waitFor({ state: 'detached' });
    },
    async after(page, server, before) {
      expect(seen(server).encodes).toBe(before.seen.encodes);
      await expect(page.getByTestId('tempclass-dialog').count()).resolves.toBe(0);
    },
  },
];

describe.each<HostOS>(['ios', 'android'])(
  'late answers change nothing once their owner is gone, playing %s',
  (os) => {
    const env = browserAndStandIn();
    beforeEach(() => env.server.control.reset());

    // Pairs the name with the case so that `%s` prints a readable title, while the callback takes
    // the case itself from the second place.
    it.each(LATE.map((late) => [late.name, late] as const))('%s', async (_name, late) => {
      const { page, context, errors } = await openApp(env.browser, env.server, os);
      if (late.mobile === '13800000003') {
        await loginFirstOfThree(page);
      } else {
        await loginToHome(page);
      }
      await watchToasts(page);
      // Taken after the login and before the case starts, so the login's own requests and logs are
      // not counted against the late answer.
      const before = { requests: records(env.server).requests.length, seen: seen(env.server) };
      await late.run(page, env.server);
      await release(page, env.server, late.hold);
      // These checks hold for every case, whatever its own `after` adds: no link asked for or
      // opened, no join, and no toast since `watchToasts`, not even one that has closed again.
      expect(await asked(page)).toEqual([]);
      expect(await opened(page)).toEqual([]);
      expect(await joins(page)).toBe(0);
      expect(await toastsShown(page)).toEqual([]);
      await late.after?.(page, env.server, before);
      await screenshot(page, `late-${LATE.indexOf(late)}-${os}`);
      // Uncaught exceptions in the page are collected from the start, so a late answer that fails
      // in a handler whose screen is gone is caught here even if nothing visible changed.
      expect(errors).toEqual([]);
      expect(env.server.control.violations()).toEqual([]);
      await context.close();
    });

    it('the reserve dialog closed before its 500 ms wait ends asks for nothing', async () => {
      const { page, context } = await openApp(env.browser, env.server, os);
      await loginToHome(page);
      await watchToasts(page);
      await openMore(page);
      // Closed in the same moment it appears, from inside the page: no timer is raced.
      const closed = page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const observer = new MutationObserver(() => {
              const close = document.querySelector<HTMLElement>('[data-testid="reserve-close"]');
              if (!close) return;
              // Disconnected before the click, since closing the dialog changes the DOM too and
              // could call the observer again and click twice.
              observer.disconnect();
              close.click();
              resolve();
            });
            observer.observe(document.body, { childList: true, subtree: true });
          }),
      );
      // `closed` is deliberately not awaited yet: the observer has to be in place before the tap
      // that makes the dialog appear, and awaiting it here would wait for a dialog nobody has
      // opened.
      const from = records(env.server).requests.length;
      await page.getByTestId('more-reserve').click();
      await closed;
      // Longer than the dialog's 500 ms wait, so a query its timer still sent would be in the
      // records by the time they are counted.
      await nothingMoreFor(page, 1500);
      // The More panel's own query, and no other.
      expect(requestsOf(env.server, KEYS.reserve, from)).toHaveLength(1);
      expect(await asked(page)).toEqual([]);
      expect(await opened(page)).toEqual([]);
      await context.close();
    });
  },
);

describe('one action at a time, through the dismissable loading layer too', () => {
  const env = browserAndStandIn();
  beforeEach(() => env.server.control.reset());

  it('reserve, the layer tapped away, reserve again: one query, one entry log, one dialog', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginToHome(page);
    const from = records(env.server).requests.length;
    const entries = records(env.server).entryLogs.length;
    await hold(env.server, 'getReserveClass');
    await openMore(page);
    await page.getByTestId('more-reserve').click();
    await held(env.server, 'getReserveClass');
    await tapLayerAway(page);
    // With the layer gone the button can be tapped again while the first query is still open. If
    // this second tap started its own action, the counts below would be 3 queries instead of 2,
    // and 2 entry logs instead of 1.
    await page.getByTestId('more-reserve').click();
    env.server.control.release('getReserveClass');
    await page.getByTestId('reserve-dialog').waitFor();
    await nothingMoreFor(page, 1500);
    // The panel's query once, then the dialog's own.
    expect(requestsOf(env.server, KEYS.reserve, from)).toHaveLength(2);
    expect(records(env.server).entryLogs.length - entries).toBe(1);
    await expect(page.getByTestId('reserve-dialog').count()).resolves.toBe(1);
    await context.close();
  });

  it('"确定" of the temporary classroom twice while its code is checked: one check, one join', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginToHome(page);
    const from = records(env.server).requests.length;
    await hold(env.server, 'pswEnter');
    await page.getByTestId('home-temporaryclass').click();
    await page.getByTestId('tempclass-input').fill('666888');
    await page.getByTestId('tempclass-submit').click();
    await held(env.server, 'pswEnter');
    await tapLayerAway(page);
    await page.getByTestId('tempclass-submit').click();
    env.server.control.release('pswEnter');
    await expect.poll(() => joins(page)).toBe(1);
    // The poll above is satisfied by the first join; this wait gives a second one time to show
    // before the counts are checked.
    await nothingMoreFor(page, 1500);
    expect(requestsOf(env.server, KEYS.pswEnter, from)).toHaveLength(1);
    expect(records(env.server).encodeRequests).toHaveLength(1);
    expect(await joins(page)).toBe(1);
    await context.close();
  });
});

describe('what the next account sees after a logout', () => {
  const env = browserAndStandIn();
  beforeEach(() => env.server.control.reset());

  it('nothing of 小明: no lesson, no 答疑教室, no typed code or red line, no rooms or search text', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginToHome(page);
    // 小明's session: his programme offers 答疑教室; a wrong code leaves its red line; a search is typed.
    await openMore(page);
    await page.getByTestId('more-qa').waitFor();
    await page.getByTestId('home-more').click();
    await page.getByTestId('home-temporaryclass').click();
    await page.getByTestId('tempclass-input').fill('123123');
    await page.getByTestId('tempclass-submit').click();
    // Waits for the red line to be filled, since the later check that it is empty proves something
    // only if there was text to clear.
    await expect.poll(() => page.getByTestId('tempclass-error').textContent()).not.toBe('');
    await page.getByTestId('tempclass-cancel').click();
    await modalGone(page);
    await page.getByTestId('home-devicetest').click();
    await page.getByTestId('qa-room-0').waitFor();
    await page.getByTestId('qa-search').fill('A');
    await page.getByTestId('qa-close').click();
    await modalGone(page);
    await logOut(page);

    // The next account logs in; its own lesson is held, so what Home shows meanwhile is left from before.
    await hold(env.server, 'courseListNew');
    // The backslashes before the quote and the digits are escapes of this source: what is typed
    // has one single quote and one backslash, next to a double quote and a closing script tag.
    await typeCredentials(page, '13800000004', 'ma"vu\'12\\34</script>');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('screen-Login').waitFor({ state: 'detached' });
    await held(env.server, 'courseListNew');
    await tapLayerAway(page);
    // Neutral until the back-end answers: nothing of the last child's lesson, and no word of none either.
    await expect(page.getByTestId('course-title').count()).resolves.toBe(0);
    await openMore(page);
    await expect(page.getByTestId('more-qa').count()).resolves.toBe(0);
    await page.getByTestId('home-more').click();
    await page.getByTestId('home-temporaryclass').click();
    // Reads the field once, without polling: an old code that was still there at first and cleared
    // a moment later should not pass.
    await expect(page.getByTestId('tempclass-input').inputValue()).resolves.toBe('');
    await expect(page.getByTestId('tempclass-error').textContent()).resolves.toBe('');
    await screenshot(page, 'next-account-tempclass-ios');
    // "确定" with nothing typed enters nothing with the old code.
    await page.getByTestId('tempclass-submit').click();
    await expect.poll(() => page.getByTestId('tempclass-error').textContent()).toBe('密码不能为空');
    await page.getByTestId('tempclass-cancel').click();
    await modalGone(page);
    // The one code is the wrong `123123` of the first session. The empty "确定" was turned down in
    // the page and sent nothing.
    expect(records(env.server).tempCodes).toHaveLength(1);

    env.server.control.release('courseListNew');
    // Lesson titles here contain `<`, as in `<4>小猫捉老鼠`, and "当前无课程" does not, so the filter waits
    // for a real lesson and not for the answer that there is none.
    await page.getByTestId('course-title').filter({ hasText: '<' }).waitFor();
    await page.getByTestId('home-devicetest').click();
    await page.getByTestId('qa-dialog').waitFor();
    await expect(page.getByTestId('qa-search').inputValue()).resolves.toBe('');
    await screenshot(page, 'next-account-devicetest-ios');
    await context.close();
  });

  it('a switch of child: Home shows nothing of the first child before the second child’s lesson', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'android');
    await loginFirstOfThree(page);
    await page.getByTestId('course-title').filter({ hasText: '<' }).waitFor();
    // The second child's lesson comes with the automatic login a second after the switch: held.
    await hold(env.server, 'courseListNew');
    await switchChild(page, 1);
    // Once the second child's lesson query is held, the switch is known to be complete and Home
    // has nothing newer to draw, so anything it shows now would be left over.
    await held(env.server, 'courseListNew');
    // Neutral until the back-end answers: nothing of the last child's lesson, and no word of none either.
    await expect(page.getByTestId('course-title').count()).resolves.toBe(0);
    await expect(page.getByTestId('home-change-account').count()).resolves.toBe(1);
    // Taken while the lesson is still held, so the check covers what Home sends on receiving it:
    // none of it may carry 10031, the first child's id.
    const from = records(env.server).requests.length;
    env.server.control.release('courseListNew');
    await page.getByTestId('course-title').filter({ hasText: '<' }).waitFor();
    await nothingMoreFor(page, 1000);
    expect(requestsNaming(env.server, from, 10031)).toEqual([]);
    // The lesson Home now shows was asked for the second child.
    expect(
      requestsOf(env.server, KEYS.lesson)
        .map((request) => sentData(request).studentId)
        .at(-1),
    ).toBe(10032);
    await context.close();
  });

  it('a logout while a token fetch is slow: the next session sends nothing of the first child', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginToHome(page);
    // Both `op` and `group` have to match, so only a token fetch for this group waits. The next
    // account can log in and get its lesson while the old fetch is still open.
    env.server.control.faults({ match: { op: 'token', group: 'frmClassRoomBackup' }, hold: 'token' });
    await openMore(page);
    await page.getByTestId('more-reserve').click();
    await held(env.server, 'token');
    await tapLayerAway(page);
    await logOut(page);
    await typeCredentials(page, '13800000004', 'ma"vu\'12\\34</script>');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('course-title').filter({ hasText: '<' }).waitFor();
    // Taken just before the release, when the second session is already drawn, so what follows in
    // the log is what the old token set off.
    const from = records(env.server).requests.length;
    await release(page, env.server, 'token');
    expect(requestsNaming(env.server, from, 10001)).toEqual([]);
    // The held token belonged to a reserve query that had not been sent yet. This shows that the
    // query is dropped, and not sent under the new session's name, which the check for the old id
    // alone would miss.
    expect(requestsOf(env.server, KEYS.reserve, from)).toEqual([]);
    await expect(page.getByTestId('reserve-dialog').count()).resolves.toBe(0);
    expect(await opened(page)).toEqual([]);
    await context.close();
  });
});
