// How close the app's local reads come to the serial line's own limit.
// npx tsx bench/local-read.ts   (RUNS=n to change the number of timed runs, default 15)
//
// The module simulator models a 9600-baud RTU line that carries one frame at a time. The app's own
// readStandard and readComplexConfig run against it; their medians are compared with the time the four
// read exchanges need on the wire, taken from the bytes the simulator actually carried.

import { median, ms, muted } from './measure';
import { startModuleSim, type ModuleSim } from '../sim/module/server';
import { readComplexConfig, readStandard } from '../src/local/link';
import { rawDataToJson } from '../src/local/registers';
import { lineTimeMs } from '../src/local/slave/timing';
import { settings } from '../src/settings';

const BAUD = 9600;
const RUNS = Math.max(1, Number(process.env.RUNS ?? 15) || 15);
const WARMUP = 2;
const DECODE_ITERATIONS = 20000;

async function timeRuns(sim: ModuleSim, work: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    sim.clearFrames();
    const t0 = performance.now();
    await muted(work);
    if (i >= WARMUP) times.push(performance.now() - t0);
  }
  return times;
}

const together = () => Promise.all([readStandard(), readComplexConfig()]);
const oneAfterOther = async () => {
  await readStandard();
  await readComplexConfig();
};

const byteCount = (text: string | null) => (text ? text.split(' ').length : 0);

async function main() {
  const sim = await startModuleSim({ port: 0, quiet: true, timing: { baud: BAUD } });
  settings.apHost = sim.url;
  try {
    // One full read to see what goes over the wire.
    sim.clearFrames();
    await muted(oneAfterOther);
    const wire = sim.exchanges.map((x) => ({
      request: byteCount(x.request),
      answer: byteCount(x.answer),
      text: x.answer ?? '',
    }));
    if (wire.length !== 4 || wire.some((w) => w.answer === 0)) {
      throw new Error(`expected four answered read frames, saw ${JSON.stringify(sim.exchanges)}`);
    }
    // The module keeps the line to one frame at a time, so even reads started together add up.
    const floor = wire.reduce((sum, w) => sum + lineTimeMs(w.request, w.answer, BAUD), 0);

    const concurrent = await timeRuns(sim, together);
    const sequential = await timeRuns(sim, oneAfterOther);
    sim.setTiming(null);
    const overhead = await timeRuns(sim, together);

    // Decode cost: the joined data of blocks A, B and C as readComplexConfig cuts it.
    const [, a, b, c] = wire.map((w) => w.text);
    const joined = a.slice(9, -5) + b.slice(9, -5) + c.slice(9, -6);
    for (let i = 0; i < 500; i++) rawDataToJson(joined);
    const t0 = performance.now();
    for (let i = 0; i < DECODE_ITERATIONS; i++) rawDataToJson(joined);
    const decodeUs = ((performance.now() - t0) * 1000) / DECODE_ITERATIONS;

    const mConcurrent = median(concurrent);
    const mSequential = median(sequential);
    console.log(`local read against the module simulator, ${BAUD} baud 8N1, ${RUNS} runs each (medians)`);
    console.log('wire per frame (request + answer bytes):');
    for (const [i, w] of wire.entries()) {
      const name = ['standard', 'block A', 'block B', 'block C'][i];
      console.log(
        `  ${name.padEnd(9)} ${String(w.request).padStart(3)} + ${String(w.answer).padStart(3)} B  ${ms(lineTimeMs(w.request, w.answer, BAUD))}`,
      );
    }
    console.log(`serial line floor (4 frames, one at a time)  ${ms(floor)}`);
    console.log(
      `(a) readStandard + readComplexConfig together ${ms(mConcurrent)}  ratio ${(mConcurrent / floor).toFixed(3)}`,
    );
    console.log(
      `(b) full read, one after the other           ${ms(mSequential)}  ratio ${(mSequential / floor).toFixed(3)}`,
    );
    console.log(`    same as (a) without the line model       ${ms(median(overhead))}  (HTTP + decode only)`);
    console.log(`    goal: ratio <= 1.05`);
    console.log(
      `decode: rawDataToJson ${decodeUs.toFixed(1)} µs per full read (${DECODE_ITERATIONS} iterations)`,
    );
  } finally {
    await sim.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
