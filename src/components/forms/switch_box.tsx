import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SwitchKnob } from './switch_knob';

import { classicTheme, splashColor } from '../style/theme';

export interface SwitchBoxProps {
  /** The position when the box is made; later values are not taken over. */
  value: boolean;
  /** Background; default 0xFFFBFBFB. */
  color?: string;
  onChanged: (value: boolean) => void;
  /** Shown beside the switch; a tap on it toggles the switch too. */
  label: React.ReactNode;
  /** The row's name for the screen reader, where the label is more than its text. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A full-width row with a switch and its label. */
export function SwitchBox(props: SwitchBoxProps) {
  const [currentValue, setCurrentValue] = useState(props.value);
  const theme = classicTheme.light;

  const set = (next: boolean) => {
    setCurrentValue(next);
    props.onChanged(next);
  };

  return (
    <View style={[styles.box, { backgroundColor: props.color ?? '#FBFBFB' }]}>
      <Pressable
        testID={props.testID}
        role="switch"
        aria-checked={currentValue}
        aria-label={props.accessibilityLabel}
        onPress={() => set(!currentValue)}
        android_ripple={{ color: splashColor }}
        style={styles.row}
      >
        <View style={styles.switchBox}>
          <SwitchKnob
            testID={props.testID === undefined ? undefined : `${props.testID}_switch`}
            value={currentValue}
            onValueChange={set}
            thumbColor={theme.switchThumbColor({ selected: currentValue, disabled: false })}
            trackColor={{
              true: theme.switchTrackColor({ selected: true, disabled: false }),
              false: theme.switchTrackColor({ selected: false, disabled: false }),
            }}
          />
        </View>
        <View style={styles.label}>{props.label}</View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 8, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  switchBox: { height: 24, justifyContent: 'center' },
  label: { flex: 1, minHeight: 24, justifyContent: 'center', alignItems: 'flex-start' },
});
