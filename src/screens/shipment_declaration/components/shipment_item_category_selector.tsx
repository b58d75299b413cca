/*
 * Leads the member through two steps in one panel: a category list, and a subcategory page that
 * slides over it while a current category is set. Picking a subcategory closes the panel and
 * reports it together with that category. The page's back button and the system back action both
 * return to the list; from the list, the system back action closes the panel and calls onBack.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSheetBackHandler } from '../../../components/feedback/bottom_modal';
import { useOverlayControls } from '../../../components/feedback/overlay_host';
import { AssetIcon } from '../../../components/style/asset_icon';
import { classicTheme } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import type {
  ShipmentItemCategory,
  ShipmentItemSubcategory,
} from '../../../models/json_objects/shipment_item_category';
import './item_glyphs';
import { PanelRow, PanelTitle } from './panel_rows';

const text = classicTheme.light.textTheme;
const orange = '#FF9E1B';
const slideMs = 200;
/**
 * How far to the right the page starts, fixed and not measured from the panel: on a panel 390 wide
 * it begins fully out of view.
 */
const slideDistance = 400;

export interface ShipmentItemCategorySelectorProps {
  /** Opens on this category's subcategories. */
  category?: ShipmentItemCategory;
  /** Marked with a check. */
  subcategory?: ShipmentItemSubcategory;
  onSelect: (category: ShipmentItemCategory, subcategory: ShipmentItemSubcategory) => void;
  /** Back from the category list: the panel has closed. */
  onBack: () => void;
}

/** The item's category, then one of its subcategories, on two pages inside the panel. */
export function ShipmentItemCategorySelector(props: ShipmentItemCategorySelectorProps) {
  const localization = useLocalization();
  const controls = useOverlayControls();
  // Doubles as the page state: undefined shows the list alone, a value shows its subcategories.
  // The prop is only the initial value, so changing it later does not move an open panel.
  const [current, setCurrent] = useState<ShipmentItemCategory | undefined>(props.category);
  // Kept when the member goes back to the list, so the check is still there if they open the same
  // category again.
  const [chosen, setChosen] = useState<ShipmentItemSubcategory | undefined>(props.subcategory);
  const categories = localization.shipmentItemCategories;

  const close = () => controls?.close();

  // The system back action goes back one page; from the category list it leaves the panel.
  useSheetBackHandler(() => {
    // A panel opened on a given category therefore takes two back presses to leave: the first
    // clears the category, the second closes the panel.
    if (current !== undefined) {
      setCurrent(undefined);
    } else {
      close();
      props.onBack();
    }
    // Both paths return true, React Native's sign that a back press has been handled.
    return true;
  });

  const select = (subcategory: ShipmentItemSubcategory) => {
    // The page that calls this is mounted only with a current category, so the guard mainly
    // narrows the type for the call below.
    if (current === undefined) return;
    // Moves the check to the pressed row, so the choice shows for as long as the panel remains on
    // screen.
    setChosen(subcategory);
    close();
    props.onSelect(current, subcategory);
  };

  // The list stays mounted beneath the page, so its scroll position survives a visit to a
  // category.
  return (
    <View style={styles.frame} testID="shipment_item_category_selector">
      <PanelTitle title={localization.getText('shipment_item_category_selector_title')} />
      <ScrollView style={styles.fill}>
        {categories.map((category, index) => (
          <PanelRow
            key={index}
            testID={`shipment_item_category_${index}`}
            onPress={() => setCurrent(category)}
          >
            <CategoryIcon asset={category.iconAssetName} />
            <Text style={[text.bodyText1, styles.rowText]} numberOfLines={1}>
              {category.name}
            </Text>
            <AssetIcon
              asset="assets/images/icons/arrow_right.svg"
              width={12}
              height={12}
              color="#26262699"
            />
          </PanelRow>
        ))}
      </ScrollView>
      {current !== undefined ? (
        <SubcategoryPage
          category={current}
          chosen={chosen}
          onBack={() => setCurrent(undefined)}
          onSelect={select}
        />
      ) : null}
    </View>
  );
}

/** The category's icon on its light tile. */
export function CategoryIcon(props: { asset: string | undefined }) {
  // The tile is drawn even without an asset, which keeps the category names aligned.
  return (
    <View style={styles.tile}>
      {props.asset !== undefined ? (
        <AssetIcon asset={props.asset} width={20} height={20} color="#262626" />
      ) : null}
    </View>
  );
}

function SubcategoryPage(props: {
  category: ShipmentItemCategory;
  /**
   * Compared by id and not by object, so a subcategory from another instance of the same data
   * still gets its check.
   */
  chosen: ShipmentItemSubcategory | undefined;
  onBack: () => void;
  onSelect: (subcategory: ShipmentItemSubcategory) => void;
}) {
  // The initialiser runs once per mount, so rerenders keep the same animated value. Going back
  // unmounts the page at once, without a slide out, and opening a category again starts a new
  // slide.
  const [offset] = useState(() => new Animated.Value(slideDistance));
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: slideMs,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a slide that is still running when the page goes away, as when back is pressed within
    // the 200 ms.
    return () => animation.stop();
  }, [offset]);

  // The empty view that ends the header is as wide as the back button, 48, so the title is centred
  // on the panel and not on the space beside the button.
  return (
    <Animated.View
      style={[styles.page, { transform: [{ translateX: offset }] }]}
      testID="shipment_item_subcategory_page"
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          testID="shipment_item_category_back_button"
          style={styles.back}
          onPress={props.onBack}
        >
          <AssetIcon
            asset="assets/images/icons/arrow_left.svg"
            width={12}
            height={18}
            color="#262626"
          />
        </Pressable>
        <Text style={[text.headline6, styles.headerText]} numberOfLines={1} ellipsizeMode="tail">
          {props.category.name}
        </Text>
        <View style={styles.back} />
      </View>
      <ScrollView style={styles.fill}>
        {props.category.subcategories.map((subcategory, index) => (
          <PanelRow
            key={index}
            selected={subcategory.id === props.chosen?.id}
            testID={`shipment_item_subcategory_${index}`}
            onPress={() => props.onSelect(subcategory)}
          >
            <Text style={[text.bodyText1, styles.rowText]} numberOfLines={1}>
              {subcategory.name}
            </Text>
            {subcategory.id === props.chosen?.id ? (
              <AssetIcon
                asset="assets/images/icons/check.svg"
                width={16}
                height={16}
                color={orange}
                testID="shipment_item_subcategory_check"
              />
            ) : null}
          </PanelRow>
        ))}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The page's opaque white hides the list under it, and the frame's hidden overflow clips the page
 * while it is still shifted to the right.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  rowText: { flex: 1 },
  tile: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  header: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, color: '#262626DE', textAlign: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
