// Holding registers of the simulated inverter, seeded as a unit set up for EN 50549-1:2019 on a
// 230 V / 50 Hz grid. Values are register units: tenths of a volt, hundredths of a hertz, ms, s, %Pn.
// Plain TypeScript with no Node API, like the slave core.

import type { HoldingRegisters } from './modbus';

export const BANK_FIRST = 40045;
export const BANK_LAST = 40553;
const SIZE = BANK_LAST - BANK_FIRST + 1;

export type RegisterSeed = Readonly<Record<number, number>>;

function buildSeed(): RegisterSeed {
  const seed: Record<number, number> = {};
  const u16 = (addr: number, value: number) => {
    seed[addr] = value & 0xffff;
  };
  const u32 = (addr: number, value: number) => {
    u16(addr, Math.floor(value / 0x10000));
    u16(addr + 1, value);
  };

  u16(40045, 4); // EN 50549-1:2019
  u16(40046, 0); // custom standard off

  // First connection: 253.0 V / 195.5 V, 50.10 Hz / 49.50 Hz, 60 s check, 60 s, 10 %Pn/min.
  u16(40300, 2530);
  u16(40301, 1955);
  u16(40302, 5010);
  u16(40303, 4950);
  u32(40304, 60000);
  u16(40306, 60);
  u16(40307, 10);

  // Voltage protection, stages 1 to 3: over then under (tenths of a volt, ms).
  [
    [2530, 3000],
    [2645, 200],
    [2760, 100],
  ].forEach(([v, t], i) => {
    u16(40310 + 3 * i, v);
    u32(40311 + 3 * i, t);
  });
  [
    [1955, 3000],
    [1840, 300],
    [1150, 200],
  ].forEach(([v, t], i) => {
    u16(40319 + 3 * i, v);
    u32(40320 + 3 * i, t);
  });

  // Frequency protection, stages 1 to 3: over then under (hundredths of a hertz, ms).
  [
    [5150, 100],
    [5200, 100],
    [5250, 100],
  ].forEach(([f, t], i) => {
    u16(40328 + 3 * i, f);
    u32(40329 + 3 * i, t);
  });
  [
    [4750, 100],
    [4700, 100],
    [4650, 100],
  ].forEach(([f, t], i) => {
    u16(40337 + 3 * i, f);
    u32(40338 + 3 * i, t);
  });

  // 10-minute average: 253.0 V within 3 s.
  u16(40346, 2530);
  u32(40347, 3000);

  // Fault recovery; reconnection time and power recovery rate are plain 16-bit registers.
  u16(40349, 2530);
  u16(40350, 1955);
  u16(40351, 5010);
  u16(40352, 4950);
  u32(40353, 60000);
  u16(40355, 30000); // reConnTime, ms
  u16(40356, 10); // powerRecoverRate, %Pn/min

  // Active power: mode not used, no meter limit, SDM230, 100 %Pn, 10 s.
  u16(40400, 0);
  u32(40401, 0);
  u16(40403, 0);
  u16(40410, 100);
  u16(40411, 1);
  u16(40412, 10);

  // Over-frequency response (LFSM-O): hysteresis, 50.20 to 52.00 Hz, 40.0 / 10.0 %Pn/min.
  u16(40413, 1);
  u16(40414, 5020);
  u16(40415, 5200);
  u16(40416, 400);
  u16(40417, 5020);
  u16(40418, 100);
  u16(40419, 2);
  u16(40420, 300);

  // P(U): disabled; points (%, tenths of a volt).
  u16(40422, 0);
  [
    [100, 2300],
    [100, 2484],
    [60, 2530],
    [20, 2576],
  ].forEach(([p, v], i) => {
    u16(40423 + 2 * i, p);
    u16(40424 + 2 * i, v);
  });
  u16(40431, 10);

  // Reactive power: closed, cosPhi 1.00.
  u16(40510, 0);
  u16(40511, 0);
  u16(40512, 100);
  u16(40513, 0);
  u16(40514, 10);
  u16(40515, 0);
  u16(40516, 0);
  u16(40517, 10);

  // cosPhi(P) curve: (cosPhi hundredths, phase, %Pn).
  [
    [100, 0, 20],
    [100, 0, 50],
    [95, 1, 75],
    [90, 1, 100],
  ].forEach(([pf, dir, p], i) => {
    u16(40518 + 3 * i, pf);
    u16(40519 + 3 * i, dir);
    u16(40520 + 3 * i, p);
  });
  u16(40530, 10);

  // Q(U) curve: (%Pn, phase, tenths of a volt) at 0.90, 0.96, 1.04 and 1.10 Un.
  u16(40532, 10);
  u16(40533, 0);
  [
    [44, 2, 2070],
    [0, 0, 2208],
    [0, 0, 2392],
    [44, 1, 2530],
  ].forEach(([q, phase, u], i) => {
    u16(40534 + 3 * i, q);
    u16(40535 + 3 * i, phase);
    u16(40536 + 3 * i, u);
  });
  u16(40546, 10);
  u16(40547, 20);
  u16(40548, 5);

  return Object.freeze(seed);
}

