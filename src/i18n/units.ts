/** A figure in kilo-units, as the service sends it: a number or a text holding one. */
export type KiloValue = number | string | null | undefined;

export interface ScaledValue {
  val: string;
  unit: string;
}

/** `val` is the input itself when no division took place (see `convertPower`). */
export interface PowerValue {
  val: string | number;
  unit: string;
}

type Units = readonly [string, string, string];

const ENERGY_UNITS: Units = ['kWh', 'MWh', 'GWh'];
const POWER_UNITS: Units = ['kW', 'MW', 'GW'];
const CAPACITY_UNITS: Units = ['kWp', 'MWp', 'GWp'];

const PLACEHOLDER = '--';

function toNumber(value: KiloValue): number {
  if (value === null || value === undefined) return NaN;
  if (typeof value === 'string' && value.trim() === '') return NaN;
  return Number(value);
}

function scaleThenRound(value: KiloValue, units: Units): ScaledValue {
  let n = toNumber(value);
  if (!Number.isFinite(n)) return { val: PLACEHOLDER, unit: units[0] };
  let step = 0;
  while (step < 2 && n > 1000) {
    n /= 1000;
    step += 1;
  }
  return { val: n.toFixed(2), unit: units[step] };
}

export function convertKwhTo(value: KiloValue): ScaledValue {
  return scaleThenRound(value, ENERGY_UNITS);
}

export function convertCapacity(value: KiloValue): ScaledValue {
  return scaleThenRound(value, CAPACITY_UNITS);
}

/** Rounds at each division, so the second step compares the rounded megawatts. */
export function convertPower(value: KiloValue): PowerValue {
  const n = toNumber(value);
  if (value === null || value === undefined || !Number.isFinite(n)) {
    return { val: PLACEHOLDER, unit: POWER_UNITS[0] };
  }
  if (n <= 1000) return { val: value, unit: POWER_UNITS[0] };
  const mega = (n / 1000).toFixed(2);
  if (Number(mega) <= 1000) return { val: mega, unit: POWER_UNITS[1] };
  return { val: (Number(mega) / 1000).toFixed(2), unit: POWER_UNITS[2] };
}
