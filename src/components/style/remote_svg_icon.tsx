import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SvgXml } from './vector';

import { svgIconCache } from '../../utilities/svg_icon_cache';

/**
 * The markup of the SVG at `url` through the app's icon cache, or null until it arrives, when
 * it cannot be had, or when `url` is not a web address (nothing else is fetched).
 */
export function useRemoteSvgMarkup(url: string | undefined): string | null {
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
  // An answer for an earlier address is not this one's.
  return fetchable && loaded !== null && loaded.url === url ? loaded.markup : null;
}

/**
 * An SVG icon the server names, in a square box, drawn in its own colours. Only web addresses
 * are fetched, each once per run (through the app's icon cache, which pages may fill ahead);
 * until it arrives, or when it cannot be had, the box stays empty.
 */
export function RemoteSvgIcon(props: { url: string | undefined; size: number; testID?: string }) {
  const { size } = props;
  const markup = useRemoteSvgMarkup(props.url);
  if (markup === null) {
    return <View style={{ width: size, height: size }} testID={props.testID} />;
  }
  return <SvgXml xml={markup} width={size} height={size} testID={props.testID} />;
}
