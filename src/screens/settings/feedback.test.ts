/*
 * Passes failure words through `shownFigures` and `say`: read-back values and a bracketed range
 * take a decimal comma, other details keep their form.
 */
import { makeFormats } from '@/i18n/format';
import { say, type Words } from '@/local/failure';

import { shownFigures } from './feedback';

describe('figures inside a failure', () => {
  // What the link writes, and what a Polish screen shows of it.
  it.each<[string, Words[], string[]]>([
    [
      'read-back values',
      [{ key: 'verify_sent_read', params: { sent: '250.5', read: '2500' } }],
      ['sent 250,5, read 2500'],
    ],
    ['a refused range', ['Fixed cosPhi', '(0.8-1)'], ['Fixed cosPhi(0,8-1)']],
    [
      'register numbers and technical detail as the link wrote them',
      [{ key: 'write_outcome_unknown', params: { registers: '40346-40348' } }, ' (fdbg.cgi 1.5)'],
      ['registers 40346-40348', '(fdbg.cgi 1.5)'],
    ],
  ])('%s', (_name, words, parts) => {
    // Polish applies to the figures only; `say` gets no language here, hence the English
    // expectations.
    const pl = makeFormats('pl');
    // The leading space in ' (fdbg.cgi 1.5)' defeats the `^\(` match, so its point stays;
    // '(0.8-1)' matches and becomes '(0,8-1)'.
    const text = say(words.map((w) => shownFigures(w, pl)));
    for (const part of parts) expect(text).toContain(part);
  });
});
