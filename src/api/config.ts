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
  /** The map's tile provider and the geocoder behind search and reverse geocoding. */
  get map(): { tiles: string; attribution: string; geocoder: string } {
    return settings.map;
  },
  version: '2.0.3',
};

/** Every client operation prefixes its path with this. */
export function serviceBase(): string {
  return config.domain + config.apiPath;
}
