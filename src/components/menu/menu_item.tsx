import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Palette, useTheme } from '../style/theme';

export interface MenuItemProps {
  title: string;
  /** Default: the theme's `bodyText1`. */
  textStyle?: StyleProp<TextStyle>;
  isNew?: boolean;
  /** An SVG view before the title. */
  icon?: React.ReactNode;
  trailing?: React.ReactNode;
  /** Without it the row is no control: its trailing view (a switch) is the row's control. */
  onTap?: () => void;
  testID?: string;
}

/** A row of the side menu. */
export function MenuItem(props: MenuItemProps) {
  const theme = useTheme();
  const content = (
    <>
      {props.icon !== undefined ? (
        <>
          {props.icon}
          <View style={styles.gap16} />
        </>
      ) : null}
      {/* A long title takes two lines and then ends with an ellipsis, inside its row. */}
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.title, props.textStyle ?? theme.textTheme.bodyText1]}
      >
        {props.title}
      </Text>
      {props.isNew === true ? (
        <>
          <View style={styles.gap24} />
          <View style={styles.badge} testID="menu_item_new_badge">
            <Text style={[theme.textTheme.subtitle2, styles.badgeText]}>NEW</Text>
          </View>
        </>
      ) : null}
      {props.trailing !== undefined ? (
        <>
          <View style={styles.spacer} />
          <View style={styles.trailing}>{props.trailing}</View>
        </>
      ) : null}
    </>
  );
  if (props.onTap === undefined) {
    return (
      <View style={styles.row} testID={props.testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={props.onTap}
      role="button"
      style={styles.row}
      android_ripple={{ color: theme.splashColor }}
      testID={props.testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  title: { flexShrink: 1 },
  gap16: { width: 16 },
  gap24: { width: 24 },
  spacer: { flexGrow: 1, minWidth: 16 },
  badge: {
    flexShrink: 0,
    minHeight: 24,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 2,
    backgroundColor: Palette.orange.color,
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF' },
  trailing: { flexShrink: 0 },
});
