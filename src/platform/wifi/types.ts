// The Wi-Fi manager the module screens rely on; each platform build supplies one.

export interface WifiNetwork {
  ssid: string;
}

/** Shown by the system when it asks for the permission that scanning needs. */
export interface PermissionRationale {
  title: string;
  message: string;
}

export interface WifiManager {
  isEnabled(): Promise<boolean>;
  /** Asks for Wi-Fi to be switched on; false where the system no longer lets an app do that. */
  askToEnable(): Promise<boolean>;
  /** Name of the network the phone is on, "" when none. */
  currentSsid(): Promise<string>;
  isConnected(): Promise<boolean>;
  /** Networks of the last scan the system made. */
  loadList(): Promise<WifiNetwork[]>;
  /** Starts a fresh scan and returns its networks. */
  reScan(): Promise<WifiNetwork[]>;
  /** Asks for the permission that scanning and reading the network name need; true when granted. */
  requestScanPermission(rationale: PermissionRationale): Promise<boolean>;
  /** Joins a WPA network; rejects with the system's reason. */
  joinProtected(ssid: string, passphrase: string): Promise<void>;
  /** Sends the app's requests over Wi-Fi although the network has no internet. */
  routeTrafficOverWifi(): Promise<void>;
  releaseTraffic(): Promise<void>;
  /** Leaves the current network so the phone falls back to its usual one. */
  leave(): Promise<void>;
  /**
   * "ask": the app can put the phone back on its previous network itself;
   * "tell": only the user can, in the system settings.
   */
  readonly leaveMode: 'ask' | 'tell';
}
