import React, { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ClickableChip } from '../../../components/forms/clickable_chip';
import { Button } from '../../../components/forms/button';
import { Form, useFormController } from '../../../components/forms/form';
import { FormInput } from '../../../components/forms/form_input';
import { PickableFormInput } from '../../../components/forms/pickable';
import { TextController } from '../../../components/forms/text_controller';
import { classicTheme } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import type {
  ShipmentItemCategory,
  ShipmentItemSubcategory,
} from '../../../models/json_objects/shipment_item_category';
import { UserRepository } from '../../../models/user_repository';
import { ShipmentItemRequest } from '../../../requests/declaration_request';
import { assign } from '../../../utilities/assign';
import { logEvent } from '../../../utilities/log_event';
import { Validator, requiredErrorKey } from '../../../utilities/validator';

/** A category with one of its subcategories, as the category field offers them. */
export interface CategoryChoice {
  readonly category: ShipmentItemCategory;
  readonly subcategory: ShipmentItemSubcategory;
}

/** Every subcategory of the region's categories, in list order. */
export function categoryChoicesOf(categories: readonly ShipmentItemCategory[]): CategoryChoice[] {
  return categories.flatMap((category) =>
    category.subcategories.map((subcategory) => ({ category, subcategory })),
  );
}

/** A recent item with its category; the subcategory's last match wins. Unknown ids are dropped. */
export interface RecentItemChoice extends CategoryChoice {
  readonly name: string;
}

export function recentItemChoices(
  choices: readonly CategoryChoice[],
  recent: readonly { name: string; subcategoryId: string }[] | undefined,
): RecentItemChoice[] {
  if (recent === undefined) return [];
  const found: RecentItemChoice[] = [];
  for (const item of recent) {
    const match = choices.filter((c) => c.subcategory.id === item.subcategoryId).at(-1);
    if (match !== undefined) found.push({ ...match, name: item.name });
  }
  return found;
}

