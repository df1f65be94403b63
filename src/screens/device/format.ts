// How the device and event screens write their figures and names.
import dayjs from 'dayjs';

import { formats } from '@/i18n/format';
import type { DeviceRecord, PlantDevices } from '@/store/types';

/** A list answer as a list: the bare list, or its modules followed by its inverters. */
export function deviceList(devices: PlantDevices | undefined): DeviceRecord[] {
  if (Array.isArray(devices)) return devices;
  if (devices && typeof devices === 'object')
    return [...(devices.modules ?? []), ...(devices.inverters ?? [])];
  return [];
}

const asNumber = (value: unknown) => (typeof value === 'number' ? value : Number(value));

const figure = (value: unknown): number | undefined => {
  const n = asNumber(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? undefined : n;
};

/** Two decimals, shown in the phone's locale; an absent or unreadable value shows zero. */
export function fixed2(value: unknown): string {
  return formats.number(figure(value) ?? 0, 2);
}

/** Present power in kW from the record's W. */
export const powerKw = (pac: unknown): string => formats.number((figure(pac) ?? 0) / 1000, 2);

/** The alias, or the serial number when the alias is empty or absent. */
export const deviceName = (device: { alias?: string; sn?: string }): string =>
  device.alias && device.alias.trim() !== '' ? device.alias : (device.sn ?? '');

/** A time in the phone's own zone, as its locale writes a date and time; "--" when there is none or it cannot be read. */
export function localTime(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '--';
  const at = dayjs(value);
  return at.isValid() ? formats.dateTime(at.toDate()) : '--';
}

export const isGateway = (device: DeviceRecord): boolean => device.type === 1;

const NAME_LIMIT = 20;

/** The device an event came from: its alias, else its serial number; long names are cut. */
export function eventSource(event: { alias?: string; ssno?: string }): string {
  const name = event.alias && event.alias.trim() !== '' ? event.alias : (event.ssno ?? '');
  return name.length >= NAME_LIMIT ? `${name.slice(0, NAME_LIMIT)}...` : name;
}

/** The code at the head of an event's text: everything before the first hyphen, blanks trimmed. */
export function eventCode(text: string | undefined): string {
  const at = (text ?? '').indexOf('-');
  return at <= 0 ? '' : (text ?? '').slice(0, at).trim();
}