export const DEFAULT_SEED: RegisterSeed = buildSeed();

// What the inverter accepts over Modbus (the ranges the setting forms show); direct `set` is not checked,
// so tests can still put any raw value in place.
function buildLimits(): Readonly<Record<number, readonly [number, number]>> {
  const limits: Record<number, readonly [number, number]> = {};
  const limit = (min: number, max: number, addrs: number[]) => addrs.forEach((a) => (limits[a] = [min, max]));
  const volts = [40300, 40301, 40310, 40313, 40316, 40319, 40322, 40325, 40346, 40349, 40350];
  limit(1000, 3000, [...volts, 40424, 40426, 40428, 40430, 40536, 40539, 40542, 40545]);
  const hertz = [40302, 40303, 40328, 40331, 40334, 40337, 40340, 40343, 40351, 40352];
  limit(4500, 6500, [...hertz, 40414, 40415, 40417]);
  limit(1, 30, [40045]);
  limit(0, 1, [40046, 40411, 40422, 40533]);
  limit(0, 3, [40400]);
  limit(0, 0, [40403]);
  limit(0, 2, [40413, 40513, 40516, 40519, 40522, 40525, 40528]);
  limit(0, 5, [40510]);
  limit(0, 100, [40410, 40423, 40425, 40427, 40429]);
  limit(0, 60, [40511, 40515, 40534, 40537, 40540, 40543]);
  limit(80, 100, [40512, 40518, 40521, 40524, 40527]);
  limit(0, 60, [40431, 40514, 40517, 40530, 40532, 40546]);
  return Object.freeze(limits);
}

export const REGISTER_LIMITS = buildLimits();

export interface RegisterBank extends HoldingRegisters {
  get(addr: number): number;
  /** Stores a 16-bit value; -32768..-1 are stored as their two's complement. */
  set(addr: number, value: number): void;
  getMany(addr: number, count: number): number[];
  setMany(addr: number, values: readonly number[]): void;
  /** Back to the seed. */
  reset(): void;
  /** Every register, keyed by address. */
  snapshot(): Record<number, number>;
}

export function createRegisterBank(seed: RegisterSeed = DEFAULT_SEED): RegisterBank {
  const values = new Uint16Array(SIZE);

  const contains = (addr: number, count: number) =>
    Number.isInteger(addr) &&
    Number.isInteger(count) &&
    count >= 0 &&
    addr >= BANK_FIRST &&
    addr + count - 1 <= BANK_LAST;

  const check = (addr: number, count: number) => {
    if (!contains(addr, count)) {
      throw new RangeError(`registers ${addr}..${addr + count - 1} outside ${BANK_FIRST}..${BANK_LAST}`);
    }
  };

  const toWord = (value: number) => {
    if (!Number.isInteger(value) || value < -0x8000 || value > 0xffff) {
      throw new RangeError(`${value} is not a 16-bit register value`);
    }
    return value & 0xffff;
  };

  const bank: RegisterBank = {
    contains,
    accepts(addr, value) {
      const range = REGISTER_LIMITS[addr];
      return !range || (value >= range[0] && value <= range[1]);
    },
    get(addr) {
      check(addr, 1);
      return values[addr - BANK_FIRST];
    },
    set(addr, value) {
      bank.setMany(addr, [value]);
    },
    getMany(addr, count) {
      check(addr, count);
      return Array.from(values.subarray(addr - BANK_FIRST, addr - BANK_FIRST + count));
    },
    setMany(addr, list) {
      check(addr, list.length);
      const words = list.map(toWord);
      values.set(words, addr - BANK_FIRST);
    },
    reset() {
      values.fill(0);
      for (const [addr, value] of Object.entries(seed)) {
        check(Number(addr), 1);
        values[Number(addr) - BANK_FIRST] = toWord(value);
      }
    },
    snapshot() {
      const all: Record<number, number> = {};
      values.forEach((v, i) => (all[BANK_FIRST + i] = v));
      return all;
    },
  };
  bank.reset();
  return bank;
}
