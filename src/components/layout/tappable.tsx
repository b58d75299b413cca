import React from 'react';
import {
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type LayoutChangeEvent,
  type PressableAndroidRippleConfig,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { AccessibilityProps } from './accessibility_props';
import { tappableRole } from './tappable_role';

/** What a tappable's content may depend on. */
export interface TappableState {
  /** True while a finger or the mouse button is down on it. */
  readonly pressed: boolean;
}

/**
 * A box that runs one action when tapped, with no pressed look of its own. Without a role of
 * its own it is a button to assistive technology; a tappable whose content holds other
 * controls names its own role.
 */
export interface TappableProps extends AccessibilityProps {
  readonly onPress: () => void;
  /** When a finger or the mouse button goes down on it. */
  readonly onPressIn?: () => void;
  /** When that finger or button lifts or leaves it, tapped or not. */
  readonly onPressOut?: () => void;
  /** When true it takes no taps and says so to assistive technology. */
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly testID?: string;
  /** False for a surface that only catches taps: no focus stop, nothing to announce. */
  readonly accessible?: boolean;
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessibilityLabel?: string;
  readonly accessibilityState?: AccessibilityState;
  /** How far beyond its edges a touch still counts, on phones. */
  readonly hitSlop?: number | Insets;
  /** The ripple Android draws under a touch; other platforms ignore it. */
  readonly android_ripple?: PressableAndroidRippleConfig;
  /** Content, or a function drawing it for the current pressed state. */
  readonly children?: React.ReactNode | ((state: TappableState) => React.ReactNode);
}

/** On phones, a plain `Pressable`. */
export function Tappable({ onPress, onPressIn, onPressOut, disabled, ...rest }: TappableProps) {
  const off = disabled === true;
  return (
    <Pressable
      {...rest}
      role={(rest.role ?? tappableRole(rest)) as TappableProps['role']}
      disabled={disabled}
      onPress={off ? undefined : () => onPress()}
      onPressIn={off || onPressIn === undefined ? undefined : () => onPressIn()}
      onPressOut={off || onPressOut === undefined ? undefined : () => onPressOut()}
    />
  );
}
