/*
 * Stacks the filter bar, an optional recommended point and the point count above the list. The bar
 * gets the complete set of points and reports through the owner's callbacks; the owner then
 * supplies new `data`, from which the count and the recommendation are redrawn. The component
 * keeps no state of its own.
 */
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { RedemptionCenterFilterOptions } from '../../../blocs/redemption_center_filter_status';
import { ItemStyle } from '../../../components/destinations/redemption_center_item';
import { classicTheme } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import type { RedemptionCenter } from '../../../models/json_objects/redemption_center';
import type { RedemptionCenterListData } from '../redemption_center_list_data';
import {
  RedemptionCenterFilter,
  type FilterCallback,
  type FilterShortcut,
} from './redemption_center_filter';

/** The first row of the grouped list: the filter bar, the recommended point and the count. */
export function RedemptionCenterListHeader(props: {
  /**
   * `all` feeds the filter and `displayeds` the count. `recommended` is drawn only while
   * `filtered` is undefined, so an empty filtered list hides it too.
   */
  data: RedemptionCenterListData;
  options: RedemptionCenterFilterOptions;
  shortcut: FilterShortcut | undefined;
  /**
   * Applied to the recommendation and the count but not to the filter bar, which stays fully
   * visible during a fade.
   */
  fadeStyle: Animated.WithAnimatedValue<object>;
  /**
   * Passed straight to the filter bar, so it runs again if this header is unmounted and mounted
   * anew.
   */
  onInit: FilterCallback;
  onChanged: FilterCallback;
  /**
   * Lets the owner draw the recommended point; the header decides just its style and test ID.
   */
  renderPoint: (point: RedemptionCenter, style: ItemStyle, testID: string) => React.ReactNode;
}) {
  const { data, fadeStyle } = props;
  const localization = useLocalization();
  return (
    <View testID="redemption_center_selector_header">
      <RedemptionCenterFilter
        options={props.options}
        points={data.all}
        shortcut={props.shortcut}
        onInit={props.onInit}
        onChanged={props.onChanged}
      />
      {data.recommended !== undefined && data.filtered === undefined ? (
        <Animated.View style={[styles.block, fadeStyle]}>
          <Text style={[classicTheme.light.textTheme.subtitle2, styles.sectionTitle]}>
            {localization.getText('redemption_center_selector_recommended_title')}
          </Text>
          {props.renderPoint(
            data.recommended,
            ItemStyle.Simplicity,
            'redemption_center_recommended_item',
          )}
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.count, fadeStyle]}>
        <Text
          style={classicTheme.light.textTheme.bodyText2}
          testID="redemption_center_selector_count"
        >
          <Text style={styles.bold}>{data.displayeds.length}</Text>
          {localization.getText('redemption_center_selector_unit')}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 8 },
  sectionTitle: { marginBottom: 8, color: '#262626' },
  count: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  bold: { fontWeight: '700' },
});
