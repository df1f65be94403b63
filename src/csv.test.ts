/*
 * Pins down how a value becomes a CSV cell and how cells join into text.
 */
import { csvCell, csvText } from './csv';

describe('csvCell', () => {
  // The formula guard comes before quoting: the HYPERLINK text gains its leading quote mark first,
  // then is wrapped and its inner quotes doubled. -12.5 starts with a formula sign but is a plain
  // number, so it stays.
  it.each([
    ['plain text', 'Plant A', 'Plant A'],
    ['a formula', '=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['a plus', '+1+1', "'+1+1"],
    ['a minus that is not a number', '-2+3', "'-2+3"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a tab', '\tcmd', "'\tcmd"],
    ['a carriage return', '\r=1', `"'\r=1"`],
    ['a negative number as text', '-12.5', '-12.5'],
    ['a comma', 'a,b', '"a,b"'],
    ['a quote', 'say "hi"', '"say ""hi"""'],
    ['an equals sign inside', 'a=b', 'a=b'],
    ['a number', 250.5, '250.5'],
    ['a negative number', -3, '-3'],
    ['not a finite number', Number.NaN, ''],
  ])('%s', (_name, value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });
});

it('csvText joins cells by commas and rows by CRLF, ending with one', () => {
  expect(
    csvText([
      ['time', 'value'],
      ['12:00', 5.2],
    ]),
  ).toBe('time,value\r\n12:00,5.2\r\n');
});
