/** @jest-environment node */
import { EventEmitter } from 'node:events';

import ModbusRTU from 'modbus-serial';

import { BANK_FIRST, BANK_LAST, createRegisterBank, DEFAULT_SEED, REGISTER_LIMITS } from './bank';
import { crc16, formatFrame, parseFrameText, serveFrameText, serveRequest, withCrc } from './modbus';

// The package's own CRC routine, as an independent reference; it ships without typings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const referenceCrc16: (data: Buffer) => number = require('modbus-serial/utils/crc16');

/**
 * Does no checking: parseInt turns "0g" into 0, so it is meant for well-formed text. Being
 * separate from parseFrameText, it can supply that function's expected bytes.
 */
const hex = (text: string) => text.split(' ').map((p) => parseInt(p, 16));

describe('crc16', () => {
  // The CRC is given as a number here; in a frame its low byte goes first, so 0x457a ends the
  // first request as 7A 45.
  it.each([
    ['01 03 9C 6D 00 06', 0x457a],
    ['01 03 9D 6C 00 4B', 0x4cea],
    ['01 03 9D D0 00 28', 0x816b],
    ['01 03 9E 34 00 36', 0xfaab],
    ['01 06 9c 6e 00 01 02', 0x0347],
    ['01 10 9d 9a 00 03 06 09 e2 00 00 0b b8', 0xbef9],
  ])('of %s is %s', (bytes, crc) => {
    expect(crc16(hex(bytes))).toBe(crc);
  });

  it('agrees with modbus-serial on random frames', () => {
    let seed = 12345;
    // The assignment keeps the whole state in seed and the mask hands out only its low byte. The
    // fixed start gives the same frames on each run, so a mismatch can be repeated.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) & 0xff;
    for (let n = 0; n < 300; n++) {
      // Lengths run from 1 to 260 bytes, then start again at 1 for the last 40 rounds.
      const bytes = Array.from({ length: 1 + (n % 260) }, next);
      expect(crc16(bytes)).toBe(referenceCrc16(Buffer.from(bytes)));
    }
  });

  it('puts the low byte first and keeps the leading zero of a small byte', () => {
    expect(formatFrame(withCrc(hex('01 03 9C 6D 00 06')))).toBe('01 03 9C 6D 00 06 7A 45');
    // The CRC is 0x0347, so its high byte must be printed as 03 and not as 3.
    expect(formatFrame(withCrc(hex('01 06 9c 6e 00 01 02')), 'lower')).toBe('01 06 9c 6e 00 01 02 47 03');
  });
});

describe('parseFrameText', () => {
  it.each(['01 03 9C 6D 00 06 7A 45', '01 03 9c 6d 00 06 7a 45', '01 03 9C 6d 00 06 7a 45', '01'])(
    'reads %s',
    (text) => {
      // Case may be mixed within a frame, and a single byte is enough, since parsing asks for no
      // CRC.
      expect(parseFrameText(text)).toEqual(hex(text));
    },
  );

  // Each byte needs exactly two hex digits and one blank between neighbours; anything else gives
  // null instead of a partly read frame.
  it.each([
    ['a doubled blank', '01  03'],
    ['a leading blank', ' 01 03'],
    ['a trailing blank', '01 03 '],
    ['a lone digit', '01 3'],
    ['no blanks', '0103'],
    ['a non-hex pair', '01 0g'],
    ['a tab', '01\t03'],
    ['nothing', ''],
  ])('refuses %s', (_, text) => {
    expect(parseFrameText(text)).toBeNull();
  });
});

