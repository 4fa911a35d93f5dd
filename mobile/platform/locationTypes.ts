export interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * The parts of a place found for a position. A part the geocoder does not know is null, which
 * is not the same as an empty text: callers may treat a present but empty part differently.
 */
export interface Place {
  name: string | null;
  street: string | null;
  district: string | null;
  city: string | null;
  subregion: string | null;
  region: string | null;
}
