import React, { useRef } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PlainText } from '../layout/plain_text';
import { PlainBox } from '../layout/plain_box';

import { Tappable } from '../layout/tappable';
import { touchSlop } from '../layout/touch_target';
import { horizontalGradient } from '../style/gradient_background';
import { classicTheme, lightSplashColor } from '../style/theme';

/** Milliseconds on a clock that only moves forward. */
export type PressClock = () => number;

function monotonicNow(): number {
  const performance = globalThis.performance;
  return performance !== undefined && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
}

const quietMs = 1000;
let clock: PressClock = monotonicNow;
let lastAcceptedAt: number | undefined;

/**
 * The press guard shared by every `Button` of the app: a press less than one whole second
 * after the last accepted press of any `Button` is dropped, and a dropped press does not
 * extend the quiet time. It measures on a monotonic clock, so setting the phone's clock
 * back cannot block every button; should a clock ever run backwards, the press is taken.
 */
export function isRedundantClick(): boolean {
  const now = clock();
  if (lastAcceptedAt !== undefined) {
    const elapsed = now - lastAcceptedAt;
    if (elapsed >= 0 && elapsed < quietMs) return true;
  }
  lastAcceptedAt = now;
  return false;
}

/** Swaps the guard's clock (tests); the guard starts afresh. `null` restores the default. */
export function setPressClock(next: PressClock | null): void {
  clock = next ?? monotonicNow;
  lastAcceptedAt = undefined;
}

export interface ButtonProps {
  title: string;
  /** When false the button takes no presses at all. Default true. */
  enabled?: boolean;
  /**
   * The action. When it returns a promise (a payment, an order, a redemption) this button
   * also takes no further press until the promise has settled.
   */
  onPressed: () => void | Promise<unknown>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The primary action of a page or sheet: a full-width orange gradient pill. */
export function Button(props: ButtonProps) {
  const { title, enabled = true, onPressed, testID, style } = props;
  const running = useRef(false);

  const press = () => {
    if (running.current || isRedundantClick()) return;
    const result = onPressed();
    if (isPromiseLike(result)) {
      running.current = true;
      const release = () => {
        running.current = false;
      };
      result.then(release, release);
    }
  };

  return (
    <Tappable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={press}
      hitSlop={buttonSlop}
      style={[
        styles.button,
        enabled ? [horizontalGradient('#F4633A', '#FF9E1B'), styles.shadow] : styles.disabledFace,
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          {enabled && pressed ? <PlainBox pointerEvents="none" style={styles.splash} /> : null}
          <PlainText
            numberOfLines={1}
            style={[
              classicTheme.light.textTheme.button,
              enabled ? styles.label : styles.disabledLabel,
            ]}
          >
            {title}
          </PlainText>
        </>
      )}
    </Tappable>
  );
}

Button.isRedundantClick = isRedundantClick;

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as PromiseLike<unknown>).then === 'function'
  );
}

const buttonHeight = 36;
const buttonSlop = touchSlop({ height: buttonHeight });

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: buttonHeight,
    paddingVertical: 6,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  shadow: { boxShadow: '0px 1px 1px 0px #AAAAAA' },
  disabledFace: { backgroundColor: '#E5E5E5' },
  splash: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 18,
    backgroundColor: lightSplashColor,
  },
  label: { color: '#FFFFFF' },
  disabledLabel: { color: '#A5A5A5' },
});
