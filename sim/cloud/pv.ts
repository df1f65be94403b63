// A clear-sky PV model: every figure of a plant is made from the same day curves, so days, months,
// years and totals agree, and a date always gives the same values.

/** What the model needs of a plant. */
export interface PvPlant {
  id: number;
  /** kWp */
  capacity: number;
  lat: number;
  timezoneCode: string;
  /** "YYYY-MM-DD", first day with data. */
  joinDate: string;
  /** "YYYY-MM-DD", last day with data (a plant that stopped reporting); absent: still reporting. */
  lastSeen?: string;
  /** Share of the curve the plant delivers (a faulty inverter halves it). */
  yieldFactor: number;
}

export const STEP_MINUTES = 5;
export const POINTS_PER_DAY = (24 * 60) / STEP_MINUTES;
const PERFORMANCE = 0.82;
// Clear-sky solar noon on the plant's clock; close enough for every zone of the fixture.
const SOLAR_NOON_HOURS = 12.5;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

export interface LocalTime {
  date: string;
  /** Minutes since local midnight. */
  minutes: number;
  /** "YYYY-MM-DD HH:mm:ss" */
  text: string;
}

/** The wall clock of `timeZone` at `ms`. */
export function localTime(ms: number, timeZone: string): LocalTime {
  const parts = Object.fromEntries(
    formatter(timeZone)
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  const date = `${parts.year}-${parts.month}-${parts.day}`;
  const time = `${parts.hour}:${parts.minute}:${parts.second}`;
  return { date, minutes: Number(parts.hour) * 60 + Number(parts.minute), text: `${date} ${time}` };
}

const pad = (n: number) => String(n).padStart(2, '0');

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + days));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

