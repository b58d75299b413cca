import React, { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { Tappable } from '../layout/tappable';
import { themedSwitchColors } from './labelled_switch';
import { SwitchKnob } from './switch_knob';

import { splashColor } from '../style/theme';
import { touchSlop } from '../layout/touch_target';

export interface SwitchBoxProps {
  /** The position when the box is made; later values are not taken over. */
  value: boolean;
  /** Background; default 0xFFFBFBFB. */
  color?: string;
  onChanged: (value: boolean) => void;
  /** Shown beside the switch; a tap on it toggles the switch too, unless `onLabelTap` is given. */
  label: React.ReactNode;
  /** The row's name for the screen reader, where the label is more than its text. */
  accessibilityLabel?: string;
  /**
   * The label holds controls of its own (a link): the switch is then the row's one control,
   * named by `accessibilityLabel`, and a tap on the rest of the label still toggles it.
   */
  labelHoldsControls?: boolean;
  /** Run by a tap on the label in place of toggling (a label that explains the option). */
  onLabelTap?: () => void;
  testID?: string;
}

/** A full-width row with a switch and its label. */
export function SwitchBox(props: SwitchBoxProps) {
  const [currentValue, setCurrentValue] = useState(props.value);
  const set = (next: boolean) => {
    setCurrentValue(next);
    props.onChanged(next);
  };

  const { onLabelTap, testID } = props;
  // With a label of its own the switch is a control of its own, named for the reader; else the
  // row is the one control and the switch only drawn inside it.
  const Knob = onLabelTap !== undefined ? Switch : SwitchKnob;
  const switchView = (
    <View style={styles.switchBox}>
      <Knob
        aria-label={onLabelTap !== undefined ? props.accessibilityLabel : undefined}
        testID={props.testID === undefined ? undefined : `${props.testID}_switch`}
        value={currentValue}
        onValueChange={set}
        {...themedSwitchColors(currentValue, false)}
      />
    </View>
  );
  const box = [styles.box, { backgroundColor: props.color ?? '#FBFBFB' }];
  if (onLabelTap !== undefined) {
    return (
      <View style={[box, styles.row]} testID={testID}>
        {switchView}
        <Pressable
          testID={testID === undefined ? undefined : `${testID}_label`}
          role="button"
          onPress={onLabelTap}
          style={styles.label}
        >
          {props.label}
        </Pressable>
      </View>
    );
  }
  const toggle = () => set(!currentValue);
  const switchControl = (children: React.ReactNode, style?: object) => (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={currentValue}
      aria-label={props.accessibilityLabel}
      onPress={toggle}
      android_ripple={{ color: splashColor }}
      hitSlop={controlSlop}
      style={[style, styles.controlHeight]}
    >
      {children}
    </Pressable>
  );
  if (props.labelHoldsControls === true) {
    // No control inside another: the label's links sit beside the switch, not within it.
    return (
      <View style={[box, styles.row]}>
        {switchControl(switchView)}
        <Tappable accessible={false} onPress={toggle} style={styles.label}>
          {props.label}
        </Tappable>
      </View>
    );
  }
  return (
    <View style={box}>
      {switchControl(
        <>
          {switchView}
          <View style={styles.label}>{props.label}</View>
        </>,
        styles.row,
      )}
    </View>
  );
}

/** The control is at least as tall as its switch, and takes touches in the box's padding. */
const switchHeight = 24;
const controlSlop = touchSlop({ height: switchHeight });

const styles = StyleSheet.create({
  box: { paddingHorizontal: 8, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  controlHeight: { minHeight: switchHeight },
  switchBox: { height: switchHeight, justifyContent: 'center' },
  // Kept clear of the switch, however long the label.
  label: {
    flex: 1,
    minWidth: 0,
    minHeight: 24,
    marginLeft: 8,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
});
