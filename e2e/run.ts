// Runs the browser tests: one web export, then every e2e file (or those named) with node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ensureWebExport } from './build';
import { findChromium } from '../scripts/chromium';

/**
 * Checks that there are test files and a browser, has the web export made ready, then runs the
 * tests in a child node process and exits with its status. The export's folder is handed down in
 * E2E_DIST.
 */
const root = resolve(__dirname, '..');
const dist = process.env.E2E_DIST ?? join(root, 'dist-e2e');

async function main(): Promise<void> {
  const named = process.argv.slice(2);
  const chosen = named.length
    ? named
    : readdirSync(join(root, 'e2e'))
        .filter((name) => name.endsWith('.e2e.ts'))
        .sort()
        .map((name) => join('e2e', name));
  if (chosen.length === 0) throw new Error('no e2e files found');
  try {
    // Called only for its error: without a browser the run ends before any time goes into the
    // export.
    findChromium();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  await ensureWebExport(root, dist);
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      `--test-concurrency=${process.env.E2E_CONCURRENCY ?? 2}`,
      ...chosen,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_DIST: dist } },
  );
  // The status is null when a signal ended the child; that counts as a failure.
  process.exit(result.status ?? 1);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
