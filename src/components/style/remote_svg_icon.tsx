import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SvgXml } from './vector';

import { svgIconCache } from '../../utilities/svg_icon_cache';

/**
 * An SVG icon the server names, in a square box, drawn in its own colours. Only web addresses
 * are fetched, each once per run (through the app's icon cache, which pages may fill ahead);
 * until it arrives, or when it cannot be had, the box stays empty.
 */
export function RemoteSvgIcon(props: { url: string | undefined; size: number; testID?: string }) {
  const { url, size } = props;
  const fetchable = url !== undefined && /^https?:\/\//i.test(url);
  const [loaded, setLoaded] = useState<{ url: string; markup: string | null } | null>(null);
  useEffect(() => {
    if (!fetchable) return undefined;
    let live = true;
    void svgIconCache.load(url).then((markup) => {
      if (live) setLoaded({ url, markup });
    });
    return () => {
      live = false;
    };
  }, [fetchable, url]);
  const markup = loaded !== null && loaded.url === url ? loaded.markup : null;
  if (!fetchable || markup === null) {
    return <View style={{ width: size, height: size }} testID={props.testID} />;
  }
  return <SvgXml xml={markup} width={size} height={size} testID={props.testID} />;
}
