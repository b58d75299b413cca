import React from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { useLocalization } from '../../localization/use_localization';
import { BottomModal } from '../feedback/bottom_modal';
import { useFocusNode } from './focus_node';
import type { FormValidator } from './form';
import { FormInput } from './form_input';
import { pickerFieldName } from './picker_field_name';
import { useOverlayControls } from '../feedback/overlay_host';
import { useControllerText, type TextController } from './text_controller';
import { classicTheme, splashColor } from '../style/theme';
import { WheelPicker } from './wheel_picker';

/** Height of the white body of a picker sheet, below its handle. */
export const PICKER_SHEET_HEIGHT = 300;
const handleAreaHeight = 40;

/**
 * The body of a picker sheet: a 300-high box with the wheel and, at its top right, the "done"
 * button that closes the sheet.
 */
export function PickerSheetFrame(props: {
  testID: string;
  doneTestID: string;
  onDone?: () => void;
  children: React.ReactNode;
}) {
  const overlay = useOverlayControls();
  const localization = useLocalization();
  return (
    <View style={styles.sheet} testID={props.testID}>
      {props.children}
      <Pressable
        testID={props.doneTestID}
        accessibilityRole="button"
        onPress={() => {
          overlay?.close();
          props.onDone?.();
        }}
        style={styles.done}
      >
        <Text style={classicTheme.light.textTheme.bodyText1}>{localization.getText('done')}</Text>
      </Pressable>
    </View>
  );
}

/** Opens a picker sheet; `onClosed` runs once it has closed, however it closed. */
export function openPickerSheet(
  body: (onDone: () => void) => React.ReactNode,
  onClosed?: () => void,
) {
  let closed = false;
  const closedOnce = () => {
    if (closed) return;
    closed = true;
    onClosed?.();
  };
  BottomModal.build(body(closedOnce), {
    height: PICKER_SHEET_HEIGHT + handleAreaHeight,
    dismissabled: true,
    onClosed: closedOnce,
  });
}

export interface PickableProps {
  /** The visible view; it takes no touches of its own. */
  child: React.ReactNode;
  items: readonly string[];
  /** The row the wheel starts on. */
  selectedIndex: number;
  /** False: the control ignores touches. Default true. */
  enabled?: boolean;
  /** Each time the wheel settles on another row. */
  onChanged: (index: number) => void;
  /** Runs before the sheet opens. */
  onTap: () => void;
  /** Runs after the sheet has closed. */
  onDismissed?: () => void;
  /** The control's name for the screen reader, where its view is not named by its own text. */
  label?: string;
  testID?: string;
}

/** Turns any view into a control whose value is chosen on a wheel of texts in a bottom sheet. */
export function Pickable(props: PickableProps) {
  const { items, selectedIndex, onChanged, enabled = true } = props;
  const open = () => {
    props.onTap();
    openPickerSheet(
      (onDone) => (
        <PickerSheetFrame testID="pickable_view" doneTestID="pickable_done_button" onDone={onDone}>
          <View style={styles.wheelBox}>
            <WheelPicker
              items={items}
              selectedIndex={selectedIndex}
              onChanged={onChanged}
              height={PICKER_SHEET_HEIGHT}
              textStyle={styles.item}
              testID="pickable_wheel"
            />
          </View>
        </PickerSheetFrame>
      ),
      props.onDismissed,
    );
  };
  return (
    <Pressable
      testID={props.testID}
      disabled={!enabled}
      onPress={open}
      android_ripple={{ color: splashColor }}
      accessibilityRole="button"
      aria-label={props.label}
      accessibilityState={{ disabled: !enabled }}
    >
      <View pointerEvents="none">{props.child}</View>
    </Pressable>
  );
}

export interface PickableFormInputProps {
  controller: TextController;
  selectedIndex: number;
  label: string;
  onChanged: (index: number) => void;
  items: readonly string[];
  placeholder: string;
  /** Shown under the field; with it the field draws no underline. */
  bottom?: React.ReactNode;
  enabled?: boolean;
  testID?: string;
  keyboardType?: KeyboardTypeOptions;
  padding?: { left?: number; right?: number };
  trailing?: React.ReactNode;
  validator?: FormValidator;
}

/**
 * A form field whose text is chosen on a wheel (country, warehouse, category). It reports the
 * wheel's row; the owner writes the chosen text into the controller.
 */
export function PickableFormInput(props: PickableFormInputProps) {
  const { enabled = true, padding } = props;
  const focusNode = useFocusNode();
  const value = useControllerText(props.controller);
  return (
    <View>
      <View>
        <Pickable
          testID={props.testID}
          items={props.items}
          selectedIndex={props.selectedIndex}
          onChanged={props.onChanged}
          enabled={enabled}
          // The keyboard of another field goes away before the wheel comes up.
          onTap={() => Keyboard.dismiss()}
          onDismissed={() => {}}
          label={pickerFieldName(props.label, value)}
          child={
            <FormInput
              controller={props.controller}
              label={props.label}
              padding={padding}
              enabled={enabled}
              focusNode={focusNode}
              keyboardType={props.keyboardType}
              placeholder={props.placeholder}
              validator={props.validator}
              isUnderlineHidden={props.bottom !== undefined}
              // The wheel's control takes the taps; the field's own would focus its text.
              interactionEnabled={false}
              testID={props.testID === undefined ? undefined : `${props.testID}_field`}
            />
          }
        />
        {props.trailing !== undefined ? (
          <View style={[styles.trailing, { right: padding?.right ?? 0 }]}>{props.trailing}</View>
        ) : null}
      </View>
      {props.bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    height: PICKER_SHEET_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  wheelBox: { flex: 1, justifyContent: 'center' },
  done: { position: 'absolute', top: 8, right: 0, paddingHorizontal: 16, paddingVertical: 8 },
  item: { ...classicTheme.light.textTheme.headline6, color: '#FF9E1B' },
  trailing: { position: 'absolute', top: 2, bottom: 0, justifyContent: 'center' },
});
