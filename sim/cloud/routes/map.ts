/*
 * Serves map tiles and geocoding from data held in memory. Two PNG tiles are encoded when the
 * module loads, and the tile route only picks one of them. Both geocoding routes work over the
 * places for the query's language: search filters them by folded text, reverse lookup takes the
 * entry nearest to the given position.
 */
import { deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { query } from '../context';
import { languageOf, places } from '../data/dict';

// A stand-in map provider: plain tiles and a geocoder over the dictionary's cities.

const TILE = 256;

/**
 * The CRC-32 that PNG asks for at the end of a chunk: the register starts as all ones and takes
 * each byte in low bit first.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // -(crc & 1) is all ones when the low bit is set and 0 otherwise, so the polynomial is mixed
    // in only when a 1 is shifted out.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise results are signed in JavaScript; >>> 0 makes this one unsigned, as writeUInt32BE
  // throws on a negative number.
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skip over the first
  // four bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A flat RGB tile with a darker frame, so that tile edges show while panning. */
export function tilePng([r, g, b]: readonly [number, number, number]): Buffer {
  // Each row is one filter byte and 256 * 3 colour bytes, 769 in all. The filter bytes stay 0 from
  // alloc, which means unfiltered.
  const rows = Buffer.alloc((TILE * 3 + 1) * TILE);
  for (let y = 0; y < TILE; y++) {
    const row = y * (TILE * 3 + 1);
    for (let x = 0; x < TILE; x++) {
      // Only the top and left edges are darkened, since the neighbouring tiles bring the other
      // two. Channels must be at least 40: 30 - 40 would wrap to 246 in the buffer.
      const edge = x === 0 || y === 0 ? 40 : 0;
      rows[row + 1 + x * 3] = r - edge;
      rows[row + 2 + x * 3] = g - edge;
      rows[row + 3 + x * 3] = b - edge;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE, 0);
  header.writeUInt32BE(TILE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILES = [tilePng([222, 234, 214]), tilePng([206, 224, 236])];

/**
 * NFD splits an accented letter into its base and combining marks, and the marks are then dropped,
 * so "Málaga" is found by "malaga".
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

function distance(a: { lat: number; lng: number }, lat: number, lng: number): number {
  return (a.lat - lat) ** 2 + (a.lng - lng) ** 2;
}

const POI_NAMES = ['Town Hall', 'Central Station', 'Market Square', 'Solar Park', 'Industrial Estate'];

export function mapRoutes() {
  return async (app: FastifyInstance) => {
    // Like a public map provider: no user data here, and the map page runs in an opaque-origin frame.
    app.addHook('onSend', async (_request, reply) => {
      reply.header('Access-Control-Allow-Origin', '*');
    });

    app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (request, reply) => {
      const x = Number.parseInt(request.params.x, 10) || 0;
      const y = Number.parseInt(request.params.y, 10) || 0;
      // Neighbouring tiles differ in the parity of x + y, which gives a checkerboard. Without
      // Math.abs a negative sum could index -1, because % keeps the sign.
      return reply
        .type('image/png')
        .header('Cache-Control', 'max-age=3600')
        .send(TILES[Math.abs(x + y) % 2]);
    });

    // Search tips: cities whose name, province or country holds the text.
    app.get('/geocode/search', async (request) => {
      const q = query(request);
      const text = fold(String(q.q ?? '').trim());
      // Every string includes the empty one, so a blank search would otherwise return the first
      // ten places.
      if (!text) return { tips: [] };
      const tips = places(languageOf(q.language))
        .filter((p) => [p.name, p.province, p.country].some((part) => fold(part).includes(text)))
        .slice(0, 10)
        .map((p) => ({
          name: p.name,
          district: `${p.country} ${p.province}`,
          address: `${p.name}, ${p.province}, ${p.country}`,
          location: { lng: p.lng, lat: p.lat },
        }));
      return { tips };
    });

    // Reverse geocoding: the nearest city, with made-up points of interest around the position.
    app.get('/geocode/reverse', async (request, reply) => {
      const q = query(request);
      const lat = Number(q.lat);
      const lng = Number(q.lng);
      // With NaN each comparison below would be false and the first place would win, so a missing
      // coordinate is refused here.
      if (!Number.isFinite(lat) || !Number.isFinite(lng))
        return reply.code(400).send({ error: 'lat and lng' });
      const all = places(languageOf(q.language));
      // There is no start value, so the list must hold at least one place; on equal distance the
      // earlier one stays.
      const near = all.reduce((best, p) => (distance(p, lat, lng) < distance(best, lat, lng) ? p : best));
      return {
        address: `${near.name}, ${near.province}, ${near.country}`,
        province: near.province,
        city: near.name,
        pois: POI_NAMES.map((name, i) => ({
          name: `${near.name} ${name}`,
          address: `${near.name}, ${near.province}`,
          location: { lng: lng + (i + 1) * 0.002, lat: lat - (i + 1) * 0.0015 },
        })),
      };
    });
  };
}
