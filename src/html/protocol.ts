// Messages between the plant location screen and the map page, each a JSON object with a `command`.

export interface LngLat {
  lng: number;
  lat: number;
}

export interface Poi {
  name: string;
  address: string;
  /**
   * Null when the coordinates were absent or unusable; the name and address are still kept.
   */
  location: LngLat | null;
}

export interface SearchTip extends Poi {
  district: string;
}

/** What the page reports for the point chosen on the map, and what the location screen hands back. */
export interface PositionRecord {
  address: string;
  position: LngLat | null;
  regeocode: { addressComponent: { province?: string; city?: string }; pois: Poi[] };
}

/**
 * A search carries a `seq`, and the search report has one too, which lets an answer be matched to
 * its question.
 */
export type ToPage =
  | { command: 'geolocation' }
  | { command: 'init'; data: { lon: number; lat: number } }
  | { command: 'placeSearch'; data: string; seq: number }
  | { command: 'panTo'; data: LngLat };

/**
 * In `geolocation`, `code` and `position` are independent: true can come with a null position. In
 * `positionResult` they are tied: `code` is true exactly when `result` is not null.
 */
export type FromPage =
  | { command: 'geolocation'; code: boolean; position: LngLat | null }
  | { command: 'positionResult'; code: boolean; result: PositionRecord | null }
  | { command: 'placeSearch'; code: string; seq: number | null; tips: SearchTip[] };

type Loose = Record<string, unknown>;

/**
 * `typeof` gives 'object' for null and for arrays too, so both are excluded by hand.
 */
const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A value of another kind becomes empty rather than being converted: 7 gives '', not '7'.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Both coordinates must be usable, or the whole position is null. Numeric texts are converted. An
 * absent field becomes NaN and fails the finite test, but `Number(null)` is 0, so null needs its
 * own check or it would land on a zero coordinate.
 */
function lngLat(value: unknown): LngLat | null {
  if (!isRecord(value)) return null;
  const lng = Number(value.lng);
  const lat = Number(value.lat);
  return value.lng !== null && value.lat !== null && Number.isFinite(lng) && Number.isFinite(lat)
    ? { lng, lat }
    : null;
}

/**
 * Does not reject: an item that is no object becomes a place with empty texts and no location, so
 * mapping a list keeps its length.
 */
function poi(value: unknown): Poi {
  const item = isRecord(value) ? value : {};
  return { name: text(item.name), address: text(item.address), location: lngLat(item.location) };
}

/**
 * Null only when the value itself is no object. Missing inner parts become empty texts, a null
 * position or an empty list, so readers can reach into `regeocode` without checks.
 */
function positionRecord(value: unknown): PositionRecord | null {
  if (!isRecord(value)) return null;
  const regeocode = isRecord(value.regeocode) ? value.regeocode : {};
  const parts = isRecord(regeocode.addressComponent) ? regeocode.addressComponent : {};
  return {
    address: text(value.address),
    position: lngLat(value.position),
    regeocode: {
      addressComponent: { province: text(parts.province), city: text(parts.city) },
      pois: Array.isArray(regeocode.pois) ? regeocode.pois.map(poi) : [],
    },
  };
}

/** A message from the page, or null for anything that is not one of its three reports. */
export function parsePageMessage(raw: unknown): FromPage | null {
  if (typeof raw !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(message)) return null;
  // A missing or malformed `result` becomes an empty object, so the cases below can read its
  // fields without throwing.
  const result = isRecord(message.result) ? message.result : {};
  switch (message.command) {
    case 'geolocation':
      return { command: 'geolocation', code: message.code === true, position: lngLat(result.position) };
    case 'positionResult': {
      // Success needs both the boolean true and a usable record; true with no `result` object is
      // reported as a failure.
      const record = message.code === true ? positionRecord(message.result) : null;
      return { command: 'positionResult', code: record !== null, result: record };
    }
    case 'placeSearch':
      return {
        command: 'placeSearch',
        code: text(message.code),
        seq: typeof message.seq === 'number' ? message.seq : null,
        tips: Array.isArray(result.tips)
          ? result.tips.map((tip) => ({ ...poi(tip), district: isRecord(tip) ? text(tip.district) : '' }))
          : [],
      };
    default:
      return null;
  }
}

/** `lon`/`lat` of "0" (or none) mean that no position is known. */
export function knownPosition(lon: unknown, lat: unknown): { lon: number; lat: number } | null {
  // The trim test is needed because `Number('  ')` is 0, which would make a blank text look like a
  // coordinate.
  const given = (value: unknown) =>
    (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
    Number.isFinite(Number(value));
  if (!given(lon) || !given(lat)) return null;
  const x = Number(lon);
  const y = Number(lat);
  // Only the pair counts as unknown: 0 and 51.47 is a place on the prime meridian.
  return x === 0 && y === 0 ? null : { lon: x, lat: y };
}
