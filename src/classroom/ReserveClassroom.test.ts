/*
 * Runs the reserve classroom logic without a screen: it fetches a lesson's meeting from a test
 * back-end and checks the address held, the messages said and the links asked about or opened.
 * Each test puts a link opener into linkingSeam, builds the logic with view, calls it and reads
 * what was recorded. The back-end, the toasts, the list of asked links and the clipboard are
 * shared by the whole file and set fresh before each test, while sign-in and settings are done
 * once.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForFile } from '../../test/env';
import { applySettings } from '../config/settings';
import { getByPassService } from '../net/RequestClient';
import { setStudentData } from '../net/session';
import { clipboardSeam } from '../platform/clipboard';
import { createMemoryClipboard, type MemoryClipboard } from '../platform/clipboard/memory';
import { linkingSeam, type LinkOpener } from '../platform/linking';
import { createMemoryLinkOpener } from '../platform/linking/memory';
import { NO_LINK, ReserveClassroom, type ReserveHost } from './ReserveClassroom';
import { createOwner } from '../ui/owner';

const env = standInForFile();
const ZOOM_ADDRESS = 'https://zoom.us/j/85700002?pwd=Mavu2024';
/**
 * The number after /j/ becomes confno and the password follows it unchanged. This is the link
 * expected for lesson 700002 with its usual address.
 */
const ZOOM_LINK = 'zoomus://zoom.us/join?confno=85700002&pwd=Mavu2024';

let clipboard: MemoryClipboard;
/**
 * Links the logic asked the system about, whichever opener was installed. Kept apart from an
 * opener's opened list, because asking comes before opening and may be the only step that happens.
 */
let asked: string[];

/** A link opener that answers as told and keeps what it was asked. */
function opener(canOpen: boolean | Error, openFails?: Error): LinkOpener & { opened: string[] } {
  const inner = createMemoryLinkOpener(() => canOpen === true);
  return {
    opened: inner.opened,
    async canOpenURL(url) {
      asked.push(url);
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    },
    async openURL(url) {
      // Throws before the inner opener is reached, so a failed opening leaves nothing in opened.
      if (openFails) throw openFails;
      await inner.openURL(url);
    },
  };
}

/**
 * Builds the logic with a host that writes messages down instead of drawing them. One owner serves
 * the whole view, so ending it acts like closing the dialog or leaving the screen. An undefined
 * scheduleId becomes 700002 through the default.
 */
function view(tellOpenFailure: boolean, scheduleId: unknown = 700002) {
  const said: string[] = [];
  const tones: string[] = [];
  const owner = createOwner();
  const host: ReserveHost = {
    say: (text, tone = 'problem') => {
      said.push(text);
      tones.push(tone);
    },
    tellOpenFailure,
    changed: () => undefined,
    owner: () => owner,
  };
  return { logic: new ReserveClassroom(host, scheduleId), said, tones, owner };
}

beforeAll(async () => {
  // The callback-style sign-in is wrapped in a promise so that the hook waits for it, and a failed
  // sign-in fails here instead of in the tests later.
  await new Promise((resolve, reject) => getByPassService('13800000001', resolve, reject));
  setStudentData({ userId: 10001, userName: 'stu10001', name: '小明', mobile: '13800000001' });
  // These hosts end up in the expected links, so they must be set before any link is built.
  applySettings({ zoomHost: 'zoom.us', zhumuHost: 'zhumu.me', appStoreHost: 'apps.apple.com' });
});

beforeEach(async () => {
  await env.control('reset', {});
  env.toasts.length = 0;
  asked = [];
  clipboard = createMemoryClipboard();
  clipboardSeam.set(clipboard);
});

