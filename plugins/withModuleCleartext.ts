// The Wi-Fi module speaks plain HTTP only, and release builds refuse plain HTTP. This lets it through for
// the module's own address and nowhere else: a network security config on Android, local networking under
// App Transport Security on iOS (ATS takes no IP addresses as exceptions).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

export interface ModuleCleartextProps {
  /** Hosts that may be reached over plain HTTP in release builds. */
  hosts?: string[];
}

export const MODULE_HOSTS = ['10.10.10.1'];
const RESOURCE = 'network_security_config';
const IPV4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;
const NAME = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

function checkedHosts(hosts: string[]): string[] {
  if (hosts.length === 0) throw new Error('withModuleCleartext: no host given');
  for (const host of hosts) {
    if (!IPV4.test(host) && !NAME.test(host)) throw new Error(`withModuleCleartext: not a host: ${host}`);
  }
  return hosts;
}

/** Release builds: cleartext for the given hosts only. */
export function releaseConfig(hosts: string[]): string {
  const domains = checkedHosts(hosts)
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

// Debug builds load their bundle from the development server over plain HTTP.
const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/** Writes both configs under an Android project (the `android` folder). */
export function writeNetworkSecurityConfigs(androidRoot: string, hosts: string[]): void {
  const release = releaseConfig(hosts);
  for (const [variant, text] of [
    ['main', release],
    ['debug', DEBUG_CONFIG],
  ]) {
    const dir = join(androidRoot, 'app', 'src', variant, 'res', 'xml');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${RESOURCE}.xml`), text);
  }
}

const withModuleCleartext: ConfigPlugin<ModuleCleartextProps | void> = (config, props) => {
  const hosts = checkedHosts(props?.hosts ?? MODULE_HOSTS);

  config = withAndroidManifest(config, (config) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    // The config above rules; a blanket switch beside it would only mislead.
    delete app.$['android:usesCleartextTraffic'];
    return config;
  });
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      writeNetworkSecurityConfigs(config.modRequest.platformProjectRoot, hosts);
      return config;
    },
  ]);
  config = withInfoPlist(config, (config) => {
    config.modResults.NSAppTransportSecurity = {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    };
    return config;
  });
  return config;
};

export default withModuleCleartext;
