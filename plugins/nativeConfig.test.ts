/** @jest-environment node */
// What release builds on phones get from app.json and its plugins, read the way Expo's prebuild sees it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { ExportedConfig } from 'expo/config-plugins';

import withModuleCleartext, { releaseConfig } from './withModuleCleartext';

const ROOT = resolve(__dirname, '..');

interface Tag {
  $: Record<string, string>;
}

/**
 * Describes just the parts of the command's JSON that the tests read. In the manifest, each XML
 * element is an object with its attributes under $.
 */
interface Introspected {
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission': Tag[]; application: Tag[] } } };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
}

let config: Introspected;

beforeAll(() => {
  // Introspection evaluates the config plugins in memory and writes no native project. It leaves
  // out dangerous mods, which is why the network security files get a separate step in the Android
  // test.
  const out = execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  // The whole output is parsed, so anything else printed to stdout would fail the suite here.
  config = JSON.parse(out);
}, 60_000);

const manifest = () => config._internal.modResults.android.manifest.manifest;
const infoPlist = () => config._internal.modResults.ios.infoPlist;
/**
 * An entry listed by name alone is a string without props, so for it this gives undefined.
 */
const pluginProps = (name: string) =>
  config.plugins.find((entry) => Array.isArray(entry) && entry[0] === name)?.[1] as Record<string, unknown>;

/** Reads the `<domain-config>` blocks of a network security config. */
function cleartextRules(xml: string) {
  // Undefined when the file has no base-config, so a missing default cannot pass for 'false'.
  const base = /<base-config cleartextTrafficPermitted="(\w+)"/.exec(xml)?.[1];
  // The lazy body match ends at the first closing tag, which keeps neighbouring blocks apart. A
  // host with includeSubdomains="true" comes out as 'host +subdomains', so widening a rule changes
  // the result even when the host is the same.
  const domains = [
    ...xml.matchAll(/<domain-config cleartextTrafficPermitted="(\w+)">([\s\S]*?)<\/domain-config>/g),
  ].map(([, allowed, body]) => ({
    allowed,
    hosts: [...body.matchAll(/<domain includeSubdomains="(\w+)">([^<]+)<\/domain>/g)].map(
      ([, sub, host]) => `${host}${sub === 'true' ? ' +subdomains' : ''}`,
    ),
  }));
  return { base, domains };
}

describe('Android', () => {
  // A tag with tools:node="remove" tells the manifest merger to drop a permission, so it does not
  // count as a request. RECORD_AUDIO is therefore in the manifest yet absent from this list.
  const granted = () =>
    manifest()
      ['uses-permission'].filter((tag) => tag.$['tools:node'] !== 'remove')
      .map((tag) => tag.$['android:name'].replace('android.permission.', ''));

  it('asks for the Wi-Fi, location and camera permissions and never for the microphone', () => {
    expect(granted()).toEqual(
      expect.arrayContaining([
        'ACCESS_FINE_LOCATION',
        'NEARBY_WIFI_DEVICES',
        'ACCESS_WIFI_STATE',
        'CHANGE_WIFI_STATE',
        'CAMERA',
      ]),
    );
    expect(granted()).not.toContain('RECORD_AUDIO');
    // Libraries merged at build time may not bring it back either.
    expect(manifest()['uses-permission']).toContainEqual({
      $: { 'android:name': 'android.permission.RECORD_AUDIO', 'tools:node': 'remove' },
    });
  });

  it('lets plain HTTP through to the module only, by a network security config', async () => {
    const app = manifest().application[0].$;
    expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    // The plugin deletes this attribute, so the XML resource alone decides.
    expect(app['android:usesCleartextTraffic']).toBeUndefined();

    // The plugin's file step, run as prebuild would, with the props that app.json gives it.
    const { mods }: ExportedConfig = withModuleCleartext(
      { name: 'x', slug: 'x' },
      pluginProps('./plugins/withModuleCleartext'),
    );
    const android = mkdtempSync(join(tmpdir(), 'kestrava-android-'));
    const xml = (variant: string) =>
      readFileSync(join(android, 'app/src', variant, 'res/xml/network_security_config.xml'), 'utf8');
    try {
      // Applying the plugin only registered this step; calling it writes the files. The plugin
      // reads platformProjectRoot from the request, so a temporary folder is enough in place of an
      // Android project.
      await mods!.android!.dangerous!({
        modRequest: { platformProjectRoot: android, projectRoot: ROOT, platform: 'android' },
      } as never);
      // Compared whole, so an extra host or a second domain block fails too.
      expect(cleartextRules(xml('main'))).toEqual({
        base: 'false',
        domains: [{ allowed: 'true', hosts: ['10.10.10.1'] }],
      });
      // Only debug builds, which load their bundle from the development server, allow it everywhere.
      expect(cleartextRules(xml('debug'))).toEqual({ base: 'true', domains: [] });
    } finally {
      rmSync(android, { recursive: true, force: true });
    }
  });

  // Each row is an argument list holding one hosts array: an empty one, a good host followed by
  // one that carries markup, and an address with a scheme. The second shows that a valid first
  // entry does not let the rest through.
  it.each([[[]], [['10.10.10.1', 'evil"/><domain>example.com']], [['http://10.10.10.1']]])(
    'refuses hosts %j that would not make a sound config',
    (hosts) => {
      // Both of the plugin's errors, for no host and for a bad host, begin with its name, so this
      // pattern fits either.
      expect(() => releaseConfig(hosts)).toThrow(/withModuleCleartext/);
    },
  );
});

describe('iOS', () => {
  it('keeps App Transport Security on and allows the local network for the module', () => {
    expect(infoPlist().NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  it.each([
    'NSLocalNetworkUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSCameraUsageDescription',
  ])('%s says in the app’s own words why it is asked', (key) => {
    // A missing key becomes an empty string, which then fails the check for the app's name.
    const text = String(infoPlist()[key] ?? '');
    expect(text).toMatch(/^Kestrava /);
    // Xcode's product name variable would mean a template text rather than one written for this
    // app.
    expect(text).not.toMatch(/\$\(PRODUCT_NAME\)/);
  });

  it('asks for no microphone, background location or motion', () => {
    for (const key of [
      'NSMicrophoneUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
    ]) {
      // Pairing the value with its key makes a failure name the key that was found.
      expect([key, infoPlist()[key]]).toEqual([key, undefined]);
    }
  });

  it('has the Wi-Fi entitlements for reading and joining networks', () => {
    // A partial match: further entitlements may be present, but these two must be true.
    expect(config._internal.modResults.ios.entitlements).toMatchObject({
      'com.apple.developer.networking.wifi-info': true,
      'com.apple.developer.networking.HotspotConfiguration': true,
    });
  });
});
