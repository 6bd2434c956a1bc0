/** A place on the earth in decimal degrees, as every layer passes it around. */
export interface LatLng {
  latitude: number;
  longitude: number;
}
