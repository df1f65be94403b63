/*
 * Checks the frame builders and the answer check against fixed byte sequences and against the CRC
 * of modbus-serial, a second implementation. Expected answers are built with mbFrame, which takes
 * its CRC from that library, so an error in the codec's own CRC cannot hide by appearing on both
 * sides. Requests mostly come from the codec's header builders and appendCRC. The later groups
 * rely on this: they give checkAnswer a request and a frame with one deliberate defect, and match
 * the reason it reports.
 */
import {
  appendCRC,
  buffer_int16,
  buffer_int32,
  buffer_uint8,
  checkAnswer,
  crc16,
  decArrToHexStr,
  floatFixed,
  multipleHeader,
  singleHeader,
  splitHexWithWhitespace,
} from './codec';

// The independent implementation ships no types for its CRC helper.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mbCrc16: (buffer: Buffer) => number = require('modbus-serial/utils/crc16');

/** Frame text built with the independent implementation's CRC. */
function mbFrame(bytes: number[]): string {
  // The CRC goes out low byte first, unlike the register values: 0x457a becomes "7a 45".
  const crc = mbCrc16(Buffer.from(bytes));
  return [...bytes, crc & 0xff, crc >> 8].map((b) => b.toString(16).padStart(2, '0')).join(' ');
}

describe('worked examples', () => {
  it('renders the stored standard read frame in lower case', () => {
    expect(appendCRC([0x01, 0x03, 0x9c, 0x6d, 0x00, 0x06])).toBe('01 03 9c 6d 00 06 7a 45');
    expect(crc16([0x01, 0x03, 0x9c, 0x6d, 0x00, 0x06])).toBe(0x457a);
  });

  it('writes 1 to register 40046 as a nine-byte function-6 frame', () => {
    // 40046 is 0x9c6e. The extra 02 stands before the CRC and is covered by it, which makes nine
    // bytes instead of the usual eight.
    expect(singleHeader(40046, 1)).toEqual([1, 6, 0x9c, 0x6e, 0, 1, 2]);
    expect(appendCRC(singleHeader(40046, 1))).toBe('01 06 9c 6e 00 01 02 47 03');
  });

  it('writes 40346 and a 32-bit value as three registers', () => {
    const header = multipleHeader(40346, 3);
    expect(decArrToHexStr(header)).toBe('01109d9a000306');
    // 2530 is 09 e2 and fills one register; 3000 is 00 00 0b b8 and fills two. Together they are
    // the six bytes the header announces.
    const frame = appendCRC([...header, ...buffer_int16(2530), ...buffer_int32(3000)]);
    expect(frame).toBe('01 10 9d 9a 00 03 06 09 e2 00 00 0b b8 f9 be');
  });
});

describe('CRC against modbus-serial', () => {
  // A fixed pseudo-random sequence, so a failure can be replayed.
  let seed = 7;
  // Each call replaces the seed and returns its low byte, so the order of calls decides the lists.
  // From seed 7 the first byte is 52.
  const next = (): number => (seed = (seed * 1103515245 + 12345) % 2147483648) % 256;
  // The lengths run 1, 4, 7 and so on up to 118 bytes.
  const lists = Array.from({ length: 40 }, (_, i) => Array.from({ length: 1 + i * 3 }, next));

  // The outer bracket is the row and the inner one its single argument; a flat row would be spread
  // into separate numbers. For the empty list the CRC stays at its start value, 0xffff.
  it.each([
    [[1, 3, 0x9d, 0x6c, 0, 0x4b]],
    [[1, 3, 0x9d, 0xd0, 0, 0x28]],
    [[1, 3, 0x9e, 0x34, 0, 0x36]],
    [[]],
    [[0xff, 0xff, 0xff]],
  ])('agrees on %j', (bytes) => {
    expect(crc16(bytes)).toBe(mbCrc16(Buffer.from(bytes)));
  });

  it('agrees on 40 pseudo-random byte lists and renders the same frame text', () => {
    for (const bytes of lists) {
      expect(crc16(bytes)).toBe(mbCrc16(Buffer.from(bytes)));
      expect(appendCRC(bytes)).toBe(mbFrame(bytes));
    }
  });

  it('the stored read frames carry the CRC modbus-serial computes', () => {
    for (const stored of [
      '01 03 9C 6D 00 06 7A 45',
      '01 03 9D 6C 00 4B EA 4C',
      '01 03 9D D0 00 28 6B 81',
      '01 03 9E 34 00 36 AB FA',
    ]) {
      const bytes = stored.split(' ').map((p) => parseInt(p, 16));
      // The first six bytes are the request without its stored CRC, which mbFrame then computes
      // afresh.
      expect(mbFrame(bytes.slice(0, 6))).toBe(stored.toLowerCase());
    }
  });

  it('keeps the leading zero of a small CRC byte: three characters a byte, less one', () => {
    const withValue = (v: number): number[] => [1, 6, 0x9c, 0x6e, 0, v, 2];
    // Searches for a written value whose CRC has a byte below 16, the case where a missing pad
    // would shorten the frame by a character.
    const v = Array.from({ length: 256 }, (_, i) => i).find((i) => {
      const crc = crc16(withValue(i));
      return (crc & 0xff) < 16 || crc >> 8 < 16;
    })!;
    const crc = crc16(withValue(v));
    const frame = appendCRC(withValue(v));
    expect(frame.length).toBe(3 * 9 - 1);
    expect(frame.endsWith(` ${decArrToHexStr([crc & 0xff])} ${decArrToHexStr([crc >> 8])}`)).toBe(true);
    expect(frame).toMatch(/^([0-9a-f]{2} ){8}[0-9a-f]{2}$/);
  });
});

