// Helpers shared by the journeys through Home's panels.
import { expect } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { loginAs, records, type StandIn } from './harness';

export const KEYS = {
  lesson: 'OnClick_pTable1_currentLession_frmClassCourseView_q',
  types: 'OnLoad__frmClsRomDebugEdit_list5',
  reserve: 'OnClick_pToolbar_search_frmClassRoomBackup_jq',
  pswEnter: 'OnClick_pToolbar_enterCheck_frmClassCourseList_check',
  deviceRooms: 'OnClick_pToolbar_getClassroom_frmClsRomDebugList_query',
  qaRooms: 'OnClick_pTable_qryRoomName_frmClassRoomQ7AList_jsquery',
  crm: 'OnClick_pToolbar_btnPush_frmClsRomDebugList_query',
  insertLog: 'OnClick_api_insertLog_frmClassRoomLogAdd_save',
  entry: 'OnClick_pToolbar_btnSave_frmClassRoomLogAdd_jssave',
  encode: 'OnClick_pToolbar_encodeURL_frmScheduleLogList_q',
};

type OverlayHooks = {
  __mavu: { LoadingOverlay: { state(): { pendingHides: number; layers: string[] } } };
};

interface RecordedRequest {
  headers: { tokenkey?: string };
  body: unknown;
}

/** The requests of one operation since the given count of requests. */
export const requestsOf = (server: StandIn, tokenKey: string, from = 0): RecordedRequest[] =>
  records(server)
    .requests.slice(from)
    .filter((request: RecordedRequest) => request.headers.tokenkey === tokenKey);

export const requestCount = (server: StandIn): number => records(server).requests.length;

/** The data the client sent in an operation's envelope. */
export const sentData = (request: RecordedRequest): Record<string, unknown> =>
  (request.body as { data: Record<string, unknown> }).data;

/**
 * The behaviour-log texts in the order the page sent them (their arrival at the stand-in may differ).
 * Returns the list, which grows as the page sends more.
 */
export function watchBehaviourLogs(page: Page): string[] {
  const texts: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/clientLog/saveClientBehaviourLog')) return;
    const info = new URLSearchParams(request.postData() ?? '').get('logInfo');
    if (info !== null) texts.push(info);
  });
  return texts;
}

/** From now on, every toast the page shows is kept in the page, in order. */
export async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    let last = '';
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="app-toast"]')?.textContent ?? '';
      if (text !== last && text !== '') shown.push(text);
      last = text;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** The toasts shown since `watchToasts`. */
export const toastsShown = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);

/**
 * Logs in and waits until Home has its lesson (or none) and its classroom types, every request of its
 * start has been answered and the busy layer has gone: a layer still pending would take in the next
 * screen's and go with it.
 */
export async function loginToHome(page: Page, mobile = '13800000001', password = 'mavu1234') {
  const pending = new Set<Request>();
  const started = (request: Request) => {
    if (new URL(request.url()).pathname.startsWith('/api_')) pending.add(request);
  };
  const ended = (request: Request) => pending.delete(request);
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    // Home asks for the types once it has the lesson.
    const typesAnswered = page.waitForResponse(
      (response) => response.request().headers().tokenkey === KEYS.types,
      { timeout: 15000 },
    );
    typesAnswered.catch(() => undefined);
    await loginAs(page, mobile, password);
    await page.getByTestId('course-title').waitFor();
    await (await typesAnswered).finished();
    await expect.poll(() => pending.size, { timeout: 15000 }).toBe(0);
    // Every hide of those answers has run: none is left to take a later screen's layer with it.
    await page.waitForFunction(() => {
      const overlay = (window as unknown as OverlayHooks).__mavu.LoadingOverlay.state();
      return overlay.pendingHides === 0 && overlay.layers.length === 0;
    });
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/** Opens the More panel and waits for its bar. */
export async function openMore(page: Page): Promise<void> {
  await page.getByTestId('home-more').click();
  await page.getByTestId('more-bar').waitFor();
}

export async function closeToast(page: Page): Promise<void> {
  await page.getByTestId('app-toast').waitFor({ state: 'detached' });
}

/** Waits until a dialog that slides in has come to rest, so a screenshot shows it where it stays. */
export async function dialogAtRest(page: Page, testID: string): Promise<void> {
  const box = page.getByTestId(testID);
  await box.waitFor();
  let last = await box.boundingBox();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(100);
    const now = await box.boundingBox();
    if (now && last && now.y === last.y && now.x === last.x) return;
    last = now;
  }
  throw new Error(`${testID} did not come to rest`);
}

/** Waits until the loading layer has gone (down, it keeps its words but not its test id). */
export async function overlayGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'), undefined, {
    timeout: 5000,
  });
}
