import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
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
  const context = await browser.newContext({ viewport: VIEWPORTS[os], ignoreHTTPSErrors: true, locale: 'zh-CN' });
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