describe('integer encoders', () => {
  // Values wrap instead of being refused: 70000 - 65536 = 4464, which is 0x1170, and 300 - 256 =
  // 44. Range checks therefore have to happen before encoding.
  it.each<[string, (v: number | string) => number[], number | string, number[]]>([
    ['int16 40300', buffer_int16, 40300, [0x9d, 0x6c]],
    ['int16 65535', buffer_int16, 65535, [0xff, 0xff]],
    ['int16 -1', buffer_int16, -1, [0xff, 0xff]],
    ['int16 70000 keeps 16 bits', buffer_int16, 70000, [0x11, 0x70]],
    ['int16 empty text', buffer_int16, '', [0, 0]],
    ['int16 text not a number', buffer_int16, 'abc', [0, 0]],
    ['int16 numeric text', buffer_int16, '2530', [0x09, 0xe2]],
    ['int16 1.9 drops toward zero', buffer_int16, 1.9, [0, 1]],
    ['int16 -1.9 drops toward zero', buffer_int16, -1.9, [0xff, 0xff]],
    ['int32 3000', buffer_int32, 3000, [0, 0, 0x0b, 0xb8]],
    ['int32 -100', buffer_int32, '-100', [0xff, 0xff, 0xff, 0x9c]],
    ['int32 100000', buffer_int32, 100000, [0, 0x01, 0x86, 0xa0]],
    ['int32 2^32 + 5 keeps 32 bits', buffer_int32, 2 ** 32 + 5, [0, 0, 0, 5]],
    ['uint8 300', buffer_uint8, 300, [44]],
    ['uint8 36', buffer_uint8, 36, [36]],
  ])('%s', (_name, encode, value, bytes) => {
    expect(encode(value)).toEqual(bytes);
  });

  it('the function-16 byte count is twice the register count', () => {
    expect(multipleHeader(40310, 18)).toEqual([1, 16, 0x9d, 0x76, 0, 18, 36]);
  });
});

describe('text helpers', () => {
  // An odd number of digits gets a zero in front, so "abc" is read as 0a bc and not ab 0c.
  it.each([
    ['abc', '0a bc'],
    ['01039c', '01 03 9c'],
    ['', ''],
  ])('splitHexWithWhitespace(%j) gives %j', (hex, out) => {
    expect(splitHexWithWhitespace(hex)).toBe(out);
  });

  it('decArrToHexStr pads bytes below 16', () => {
    expect(decArrToHexStr([0, 5, 16, 255])).toBe('000510ff');
  });

  // With one or two decimals the result is text of fixed width, trailing zeros included; with none
  // the raw number comes back as a number.
  it.each<[number, number, string | number]>([
    [2300, 1, '230.0'],
    [2301, 1, '230.1'],
    [5000, 2, '50.00'],
    [0, 2, '0.00'],
    [6407, 2, '64.07'],
    [7, 0, 7],
  ])('floatFixed(%d, %d) gives %j', (raw, decimals, out) => {
    expect(floatFixed(raw, decimals)).toBe(out);
  });
});

