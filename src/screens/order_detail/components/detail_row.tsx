/*
 * Lays out the building blocks shared by the order's card: a title and value row, a section
 * heading and a time with its icon. The rate and status sections stack these pieces, and the page
 * itself uses the row for weight and declared value. They hold no state; what they show comes from
 * props and, for times, from the localization.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../components/style/asset_icon';
import { classicTheme, Palette } from '../../../components/style/theme';
import { formatStatusTime } from '../../../components/shipments/shipment_card_rules';
import { useLocalization } from '../../../localization/use_localization';

const text = classicTheme.light.textTheme;

/** A title and its value on one row of the order's card; with `onTap` the row is a button. */
export function DetailRow(props: {
  title: string;
  titleAccessory?: React.ReactNode;
  value: React.ReactNode;
  valueColor?: string;
  onTap?: () => void;
  testID?: string;
}) {
  // A plain string gets the standard text style, the optional colour and its own test id; other
  // nodes are placed as they come, so `valueColor` has no effect on them. With `testID`
  // "order_detail_remark_row" the string is found as "order_detail_remark_row_value".
  const value =
    typeof props.value === 'string' ? (
      <Text
        style={[
          text.bodyText1,
          styles.value,
          props.valueColor ? { color: props.valueColor } : null,
        ]}
        testID={props.testID === undefined ? undefined : `${props.testID}_value`}
      >
        {props.value}
      </Text>
    ) : (
      props.value
    );
  const body = (
    <>
      <View style={styles.rowTitle}>
        <Text style={[text.bodyText2, styles.title]}>{props.title}</Text>
        {props.titleAccessory}
      </View>
      {value}
    </>
  );
  // Both branches share `body` and the row style, so a tappable row looks the same as a plain one.
  // The outer `testID` sits on whichever element is chosen.
  return props.onTap !== undefined ? (
    <Pressable style={styles.row} onPress={props.onTap} testID={props.testID}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.row} testID={props.testID}>
      {body}
    </View>
  );
}

export function SectionTitle(props: { icon: string; title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <AssetIcon asset={props.icon} width={16} height={16} color={Palette.grey[700]} />
      <View style={styles.gap8w} />
      <Text style={text.subtitle1}>{props.title}</Text>
    </View>
  );
}

/**
 * Made to be passed as a row's `value`. `seconds` may be undefined and goes on as it is, so the
 * wording for a missing time is left to `formatStatusTime`.
 */
export function TimeValue(props: { seconds: number | undefined; testID?: string }) {
  const localization = useLocalization();
  return (
    <View style={styles.timeValue}>
      <AssetIcon
        asset="assets/images/icons/check_circle.svg"
        width={14}
        height={14}
        color={Palette.orange.color}
      />
      <View style={styles.gap4w} />
      <Text style={[text.bodyText1, styles.value]} testID={props.testID}>
        {formatStatusTime(localization, props.seconds)}
      </Text>
    </View>
  );
}

/**
 * The title side does not shrink and stops at 55% of the row, while the value may shrink, so a
 * long value gives way before the title does.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 40,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowTitle: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, maxWidth: '55%' },
  title: { color: '#26262699' },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', height: 44 },
  timeValue: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  gap4w: { width: 4 },
  gap8w: { width: 8 },
});
