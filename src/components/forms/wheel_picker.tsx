import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { useLatest } from '../../lib/use_latest';
import { clipOverflow } from '../style/clip_overflow';
import { WheelSelection, wheelIndexAt, wheelStartIndex } from './wheel_selection';

export interface WheelPickerProps {
  items: readonly string[];
  /** The row the wheel starts on; a later value moves the wheel there without a report. */
  selectedIndex: number;
  /** Each time the wheel settles on another row. */
  onChanged: (index: number) => void;
  height: number;
  rowHeight?: number;
  textStyle?: TextStyle;
  /**
   * At most this many rows from where a drag began: a flick over a long wheel (the years)
   * stops near the row it started on instead of running to an end.
   */
  maxRowsPerFlick?: number;
  testID?: string;
}

/**
 * A row longer than this is drawn smaller, on up to two lines, so that two long rows (two
 * card methods with their descriptions) still read differently instead of both ending in "…".
 */
const LONG_ROW_LENGTH = 24;

/** How long the wheel must be still before the row under the band counts as chosen. */
const settleMs = 120;

/**
 * A wheel of text rows: the row in the middle band is the choice. It snaps to whole rows,
 * reports a row only once the wheel has come to rest on it, and takes taps on rows as well.
 */
export function WheelPicker(props: WheelPickerProps) {
  const { items, height, rowHeight = 40 } = props;
  const scroll = useRef<ScrollView>(null);
  const [selection] = useState(() => new WheelSelection(props.selectedIndex, items.length));
  const offset = useRef(selection.startIndex * rowHeight);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragStartIndex = useRef<number | null>(null);
  const onChanged = useLatest(props.onChanged);
  const padding = Math.max(0, (height - rowHeight) / 2);

  const place = (index: number, animated: boolean) => {
    offset.current = index * rowHeight;
    scroll.current?.scrollTo({ y: index * rowHeight, animated });
  };

  // A later index from the owner (a day wheel whose month got shorter) moves the wheel.
  const target = wheelStartIndex(props.selectedIndex, items.length);
  useEffect(() => {
    if (wheelIndexAt(offset.current, rowHeight, items.length) !== target) place(target, false);
    // placing follows the owner's index only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const settle = () => {
    timer.current = null;
    let index = wheelIndexAt(offset.current, rowHeight, items.length);
    const from = dragStartIndex.current;
    dragStartIndex.current = null;
    const limit = props.maxRowsPerFlick;
    if (from !== null && limit !== undefined && Math.abs(index - from) > limit) {
      index = from + Math.sign(index - from) * limit;
      place(index, true);
    }
    if (Math.abs(offset.current - index * rowHeight) > 0.5) place(index, true);
    const reported = selection.settled(index);
    if (reported !== null) onChanged.current(reported);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(settle, settleMs);
  };

  const tap = (index: number) => {
    place(index, true);
    const reported = selection.tapped(index);
    if (reported !== null) onChanged.current(reported);
  };

  return (
    <View style={[{ height }, clipOverflow]} testID={props.testID}>
      <View pointerEvents="none" style={[styles.band, { top: padding, height: rowHeight }]} />
      <ScrollView
        ref={scroll}
        testID={props.testID === undefined ? undefined : `${props.testID}_wheel`}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: selection.startIndex * rowHeight }}
        contentContainerStyle={{ paddingVertical: padding }}
        onLayout={() => place(wheelIndexAt(offset.current, rowHeight, items.length), false)}
        onScrollBeginDrag={() => {
          dragStartIndex.current ??= wheelIndexAt(offset.current, rowHeight, items.length);
        }}
        onScroll={onScroll}
      >
        {items.map((item, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            testID={props.testID === undefined ? undefined : `${props.testID}_row_${index}`}
            onPress={() => tap(index)}
            style={[styles.row, { height: rowHeight }]}
          >
            <Text
              numberOfLines={item.length > LONG_ROW_LENGTH ? 2 : 1}
              style={[
                props.textStyle,
                styles.text,
                item.length > LONG_ROW_LENGTH ? styles.long : null,
              ]}
            >
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#26262633',
  },
  row: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  text: { textAlign: 'center' },
  long: { fontSize: 13, lineHeight: 16 },
});
