import React, { lazy, Suspense } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { debugLog } from './debug_log';
import { links } from './links';
import { appleMapsUrl, geoUrl, googleMapsAppUrl, type MapPlace, type MapsApp } from './map_links';
import { swappable } from './swappable';

export type { MapPlace, MapsApp } from './map_links';

export interface MapViewProps {
  /** The centre and the marker, already within the map's range. */
  latitude: number;
  longitude: number;
  zoom: number;
  markerId: string;
  /** The place's name; the browser's stand-in shows it. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Opens a place in a maps app of the phone. */
export interface MapsLauncher {
  /** Whether Google Maps is installed (asked on iOS, where Apple Maps is the default). */
  isGoogleMapsInstalled(): Promise<boolean>;
  /** Opens the place with a titled pin; a refusal is only logged. */
  open(app: MapsApp, place: MapPlace): Promise<void>;
}

// The maps library is loaded the first time a map is shown, not at start-up.
const NativeMaps = lazy(() => import('./native_map_view'));

/**
 * A map that takes no gestures (Apple Maps on iOS, Google Maps on Android), on the place at
 * `zoom`, bearing 0 and tilt 0, with one marker anchored at its centre and no info window.
 */
export function PlatformMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <NativeMaps {...props} />
    </Suspense>
  );
}

function systemMapsLauncher(): MapsLauncher {
  return {
    async isGoogleMapsInstalled() {
      return links.canOpenUrl('comgooglemaps://');
    },
    async open(app, place) {
      const url =
        app === 'apple'
          ? appleMapsUrl(place)
          : Platform.OS === 'ios'
            ? googleMapsAppUrl(place)
            : geoUrl(place);
      const opened = await links.openUrl(url);
      if (!opened) debugLog(`maps: the ${app} maps app did not open`);
    },
  };
}

const slot = swappable<MapsLauncher>(systemMapsLauncher);

export const mapsLauncher: MapsLauncher = slot.api;

export function setMapsLauncherImpl(impl: MapsLauncher | null): void {
  slot.use(impl);
}
