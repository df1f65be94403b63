/** Asks for the phone's position while in use; false for any answer but granted, or when asking fails. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    const Location = await import('expo-location');
    const { granted } = await Location.requestForegroundPermissionsAsync();
    return granted;
  } catch {
    return false;
  }
}
