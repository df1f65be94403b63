/*
 * Checks the wording of an age and of the line beside kept figures against one fixed moment, so no
 * case depends on the real clock.
 */
import { CloudFailure } from '@/api/failure';
import { en } from '@/i18n/en';

import { ageText, freshnessText } from './freshness';

const MIN = 60_000;
const NOW = 1_750_000_000_000;

describe('the age of kept figures', () => {
  // Units are rounded down: 3 h 5 min is 185 minutes and 185 / 60 gives 3 h, while 50 h gives 2 d.
  it.each([
    [0, en.updated_just_now],
    [59_999, en.updated_just_now],
    [14 * MIN, 'Updated 14 min ago'],
    [59 * MIN, 'Updated 59 min ago'],
    [3 * 60 * MIN + 5 * MIN, 'Updated 3 h ago'],
    [50 * 60 * MIN, 'Updated 2 d ago'],
    // A clock set back since the figures came: never a negative age.
    [-5 * MIN, en.updated_just_now],
  ])('%d ms after they arrived: %s', (age, words) => {
    expect(ageText(NOW - age, NOW)).toBe(words);
  });
});

describe('the line beside kept figures', () => {
  const network = new CloudFailure('network');
  const http = new CloudFailure('http', { status: 502 });
  // A network failure reads as offline even with `online` true. An HTTP failure keeps the age and
  // adds its words with the status; without `at` the words stand alone.
  it.each([
    ['current figures', { at: NOW, online: true }, undefined],
    ['offline, with figures', { at: NOW - 14 * MIN, online: false }, 'Updated 14 min ago · offline'],
    [
      'no answer, with figures',
      { at: NOW - 14 * MIN, online: true, failure: network },
      'Updated 14 min ago · offline',
    ],
    [
      'an HTTP failure, with figures',
      { at: NOW, online: true, failure: http },
      `${en.updated_just_now} · ${en.network_500}-502`,
    ],
    ['offline, nothing ever came', { online: false }, en.cloud_network],
    ['an HTTP failure, nothing ever came', { online: true, failure: http }, `${en.network_500}-502`],
  ])('%s', (_, input, line) => {
    expect(freshnessText({ now: NOW, ...input })).toBe(line);
  });
});
