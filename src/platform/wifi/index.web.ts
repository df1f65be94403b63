// Browser build: no Wi-Fi of its own, so the access points and the joined network are those of the
// module simulator's control endpoints at the module address.
import { settings } from '@/settings';

import type { WifiManager, WifiNetwork } from './types';

export type { PermissionRationale, WifiManager, WifiNetwork } from './types';

type Json = Record<string, unknown>;

async function control(path: string, body?: Json): Promise<unknown> {
  const init: RequestInit = body
    ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
    : {};
  const res = await fetch(settings.apHost + path, init);
  return res.json();
}

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null;

async function networks(): Promise<WifiNetwork[]> {
  const list = await control('sim/aps');
  return Array.isArray(list) ? list.filter(isRecord).map((ap) => ({ ssid: String(ap.ssid ?? '') })) : [];
}

async function currentSsid(): Promise<string> {
  try {
    const answer = await control('sim/current');
    return isRecord(answer) && typeof answer.ssid === 'string' ? answer.ssid : '';
  } catch {
    return '';
  }
}

export const wifi: WifiManager = {
  isEnabled: async () => true,
  askToEnable: async () => true,
  currentSsid,
  isConnected: async () => (await currentSsid()) !== '',
  loadList: networks,
  reScan: networks,
  requestScanPermission: async () => true,

  async joinProtected(ssid, passphrase) {
    const answer = await control('sim/join', { ssid, pwd: passphrase });
    if (!isRecord(answer) || answer.ok !== true) {
      throw new Error(
        isRecord(answer) && typeof answer.reason === 'string' ? answer.reason : 'unableToConnect',
      );
    }
  },

  // The browser has one route to the simulator; there is nothing to bind.
  routeTrafficOverWifi: async () => undefined,
  releaseTraffic: async () => undefined,

  async leave() {
    await control('sim/leave', {});
  },

  leaveMode: 'ask',
};
