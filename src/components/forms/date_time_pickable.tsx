import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  DATE_WHEEL_MINIMUM_YEAR,
  daysInMonth,
  toWheelDate,
  wheelYears,
  withWheelDate,
  type WheelDate,
} from './date_wheel';
import { useFocusNode } from './focus_node';
import type { FormValidator } from './form';
import { FormInput } from './form_input';
import { openPickerSheet, PickerSheetFrame } from './pickable';
import { pickerFieldName } from './picker_field_name';
import { useControllerText, type TextController } from './text_controller';
import { classicTheme, splashColor } from '../style/theme';
import { useLatest } from '../../lib/use_latest';
import { WheelPicker } from './wheel_picker';

const dateWheelHeight = 250;
const monthNumbers = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));

/** Day, month and year wheels, from 1900 to `maximumYear`; each change reports the new date. */
function DateWheels(props: {
  initialDateTime: Date;
  maximumYear: number;
  onDateTimeChanged: (date: Date) => void;
}) {
  const { initialDateTime, maximumYear } = props;
  const [value, setValue] = useState<WheelDate>(() => toWheelDate(initialDateTime, maximumYear));
  const [years] = useState(() => wheelYears(maximumYear));
  const report = useLatest(props.onDateTimeChanged);
  const days = Array.from({ length: daysInMonth(value.year, value.month) }, (_, i) =>
    String(i + 1).padStart(2, '0'),
  );

  const change = (part: Partial<WheelDate>) => {
    const next = { ...value, ...part };
    const held = { ...next, day: Math.min(next.day, daysInMonth(next.year, next.month)) };
    setValue(held);
    report.current(withWheelDate(initialDateTime, held));
  };

  return (
    <View style={styles.wheels} testID="date_time_pickable_wheels">
      <View style={styles.wheel}>
        <WheelPicker
          items={days}
          selectedIndex={value.day - 1}
          onChanged={(index) => change({ day: index + 1 })}
          height={dateWheelHeight}
          textStyle={styles.item}
          testID="date_time_pickable_day"
        />
      </View>
      <View style={styles.wheel}>
        <WheelPicker
          items={monthNumbers}
          selectedIndex={value.month - 1}
          onChanged={(index) => change({ month: index + 1 })}
          height={dateWheelHeight}
          textStyle={styles.item}
          testID="date_time_pickable_month"
        />
      </View>
      <View style={styles.wheel}>
        <WheelPicker
          items={years.map(String)}
          selectedIndex={value.year - DATE_WHEEL_MINIMUM_YEAR}
          onChanged={(index) => change({ year: years[index] })}
          height={dateWheelHeight}
          maxRowsPerFlick={YEARS_PER_FLICK}
          textStyle={styles.item}
          testID="date_time_pickable_year"
        />
      </View>
    </View>
  );
}

/** A flick of the year wheel moves it by at most this many years. */
const YEARS_PER_FLICK = 10;

export interface DateTimePickableProps {
  /** The field the member taps; it takes no touches of its own. */
  child: React.ReactNode;
  /** The local date the wheels start on. */
  initialDateTime: Date;
  maximumYear: number;
  onDateTimeChanged: (date: Date) => void;
  /** The control's name for the screen reader, where its view is not named by its own text. */
  label?: string;
  testID?: string;
}

/** Turns a field into a control whose date is chosen on day, month and year wheels. */
export function DateTimePickable(props: DateTimePickableProps) {
  const open = () =>
    openPickerSheet(() => (
      <PickerSheetFrame
        testID="date_time_pickable_view"
        doneTestID="date_time_pickable_done_button"
      >
        <View style={styles.center}>
          <DateWheels
            initialDateTime={props.initialDateTime}
            maximumYear={props.maximumYear}
            onDateTimeChanged={props.onDateTimeChanged}
          />
        </View>
      </PickerSheetFrame>
    ));
  return (
    <Pressable
      testID={props.testID}
      onPress={open}
      android_ripple={{ color: splashColor }}
      accessibilityRole="button"
      aria-label={props.label}
    >
      <View pointerEvents="none">{props.child}</View>
    </Pressable>
  );
}

export interface DateTimePickableFormInputProps {
  controller: TextController;
  initialDateTime: Date;
  label: string;
  maximumYear: number;
  onDateTimeChanged: (date: Date) => void;
  placeholder?: string;
  validator?: FormValidator;
  testID?: string;
}

/** A form field whose date is chosen on wheels (the profile's birthday). */
export function DateTimePickableFormInput(props: DateTimePickableFormInputProps) {
  const focusNode = useFocusNode();
  const value = useControllerText(props.controller);
  // The field never holds the keyboard: its text comes only from the wheels.
  useEffect(() => focusNode.unfocus());
  return (
    <DateTimePickable
      testID={props.testID}
      initialDateTime={props.initialDateTime}
      maximumYear={props.maximumYear}
      onDateTimeChanged={props.onDateTimeChanged}
      label={pickerFieldName(props.label, value)}
      child={
        <FormInput
          controller={props.controller}
          label={props.label}
          focusNode={focusNode}
          // The wheels' control takes the taps; the field's own would focus its text.
          interactionEnabled={false}
          placeholder={props.placeholder}
          validator={props.validator}
          testID={props.testID === undefined ? undefined : `${props.testID}_field`}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  // The wheels sit below the "done" button at the sheet's top right, clear of it.
  center: { flex: 1, justifyContent: 'flex-end' },
  wheels: { flexDirection: 'row', height: dateWheelHeight, paddingHorizontal: 16 },
  wheel: { flex: 1, overflow: 'hidden' },
  item: { ...classicTheme.light.textTheme.headline6, color: '#262626DE' },
});
