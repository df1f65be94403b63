/*
 * Feeds each text to plainDecimal and numericValue with one locale's separators, so both must
 * refuse the same texts and agree on the value of the rest. A shared table is run again for each
 * locale listed, followed by that locale's own rows for commas and thousands. The last test passes
 * no separators, which is how accepts calls numericValue.
 */
import { makeFormats } from '@/i18n/format';

import { numericValue, plainDecimal } from './ranges';

// The separators each locale's keypad and engine use, as the forms take them.
const typedIn = (tag: string) => makeFormats(tag).symbols;

describe('typed decimals', () => {
  // Every locale keeps the point and refuses what today's forms refuse; the comma is read as the point only
  // where it is the decimal separator.
  const always: [string, string | undefined][] = [
    ['250', '250'],
    ['250.5', '250.5'],
    [' -0.25 ', '-0.25'],
    ['0x10', undefined],
    ['1e1', undefined],
    ['0b11', undefined],
    ['', undefined],
    ['.5', undefined],
    ['5.', undefined],
    ['1.2.3', undefined],
    ['1,000.5', undefined],
    ['1.000,5', undefined],
    ['1 000', undefined],
    ['1\u00a0000', undefined],
    ['+5', undefined],
    ['Infinity', undefined],
  ];
  // "1.000" splits the locales: pt-BR and vi refuse it because a grouping point is followed by
  // three digits, yet "1.5" and "12.50" pass.
  it.each<[string, [string, string | undefined][]]>([
    [
      'en',
      [
        ['250,5', undefined],
        ['1,000', undefined],
      ],
    ],
    [
      'zh',
      [
        ['250,5', undefined],
        ['1,000', undefined],
      ],
    ],
    [
      'pl',
      [
        ['250,5', '250.5'],
        ['-0,5', '-0.5'],
        ['1,000', '1.000'],
        ['1.000', '1.000'],
        ['1,2,3', undefined],
      ],
    ],
    [
      'pt-BR',
      [
        ['250,5', '250.5'],
        ['1,000', '1.000'],
        ['1.000', undefined],
        ['1.5', '1.5'],
      ],
    ],
    [
      'pt-PT',
      [
        ['250,5', '250.5'],
        ['1.000', '1.000'],
      ],
    ],
    [
      'vi',
      [
        ['250,5', '250.5'],
        ['1.000', undefined],
        ['12.50', '12.50'],
      ],
    ],
  ])('in %s', (tag, own) => {
    const typed = typedIn(tag);
    for (const [text, plain] of [...always, ...own]) {
      // The text sits on both sides so that a failed row names its input.
      expect([text, plainDecimal(text, typed)]).toEqual([text, plain]);
      expect([text, numericValue(text, typed)]).toEqual([
        text,
        plain === undefined ? undefined : Number(plain),
      ]);
    }
  });

  it('files and the wire keep the point alone', () => {
    // With no separators given, the default has the point as decimal, so the comma matches
    // nothing.
    expect(numericValue('250,5')).toBeUndefined();
    expect(numericValue('250.5')).toBe(250.5);
    expect(numericValue(2505)).toBe(2505);
    // NaN passes the typeof test and is stopped by the isFinite check.
    expect(numericValue(Number.NaN)).toBeUndefined();
  });
});
