import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Localization } from '../../localization/localization';
import { classicTheme } from '../style/theme';

export interface RecommendationRowProps {
  /** Number of suggestion items. */
  count: number;
  /** Builds item `index`, for 0 to `count` - 1. */
  itemBuilder: (index: number) => React.ReactNode;
  /** A tappable view at the right end, for example a link to every recent value. */
  trailing?: React.ReactNode;
  testID?: string;
}

/** The grey strip of recent values under a `FormInput`. */
export function RecommendationRow(props: RecommendationRowProps) {
  const { count, itemBuilder, trailing, testID } = props;
  const items: React.ReactNode[] = [];
  for (let index = 0; index < count; index += 1) {
    if (index > 0) items.push(<View key={`gap${index}`} style={styles.gap} />);
    items.push(
      <View key={index} style={styles.item}>
        {itemBuilder(index)}
      </View>,
    );
  }
  return (
    <View testID={testID} style={styles.strip}>
      <Text style={[classicTheme.light.textTheme.overline, styles.label]}>
        {Localization.shared.getText('recommendation_row_label')}
      </Text>
      <View style={styles.gap} />
      {items}
      {trailing !== undefined ? (
        <>
          <View style={styles.flexible} />
          {trailing}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    minHeight: 40,
    backgroundColor: '#F6F6F6',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#26262633',
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { color: '#26262699' },
  gap: { width: 8 },
  item: { flex: 1 },
  flexible: { flexGrow: 1 },
});