describe('fetching and entering a reserve classroom', () => {
  it.each([
    [700002, 'zoom', ZOOM_ADDRESS, ZOOM_LINK],
    [700012, 'zhumu', 'https://zhumu.me/j/61700012', 'zhumu://zhumu.me/join?confno=61700012'],
    [
      700042,
      'zoom',
      'https://zoom.us/j/86700042?pwd=Kid42&uname=mavu',
      'zoomus://zoom.us/join?confno=86700042&pwd=Kid42&uname=mavu',
    ],
  ])('lesson %s: a %s meeting, opened at once', async (scheduleId, kind, address, link) => {
    const links = opener(true);
    linkingSeam.set(links);
    const { logic, said } = view(false, scheduleId);
    // fetch dials by itself and waits for it, so the link is already recorded when it resolves.
    await logic.fetch();
    expect(logic.state).toMatchObject({ kind, address });
    expect(links.opened).toEqual([link]);
    expect(said).toEqual([]);
  });

  it.each([
    [false, ['您没有安装：Zoom app，无法打开']],
    [new Error('系统无法判断'), ['系统无法判断']],
  ])('when the system answers %s, tells it and opens nothing', async (canOpen, messages) => {
    const links = opener(canOpen);
    linkingSeam.set(links);
    const { logic, said } = view(false);
    await logic.fetch();
    expect(said).toEqual(messages);
    expect(asked).toEqual([ZOOM_LINK]);
    expect(links.opened).toEqual([]);
  });

  it.each([
    [false, []],
    [true, ['打开失败']],
  ])('a link that fails to open after "can open": told only by the screen (%s)', async (tell, messages) => {
    // canOpenURL says yes and openURL then throws; tellOpenFailure alone decides whether the
    // thrown text is said.
    linkingSeam.set(opener(true, new Error('打开失败')));
    const { logic, said } = view(tell);
    await logic.fetch();
    expect(said).toEqual(messages);
  });

  it.each([
    ['CR LF', 'https://zoom.us/j/86700002?pwd=ab\r\nc'],
    ['NUL', 'https://zoom.us/j/86700002?pwd=ab\u0000c'],
    ['U+202E', 'https://zoom.us/j/86700002?pwd=\u202eabc'],
    ['a tab in the number', 'https://zoom.us/j/867\t00002'],
  ])('an address holding %s is refused: no link is opened with it', async (_case, classroomUrl) => {
    // Replaces the answer to this query. Code 0 lets it through as a success, so it is the logic
    // that has to refuse the address.
    await env.fault({
      match: { op: 'getReserveClass' },
      code: 0,
      data: { classroomType: '0', classroomUrl, scheduleId: 700002 },
    });
    const links = opener(true);
    linkingSeam.set(links);
    const { logic, said } = view(false);
    await logic.fetch();
    // Two messages: fetch refuses the address, then its retry finds no number to dial, as nothing
    // was fetched before.
    expect(said).toEqual(['教室链接配置不正确', '无可用教室']);
    expect(asked).toEqual([]);
    expect(links.opened).toEqual([]);
    expect(logic.state.address).toBe(NO_LINK);
  });

  it('without a reserve classroom says so and keeps the address line', async () => {
    linkingSeam.set(opener(true));
    const { logic, said } = view(false, 700022);
    await logic.fetch();
    expect(said).toEqual(['备用教室暂未开放']);
    expect(logic.state.address).toBe(NO_LINK);
    expect(asked).toEqual([]);
  });

  it('a failed query changes nothing of its own (the request client told the user)', async () => {
    linkingSeam.set(opener(true));
    await env.fault({ match: { tokenKey: 'OnClick_pToolbar_search_frmClassRoomBackup_jq' }, code: '500' });
    const { logic, said } = view(false);
    await logic.fetch();
    expect(said).toEqual([]);
    expect(env.toasts).toEqual(['错误500']);
    expect(logic.state.address).toBe(NO_LINK);
  });
});

