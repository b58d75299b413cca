import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

/** A picture at a web address, sized by its style and fitted into that box. */
export interface RemoteImageProps {
  readonly uri: string;
  readonly style?: StyleProp<ImageStyle>;
  /** Fills the box and crops (`cover`, the default), or fits whole inside it (`contain`). */
  readonly resizeMode?: 'cover' | 'contain';
  readonly testID?: string;
}

/** On phones, a plain `Image`. */
export function RemoteImage({ uri, style, resizeMode = 'cover', testID }: RemoteImageProps) {
  return <Image source={{ uri }} style={style} resizeMode={resizeMode} testID={testID} />;
}
