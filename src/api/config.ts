import { settings } from '@/settings';

/** The fixed configuration record. Read through getters so a test can point `settings` elsewhere. */
export const config = {
  /** Cloud service base address: scheme and host, no trailing "/". */
  get domain(): string {
    return settings.domain;
  },
  apiPath: '/api/v2',
  /** The Wi-Fi module's own address; ends with "/". */
  get apHost(): string {
    return settings.apHost;
  },
  /** Reverse-geocoding web service; nothing in the app calls it yet. */
  get amapService(): { host: string; key: string } {
    return { host: settings.amap.serviceHost, key: settings.amap.serviceKey };
  },
  version: '2.0.3',
};

/** Every client operation prefixes its path with this. */
export function serviceBase(): string {
  return config.domain + config.apiPath;
}
