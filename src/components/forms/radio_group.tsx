import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Path, Svg } from '../style/vector';

import { splashColor } from '../style/theme';
import { touchSlop } from '../layout/touch_target';

const orange = '#FF9E1B';
const highlightColor = '#FFF4E1';

export enum GroupLayout {
  /** Options stacked at full width. */
  Column = 'Column',
  /** Options side by side, wrapping to further rows. */
  Wrap = 'Wrap',
}

/** One option of a `RadioGroup`. */
export class RadioButton {
  constructor(
    readonly title: React.ReactNode,
    readonly highlighted = false,
    /** Shown under the title, in the `Column` layout only. */
    readonly detail?: React.ReactNode,
  ) {}
}

export interface RadioGroupProps {
  /** The option selected when the group is made; later values are not taken over. */
  selectedIndex: number;
  layout: GroupLayout;
  items: readonly RadioButton[];
  /** Every tap, with the option's index (also for the option already selected). */
  onChanged: (index: number) => void;
  testID?: string;
}

function RadioMark(props: { selected: boolean; size: number }) {
  const { selected, size } = props;
  return (
    <View
      style={[
        styles.mark,
        { width: size, height: size, borderRadius: size / 2 },
        selected ? styles.markSelected : styles.markEmpty,
      ]}
    >
      {selected ? (
        <Svg width={(size * 13) / 24} height={(size * 11) / 24} viewBox="0 0 13 11">
          <Path
            d="M1.5 5.8 L4.8 9 L11.5 1.8"
            stroke="#FFFFFFCC"
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      ) : null}
    </View>
  );
}

/** One-of-many choice: a column of full-width options or options wrapped in rows. */
export function RadioGroup(props: RadioGroupProps) {
  const [selected, setSelected] = useState(props.selectedIndex);
  const column = props.layout === GroupLayout.Column;

  const select = (index: number) => {
    setSelected(index);
    props.onChanged(index);
  };

  return (
    <View style={column ? null : styles.wrap} role="radiogroup" testID={props.testID}>
      {props.items.map((item, index) => (
        <Pressable
          key={index}
          testID={props.testID === undefined ? undefined : `${props.testID}_option_${index}`}
          role="radio"
          accessibilityState={{ selected: index === selected }}
          aria-checked={index === selected}
          onPress={() => select(index)}
          android_ripple={{ color: splashColor }}
          hitSlop={column ? undefined : wrapOptionSlop}
          style={[
            column ? styles.columnOption : styles.wrapOption,
            item.highlighted ? styles.highlighted : null,
          ]}
        >
          <View style={column ? styles.columnRow : styles.wrapRow}>
            <RadioMark selected={index === selected} size={column ? 20 : 18} />
            <View style={column ? styles.columnGap : styles.wrapGap} />
            <View style={column ? styles.columnTitle : null}>{item.title}</View>
          </View>
          {column && item.detail !== undefined ? (
            <>
              <View style={styles.detailGap} />
              {item.detail}
            </>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/** An option is its padding around its mark (and the mark's margin), or its taller title. */
const columnOptionHeight = 16 + 22 + 16;
const wrapOptionHeight = 5 + 20 + 5;
const wrapOptionSlop = touchSlop({ height: wrapOptionHeight });

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16 },
  columnOption: {
    minHeight: columnOptionHeight,
    paddingVertical: 16,
    paddingHorizontal: 16,
    alignSelf: 'stretch',
  },
  wrapOption: { minHeight: wrapOptionHeight, paddingVertical: 5, paddingHorizontal: 16 },
  highlighted: { backgroundColor: highlightColor },
  columnRow: { flexDirection: 'row', alignItems: 'flex-start' },
  wrapRow: { flexDirection: 'row', alignItems: 'center' },
  columnGap: { width: 24 },
  wrapGap: { width: 8 },
  columnTitle: { flex: 1 },
  detailGap: { height: 12 },
  mark: { margin: 1, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  markSelected: { backgroundColor: orange, borderColor: '#FFFFFF' },
  markEmpty: { backgroundColor: '#FFFFFF', borderColor: orange },
});
