import * as Location from 'expo-location';
import type { Coordinates, Place } from './locationTypes';

export type { Coordinates, Place } from './locationTypes';

/** Asks for the position while the app is in use; true when allowed. */
export async function requestLocationPermission(): Promise<boolean> {
  const { granted } = await Location.requestForegroundPermissionsAsync();
  return granted;
}

/** The current position, as exact as the device gets it; fails when location is off or unknown. */
export async function currentPosition(): Promise<Coordinates> {
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** The places known at a position, best first; empty when none is known. */
export async function reverseGeocode({ latitude, longitude }: Coordinates): Promise<Place[]> {
  const places = await Location.reverseGeocodeAsync({ latitude, longitude });
  return places.map(({ name, street, district, city, subregion, region }) => ({
    name,
    street,
    district,
    city,
    subregion,
    region,
  }));
}
