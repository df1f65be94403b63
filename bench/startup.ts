// Cold starts of the web export against two yardsticks built in the same run: a blank Expo entry (first
// paint) and the stack's floor, the kit's text field and a button in a navigation container (its field
// shown). Prints the medians, the ratios and the bundle sizes. Run: npx tsx bench/startup.ts [runs]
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
const runs = Number(process.argv[2] ?? 20);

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

function bundleSize(dir: string, files = jsFiles(dir)): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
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

/** The scripts the page's head loads before anything runs; the rest are chunks fetched later. */
function headScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(dir, m[1]));
}

function exportYardstick(name: string): string {
  const dist = join(root, 'bench', 'out', `${name}-dist`);
  rmSync(dist, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: join(root, 'bench', name),
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
  });
  return dist;
}

async function main(): Promise<void> {
  const appDist = join(root, 'dist-e2e');
  await ensureWebExport(root, appDist);
  const blankDist = exportYardstick('blank');
  const floorDist = exportYardstick('floor');

  const app = await startStaticServer({ dir: appDist });
  const blank = await startStaticServer({ dir: blankDist });
  const floor = await startStaticServer({ dir: floorDist });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS.filter((a) => a !== '--headless'),
  });
  try {
    // One warm-up each, then take turns so drift on the machine hits all three alike.
    await coldStart(browser, app.url, 'login');
    await coldStart(browser, blank.url);
    await coldStart(browser, floor.url, 'floor-field');
    const appPaints: number[] = [];
    const appScreens: number[] = [];
    const blankPaints: number[] = [];
    const floorFields: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = await coldStart(browser, app.url, 'login');
      appPaints.push(start.firstPaint);
      appScreens.push(start.firstScreen!);
      blankPaints.push((await coldStart(browser, blank.url)).firstPaint);
      floorFields.push((await coldStart(browser, floor.url, 'floor-field')).firstScreen!);
    }
    const a = median(appPaints);
    const signIn = median(appScreens);
    const b = median(blankPaints);
    const f = median(floorFields);
    const appSize = bundleSize(appDist);
    const appHead = bundleSize(appDist, headScripts(appDist));
    const blankSize = bundleSize(blankDist);
    const floorSize = bundleSize(floorDist);
    console.log(`runs: ${runs} cold starts each (fresh browser context, empty cache)`);
    console.log(
      `app   first paint median ${a.toFixed(1)} ms   head ${kb(appHead.raw)} (${kb(appHead.gzip)} gzip), all chunks ${kb(appSize.raw)} (${kb(appSize.gzip)} gzip)`,
    );
    console.log(
      `blank first paint median ${b.toFixed(1)} ms   bundle ${kb(blankSize.raw)} (${kb(blankSize.gzip)} gzip)`,
    );
    console.log(`app   sign-in shown median ${signIn.toFixed(1)} ms`);
    console.log(
      `floor field shown median ${f.toFixed(1)} ms   bundle ${kb(floorSize.raw)} (${kb(floorSize.gzip)} gzip)`,
    );
    console.log(`startup ratio app/blank: ${(a / b).toFixed(2)} (goal at most 1.2)`);
    console.log(`sign-in ratio app/floor: ${(signIn / f).toFixed(2)} (goal at most 1.10)`);
    console.log(`sign-in against the blank's first paint: ${(signIn / b).toFixed(2)} (for the record)`);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await floor.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