/** A number the member typed: digits with at most one decimal point; otherwise undefined. */
export function amountOf(text: string): number | undefined {
  if (!/^\d+(\.\d+)?$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

function copyOf(item: ShipmentItemRequest | undefined): ShipmentItemRequest {
  const copy = new ShipmentItemRequest();
  if (item === undefined) return copy;
  copy.category = item.category;
  copy.subcategory = item.subcategory;
  copy.name = item.name;
  copy.url = item.url;
  copy.quantity = item.quantity;
  copy.price = item.price;
  copy.share = item.share;
  return copy;
}

export interface ShipmentItemFormProps {
  /** The item being edited; absent for a new one. */
  editRequest?: ShipmentItemRequest;
  onAdd: (item: ShipmentItemRequest) => void;
  onUpdate: (item: ShipmentItemRequest, edited: ShipmentItemRequest) => void;
  onDelete: (edited: ShipmentItemRequest) => void;
}

/** One item's panel: category, name, link, quantity and unit price; saved as a whole. */
export function ShipmentItemForm(props: ShipmentItemFormProps) {
  const localization = useLocalization();
  const form = useFormController();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [request] = useState(() => copyOf(props.editRequest));
  const [controllers] = useState(() => ({
    category: new TextController(),
    name: new TextController(request.name ?? ''),
    url: new TextController(request.url ?? ''),
    quantity: new TextController(request.quantity === undefined ? '' : String(request.quantity)),
    price: new TextController(request.price === undefined ? '' : String(request.price)),
  }));
  const choices = categoryChoicesOf(localization.shipmentItemCategories);
  const recent = recentItemChoices(choices, UserRepository.recentlyUsedData?.items).slice(0, 2);
  const chosenIndex = choices.findIndex((c) => c.subcategory.id === request.subcategory?.id);
  const categoryText =
    chosenIndex < 0
      ? ''
      : `${choices[chosenIndex].category.name} / ${choices[chosenIndex].subcategory.name}`;
  useEffect(() => controllers.category.setText(categoryText), [controllers, categoryText]);
  const required = (text: string) =>
    text.trim() === '' ? localization.getText(requiredErrorKey) : undefined;

  const choose = (choice: CategoryChoice) => {
    assign(request, 'category', choice.category);
    assign(request, 'subcategory', choice.subcategory);
    rebuild();
  };

  const save = () => {
    logEvent('c_save_f_shipment_item');
    if (!form.validate()) return;
    if (props.editRequest === undefined) props.onAdd(request);
    else props.onUpdate(request, props.editRequest);
  };

  return (
    <View style={styles.frame} testID="shipment_item_form">
      <Text style={[classicTheme.light.textTheme.subtitle1, styles.title]}>
        {localization.getText('navigation_bar_shipment_item_title')}
      </Text>
      <Form controller={form}>
        <PickableFormInput
          controller={controllers.category}
          label={localization.getText('input_shipment_item_category_label')}
          placeholder={localization.getText('input_shipment_item_category_placeholder')}
          items={choices.map((c) => `${c.category.name} / ${c.subcategory.name}`)}
          selectedIndex={chosenIndex}
          onChanged={(index) => choose(choices[index])}
          testID="shipment_item_category_input"
          validator={() =>
            request.subcategory === undefined ? localization.getText(requiredErrorKey) : undefined
          }
        />{' '}
        <FormInput
          controller={controllers.name}
          label={localization.getText('input_shipment_item_name_label')}
          placeholder={localization.getText('input_shipment_item_name_placeholder')}
          testID="shipment_item_name_input"
          validator={required}
          onChanged={(text) => {
            const wasEmpty = (request.name ?? '') === '';
            assign(request, 'name', text);
            if (wasEmpty !== (text === '')) rebuild();
          }}
        />
        {(request.name ?? '') === '' && recent.length > 0 ? (
          <View style={styles.chips}>
            {recent.map((item, index) => (
              <ClickableChip
                key={`${item.subcategory.id}-${item.name}`}
                label={item.name}
                testID={`shipment_item_recent_chip_${index}`}
                onPressed={() => {
                  logEvent('c_recent_category_f_shipment_item', { category_index: index });
                  assign(request, 'name', item.name);
                  controllers.name.setText(item.name);
                  choose(item);
                }}
              />
            ))}
          </View>
        ) : null}
        <FormInput
          controller={controllers.url}
          label={
            localization.getText('input_shipment_item_url_label') +
            localization.getText('input_optional_label_suffix')
          }
          placeholder={localization.getText('input_shipment_item_url_placeholder')}
          testID="shipment_item_url_input"
          keyboardType="url"
          validator={(text) =>
            text.trim() === '' || Validator.url(text.trim())
              ? undefined
              : localization.getText('input_url_format_error_message')
          }
          onChanged={(text) => {
            assign(request, 'url', text.trim() === '' ? undefined : text.trim());
          }}
        />
        <View style={styles.row}>
          <View style={styles.cell}>
            <FormInput
              controller={controllers.quantity}
              label={localization.getText('input_shipment_item_quantity_label')}
              testID="shipment_item_quantity_input"
              keyboardType="number-pad"
              validator={(text) =>
                /^[1-9]\d*$/.test(text.trim()) ? undefined : localization.getText(requiredErrorKey)
              }
              onChanged={(text) => {
                assign(
                  request,
                  'quantity',
                  /^[1-9]\d*$/.test(text.trim()) ? Number(text) : undefined,
                );
              }}
            />
          </View>
          <View style={styles.cell}>
            <FormInput
              controller={controllers.price}
              label={localization.getText('input_shipment_item_price_label')}
              testID="shipment_item_price_input"
              keyboardType="decimal-pad"
              validator={(text) =>
                amountOf(text) === undefined ? localization.getText(requiredErrorKey) : undefined
              }
              onChanged={(text) => {
                assign(request, 'price', amountOf(text));
              }}
            />
          </View>
        </View>
      </Form>
      <View style={styles.gap} />
      <Button
        title={localization.getText('button_save_title')}
        testID="shipment_item_save_button"
        onPressed={save}
      />
      {props.editRequest !== undefined ? (
        <Text
          accessibilityRole="button"
          style={styles.delete}
          testID="shipment_item_delete_button"
          onPress={() => {
            logEvent('c_delete_f_shipment_item');
            if (props.editRequest !== undefined) props.onDelete(props.editRequest);
          }}
        >
          {localization.getText('delete')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { textAlign: 'center', paddingVertical: 12 },
  chips: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  gap: { height: 16 },
  delete: { color: '#E53935', textAlign: 'center', paddingTop: 16 },
});
