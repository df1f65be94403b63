// The plant form's fields, its checks and the bodies it sends: pure, so that they are tested as tables.
import type { OptionItem } from '@/app/routes';
import { plant_type, t } from '@/i18n';
import { formats } from '@/i18n/format';
import { plainDecimal, type TypedSeparators } from '@/local/ranges';
import type { PickedImage } from '@/platform/imagePicker';

/** The app's own plant picture, as the body names it when no picture was picked. */
export const DEFAULT_THUMB = 'default';

export type Thumb = PickedImage | { uri: string } | typeof DEFAULT_THUMB;

export interface PlantForm {
  thumb: Thumb;
  /** 1 once a new picture was picked. */
  editThumb: 0 | 1;
  name: string;
  totalPower: string;
  timezone: string;
  timezoneText: string;
  country: string | number | undefined;
  countryName: string;
  province: string | number | undefined;
  provinceName: string;
  city: string | number | undefined;
  cityName: string;
  etotalInit: string;
  currency: string | number | undefined;
  currencyText: string;
  price: string;
  type: number;
  typeText: string;
  address: string;
  lon: string;
  lat: string;
}

export function emptyForm(): PlantForm {
  return {
    thumb: DEFAULT_THUMB,
    editThumb: 0,
    name: '',
    totalPower: '',
    timezone: '',
    timezoneText: t('select_timezone'),
    country: undefined,
    countryName: '--',
    province: undefined,
    provinceName: '',
    city: undefined,
    cityName: '',
    etotalInit: '0',
    currency: undefined,
    currencyText: '--',
    price: '0.85',
    type: 0,
    typeText: plant_type()[0].codeText,
    address: '--',
    lon: '0',
    lat: '0',
  };
}

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A field as text; absent values are empty, never "undefined" or "null". */
const asText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

const asId = (value: unknown): string | number | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/** The income factor: the price of the first tariff of type 1, "0" when there is none. */
function incomeFactor(charges: unknown): string {
  const tariff = Array.isArray(charges)
    ? charges.find((c) => isRecord(c) && Number(c.type) === 1)
    : undefined;
  return isRecord(tariff) && asText(tariff.price) !== '' ? asText(tariff.price) : '0';
}

/** The edit form as the plant detail record fills it. */
export function formFromDetail(detail: unknown): PlantForm {
  const d = isRecord(detail) ? detail : {};
  const type = Number(d.type);
  const types = plant_type();
  const known = types.find((option) => option.code === type);
  const thumbUrl = asText(d.thumbUrl);
  return {
    ...emptyForm(),
    thumb: thumbUrl ? { uri: thumbUrl } : DEFAULT_THUMB,
    name: asText(d.name),
    totalPower: asText(d.totalPower),
    timezone: asText(d.timezone),
    timezoneText: asText(d.timezoneName).slice(0, 11),
    country: asId(d.country),
    countryName: asText(d.countryName) || '--',
    province: asId(d.province),
    provinceName: asText(d.provinceName),
    city: asId(d.city),
    cityName: asText(d.cityName),
    etotalInit: asText(d.etotalInit),
    currency: asId(d.currency),
    currencyText: asText(d.currencyName) || '--',
    price: incomeFactor(d.charges),
    type: known ? known.code : 0,
    typeText: (known ?? types[0]).codeText,
    address: asText(d.address) || '--',
    lon: asText(d.lon) || '0',
    lat: asText(d.lat) || '0',
  };
}

// Fields that change together: a choice writes them all, so they travel together.
const FIELD_GROUPS: readonly (readonly (keyof PlantForm)[])[] = [
  ['thumb', 'editThumb'],
  ['timezone', 'timezoneText'],
  ['country', 'countryName', 'province', 'provinceName', 'city', 'cityName'],
  ['currency', 'currencyText'],
  ['type', 'typeText'],
  ['lon', 'lat', 'address'],
];

const sameValue = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * What an edit sends: the plant as read at save time, with only the fields this user changed (those
 * touched that differ from what the form was filled with) written over it, so a change made on
 * another phone meanwhile is kept.
 */
export function withChanges(
  fresh: PlantForm,
  form: PlantForm,
  filledWith: PlantForm | undefined,
  touched: ReadonlySet<keyof PlantForm>,
): PlantForm {
  const changed = (field: keyof PlantForm) =>
    touched.has(field) && (filledWith === undefined || !sameValue(form[field], filledWith[field]));
  const next: PlantForm = { ...fresh };
  const write = (field: keyof PlantForm) => ((next as unknown as Loose)[field] = form[field]);
  const grouped = new Set(FIELD_GROUPS.flat());
  for (const group of FIELD_GROUPS) if (group.some(changed)) group.forEach(write);
  for (const field of Object.keys(form) as (keyof PlantForm)[])
    if (!grouped.has(field) && changed(field)) write(field);
  return next;
}

