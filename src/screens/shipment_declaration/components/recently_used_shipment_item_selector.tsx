/*
 * Lists the member's recent items as rows in a panel. Each render passes the region's categories
 * and the stored recent items through recentItemChoices, and a row shows one resulting name beside
 * its subcategory. Pressing a row closes the panel and then hands the choice to the parent.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOverlayControls } from '../../../components/feedback/overlay_host';
import { classicTheme } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import type {
  ShipmentItemCategory,
  ShipmentItemSubcategory,
} from '../../../models/json_objects/shipment_item_category';
import { UserRepository } from '../../../models/user_repository';
import { PanelRow, PanelTitle } from './panel_rows';
import { recentItemChoices } from './shipment_item_rules';

const text = classicTheme.light.textTheme;

/** The items the member declared before, to pick one again. */
export function RecentlyUsedShipmentItemSelector(props: {
  /**
   * Gets the category and subcategory objects, not their ids. Quantity and price are not part of
   * the choice.
   */
  onSelect: (
    category: ShipmentItemCategory,
    subcategory: ShipmentItemSubcategory,
    name: string,
  ) => void;
}) {
  const localization = useLocalization();
  const controls = useOverlayControls();
  // Without recent data, undefined is passed as the items. The repository is read during render,
  // so a change there does not by itself redraw an open panel.
  const items = recentItemChoices(
    localization.shipmentItemCategories,
    UserRepository.recentlyUsedData?.items,
  );
  return (
    <View style={styles.frame} testID="recently_used_shipment_item_selector">
      <PanelTitle title={localization.getText('shipment_item_recently_used_item_selector_title')} />
      <ScrollView style={styles.list}>
        {items.map((item, index) => (
          <PanelRow
            key={index}
            testID={`recently_used_shipment_item_${index}`}
            onPress={() => {
              // The panel is asked to close before the parent hears of the choice, the same order
              // as in the category selector. Without overlay controls the close is skipped and the
              // choice is still reported.
              controls?.close();
              props.onSelect(item.category, item.subcategory, item.name);
            }}
          >
            <Text style={[text.bodyText1, styles.name]} numberOfLines={1} ellipsizeMode="tail">
              {item.name}
            </Text>
            <Text style={[text.caption, styles.subcategory]} numberOfLines={1} ellipsizeMode="tail">
              {item.subcategory.name}
            </Text>
          </PanelRow>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * The subcategory is held to 45% of the width, so a long one cannot squeeze out the name, which
 * takes the rest.
 */
const styles = StyleSheet.create({
  frame: { flexShrink: 1 },
  list: { flexGrow: 0 },
  name: { flex: 1 },
  subcategory: { color: '#8A8A8A', maxWidth: '45%' },
  end: { height: 24 },
});
