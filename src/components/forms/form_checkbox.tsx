import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Path, Svg } from '../style/vector';

import { useFormField, type FormFieldKey } from './form';
import type { EdgeInsets } from '../cards/normal_card';
import { classicTheme, splashColor } from '../style/theme';
import { touchSlop } from '../layout/touch_target';

const tickedFill = '#FF9E1B';
const outline = '#7B7B7B';
const errorRed = '#F44336';

export interface FormCheckboxProps {
  /** Shown when no `description` is given. */
  label?: string;
  /** Marked-up text (a `DiverseText`) shown instead of the label. */
  description?: React.ReactNode;
  padding?: EdgeInsets;
  /** The box's state when it is made; later values are not taken over. */
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Asked when the enclosing form validates. The box passes no value: owners judge by their own
   * record of the choice. A box in error is outlined in red while it is not ticked; the owner
   * shows the message where the form's messages go.
   */
  validator?: () => string | null | undefined;
  formFieldKey?: FormFieldKey;
  testID?: string;
}

function paddingStyle(padding: EdgeInsets | undefined) {
  if (padding === undefined) return null;
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? padding.vertical ?? 0,
    paddingBottom: padding.bottom ?? padding.vertical ?? 0,
    paddingLeft: padding.left ?? padding.horizontal ?? 0,
    paddingRight: padding.right ?? padding.horizontal ?? 0,
  };
}

/** A check box with a label or a marked-up description that takes part in form validation. */
export function FormCheckbox(props: FormCheckboxProps) {
  const [value, setValue] = useState(props.value);
  const { errorText, fieldRef } = useFormField<undefined>(
    () => undefined,
    props.validator,
    props.formFieldKey,
  );
  const inError = errorText !== undefined && !value;

  const toggle = () => {
    const next = !value;
    setValue(next);
    props.onChanged(next);
  };

  return (
    <Pressable
      ref={fieldRef}
      testID={props.testID}
      role="checkbox"
      aria-checked={value}
      accessibilityHint={inError ? errorText : undefined}
      onPress={toggle}
      android_ripple={{ color: splashColor }}
      hitSlop={rowSlop}
      style={[styles.row, paddingStyle(props.padding)]}
    >
      <View style={styles.boxArea} pointerEvents="none">
        <View
          testID={props.testID === undefined ? undefined : `${props.testID}_box`}
          style={[
            styles.box,
            value ? styles.ticked : styles.unticked,
            inError ? styles.inError : null,
          ]}
        >
          {value ? (
            <Svg width={14} height={14} viewBox="0 0 14 14">
              <Path
                d="M2.5 7.2 L5.6 10.2 L11.5 3.8"
                stroke="#FFFFFF"
                strokeWidth={2}
                fill="none"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </Svg>
          ) : null}
        </View>
      </View>
      <View style={styles.gap} />
      <View style={styles.text}>
        {props.description ?? (
          <Text style={classicTheme.light.textTheme.bodyText2}>{props.label ?? ''}</Text>
        )}
      </View>
    </Pressable>
  );
}

/** The row is at least as tall as its box, and takes touches above and below it. */
const boxAreaSize = { width: 24, height: 24 };
const rowSlop = touchSlop({ height: boxAreaSize.height });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', minHeight: boxAreaSize.height },
  boxArea: { ...boxAreaSize, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: tickedFill },
  unticked: { borderWidth: 2, borderColor: outline },
  inError: { borderColor: errorRed },
  gap: { width: 8 },
  text: { flex: 1 },
});
