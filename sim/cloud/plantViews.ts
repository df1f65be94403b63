// The records the service answers about a plant, made from its fixture entry and the PV model.
import { dict, type Language } from './data/dict';
import { OFFLINE_DAYS, type SimPlant } from './data/plants';
import {
  addDays,
  dayCurve,
  dayState,
  daysInMonth,
  monthEnergy,
  plantNow,
  powerNowW,
  reportedDay,
  round,
  totalEnergy,
  yearEnergy,
  type PlantNow,
} from './pv';

/**
 * The moment comes in from the caller, so all the figures of one answer are worked out for the
 * same instant.
 */
export interface Clock {
  nowMs: number;
  /** Scheme and host of the simulator, for absolute picture addresses. */
  base: string;
}

/** The plant as the model sees it today: an offline plant stopped reporting a few days ago. */
function modelOf(plant: SimPlant, now: PlantNow): SimPlant {
  // Any status but 0 keeps the fixture entry as it is. For status 0 a copy is made, so the shared
  // fixture is not changed, and `lastSeen` moves along with today. The month cache in pv.ts has
  // `lastSeen` in its key, so sums made for another last day are not reused.
  if (plant.status !== 0) return plant;
  return { ...plant, lastSeen: addDays(now.today, -OFFLINE_DAYS) };
}

export function pictureUrl(plant: SimPlant, base: string): string {
  // Without this check a plant that has no picture would get the address of the bare folder.
  // Encoding keeps a slash or space in the name within one path segment.
  if (plant.picture === '') return '';
  return `${base}/files/thumbs/${encodeURIComponent(plant.picture)}`;
}

/** Inverter state code of the plant: the worst of its inverters. */
function equipStatus(states: readonly number[]): number {
  // The order of the tests sets the ranking: 2 beats 3, and both beat the rest. For example [1, 3,
  // 2] gives 2, [0, 3] gives 3 and [0, 1] gives 1. A plant without inverters counts as 0.
  if (states.length === 0 || states.every((s) => s === 0)) return 0;
  if (states.includes(2)) return 2;
  if (states.includes(3)) return 3;
  return 1;
}

/**
 * `pac` is in W and the three energies are in kWh. `updateTime` is the plant's local wall-clock
 * text, absent when there is no report to date.
 */
export interface PlantFigures {
  now: PlantNow;
  pac: number;
  eToday: number;
  eMonth: number;
  eTotal: number;
  updateTime?: string;
}

export function figures(plant: SimPlant, nowMs: number): PlantFigures {
  const now = plantNow(plant, nowMs);
  const model = modelOf(plant, now);
  // The month stays 1-based here, which is what `monthEnergy` expects.
  const [year, month] = now.today.split('-').map(Number);
  // Rounds down to the 5-minute step, the same one `powerNowW` takes its value from: 617 minutes
  // become 615, shown as 10:15:00.
  const stepped = Math.floor(now.minutes / 5) * 5;
  const clock = `${String(Math.floor(stepped / 60)).padStart(2, '0')}:${String(stepped % 60).padStart(2, '0')}:00`;
  let updateTime: string | undefined = `${now.today} ${clock}`;
  // This test must come before the `lastSeen` one, because `modelOf` gives every plant of status 0
  // a `lastSeen`, even one that never reported. Dates compare correctly as text since they are
  // zero-padded, year first.
  if (plant.neverReported || now.today < plant.joinDate) updateTime = undefined;
  else if (model.lastSeen !== undefined) updateTime = `${model.lastSeen} 17:45:00`;
  // Rounding happens only on the finished sums, so the errors of single days do not add up. For a
  // plant that stopped before today, `pac` and `eToday` come out as 0 while `eTotal` keeps what
  // was produced until then.
  return {
    now,
    pac: powerNowW(model, now),
    eToday: round(reportedDay(model, now.today, now), 2),
    eMonth: round(monthEnergy(model, year, month, now), 2),
    eTotal: round(totalEnergy(model, now), 1),
    updateTime,
  };
}

/** A plant list entry; `states` are those of its inverters. */
export function listEntry(plant: SimPlant, clock: Clock, states: readonly number[]) {
  const f = figures(plant, clock.nowMs);
  const realtime: Record<string, unknown> = {
    status: plant.status,
    equipStatus: equipStatus(states),
    eToday: f.eToday,
    eTotal: f.eTotal,
    pac: f.pac,
  };
  // The key is left out altogether when there is no report, not sent as an empty text.
  if (f.updateTime !== undefined) realtime.updateTime = f.updateTime;
  return {
    id: plant.id,
    stationId: plant.stationId,
    name: plant.name,
    thumbUrl: pictureUrl(plant, clock.base),
    totalPower: plant.capacity,
    stationRealtimeVO: realtime,
  };
}

/**
 * The dictionaries keep their number under different keys, hence `key`. Both a missing id and one
 * that is not in the list give undefined, so callers need a fallback. The comparison is strict:
 * the text "5" does not find the number 5.
 */
const named = <T extends { text?: string; name?: string }>(list: T[], key: 'dictId' | 'id', id?: number) =>
  id === undefined ? undefined : list.find((e) => (e as Record<string, unknown>)[key] === id);