describe('what the view holds between answers', () => {
  it('keeps the number of the same lesson when a later address has none, and retries it', async () => {
    const links = opener(true);
    linkingSeam.set(links);
    const { logic, said } = view(false);
    await logic.fetch();
    // "abc" is no meeting number, so the second fetch keeps 85700002 from the first answer but
    // takes the new address and its missing password.
    await env.config({
      reserveOverrides: { 700002: { classroomType: '0', classroomUrl: 'https://zoom.us/j/abc' } },
    });
    await logic.fetch();
    expect(said).toEqual(['教室链接配置不正确']);
    expect(logic.state.address).toBe('https://zoom.us/j/abc');
    // The password came with the earlier address; this one has none.
    expect(links.opened).toEqual([ZOOM_LINK, 'zoomus://zoom.us/join?confno=85700002']);
  });

  it('starts from nothing for another lesson, so the retry has no number to dial', async () => {
    linkingSeam.set(opener(true));
    const { logic, said } = view(false);
    await logic.fetch();
    logic.setLesson(700032);
    expect(logic.state).toMatchObject({ scheduleId: 700032, address: NO_LINK, number: undefined });
    await logic.fetch();
    expect(said).toEqual(['教室链接配置不正确', '无可用教室']);
    // Naming the same lesson again changes nothing: the address just fetched stays.
    logic.setLesson(700032);
    expect(logic.state.address).toBe('https://zhumu.me/j/room-mavu');
  });

  it('copies the address line: the placeholder before the first answer, then the address', async () => {
    linkingSeam.set(opener(true));
    const { logic, said, tones } = view(false);
    logic.copy();
    expect(clipboard.text).toBe(NO_LINK);
    await logic.fetch();
    logic.copy();
    expect(clipboard.text).toBe(ZOOM_ADDRESS);
    expect(said).toEqual(['复制成功', '复制成功']);
    // A success, not a problem: the dialog does not draw it in its error red.
    expect(tones).toEqual(['done', 'done']);
  });

  it('drops an answer about a lesson the view has left meanwhile', async () => {
    const links = opener(true);
    linkingSeam.set(links);
    const { logic, said } = view(false);
    // Not awaited yet: the lesson changes while the query is out, so the answer for 700002 meets
    // 700012 in the state and is dropped.
    const fetching = logic.fetch();
    logic.setLesson(700012);
    await fetching;
    expect(logic.state).toMatchObject({ scheduleId: 700012, address: NO_LINK, kind: undefined });
    expect(links.opened).toEqual([]);
    expect(said).toEqual([]);
  });

  it.each([
    ['while its query is on the way', 'query'],
    ['while the system is asked whether it can open the link', 'canOpen'],
  ] as const)('does nothing more when its owner ends %s', async (_case, when) => {
    const { logic, said, owner } = view(true);
    // Replaced below once canOpenURL is asked, which lets the test choose when the system answers.
    let answerCanOpen = () => undefined as void;
    const links = opener(true);
    linkingSeam.set({
      ...links,
      canOpenURL: (url) =>
        when === 'canOpen'
          ? new Promise<boolean>((resolve) => {
              asked.push(url);
              answerCanOpen = () => resolve(true);
            })
          : links.canOpenURL(url),
    });
    if (when === 'query') await env.fault({ match: { op: 'getReserveClass' }, hold: 'reserve' });
    const fetching = logic.fetch();
    if (when === 'query') {
      // Waits until the back-end really holds the query; ending the owner sooner would test a
      // query that had not arrived.
      await vi.waitFor(() => expect(env.server.control.holds()).toEqual({ reserve: 1 }));
      owner.end();
      await env.control('release', { name: 'reserve' });
    } else {
      await vi.waitFor(() => expect(asked).toHaveLength(1));
      owner.end();
      answerCanOpen();
    }
    await fetching;
    expect(links.opened).toEqual([]);
    expect(said).toEqual([]);
    expect(env.toasts).toEqual([]);
    expect(asked).toEqual(when === 'query' ? [] : [ZOOM_LINK]);
    // In the other case the address was stored before dialling, so only the opening of the link is
    // held back.
    if (when === 'query') expect(logic.state.address).toBe(NO_LINK);
  });

  it.each([
    ['zoomAppstore', undefined, 'itms-apps://apps.apple.com/us/app/id546505307', 'Zoom app'],
    ['zhumuAppstore', undefined, 'itms-apps://apps.apple.com/us/app/id956446341', '瞩目 app'],
    ['zhumuAppstore', 700002, 'itms-apps://apps.apple.com/us/app/id956446341', 'Zoom app'],
  ] as const)(
    '%s opens its App Store page (after lesson %s), named by the reserve type',
    async (op, lesson, link, app) => {
      const { logic, said } = view(false, lesson);
      // With no lesson nothing is fetched, kind stays unset and the name comes from the store
      // asked for. In the last row the fetch has set kind to zoom, and the message takes its name
      // from there.
      if (lesson !== undefined) {
        linkingSeam.set(opener(true));
        await logic.fetch();
      }
      const links = opener(false);
      asked = [];
      linkingSeam.set(links);
      await logic[op]();
      expect(asked).toEqual([link]);
      expect(said).toEqual([`您没有安装：${app}，无法打开`]);
    },
  );

  it('retry before any answer says "无可用教室"', async () => {
    linkingSeam.set(opener(true));
    const { logic, said, tones } = view(false);
    await logic.retry();
    expect(said).toEqual(['无可用教室']);
    expect(tones).toEqual(['problem']);
    expect(asked).toEqual([]);
  });

  // The middle case is an 18-character start and 5000 nines; cut to 2000 it keeps 1982 nines,
  // which still pass as a number, so no message is expected. A number as the expected value means
  // the length of the address, not its text.
  it.each([
    ['an address that is a record', { a: 1 }, NO_LINK, ['无可用教室']],
    ['a huge address, cut to 2000 characters', `https://zoom.us/j/${'9'.repeat(5000)}`, 2000, []],
    ['a number for an address', 85700002, '85700002', []],
  ])('reads %s without failing', async (_case, classroomUrl, shown, messages) => {
    const links = opener(true);
    linkingSeam.set(links);
    await env.config({ reserveOverrides: { 700002: { classroomType: '1', classroomUrl } } });
    const { logic, said } = view(false);
    await logic.fetch();
    if (typeof shown === 'number') expect(logic.state.address).toHaveLength(shown);
    else expect(logic.state.address).toBe(shown);
    expect(said).toEqual(messages);
  });
});
