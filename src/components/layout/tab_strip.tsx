import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { classicTheme, Palette } from '../style/theme';

/**
 * A sideways-scrolling row of text tabs, the selected one underlined in orange; the others are
 * greyed. Tab `i` has the test id `testIDPrefix` + "_" + `i`.
 */
export function TabStrip(props: {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
  /** The selected title's colour where it is not the theme's. */
  selectedTextStyle?: StyleProp<TextStyle>;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={props.style}
      role="tablist"
    >
      {props.titles.map((title, index) => {
        const selected = index === props.selected;
        return (
          <Pressable
            key={index}
            testID={`${props.testIDPrefix}_${index}`}
            role="tab"
            aria-selected={selected}
            onPress={() => props.onSelect(index)}
            style={[styles.tab, selected ? styles.tabSelected : null]}
          >
            <Text
              style={[
                classicTheme.light.textTheme.subtitle2,
                selected ? props.selectedTextStyle : styles.tabText,
              ]}
            >
              {title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: {
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: Palette.orange.color },
  tabText: { color: Palette.grey[600] },
});
