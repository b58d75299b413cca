/*
 * Draws a still map with one marker at its centre, using Google Maps on Android and the platform's
 * default provider elsewhere.
 */
import React from 'react';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';
import { Platform } from 'react-native';

import type { MapViewProps } from './map_view_props';

/** The phone's map, loaded on demand by `PlatformMapView`. */
export default function NativeMapView(props: MapViewProps) {
  // Camera and marker share this point. `initialCamera` applies when the map mounts, so later
  // coordinates move the marker but leave the camera where it was.
  const center = { latitude: props.latitude, longitude: props.longitude };
  return (
    <MapView
      style={props.style}
      testID={props.testID}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      mapType="standard"
      initialCamera={{ center, zoom: props.zoom, heading: 0, pitch: 0 }}
      scrollEnabled={false}
      zoomEnabled={false}
      rotateEnabled={false}
      pitchEnabled={false}
      toolbarEnabled={false}
      pointerEvents="none"
    >
      <Marker
        identifier={props.markerId}
        testID="map_marker"
        coordinate={center}
        anchor={{ x: 0.5, y: 0.5 }}
        image={props.markerImage?.source}
      />
    </MapView>
  );
}