describe('checkAnswer', () => {
  const read = '01 03 9C 6D 00 06 7A 45';
  // Six registers make 12 data bytes; with three bytes in front and two of CRC the answer has 17.
  const goodRead = mbFrame([1, 3, 12, 0, 4, 0, 1, ...Array(8).fill(0)]);
  const write16 = appendCRC([...multipleHeader(40346, 3), 9, 0xe2, 0, 0, 0x0b, 0xb8]);
  const write6 = appendCRC(singleHeader(40046, 1));

  it.each([
    ['a read of six registers', read, goodRead],
    ['an upper-case answer', read, goodRead.toUpperCase()],
    ['a function-16 echo of register and count', write16, mbFrame([1, 16, 0x9d, 0x9a, 0, 3])],
    ['a function-6 echo in the eight-byte form', write6, mbFrame([1, 6, 0x9c, 0x6e, 0, 1])],
    ['a function-6 echo of the nine-byte form', write6, mbFrame([1, 6, 0x9c, 0x6e, 0, 1, 2])],
  ])('accepts %s', (_name, request, answer) => {
    expect(checkAnswer(request, answer)).toEqual(answer.split(' ').map((p) => parseInt(p, 16)));
  });

  // Changes the last CRC byte whatever it was, and leaves length and data intact so that the
  // earlier checks pass.
  const badCrc = goodRead.slice(0, -2) + (goodRead.endsWith('00') ? '01' : '00');
  // The order of the checks decides which reason is reported: slave, function, byte count, length,
  // echo, then CRC. Cutting nine characters removes three bytes, so 14 of 17 remain; the CRC is
  // wrong as well, but the length is named first. Most other defects sit in frames with a valid
  // CRC, so the CRC cannot be what rejects them.
  it.each([
    ['another slave', read, mbFrame([2, 3, 12, ...Array(12).fill(0)]), /slave 2/],
    ['another function', read, mbFrame([1, 4, 12, ...Array(12).fill(0)]), /answers function 4/],
    ['a wrong byte count', read, mbFrame([1, 3, 10, ...Array(10).fill(0)]), /byte count 10, expected 12/],
    ['a truncated answer', read, goodRead.slice(0, -9), /answer cut short: 14 of 17 bytes/],
    ['an answer too long', read, `${goodRead} 00`, /18 bytes, expected 17/],
    ['a bad CRC', read, badCrc, /CRC/],
    ['too few bytes', read, '01 03', /only 2 bytes/],
    ['a truncated write echo', write16, mbFrame([1, 16, 0x9d, 0x9a, 0, 3]).slice(0, -3), /cut short: 7 of 8/],
    ['doubled blanks', read, goodRead.replace(' ', '  '), /not Modbus frame text/],
    ['a trailing blank', read, `${goodRead} `, /not Modbus frame text/],
    ['a piece that is not hex', read, goodRead.replace(/^01/, 'zz'), /not Modbus frame text/],
    [
      'an empty answer (the inverter stayed silent)',
      read,
      '',
      /did not answer \(function 3 at register 40045\)/,
    ],
    [
      'a function-16 echo of another count',
      write16,
      mbFrame([1, 16, 0x9d, 0x9a, 0, 2]),
      /count 2, sent count 3/,
    ],
    ['a function-16 echo of another register', write16, mbFrame([1, 16, 0x9d, 0x9b, 0, 3]), /register 40347/],
    [
      'a function-6 echo of another value',
      write6,
      mbFrame([1, 6, 0x9c, 0x6e, 0, 0]),
      /value 0, sent value 1/,
    ],
    ['a function-6 answer that is a read', write6, goodRead, /answers function 3/],
  ])('rejects %s', (_name, request, answer, reason) => {
    expect(() => checkAnswer(request, answer)).toThrow(reason);
  });

  it.each([
    [1, 'illegal function'],
    [2, 'illegal data address'],
    [3, 'illegal data value'],
    [4, 'slave device failure'],
    [11, 'exception code 11'],
  ])('names exception %d as %j', (code, name) => {
    // 0x90 is function 16 with the top bit set, the mark of an exception answer. Code 11 has no
    // name in the table and falls back to its number.
    expect(() => checkAnswer(write16, mbFrame([1, 0x90, code]))).toThrow(
      `The inverter refused the request (function 16 at register 40346: ${name}, exception ${code})`,
    );
  });

  it('checks the CRC of an exception answer too', () => {
    // The frame has the shape of a refusal, but a refusal tells the caller that nothing was
    // applied, so it counts only when its CRC holds.
    expect(() => checkAnswer(read, '01 83 03 00 00')).toThrow(/CRC/);
  });
});
