import { formatNumber } from '@/core/format/numbers';
import { showAlert } from '@/platform/alerts';
import {
  currentPosition,
  requestLocationPermission,
  reverseGeocode,
  type Coordinates,
  type Place,
} from '@/platform/location';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { placeFill, type BranchDraft } from './branchDraft';

type ApplyFill = (fill: Partial<BranchDraft>) => void;

const LOCATION_FALLBACK = 'Could not get your location. Make sure GPS is enabled.';

async function firstPlaceAt(position: Coordinates): Promise<Place | undefined> {
  try {
    return (await reverseGeocode(position))[0];
  } catch {
    // Without a place the coordinates alone are still worth keeping.
    return undefined;
  }
}

/**
 * Fills the position from the phone, at once, then whatever a place found there adds. The name
 * is the one the form had when the button was tapped.
 */
export async function fetchLocation(nameAtTap: string, apply: ApplyFill): Promise<void> {
  if (!(await requestLocationPermission())) {
    showAlert('Permission denied', 'Enable location access in Settings to auto-fill the branch address.');
    return;
  }
  const position = await currentPosition();
  apply({ latitude: formatNumber(position.latitude), longitude: formatNumber(position.longitude) });
  const place = await firstPlaceAt(position);
  if (place) apply(placeFill(place, nameAtTap.trim() === ''));
}

/** "Use current location": one look-up at a time, with its failure explained. */
export function useGPS(name: string, apply: ApplyFill) {
  const { running: fetching, run } = useExclusiveTask();

  const locate = () =>
    run(async () => {
      try {
        await fetchLocation(name, apply);
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : '';
        showAlert('Location error', message || LOCATION_FALLBACK);
      }
    });

  return { fetching, locate };
}
