/*
 * Draws the items field: a picture and an add button while the list is empty, otherwise one
 * sliding row per item and the total with its explanation. It never changes the list itself;
 * presses go out through `ShipmentItemActions`, and the caller has to render again after changing
 * the items. The total is computed once per render and feeds both the sum and the popup. Each row
 * keeps its own slide position, which decides whether its action buttons are uncovered.
 */
import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { DiverseText } from '../../../components/cards/diverse_text';
import {
  Direction,
  Popup,
  PopupableController,
  PopupableInformationButton,
  RelativePosition,
} from '../../../components/feedback/popupable';
import { BorderButton } from '../../../components/forms/border_button';
import { AssetIcon } from '../../../components/style/asset_icon';
import { AssetImage } from '../../../components/style/asset_image';
import { classicTheme } from '../../../components/style/theme';
import type { Localization } from '../../../localization/localization';
import { useLocalization } from '../../../localization/use_localization';
import type { Warehouse } from '../../../models/json_objects/warehouse';
import { itemsTotalPriceOf, type ShipmentItemRequest } from '../../../requests/declaration_request';
import { debugLog } from '../../../platform/debug_log';
import { AppRouter } from '../../../routers/app_router';
import { useNavigatorKey } from '../../../routers/navigator_key';
import { multiplyExact } from '../../../lib/decimal';
import { useLatest } from '../../../lib/use_latest';
import { Validator } from '../../../utilities/validator';
import { CategoryIcon } from './shipment_item_category_selector';
import './item_glyphs';

const text = classicTheme.light.textTheme;
const routeName = '/shipment_declaration';
/**
 * Serves both as the width of an action button and as the unit of the slide distance. The two must
 * agree, or an opened row would cover part of a button or leave a gap.
 */
const actionWidth = 56;
const slideMs = 150;

/** What the page does for the items field; each action takes one item. */
export interface ShipmentItemActions {
  add: () => void;
  edit: (item: ShipmentItemRequest) => void;
  openLink: (item: ShipmentItemRequest) => void;
  duplicate: (item: ShipmentItemRequest) => void;
  delete: (item: ShipmentItemRequest) => void;
}

/**
 * The explanation of the items' total: its value in the member's currency. A warehouse
 * without a rate in the settings shows no amount rather than failing the page.
 */
export function totalPriceDescription(
  localization: Localization,
  warehouseId: string,
  total: number | undefined,
): string {
  // Stays undefined when an item has no price or when `getRate` throws; the price formatter then
  // yields '-' instead of a number. With a total of 25 and a rate of 7.8 the amount is 195.
  let amount: number | undefined;
  try {
    amount =
      total === undefined
        ? undefined
        : multiplyExact(total, localization.rates.getRate(warehouseId));
  } catch (error) {
    debugLog('no rate for the items total', error);
  }
  // The wording depends on the two currencies alone, not on the rate, so a warehouse without a
  // rate still gets a full sentence.
  const sameCurrency = localization.currency === localization.getWarehouseCurrency(warehouseId);
  return localization.getText(
    sameCurrency
      ? 'shipment_item_form_input_total_price_with_same_currency_description'
      : 'shipment_item_form_input_total_price_description',
    { amount: localization.getPurePrice(amount) },
  );
}

