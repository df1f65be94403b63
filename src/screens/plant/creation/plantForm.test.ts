/*
 * Tables pin the plant form's pure functions: the order of checks, the reading of typed figures,
 * the bodies sent, the merge of an edit over a newer copy, and the filling from a detail record.
 * Most cases spread a few changed fields over `valid`, so the expected result comes from that
 * change alone. Messages are compared as English text and `validatePlant` reads figures with the
 * app's own separators, so those cases need an English locale with a decimal point. Nothing is
 * rendered or fetched.
 */
import { makeFormats } from '@/i18n/format';

import {
  createBody,
  isNumberText,
  typedNumber,
  editBody,
  emptyForm,
  formFromDetail,
  phoneTimezone,
  timezoneOptions,
  validatePlant,
  withChanges,
  type PlantForm,
} from './plantForm';
import { applyPick } from './usePlantForm';

// Valid in every field that the create form checks.
const valid: PlantForm = {
  ...emptyForm(),
  name: 'Barn roof',
  totalPower: '12.5',
  price: '0.85',
  country: 2,
  countryName: 'Poland',
  timezone: '7',
  timezoneText: '(UTC+01:00)',
};

describe('validation order', () => {
  // Rows with several faults fix the order, because `validatePlant` returns at the first failing
  // check. With capacity 'x' and an empty price, the capacity message must win.
  it.each<[string, Partial<PlantForm>, string | null]>([
    ['a valid form', {}, null],
    [
      'no name, before everything else',
      { name: '', totalPower: '', price: '', country: undefined },
      'Enter a plant name',
    ],
    ['no capacity', { totalPower: '' }, 'Enter the installed capacity of plant'],
    ['a capacity of blanks', { totalPower: '   ' }, 'Enter the installed capacity of plant'],
    ['a decimal comma', { totalPower: '12,5' }, 'Capacity must be number'],
    ['a capacity with an exponent', { totalPower: '1e3' }, null],
    ['blanks around the capacity', { totalPower: ' 12.5 ' }, null],
    ['an endless capacity', { totalPower: 'Infinity' }, 'Capacity must be number'],
    ['capacity checked before the income factor', { totalPower: 'x', price: '' }, 'Capacity must be number'],
    ['no income factor', { price: '' }, 'Enter the income factor'],
    ['an income factor that is no number', { price: '0.8.5' }, 'Income Factor must be number'],
    ['an income factor of 0', { price: '0' }, null],
    ['no country', { country: undefined }, 'country must not be null'],
    [
      'country checked before the time zone',
      { country: undefined, timezone: '' },
      'country must not be null',
    ],
    ['no time zone', { timezone: '' }, 'Select your timezone'],
  ])('create: %s', (_, change, message) => {
    // An undefined in the row still overwrites the valid value, since a spread copies keys that
    // hold undefined. That is how a country is taken away here.
    expect(validatePlant({ ...valid, ...change }, true)).toBe(message);
  });

  // An edit returns null before the country and time zone checks. The empty form replaces every
  // field of `valid`, and its name '' is what stops it.
  it.each<[string, Partial<PlantForm>, string | null]>([
    ['no country or time zone is asked for', { country: undefined, timezone: '' }, null],
    ['an empty form stops at the name', { ...emptyForm() }, 'Enter a plant name'],
    ['a capacity of blanks', { totalPower: ' ' }, 'Enter the installed capacity of plant'],
  ])('edit: %s', (_, change, message) => {
    expect(validatePlant({ ...valid, ...change }, false)).toBe(message);
  });
});

// "1.000" is the case to keep in mind: pt-BR refuses it as a decimal while the standard reading
// accepts it, so it counts as ambiguous and not as 1. "1,2,5" fails in both readings and then as a
// plain Number.
describe('typed figures in a locale with a decimal comma', () => {
  // The standard reading stays (exponent, blanks); the comma is the point only where it is the decimal separator.
  it.each([
    ['12,5', 'pt-BR', true, '12.5'],
    ['12,5', 'en', false, '12,5'],
    ['1e3', 'pt-BR', true, '1e3'],
    ['1.000', 'pt-BR', false, '1.000'],
    ['1,2,5', 'pl', false, '1,2,5'],
    [' 0,85 ', 'vi', true, '0.85'],
  ])('%j in %s: a number %s, sent as %j', (text, tag, accepted, sent) => {
    // The separators are passed in, so a row does not depend on the locale the tests run in.
    const typed = makeFormats(tag).symbols;
    // Both functions are checked on the same text because `typedNumber` never refuses: it hands
    // back what it cannot convert unchanged. `isNumberText` has to be asked before a body is
    // built.
    expect([isNumberText(text, typed), typedNumber(text, typed)]).toEqual([accepted, sent]);
  });
});

