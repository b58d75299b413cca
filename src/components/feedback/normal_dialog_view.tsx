/*
 * Draws a dialog's text and buttons on a card that fades in and out with its overlay. The opacity
 * comes from `useOverlayTransition`, which runs back to 0 once `controls.closing` is true and then
 * removes the view, so the card stays mounted while it fades. Buttons and the back action both end
 * in `controls.close()`, but only a button also runs an action.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { DiverseText } from '../cards/diverse_text';
import { Tappable } from '../layout/tappable';
import { OverlayFrame, useOverlayTransition, type OverlayControls } from './overlay_host';
import { classicTheme } from '../style/theme';
import type { Notice, NoticeButton } from '../../utilities/notices';

const transitionMs = 200;

/** The card of a `NormalDialog`, above a layer that takes every tap outside it. */
export function NormalDialogView(props: { dialog: Notice; controls: OverlayControls }) {
  const { dialog, controls } = props;
  const progress = useOverlayTransition(controls, transitionMs);
  const textTheme = classicTheme.light.textTheme;

  const press = (button: NoticeButton) => {
    // The buttons are still mounted during the closing fade; without this check a second tap would
    // run `onTap` again.
    if (controls.closing) return;
    // Closing comes first, so the overlay no longer counts as open and its `onClosed` has been
    // called by the time `onTap` opens something else.
    controls.close();
    button.onTap?.();
  };

  // A button without a key is told apart by its position, so such buttons rely on keeping their
  // order while the dialog is shown.
  return (
    <OverlayFrame onBack={() => controls.close()} testID="normal_dialog">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        {/* The layer takes every tap outside the card, so such a tap closes nothing. */}
        <Tappable
          testID="normal_dialog_barrier"
          accessible={false}
          style={styles.layer}
          onPress={ignoreTap}
        >
          <Tappable accessible={false} style={styles.card} onPress={ignoreTap}>
            <DiverseText
              text={dialog.text}
              style={[textTheme.subtitle1, styles.text]}
              boldStyle={styles.bold}
            />
            <View style={styles.gap} />
            <View style={styles.buttons}>
              {dialog.buttons.map((button, index) => (
                <Pressable
                  key={button.key ?? index}
                  testID={button.key}
                  accessibilityRole="button"
                  onPress={() => press(button)}
                  style={styles.button}
                >
                  <Text style={[textTheme.button, styles.buttonLabel]}>{button.title}</Text>
                </Pressable>
              ))}
            </View>
          </Tappable>
        </Tappable>
      </Animated.View>
    </OverlayFrame>
  );
}

function ignoreTap(): void {}

/**
 * Eight-digit colours end in their alpha: 66 is 102 of 255, a 40% dark layer, and 99 is 153 of
 * 255, text at 60%.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#26262666', justifyContent: 'center' },
  card: {
    marginHorizontal: 24,
    minHeight: 114,
    paddingTop: 16,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
    alignItems: 'stretch',
  },
  text: { paddingHorizontal: 16, color: '#26262699' },
  bold: { fontWeight: '700' },
  gap: { height: 24 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: '#FF9E1B' },
});