// ---- dictionaries ----

const entries = (value: unknown): Loose[] =>
  (Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : []).filter(isRecord);

export const timezoneOptions = (slice: unknown): OptionItem[] =>
  entries(slice)
    .filter((e) => asId(e.dictId) !== undefined)
    .map((e) => ({ code: String(e.dictId), codeText: asText(e.text) }));

export const currencyOptions = (list: unknown): OptionItem[] =>
  Array.isArray(list)
    ? entries(list)
        .filter((e) => asId(e.dictId) !== undefined)
        .map((e) => ({ code: asId(e.dictId)!, codeText: asText(e.text) }))
    : [];

export const countryOptions = (list: unknown): OptionItem[] =>
  Array.isArray(list)
    ? entries(list)
        .filter((e) => asId(e.id) !== undefined)
        .map((e) => ({ code: asId(e.id)!, codeText: asText(e.name) }))
    : [];

/** The time zone whose name is the phone's own; empty code and text when none is. */
export function phoneTimezone(slice: unknown, phoneZone: string): { timezone: string; timezoneText: string } {
  const match = entries(slice).find((e) => e.code === phoneZone && asId(e.dictId) !== undefined);
  return match
    ? { timezone: String(match.dictId), timezoneText: asText(match.text).slice(0, 11) }
    : { timezone: '', timezoneText: '' };
}

// ---- checks ----

/** A typed figure as the service takes it: the locale's decimal separator becomes a point. */
export function typedNumber(text: string, typed: TypedSeparators = formats.symbols): string {
  return plainDecimal(text, typed) ?? text;
}

/** Read the standard way (blanks around ignored, point and exponent allowed), and the locale's decimal comma. */
export function isNumberText(text: string, typed: TypedSeparators = formats.symbols): boolean {
  const plain = plainDecimal(text, typed);
  // A point decimal the locale refuses is one whose point groups digits there ("1.000" in Brazil).
  if (plain === undefined && plainDecimal(text) !== undefined) return false;
  return Number.isFinite(Number(plain ?? text));
}

/**
 * The first failing check's message, or null when the form may be sent. The create form also needs
 * a country and a time zone.
 */
export function validatePlant(form: PlantForm, creating: boolean): string | null {
  if (form.name === '') return t('v_plant_name');
  // A capacity of blanks would read as 0: it is as good as none.
  if (form.totalPower.trim() === '') return t('v_installed_cap');
  if (!isNumberText(form.totalPower)) return `${t('installed_cap')} must be number`;
  if (form.price === '') return t('v_income_factor');
  if (!isNumberText(form.price)) return `${t('income_factor')} must be number`;
  if (!creating) return null;
  if (form.country === undefined || form.country === '') return 'country must not be null';
  if (form.timezone === '') return t('v_timezone_null');
  return null;
}

// ---- bodies ----

const charges = (form: PlantForm) => [{ type: 1, price: typedNumber(form.price) }];

/** Keys left out when the form has no value for them, so that none travels as "undefined". */
const present = <T extends Loose>(body: T): T =>
  Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)) as T;

export function createBody(form: PlantForm, today: string) {
  return present({
    name: form.name,
    totalPower: typedNumber(form.totalPower),
    currency: form.currency,
    country: form.country,
    province: form.province,
    city: form.city,
    address: form.address,
    timezone: form.timezone,
    lon: form.lon,
    lat: form.lat,
    etotalInit: form.etotalInit,
    type: form.type,
    joinDate: today,
    thumb: form.thumb,
    editThumb: form.editThumb,
    charges: charges(form),
  });
}

export function editBody(form: PlantForm, id: string | number) {
  return present({
    id,
    name: form.name,
    totalPower: typedNumber(form.totalPower),
    currency: form.currency,
    address: form.address,
    timezone: form.timezone,
    lon: form.lon,
    lat: form.lat,
    country: form.country,
    province: form.province,
    city: form.city,
    thumb: form.thumb,
    editThumb: form.editThumb,
    etotalInit: form.etotalInit,
    charges: charges(form),
    type: form.type,
  });
}

/** Today in the phone's own calendar, as "YYYY-MM-DD". */
export function localDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