function dayOfYear(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return Math.round((Date.UTC(y, m - 1, d) - Date.UTC(y, 0, 1)) / 86_400_000) + 1;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

interface Sun {
  rise: number;
  set: number;
  /** Sine of the noon elevation: how strong the day's peak is. */
  strength: number;
}

function sun(lat: number, doy: number): Sun {
  const declination = 23.44 * Math.sin((2 * Math.PI * (284 + doy)) / 365);
  const cosHour = -Math.tan(rad(lat)) * Math.tan(rad(declination));
  const hourAngle = Math.acos(Math.max(-1, Math.min(1, cosHour)));
  const length = (2 * hourAngle * 12) / Math.PI;
  const elevation = 90 - Math.abs(lat - declination);
  return {
    rise: SOLAR_NOON_HOURS - length / 2,
    set: SOLAR_NOON_HOURS + length / 2,
    strength: Math.max(0.12, Math.sin(rad(elevation))),
  };
}

function shape(hours: number, { rise, set }: Sun): number {
  if (hours <= rise || hours >= set) return 0;
  return Math.pow(Math.sin((Math.PI * (hours - rise)) / (set - rise)), 1.5);
}

// Sum of the shape over one day's points, per latitude and day of the year.
const shapeSums = new Map<string, number>();

function shapeSum(lat: number, doy: number, s: Sun): number {
  const key = `${lat}:${doy}`;
  let sum = shapeSums.get(key);
  if (sum === undefined) {
    sum = 0;
    for (let i = 0; i < POINTS_PER_DAY; i++) sum += shape((i * STEP_MINUTES) / 60, s);
    shapeSums.set(key, sum);
  }
  return sum;
}

/** A deterministic number in [0, 1) for a plant and a day. */
function hash01(id: number, date: string): number {
  let h = 2166136261 ^ id;
  for (let i = 0; i < date.length; i++) h = Math.imul(h ^ date.charCodeAt(i), 16777619);
  h = Math.imul(h ^ (h >>> 15), 2246822507);
  h ^= h >>> 13;
  return (h >>> 0) / 4294967296;
}

/** Mostly clear days, a few hazy and a few overcast ones. */
function clearness(id: number, date: string): number {
  const h = hash01(id, date);
  if (h < 0.1) return 0.2 + h * 2;
  if (h < 0.3) return 0.6 + (h - 0.1);
  return 0.85 + (h - 0.3) * 0.2;
}

function peakKw(plant: PvPlant, date: string, s: Sun): number {
  return plant.capacity * PERFORMANCE * plant.yieldFactor * s.strength * clearness(plant.id, date);
}

export type DayState = 'before' | 'after' | 'data';

/** Whether the plant has data for `date`, given its own today. */
export function dayState(plant: PvPlant, date: string, today: string): DayState {
  if (date < plant.joinDate) return 'before';
  if (date > today || (plant.lastSeen !== undefined && date > plant.lastSeen)) return 'after';
  return 'data';
}

export interface CurvePoint {
  /** "HH:mm" */
  time: string;
  kw: number;
}

/** The day's points up to `untilMinutes` (all 288 for a past day). */
export function dayCurve(plant: PvPlant, date: string, untilMinutes = 24 * 60): CurvePoint[] {
  const s = sun(plant.lat, dayOfYear(date));
  const peak = peakKw(plant, date, s);
  const points: CurvePoint[] = [];
  for (let i = 0; i < POINTS_PER_DAY && i * STEP_MINUTES <= untilMinutes; i++) {
    const minutes = i * STEP_MINUTES;
    points.push({
      time: `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`,
      kw: peak * shape(minutes / 60, s),
    });
  }
  return points;
}

/** Energy of one day in kWh: the curve's points times their 5-minute width. */
export function dayEnergy(plant: PvPlant, date: string, untilMinutes?: number): number {
  if (untilMinutes !== undefined) {
    return dayCurve(plant, date, untilMinutes).reduce((sum, p) => sum + p.kw, 0) / (60 / STEP_MINUTES);
  }
  const doy = dayOfYear(date);
  const s = sun(plant.lat, doy);
  return (peakKw(plant, date, s) * shapeSum(plant.lat, doy, s)) / (60 / STEP_MINUTES);
}

/** The plant's "now": its local date, the minutes into it and the wall-clock text. */
export interface PlantNow {
  today: string;
  minutes: number;
  text: string;
}

export function plantNow(plant: PvPlant, nowMs: number): PlantNow {
  const local = localTime(nowMs, plant.timezoneCode);
  return { today: local.date, minutes: local.minutes, text: local.text };
}

/** Energy of a day as the plant reports it: partial for today, nothing outside its data. */
export function reportedDay(plant: PvPlant, date: string, now: PlantNow): number {
  if (dayState(plant, date, now.today) !== 'data') return 0;
  return date === now.today ? dayEnergy(plant, date, now.minutes) : dayEnergy(plant, date);
}

// Sums of whole past months, which never change once the month is over.
const monthSums = new Map<string, number>();

export function monthEnergy(plant: PvPlant, year: number, month: number, now: PlantNow): number {
  const prefix = `${year}-${pad(month)}`;
  const closed = prefix < now.today.slice(0, 7);
  const key = `${plant.id}:${plant.capacity}:${plant.lastSeen ?? ''}:${plant.joinDate}:${prefix}`;
  if (closed) {
    const cached = monthSums.get(key);
    if (cached !== undefined) return cached;
  }
  let sum = 0;
  for (let d = 1; d <= daysInMonth(year, month); d++) sum += reportedDay(plant, `${prefix}-${pad(d)}`, now);
  if (closed) monthSums.set(key, sum);
  return sum;
}

export function yearEnergy(plant: PvPlant, year: number, now: PlantNow): number {
  let sum = 0;
  for (let m = 1; m <= 12; m++) sum += monthEnergy(plant, year, m, now);
  return sum;
}

export function totalEnergy(plant: PvPlant, now: PlantNow): number {
  let sum = 0;
  const last = Number(now.today.slice(0, 4));
  for (let y = Number(plant.joinDate.slice(0, 4)); y <= last; y++) sum += yearEnergy(plant, y, now);
  return sum;
}

/** Power now in W: the curve's value at the last 5-minute step. */
export function powerNowW(plant: PvPlant, now: PlantNow): number {
  if (dayState(plant, now.today, now.today) !== 'data') return 0;
  const curve = dayCurve(plant, now.today, now.minutes);
  return Math.round((curve[curve.length - 1]?.kw ?? 0) * 1000);
}

export const round = (value: number, digits: number) => Number(value.toFixed(digits));
