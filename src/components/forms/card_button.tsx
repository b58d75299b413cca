import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NormalCard, type NormalCardProps } from '../cards/normal_card';
import { classicTheme, Shadows } from '../style/theme';

export interface CardButtonProps {
  title: string;
  /** Shown in a 24 x 24 box before the title: a flag, a provider logo or an icon. */
  leading: React.ReactNode;
  /** Shown in a 24 x 24 box at the right end. */
  trailing?: React.ReactNode;
  /** Default 5 on every corner. */
  borderRadius?: NormalCardProps['borderRadius'];
  onTap: () => void;
  testID?: string;
}

/** A tappable card row with an icon: first-start choices, social sign-in rows, pickup-point actions. */
export function CardButton(props: CardButtonProps) {
  const { title, leading, trailing, borderRadius = 5, onTap, testID } = props;
  return (
    <NormalCard
      testID={testID}
      borderRadius={borderRadius}
      shadow={Shadows.universal2}
      onTap={onTap}
    >
      <View style={styles.row}>
        <View style={styles.gap16} />
        <View style={styles.box}>{leading}</View>
        <View style={styles.gap16} />
        <Text numberOfLines={1} style={[classicTheme.light.textTheme.subtitle1, styles.title]}>
          {title}
        </Text>
        {trailing !== undefined ? (
          <>
            <View style={styles.box}>{trailing}</View>
            <View style={styles.gap12} />
          </>
        ) : null}
      </View>
    </NormalCard>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  gap16: { width: 16 },
  gap12: { width: 12 },
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, flexGrow: 1 },
});
