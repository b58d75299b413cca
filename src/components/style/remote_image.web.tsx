import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PlainBox } from '../layout/plain_box';
import type { RemoteImageProps } from './remote_image';

export type { RemoteImageProps } from './remote_image';

/**
 * The address as a CSS `url("...")`: the characters that would end the quoted value early or
 * break the declaration are percent-encoded, which names the same resource.
 */
export function cssUrl(uri: string): string {
  return `url("${uri.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))}")`;
}

/**
 * In the browser, one plain box drawing the picture as its background, fitted as the image view
 * fits it. The image view keeps a loader, a hidden copy of the picture and a state per load
 * for every picture it shows; the home page shows many at once, and the browser caches the
 * file either way.
 */
export function RemoteImage({ uri, style, resizeMode = 'cover', testID }: RemoteImageProps) {
  const picture = { backgroundImage: cssUrl(uri), backgroundSize: resizeMode } as ViewStyle;
  return (
    <PlainBox style={[styles.frame, style as StyleProp<ViewStyle>, picture]} testID={testID} />
  );
}

const styles = StyleSheet.create({
  frame: {
    flexBasis: 'auto',
    overflow: 'hidden',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle,
});