/** The plant detail record (also the real-time answer). */
export function detailRecord(plant: SimPlant, clock: Clock, lang: Language) {
  const f = figures(plant, clock.nowMs);
  const zone = named(dict.timezones(lang), 'dictId', plant.timezone);
  const currency = named(dict.currencies(lang), 'dictId', plant.currency);
  const country = named(dict.countries(lang), 'id', plant.country);
  // Provinces are listed per country and cities per province, so without the parent there is no
  // list to search.
  const province =
    plant.country === undefined
      ? undefined
      : named(dict.provinces(plant.country, lang), 'id', plant.province);
  const city =
    plant.province === undefined ? undefined : named(dict.cities(plant.province, lang), 'id', plant.city);
  // A missing time zone or currency name becomes an empty text, while missing place names stay
  // undefined and so drop out of the JSON.
  const record: Record<string, unknown> = {
    id: plant.id,
    stationId: plant.stationId,
    name: plant.name,
    thumbUrl: pictureUrl(plant, clock.base),
    totalPower: plant.capacity,
    timezone: plant.timezone,
    timezoneName: zone?.text ?? '',
    timezoneCode: plant.timezoneCode,
    currency: plant.currency,
    currencyName: currency?.text ?? '',
    charges: [{ type: 1, price: plant.price }],
    address: plant.address,
    lon: plant.lon,
    lat: plant.lat,
    country: plant.country,
    countryName: country?.name,
    province: plant.province,
    provinceName: province?.name,
    city: plant.city,
    cityName: city?.name,
    etotalInit: plant.etotalInit,
    type: plant.type,
    joinDate: plant.joinDate,
    hasMeter: plant.hasMeter,
    realtimeVO: { pac: f.pac, eToday: f.eToday, emonth: f.eMonth, eTotal: f.eTotal, status: plant.status },
  };
  if (plant.hasMeter) {
    // Both grid figures are fixed shares of the total: 1000 kWh give 180 taken from the grid and
    // 550 fed into it. They exist only on plants with a meter.
    record.fromGridTotal = round(f.eTotal * 0.18, 1);
    record.toGridTotal = round(f.eTotal * 0.55, 1);
  }
  return record;
}

/** The plant's inverters counted by state; an upgrading one counts in the total only. */
export function inverterCounts(states: readonly number[]) {
  const count = (s: number) => states.filter((x) => x === s).length;
  return {
    normal: count(1),
    offline: count(0),
    fault: count(2),
    warning: count(3),
    total: states.length,
  };
}

// ---- charts: bare JSON lists, as the service answers them ----

type Series = { dataset: { time: string; value: number[] }[]; unit: string }[];

const pad = (n: number) => String(n).padStart(2, '0');

/** A period wholly after today answers an empty list; one before the plant's first day an empty dataset. */
function periodAnswer(points: { time: string; value: number[] }[], unit: string, future: boolean): Series {
  // An offline plant whose last day lies in an earlier month has no points for the current month,
  // yet that month is not in the future, so it gets the empty dataset.
  if (points.length === 0 && future) return [];
  return [{ dataset: points, unit }];
}

export function powerChart(plant: SimPlant, date: string, nowMs: number): Series {
  const now = plantNow(plant, nowMs);
  const model = modelOf(plant, now);
  const state = dayState(model, date, now.today);
  // For an offline plant the days after `lastSeen` also count as 'after', so even today's chart is
  // an empty list.
  if (state !== 'data') return periodAnswer([], 'kW', state === 'after');
  // Today's curve stops at the current minute: at 10:17 the last of its 124 points is 10:15. Other
  // days pass undefined and get all 288 points.
  const curve = dayCurve(model, date, date === now.today ? now.minutes : undefined);
  return [{ dataset: curve.map((p) => ({ time: p.time, value: [round(p.kw, 3)] })), unit: 'kW' }];
}

export function dailyChart(plant: SimPlant, month: string, nowMs: number): Series {
  const now = plantNow(plant, nowMs);
  const model = modelOf(plant, now);
  const [year, m] = month.split('-').map(Number);
  const points: { time: string; value: number[] }[] = [];
  for (let d = 1; d <= daysInMonth(year, m); d++) {
    // The day must be zero-padded, because `dayState` compares dates as text.
    const date = `${month}-${pad(d)}`;
    // Days without data get no point at all, not a zero. Today is included with its energy so far.
    if (dayState(model, date, now.today) === 'data') {
      points.push({ time: date, value: [round(reportedDay(model, date, now), 2)] });
    }
  }
  return periodAnswer(points, 'kWh', month > now.today.slice(0, 7));
}

export function monthlyChart(plant: SimPlant, year: number, nowMs: number): Series {
  const now = plantNow(plant, nowMs);
  const model = modelOf(plant, now);
  const points: { time: string; value: number[] }[] = [];
  for (let m = 1; m <= 12; m++) {
    const month = `${year}-${pad(m)}`;
    // Only the first month and today bound the chart. Months after an offline plant's `lastSeen`
    // therefore still get a point, with the value 0.
    if (month < model.joinDate.slice(0, 7) || month > now.today.slice(0, 7)) continue;
    points.push({ time: month, value: [round(monthEnergy(model, year, m, now), 2)] });
  }
  return periodAnswer(points, 'kWh', String(year) > now.today.slice(0, 4));
}

export function totalChart(plant: SimPlant, nowMs: number): Series {
  const now = plantNow(plant, nowMs);
  const model = modelOf(plant, now);
  const points: { time: string; value: number[] }[] = [];
  // Runs from the joining year to the current one, both included. A joining year still to come
  // leaves the dataset empty.
  for (let y = Number(model.joinDate.slice(0, 4)); y <= Number(now.today.slice(0, 4)); y++) {
    points.push({ time: String(y), value: [round(yearEnergy(model, y, now), 2)] });
  }
  return [{ dataset: points, unit: 'kWh' }];
}
