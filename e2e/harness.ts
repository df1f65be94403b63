// One browser test stack: both simulators, the web export and headless Chromium, all on random ports.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { startStaticServer, type StaticServer } from '../scripts/static-server';
import { startCloudSim } from '../sim/cloud/server';
import { startModuleSim } from '../sim/module/server';

export const ROOT = resolve(__dirname, '..');
export const DIST = process.env.E2E_DIST ?? join(ROOT, 'dist-e2e');
// Pictures show clocks, codes and countdowns that differ from run to run, so an ordinary run writes them
// beside the other test output (ignored by git); SCREENSHOTS=docs refreshes the README's pictures.
export const SHOTS =
  process.env.SCREENSHOTS === 'docs'
    ? join(ROOT, 'docs', 'screenshots')
    : join(ROOT, 'e2e', 'artifacts', 'screenshots');

type CloudSim = Awaited<ReturnType<typeof startCloudSim>>;
type ModuleSim = Awaited<ReturnType<typeof startModuleSim>>;

export interface Stack {
  appUrl: string;
  cloud: CloudSim;
  module: ModuleSim;
  browser: Browser;
  /** A fresh phone-sized page on the app; `prepare` runs on it before the app is opened. */
  newPhonePage(path?: string, prepare?: (page: Page) => Promise<void>): Promise<Page>;
  consoleErrors(page: Page): string[];
  /** Warnings the page printed. */
  consoleWarnings(page: Page): string[];
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

export async function startStack(): Promise<Stack> {
  // The page's server comes first: the simulators answer CORS for its origin only.
  let peers = { domain: '', apHost: '' };
  const web: StaticServer = await startStaticServer({ dir: DIST, settings: () => peers });
  const webOrigins = [web.origin];
  const cloud = await startCloudSim({ port: 0, quiet: true, mode: 'test', webOrigins });
  const module = await startModuleSim({ port: 0, quiet: true, mode: 'test', webOrigins });
  peers = { domain: cloud.url, apHost: module.url };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS.filter((arg) => arg !== '--headless'),
  });
  const errors = new WeakMap<Page, string[]>();
  const warnings = new WeakMap<Page, string[]>();

  return {
    appUrl: web.url,
    cloud,
    module,
    browser,
    async newPhonePage(path = '', prepare) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        locale: 'en-US',
        isMobile: false,
        hasTouch: false,
      });
      const page = await context.newPage();
      const seen: string[] = [];
      const warned: string[] = [];
      errors.set(page, seen);
      warnings.set(page, warned);
      page.on('console', (msg) => {
        if (msg.type() === 'error') seen.push(msg.text());
        if (msg.type() === 'warning') warned.push(msg.text());
      });
      page.on('pageerror', (err) => seen.push(String(err)));
      await prepare?.(page);
      await page.goto(web.url + path);
      return page;
    },
    consoleErrors: (page) => errors.get(page) ?? [],
    consoleWarnings: (page) => warnings.get(page) ?? [],
    async screenshot(page, name) {
      mkdirSync(SHOTS, { recursive: true });
      await page.waitForTimeout(400);
      const file = join(SHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close().catch(() => undefined);
      await web.close();
      await cloud.close();
      await module.close();
    },
  };
}
