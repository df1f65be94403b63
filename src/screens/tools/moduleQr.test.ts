/*
 * Pins down how QR text becomes a serial number, a key and an access point name, including the
 * inputs that must give undefined.
 */
import { moduleAccessPoint, moduleSerial, parseModuleQr } from './moduleQr';

describe('module QR content', () => {
  it.each<[string, string, ReturnType<typeof parseModuleQr>]>([
    ['labels dropped by count, blanks removed', 'SN:ABC 123\nKEY:K 9', { sn: 'ABC123', key: 'K9' }],
    ['a third line is ignored', 'SN:ABC123\nKEY:K9\nhttps://example.test', { sn: 'ABC123', key: 'K9' }],
    ['tabs and carriage returns removed', 'S/N\tA1B2C\r\nREG:\tKK 1\r\n', { sn: 'A1B2C', key: 'KK1' }],
    [
      'whatever the label characters are',
      'xyzTW5K23A07Q9XK\n1234K7Q9X2',
      { sn: 'TW5K23A07Q9XK', key: 'K7Q9X2' },
    ],
    ['one line is no module code', 'SN:ABC123', undefined],
  ])('%s', (_, text, expected) => {
    expect(parseModuleQr(text)).toEqual(expected);
  });

  // Five characters are the minimum: "4W72M" passes and "W72M" does not. The second row passes
  // because its trailing line break yields an empty second line, which is enough for the two-line
  // check.
  it.each<[string, string | undefined]>([
    ['SN:K9Q 4W7 2M\nKEY:x', 'K9Q4W72M'],
    ['SN:4W72M\n', '4W72M'],
    ['SN:W72M\nKEY:x', undefined],
    ['SN:\nKEY:x', undefined],
    ['SN:K9Q4W72M', undefined],
  ])('the serial number of %j for the access point is %s', (text, sn) => {
    expect(moduleSerial(text)).toBe(sn);
  });

  // The serial number's first three characters, "K9Q", do not appear in the network name.
  it('names the access point after the last five characters', () => {
    expect(moduleAccessPoint('K9Q4W72M')).toBe('EAP-4W72M');
  });
});
