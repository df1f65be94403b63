/** @jest-environment node */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { en, type Catalogue } from './en';
import { pl } from './pl';
import { pt } from './pt';
import { vi } from './vi';
import { zh } from './zh';

/**
 * The parent of this folder, so the scan covers the whole source tree.
 */
const SRC = join(__dirname, '..');
const CATALOGUES: Record<string, Catalogue> = { en, zh, pl, pt, vi };
// Prettier breaks long calls as t(\n  'key',\n): allow the blank lines and the trailing comma.
const LOOKUP = /\bt\(\s*(['"])([^'"\n]+)\1\s*,?\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The folder of this test is skipped, which keeps the catalogues and the lookup code itself
    // out of the scan.
    if (entry.isDirectory()) return path === __dirname ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Group 1 is the opening quote, which must also close the key; group 2 is the key.
 */
function lookedUpKeys(source: string): string[] {
  return Array.from(source.matchAll(LOOKUP), (match) => match[2]);
}

describe('looked-up message keys', () => {
  it('finds quoted keys in t() calls and nothing else', () => {
    // `format(` and `at(` end in t but have no word boundary before it, and `t(key)` has no
    // quotes, so keys held in variables escape this check.
    const source = `t('login'); t("btn_done"); t(\n  're-connect',\n); format('x'); at('y'); t(key); \`t('z')\``;
    expect(lookedUpKeys(source)).toEqual(['login', 'btn_done', 're-connect', 'z']);
  });

  it('every key the code looks up has a text in all five catalogues', () => {
    // Collected rather than asserted one by one, so a single run lists each gap with its file and
    // language.
    const problems: string[] = [];
    for (const file of sourceFiles(SRC)) {
      for (const key of lookedUpKeys(readFileSync(file, 'utf8'))) {
        for (const [code, catalogue] of Object.entries(CATALOGUES)) {
          const text: unknown = (catalogue as Record<string, unknown>)[key];
          if (typeof text !== 'string' || text === '')
            problems.push(`${relative(SRC, file)}: ${key} in ${code}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });
});
