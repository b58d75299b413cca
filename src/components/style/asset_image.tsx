import React, { useEffect, useSyncExternalStore } from 'react';
import { Image, type ImageSourcePropType, type ImageResizeMode } from 'react-native';
import { PlainBox } from '../layout/plain_box';
import { artworkFor, loadPageArtwork } from './artwork';
import { artworkTable } from './artwork_shapes';
import { Svg } from './vector';

/**
 * Pictures and animations of the kit (error and empty-state graphics, the loading box, the
 * walking cat), named by their asset path. The bundled files are registered once at start-up
 * by the module that `require`s them, so that views name a picture the same way on every
 * platform. A picture whose file is not bundled is drawn by its vector stand-in (see
 * `artworkFor`), and one without either leaves an empty box of the right size instead of
 * breaking the page.
 */
const sources = new Map<string, ImageSourcePropType>();

export function registerAssetImages(entries: Readonly<Record<string, ImageSourcePropType>>): void {
  for (const [asset, source] of Object.entries(entries)) sources.set(asset, source);
}

export function assetImageSource(asset: string): ImageSourcePropType | undefined {
  return sources.get(asset);
}

export interface AssetImageProps {
  asset: string;
  width: number;
  height: number;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

export function AssetImage(props: AssetImageProps) {
  useSyncExternalStore(artworkTable.subscribe, artworkTable.additions, artworkTable.additions);
  const source = sources.get(props.asset);
  const size = { width: props.width, height: props.height };
  const artwork = source === undefined ? artworkFor(props.asset) : undefined;
  const missing = source === undefined && artwork === undefined;
  useEffect(() => {
    // a failed load leaves the box empty; the next picture drawn asks again
    if (missing) loadPageArtwork().catch(() => undefined);
  }, [missing]);
  if (source === undefined) {
    if (artwork === undefined) return <PlainBox style={size} testID={props.testID} />;
    const [width, height] = artwork.box;
    return (
      <PlainBox style={size} testID={props.testID}>
        <Svg
          width={props.width}
          height={props.height}
          viewBox={`0 0 ${width} ${height}`}
          pointerEvents="none"
        >
          {artwork.draw()}
        </Svg>
      </PlainBox>
    );
  }
  return (
    <Image
      source={source}
      style={size}
      resizeMode={props.resizeMode ?? 'contain'}
      testID={props.testID}
      accessibilityIgnoresInvertColors
    />
  );
}
