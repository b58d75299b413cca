import React from 'react';
import { View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { debugLog } from '../../platform/debug_log';

/**
 * An SVG icon the server names, in a square box. Only web addresses are fetched; any other
 * address, or none, leaves the box empty.
 */
export function RemoteSvgIcon(props: { url: string | undefined; size: number; testID?: string }) {
  const { url, size } = props;
  if (url === undefined || !/^https?:\/\//i.test(url)) {
    return <View style={{ width: size, height: size }} testID={props.testID} />;
  }
  return (
    <SvgUri
      uri={url}
      width={size}
      height={size}
      testID={props.testID}
      onError={() => debugLog('an icon could not be loaded')}
    />
  );
}
