import type { Coordinates, Place } from './locationTypes';

export type { Coordinates, Place } from './locationTypes';

function positionOf(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('This browser cannot tell the position.'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      resolve,
      (failure) => reject(new Error(failure.message)),
      options,
    );
  });
}

async function permissionState(): Promise<PermissionState> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // Without the Permissions API the browser asks when the position is read.
    return 'prompt';
  }
}

// Browsers have no separate permission request: reading a position makes them ask.
export async function requestLocationPermission(): Promise<boolean> {
  const state = await permissionState();
  if (state !== 'prompt') return state === 'granted';
  try {
    await positionOf({ maximumAge: Infinity });
    return true;
  } catch {
    return (await permissionState()) === 'granted';
  }
}

export async function currentPosition(): Promise<Coordinates> {
  const { coords } = await positionOf({ enableHighAccuracy: true, timeout: 20000 });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

// Browsers offer no reverse geocoding, and the app sends positions to no outside service.
export async function reverseGeocode(_position: Coordinates): Promise<Place[]> {
  return [];
}
