// First draw of a 288-point day curve: the app's power chart against a plain react-native-svg path of
// the same points, each mounted afresh per round, in one run. Run: npx tsx bench/chart.ts [rounds]
import type { Page } from 'playwright-core';

import { startLab } from './labStack';
import { median } from './measure';

/**
 * Thirty timed rounds unless the command line gives another number; the warm-up rounds come on
 * top, so the default mounts each chart 33 times.
 */
const rounds = Number(process.argv[2] ?? 30);
const WARMUP = 3;

type LabWindow = { __lab: { next(): void; round(): number; points(): number } };

interface Draw {
  /**
   * All three fields are milliseconds since the round's start mark: until React has committed the
   * chart, until the next animation frame, and until a path with all the points is in the page.
   */
  committed: number;
  drawn: number;
  curve: number;
}

async function draws(page: Page): Promise<Draw[]> {
  // The page fetches its series after it mounts, so points() may be absent or 0 at first; the
  // optional calls let the wait poll through both.
  await page.waitForFunction(() => (window as never as LabWindow).__lab?.points?.() > 0, null, {
    timeout: 30_000,
  });
  const points = await page.evaluate(() => (window as never as LabWindow).__lab.points());
  // A curve of another length would make the page draw a different amount of work, and the ratios
  // would no longer compare like with like.
  if (points !== 288) throw new Error(`the curve has ${points} points`);
  const times: Draw[] = [];
  // Counts from 1 because the page starts at round 0 and next() marks round + 1, so i is the
  // number in the mark names. With the defaults, rounds 1 to 3 are thrown away and 4 to 33 kept.
  for (let i = 1; i <= rounds + WARMUP; i++) {
    await page.evaluate(() => (window as never as LabWindow).__lab.next());
    // Waits for both marks, as either can come last: a path filled in by a later render may arrive
    // after the frame that sets drawn.
    await page.waitForFunction(
      (n) =>
        performance.getEntriesByName(`drawn-${n}`).length > 0 &&
        performance.getEntriesByName(`curve-${n}`).length > 0,
      i,
    );
    // Plain expressions only: tsx's helpers do not exist in the page.
    const [start, committed, drawn, curve] = await page.evaluate(
      (n) =>
        [`start-${n}`, `committed-${n}`, `drawn-${n}`, `curve-${n}`].map(
          (m) => performance.getEntriesByName(m)[0].startTime,
        ),
      i,
    );
    // Marks at 1000, 1012, 1020 and 1015 ms give committed 12, drawn 20 and curve 15.
    const took = { committed: committed - start, drawn: drawn - start, curve: curve - start };
    if (i > WARMUP) times.push(took);
  }
  return times;
}

async function main(): Promise<void> {
  const lab = await startLab();
  try {
    const app = await lab.open('chart-app');
    const appTimes = await draws(app);
    const bare = await lab.open('chart-bare');
    const bareTimes = await draws(bare);
    // The floor under the app's figure: the chart kit's least LineChart of the same curve.
    const kit = await lab.open('chart-kit');
    const kitTimes = await draws(kit);
    // Takes the median of each field by itself, so the committed and drawn figures need not come
    // from the same round.
    const part = (xs: Draw[], key: keyof Draw) => median(xs.map((x) => x[key]));
    const [ac, bc] = [part(appTimes, 'committed'), part(bareTimes, 'committed')];
    const kc = part(kitTimes, 'committed');
    const [ad, bd] = [part(appTimes, 'drawn'), part(bareTimes, 'drawn')];
    console.log(`rounds: ${rounds} first draws each (after ${WARMUP} warm-up), 288 points`);
    console.log(
      `rendered and in the page, median: app chart ${ac.toFixed(1)} ms, plain svg path ${bc.toFixed(1)} ms`,
    );
    console.log(
      `to the next frame, median: app chart ${ad.toFixed(1)} ms, plain svg path ${bd.toFixed(1)} ms`,
    );
    console.log(`chart ratio app/plain (rendered and in the page): ${(ac / bc).toFixed(2)} (goal at most 2)`);
    console.log(`chart ratio app/plain (to the next frame): ${(ad / bd).toFixed(2)}`);
    const [acv, bcv, kcv] = [part(appTimes, 'curve'), part(bareTimes, 'curve'), part(kitTimes, 'curve')];
    console.log(
      `the curve itself in the page, median: app chart ${acv.toFixed(1)} ms, plain svg path ${bcv.toFixed(1)} ms, the kit's least LineChart ${kcv.toFixed(1)} ms; ratio app/plain ${(acv / bcv).toFixed(2)}, kit/plain ${(kcv / bcv).toFixed(2)}`,
    );
    console.log(
      `the kit's least LineChart of the curve alone (rendered and in the page): ${kc.toFixed(1)} ms, ratio kit/plain ${(kc / bc).toFixed(2)}`,
    );
  } finally {
    // Runs when a wait times out too, so the browser and both servers are closed before the catch
    // below ends the process.
    await lab.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
