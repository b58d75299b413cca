/** What the map view is given (its phone and browser bodies alike). */
import type { ImageRequireSource, ImageURISource, StyleProp, ViewStyle } from 'react-native';

/** A bundled picture: what `require` gives for an asset (a number, or a URI on the web). */
export type BundledPicture = ImageRequireSource | ImageURISource;

/** A picture of the app's own, loaded and ready to be drawn as a map marker. */
export interface MapMarkerImage {
  readonly source: BundledPicture;
}

export interface MapViewProps {
  /** The centre and the marker, already within the map's range. */
  latitude: number;
  longitude: number;
  zoom: number;
  markerId: string;
  /** The marker's picture; until it has loaded the marker is drawn without one. */
  markerImage?: MapMarkerImage;
  /** The place's name; the browser's stand-in shows it. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
