/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { startCloudSim, type CloudSim } from './server';

let sim: CloudSim;

beforeAll(async () => {
  sim = await startCloudSim({ port: 0, quiet: true });
});

afterAll(() => sim.close());

const json = async (path: string) => (await fetch(`${sim.url}/map${path}`)).json();

describe('stand-in map provider', () => {
  it('serves 256 px PNG tiles that decode', async () => {
    const res = await fetch(`${sim.url}/map/tiles/3/4/2.png`, { headers: { Origin: 'null' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // A PNG starts with an eight-byte signature whose bytes 1 to 3 spell the name. The header
    // chunk follows, with its data from byte 16: width first, then height.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // The header chunk ends at byte 33, so the next chunk's length is read there and its data
    // starts at 41, after four bytes of length and four of type. This relies on the pixel data
    // coming next and in one chunk. Unpacked, each of the 256 rows has one filter byte and 256 × 3
    // colour bytes, 196,864 in all.
    const idatLength = png.readUInt32BE(33);
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength((256 * 3 + 1) * 256);
  });

  it.each([
    ['a city, without its accents', 'krakow', 'en', 'Kraków', 'Poland Lesser Poland Voivodeship'],
    ['a province gives its cities', 'minas', 'en', 'Belo Horizonte', 'Brazil Minas Gerais'],
    ['in the asked language', '华沙', 'zh', '华沙', '波兰 马佐夫舍省'],
  ])('search tips: %s', async (_, q, language, name, district) => {
    const { tips } = await json(`/geocode/search?q=${encodeURIComponent(q)}&language=${language}`);
    // Only the first tip is checked, so the expected place must rank first.
    expect(tips[0]).toMatchObject({
      name,
      district,
      location: { lng: expect.any(Number), lat: expect.any(Number) },
    });
  });

  it('an empty search has no tips', async () => {
    expect(await json('/geocode/search?q=%20')).toEqual({ tips: [] });
  });

  it('reverse geocoding names the nearest city and places around the point', async () => {
    const answer = await json('/geocode/reverse?lat=52.1&lng=20.9&language=pl');
    expect(answer).toMatchObject({
      address: 'Warszawa, Województwo mazowieckie, Polska',
      province: 'Województwo mazowieckie',
      city: 'Warszawa',
    });
    expect(answer.pois.length).toBeGreaterThan(0);
    const res = await fetch(`${sim.url}/map/geocode/reverse?lat=north&lng=1`);
    expect(res.status).toBe(400);
  });
});
