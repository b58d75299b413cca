/** A place to show in a maps app: its raw coordinates and its name. */
export interface MapPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
}

export type MapsApp = 'apple' | 'google';

function coordinates(place: MapPlace): string {
  return `${place.latitude},${place.longitude}`;
}

/** The place in Apple Maps: a pin at the coordinates, titled with the name. */
export function appleMapsUrl(place: MapPlace): string {
  return `https://maps.apple.com/?ll=${coordinates(place)}&q=${encodeURIComponent(place.title)}`;
}

/** The Google Maps app on iOS, asked for the same pin. */
export function googleMapsAppUrl(place: MapPlace): string {
  return `comgooglemaps://?q=${coordinates(place)}(${encodeURIComponent(place.title)})&center=${coordinates(place)}`;
}

/** Android's maps intent: Google Maps (or the member's maps app) with a titled pin. */
export function geoUrl(place: MapPlace): string {
  return `geo:${coordinates(place)}?q=${coordinates(place)}(${encodeURIComponent(place.title)})`;
}

/** Google Maps on the web, for a browser or a phone without the app. */
export function googleMapsWebUrl(place: MapPlace): string {
  return `https://www.google.com/maps/search/?api=1&query=${coordinates(place)}`;
}

/** OpenStreetMap on the web, centred on the place. */
export function openStreetMapUrl(place: MapPlace, zoom = 16): string {
  return `https://www.openstreetmap.org/?mlat=${place.latitude}&mlon=${place.longitude}#map=${zoom}/${place.latitude}/${place.longitude}`;
}

/** The latitude held to −90 … 90 and the longitude wrapped into −180 … 180, for drawing. */
export function drawableCoordinates(
  latitude: number,
  longitude: number,
): { latitude: number; longitude: number } {
  const lat = Math.min(90, Math.max(-90, latitude));
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: wrapped };
}
