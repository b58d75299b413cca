/*
 * Draws a small rounded label whose background and text colours come as a pair from a table keyed
 * by the tag type. The caller chooses the type and the text; an optional leading view comes first,
 * followed by a gap that exists only together with it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { classicTheme } from '../style/theme';

/**
 * These members are the keys of `tagColors`, whose `Record` type turns a member without a colour
 * pair into a compile error.
 */
export enum TagType {
  Error = 'Error',
  Information = 'Information',
  Warning = 'Warning',
  Success = 'Success',
}

/** The same colour pairs as the alert banners. */
export const tagColors: Readonly<Record<TagType, { background: string; text: string }>> = {
  [TagType.Error]: { background: '#F8D7DA', text: '#721C24' },
  [TagType.Information]: { background: '#D1ECF1', text: '#0A5460' },
  [TagType.Warning]: { background: '#FFF3CD', text: '#856404' },
  [TagType.Success]: { background: '#D4EDDA', text: '#155724' },
};

export interface TagProps {
  text: string;
  type: TagType;
  /** A small view before the text. */
  leading?: React.ReactNode;
  testID?: string;
}

/** A status label: a stadium-shaped coloured box with a caption. */
export function Tag(props: TagProps) {
  // The lookup has no fallback, so `type` must be one of the enum's values at run time too.
  const colors = tagColors[props.type];
  return (
    <View style={[styles.tag, { backgroundColor: colors.background }]} testID={props.testID}>
      {props.leading !== undefined && props.leading !== null ? (
        <>
          {props.leading}
          <View style={styles.gap} />
        </>
      ) : null}
      <Text style={[classicTheme.light.textTheme.caption, { color: colors.text }]}>
        {props.text}
      </Text>
    </View>
  );
}

/**
 * A radius far above half the height gives fully round ends at any height, so the label keeps its
 * form when larger text pushes it past 24.
 */
const styles = StyleSheet.create({
  tag: {
    minHeight: 24,
    borderRadius: 9999,
    paddingHorizontal: 12,
    paddingVertical: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { width: 4 },
});
