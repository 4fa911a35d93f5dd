import type { Coordinates, Place } from '../locationTypes';

export const FIXED_POSITION: Coordinates = { latitude: 26.8467, longitude: 80.9462 };

export const FIXED_PLACE: Place = {
  name: '12 Hazratganj',
  street: 'Mahatma Gandhi Marg',
  district: 'Hazratganj',
  city: 'Lucknow',
  subregion: 'Lucknow district',
  region: 'Uttar Pradesh',
};

interface LocationDouble {
  granted: boolean;
  /** The position given, or the error its reading fails with. */
  position: Coordinates | Error;
  /** The places found, or the error the geocoding fails with. */
  places: Place[] | Error;
}

const fresh = (): LocationDouble => ({ granted: true, position: FIXED_POSITION, places: [FIXED_PLACE] });

let device = fresh();

/** Sets what the device answers from now on. */
export function setLocation(changes: Partial<LocationDouble>): void {
  device = { ...device, ...changes };
}

export async function requestLocationPermission(): Promise<boolean> {
  return device.granted;
}

export async function currentPosition(): Promise<Coordinates> {
  if (device.position instanceof Error) throw device.position;
  return device.position;
}

export async function reverseGeocode(_position: Coordinates): Promise<Place[]> {
  if (device.places instanceof Error) throw device.places;
  return device.places;
}

export function resetLocation(): void {
  device = fresh();
}
