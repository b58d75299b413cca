/*
 * Centres a 130 × 200 box in the space it is given and draws the 100 × 100 picture at that box's
 * top left, so the picture stands 15 left of and 50 above the centre.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../style/asset_image';

/** The looping box animation shown while a page's first data loads. */
export function BoxLoadingView(props: { testID?: string }) {
  return (
    <View style={styles.center} testID={props.testID ?? 'box_loading_view'}>
      <View style={styles.box}>
        <AssetImage asset="assets/images/animations/box.gif" width={100} height={100} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 130, height: 200, alignItems: 'flex-start', justifyContent: 'flex-start' },
});