describe('bodies', () => {
  it('the create body has a join date and no id; the edit body an id and no join date', () => {
    const created = createBody(valid, '2026-12-24');
    // The '0' coordinates, the '--' address and the 'default' picture come from `emptyForm` by way
    // of `valid`. Figures stay text in the body.
    expect(created).toMatchObject({
      name: 'Barn roof',
      totalPower: '12.5',
      joinDate: '2026-12-24',
      lon: '0',
      lat: '0',
      address: '--',
      thumb: 'default',
      editThumb: 0,
      charges: [{ type: 1, price: '0.85' }],
    });
    // `toMatchObject` ignores extra keys, so a key that must be absent needs its own assertion.
    expect(created).not.toHaveProperty('id');
    const edited = editBody(valid, 101);
    expect(edited).toMatchObject({ id: 101, charges: [{ type: 1, price: '0.85' }] });
    expect(edited).not.toHaveProperty('joinDate');
  });

  it('leaves out keys the form has no value for', () => {
    const body = createBody(
      { ...valid, province: undefined, city: undefined, currency: undefined },
      '2026-12-24',
    );
    // This loop is needed beside the text check below: JSON drops undefined keys by itself and
    // would hide one left in the body. The text check catches a null or the word "undefined" sent
    // as a value.
    for (const key of ['province', 'city', 'currency']) expect(body).not.toHaveProperty(key);
    expect(JSON.stringify(body)).not.toMatch(/undefined|null/);
  });
});

describe('an edit saved over a fresh read', () => {
  // The plant as the form opened on it, and as another phone has left it by the time of the save.
  const opened: PlantForm = {
    ...valid,
    province: 21,
    provinceName: 'Masovian',
    city: 211,
    cityName: 'Warsaw',
  };
  // Differs from `opened` in the name and the whole place, and has no city, so a mix of the two
  // copies would show up as a Polish city under Portugal.
  const elsewhere: PlantForm = {
    ...opened,
    name: 'Renamed elsewhere',
    country: 3,
    countryName: 'Portugal',
    province: 31,
    provinceName: 'Porto',
    city: undefined,
    cityName: '',
  };

  // Each row gives what was typed, which fields were touched, and the form expected. In the city
  // row `opened` replaces every key of `elsewhere`, then the name is put back: country 2, province
  // 21 and city 212 go out under the name set elsewhere.
  it.each<[string, Partial<PlantForm>, (keyof PlantForm)[], Partial<PlantForm>]>([
    [
      'a capacity change keeps the name and place set elsewhere',
      { totalPower: '20' },
      ['totalPower'],
      { ...elsewhere, totalPower: '20' },
    ],
    [
      'a name typed here wins over the one set elsewhere',
      { name: 'Mine' },
      ['name'],
      { ...elsewhere, name: 'Mine' },
    ],
    ['a field typed and typed back counts as unchanged', {}, ['name', 'totalPower'], elsewhere],
    [
      'a city chosen here brings its whole place, never half of each',
      { city: 212, cityName: 'Radom' },
      ['city', 'cityName'],
      { ...elsewhere, ...opened, name: 'Renamed elsewhere', city: 212, cityName: 'Radom' },
    ],
    [
      'a new picture travels with its flag',
      { thumb: { uri: 'file:///new.png' }, editThumb: 1 },
      ['thumb', 'editThumb'],
      { ...elsewhere, thumb: { uri: 'file:///new.png' }, editThumb: 1 },
    ],
  ])('%s', (_, typed, touched, sent) => {
    const form = { ...opened, ...typed };
    // A touched field counts as changed only if it differs from `opened`. Typing a name and
    // restoring it therefore leaves the newer name in place.
    expect(withChanges(elsewhere, form, opened, new Set(touched))).toEqual(sent);
  });

  it('fields typed before the form was filled count as changed', () => {
    // Without a filled form there is nothing to compare with, so touch alone decides. The blanks
    // of the empty form were not touched and must not overwrite the plant.
    const form = { ...emptyForm(), name: 'Typed early' };
    expect(withChanges(elsewhere, form, undefined, new Set(['name']))).toEqual({
      ...elsewhere,
      name: 'Typed early',
    });
  });
});

