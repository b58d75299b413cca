import React from 'react';
import { Image, Linking, StyleSheet, Text, View } from 'react-native';

import { exposeToBrowserTests } from './browser_test_hooks';
import type {
  BundledPicture,
  MapMarkerImages,
  MapsLauncher,
  MapViewProps,
  PlatformMapView as PhoneMapView,
  setMapMarkerImagesImpl as phoneMarkerSetter,
  setMapsLauncherImpl as phoneSetter,
} from './map';
import { googleMapsWebUrl, openStreetMapUrl, type MapPlace, type MapsApp } from './map_links';
import { swappable } from './swappable';

export type {
  BundledPicture,
  MapMarkerImage,
  MapMarkerImages,
  MapPlace,
  MapsApp,
  MapsLauncher,
  MapViewProps,
} from './map';

const MARKER_SIZE = 24;

/**
 * The browser has no map of the phone's: a plain panel with the coordinates and links that open
 * the place in a web map. No maps key and no maps library are needed.
 */
export const PlatformMapView: typeof PhoneMapView = (props: MapViewProps) => {
  const place: MapPlace = {
    latitude: props.latitude,
    longitude: props.longitude,
    title: props.title,
  };
  const open = (url: string) => void Linking.openURL(url);
  return (
    <View style={[styles.panel, props.style]} testID={props.testID}>
      {props.markerImage !== undefined ? (
        <Image
          source={props.markerImage.source}
          style={styles.marker}
          testID="map_marker_image"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Text style={styles.pin} testID="map_marker_plain">
          ◉
        </Text>
      )}
      <Text style={styles.title} numberOfLines={1}>
        {props.title}
      </Text>
      <Text style={styles.coordinates} testID="map_coordinates">
        {`${props.latitude.toFixed(5)}, ${props.longitude.toFixed(5)}`}
      </Text>
      <View style={styles.links}>
        <Text
          style={styles.link}
          accessibilityRole="link"
          testID="map_open_street_map_link"
          onPress={() => open(openStreetMapUrl(place, props.zoom))}
        >
          OpenStreetMap
        </Text>
        <Text
          style={styles.link}
          accessibilityRole="link"
          testID="map_google_maps_link"
          onPress={() => open(googleMapsWebUrl(place))}
        >
          Google Maps
        </Text>
      </View>
    </View>
  );
};

/** A page has no maps app of the phone's: the places asked for are recorded for the scripts. */
class RecordedWebMapsLauncher implements MapsLauncher {
  readonly opened: { app: MapsApp; place: MapPlace }[] = [];

  async isGoogleMapsInstalled(): Promise<boolean> {
    return false;
  }

  async open(app: MapsApp, place: MapPlace): Promise<void> {
    this.opened.push({ app, place });
  }
}

/** The web build's bundled pictures are files of the site: fetched into the image cache. */
function webMarkerImages(): MapMarkerImages {
  return {
    async load(source: BundledPicture) {
      const uri = typeof source === 'object' ? source.uri : undefined;
      if (uri === undefined) throw new Error('map marker: not a bundled picture');
      // The browser's prefetch answers nothing when loaded and rejects when the file fails.
      await Image.prefetch(uri);
      return { source };
    },
  };
}

const markerSlot = swappable<MapMarkerImages>(webMarkerImages);

export const mapMarkerImages: MapMarkerImages = markerSlot.api;

export const setMapMarkerImagesImpl: typeof phoneMarkerSetter = (impl) => markerSlot.use(impl);

const recorded = new RecordedWebMapsLauncher();
exposeToBrowserTests('maps', recorded);

const slot = swappable<MapsLauncher>(() => recorded);

export const mapsLauncher: MapsLauncher = slot.api;

export const setMapsLauncherImpl: typeof phoneSetter = (impl) => slot.use(impl);

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#E8EEF3',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  pin: { fontSize: 28, lineHeight: MARKER_SIZE + 8, color: '#FF9E1B' },
  marker: { width: MARKER_SIZE, height: MARKER_SIZE, marginVertical: 4 },
  title: { marginTop: 8, fontSize: 14, fontWeight: '600', color: '#262626' },
  coordinates: { marginTop: 4, fontSize: 13, color: '#676767' },
  links: { marginTop: 12, flexDirection: 'row', gap: 16 },
  link: { fontSize: 14, color: '#5DA2D5', textDecorationLine: 'underline' },
});