/** The declaration's items, each opening its panel and sliding open to more actions. */
export function ShipmentItemFormInput(props: {
  warehouse: Warehouse;
  items: readonly ShipmentItemRequest[];
  actions: ShipmentItemActions;
}) {
  const { items, actions } = props;
  const localization = useLocalization();
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  // Created once and kept across renders, so the controller that the terms link closes is the one
  // the information button opened.
  const [popupController] = useState(() => new PopupableController());
  const warehouseId = props.warehouse.id;

  // This return has to stay below the hooks: the list can become empty or filled between renders,
  // and React needs the same hooks in the same order each time. Both branches use the same test
  // ids for the field and its add button.
  if (items.length === 0) {
    return (
      <View style={styles.empty} testID="shipment_declaration_items">
        <AssetImage
          asset="assets/images/graphics/shipment_item_empty.png"
          width={120}
          height={80}
        />
        <Text style={[text.caption, styles.grey]}>
          {localization.getText('shipment_item_unit', { number: '0' })}
        </Text>
        <BorderButton
          title={localization.getText('border_button_new_shipment_item_title')}
          widthSizeType="fill"
          leadingIconType="add"
          testID="shipment_declaration_new_item_button"
          onPressed={actions.add}
        />
      </View>
    );
  }

  // Undefined as soon as one item has no price, which shows as '-' below.
  const total = itemsTotalPriceOf(items);
  return (
    <View style={styles.items} testID="shipment_declaration_items">
      <View style={styles.titleRow}>
        <Text style={[text.subtitle2, styles.fill]}>
          {localization.getText('shipment_item_form_input_length_suffix', {
            number: String(items.length),
          })}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="shipment_declaration_new_item_button"
          style={styles.iconButton}
          onPress={actions.add}
        >
          <AssetIcon asset="assets/images/icons/add.svg" width={20} height={20} color="#FF9E1B" />
        </Pressable>
      </View>
      {items.map((item, index) => (
        <ItemRow
          key={index}
          item={item}
          index={index}
          warehouseId={warehouseId}
          actions={actions}
        />
      ))}
      <View style={styles.totalRow}>
        <Text style={text.bodyText2}>
          {localization.getText('shipment_item_form_input_total_price_title')}
        </Text>
        <PopupableInformationButton
          controller={popupController}
          testID="shipment_declaration_total_price_info_button"
          popup={
            new Popup({
              name: 'total_price_popup',
              routeName,
              position: new RelativePosition(Direction.Top, 0.5),
              child: (
                <DiverseText
                  text={totalPriceDescription(localization, warehouseId, total)}
                  style={styles.popupText}
                  linkStyle={styles.popupLink}
                  boldStyle={styles.popupBold}
                  linkActions={{
                    // The popup is closed before the terms page is pushed, so it is not left open
                    // over the new page.
                    inapp_terms: () => {
                      popupController.close();
                      navigator.push('/terms');
                    },
                  }}
                  testID="total_price_popup_text"
                />
              ),
            })
          }
        />
        <View style={styles.fill} />
        <Text style={text.subtitle1} testID="shipment_declaration_items_total_price">
          {localization.getWarehousePrice(total, warehouseId)}
        </Text>
      </View>
    </View>
  );
}

/** Whether the touch on a row turned into a slide. */
class SlideFlag {
  /**
   * Held in an object rather than in React state: marking a slide causes no render, and the press
   * handler reads the current value instead of the one from its own render.
   */
  private slid = false;

  get moved(): boolean {
    return this.slid;
  }

  mark(): void {
    this.slid = true;
  }

  reset(): void {
    this.slid = false;
  }
}

