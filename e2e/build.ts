// Builds the web export for the browser tests once, and again only when the app's sources change.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Everything the export is made from: sources, config, and Metro's own set-up.
const INPUTS = [
  'src',
  'index.ts',
  'app.json',
  'package-lock.json',
  'assets',
  'metro.config.js',
  'scripts/html-babel-transformer.js',
  'scripts/inline-html.js',
  'scripts/web-js-animations.js',
];

/**
 * Appends paths relative to the root. An input that does not exist is skipped, and so are test
 * files, so editing a test causes no rebuild.
 */
function files(root: string, path: string, out: string[]): void {
  const full = join(root, path);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    // Sorting keeps the hash independent of the order in which the file system lists names.
    for (const name of readdirSync(full).sort()) files(root, join(path, name), out);
  } else if (!/\.test\.tsx?$/.test(path)) {
    out.push(path);
  }
}

export function sourceHash(root: string): string {
  const list: string[] = [];
  for (const input of INPUTS) files(root, input, list);
  // Paths go into the hash along with the contents, so a renamed file changes it too.
  const hash = createHash('sha256');
  for (const file of list)
    hash.update(relative(root, join(root, file))).update(readFileSync(join(root, file)));
  return hash.digest('hex');
}

async function sleep(ms: number): Promise<void> {
  await new Promise((ok) => setTimeout(ok, ms));
}

export async function ensureWebExport(root: string, dist: string, log = console.log): Promise<void> {
  const lock = `${dist}.lock`;
  const started = Date.now();
  // mkdir is atomic: whoever makes the folder builds, the others wait for it.
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      if (Date.now() - started > 15 * 60_000)
        throw new Error(`waited 15 min for ${lock}; remove it if stale`);
      await sleep(1000);
    }
  }
  try {
    // Computed while holding the lock: a caller that waited for another build finds the fresh
    // stamp and returns without building.
    const hash = sourceHash(root);
    // Kept inside the export folder, so deleting the folder also forgets the hash.
    const stamp = join(dist, '.source-hash');
    if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) {
      log(`web export in ${relative(root, dist)} is current`);
      return;
    }
    log(`building the web export into ${relative(root, dist)} ...`);
    rmSync(dist, { recursive: true, force: true });
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    });
    // Written last. An export that throws leaves no stamp, and the next call builds again.
    writeFileSync(stamp, hash);
  } finally {
    // Also runs on the early return and after a failed build, so waiting callers can go on.
    rmSync(lock, { recursive: true, force: true });
  }
}
