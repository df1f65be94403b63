// The text of a Wi-Fi module's QR code: a three-character label and the serial number on the first
// line, a four-character label and the registration key on the second; later lines are ignored.

export interface ModuleCode {
  sn: string;
  key: string;
}

/** A module's access point is named after the end of its serial number. */
export const SERIAL_TAIL = 5;

const noSpace = (text: string) => text.replace(/\s/g, '');

/** Serial number and key, or undefined for a code of fewer than two lines. */
export function parseModuleQr(text: string): ModuleCode | undefined {
  const lines = text.split(/\r\n|\n|\r/);
  if (lines.length < 2) return undefined;
  return { sn: noSpace(lines[0].slice(3)), key: noSpace(lines[1].slice(4)) };
}

/** The serial number, when it is long enough to name an access point. */
export function moduleSerial(text: string): string | undefined {
  const sn = parseModuleQr(text)?.sn;
  return sn !== undefined && sn.length >= SERIAL_TAIL ? sn : undefined;
}

export const moduleAccessPoint = (sn: string): string => `EAP-${sn.slice(-SERIAL_TAIL)}`;
