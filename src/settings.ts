// Every value that differs between the simulators, a test build and a phone release lives here.
// Expo inlines EXPO_PUBLIC_* at build time, so each variable must be read by its literal name.

const env = {
  domain: process.env.EXPO_PUBLIC_DOMAIN,
  clientId: process.env.EXPO_PUBLIC_CLIENT_ID,
  clientSecret: process.env.EXPO_PUBLIC_CLIENT_SECRET,
  apHost: process.env.EXPO_PUBLIC_AP_HOST,
  modulePassphrase: process.env.EXPO_PUBLIC_MODULE_PASSPHRASE,
  moduleTimeoutMs: process.env.EXPO_PUBLIC_MODULE_TIMEOUT_MS,
  firmwareTimeoutMs: process.env.EXPO_PUBLIC_FIRMWARE_TIMEOUT_MS,
  cloudTimeoutMs: process.env.EXPO_PUBLIC_CLOUD_TIMEOUT_MS,
  cloudMaxAnswerBytes: process.env.EXPO_PUBLIC_CLOUD_MAX_ANSWER_BYTES,
  moduleMaxAnswerBytes: process.env.EXPO_PUBLIC_MODULE_MAX_ANSWER_BYTES,
  firmwareMaxBytes: process.env.EXPO_PUBLIC_FIRMWARE_MAX_BYTES,
  backupLimit: process.env.EXPO_PUBLIC_BACKUP_LIMIT,
  demoAccount: process.env.EXPO_PUBLIC_DEMO_ACCOUNT,
  demoPassword: process.env.EXPO_PUBLIC_DEMO_PASSWORD,
  website: process.env.EXPO_PUBLIC_LINK_WEBSITE,
  faq: process.env.EXPO_PUBLIC_LINK_FAQ,
  facebook: process.env.EXPO_PUBLIC_LINK_FACEBOOK,
  twitter: process.env.EXPO_PUBLIC_LINK_TWITTER,
  youtube: process.env.EXPO_PUBLIC_LINK_YOUTUBE,
  linkedin: process.env.EXPO_PUBLIC_LINK_LINKEDIN,
  mapTiles: process.env.EXPO_PUBLIC_MAP_TILES,
  mapAttribution: process.env.EXPO_PUBLIC_MAP_ATTRIBUTION,
  geocoder: process.env.EXPO_PUBLIC_GEOCODER,
};

// A browser build served by our own server (demo, end-to-end tests) may be told its peers at run time.
const runtime: { domain?: string; apHost?: string } =
  (globalThis as { __KESTRAVA_SETTINGS__?: { domain?: string; apHost?: string } }).__KESTRAVA_SETTINGS__ ??
  {};
if (runtime.domain) env.domain = runtime.domain;
if (runtime.apHost) env.apHost = runtime.apHost;

const isRelease = process.env.NODE_ENV === 'production' && env.apHost === undefined;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export interface Settings {
  /** Cloud service base: scheme and host, no trailing "/". */
  domain: string;
  clientId: string;
  clientSecret: string;
  /** Wi-Fi module base address, ends with "/". */
  apHost: string;
  modulePassphrase: string;
  moduleTimeoutMs: number;
  /** Time limit of one firmware upload to the module, from its start to the module's answer. */
  firmwareTimeoutMs: number;
  /** Time limit of one cloud request, answer body included. */
  cloudTimeoutMs: number;
  /** Largest cloud answer the app reads, in bytes. */
  cloudMaxAnswerBytes: number;
  /** Largest module answer the app reads, in bytes. */
  moduleMaxAnswerBytes: number;
  /** Largest firmware file the app sends to the module, in bytes. */
  firmwareMaxBytes: number;
  /** How many backups the phone keeps. */
  backupLimit: number;
  demoAccount: string;
  demoPassword: string;
  /** The module client talks to the in-app demo inverter instead of the module's network. */
  demoInverter: boolean;
  links: {
    website: string;
    faq: string;
    facebook: string;
    twitter: string;
    youtube: string;
    linkedin: string;
  };
  map: {
    /** Tile address template with {z}, {x}, {y}; '' when no provider is set (the map page says so). */
    tiles: string;
    attribution: string;
    /** Base address of the geocoder (search tips, reverse geocoding); '' when none is set. */
    geocoder: string;
  };
}

const domain = text(env.domain, 'http://127.0.0.1:8701').replace(/\/+$/, '');

export const settings: Settings = {
  // Development and test talk to the local simulators; a release build is given its service by env.
  domain,
  // Simulator-only credential; a release build supplies the maker's own.
  clientId: text(env.clientId, 'kestrava'),
  clientSecret: text(env.clientSecret, 'simsecret'),
  apHost: text(env.apHost, isRelease ? 'http://10.10.10.1/' : 'http://127.0.0.1:8702/').replace(/\/*$/, '/'),
  modulePassphrase: text(env.modulePassphrase, '12345678'),
  moduleTimeoutMs: positive(env.moduleTimeoutMs, 10000),
  firmwareTimeoutMs: positive(env.firmwareTimeoutMs, 300000),
  cloudTimeoutMs: positive(env.cloudTimeoutMs, 20000),
  cloudMaxAnswerBytes: positive(env.cloudMaxAnswerBytes, 2 * 1024 * 1024),
  moduleMaxAnswerBytes: positive(env.moduleMaxAnswerBytes, 64 * 1024),
  firmwareMaxBytes: positive(env.firmwareMaxBytes, 4 * 1024 * 1024),
  backupLimit: Math.floor(positive(env.backupLimit, 50)),
  demoAccount: text(env.demoAccount, 'demo@kestrava.test'),
  demoPassword: text(env.demoPassword, 'Demo1234'),
  demoInverter: false,
  links: {
    website: text(env.website, 'https://www.tamberlyn.example'),
    faq: text(env.faq, 'https://www.tamberlyn.example/faq'),
    facebook: text(env.facebook, 'https://www.facebook.com/tamberlyn.example'),
    twitter: text(env.twitter, 'https://twitter.com/tamberlyn_example'),
    youtube: text(env.youtube, 'https://www.youtube.com/@tamberlyn.example'),
    linkedin: text(env.linkedin, 'https://www.linkedin.com/company/tamberlyn-example'),
  },
  // Development and test use the cloud simulator's stand-in provider; a release names its own or none.
  map: {
    tiles: text(env.mapTiles, isRelease ? '' : `${domain}/map/tiles/{z}/{x}/{y}.png`),
    attribution: text(env.mapAttribution, isRelease ? '' : 'Kestrava simulator'),
    geocoder: text(env.geocoder, isRelease ? '' : `${domain}/map/geocode`).replace(/\/+$/, ''),
  },
};
