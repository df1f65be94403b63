// The simulator's device book: which module is bound to which plant, the inverters behind each
// module, their present power and energy (from one day curve), and the plants' events.
import {
  DEVICE_PLANTS,
  EVENT_KINDS,
  EVENTS,
  generatedEvent,
  generatedModules,
  MODULES,
  pickName,
  type EventSeed,
  type InverterSeed,
  type ModuleSeed,
  type PlantSeed,
} from './data/devices';
import { LANGUAGES, type Language } from './data/dict';

export const GATEWAY = 1;
export const INVERTER = 2;

/** Bind and verify answers. */
export const BIND_OK = 0;
export const BIND_UNKNOWN = 404;
export const BIND_USED = 226;
export const NO_RIGHT = 403;

export interface DeviceRecord {
  sn: string;
  type: number;
  alias: string;
  model: string;
  picUrl: string;
  gsn: string;
  pac?: number;
  etoday?: number;
  etotal?: number;
  isOnline: number;
  softVer: string;
  hardVer?: string;
  regKey?: string;
  lldt: string;
}

export interface EventRecord {
  id: number;
  alias?: string;
  ssno: string;
  text: string;
  solution: string;
  timeUTC: string;
}

interface Module {
  seed: ModuleSeed;
  alias: string;
  plantId?: string;
  inverters: { seed: InverterSeed; alias: string; removed: boolean }[];
}

/**
 * Share of the day's energy produced by `at` (0..1) and the power factor at that moment, on a
 * sine from 06:00 to 18:00 UTC. The plants' own curves use the same shape.
 */
export function dayCurve(at: Date): { power: number; energyShare: number } {
  const hours = at.getUTCHours() + at.getUTCMinutes() / 60 + at.getUTCSeconds() / 3600;
  const x = (hours - 6) / 12;
  if (x <= 0) return { power: 0, energyShare: 0 };
  if (x >= 1) return { power: 0, energyShare: 1 };
  return { power: Math.sin(Math.PI * x), energyShare: (1 - Math.cos(Math.PI * x)) / 2 };
}

// Offline and faulty inverters produce nothing.
const isRunning = (state: number) => state !== 0 && state !== 2;

// Full-load hours of a December day, so etoday = rated kW × this at the day's end.
const DAY_FULL_LOAD_HOURS = 12 * (2 / Math.PI);
const round2 = (n: number) => Math.round(n * 100) / 100;
const pad = (n: number) => String(n).padStart(2, '0');

