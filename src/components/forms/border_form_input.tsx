/*
 * Draws a single-line text box with an error line beneath it and optional views laid over its left
 * and right ends. Typed text goes through the formatted-editing hook, which supplies the value and
 * selection the input shows, while the form hook reads the controller's text and supplies the
 * error. Focus is the only state kept here, and it affects nothing but the border colour.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useFieldAccessibility } from './field_accessibility';
import { InputFormatters, type TextInputFormatter } from '../../utilities/input_formatters';
import { useFormField, type FormValidator } from './form';
import { useFormattedEditing } from './formatted_editing';
import type { TextController } from './text_controller';
import { classicTheme } from '../style/theme';

export interface BorderFormInputProps {
  /**
   * Holds the text: both the editing hook and the form validation work on this object.
   */
  controller: TextController;
  /** Error text for the current text; null means the field never reports an error. */
  validator: FormValidator | null;
  autofocus?: boolean;
  /** False: not editable, dimmed, grey border. Default true. */
  enabled?: boolean;
  testID?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Icon at the left inside the box. */
  leading?: React.ReactNode;
  /** Hides the text (passwords). */
  obscureText?: boolean;
  /**
   * Handed to the formatted-editing hook and not attached to the input itself.
   */
  onChanged?: (text: string) => void;
  /**
   * Also serves as the accessibility label, so leaving it out gives the field an empty one.
   */
  placeholder?: string;
  /** A view at the right inside the box, for example a show-password eye. */
  trailing?: React.ReactNode;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
}

/**
 * Colours the error line only; the box border does not change when there is an error.
 */
const errorRed = '#F44336';

/** The boxed field of the sign-in, sign-up and password pages. */
export function BorderFormInput(props: BorderFormInputProps) {
  const {
    controller,
    validator,
    enabled = true,
    testID,
    leading,
    obscureText = false,
    trailing,
  } = props;
  const [focused, setFocused] = useState(false);
  // The input is controlled: it shows the value and selection from this hook, and its change
  // events go back to the hook. The two handlers and the two values have to stay wired together,
  // or the shown text and the cursor drift from the controller.
  const editing = useFormattedEditing(
    controller,
    BorderFormInput.defaultInputFormatters,
    props.onChanged,
  );
  // The text is passed as a function, so whoever calls it reads the controller at that moment and
  // not a copy from this render. The ref goes on the outermost view, which covers the box and its
  // error line.
  const { errorText, fieldRef } = useFormField(() => controller.text, validator);
  // The placeholder is the only label these boxes show.
  const a11y = useFieldAccessibility(props.placeholder ?? '', errorText);
  const textTheme = classicTheme.light.textTheme;

  // Disabled wins over everything, so a disabled field that holds text is still grey. Otherwise
  // focus or any text gives the full dark colour, and an empty, unfocused box gets the same dark
  // at alpha 1A, 26/255 or about 10 %.
  const borderColor = !enabled
    ? '#9D9FA280'
    : focused || editing.value !== ''
      ? '#262626'
      : '#2626261A';

  // The side views come after the box and are positioned absolutely, so they lie over the input,
  // and its padding widens to 40 or 46 to keep text from running under them. Their wrappers are
  // box-none: a touch on an icon's empty surroundings reaches the input, while the view inside can
  // still be pressed. Autocorrection is switched off along with visible text.
  return (
    <View ref={fieldRef} testID={testID} style={styles.stack}>
      <View
        testID={testID === undefined ? undefined : `${testID}_box`}
        style={[styles.box, { borderColor }]}
      >
        <TextInput
          {...a11y.input}
          testID={testID === undefined ? undefined : `${testID}_text`}
          value={editing.value}
          selection={editing.selection}
          onChangeText={editing.onChangeText}
          onSelectionChange={editing.onSelectionChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoFocus={props.autofocus ?? false}
          editable={enabled}
          secureTextEntry={obscureText}
          placeholder={props.placeholder ?? ''}
          placeholderTextColor="#9D9FA2DE"
          keyboardType={props.keyboardType ?? 'default'}
          autoCapitalize="none"
          autoCorrect={!obscureText}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmitEditing}
          autoComplete={props.autoComplete}
          textContentType={props.textContentType}
          cursorColor="#262626"
          selectionColor="#262626DE"
          numberOfLines={1}
          style={[
            textTheme.bodyText1,
            styles.input,
            {
              paddingLeft: leading !== undefined ? 40 : 16,
              paddingRight: trailing !== undefined ? 46 : 16,
            },
            enabled ? null : styles.disabledText,
          ]}
        />
      </View>
      {/* Room under the box for the error line, which grows with the text. */}
      <View style={styles.supporting}>
        {errorText !== undefined ? (
          <Text {...a11y.error} numberOfLines={1} style={[textTheme.caption, styles.error]}>
            {errorText}
          </Text>
        ) : null}
      </View>
      {leading !== undefined ? (
        <View pointerEvents="box-none" style={[styles.side, styles.leading]}>
          {leading}
        </View>
      ) : null}
      {trailing !== undefined ? (
        <View pointerEvents="box-none" style={[styles.side, styles.trailing]}>
          {trailing}
        </View>
      ) : null}
    </View>
  );
}

// Kept on the component and built once at module load, so all fields share one array and renders
// do not create a new one.
BorderFormInput.defaultInputFormatters = [
  InputFormatters.excludeEmoji,
] as readonly TextInputFormatter[];

/**
 * The side views' numbers follow from the input's: 16 + 18 + 16 makes 50 high, and top 1 skips the
 * border, which centres an icon on the text line. Changing the input's padding or line height
 * means changing that height too. The supporting area keeps its 20 even without an error, so a
 * short error line does not push the content below it.
 */
const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch' },
  box: { borderWidth: 1, borderRadius: 5, backgroundColor: 'transparent' },
  input: {
    paddingTop: 16,
    paddingBottom: 16,
    lineHeight: 18,
    margin: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  disabledText: { color: '#26262699' },
  supporting: { minHeight: 20, justifyContent: 'flex-end', paddingLeft: 16, paddingBottom: 2 },
  side: { position: 'absolute', top: 1, height: 50, justifyContent: 'center' },
  leading: { left: 16 },
  trailing: { right: 16 },
  error: { color: errorRed },
});