/** One item; sliding it left reveals its link, copy and delete actions. */
function ItemRow(props: {
  item: ShipmentItemRequest;
  index: number;
  warehouseId: string;
  actions: ShipmentItemActions;
}) {
  const { item, index, actions } = props;
  const localization = useLocalization();
  const testID = `shipment_declaration_item_${index}`;
  // The link button exists only for addresses the validator accepts, so an https page gets one
  // while http, tel: or free text does not.
  const openable = item.url !== undefined && Validator.openableUrl(item.url);
  // How far the row slides open: 3 * 56 = 168 with a link, 2 * 56 = 112 without.
  const revealed = actionWidth * (openable ? 3 : 2);
  const [offset] = useState(() => new Animated.Value(0));
  // The pan responder below is built once and would otherwise keep the width of the first render.
  // Editing an item's link can change the width from 112 to 168 while the row stays mounted.
  const latest = useLatest({ revealed });

  // A slide ends with a release on the row, which the browser also reports as a press.
  const [slide] = useState(() => new SlideFlag());
  const [pan] = useState(() => {
    // The row's offset when the current gesture began; moves are added to it, so an open row can
    // be dragged on from where it is.
    let start = 0;
    const settle = (to: number) => {
      Animated.timing(offset, { toValue: to, duration: slideMs, useNativeDriver: false }).start();
    };
    return PanResponder.create({
      // Takes the gesture only when it is clearly horizontal, leaving vertical moves to scrolling.
      // A move of dx -20, dy 6 qualifies (20 > 8 and 20 > 12); dx -20, dy 12 does not, since 20 is
      // not above 24.
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 2,
      onPanResponderGrant: () => {
        slide.mark();
        // Stops a settling animation that may still be running and continues from its current
        // value, so the row does not jump under the finger.
        offset.stopAnimation((value) => {
          start = value;
        });
      },
      onPanResponderMove: (_event, gesture) => {
        const width = latest.current.revealed;
        // Keeps the offset between -width and 0. With a width of 112, starting at 0, a dx of -200
        // stops at -112 and a dx of 30 stays at 0.
        offset.setValue(Math.min(0, Math.max(-width, start + gesture.dx)));
      },
      onPanResponderRelease: (_event, gesture) => {
        const width = latest.current.revealed;
        // Snaps to the nearer end: with a width of 112 the limit is -56, so -60 opens the row and
        // -50 closes it.
        settle(start + gesture.dx < -width / 2 ? -width : 0);
      },
      // When another responder takes over, the row returns to where this gesture began instead of
      // stopping halfway.
      onPanResponderTerminate: () => settle(start),
    });
  });

  // Stops a running animation when the row goes away, for example after its item is deleted.
  useEffect(() => () => offset.stopAnimation(), [offset]);

  // Closes the row before acting. Rows are keyed by index, so after a delete the next item takes
  // over this row's state and would otherwise appear already slid open.
  const run = (action: (item: ShipmentItemRequest) => void) => () => {
    offset.setValue(0);
    action(item);
  };

  return (
    <View style={styles.rowFrame}>
      <View style={styles.rowActions}>
        {openable ? (
          <RowAction
            asset="assets/images/icons/link.svg"
            testID={`${testID}_link_button`}
            onPress={run(actions.openLink)}
          />
        ) : null}
        <RowAction
          asset="assets/images/icons/copy.svg"
          testID={`${testID}_copy_button`}
          onPress={run(actions.duplicate)}
        />
        <RowAction
          asset="assets/images/icons/trashcan.svg"
          testID={`${testID}_delete_button`}
          onPress={run(actions.delete)}
        />
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...pan.panHandlers}>
        <Pressable
          accessibilityRole="button"
          style={styles.row}
          testID={testID}
          onPressIn={() => {
            // Each touch starts with a clean flag. The order is press in (reset), slide taken
            // (mark), release (press), so the flag read in `onPress` belongs to the same touch.
            slide.reset();
          }}
          onPress={() => {
            if (!slide.moved) actions.edit(item);
          }}
        >
          <CategoryIcon asset={item.category?.iconAssetName} />
          <View style={styles.fill}>
            <Text style={[text.overline, styles.grey]} numberOfLines={1}>
              {(item.subcategory?.name ?? '').toUpperCase()}
            </Text>
            <Text style={text.subtitle2} numberOfLines={1} ellipsizeMode="tail">
              {item.name ?? ''}
            </Text>
          </View>
          <Text style={text.bodyText2} testID={`${testID}_total_price`}>
            {localization.getWarehousePrice(item.totalPrice, props.warehouseId)}
          </Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

function RowAction(props: { asset: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      style={styles.rowAction}
      onPress={props.onPress}
    >
      <AssetIcon asset={props.asset} width={20} height={20} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * `rowActions` fills the frame behind the row, and the row's opaque white background hides it
 * until the row slides. The frame clips its overflow, so a slid row does not stick out on the
 * left.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grey: { color: '#8A8A8A' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  items: { gap: 8, paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  rowFrame: { borderRadius: 8, overflow: 'hidden' },
  rowActions: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: '#484848',
  },
  rowAction: { width: actionWidth, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 8,
    padding: 12,
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingTop: 4 },
  popupText: { ...text.caption, lineHeight: 12 * 1.3 },
  popupLink: { color: '#FF7D0F' },
  popupBold: { fontWeight: '700' },
});