function localText(at: Date): string {
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(
    at.getUTCHours(),
  )}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`;
}

/** A plant's own figures now: power in W, energy today and in total in kWh. */
export interface PlantFigures {
  pac: number;
  eToday: number;
  eTotal: number;
}

export class DeviceBook {
  /** The clock every figure is computed for; tests fix it so screenshots stay the same. */
  now: () => Date = () => new Date();
  /** The plants' side: each plant's figures, which its inverters share by rated power. */
  plantFigures: (plantId: string) => PlantFigures | undefined = () => undefined;
  private plants = new Map<string, number>();
  private modules = new Map<string, Module>();
  private events = new Map<string, EventSeed[]>();
  private picBase = '';

  constructor() {
    this.reset();
  }

  /** Back to the fixture; every plant given gets the inverters its capacity calls for. */
  reset(plants: readonly PlantSeed[] = []): void {
    this.plants = new Map(DEVICE_PLANTS.map((p) => [p.id, p.owner]));
    this.modules = new Map();
    this.events = new Map(Object.entries(EVENTS).map(([id, list]) => [id, [...list]]));
    const add = (seed: ModuleSeed) =>
      this.modules.set(seed.sn, {
        seed,
        alias: seed.alias,
        plantId: seed.plantId,
        inverters: seed.inverters.map((i) => ({ seed: i, alias: i.alias, removed: false })),
      });
    MODULES.forEach(add);
    for (const plant of plants) {
      const id = String(plant.id);
      this.plants.set(id, plant.ownerId);
      const bound = MODULES.filter((m) => m.plantId === id).flatMap((m) => m.inverters);
      const boundW = bound.reduce((sum, i) => sum + i.ratedW, 0);
      const made = generatedModules(plant, boundW, bound.length);
      made.forEach(add);
      const troubled = made.flatMap((m) => m.inverters).filter((i) => i.isOnline === 2 || i.isOnline === 3);
      if (troubled.length > 0) {
        const list = this.events.get(id) ?? [];
        troubled.forEach((i, n) => list.push(generatedEvent(plant.id, i.sn, i.isOnline, n)));
        this.events.set(id, list);
      }
    }
  }

  /** Pictures are served by the simulator itself. */
  setPictureBase(url: string): void {
    this.picBase = url;
  }

  /** A plant the devices side knows, so the plants side can add its own. */
  addPlant(id: string, owner: number): void {
    this.plants.set(id, owner);
  }

  ownerOf(plantId: string): number | undefined {
    return this.plants.get(plantId);
  }

  private gatewayRecord(m: Module): DeviceRecord {
    return {
      sn: m.seed.sn,
      type: GATEWAY,
      alias: m.alias,
      model: m.seed.model,
      picUrl: `${this.picBase}/files/devices/gateway.svg`,
      gsn: m.seed.sn,
      isOnline: m.seed.isOnline,
      softVer: m.seed.softVer,
      hardVer: m.seed.hardVer,
      regKey: m.seed.regKey,
      lldt: localText(this.now()),
    };
  }

  /** The plant's inverters still in place. */
  private placed(plantId: string): Module['inverters'] {
    return [...this.modules.values()]
      .filter((m) => m.plantId === plantId)
      .flatMap((m) => m.inverters.filter((i) => !i.removed));
  }

  /**
   * Power and energy of one inverter: the running inverters share the plant's power and today's
   * energy by rated power, all of them its total; a module in its box follows its own day curve.
   */
  private output(m: Module, i: Module['inverters'][number], plant?: PlantFigures) {
    const running = isRunning(i.seed.isOnline);
    if (plant && m.plantId !== undefined) {
      const placed = this.placed(m.plantId);
      const rated = (list: Module['inverters']) => list.reduce((a, b) => a + b.seed.ratedW, 0);
      const runningW = rated(placed.filter((x) => isRunning(x.seed.isOnline)));
      const allW = rated(placed);
      const share = running && runningW > 0 ? i.seed.ratedW / runningW : 0;
      return {
        pac: Math.round(plant.pac * share),
        etoday: round2(plant.eToday * share),
        etotal: round2(allW > 0 ? (plant.eTotal * i.seed.ratedW) / allW : 0),
      };
    }
    const { power, energyShare } = dayCurve(this.now());
    const etoday = running ? round2((i.seed.ratedW / 1000) * DAY_FULL_LOAD_HOURS * energyShare * 0.8) : 0;
    return {
      pac: running ? Math.round(i.seed.ratedW * power * 0.8) : 0,
      etoday,
      etotal: round2(i.seed.etotalBefore + etoday),
    };
  }

  private inverterRecord(
    m: Module,
    i: Module['inverters'][number],
    plant = m.plantId === undefined ? undefined : this.plantFigures(m.plantId),
  ): DeviceRecord {
    const at = this.now();
    const { pac, etoday, etotal } = this.output(m, i, plant);
    return {
      sn: i.seed.sn,
      type: INVERTER,
      alias: i.alias,
      model: i.seed.model,
      picUrl: `${this.picBase}/files/devices/inverter.svg`,
      gsn: m.seed.sn,
      pac,
      etoday,
      etotal,
      isOnline: i.seed.isOnline,
      softVer: i.seed.softVer,
      lldt: localText(at),
    };
  }

  /** Every device of a plant: each bound module, then its inverters. */
  devicesOf(plantId: string): DeviceRecord[] {
    const list: DeviceRecord[] = [];
    const plant = this.plantFigures(plantId);
    for (const m of this.modules.values()) {
      if (m.plantId !== plantId) continue;
      list.push(this.gatewayRecord(m));
      for (const i of m.inverters) if (!i.removed) list.push(this.inverterRecord(m, i, plant));
    }
    return list;
  }

  /** State codes of a plant's inverters, without working out their figures. */
  statesOf(plantId: string): number[] {
    return this.placed(plantId).map((i) => i.seed.isOnline);
  }

  invertersOf(plantId: string): DeviceRecord[] {
    return this.devicesOf(plantId).filter((d) => d.type !== GATEWAY);
  }

  /** The device and the plant it belongs to. */
  find(sn: string): { record: DeviceRecord; plantId?: string } | undefined {
    for (const m of this.modules.values()) {
      if (m.seed.sn === sn) return { record: this.gatewayRecord(m), plantId: m.plantId };
      const i = m.inverters.find((x) => x.seed.sn === sn && !x.removed);
      if (i) return { record: this.inverterRecord(m, i), plantId: m.plantId };
    }
    return undefined;
  }

  /** 0 when the pair names a module in its box, 226 when it is bound, 404 for a wrong pair. */
  check(sn: string, key: string): number {
    const m = this.modules.get(sn);
    if (!m || m.seed.regKey !== key) return BIND_UNKNOWN;
    return m.plantId === undefined ? BIND_OK : BIND_USED;
  }

  bind(plantId: string, sn: string, key: string): number {
    const code = this.check(sn, key);
    if (code !== BIND_OK) return code;
    const m = this.modules.get(sn)!;
    m.plantId = plantId;
    for (const i of m.inverters) i.removed = false;
    return BIND_OK;
  }

  /** The module goes back in its box with its inverters. */
  unbind(sn: string): void {
    const m = this.modules.get(sn);
    if (m) m.plantId = undefined;
  }

  removeInverter(sn: string): boolean {
    for (const m of this.modules.values()) {
      const i = m.inverters.find((x) => x.seed.sn === sn && !x.removed);
      if (i) {
        i.removed = true;
        return true;
      }
    }
    return false;
  }

  setAlias(sn: string, alias: string): boolean {
    const m = this.modules.get(sn);
    if (m) {
      m.alias = alias;
      return true;
    }
    for (const mod of this.modules.values()) {
      const i = mod.inverters.find((x) => x.seed.sn === sn);
      if (i) {
        i.alias = alias;
        return true;
      }
    }
    return false;
  }

  /** A plant's events, newest first, optionally of one device. */
  eventsOf(plantId: string, language: Language, sn?: string): EventRecord[] {
    const seeds = this.events.get(plantId) ?? [];
    return seeds
      .filter((e) => !sn || e.ssno === sn)
      .map((e) => {
        const kind = EVENT_KINDS[e.kind];
        const alias = this.find(e.ssno)?.record.alias;
        const record: EventRecord = {
          id: e.id,
          ssno: e.ssno,
          text: `${kind.code} - ${pickName(kind.text, language, LANGUAGES)}`,
          solution: pickName(kind.solution, language, LANGUAGES),
          timeUTC: e.timeUTC,
        };
        // The service leaves `alias` out when the device has none.
        if (alias) record.alias = alias;
        return record;
      });
  }

  /** Adds `count` events to a plant, for tests of long lists. */
  addEvents(plantId: string, ssno: string, count: number): void {
    const list = this.events.get(plantId) ?? [];
    const base = Date.parse(list.at(-1)?.timeUTC ?? '2026-12-01T00:00:00.000Z');
    const firstId = 20000 + list.length;
    for (let n = 0; n < count; n++) {
      list.push({
        id: firstId + n,
        ssno,
        kind: n % EVENT_KINDS.length,
        timeUTC: new Date(base - (n + 1) * 3600 * 1000).toISOString(),
      });
    }
    this.events.set(plantId, list);
  }

  explanation(
    code: string,
    language: Language,
  ): { code: string; text: string; solution: string } | undefined {
    const kind = EVENT_KINDS.find((k) => k.code === code);
    if (!kind) return undefined;
    return {
      code,
      text: pickName(kind.text, language, LANGUAGES),
      solution: pickName(kind.solution, language, LANGUAGES),
    };
  }

  /** Energy per day of a month, per month of a year and per year, for one inverter. */
  generation(
    sn: string,
    period: 'daily' | 'monthly' | 'yearly',
    of: string,
  ): { dataset: { time: string; value: number[] }[]; unit: string } {
    const found = this.find(sn);
    const rated = found && found.record.type !== GATEWAY ? this.ratedOf(sn) : 0;
    const dailyKwh = (rated / 1000) * DAY_FULL_LOAD_HOURS * 0.8;
    // A plain seasonal factor, so months differ the way a northern plant's do.
    const season = (month: number) => 0.55 + 0.45 * Math.sin((Math.PI * (month - 3)) / 6);
    if (period === 'daily') {
      const [y, mo] = of.split('-').map(Number);
      const days =
        Number.isInteger(y) && Number.isInteger(mo) ? new Date(Date.UTC(y, mo, 0)).getUTCDate() : 0;
      return {
        unit: 'kWh',
        dataset: Array.from({ length: days }, (_, d) => ({
          time: `${of}-${pad(d + 1)}`,
          value: [round2(dailyKwh * season(mo) * (0.8 + 0.2 * Math.cos(d)))],
        })),
      };
    }
    if (period === 'monthly') {
      return {
        unit: 'kWh',
        dataset: Array.from({ length: 12 }, (_, m) => ({
          time: `${of}-${pad(m + 1)}`,
          value: [round2(dailyKwh * season(m + 1) * 30)],
        })),
      };
    }
    return {
      unit: 'kWh',
      dataset: [2024, 2025, 2026].map((year) => ({
        time: String(year),
        value: [round2(dailyKwh * 0.75 * 365)],
      })),
    };
  }

  private ratedOf(sn: string): number {
    for (const m of this.modules.values()) {
      const i = m.inverters.find((x) => x.seed.sn === sn);
      if (i) return i.seed.ratedW;
    }
    return 0;
  }
}
