import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import {
  overlayStack,
  OverlayFrame,
  useOverlayTransition,
  type OverlayControls,
} from './overlay_host';
import { PlainBox } from '../layout/plain_box';
import { PlainText } from '../layout/plain_text';
import { Tappable } from '../layout/tappable';
import { classicTheme } from '../style/theme';

const transitionMs = 150;

/**
 * A result notice: a picture in a circle, a title, any view below it and one button. A tap
 * outside the box or the back action closes it; its button does not: the button's own
 * action decides, usually `dialog.close()` followed by the next page.
 */
export class NotifyDialog {
  readonly image: React.ReactNode;
  readonly title: string;
  readonly content: React.ReactNode;
  /** Usually a `BorderButton` with its own label and action. */
  readonly button: React.ReactNode;
  private id: number | undefined;
  private shown: Promise<void> | undefined;

  constructor(init: {
    image: React.ReactNode;
    title: string;
    content: React.ReactNode;
    button: React.ReactNode;
  }) {
    this.image = init.image;
    this.title = init.title;
    this.content = init.content;
    this.button = init.button;
  }

  /** Shows the dialog above every page; completes when it has been closed. */
  show(): Promise<void> {
    this.shown ??= new Promise<void>((resolve) => {
      this.id = overlayStack.pushRoute(
        (controls) => <NotifyDialogView dialog={this} controls={controls} />,
        resolve,
      );
    });
    return this.shown;
  }

  /** Closes the dialog when it is open. */
  close(): void {
    if (this.id !== undefined) overlayStack.close(this.id);
  }
}

function NotifyDialogView(props: { dialog: NotifyDialog; controls: OverlayControls }) {
  const { dialog, controls } = props;
  const progress = useOverlayTransition(controls, transitionMs);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <OverlayFrame onBack={() => controls.close()} testID="notify_dialog">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Tappable
          testID="notify_dialog_barrier"
          accessible={false}
          style={styles.barrier}
          onPress={() => controls.close()}
        >
          <Animated.View style={{ transform: [{ scale }] }}>
            {/* Takes the taps inside the box, so that only those outside close it. */}
            <Tappable accessible={false} style={styles.box} onPress={ignoreTap}>
              <PlainBox style={styles.circle}>{dialog.image}</PlainBox>
              <PlainBox style={styles.gap24} />
              <PlainText style={[classicTheme.light.textTheme.headline5, styles.title]}>
                {dialog.title}
              </PlainText>
              <PlainBox style={styles.gap12} />
              {dialog.content}
              <PlainBox style={styles.gap32} />
              {dialog.button}
            </Tappable>
          </Animated.View>
        </Tappable>
      </Animated.View>
    </OverlayFrame>
  );
}

function ignoreTap(): void {}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'center', backgroundColor: '#0000008A', paddingVertical: 24 },
  box: {
    marginHorizontal: 16,
    padding: 32,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FAFAFA',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  circle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: '#F3F5F9',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  title: { textAlign: 'center' },
  gap24: { height: 24 },
  gap12: { height: 12 },
  gap32: { height: 32 },
});
