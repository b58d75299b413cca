/*
 * Draws the map and what lies on it as plain Views that keep their props, so a test reads
 * coordinates and calls press handlers directly. `MapMarker` is the very component `Marker` is, so
 * a query by either type finds both.
 */
import { mockNativeView } from './mock_view';

const MapView = mockNativeView('MapView', [
  'animateToRegion',
  'animateCamera',
  'fitToCoordinates',
  'fitToElements',
  'setCamera',
]);

export const Marker = mockNativeView('Marker', ['showCallout', 'hideCallout']);
export const MapMarker = Marker;
export const Callout = mockNativeView('Callout');
export const Polyline = mockNativeView('Polyline');
export const Polygon = mockNativeView('Polygon');
export const Circle = mockNativeView('Circle');
export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;
export const MAP_TYPES = {
  STANDARD: 'standard',
  SATELLITE: 'satellite',
  HYBRID: 'hybrid',
  TERRAIN: 'terrain',
  NONE: 'none',
  MUTEDSTANDARD: 'mutedStandard',
};

export default MapView;
