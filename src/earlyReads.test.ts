/*
 * Checks the web entry's two reads: the stored login, which credentialsRead waits for up to a
 * limit, and settings.json, whose outcome earlySettings yields. The settings request goes out at
 * import, so each case sets the fetch answer first and then imports a fresh copy of the module.
 * Fake timers step through the wait without real delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The stored login's read, held open or finished by each case.
let finishRead: () => void = () => undefined;
vi.mock('./platform/credentials', () => ({
  startEarlyRead: () =>
    new Promise<void>((done) => {
      // A promise executor runs at once, so finishRead holds the newest read's resolver as soon as
      // startEarlyRead has been called.
      finishRead = done;
    }),
}));

const settingsAnswer = vi.fn<() => Promise<Response>>();
const entry = () => import('./earlyReads.web');

beforeEach(() => {
  // Clears the module cache; otherwise later cases would get the first import back and its
  // load-time request would not run again.
  vi.resetModules();
  settingsAnswer.mockReset();
  vi.useFakeTimers();
  vi.stubGlobal('fetch', settingsAnswer);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the web entry’s early reads', () => {
  it('lets the start go on as soon as the stored login has been read', async () => {
    settingsAnswer.mockResolvedValue(new Response('{}'));
    const { credentialsRead } = await entry();
    let started = false;
    void credentialsRead(300).then(() => (started = true));
    await vi.advanceTimersByTimeAsync(10);
    expect(started).toBe(false);
    finishRead();
    // Advancing by zero moves no clock time but lets pending promise callbacks run, so started
    // changes because of the read, not the limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toBe(true);
    // Nothing is left to fire later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds the start back no longer than the limit when the read hangs', async () => {
    settingsAnswer.mockResolvedValue(new Response('{}'));
    const { credentialsRead } = await entry();
    let started = false;
    void credentialsRead(300).then(() => (started = true));
    // 299 ms and then 1 ms pin the release to exactly the 300 ms limit.
    await vi.advanceTimersByTimeAsync(299);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
  });

  it.each([
    ['an answer', () => Promise.resolve(new Response('{"hotline":"1"}')), { hotline: '1' }],
    ['a missing file', () => Promise.resolve(new Response('nope', { status: 404 })), undefined],
    ['a body that is no JSON', () => Promise.resolve(new Response('{')), undefined],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
  ])('reads settings.json once, at load: %s', async (_case, answer, expected) => {
    settingsAnswer.mockImplementation(answer);
    const { earlySettings } = await entry();
    await expect(earlySettings).resolves.toEqual(expected);
    expect(settingsAnswer).toHaveBeenCalledTimes(1);
    expect(settingsAnswer).toHaveBeenCalledWith('settings.json', { cache: 'no-store' });
  });
});
