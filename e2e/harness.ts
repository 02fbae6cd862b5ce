import { afterAll, beforeAll, expect } from 'vitest';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startStandIn } from '../backend/server.mjs';

export type HostOS = 'ios' | 'android';
export type StandIn = Awaited<ReturnType<typeof startStandIn>>;

// Tablet landscape viewports: an iPad and an Android tablet.
export const VIEWPORTS: Record<HostOS, { width: number; height: number }> = {
  ios: { width: 1194, height: 834 },
  android: { width: 1280, height: 800 },
};

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set MAVU_CHROMIUM or install chromium');
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
}

export async function startServer(options: Record<string, unknown> = {}): Promise<StandIn> {
  return startStandIn({ staticDir: 'dist/web', ...options });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  os: HostOS;
  errors: string[];
}

/** Opens the app in a fresh browser profile playing the given host OS. */
export async function openApp(browser: Browser, server: StandIn, os: HostOS, query = ''): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: VIEWPORTS[os],
    ignoreHTTPSErrors: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${server.url}/?os=${os}${query}`);
  return { context, page, os, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('artifacts/screens', { recursive: true });
  await page.screenshot({ path: `artifacts/screens/${name}.png` });
}

/** The text of the app's toast as soon as it shows. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.getByTestId('app-toast');
  await toast.waitFor();
  return (await toast.textContent()) ?? '';
}

/** Waits out the first-run consent dialog and accepts it. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByTestId('privacy-accept').click();
  await modalGone(page);
}

/** A closing modal window keeps the focus until its slide-out ends; typing waits for that. */
export async function modalGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[aria-modal="true"]').length === 0);
}

export async function typeCredentials(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-password').fill(password);
}

/** From a fresh start: consent, then a manual login that lands on Home. */
export async function loginAs(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByTestId('screen-Login').waitFor();
  await acceptConsent(page);
  await typeCredentials(page, mobile, password);
  await page.getByTestId('login-submit').click();
}

export async function localEntry(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  return text === null ? null : JSON.parse(text);
}

/**
 * Polls a condition on the stand-in's records (it runs in this process) and gives the value that met
 * it; fails, with the last value seen, when it is not met in time.
 */
export async function waitForRecords<T>(
  server: StandIn,
  pick: (records: any) => T,
  ok: (value: T) => boolean,
  timeoutMs = 5000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = pick(records(server));
    if (ok(value)) return value;
    if (Date.now() > until)
      throw new Error(`the stand-in's records did not come to the expected state: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A window in which nothing more may happen, for the checks of an absence (no request, no dialog, no
 * second log) that have no event to wait for. Anything that can be waited for is waited for instead.
 */
export async function nothingMoreFor(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

/** The page in the app's web view (its one frame), as soon as it is attached. */
export async function webViewFrame(page: Page, timeout = 10000): Promise<Frame> {
  const isWebView = (frame: Frame) => frame.parentFrame() === page.mainFrame();
  const attached = page.frames().find(isWebView);
  if (attached) return attached;
  return page.waitForEvent('frameattached', { predicate: isWebView, timeout });
}

/** The stand-in's records, as plain JSON. */
export const records = (server: StandIn): any => server.control.records();

/**
 * One stand-in and one browser for the suite that calls it; both stop after it. Unless told otherwise
 * the suite ends by checking that the client broke no rule of the protocol.
 */
export function browserAndStandIn(options: Record<string, unknown> = {}, checkViolations = true) {
  let browser: Browser | undefined;
  let server: StandIn | undefined;
  beforeAll(async () => {
    server = await startServer(options);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    const violations = server?.control.violations() ?? [];
    await browser?.close();
    await server?.close();
    if (checkViolations) expect(violations).toEqual([]);
  });
  return {
    get browser(): Browser {
      if (!browser) throw new Error('the browser starts before the tests');
      return browser;
    },
    get server(): StandIn {
      if (!server) throw new Error('the stand-in starts before the tests');
      return server;
    },
  };
}
