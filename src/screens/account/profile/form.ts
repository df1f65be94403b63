// The profile form's pure part: option lists from the dictionaries and the multipart fields in order.
import type { OptionItem } from '@/app/routes';
import type { JsonRecord, UserRecord } from '@/store/types';

/** A dictionary list as the store holds it: absent while loading, a failure reason after a failure. */
export function listOrEmpty(value: unknown): JsonRecord[] {
  return Array.isArray(value)
    ? value.filter((e): e is JsonRecord => typeof e === 'object' && e !== null)
    : [];
}

const isCode = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number';

function options(list: unknown, codeKey: string, textKey: string): OptionItem[] {
  return listOrEmpty(list).flatMap((entry) => {
    const code = entry[codeKey];
    const text = entry[textKey];
    return isCode(code) ? [{ code, codeText: typeof text === 'string' ? text : String(code) }] : [];
  });
}

export const currencyOptions = (list: unknown) => options(list, 'dictId', 'text');
export const prefixOptions = (list: unknown) => options(list, 'dictId', 'text');
export const countryOptions = (list: unknown) => options(list, 'id', 'name');

/** The fields of the profile update after the picture, in the order the service reads them. */
export const PROFILE_FIELDS = [
  'token',
  'nickname',
  'mobile',
  'companyName',
  'firstName',
  'lastName',
  'mailingAddress',
  'country',
  'prefix',
  'currency',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

/** Texts of the form; a field without a value travels as an empty text. */
export function profileFields(draft: JsonRecord, token: string): [ProfileField, string][] {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return PROFILE_FIELDS.map((key) => [key, key === 'token' ? token : text(draft[key])]);
}

/** The copy of the user record the form edits. */
export function draftOf(user: UserRecord): JsonRecord {
  const keys = [
    'nickname',
    'email',
    'mobile',
    'companyName',
    'firstName',
    'lastName',
    'mailingAddress',
    'country',
    'countryName',
    'currency',
    'currencyName',
    'prefix',
    'prefixName',
    'userLevelLogo',
    'userLevelName',
  ];
  const record = user as JsonRecord;
  return Object.fromEntries(keys.filter((k) => record[k] !== undefined).map((k) => [k, record[k]]));
}
