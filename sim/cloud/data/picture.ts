// Small PNG pictures made on the spot: a sky, a roof and a panel grid in one plant's colour.
import { deflateSync } from 'node:zlib';

/**
 * The checksum's remainder for each byte value, worked out once at load. The final shift makes the
 * entry unsigned, since XOR in JavaScript gives a signed 32-bit number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The closing shift matters:
 * writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length.
 * `type` must be four ASCII characters to fill its slot.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = readonly [number, number, number];

/** A PNG of `width` x `height` whose pixels `paint` gives. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // Each row takes one filter byte plus three bytes a pixel: 289 bytes for a width of 96.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, RGB without alpha, then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ROOFS: readonly Rgb[] = [
  [176, 82, 60],
  [120, 120, 128],
  [150, 110, 80],
  [90, 110, 90],
];

/** A plant picture; `seed` picks the roof colour and the panel rows. */
export function plantPicture(seed: number): Buffer {
  // `seed` must be a whole number of at least 0, or no roof is found. Plant 101 gets roof 1 and
  // four panel rows.
  const roof = ROOFS[seed % ROOFS.length];
  const rows = 2 + (seed % 3);
  return png(96, 96, (x, y) => {
    if (y < 34) return [150 + Math.round(y * 2), 200 + Math.round(y / 2), 245];
    if (y > 84) return [80, 140, 70];
    const top = 34 + 6;
    const inPanel = x > 10 && x < 86 && y > top && y < top + rows * 12;
    if (inPanel) {
      const edge = (x - 11) % 15 === 0 || (y - top) % 12 === 0;
      return edge ? [200, 210, 225] : [23, 70, 130];
    }
    return roof;
  });
}
