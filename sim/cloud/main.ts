// Usage: tsx sim/cloud/main.ts [--port 8701] [--demo | --test] [--web-origin http://127.0.0.1:8700]...
import { startCloudSim, type SimMode } from './server';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * Unlike argValue, this collects the value after each occurrence, so the flag can be repeated; a
 * flag with nothing after it is skipped.
 */
function argValues(name: string): string[] {
  return process.argv.flatMap((arg, i) => (arg === name && process.argv[i + 1] ? [process.argv[i + 1]] : []));
}

async function main(): Promise<void> {
  const port = Number(argValue('--port') ?? 8701);
  // Text that is not a number becomes NaN and is rejected here, while 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`bad --port: ${argValue('--port')}`);
  // If both flags are given, --demo wins.
  const mode: SimMode | undefined = process.argv.includes('--demo')
    ? 'demo'
    : process.argv.includes('--test')
      ? 'test'
      : undefined;
  const sim = await startCloudSim({ port, mode, webOrigins: argValues('--web-origin') });
  const stop = () => {
    // The process exits even when closing fails, since finally runs either way.
    sim.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('[cloud-sim]', err instanceof Error ? err.message : err);
  process.exit(1);
});
