import React from 'react';
import { Pressable, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

/** A box that runs one action when tapped, with no pressed look of its own. */
export interface TappableProps {
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessibilityLabel?: string;
  readonly 'aria-selected'?: boolean;
  /** How far beyond its edges a touch still counts, on phones. */
  readonly hitSlop?: number;
  readonly children?: React.ReactNode;
}

/** On phones, a plain `Pressable`. */
export function Tappable({ onPress, ...rest }: TappableProps) {
  return <Pressable {...rest} onPress={() => onPress()} />;
}
