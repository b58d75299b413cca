import React from 'react';
import { Switch } from 'react-native';

import { touchSlop } from '../layout/touch_target';
import { classicTheme } from '../style/theme';
import { switchStateProps } from './switch_state';

export interface LabelledSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The text beside the switch, in the member's language: its name for assistive technology. */
  label: string;
  disabled?: boolean;
  /** False keeps the platform's own colours in place of the theme's. */
  themed?: boolean;
  testID?: string;
}

/** The platforms' switch at its smallest (Android's is 36 points high, iOS's 31). */
const drawnSwitch = { height: 31 };
const switchSlop = touchSlop(drawnSwitch);

/**
 * A switch standing beside its own text, outside a switch row: one control, named by that
 * text, that says whether it is on.
 */
export function LabelledSwitch(props: LabelledSwitchProps) {
  const { value, themed = true } = props;
  const disabled = props.disabled ?? false;
  return (
    <Switch
      {...switchStateProps(value)}
      aria-label={props.label}
      hitSlop={switchSlop}
      testID={props.testID}
      value={value}
      disabled={disabled}
      onValueChange={props.onValueChange}
      {...(themed ? themedSwitchColors(value, disabled) : {})}
    />
  );
}

/** The theme's thumb and track colours for a switch in this position. */
export function themedSwitchColors(value: boolean, disabled: boolean) {
  const theme = classicTheme.light;
  return {
    thumbColor: theme.switchThumbColor({ selected: value, disabled }),
    trackColor: {
      true: theme.switchTrackColor({ selected: true, disabled }),
      false: theme.switchTrackColor({ selected: false, disabled }),
    },
  };
}
