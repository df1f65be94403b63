// The page head is what every start waits for before its first frame: the root, the store and English.
// The navigators, the kit, the screens and the other languages come later, in chunks of their own; one
// stray import from the root pulls them back in, as the bundler follows it.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { DIST } from './harness';

// Texts that survive minifying, one for each thing that must stay out of the head.
const STAYS_OUT: [string, string][] = [
  ['the navigators', "Couldn't find a navigation"],
  ['the kit', 'forgot to wrap your root component with'],
  ['the sign-in screen', '"login-account"'],
  ['the Polish words', 'Numer seryjny rejestratora'],
  ['the map page', 'Leaflet 1.9.4'],
];

const scriptsOf = (html: string) => [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);

test('the page head loads one script with no common chunk, and nothing that sign-in waits for later', () => {
  const scripts = scriptsOf(readFileSync(join(DIST, 'index.html'), 'utf8'));
  assert.equal(scripts.length, 1, `head scripts: ${scripts.join(', ')}`);
  assert.doesNotMatch(scripts[0], /__common/);
  const head = readFileSync(join(DIST, scripts[0]), 'utf8');
  const inHead = STAYS_OUT.filter(([, marker]) => head.includes(marker)).map(([what]) => what);
  assert.deepEqual(inHead, []);
  // The markers are real: each is in some chunk of the export.
  const chunks = join(DIST, '_expo', 'static', 'js', 'web');
  const all = readdirSync(chunks)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(chunks, name), 'utf8'))
    .join('\n');
  assert.deepEqual(
    STAYS_OUT.filter(([, marker]) => !all.includes(marker)).map(([what]) => what),
    [],
  );
});