describe('serveFrameText', () => {
  it('answers the grid-standard read with the code and flag in the first two registers', () => {
    const bank = createRegisterBank();
    // The seed has this flag at 0, so the 00 01 in the answer shows that the read sees the bank's
    // present state.
    bank.set(40046, 1);
    const out = serveFrameText(bank, '01 03 9C 6D 00 06 7A 45');
    expect(out.kind).toBe('answer');
    // Narrows the union so that text can be used below; any other kind has already failed the line
    // above.
    if (out.kind !== 'answer') return;
    expect(out.text.startsWith('01 03 0C 00 04 00 01 ')).toBe(true);
    // Three header bytes with their blanks take 9 characters, twelve data bytes take 36, and the
    // two CRC bytes take 5 with no blank at the end: 50 in all.
    expect(out.text).toHaveLength(9 + 3 * 12 + 5);
    expect(serveFrameText(bank, '01 03 9c 6d 00 06 7a 45', 'lower')).toMatchObject({
      text: out.text.toLowerCase(),
    });
  });

  it.each([
    ['A', '01 03 9D 6C 00 4B EA 4C', 40300, 75],
    ['B', '01 03 9D D0 00 28 6B 81', 40400, 40],
    ['C', '01 03 9E 34 00 36 AB FA', 40500, 54],
  ])('answers block %s with every register big-endian and a valid CRC', (_, frame, first, count) => {
    const bank = createRegisterBank();
    const out = serveFrameText(bank, frame);
    if (out.kind !== 'answer') throw new Error(out.kind);
    expect(out.text).toHaveLength(9 + 3 * 2 * count + 5);
    // Single blanks and no trailing one matter because cutBlock in registers.ts cuts answers at
    // fixed character positions.
    expect(out.text).toMatch(/^([0-9A-F]{2} )+[0-9A-F]{2}$/);
    const bytes = hex(out.text);
    expect(bytes.slice(0, 3)).toEqual([1, 3, 2 * count]);
    // Data starts at byte 3, after slave, function and byte count. Register 40300 holds 2530,
    // which travels as 09 E2 and is rebuilt as 0x09 << 8 | 0xE2.
    const words = Array.from({ length: count }, (_, i) => (bytes[3 + 2 * i] << 8) | bytes[4 + 2 * i]);
    expect(words).toEqual(bank.getMany(first, count));
    // The last two bytes are put together low byte first, the reverse of the register words above.
    expect(crc16(bytes.slice(0, -2))).toBe(bytes[bytes.length - 2] | (bytes[bytes.length - 1] << 8));
  });

  // Both forms write 1 to 40046 (9C 6E) and get the same eight-byte echo, so the additional 02 is
  // not repeated in the answer.
  it.each([
    ['the nine-byte form with 02 before the CRC', '01 06 9c 6e 00 01 02 47 03'],
    ['the plain eight-byte form', formatFrame(withCrc(hex('01 06 9c 6e 00 01')), 'lower')],
  ])('writes one register from %s and echoes address and value', (_, frame) => {
    const bank = createRegisterBank();
    const out = serveFrameText(bank, frame);
    expect(bank.get(40046)).toBe(1);
    expect(out).toMatchObject({ kind: 'answer', text: formatFrame(withCrc(hex('01 06 9C 6E 00 01'))) });
  });

  it('writes several registers, 32-bit values high word first, and answers address and count', () => {
    const bank = createRegisterBank();
    // 9d 9a is register 40346, followed by a count of 3 and 6 data bytes: 09 e2 is 2530, and 00 00
    // 0b b8 is 3000 across 40347 and 40348.
    const out = serveFrameText(bank, '01 10 9d 9a 00 03 06 09 e2 00 00 0b b8 f9 be');
    expect(bank.getMany(40346, 3)).toEqual([2530, 0, 3000]);
    expect(out).toMatchObject({ kind: 'answer', text: formatFrame(withCrc(hex('01 10 9D 9A 00 03'))) });
  });

  // An exception repeats the function with 0x80 added, then a code: 01 for the function, 02 for
  // the address, 03 for the count, length or value. The edges are tight: 9E 62 is 40546, so ten
  // registers end at 40555, two past the bank, and 7E is 126, one above the 125 that Modbus allows
  // in a read.
  it.each([
    ['an unknown function', '01 04 9C 6D 00 01', '01 84 01'],
    ['a read past the bank', '01 03 9E 62 00 0A', '01 83 02'],
    ['a read before the bank', '01 03 9C 6C 00 01', '01 83 02'],
    ['a read of no register', '01 03 9C 6D 00 00', '01 83 03'],
    ['a read of 126 registers', '01 03 9C 6D 00 7E', '01 83 03'],
    ['a write past the bank', '01 06 9E 6A 00 01', '01 86 02'],
    ['a grid code outside the table', '01 06 9C 6D 00 63', '01 86 03'],
    ['a single write with a stray byte', '01 06 9C 6E 00 01 07', '01 86 03'],
    ['a byte count that is not twice the count', '01 10 9D 9A 00 01 01 09 E2', '01 90 03'],
    ['data shorter than the byte count', '01 10 9D 9A 00 02 04 09 E2', '01 90 03'],
    ['a multiple write running past the bank', '01 10 9E 69 00 02 04 00 01 00 02', '01 90 02'],
  ])('answers %s with an exception and changes nothing', (_, request, answer) => {
    const bank = createRegisterBank();
    // The whole bank is compared, so a write that stores its first register before finding the
    // second out of range would show, as in the last row, which starts at 40553.
    const before = bank.snapshot();
    const out = serveFrameText(bank, formatFrame(withCrc(hex(request))));
    expect(out).toMatchObject({ kind: 'answer', text: formatFrame(withCrc(hex(answer))) });
    expect(bank.snapshot()).toEqual(before);
  });

  it('refuses a multiple write whole when one value is out of range', () => {
    const bank = createRegisterBank();
    // 253.0 V is fine, 400.0 V is not.
    const out = serveFrameText(bank, formatFrame(withCrc(hex('01 10 9D 6C 00 02 04 09 E2 0F A0'))));
    // 0F A0 is 4000 tenths of a volt, above the 3000 that REGISTER_LIMITS sets for 40301.
    expect(out).toMatchObject({ text: formatFrame(withCrc(hex('01 90 03'))) });
    expect(bank.getMany(40300, 2)).toEqual([DEFAULT_SEED[40300], DEFAULT_SEED[40301]]);
  });

  // These get no answer at all, not even an exception. The frame for slave 2 has a valid CRC, so
  // its address alone decides the reason.
  it.each([
    ['a bad CRC', '01 03 9C 6D 00 06 7A 46', 'crc'],
    ['another slave', formatFrame(withCrc(hex('02 03 9C 6D 00 06'))), 'slave'],
    ['a frame too short to carry a CRC', '01 03 9C', 'short'],
  ])('stays silent on %s', (_, frame, reason) => {
    const bank = createRegisterBank();
    expect(serveFrameText(bank, frame)).toMatchObject({ kind: 'silent', reason });
  });

  it('reports text that is not a frame as malformed', () => {
    // Malformed is kept apart from silent: the text could not be turned into bytes, so there is no
    // frame to judge.
    expect(serveFrameText(createRegisterBank(), '01 03 9C6D')).toEqual({ kind: 'malformed' });
  });
});

