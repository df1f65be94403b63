// How close a verified local write comes to the serial line's own limit.
// npx tsx bench/local-write.ts   (RUNS=n to change the number of timed runs, default 15)
//
// Every group write runs through the app's action creators against the module simulator's 9600-baud line:
// its write frames, then the one read-back frame. The medians are compared with the time those frames hold
// the wire, taken from the bytes the simulator actually carried.

import './memoryStorage';

import { median, ms, muted } from './measure';
import { startModuleSim } from '../sim/module/server';
import { localCreators } from '../src/local/actions';
import { lineTimeMs } from '../src/local/slave/timing';
import { WRITE_CASES } from '../src/local/writeCases';
import { settings } from '../src/settings';

const BAUD = 9600;
const RUNS = Math.max(1, Number(process.env.RUNS ?? 15) || 15);
const WARMUP = 2;

const byteCount = (text: string | null) => (text ? text.split(' ').length : 0);

type Writer = (value: unknown) => { payload: Promise<unknown> };

// The same frames posted with a bare fetch and no checks: what the HTTP hop itself costs on this machine.
async function postFrames(base: string, frames: readonly string[]): Promise<void> {
  for (const data of frames) {
    const res = await fetch(base + 'fdbg.cgi', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data }),
    });
    await res.text();
  }
}

async function main() {
  const sim = await startModuleSim({ port: 0, quiet: true, timing: { baud: BAUD } });
  settings.apHost = sim.url;
  try {
    const rows: { name: string; frames: number; floor: number; time: number; bare: number }[] = [];
    for (const c of WRITE_CASES) {
      const run = () => muted(() => (localCreators[c.action] as Writer)(c.value).payload);
      sim.clearFrames();
      await run();
      const wire = sim.exchanges.map((x) => [byteCount(x.request), byteCount(x.answer)] as const);
      if (wire.length !== c.frames.length + 1 || wire.some(([, a]) => a === 0)) {
        throw new Error(`${c.action}: expected ${c.frames.length} writes and one read, saw ${wire.length}`);
      }
      const floor = wire.reduce((sum, [q, a]) => sum + lineTimeMs(q, a, BAUD), 0);
      const times: number[] = [];
      for (let i = 0; i < WARMUP + RUNS; i++) {
        const t0 = performance.now();
        await run();
        if (i >= WARMUP) times.push(performance.now() - t0);
      }
      const sent = sim.exchanges.slice(0, wire.length).map((x) => x.request);
      const bareTimes: number[] = [];
      for (let i = 0; i < WARMUP + RUNS; i++) {
        const t0 = performance.now();
        await postFrames(sim.url, sent);
        if (i >= WARMUP) bareTimes.push(performance.now() - t0);
      }
      rows.push({ name: c.action, frames: wire.length, floor, time: median(times), bare: median(bareTimes) });
    }
    // The same writes with no line delay: what HTTP, the checks and the simulator add per exchange.
    sim.setTiming(null);
    const bare: number[] = [];
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const t0 = performance.now();
      for (const c of WRITE_CASES) await muted(() => (localCreators[c.action] as Writer)(c.value).payload);
      if (i >= WARMUP) bare.push(performance.now() - t0);
    }
    const exchanges = rows.reduce((s, r) => s + r.frames, 0);
    console.log(
      `verified local writes against the module simulator, ${BAUD} baud 8N1, ${RUNS} runs each (medians)`,
    );
    console.log(
      'action                     frames   line floor    write+verify  ratio   bare posts  ratio  app/posts',
    );
    const line = (name: string, frames: string, floor: number, time: number, bare: number) =>
      console.log(
        `${name.padEnd(26)} ${frames.padStart(6)}  ${ms(floor)}  ${ms(time)}  ${(time / floor).toFixed(3)}  ` +
          `${ms(bare)}  ${(bare / floor).toFixed(3)}  ${(time / bare).toFixed(3)}`,
      );
    for (const r of rows) line(r.name, String(r.frames), r.floor, r.time, r.bare);
    const sum = (key: 'floor' | 'time' | 'bare') => rows.reduce((s, r) => s + r[key], 0);
    line('all groups', '', sum('floor'), sum('time'), sum('bare'));
    console.log(
      'bare posts: the same frames posted with a plain fetch and no checks, under the same line model',
    );
    console.log(
      `without the line model: ${ms(median(bare))} for ${exchanges} exchanges, ${(median(bare) / exchanges).toFixed(2)} ms each`,
    );
    console.log(
      `worst ratio ${Math.max(...rows.map((r) => r.time / r.floor)).toFixed(3)}; goal: ratio <= 1.05`,
    );
  } finally {
    await sim.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
