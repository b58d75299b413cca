import React from 'react';
import { Switch, type SwitchProps } from 'react-native';

/** What a switch row draws as its switch. */
export type SwitchKnobProps = Pick<
  SwitchProps,
  'value' | 'onValueChange' | 'thumbColor' | 'trackColor' | 'testID'
>;

/**
 * The switch drawn inside a switch row, which is the one control of the row: on phones the
 * toolkit's switch, left out for the screen readers (the row speaks for it).
 */
export function SwitchKnob(props: SwitchKnobProps) {
  return <Switch {...props} accessible={false} importantForAccessibility="no" />;
}
