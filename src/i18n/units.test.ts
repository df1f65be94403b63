/*
 * Pins how kilo figures are scaled and rounded. Energy and capacity divide first and round once at
 * the end; power rounds at each division and hands small values back untouched.
 */
import { convertCapacity, convertKwhTo, convertPower, type KiloValue } from './units';

describe('convertKwhTo', () => {
  // The step up needs more than 1000: 1000 stays in kWh, 1000.01 becomes 1.00 MWh. 999.999 only
  // looks like 1000 after rounding. Scaling stops at the third unit, so 5e12 prints as 5000000.00
  // GWh.
  it.each<[KiloValue, string, string]>([
    [0, '0.00', 'kWh'],
    [999.999, '1000.00', 'kWh'],
    [1000, '1000.00', 'kWh'],
    [1000.01, '1.00', 'MWh'],
    [1000.5, '1.00', 'MWh'],
    [1234.567, '1.23', 'MWh'],
    [1_000_000, '1000.00', 'MWh'],
    [1_000_001, '1.00', 'GWh'],
    [2_500_000, '2.50', 'GWh'],
    [5e12, '5000000.00', 'GWh'],
    ['2500000', '2.50', 'GWh'],
    ['12.345', '12.35', 'kWh'],
    [-5, '-5.00', 'kWh'],
  ])('%p gives %s %s', (value, val, unit) => {
    expect(convertKwhTo(value)).toEqual({ val, unit });
  });
});

describe('convertCapacity', () => {
  it.each<[KiloValue, string, string]>([
    [5, '5.00', 'kWp'],
    [1000, '1000.00', 'kWp'],
    ['1500', '1.50', 'MWp'],
    [1_000_001, '1.00', 'GWp'],
  ])('%p gives %s %s', (value, val, unit) => {
    expect(convertCapacity(value)).toEqual({ val, unit });
  });
});

describe('convertPower', () => {
  // Up to 1000 the input returns with its own type, so 800 stays a number and '800.00' a text.
  it.each<[KiloValue, string | number, string]>([
    ['3.46', '3.46', 'kW'],
    [800, 800, 'kW'],
    ['800.00', '800.00', 'kW'],
    [3.456, 3.456, 'kW'],
    [1000, 1000, 'kW'],
    [1500, '1.50', 'MW'],
    ['1500', '1.50', 'MW'],
    [1_234_567, '1.23', 'GW'],
    // 1000000.4 / 1000 rounds to 1000.00, which is not above 1000: it stays in MW
    [1_000_000.4, '1000.00', 'MW'],
    [1_000_010, '1.00', 'GW'],
  ])('%p gives %p %s', (value, val, unit) => {
    expect(convertPower(value)).toEqual({ val, unit });
  });
});

describe('absent or non-numeric figures', () => {
  it.each<[string, (value: KiloValue) => { val: string | number; unit: string }, string]>([
    ['convertKwhTo', convertKwhTo, 'kWh'],
    ['convertPower', convertPower, 'kW'],
    ['convertCapacity', convertCapacity, 'kWp'],
  ])('%s shows "--" in its smallest unit', (_name, convert, unit) => {
    // Blank texts need their own handling, since `Number('')` is 0 and would show as 0.00.
    for (const value of [undefined, null, '', '  ', 'abc', '12kW', NaN, Infinity]) {
      expect(convert(value)).toEqual({ val: '--', unit });
    }
  });
});
