/*
 * Shows the panel for one shipment item and edits a working item that stays apart from the
 * declaration until it is saved. Field handlers write into that working item and, where something
 * on screen is derived from it, force a redraw. Saving validates the fields, closes the panel and
 * passes the working item to the parent, which owns the list. Choosing a category or a recent item
 * happens in other panels: the form closes, hands over the unsaved working item, and can later be
 * mounted again with it as tempRequest.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RecommendationRow } from '../../../components/cards/recommendation_row';
import { useOverlayControls } from '../../../components/feedback/overlay_host';
import { Button } from '../../../components/forms/button';
import { ClickableChip } from '../../../components/forms/clickable_chip';
import { FocusNode } from '../../../components/forms/focus_node';
import { Form, useFormController } from '../../../components/forms/form';
import { FormInput } from '../../../components/forms/form_input';
import { TextController } from '../../../components/forms/text_controller';
import { AssetIcon } from '../../../components/style/asset_icon';
import { classicTheme } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import { UserRepository } from '../../../models/user_repository';
import type {
  DeclarationRequest,
  ShipmentItemRequest,
} from '../../../requests/declaration_request';
import { assign } from '../../../lib/assign';
import { logEvent } from '../../../utilities/log_event';
import { Validator, requiredErrorKey } from '../../../utilities/validator';
import { ShareSwitchBox } from './share_switch_box';
import {
  isUrlRequired,
  priceText,
  quantityOf,
  recentCategoryChoices,
  recentItemChoices,
  unitPriceOf,
  workingItemOf,
} from './shipment_item_rules';
import './item_glyphs';

const text = classicTheme.light.textTheme;
const orange = '#FF9E1B';
/**
 * How long, in milliseconds, the "view all" row stays after the name field loses focus. It must be
 * long enough for a press on that row to land.
 */
const recentNamesLingerMs = 300;

export interface ShipmentItemFormProps {
  /** The page's declaration. */
  request: DeclarationRequest;
  /** The listed item being edited; absent for a new one. */
  editRequest?: ShipmentItemRequest;
  /** The item carried back from the category or recent-items panel. */
  tempRequest?: ShipmentItemRequest;
  /**
   * Receives the unsaved working item. The parent has to pass it back as tempRequest when the form
   * reopens, or what was typed is lost.
   */
  onOpenCategorySelector: (item: ShipmentItemRequest) => void;
  onOpenRecentItems: (item: ShipmentItemRequest) => void;
  onAdd: (item: ShipmentItemRequest) => void;
  /**
   * The first argument holds the new values, the second is the listed item they belong to, which
   * lets the parent find its place in the list.
   */
  onUpdate: (item: ShipmentItemRequest, edited: ShipmentItemRequest) => void;
  /**
   * Gets the listed item, not the working one, so unsaved changes play no part in a deletion.
   */
  onDelete: (edited: ShipmentItemRequest) => void;
}

/**
 * One item's panel: category, name, product link, quantity and unit price, checked and
 * reported as a whole when saved. It closes its own panel before reporting.
 */
