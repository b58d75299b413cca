import React, { lazy, Suspense } from 'react';
import { Image, Platform, View } from 'react-native';

import { debugLog } from './debug_log';
import { links } from './links';
import { appleMapsUrl, geoUrl, googleMapsAppUrl, type MapPlace, type MapsApp } from './map_links';
import type { BundledPicture, MapMarkerImage, MapViewProps } from './map_view_props';
import { swappable } from './swappable';

export type { MapPlace, MapsApp } from './map_links';
export type { BundledPicture, MapMarkerImage, MapViewProps } from './map_view_props';

/** Opens a place in a maps app of the phone. */
export interface MapsLauncher {
  /** Whether Google Maps is installed (asked on iOS, where Apple Maps is the default). */
  isGoogleMapsInstalled(): Promise<boolean>;
  /** Opens the place with a titled pin; a refusal is only logged. */
  open(app: MapsApp, place: MapPlace): Promise<void>;
}

/** Loads the app's pictures for the map's markers. */
export interface MapMarkerImages {
  /** Loads a bundled picture (a `require`d asset); rejects when it cannot be read. */
  load(source: BundledPicture): Promise<MapMarkerImage>;
}

/**
 * A bundled picture is a file or resource of the app in a release build, ready at once; the
 * development server hands it out over HTTP, so it is fetched into the image cache first.
 */
function systemMarkerImages(): MapMarkerImages {
  return {
    async load(source) {
      const uri = Image.resolveAssetSource(source)?.uri;
      if (uri === undefined) throw new Error('map marker: not a bundled picture');
      if (/^https?:/.test(uri) && (await Image.prefetch(uri)) === false) {
        throw new Error('map marker: the picture did not load');
      }
      return { source };
    },
  };
}

const markerSlot = swappable<MapMarkerImages>(systemMarkerImages);

export const mapMarkerImages: MapMarkerImages = markerSlot.api;

export function setMapMarkerImagesImpl(impl: MapMarkerImages | null): void {
  markerSlot.use(impl);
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
