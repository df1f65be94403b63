// What the plant benches share: the benchmark pages built from the app's sources, the cloud simulator
// at a fixed clock, and headless Chromium.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { startStaticServer, type StaticServer } from '../scripts/static-server';
import { startCloudSim, type CloudSim } from '../sim/cloud/server';

const root = resolve(__dirname, '..');
/**
 * Used for the sign-in below and handed to the pages, which send it with their own requests.
 */
export const BASIC = `Basic ${Buffer.from('kestrava:simsecret').toString('base64')}`;

export interface LabStack {
  cloud: CloudSim;
  browser: Browser;
  open(mode: string, account?: [string, string]): Promise<Page>;
  close(): Promise<void>;
}

/**
 * The form body is escaped by hand, so the @ of an account goes out as %40.
 */
async function tokenFor(cloud: CloudSim, [account, pwd]: [string, string]): Promise<string> {
  const res = await fetch(`${cloud.url}/api/v2/signIn`, {
    method: 'POST',
    headers: { Authorization: BASIC, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `account=${encodeURIComponent(account)}&pwd=${encodeURIComponent(pwd)}`,
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/** `isolated`: the pages get the browser's fine clock (5 µs rather than 100 µs), for draws of a millisecond. */
export async function startLab(isolated = false): Promise<LabStack> {
  const dist = join(root, 'bench', 'out', 'lab-dist');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: join(root, 'bench', 'lab'),
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
  });
  // The page's server first: the simulator answers CORS for its origin only.
  const web: StaticServer = await startStaticServer({ dir: dist, isolated });
  const cloud = await startCloudSim({ port: 0, quiet: true, webOrigins: [web.origin] });
  cloud.state.fixedNow = Date.parse('2025-06-20T10:00:00Z');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS.filter((a) => a !== '--headless'),
  });
  return {
    cloud,
    browser,
    async open(mode, account = ['demo@kestrava.test', 'Demo1234']) {
      const token = await tokenFor(cloud, account);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const query = new URLSearchParams({ mode, domain: cloud.url, token, basic: BASIC });
      await page.goto(new URL(`/?${query}`, web.url).href);
      return page;
    },
    async close() {
      await browser.close().catch(() => undefined);
      await web.close();
      await cloud.close();
    },
  };
}
