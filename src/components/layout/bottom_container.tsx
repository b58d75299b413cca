import React, { useId, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../style/vector';

export enum CeilingType {
  /** Page content fades into the bar through a 16-pixel strip. */
  FadeOut = 'FadeOut',
  /** A thin strip casting a shadow upwards. */
  Shadow = 'Shadow',
}

export interface BarInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The padding pages give almost every bar. */
export const defaultBottomContainerPadding: BarInsets = {
  left: 16,
  top: 12,
  right: 16,
  bottom: 16,
};

export interface BottomContainerProps {
  ceiling: CeilingType;
  /** With `FadeOut` the top padding is 0: the fading strip takes its place. */
  padding?: BarInsets;
  children?: React.ReactNode;
  testID?: string;
}

/** The white action bar at the bottom of a page. */
export function BottomContainer(props: BottomContainerProps) {
  const padding = props.padding ?? defaultBottomContainerPadding;
  const fades = props.ceiling === CeilingType.FadeOut;
  return (
    <View testID={props.testID ?? 'bottom_container'}>
      {fades ? (
        <FadeOutCeiling />
      ) : (
        <View style={styles.shadowCeiling} testID="bottom_container_shadow" />
      )}
      <View
        style={[
          styles.body,
          {
            paddingTop: fades ? 0 : padding.top,
            paddingRight: padding.right,
            paddingBottom: padding.bottom,
            paddingLeft: padding.left,
          },
        ]}
        testID="bottom_container_body"
      >
        {props.children}
      </View>
    </View>
  );
}

function FadeOutCeiling() {
  const id = `bottom_fade_${useId().replace(/[^a-zA-Z0-9_]/g, '')}`;
  return (
    <View style={styles.fadeCeiling} pointerEvents="none" testID="bottom_container_fade">
      <Svg width="100%" height={16}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.2} />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0.8} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={16} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export interface BottomContainerBuilderProps {
  /** Builds the page content, told the bar's measured height (0 until it is measured). */
  builder: (barHeight: number) => React.ReactNode;
  bottomContainer: React.ReactNode;
  testID?: string;
}

/**
 * Pins the bar to the bottom of the page and rebuilds the content with the bar's height,
 * so that the content can leave room for it; a bar that changes size rebuilds it again.
 */
export function BottomContainerBuilder(props: BottomContainerBuilderProps) {
  const [barHeight, setBarHeight] = useState(0);
  // Only a new height rebuilds the content.
  const measured = useRef(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height === measured.current) return;
    measured.current = height;
    setBarHeight(height);
  };
  return (
    <View style={styles.stack} testID={props.testID}>
      <View style={StyleSheet.absoluteFill}>{props.builder(barHeight)}</View>
      <View style={styles.bar} onLayout={onLayout} testID="bottom_container_slot">
        {props.bottomContainer}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: '#FFFFFF', width: '100%' },
  shadowCeiling: {
    height: 4,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px -2px 5px 0px #2626261A',
  },
  fadeCeiling: { height: 16 },
  stack: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'stretch' },
});