export function ShipmentItemForm(props: ShipmentItemFormProps) {
  // The declaration is renamed here because "request" below stands for the working item.
  const { request: declaration, editRequest } = props;
  const localization = useLocalization();
  const controls = useOverlayControls();
  const form = useFormController();
  // The working item is changed in place, which React does not notice. Handlers call this after a
  // change that affects derived output such as the total, the suggestions or the required link.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built once per mount, so later changes to editRequest or tempRequest do not reach an open
  // form; showing another item takes a fresh mount.
  const [request] = useState(() => workingItemOf(editRequest, props.tempRequest));
  // The texts are seeded once from the working item and are not bound to it. Code that changes the
  // item without typing must also set the matching text, as the category chips do. A missing
  // quantity becomes an empty text instead of "undefined".
  const [controllers] = useState(() => ({
    category: new TextController(request.subcategory?.name ?? ''),
    name: new TextController(request.name ?? ''),
    url: new TextController(request.url ?? ''),
    quantity: new TextController(request.quantity === undefined ? '' : String(request.quantity)),
    price: new TextController(priceText(request.price)),
  }));
  const [nameFocusNode] = useState(() => new FocusNode());
  const [nameFocused, setNameFocused] = useState(false);

  useEffect(() => {
    // Recent names show only while the name field has the focus. In the browser a press on
    // "view all" takes the focus away before it lands, so the row stays a moment longer.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Any focus change first cancels the pending timer. Otherwise a blur followed by a new focus
    // within 300 ms would still hide the row while the field is active.
    const nameFocusNodeListener = () => {
      clearTimeout(timer);
      if (nameFocusNode.hasFocus) setNameFocused(true);
      else timer = setTimeout(() => setNameFocused(false), recentNamesLingerMs);
    };
    const unsubscribe = nameFocusNode.subscribe(nameFocusNodeListener);
    // Unsubscribing alone is not enough: a timer started by the last blur could still fire after
    // the form has closed, so it is cancelled too.
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [nameFocusNode]);

  const warehouseId = declaration.warehouse?.id;
  const categories = localization.shipmentItemCategories;
  const recentlyUsed = UserRepository.recentlyUsedData;
  // Suggestions are worked out only while the item has neither category nor subcategory, so the
  // row disappears after a choice and does not show for an item that already has one.
  const recentCategories =
    request.category === undefined && request.subcategory === undefined
      ? recentCategoryChoices(categories, recentlyUsed?.subcategories)
      : [];
  // Counts the choices left by recentItemChoices rather than the raw history, so the number in
  // "view all" follows the same filter.
  const recentItemCount = recentItemChoices(categories, recentlyUsed?.items).length;
  // An undefined name counts as empty. All three conditions must hold, so with no usable recent
  // items the row stays hidden even in a focused, empty field.
  const showsRecentNames = (request.name ?? '') === '' && nameFocused && recentItemCount > 0;
  // The switch appears only with a known warehouse that allows sharing and an empty list. Editing
  // the sole listed item does not bring it back, because the list then has length 1.
  const showsShare =
    warehouseId !== undefined &&
    localization.getIsShareEnabled(warehouseId) &&
    declaration.items.length === 0;
  // The edited item is passed as well as the working one, since both stand for the same entry: the
  // old link in the list must not count as another item's link.
  const urlRequired = isUrlRequired(declaration, request, editRequest);
  const required = localization.getText(requiredErrorKey);

  // Read from the working item on each render, which is why the quantity and price handlers have
  // to redraw. Without a warehouse there is no currency to show, so the bare amount is used.
  const total = request.totalPrice;
  const totalText =
    warehouseId === undefined
      ? localization.getPurePrice(total)
      : localization.getWarehousePrice(total, warehouseId);

  // Does nothing when there are no overlay controls, so the callbacks after it still run.
  const close = () => controls?.close();

  // The event is logged before validation, so it counts attempts, including refused ones. A failed
  // check returns early with the panel still open and the parent untouched. After a successful
  // one, the presence of editRequest decides between adding and updating.
  const save = () => {
    logEvent('c_save_f_shipment_item');
    Keyboard.dismiss();
    if (!form.validate()) return;
    close();
    if (editRequest === undefined) props.onAdd(request);
    else props.onUpdate(request, editRequest);
  };

  // The delete button is drawn only for a listed item; the guard repeats that condition so that a
  // new item can neither log a deletion nor report one.
  const remove = () => {
    if (editRequest === undefined) return;
    logEvent('c_delete_f_shipment_item');
    close();
    props.onDelete(editRequest);
  };

  // Closes this panel before the next one is requested, so that the close cannot hit the newly
  // opened panel. The item goes along as it is, unvalidated.
  const openCategorySelector = () => {
    close();
    props.onOpenCategorySelector(request);
  };

  const openRecentItems = () => {
    logEvent('c_recent_name_view_all_f_shipment_item');
    close();
    props.onOpenRecentItems(request);
  };

  return (
    <View style={styles.frame} testID="shipment_item_form">
      <View style={styles.bar}>
        <View style={styles.barSide} />
        <Text style={[text.subtitle1, styles.title]}>
          {localization.getText('navigation_bar_shipment_item_title')}
        </Text>
        <View style={styles.barSide}>
          {editRequest !== undefined ? (
            <Pressable
              accessibilityRole="button"
              testID="shipment_item_delete_button"
              style={styles.barButton}
              onPress={remove}
            >
              <AssetIcon
                asset="assets/images/icons/trashcan.svg"
                width={20}
                height={20}
                color="#262626"
              />
            </Pressable>
          ) : null}
        </View>
      </View>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <Form controller={form}>
          {showsShare ? (
            <ShareSwitchBox
              value={request.share ?? false}
              testID="shipment_item_share_switch"
              onChanged={(value) => {
                // Stored on the item, not on the declaration, so dismissing the form leaves the
                // declaration's sharing as it was. The redraw updates the link's label and
                // validator, which depend on urlRequired.
                assign(request, 'share', value);
                rebuild();
              }}
            />
          ) : null}
          <View style={styles.fields}>
            <FormInput
              controller={controllers.category}
              label={localization.getText('input_shipment_item_category_label')}
              placeholder={localization.getText('input_shipment_item_category_placeholder')}
              testID="shipment_item_category_input"
              onTap={openCategorySelector}
              validator={() =>
                request.category === undefined || request.subcategory === undefined
                  ? required
                  : undefined
              }
              bottom={
                recentCategories.length > 0 ? (
                  <RecommendationRow
                    count={recentCategories.length}
                    testID="shipment_item_recent_categories"
                    itemBuilder={(index) => (
                      <ClickableChip
                        label={recentCategories[index].subcategory.name}
                        testID={`shipment_item_recent_category_${index}`}
                        onPressed={() => {
                          // The index is the zero-based position among the chips shown, not in the
                          // stored history.
                          logEvent('c_recent_category_f_shipment_item', { category_index: index });
                          const choice = recentCategories[index];
                          // Both levels are set together because the validator refuses an item
                          // that lacks either of them.
                          assign(request, 'category', choice.category);
                          assign(request, 'subcategory', choice.subcategory);
                          // The field shows its controller's text, so without this line the
                          // category would be stored but the input would stay blank.
                          controllers.category.setText(choice.subcategory.name);
                          rebuild();
                        }}
                      />
                    )}
                  />
                ) : undefined
              }
            />
            <FormInput
              controller={controllers.name}
              focusNode={nameFocusNode}
              label={localization.getText('input_shipment_item_name_label')}
              placeholder={localization.getText('input_shipment_item_name_placeholder')}
              testID="shipment_item_name_input"
              validator={(value) => (value === '' ? required : undefined)}
              onChanged={(value) => {
                // The redraw is needed because the recent names row depends on the name being
                // empty: the first letter hides it, and clearing the field can bring it back.
                assign(request, 'name', value);
                rebuild();
              }}
              bottom={
                showsRecentNames ? (
                  <RecommendationRow
                    count={0}
                    itemBuilder={() => null}
                    testID="shipment_item_recent_names"
                    trailing={
                      <Pressable
                        accessibilityRole="button"
                        testID="shipment_item_recent_names_view_all"
                        onPress={openRecentItems}
                      >
                        <Text style={[text.caption, styles.viewAll]}>
                          {localization.getText('view_all_with_number', {
                            number: String(recentItemCount),
                          })}
                        </Text>
                      </Pressable>
                    }
                  />
                ) : undefined
              }
            />
            <FormInput
              controller={controllers.url}
              label={
                localization.getText('input_shipment_item_url_label') +
                (urlRequired ? '' : localization.getText('input_optional_label_suffix'))
              }
              placeholder={localization.getText('input_shipment_item_url_placeholder')}
              testID="shipment_item_url_input"
              keyboardType="url"
              textCapitalization="none"
              validator={(value) => {
                // Emptiness is settled before the format check, because an optional link may be
                // left blank. When a link is required, the message explains the sharing rule
                // instead of using the general "required" text.
                if (value === '') {
                  return urlRequired
                    ? localization.getText('shipment_declaration_share_error_message')
                    : undefined;
                }
                // A link that has been typed must be well formed even when it is optional: "my
                // shop" is refused whether or not sharing is on.
                return Validator.url(value)
                  ? undefined
                  : localization.getText('input_url_format_error_message');
              }}
              onChanged={(value) => {
                // Kept exactly as typed, so clearing the field stores an empty string rather than
                // undefined.
                assign(request, 'url', value);
              }}
            />
            <FormInput
              controller={controllers.quantity}
              label={localization.getText('input_shipment_item_quantity_label')}
              placeholder="0"
              testID="shipment_item_quantity_input"
              keyboardType="number-pad"
              validator={() =>
                request.quantity === undefined || request.quantity < 1 ? required : undefined
              }
              onChanged={(value) => {
                // The validator looks at this parsed number and not at the text, so unusable input
                // such as "abc" has to end up as undefined or below 1 to be refused. The redraw
                // brings the total up to date.
                assign(request, 'quantity', quantityOf(value));
                rebuild();
              }}
            />
            <FormInput
              controller={controllers.price}
              label={
                localization.getText('input_shipment_item_price_label') +
                (warehouseId === undefined
                  ? ''
                  : ` (${localization.getWarehouseCurrency(warehouseId)})`)
              }
              placeholder="0"
              testID="shipment_item_price_input"
              keyboardType="decimal-pad"
              validator={() =>
                request.price === undefined || !(request.price > 0) ? required : undefined
              }
              onChanged={(value) => {
                // The validator is written as !(price > 0), which refuses NaN as well as 0 and
                // negative numbers; a test for price <= 0 would let NaN through. Infinity would
                // satisfy it, so unitPriceOf has to turn that away. The redraw refreshes the
                // total, for example 0.3 for three pieces at 0.1.
                assign(request, 'price', unitPriceOf(value));
                rebuild();
              }}
            />
          </View>
        </Form>
      </ScrollView>
      <View style={styles.bottom}>
        <View style={styles.totalLine}>
          <Text style={text.bodyText2}>
            {localization.getText('shipment_item_total_price_title')}
          </Text>
          <Text style={[text.subtitle1, styles.total]} testID="shipment_item_total_price">
            {totalText}
          </Text>
        </View>
        <Button
          title={localization.getText('button_save_title')}
          testID="shipment_item_save_button"
          onPressed={save}
        />
      </View>
    </View>
  );
}

/**
 * Both sides of the bar are 48 wide even when the delete button is absent, which keeps the title
 * centred for new and listed items alike. The scrolling area takes the remaining height, so the
 * total and the save button stay in view below it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barSide: { width: 48, alignItems: 'flex-end' },
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  fields: { paddingHorizontal: 16 },
  viewAll: { color: orange },
  bottom: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#26262622',
    gap: 8,
  },
  totalLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { color: '#262626' },
});
