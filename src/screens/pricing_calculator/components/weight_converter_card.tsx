/*
 * Shows two linked weight fields, each row drawn by a WeightField over a text controller that the
 * card owns. Typing in a row reaches the card through `onTyped`, which converts the text, writes
 * the result into the other row's controller and reports the weight in pounds to the parent. The
 * conversion and parsing rules come from weight_conversion, so the card only decides their order.
 * The parent's weight fills the fields at the start and does not flow back into them afterwards.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { NormalCard } from '../../../components/cards/normal_card';
import { useFormattedEditing } from '../../../components/forms/formatted_editing';
import { useTextController, type TextController } from '../../../components/forms/text_controller';
import { AssetIcon } from '../../../components/style/asset_icon';
import { classicTheme, Palette } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import { InputFormatters } from '../../../utilities/input_formatters';
import {
  initialTexts,
  kilogramsTextFor,
  parseWeight,
  poundsTextFor,
  settledText,
} from '../weight_conversion';

/**
 * Kept outside the component so that both fields, on every render, hand the same array to
 * useFormattedEditing.
 */
const formatters = [InputFormatters.numeric];

/**
 * The controller comes from the card rather than being made here, because the card must also write
 * this field's text while the user types in the other one.
 */
function WeightField(props: {
  controller: TextController;
  unit: string;
  onTyped: (text: string) => void;
  testID: string;
}) {
  const { controller } = props;
  // The input is controlled: its value and selection are both read from `editing`, and its change
  // events go back there. `onTyped` is passed in here, not to the TextInput itself.
  const editing = useFormattedEditing(controller, formatters, props.onTyped);
  const input = useRef<TextInput | null>(null);
  return (
    <View style={styles.fieldRow}>
      <TextInput
        ref={input}
        testID={props.testID}
        style={[classicTheme.light.textTheme.headline4, styles.input]}
        value={editing.value}
        selection={editing.selection}
        onChangeText={editing.onChangeText}
        onSelectionChange={editing.onSelectionChange}
        placeholder="0"
        placeholderTextColor={Palette.grey[400]}
        keyboardType="decimal-pad"
        returnKeyType="done"
        numberOfLines={1}
        onFocus={() => {
          // Focusing puts the caret after the last character, so for "12.0" the selection is 4 to
          // 4 and typing continues the number.
          const end = controller.text.length;
          input.current?.setSelection?.(end, end);
        }}
        // Leaving a field drops a trailing "."; that is not an edit of the weight.
        onBlur={() => {
          // `onTyped` need not run here: parseWeight reads "1." and "1" alike as 1, and "." and ""
          // alike as undefined, so the other field and the reported weight still fit.
          controller.setText(settledText(controller.text));
          input.current?.setSelection?.(0, 0);
        }}
      />
      <Text style={[classicTheme.light.textTheme.subtitle1, styles.unit]}>{props.unit}</Text>
    </View>
  );
}

/**
 * Kilograms above pounds: typing in one writes the other, and the page is told the weight in
 * pounds (rounded to a tenth when typed in kilograms), or undefined when it does not read.
 */
export function WeightConverterCard(props: {
  /**
   * In pounds, and read on the first render alone; a later value does not change the texts.
   */
  weight: number | undefined;
  onChanged: (pounds: number | undefined) => void;
}) {
  const localization = useLocalization();
  // The initializer runs once, so `start` stays the same while the page passes back a new weight
  // after each edit. A weight of 12 starts the fields at "5.4" and "12.0"; 0 leaves both empty,
  // showing the placeholder.
  const [start] = React.useState(() => initialTexts(props.weight));
  const kilograms = useTextController(start.kilograms);
  const pounds = useTextController(start.pounds);

  return (
    <View testID="pricing_calculator_weight_converter_card">
      <NormalCard padding={{ left: 16, right: 16, top: 12, bottom: 12 }}>
        <Text style={[classicTheme.light.textTheme.subtitle2, styles.title]}>
          {localization.getText('pricing_calculator_weight_transform_title')}
        </Text>
        <WeightField
          testID="pricing_calculator_weight_converter_card_kilograms_input"
          controller={kilograms}
          unit={localization.getText('weight_kg_unit')}
          onTyped={(text) => {
            // This must come before the report, which reads the pounds text written here.
            pounds.setText(poundsTextFor(text));
            // Parsing the converted text keeps the reported weight equal to the pounds on screen:
            // "1" kg writes "2.2" and reports 2.2.
            props.onChanged(parseWeight(pounds.text));
          }}
        />
      </NormalCard>
      <View style={styles.swap}>
        <View style={styles.swapBadge}>
          <View style={styles.turned}>
            <AssetIcon
              asset="assets/images/icons/compare_arrows.svg"
              width={16}
              height={12}
              color={Palette.grey[700]}
            />
          </View>
        </View>
      </View>
      <NormalCard padding={{ left: 16, right: 16, top: 12, bottom: 12 }}>
        <WeightField
          testID="pricing_calculator_weight_converter_card_pounds_input"
          controller={pounds}
          unit={localization.getText('weight_lb_unit')}
          onTyped={(text) => {
            kilograms.setText(kilogramsTextFor(text));
            // The typed text is reported unrounded, so "0.05" lb reports 0.05 although the
            // kilograms field shows "0".
            props.onChanged(parseWeight(text));
          }}
        />
      </NormalCard>
    </View>
  );
}

/**
 * The 32 high badge sits in an 8 high gap, so it overlaps each card by 12. The `zIndex` on `swap`
 * keeps the card drawn after it from covering the badge's lower part.
 */
const styles = StyleSheet.create({
  title: { color: Palette.grey[700], alignSelf: 'stretch' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  // Without a basis of its own the browser's text box is as wide as its default columns.
  input: { flex: 1, width: 0, minWidth: 0, textAlign: 'right', paddingVertical: 4 },
  unit: { marginLeft: 8, width: 28, color: Palette.grey[700] },
  swap: { height: 8, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  swapBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  turned: { transform: [{ rotate: '90deg' }] },
});
