// First draw of the plant charts against a plain react-native-svg drawing of the same data, in one run:
// the 288-point day curve against one bare path, a 31-day month's bars against bare rectangles. Each
// chart is mounted afresh per round; the four pages take their rounds in turn, so that whatever slows
// the machine meanwhile slows all of them. Run: npx tsx bench/chart.ts [rounds]
import type { Page } from 'playwright-core';

import { startLab } from './labStack';
import { median } from './measure';

const rounds = Math.max(30, Number(process.argv[2] ?? 30));
const WARMUP = 3;

type LabWindow = { __lab: { next(): void; points(): number } };

interface Draw {
  committed: number;
  shown: number;
  drawn: number;
}

async function ready(page: Page, expected: number): Promise<void> {
  await page.waitForFunction(() => (window as never as LabWindow).__lab?.points?.() > 0, null, {
    timeout: 30_000,
  });
  const points = await page.evaluate(() => (window as never as LabWindow).__lab.points());
  if (points !== expected) throw new Error(`the chart has ${points} points, not ${expected}`);
}

async function round(page: Page, n: number): Promise<Draw> {
  await page.evaluate(() => (window as never as LabWindow).__lab.next());
  await page.waitForFunction(
    (i) =>
      performance.getEntriesByName(`drawn-${i}`).length > 0 &&
      performance.getEntriesByName(`shown-${i}`).length > 0,
    n,
  );
  // Plain expressions only: tsx's helpers do not exist in the page.
  const [start, committed, shown, drawn] = await page.evaluate(
    (i) =>
      [`start-${i}`, `committed-${i}`, `shown-${i}`, `drawn-${i}`].map(
        (m) => performance.getEntriesByName(m)[0].startTime,
      ),
    n,
  );
  return { committed: committed - start, shown: shown - start, drawn: drawn - start };
}

async function main(): Promise<void> {
  const lab = await startLab(true);
  try {
    const pages = {
      dayApp: await lab.open('chart-app'),
      dayBare: await lab.open('chart-bare'),
      barsApp: await lab.open('bars-app'),
      barsBare: await lab.open('bars-bare'),
    };
    if (!(await pages.dayApp.evaluate(() => crossOriginIsolated)))
      throw new Error('the page has no fine clock');
    await Promise.all([
      ready(pages.dayApp, 288),
      ready(pages.dayBare, 288),
      ready(pages.barsApp, 31),
      ready(pages.barsBare, 31),
    ]);
    const times: Record<keyof typeof pages, Draw[]> = { dayApp: [], dayBare: [], barsApp: [], barsBare: [] };
    for (let i = 1; i <= rounds + WARMUP; i++) {
      for (const key of Object.keys(pages) as (keyof typeof pages)[]) {
        await pages[key].bringToFront();
        const took = await round(pages[key], i);
        if (i > WARMUP) times[key].push(took);
      }
    }
    const m = (key: keyof typeof pages, part: keyof Draw) => median(times[key].map((x) => x[part]));
    const ms = (n: number) => `${n.toFixed(2)} ms`;
    console.log(`rounds: ${rounds} first draws each (after ${WARMUP} warm-up), taken in turn`);
    console.log(
      `day chart (288 points) until its curve is in the page, median: app ${ms(m('dayApp', 'shown'))}, plain svg path ${ms(m('dayBare', 'shown'))}`,
    );
    console.log(
      `month bars (31) until the bars are in the page, median: app ${ms(m('barsApp', 'shown'))}, plain svg rectangles ${ms(m('barsBare', 'shown'))}`,
    );
    console.log(
      `to the next frame, median: day app ${ms(m('dayApp', 'drawn'))} / plain ${ms(m('dayBare', 'drawn'))}; bars app ${ms(m('barsApp', 'drawn'))} / plain ${ms(m('barsBare', 'drawn'))}`,
    );
    console.log(`day ratio: ${(m('dayApp', 'shown') / m('dayBare', 'shown')).toFixed(2)} (goal at most 2.0)`);
    console.log(
      `bars ratio: ${(m('barsApp', 'shown') / m('barsBare', 'shown')).toFixed(2)} (goal at most 2.0)`,
    );
  } finally {
    await lab.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
