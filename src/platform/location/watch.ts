import type { Fix, LocationWatch, Locator } from './types';

// expo-location serves phones and the browser alike (there through the browser's geolocation); its code is
// fetched on the first watch (a chunk of its own on the web), not at start.
export const locator: Locator = {
  async watch(onFix: (fix: Fix) => void): Promise<LocationWatch | null> {
    try {
      const Location = await import('expo-location');
      const { granted } = await Location.requestForegroundPermissionsAsync();
      if (!granted) return null;
      const subscription = await Location.watchPositionAsync(
        { accuracy: Location.Accuracy.Balanced, timeInterval: 5000, distanceInterval: 10 },
        (where) => onFix({ lon: where.coords.longitude, lat: where.coords.latitude }),
      );
      return { stop: () => subscription.remove() };
    } catch {
      return null;
    }
  },
};
