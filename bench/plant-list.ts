// The plant list with 1000 plants: paged in by end-reached signals, then scrolled end to end. Median
// frame time of the app's list against a bare FlatList of the same rows, in one run.
// Run: npx tsx bench/plant-list.ts [runs]
import type { Page } from 'playwright-core';

import { startLab } from './labStack';
import { median } from './measure';

const runs = Number(process.argv[2] ?? 3);
const FLEET: [string, string] = ['fleet@kestrava.test', 'Fleet1234'];
const TOTAL = 1000;

const count = (page: Page) =>
  page.evaluate(() => (window as never as { __lab: { count(): number } }).__lab.count());

/** Scrolls to the end until every plant is in; returns how many end-reached pages that took. */
async function pageIn(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as never as { __lab?: { count?(): number } }).__lab?.count?.() === 10,
    null,
    {
      timeout: 30_000,
    },
  );
  let pages = 1;
  for (let last = 10; last < TOTAL;) {
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="plant-list-rows"]') as HTMLElement;
      list.scrollTop = list.scrollHeight;
    });
    await page.waitForFunction(
      (before) => (window as never as { __lab: { count(): number } }).__lab.count() > before,
      last,
      {
        timeout: 30_000,
      },
    );
    last = await count(page);
    pages += 1;
  }
  return pages;
}

/** Scrolls from the top to the bottom, 150 px a frame; the time of each frame. */
function scrollFrames(page: Page): Promise<number[]> {
  // A string, not a function: tsx's helpers would not exist in the page.
  return page.evaluate(`new Promise((done) => {
    const list = document.querySelector('[data-testid="plant-list-rows"]');
    list.scrollTop = 0;
    const frames = [];
    let last = 0;
    function tick(now) {
      if (last) frames.push(now - last);
      last = now;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return done(frames);
      list.scrollTop += 150;
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(() => requestAnimationFrame(tick));
  })`) as Promise<number[]>;
}

async function main(): Promise<void> {
  const lab = await startLab();
  try {
    const frames: Record<'list-app' | 'list-bare', number[]> = { 'list-app': [], 'list-bare': [] };
    const paging: Record<string, number[]> = { 'list-app': [], 'list-bare': [] };
    for (let i = 0; i < runs; i++) {
      // Alternate, so drift on the machine hits both alike.
      for (const mode of ['list-app', 'list-bare'] as const) {
        const page = await lab.open(mode, FLEET);
        const started = Date.now();
        const pages = await pageIn(page);
        paging[mode].push(Date.now() - started);
        if (pages !== TOTAL / 10) throw new Error(`${mode}: ${pages} pages for ${TOTAL} plants`);
        frames[mode].push(...(await scrollFrames(page)));
        await page.context().close();
      }
    }
    const app = median(frames['list-app']);
    const bare = median(frames['list-bare']);
    console.log(`runs: ${runs} each; ${TOTAL} plants in ${TOTAL / 10} pages by end-reached signals`);
    console.log(
      `paging in, median: app ${median(paging['list-app'])} ms, bare ${median(paging['list-bare'])} ms`,
    );
    console.log(
      `scroll frame median: app ${app.toFixed(2)} ms over ${frames['list-app'].length} frames, bare ${bare.toFixed(2)} ms over ${frames['list-bare'].length}`,
    );
    const p90 = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length * 0.9)];
    console.log(
      `scroll frame 90th percentile: app ${p90(frames['list-app']).toFixed(2)} ms, bare ${p90(frames['list-bare']).toFixed(2)} ms`,
    );
    console.log(`plant list ratio app/bare: ${(app / bare).toFixed(2)} (goal at most 1.2)`);
  } finally {
    await lab.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
