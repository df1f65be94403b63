/*
 * Pins how raw messages from the map page become typed reports, and when a pair of coordinates
 * counts as a known position. Bad input is expected to give null or empty fields, never an
 * exception.
 */
import { knownPosition, parsePageMessage } from './protocol';

describe('page messages', () => {
  it.each([
    ['not JSON', '{command:'],
    ['not an object', '"placeSearch"'],
    ['a list', '[{"command":"geolocation"}]'],
    ['an unknown command', '{"command":"eval","data":"x"}'],
    ['no command', '{"code":true}'],
    ['not text at all', 42],
  ])('%s is no message', (_, raw) => {
    // The number 42 is turned away before parsing, broken JSON inside the catch, and the list by
    // the array check, although its first item looks like a valid report.
    expect(parsePageMessage(raw)).toBeNull();
  });

  // Each row holds a label, the message sent and the expected parse. The text 'true' is not the
  // boolean true, so that position report fails and its address is dropped.
  it.each([
    [
      'a found position',
      { command: 'geolocation', code: true, result: { position: { lng: 21, lat: 52 } } },
      { command: 'geolocation', code: true, position: { lng: 21, lat: 52 } },
    ],
    [
      'a position that is not one',
      { command: 'geolocation', code: true, result: { position: { lng: 'east', lat: 52 } } },
      { command: 'geolocation', code: true, position: null },
    ],
    [
      'a failed position report',
      { command: 'positionResult', code: 'true', result: { address: 'x' } },
      { command: 'positionResult', code: false, result: null },
    ],
    [
      'search tips, with fields of the wrong kind made empty',
      {
        command: 'placeSearch',
        code: 'complete',
        seq: 3,
        result: { tips: [{ name: 'Porto', district: 7 }] },
      },
      {
        command: 'placeSearch',
        code: 'complete',
        seq: 3,
        tips: [{ name: 'Porto', district: '', address: '', location: null }],
      },
    ],
  ])('%s', (_, message, parsed) => {
    expect(parsePageMessage(JSON.stringify(message))).toEqual(parsed);
  });

  // The null among the places still yields an entry with empty fields, so the parsed list keeps
  // the length and order of the one sent.
  it('a position record keeps its address, position, area names and places', () => {
    const parsed = parsePageMessage(
      JSON.stringify({
        command: 'positionResult',
        code: true,
        result: {
          address: 'Porto, Portugal',
          position: { lng: -8.6, lat: 41.1 },
          regeocode: {
            addressComponent: { province: 'Porto District', city: 'Porto' },
            pois: [{ name: 'Station', address: 'Rua 1', location: { lng: -8.61, lat: 41.11 } }, null],
          },
        },
      }),
    );
    expect(parsed).toEqual({
      command: 'positionResult',
      code: true,
      result: {
        address: 'Porto, Portugal',
        position: { lng: -8.6, lat: 41.1 },
        regeocode: {
          addressComponent: { province: 'Porto District', city: 'Porto' },
          pois: [
            { name: 'Station', address: 'Rua 1', location: { lng: -8.61, lat: 41.11 } },
            { name: '', address: '', location: null },
          ],
        },
      },
    });
  });
});

describe('knownPosition', () => {
  // A single zero is a real coordinate: '0' with '51.47' is known, while '0' with '0' is not. The
  // blank row matters because `Number(' ')` is 0, which would otherwise pass as a longitude.
  it.each([
    ['numbers', 21, 52, { lon: 21, lat: 52 }],
    ['texts', '21.5', '52', { lon: 21.5, lat: 52 }],
    ['on the prime meridian', '0', '51.47', { lon: 0, lat: 51.47 }],
    ['"0" and "0"', '0', '0', null],
    ['lon absent', undefined, 52, null],
    ['lat absent', 21, undefined, null],
    ['blank lon', ' ', 52, null],
    ['not a number', 'east', 52, null],
    ['null', null, null, null],
  ])('%s', (_, lon, lat, known) => {
    expect(knownPosition(lon, lat)).toEqual(known);
  });
});
