// Which networks are module access points.

/** Listed when the name holds "EAP-"; a module's network is "EAP-" and the end of its serial number. */
export const isModuleAccessPoint = (ssid: string): boolean => ssid.includes('EAP-');

/** Joined to a module: a looser test, so a network joined by other means still counts. */
export const isOnModule = (ssid: string): boolean => ssid.includes('EAP');

/** The serial-number tail a module access point shows: its name without the first four characters. */
export const serialTail = (ssid: string): string => ssid.slice(4);
