import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOverlayControls } from '../feedback/overlay_host';
import { classicTheme, splashColor } from '../style/theme';

export interface CountryListItemProps {
  /** The flag, as an SVG view. */
  flag: React.ReactNode;
  name: string;
  /** Text at the right end. */
  caption?: string;
  selected: boolean;
  onTap: () => void;
  /** The row runs `onTap`, then closes the sheet it is in. */
  closesSheet?: boolean;
  testID?: string;
}

/** A row of the country, language and phone-country lists. */
export function CountryListItem(props: CountryListItemProps) {
  const controls = useOverlayControls();
  const onPress = props.closesSheet
    ? () => {
        props.onTap();
        controls?.close();
      }
    : props.onTap;
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: '#0000001F' }}
      style={[styles.row, props.selected ? styles.selected : null]}
      // One of the choices of a list (`BottomModal.buildSheet` with 'choices'), the chosen one selected.
      role="option"
      aria-selected={props.selected}
      testID={props.testID}
    >
      {props.flag}
      <View style={styles.gap} />
      <Text style={classicTheme.light.textTheme.bodyText1} numberOfLines={1}>
        {props.name}
      </Text>
      {props.caption !== undefined ? (
        <>
          <View style={styles.spacer} />
          <View style={styles.gap} />
          <Text style={[classicTheme.light.textTheme.caption, styles.caption]}>
            {props.caption}
          </Text>
        </>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  selected: { backgroundColor: splashColor, borderTopLeftRadius: 28, borderBottomLeftRadius: 28 },
  gap: { width: 16 },
  spacer: { flex: 1 },
  caption: { color: '#26262661' },
});
