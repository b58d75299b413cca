import React, { useEffect, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { InputFormatters, type TextInputFormatter } from '../../utilities/input_formatters';
import { FocusNode, useFocusNode, useHasFocus } from './focus_node';
import { useFormField, type FormFieldKey, type FormValidator } from './form';
import { useFormattedEditing } from './formatted_editing';
import { useFieldAccessibility } from './field_accessibility';
import { pickedTextProps } from './picked_text_props';
import { pickerFieldName } from './picker_field_name';
import type { TextController } from './text_controller';
import { classicTheme } from '../style/theme';

export interface FormInputProps {
  controller: TextController;
  /** Caption above the text line. */
  label: string;
  /** Shown under the field whatever the focus, in practice a `RecommendationRow`. */
  bottom?: React.ReactNode;
  /** False: the text cannot be focused or edited and is drawn dimmed. Default true. */
  enabled?: boolean;
  /** The page's own focus; without it the field uses one of its own. */
  focusNode?: FocusNode;
  /** Lets the page validate this one field. */
  formFieldKey?: FormFieldKey;
  /** Without it `FormInput.defaultInputFormatters` (no emoji). */
  inputFormatters?: readonly TextInputFormatter[];
  /** False: the whole field ignores touches. Default true. */
  interactionEnabled?: boolean;
  /** True: no underline unless an error is shown. */
  isUnderlineHidden?: boolean;
  /** Identifying key such as "user_address_zip_input". */
  testID?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Each edit's new text, after the formatters ran. */
  onChanged?: (text: string) => void;
  /** A read-only field that opens something: the text line takes no touches and a tap anywhere runs this. */
  onTap?: () => void;
  /** Only left and right are used: they indent label, text, underline and error. */
  padding?: { left?: number; right?: number };
  placeholder?: string;
  textCapitalization?: TextInputProps['autoCapitalize'];
  /** Shown at the right of the label and text line. */
  trailing?: React.ReactNode;
  validator?: FormValidator;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
}

const errorRed = '#F44336';
const focusOrange = '#FF9E1B';
const restingLine = '#26262633';

/** The labelled, underlined text field of long forms (addresses, profiles, declarations). */
export function FormInput(props: FormInputProps) {
  const {
    controller,
    label,
    bottom,
    enabled = true,
    formFieldKey,
    inputFormatters = FormInput.defaultInputFormatters,
    interactionEnabled = true,
    isUnderlineHidden = false,
    testID,
    onTap,
    padding,
    placeholder = '',
    trailing,
    validator,
  } = props;
  const ownFocus = useFocusNode();
  const focusNode = props.focusNode ?? ownFocus;
  const focused = useHasFocus(focusNode);
  const input = useRef<TextInput>(null);
  const editing = useFormattedEditing(controller, inputFormatters, props.onChanged);
  const { errorText, fieldRef } = useFormField(() => controller.text, validator, formFieldKey);
  const a11y = useFieldAccessibility(label, errorText);
  const textTheme = classicTheme.light.textTheme;

  useEffect(() => {
    focusNode.attach({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    });
    return () => {
      focusNode.attach(null);
      focusNode.setFocused(false);
    };
  }, [focusNode]);

  const left = padding?.left ?? 0;
  const right = padding?.right ?? 0;
  const hasError = errorText !== undefined;
  const lineShown = hasError || (!isUnderlineHidden && (bottom === undefined || focused));
  const lineColor = hasError ? errorRed : focused ? focusOrange : restingLine;
  const editable = enabled && onTap === undefined;
  // A field that only shows a text (a tapped or picked one) shows it whole or ends it in an
  // ellipsis, never cut mid-letter under its trailing view.
  const showsText = onTap !== undefined || !interactionEnabled;

  return (
    <View ref={fieldRef} testID={testID} pointerEvents={interactionEnabled ? 'auto' : 'none'}>
      <View style={styles.row}>
        <Pressable
          testID={testID === undefined ? undefined : `${testID}_area`}
          // A field that opens a picker is one button, named by its label and value; a text
          // field's one focus stop is its input, named by its label.
          {...(onTap === undefined
            ? { accessible: false, tabIndex: -1 as const }
            : {
                role: 'button' as const,
                'aria-label': pickerFieldName(label, controller.text),
                accessibilityHint: errorText,
              })}
          // A field that ignores touches leaves them to the control around it (a picker's).
          disabled={!interactionEnabled || (onTap === undefined && !enabled)}
          onPress={onTap ?? (() => input.current?.focus())}
          style={[
            styles.area,
            { paddingLeft: left, paddingRight: trailing === undefined ? right : 0 },
          ]}
        >
          <View style={styles.gap11} />
          <Text numberOfLines={1} style={[textTheme.overline, styles.label]}>
            {label}
          </Text>
          <View
            style={styles.textLine}
            pointerEvents={onTap === undefined && interactionEnabled ? 'auto' : 'none'}
          >
            <TextInput
              ref={input}
              {...(onTap === undefined && interactionEnabled ? a11y.input : pickedTextProps)}
              testID={testID === undefined ? undefined : `${testID}_text`}
              value={editing.value}
              selection={editing.selection}
              onChangeText={editing.onChangeText}
              onSelectionChange={editing.onSelectionChange}
              onFocus={() => focusNode.setFocused(true)}
              onBlur={() => focusNode.setFocused(false)}
              editable={editable}
              placeholder={placeholder}
              placeholderTextColor="#9D9FA2DE"
              keyboardType={props.keyboardType ?? 'default'}
              autoCapitalize={props.textCapitalization ?? 'none'}
              autoCorrect
              spellCheck
              returnKeyType={props.returnKeyType}
              onSubmitEditing={props.onSubmitEditing}
              autoComplete={props.autoComplete}
              textContentType={props.textContentType}
              cursorColor="#262626DE"
              selectionColor="#262626DE"
              numberOfLines={1}
              style={[
                textTheme.bodyText1,
                styles.input,
                enabled ? null : styles.disabledText,
                showsText ? styles.underText : null,
              ]}
            />
            {showsText ? (
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                importantForAccessibility="no"
                accessibilityElementsHidden
                testID={testID === undefined ? undefined : `${testID}_shown`}
                style={[
                  textTheme.bodyText1,
                  styles.shown,
                  editing.value === '' ? styles.placeholder : null,
                  enabled ? null : styles.disabledText,
                ]}
              >
                {editing.value === '' ? placeholder : editing.value}
              </Text>
            ) : null}
          </View>
          <View style={styles.gap11} />
        </Pressable>
        {trailing !== undefined ? (
          <View style={[styles.trailing, { paddingRight: right }]}>{trailing}</View>
        ) : null}
      </View>
      {lineShown ? (
        <View
          testID={testID === undefined ? undefined : `${testID}_underline`}
          style={{
            marginLeft: left,
            marginRight: right,
            height: hasError || focused ? 1 : 0.5,
            backgroundColor: lineColor,
          }}
        />
      ) : null}
      {hasError ? (
        <Text
          {...a11y.error}
          style={[textTheme.caption, styles.error, { marginLeft: left, marginRight: right }]}
        >
          {errorText}
        </Text>
      ) : null}
      {bottom}
    </View>
  );
}

FormInput.defaultInputFormatters = [InputFormatters.excludeEmoji] as readonly TextInputFormatter[];

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  area: { flex: 1 },
  gap11: { height: 11 },
  label: { minHeight: 16, lineHeight: 16 },
  textLine: { minHeight: 28, justifyContent: 'flex-end' },
  input: { padding: 0, margin: 0, borderWidth: 0, backgroundColor: 'transparent' },
  disabledText: { color: '#26262699' },
  // The input stays for its value and its reader; the line of text above it is what shows.
  underText: { opacity: 0 },
  shown: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  placeholder: { color: '#9D9FA2DE' },
  trailing: { marginLeft: 8, paddingTop: 2, justifyContent: 'center' },
  error: { color: errorRed, marginTop: 2, marginBottom: 2 },
});
