// Cold start of the web export to the root's first paint, against a blank Expo entry built in the same run.
// Prints both medians, their ratio and both bundle sizes. Run: npx tsx bench/startup.ts [runs]
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { median } from './measure';
import { ensureWebExport } from '../e2e/build';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { startStaticServer } from '../scripts/static-server';

const root = resolve(__dirname, '..');
/**
 * The warm-up starts come on top of this number, so the default of 15 loads each of the two pages
 * 16 times.
 */
const runs = Number(process.argv[2] ?? 15);

/**
 * Walks the export folder depth first. The name must end in ".js", so "index.js.map", HTML and
 * images stay out of the size figures.
 */
function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...jsFiles(path));
    else if (name.endsWith('.js')) out.push(path);
  }
  return out;
}

/**
 * Counts the scripts on disk, whether or not the first paint loads them. Files are compressed one
 * by one and the results added, which matches separate downloads better than one archive would.
 */
function bundleSize(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(dir)) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

interface Start {
  /**
   * Milliseconds from the page's time origin to its "root-first-paint" mark.
   */
  firstPaint: number;
  /** When the first screen a user can act on (sign-in, for a fresh browser) was in the page; app only. */
  firstScreen?: number;
}

/**
 * A new context has its own empty cache and storage, so an earlier start cannot speed up this one.
 * The page has to set "root-first-paint" itself: without that mark the wait below gives up after
 * 30 s and the run fails.
 */
async function coldStart(browser: Browser, url: string, firstScreenTestId?: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (firstScreenTestId) {
    // A string, not a function: tsx's helpers would not exist in the page.
    await page.addInitScript(`
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="${firstScreenTestId}"]')) return;
        performance.mark('first-screen');
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    `);
  }
  // The init script has to be registered before this call, because it takes effect on the next
  // navigation.
  await page.goto(url);
  // The order here decides the destructuring below. Without a test id the second value is
  // undefined.
  const marks = firstScreenTestId ? ['root-first-paint', 'first-screen'] : ['root-first-paint'];
  // Loading the document can finish before the app has drawn, so the marks are polled for.
  await page.waitForFunction(
    (names) => names.every((n) => performance.getEntriesByName(n).length > 0),
    marks,
    {
      timeout: 30_000,
    },
  );
  // The wait above guarantees that entry 0 exists for each name. The names travel as an argument
  // because the function runs in the page and cannot see this scope.
  const [firstPaint, firstScreen] = await page.evaluate(
    (names) => names.map((n) => performance.getEntriesByName(n)[0].startTime),
    marks,
  );
  await context.close();
  return { firstPaint, firstScreen };
}

/**
 * Rounds to whole units of 1024 bytes: 512000 gives "500 KB".
 */
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const appDist = join(root, 'dist-e2e');
  const blankDist = join(root, 'bench', 'out', 'blank-dist');
  await ensureWebExport(root, appDist);
  // The blank export is rebuilt on each run, unlike the app's, which is reused while its source
  // hash matches.
  rmSync(blankDist, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDist], {
    cwd: join(root, 'bench', 'blank'),
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
  });

  const app = await startStaticServer({ dir: appDist });
  const blank = await startStaticServer({ dir: blankDist });
  // Headless mode comes from the option, so the same flag is dropped from the shared list.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS.filter((a) => a !== '--headless'),
  });
  try {
    // One warm-up each, then alternate so drift on the machine hits both alike.
    await coldStart(browser, app.url, 'login');
    await coldStart(browser, blank.url);
    const appTimes: number[] = [];
    const appScreens: number[] = [];
    const blankTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = await coldStart(browser, app.url, 'login');
      appTimes.push(start.firstPaint);
      // The assertion holds because coldStart was given a test id and does not return before that
      // mark exists.
      appScreens.push(start.firstScreen!);
      blankTimes.push((await coldStart(browser, blank.url)).firstPaint);
    }
    const a = median(appTimes);
    const b = median(blankTimes);
    const appSize = bundleSize(appDist);
    const blankSize = bundleSize(blankDist);
    console.log(`runs: ${runs} cold starts each (fresh browser context, empty cache)`);
    console.log(
      `app   first paint median ${a.toFixed(1)} ms   bundle ${kb(appSize.raw)} (${kb(appSize.gzip)} gzip)`,
    );
    console.log(
      `blank first paint median ${b.toFixed(1)} ms   bundle ${kb(blankSize.raw)} (${kb(blankSize.gzip)} gzip)`,
    );
    console.log(
      `app   sign-in screen shown median ${median(appScreens).toFixed(1)} ms (no blank counterpart)`,
    );
    // With medians of 300 ms and 200 ms this prints 1.50. The goal is printed, not enforced: a
    // higher ratio leaves the exit code alone.
    console.log(`startup ratio app/blank: ${(a / b).toFixed(2)} (goal at most 1.5)`);
  } finally {
    // Reached after a failed start as well, so the browser and both servers are released either
    // way.
    await browser.close();
    await app.close();
    await blank.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
