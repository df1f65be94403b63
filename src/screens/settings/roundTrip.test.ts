// Every field row, every group: register image -> decode -> form text -> write frames -> register image.
import { makeFormats } from '@/i18n/format';
import { CONFIG_FIELDS, GROUP_IDS, registerCount, type RegisterField } from '@/local/fields';
import { checkValues, hintBounds } from '@/local/ranges';
import { joinBlocks, rawDataToJson, READ_BLOCKS } from '@/local/registers';
import { groupFrames, groupMembers, type WriteGroup } from '@/local/writes';

import { fillTexts, textRecord } from './groupTexts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const mbCrc16: (buffer: Buffer) => number = require('modbus-serial/utils/crc16');

/**
 * Register address to its 16-bit word; a 32-bit field takes two neighbouring entries.
 */
type Image = Map<number, number>;

const WIDTH_LIMITS = { u16: [0, 0xffff], u32: [0, 0xffffffff], s32: [-0x80000000, 0x7fffffff] } as const;

/** A raw register value inside the field's range, different for each field of a group where the range allows. */
function rawValue(f: RegisterField, index: number): number {
  // Options start at the second entry, so the first field of a group does not simply get the first
  // code.
  if (f.options) return Number(f.options[(index + 1) % f.options.length].code);
  // Negative on purpose, so signed fields go through the two's complement path in both directions.
  if (f.width === 's32') return -100 - index;
  const bounds = hintBounds(f.hint);
  const [lo, hi] = bounds ? bounds.map((b) => b * f.scale) : WIDTH_LIMITS[f.width];
  const top = f.width === 'u32' && !bounds ? 100_000 + index : hi;
  // Takes the share (index + 1) / 29 of the span, which stays in range up to index 28. For a range
  // of 100 to 300 at scale 10 the first field gets 1000 + 2000 / 29, rounded to 1069, shown as
  // 106.9.
  return Math.round(lo + ((top - lo) * (index + 1)) / 29);
}

function imageOf(fields: readonly RegisterField[]): Image {
  const image: Image = new Map();
  fields.forEach((f, i) => {
    const raw = rawValue(f, i);
    // Two's complement in 32 bits: -100 becomes 4294967196, stored as the words 65535 and 65436.
    // Division and remainder are used because JavaScript's bit operators would turn the value back
    // into a signed one.
    const unsigned = raw < 0 ? raw + 0x100000000 : raw;
    if (registerCount(f) === 1) image.set(f.register, unsigned);
    else {
      image.set(f.register, Math.floor(unsigned / 0x10000));
      image.set(f.register + 1, unsigned % 0x10000);
    }
  });
  return image;
}

/** The inverter's answers to the three block reads, with their CRCs, from an image (other registers 0). */
function blockAnswers(image: Image): string[] {
  return READ_BLOCKS.map((b) => {
    const data = Array.from({ length: b.count }, (_, i) => image.get(b.first + i) ?? 0);
    // A Modbus read answer: unit 1, function 3, the number of data bytes, then each word with its
    // high byte first. The CRC that follows goes the other way round, low byte first.
    const bytes = [1, 3, 2 * b.count, ...data.flatMap((v) => [v >> 8, v & 0xff])];
    const crc = mbCrc16(Buffer.from(bytes));
    return [...bytes, crc & 0xff, crc >> 8].map((x) => x.toString(16).padStart(2, '0')).join(' ');
  });
}

/** What the inverter would store from a write frame; the CRC is checked with another implementation. */
function applyFrame(frame: string, image: Image): void {
  const bytes = frame.split(' ').map((p) => parseInt(p, 16));
  // The last two bytes are the CRC itself and must stay out of its calculation.
  const body = bytes.slice(0, -2);
  const crc = mbCrc16(Buffer.from(body));
  expect([bytes.at(-2), bytes.at(-1)]).toEqual([crc & 0xff, crc >> 8]);
  const first = (bytes[2] << 8) | bytes[3];
  // Function 6 writes one register and carries its value directly. Function 16 carries a register
  // count and a byte count, so its data begins at byte 7.
  if (bytes[1] === 6) {
    image.set(first, (bytes[4] << 8) | bytes[5]);
    return;
  }
  expect(bytes[1]).toBe(16);
  const count = (bytes[4] << 8) | bytes[5];
  expect(bytes[6]).toBe(2 * count);
  for (let i = 0; i < count; i++) image.set(first + i, (bytes[7 + 2 * i] << 8) | bytes[8 + 2 * i]);
}

/**
 * `dci` is no `WriteGroup`, and the type guard makes the filtered list acceptable to
 * `groupFrames`. The last test shows that no register field is lost by leaving it out.
 */
const WRITE_GROUPS = GROUP_IDS.filter((g): g is WriteGroup => g !== 'dci');

describe('every field row round-trips through decode, form text and write frames', () => {
  it.each(WRITE_GROUPS)('%s', (group) => {
    const fields = CONFIG_FIELDS.filter((f) => f.group === group);
    const image = imageOf(fields);

    const config = rawDataToJson(joinBlocks(blockAnswers(image)));
    const texts = fillTexts(group, config);
    // An empty text here means the decoder or the form skipped a field; the pair names that field
    // before the later checks fail less clearly.
    for (const f of fields) expect([f.key, texts[f.key]]).not.toEqual([f.key, '']);

    const values = textRecord(group, texts);
    expect(() => checkValues(groupMembers(group), values)).not.toThrow();
    // Starts empty instead of from `image`, so the final comparison finds both a register that was
    // not written and one written outside the group.
    const written: Image = new Map();
    for (const frame of groupFrames(group, values)) applyFrame(frame, written);

    expect(Object.fromEntries(written)).toEqual(Object.fromEntries(image));
  });

  it.each(WRITE_GROUPS)(
    '%s shown in Polish, with decimal commas, and sent as shown writes the same registers',
    (group) => {
      const fields = CONFIG_FIELDS.filter((f) => f.group === group);
      const image = imageOf(fields);
      const pl = makeFormats('pl').symbols;
      // The fields show the read values with the decimal comma, and take them back as they stand.
      const typed = fillTexts(group, rawDataToJson(joinBlocks(blockAnswers(image))), 'key', pl);
      const scaled = fields.some((f) => f.scale > 1 && !f.options);
      // A comma has to appear exactly when the group has a scaled field without options; whole
      // numbers and option codes look the same in both languages.
      expect(Object.values(typed).some((v) => v.includes(','))).toBe(scaled);
      expect(Object.values(typed).some((v) => v.includes('.'))).toBe(false);

      const values = textRecord(group, typed, 'key', pl);
      expect(() => checkValues(groupMembers(group), values)).not.toThrow();
      const written: Image = new Map();
      for (const frame of groupFrames(group, values)) applyFrame(frame, written);
      expect(Object.fromEntries(written)).toEqual(Object.fromEntries(image));

      // The same texts in English are no numbers: the comma groups digits there.
      const english = textRecord(group, typed, 'key', makeFormats('en').symbols);
      // Groups without scaled fields contain no comma, so there is nothing for the English reading
      // to refuse.
      if (scaled) expect(() => checkValues(groupMembers(group), english)).toThrow();
    },
  );

  it('covers every register field once', () => {
    const covered = WRITE_GROUPS.flatMap((g) => CONFIG_FIELDS.filter((f) => f.group === g));
    // Equal lengths mean that each register field belongs to one of the writable groups; the fixed
    // total makes an added or removed row show up here.
    expect(covered).toHaveLength(CONFIG_FIELDS.length);
    expect(CONFIG_FIELDS).toHaveLength(102);
  });
});
