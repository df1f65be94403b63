// Cold starts of the web export with a small and a large stored state (a long-used account: 1000
// plants, each with its detail and devices, and its charts), timed to the first screen and to the
// first idle moment after it. Prints the medians and the large/small ratios.
// Run: npx tsx bench/persisted-start.ts [runs]
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { median } from './measure';
import { ensureWebExport } from '../e2e/build';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { startStaticServer } from '../scripts/static-server';

/**
 * The export is looked for and built relative to the repository root, so the benchmark can be
 * started from any working directory.
 */
const root = resolve(__dirname, '..');
/**
 * Counts the timed starts of each state; the two warm-up starts come on top, so the default of 15
 * opens the app 32 times.
 */
const runs = Number(process.argv[2] ?? 15);

/**
 * Both stored states hold this same user, so the small and the large run differ only in the
 * station and chart parts.
 */
const user = {
  id: 'u7',
  nickname: 'Demo Installer',
  email: 'demo@kestrava.test',
  geneartion: { eToday: 12 },
};

/**
 * Each top-level key of the result becomes one localStorage entry in coldStart, so user, station
 * and chart are stored and parsed as three separate JSON texts.
 */
function largeState(): Record<string, unknown> {
  const plants = Array.from({ length: 1000 }, (_, i) => ({
    id: i + 1,
    stationId: `S${i + 1}`,
    name: `Plant ${i + 1}`,
    thumbUrl: 'http://127.0.0.1/p.png',
    eToday: 12.5,
    eTotal: 1234.5,
    status: 1,
    updateTime: '2025-06-20 10:00:00',
  }));
  // The list's own fields and the per-plant records share this one object: the loop below adds
  // keys '1' to '1000' beside all, hasMore and the rest.
  const station: Record<string, unknown> = { all: plants, hasMore: true, filterName: '', listReload: 7 };
  for (const plant of plants) {
    station[String(plant.id)] = {
      detail: { ...plant, totalPower: 9.6, address: 'A long address of a plant somewhere', lon: 21, lat: 52 },
      device: Array.from({ length: 4 }, (_, k) => ({ sn: `SN${plant.id}-${k}`, alias: 'Roof', status: 1 })),
      event: Array.from({ length: 20 }, (_, k) => ({ id: k, text: 'Grid overvoltage', time: '2025-06-20' })),
      eventPaging: {
        page: 1,
        hasMore: true,
        refreshing: false,
        loadingMore: false,
        sn: '',
        refreshStamp: 9,
        pageStamp: 9,
      },
    };
  }
  const bars = Array.from({ length: 31 }, (_, d) => ({ dateNo: `2025-06-${d + 1}`, etotal: d }));
  // The same 31 bars stand under day and total, but JSON has no shared references, so they are
  // written out twice and count twice in the stored size.
  const chart = { day: bars, total: bars, periods: { day: { sid: '1', period: '2025-06', seq: 9e15 } } };
  return { user, station, chart };
}

/**
 * Each start gets a new browser context, so neither HTTP cache nor storage carries over from the
 * one before. The init script runs before the page's own scripts, which is why the app already
 * finds the stored state at its first read.
 */
async function coldStart(browser: Browser, url: string, stored: Record<string, unknown>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Values become JSON text here because localStorage holds only strings. The script below
  // stringifies the whole list once more, which turns it into a literal the page can loop over,
  // its values still JSON text.
  const entries = Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]);
  // A string, not a function: tsx's helpers would not exist in the page.
  await page.addInitScript(`
    for (const [key, value] of ${JSON.stringify(entries)}) localStorage.setItem(key, value);
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="welcome"]')) return;
      performance.mark('first-screen');
      observer.disconnect();
      const idle = () => requestIdleCallback(() => performance.mark('idle'));
      setTimeout(idle, 0);
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(url);
  // The idle mark is set only after first-screen, so once it exists both marks can be read below
  // without a further check.
  await page.waitForFunction(() => performance.getEntriesByName('idle').length > 0, undefined, {
    timeout: 30_000,
  });
  // A mark's startTime counts from the start of the navigation, so both figures include fetching
  // and running the bundle.
  const [screen, idle] = await page.evaluate(() =>
    ['first-screen', 'idle'].map((n) => performance.getEntriesByName(n)[0].startTime),
  );
  await context.close();
  return { screen, idle };
}

async function main(): Promise<void> {
  const dist = join(root, 'dist-e2e');
  await ensureWebExport(root, dist);
  const app = await startStaticServer({ dir: dist });
  // Headless mode is set by the launch option, so the same flag is taken out of the argument list.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS.filter((a) => a !== '--headless'),
  });
  const small = { user };
  const large = largeState();
  try {
    // The results of these two starts are thrown away; they take the one-time costs of a newly
    // launched browser out of the samples.
    await coldStart(browser, app.url, small);
    await coldStart(browser, app.url, large);
    const times = {
      small: [] as { screen: number; idle: number }[],
      large: [] as { screen: number; idle: number }[],
    };
    // Taking turns, so drift on the machine hits both alike.
    for (let i = 0; i < runs; i++) {
      times.small.push(await coldStart(browser, app.url, small));
      times.large.push(await coldStart(browser, app.url, large));
    }
    // Adds up string lengths, which equal bytes here because the generated data is plain ASCII.
    // The keys themselves are not counted.
    const bytes = Object.values(large).reduce<number>((n, v) => n + JSON.stringify(v).length, 0);
    console.log(`runs: ${runs} cold starts each; large stored state ${(bytes / 1024 / 1024).toFixed(1)} MB`);
    for (const what of ['screen', 'idle'] as const) {
      const s = median(times.small.map((t) => t[what]));
      // The ratio compares medians, so a single slow start hardly moves it: medians of 200 and 300
      // ms print as 1.50.
      const l = median(times.large.map((t) => t[what]));
      const label = what === 'screen' ? 'welcome shown' : 'first idle   ';
      console.log(
        `${label}  small ${s.toFixed(1)} ms  large ${l.toFixed(1)} ms  large/small ${(l / s).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

void main();
