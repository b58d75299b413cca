import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Circle, Path, Svg } from '../style/vector';

import { shadowStyle, Shadows } from '../style/theme';

/** The side of a tooltip card that carries its pointer. */
export enum SourceDirection {
  Top = 'Top',
  Left = 'Left',
  Bottom = 'Bottom',
  Right = 'Right',
}

/** Where the pointer sits: on `direction`'s side, `ratio` (0 to 1) along it. */
export class SourcePosition {
  constructor(
    readonly direction: SourceDirection,
    readonly ratio: number,
  ) {}
}

/** The pointer's size along and across the card's side. */
export const TOOLTIP_POINTER_SIZE = 10;

/** Distance of the pointer from the start of a side `side` long; 0 until the card is measured. */
export function pointerOffset(side: number, ratio: number): number {
  return Math.max(0, ratio * (side - TOOLTIP_POINTER_SIZE));
}

const turns: Record<SourceDirection, string> = {
  [SourceDirection.Top]: '0deg',
  [SourceDirection.Bottom]: '180deg',
  [SourceDirection.Left]: '270deg',
  [SourceDirection.Right]: '90deg',
};

function Pointer(props: { color: string; direction: SourceDirection }) {
  return (
    <View style={{ transform: [{ rotate: turns[props.direction] }] }}>
      <Svg width={TOOLTIP_POINTER_SIZE} height={TOOLTIP_POINTER_SIZE} viewBox="0 0 10 10">
        <Path d="M0 10 L2.5 0 L7.5 0 L10 10 Z" fill={props.color} />
        <Circle cx={5} cy={0.625} r={2.5} fill={props.color} />
      </Svg>
    </View>
  );
}

export interface TooltipCardProps {
  source: SourcePosition;
  /** The card's content, stacked in a column. */
  content: React.ReactNode;
  /** Card and pointer colour (owners pass 0xFFFFF3CD). */
  color: string;
  /** Size limits of the card. */
  constraints?: Pick<ViewStyle, 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight' | 'width'>;
  testID?: string;
}

/** A pale speech bubble with a small pointer, placed by the page in its own layout. */
export function TooltipCard(props: TooltipCardProps) {
  const { source, color } = props;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const vertical =
    source.direction === SourceDirection.Top || source.direction === SourceDirection.Bottom;
  const side = size === null ? 0 : vertical ? size.width : size.height;
  const offset = size === null ? 0 : pointerOffset(side, source.ratio);

  const onLayout = (event: LayoutChangeEvent) => {
    if (size !== null) return;
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  const card = (
    <View
      onLayout={onLayout}
      style={[styles.card, props.constraints, { backgroundColor: color }]}
      testID={props.testID === undefined ? undefined : `${props.testID}_card`}
    >
      {props.content}
    </View>
  );
  const strip = (
    <View
      testID={props.testID === undefined ? undefined : `${props.testID}_pointer`}
      style={
        vertical
          ? { width: side, height: TOOLTIP_POINTER_SIZE, paddingLeft: offset }
          : {
              width: TOOLTIP_POINTER_SIZE,
              height: side,
              paddingTop: offset,
              // across the card's edge by 1, so no seam shows between pointer and card
              transform: [{ translateX: source.direction === SourceDirection.Left ? 1 : -1 }],
            }
      }
    >
      {size === null ? null : <Pointer color={color} direction={source.direction} />}
    </View>
  );

  const first =
    source.direction === SourceDirection.Top || source.direction === SourceDirection.Left;
  return (
    <View style={vertical ? styles.column : styles.row} testID={props.testID}>
      {first ? strip : card}
      {first ? card : strip}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  card: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 5,
    ...shadowStyle(Shadows.universal3),
  },
});
