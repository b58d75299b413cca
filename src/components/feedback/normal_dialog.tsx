import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { DiverseText } from '../cards/diverse_text';
import { Tappable } from '../layout/tappable';
import {
  overlayStack,
  OverlayFrame,
  useOverlayTransition,
  type OverlayControls,
} from './overlay_host';
import { classicTheme } from '../style/theme';

const transitionMs = 200;

/** One text button of a `NormalDialog`. */
export class NormalDialogButton {
  /** Identifies the button (`testID`), for example for automated use. */
  readonly key?: string;
  readonly title: string;
  /** Runs after the dialog has closed; without it the button only closes the dialog. */
  readonly onTap?: () => void;

  constructor(init: { key?: string; title: string; onTap?: () => void }) {
    this.key = init.key;
    this.title = init.title;
    this.onTap = init.onTap;
  }
}

/**
 * A question or notice with a marked-up text and a row of text buttons. A tap outside the
 * card changes nothing; a button closes the dialog first and then runs its action, so an
 * action that opens a page or another dialog puts it where the dialog was.
 */
export class NormalDialog {
  readonly text: string;
  readonly buttons: readonly NormalDialogButton[];
  private shown: Promise<void> | undefined;

  constructor(init: { text: string; buttons: readonly NormalDialogButton[] }) {
    this.text = init.text;
    this.buttons = init.buttons;
  }

  /** Shows the dialog above every page; completes when it has been closed. */
  show(): Promise<void> {
    this.shown ??= new Promise<void>((resolve) => {
      overlayStack.pushRoute(
        (controls) => <NormalDialogView dialog={this} controls={controls} />,
        resolve,
      );
    });
    return this.shown;
  }
}

function NormalDialogView(props: { dialog: NormalDialog; controls: OverlayControls }) {
  const { dialog, controls } = props;
  const progress = useOverlayTransition(controls, transitionMs);
  const textTheme = classicTheme.light.textTheme;

  const press = (button: NormalDialogButton) => {
    if (controls.closing) return;
    controls.close();
    button.onTap?.();
  };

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