describe('register bank', () => {
  it('seeds every register it limits with a value inside the limit', () => {
    const bank = createRegisterBank();
    // Object keys are strings, hence Number(addr). A limit set on an address outside the bank
    // would fail too, as get throws there.
    const outside = Object.entries(REGISTER_LIMITS).filter(([addr, [min, max]]) => {
      const v = bank.get(Number(addr));
      return v < min || v > max;
    });
    expect(outside).toEqual([]);
  });

  it('goes back to the seed on reset', () => {
    const bank = createRegisterBank();
    const seeded = bank.snapshot();
    // Direct writes skip the limits, so 1, 2 and 3 are stored although these voltage registers
    // take 1000 to 3000 over Modbus.
    bank.setMany(40300, [1, 2, 3]);
    bank.set(BANK_LAST, -1);
    expect(bank.get(BANK_LAST)).toBe(0xffff);
    bank.reset();
    expect(bank.snapshot()).toEqual(seeded);
    // A snapshot has all 509 addresses, with 0 for those the seed leaves out.
    expect(Object.keys(seeded)).toHaveLength(BANK_LAST - BANK_FIRST + 1);
  });

  // Each row holds a function, so the throw happens inside expect and not while the table is
  // built. Both range rows miss the bank by one register.
  it.each([
    ['below the bank', () => createRegisterBank().get(BANK_FIRST - 1)],
    ['past the bank', () => createRegisterBank().getMany(BANK_LAST, 2)],
    ['a value above 16 bits', () => createRegisterBank().set(40300, 0x10000)],
    ['a fraction', () => createRegisterBank().set(40300, 1.5)],
  ])('throws on %s', (_, act) => {
    expect(act).toThrow(RangeError);
  });
});

// A ModbusRTU client from modbus-serial talks to the slave through a loop-back port, so request
// building and answer parsing are checked by code that is not ours.
describe('against the modbus-serial client', () => {
  // Stands in for a serial port: what the client writes goes straight to serveRequest, and the
  // answer comes back as a data event. Each write is taken as one complete request, with no
  // buffering of partial frames. A silent outcome emits nothing, which leaves the client to its
  // timeout.
  class LoopPort extends EventEmitter {
    isOpen = true;
    constructor(private readonly bank: ReturnType<typeof createRegisterBank>) {
      super();
    }
    open(callback: (err: Error | null) => void) {
      callback(null);
    }
    close(callback?: (err: Error | null) => void) {
      callback?.(null);
    }
    write(data: Buffer) {
      const out = serveRequest(this.bank, [...data]);
      // Deferred so that the answer arrives after write has returned, as it would from a real
      // port.
      if (out.kind === 'answer') setImmediate(() => this.emit('data', Buffer.from(out.frame)));
    }
  }

  async function client() {
    const bank = createRegisterBank();
    const rtu = new ModbusRTU(new LoopPort(bank));
    await new Promise<void>((resolve, reject) =>
      rtu.open((err: Error | null) => (err ? reject(err) : resolve())),
    );
    // The slave answers to address 1; a request for another one would only end in the timeout set
    // below.
    rtu.setID(1);
    rtu.setTimeout(500);
    return { bank, rtu };
  }

  it('reads the configuration blocks', async () => {
    const { bank, rtu } = await client();
    const a = await rtu.readHoldingRegisters(40300, 75);
    const c = await rtu.readHoldingRegisters(40500, 54);
    expect(a.data).toEqual(bank.getMany(40300, 75));
    expect(c.data).toEqual(bank.getMany(40500, 54));
  });

  it('writes single and multiple registers', async () => {
    const { bank, rtu } = await client();
    await rtu.writeRegister(40045, 8);
    // 0xffff and 0xff9c are the two words of -100 as a signed 32-bit value, high word first. The 3
    // and the 0 around them are within the limits of 40400 and 40403, since one value out of range
    // would refuse the whole write.
    await rtu.writeRegisters(40400, [3, 0xffff, 0xff9c, 0]);
    expect(bank.get(40045)).toBe(8);
    expect(bank.getMany(40400, 4)).toEqual([3, 0xffff, 0xff9c, 0]);
  });

  it('sees an illegal address as a Modbus exception 2', async () => {
    const { rtu } = await client();
    // 40600 lies past the bank's last register, 40553. The client itself decodes the exception
    // frame, so its layout is checked along with the code.
    await expect(rtu.readHoldingRegisters(40600, 2)).rejects.toMatchObject({ modbusCode: 2 });
  });
});
