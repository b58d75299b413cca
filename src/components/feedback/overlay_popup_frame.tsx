import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { ActionAlertOverlay } from './action_alert';

export interface PopupFrameProps {
  onBack: () => void;
  children: React.ReactNode;
  testID?: string;
}

/**
 * A popup's frame: a transparent system modal, so that it also covers pages the navigator
 * presents modally. Loaded with the first popup (see `preparePopupFrame`).
 */
export function PopupFrame(props: PopupFrameProps) {
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={props.onBack}
    >
      <View style={StyleSheet.absoluteFill} testID={props.testID}>
        {props.children}
        {/* a system modal covers the root toast layer: draw the current toast above it too */}
        <ActionAlertOverlay />
      </View>
    </Modal>
  );
}
