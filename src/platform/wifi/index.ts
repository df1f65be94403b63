// Phones: the system Wi-Fi through react-native-wifi-reborn. Android and iOS differ in what an app may do,
// so every difference stays in this file.
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';
import WifiManagerModule from 'react-native-wifi-reborn';

import type { PermissionRationale, WifiManager, WifiNetwork } from './types';

export type { PermissionRationale, WifiManager, WifiNetwork } from './types';

const android = Platform.OS === 'android';
// Android 10 (API level 29) took away an app's right to switch Wi-Fi on.
const mayEnableWifi = android && Number(Platform.Version) <= 28;

const toNetworks = (entries: { SSID: string }[] | null | undefined): WifiNetwork[] =>
  (entries ?? []).map((entry) => ({ ssid: entry.SSID ?? '' }));

async function currentSsid(): Promise<string> {
  try {
    return (await WifiManagerModule.getCurrentWifiSSID()) ?? '';
  } catch {
    // Rejects while the phone is on no network.
    return '';
  }
}

export const wifi: WifiManager = {
  async isEnabled() {
    // iOS gives apps no way to ask; it is on as far as the app can tell.
    return android ? WifiManagerModule.isEnabled() : true;
  },

  async askToEnable() {
    if (!android) return false;
    WifiManagerModule.setEnabled(true);
    return mayEnableWifi;
  },

  currentSsid,

  async isConnected() {
    if (android) return WifiManagerModule.connectionStatus();
    return (await currentSsid()) !== '';
  },

  async loadList() {
    // iOS does not hand scan results to apps: the user joins there by system settings and the watch notices.
    return android ? toNetworks(await WifiManagerModule.loadWifiList()) : [];
  },

  async reScan() {
    return android ? toNetworks(await WifiManagerModule.reScanAndLoadWifiList()) : [];
  },

  async requestScanPermission({ title, message }: PermissionRationale) {
    if (android) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
        title,
        message,
        buttonPositive: 'OK',
      });
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    // iOS needs location permission before it tells an app the network name.
    const { granted } = await Location.requestForegroundPermissionsAsync();
    return granted;
  },

  async joinProtected(ssid, passphrase) {
    await WifiManagerModule.connectToProtectedSSID(ssid, passphrase, false, false);
  },

  async routeTrafficOverWifi() {
    // Without this, Android keeps sending requests over mobile data to a network that has no internet.
    if (android) await WifiManagerModule.forceWifiUsageWithOptions(true, { noInternet: true });
  },

  async releaseTraffic() {
    if (android) await WifiManagerModule.forceWifiUsageWithOptions(false, { noInternet: false });
  },

  async leave() {
    const ssid = await currentSsid();
    if (ssid === '') return;
    if (android) await WifiManagerModule.isRemoveWifiNetwork(ssid);
    else await WifiManagerModule.disconnectFromSSID(ssid);
  },

  leaveMode: android ? 'ask' : 'tell',
};
