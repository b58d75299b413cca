/*
 * Centres a fixed picture, a localized explanation and a retry button in the page. It keeps no
 * loading state of its own: a press calls `onRetry`, and the parent has to replace this view once
 * the new attempt starts or succeeds.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../../localization/use_localization';
import { AssetImage } from '../style/asset_image';
import { Button } from '../forms/button';
import { classicTheme } from '../style/theme';

/** A page's content after loading failed: picture, explanation and a retry button. */
export function ErrorView(props: { onRetry: () => void; testID?: string }) {
  const localization = useLocalization();
  return (
    <View style={styles.frame} testID={props.testID ?? 'error_view'}>
      <AssetImage asset="assets/images/graphics/error.png" width={280} height={240} />
      <View style={styles.gap24} />
      <Text style={[classicTheme.light.textTheme.caption, styles.description]}>
        {localization.getText('error_view_description')}
      </Text>
      <View style={styles.gap56} />
      <Button
        title={localization.getText('button_try_again_title')}
        onPressed={props.onRetry}
        testID="error_view_retry_button"
      />
    </View>
  );
}

/**
 * The description's margin of 56 adds to the frame's padding of 16, so its text stays at least 72
 * from either side of the view.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    paddingHorizontal: 16,
    paddingVertical: 24,
    justifyContent: 'center',
    alignItems: 'center',
  },
  gap24: { height: 24 },
  gap56: { height: 56 },
  description: { color: '#26262699', marginHorizontal: 56, textAlign: 'center' },
});
