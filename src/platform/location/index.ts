export type { Fix, LocationWatch, Locator, Place } from './types';
export { locator } from './watch';
export { reverseGeocode } from './geocode';
export { requestLocationPermission } from './permission';
