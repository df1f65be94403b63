// Usage: tsx sim/cloud/main.ts [--port 8701] [--demo]
import { startCloudSim } from './server';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(argValue('--port') ?? 8701);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`bad --port: ${argValue('--port')}`);
  const sim = await startCloudSim({ port, demo: process.argv.includes('--demo') });
  const stop = () => {
    sim.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('[cloud-sim]', err instanceof Error ? err.message : err);
  process.exit(1);
});
