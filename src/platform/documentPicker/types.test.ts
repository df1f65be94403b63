/*
 * Checks the two pure helpers behind an upload: the one that makes a file name fit for the cache
 * folder, and the one that adds the file to a form. The name cases pair a picker name with an
 * address, since the address counts only when the picker name is blank or missing.
 */
import { appendFilePart, safeFileName } from './types';

describe('the name of the upload copy', () => {
  // The order of cleaning shows in the results: "../../etc/passwd" becomes ".._.._etc_passwd",
  // then "._._etc_passwd", and loses its leading dot to give "_._etc_passwd". A bare ".." shrinks
  // to "." and then to nothing, which brings in the fallback name.
  it.each([
    ['the picker name wins over the address', 'fw v1.3.08.bin', 'file:///x/other.bin', 'fw v1.3.08.bin'],
    [
      'a percent-encoded last part is decoded',
      '',
      'content://docs/Download/fw%20v1.3.08.bin',
      'fw v1.3.08.bin',
    ],
    ['a query and fragment are not part of it', undefined, 'file:///a/b/fw.bin?x=1#y', 'fw.bin'],
    ['a stray percent is kept as it stands', '', 'file:///a/fw%E0%A4%A.bin', 'fw%E0%A4%A.bin'],
    ['separators cannot climb out of the folder', '../../etc/passwd', 'file:///x', '_._etc_passwd'],
    ['backslashes are separators too', '..\\..\\boot.ini', 'file:///x', '_._boot.ini'],
    [
      'an encoded separator in the address is caught after decoding',
      '',
      'file:///a/..%2F..%2Fsecret',
      '_._secret',
    ],
    ['control characters go', 'fw\u0000\n\u001fname\u007f.bin', 'file:///x', 'fwname.bin'],
    ['a name of dots only falls back', '..', 'file:///x/..', 'firmware.bin'],
    ['a blank picker name and no last part fall back', '   ', 'file:///dir/', 'firmware.bin'],
    ['a hidden-file dot is dropped', '.hidden.bin', 'file:///x', 'hidden.bin'],
  ])('%s', (_case, pickerName, uri, expected) => {
    expect(safeFileName(pickerName, uri)).toBe(expected);
  });

  it('keeps a long name to 120 characters', () => {
    // The input has 304 characters, and the cut keeps the first 120.
    expect(safeFileName('a'.repeat(300) + '.bin', 'file:///x')).toHaveLength(120);
  });
});

describe('the file part', () => {
  it('goes as a Blob with its name in the browser, and by address on phones', () => {
    const appended: unknown[][] = [];
    // Records the raw arguments, since the two kinds call append with different shapes.
    const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
    const blob = new Blob(['x']);
    appendFilePart(form, 'file', { kind: 'blob', blob, name: 'fw.bin' });
    appendFilePart(form, 'file', {
      kind: 'uri',
      uri: 'file:///cache/firmware/fw.bin',
      name: 'fw.bin',
      type: 'application/octet-stream',
    });
    expect(appended).toEqual([
      ['file', blob, 'fw.bin'],
      ['file', { uri: 'file:///cache/firmware/fw.bin', name: 'fw.bin', type: 'application/octet-stream' }],
    ]);
  });
});
