// tsx sim/module/main.ts [--port 8702] [--baud 9600] [--upload-rate 150000] [--require-join] [--quiet] [--no-frames]
//   [--demo | --test] [--web-origin http://127.0.0.1:8700]...

import { startModuleSim } from './server';

/**
 * Gives the word after the first `name`, or undefined when the flag is absent or stands last. The
 * next word is taken as it comes, even if it is itself a flag.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

function numberOption(name: string): number | undefined {
  const text = option(name);
  if (text === undefined) return undefined;
  const value = Number(text);
  // Exit code 2 marks a bad command line; a failed start leaves through main().catch with 1.
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} needs a whole number, got ${JSON.stringify(text)}`);
    process.exit(2);
  }
  return value;
}

function options(name: string): string[] {
  return process.argv.flatMap((arg, i) => (arg === name && process.argv[i + 1] ? [process.argv[i + 1]] : []));
}

async function main() {
  // `??` keeps an explicit `--port 0`, whereas a baud or upload rate of 0 is falsy and becomes
  // null below.
  const port = numberOption('--port') ?? 8702;
  const baud = numberOption('--baud');
  const sim = await startModuleSim({
    port,
    quiet: process.argv.includes('--quiet'),
    timing: baud ? { baud } : null,
    requireJoin: process.argv.includes('--require-join'),
    logFrames: !process.argv.includes('--no-frames'),
    mode: process.argv.includes('--demo') ? 'demo' : process.argv.includes('--test') ? 'test' : undefined,
    webOrigins: options('--web-origin'),
    uploadBytesPerSecond: numberOption('--upload-rate') || null,
  });
  console.log(`module simulator on ${sim.url}${baud ? ` (serial line ${baud} baud)` : ''}`);

  // Handling a signal turns off Node's own exit on it, so the process has to be ended here once
  // the simulator has closed.
  const stop = () => {
    sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error((e as Error).message);
  process.exit(1);
});