describe('edit form from the plant detail', () => {
  it('fills each field, cutting the time zone text at 11 characters', () => {
    // The tariff of type 2 comes first on purpose: the income factor must be found by its type,
    // giving 0.62, and not by its position.
    const form = formFromDetail({
      id: 101,
      name: 'Farm',
      thumbUrl: 'http://x/p.png',
      totalPower: 9.6,
      timezone: 7,
      timezoneName: '(UTC+01:00) Warsaw',
      country: 2,
      countryName: 'Poland',
      province: 21,
      provinceName: 'Masovian',
      city: 211,
      cityName: 'Warsaw',
      etotalInit: 120,
      currency: 4,
      currencyName: 'PLN',
      charges: [
        { type: 2, price: 0.3 },
        { type: 1, price: 0.62 },
      ],
      type: 2,
      address: 'Field 1',
      lon: 21.01,
      lat: 52.23,
    });
    // "(UTC+01:00)" is exactly 11 characters, so the cut drops the blank and the city. Numbers
    // become text, while `type` stays a number and its label is looked up from the code.
    expect(form).toMatchObject({
      thumb: { uri: 'http://x/p.png' },
      editThumb: 0,
      name: 'Farm',
      totalPower: '9.6',
      timezone: '7',
      timezoneText: '(UTC+01:00)',
      etotalInit: '120',
      currencyText: 'PLN',
      price: '0.62',
      type: 2,
      typeText: 'Grid Storage',
      lon: '21.01',
      lat: '52.23',
    });
  });

  it('without a tariff of type 1 the income factor is "0", which passes; absent fields are never "undefined"', () => {
    const form = formFromDetail({ name: 'Bare', totalPower: 5, charges: [{ type: 2, price: 1 }] });
    expect(form.price).toBe('0');
    expect(validatePlant(form, false)).toBeNull();
    // `join` writes a real undefined as nothing, so ids without a value pass. Only the words
    // themselves, made by careless conversion to text, would match.
    expect(Object.values(form).join('|')).not.toMatch(/undefined|null|NaN/);
  });

  it('an unreadable detail leaves the form empty', () => {
    expect(validatePlant(formFromDetail(undefined), false)).toBe('Enter a plant name');
  });
});

describe('time zones', () => {
  // The list is an object keyed by index, not an array; its values are read as the entries. Both
  // texts shorten to the same offset, so only the id tells which zone was matched.
  const slice = {
    0: { dictId: 6, code: 'Europe/Berlin', text: '(UTC+01:00) Berlin' },
    1: { dictId: 7, code: 'Europe/Warsaw', text: '(UTC+01:00) Warsaw' },
  };

  it('options carry the entry id as text', () => {
    expect(timezoneOptions(slice)).toEqual([
      { code: '6', codeText: '(UTC+01:00) Berlin' },
      { code: '7', codeText: '(UTC+01:00) Warsaw' },
    ]);
    // A failure text in place of the list gives no options instead of throwing.
    expect(timezoneOptions('fetch failed')).toEqual([]);
  });

  it.each([
    ['the phone zone', 'Europe/Warsaw', { timezone: '7', timezoneText: '(UTC+01:00)' }],
    ['a zone that is not listed', 'Asia/Tokyo', { timezone: '', timezoneText: '' }],
  ])('%s', (_, zone, choice) => {
    // The match is on the zone's `code`. An unlisted zone leaves '' as the choice, which the
    // create check then rejects until one is picked.
    expect(phoneTimezone(slice, zone)).toEqual(choice);
  });
});

describe('choices handed back', () => {
  it('a new country clears the province and city chosen in the old one', () => {
    const inPoland = { ...valid, province: 21, provinceName: 'Masovian', city: 211, cityName: 'Warsaw' };
    const same = applyPick(inPoland, {
      id: 1,
      kind: 'option',
      field: 'country',
      item: { code: 2, codeText: 'Poland' },
    });
    // Picking the country already set must return the very same object, so the province and city
    // survive.
    expect(same).toBe(inPoland);
    const china = applyPick(inPoland, {
      id: 2,
      kind: 'option',
      field: 'country',
      item: { code: 1, codeText: 'China' },
    });
    expect(china).toMatchObject({
      country: 1,
      countryName: 'China',
      province: undefined,
      provinceName: '',
      city: undefined,
    });
  });

  it('a map position without coordinates keeps the known ones and takes the address', () => {
    const placed = { ...valid, lon: '21', lat: '52' };
    const picked = applyPick(placed, {
      id: 3,
      kind: 'position',
      position: { address: 'Typed street 5', position: null },
    });
    // A null position must not blank the coordinates: 21 and 52 stay while the address changes.
    expect(picked).toMatchObject({ lon: '21', lat: '52', address: 'Typed street 5' });
  });
});
