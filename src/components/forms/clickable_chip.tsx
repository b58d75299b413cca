import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { minTouchTarget, touchSlop } from '../layout/touch_target';
import { classicTheme } from '../style/theme';

export interface ClickableChipProps {
  label: string;
  /** A small picture before the label. */
  avatar?: React.ReactNode;
  onPressed: () => void;
  testID?: string;
}

const orange = '#FF9E1B';

/** A small outlined chip, such as a suggestion under a form field. */
export function ClickableChip(props: ClickableChipProps) {
  const { label, avatar, onPressed, testID } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      hitSlop={chipSlop}
      style={styles.chip}
    >
      {avatar !== undefined ? <View style={styles.avatar}>{avatar}</View> : null}
      <Text
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[classicTheme.light.textTheme.caption, styles.label]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** A chip is 32 high at least, and a one-word chip no narrower than a finger. */
const chipHeight = 32;
const chipSlop = touchSlop({ height: chipHeight });

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: chipHeight,
    minWidth: minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: 16,
    borderWidth: 0.5,
    borderColor: orange,
    backgroundColor: '#FFFFFF',
  },
  avatar: { width: 18, height: 18, marginRight: 4, alignItems: 'center', justifyContent: 'center' },
  label: { color: orange, flexShrink: 1, paddingHorizontal: 4 },
});
