// The phone's position, for filling a new plant's place.

export interface Fix {
  lon: number;
  lat: number;
}

export interface Place {
  address: string;
  province: string;
  city: string;
}

export interface LocationWatch {
  stop(): void;
}

export interface Locator {
  /**
   * Reports fixes every 5 s or 10 m until stopped; resolves with null when the user refuses
   * location or the phone cannot give one (the form keeps "--" and "0" then).
   */
  watch(onFix: (fix: Fix) => void): Promise<LocationWatch | null>;
}
