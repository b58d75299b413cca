import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { PlainBox } from './plain_box';

import type { Alert, AlertController } from '../feedback/alert_controller';
import { AlertDisplayer } from '../feedback/alert_displayer';
import { useNestedScrollBody } from './nested_scroll';
import { scrollPhysicsProps, type ScrollPhysics } from './scroll_physics';
import { Palette } from '../style/theme';

export interface PageContainerProps {
  /** Pages pass transparent, so the canvas colour of the bar shows. */
  color?: string;
  /** Blocks every touch on the content and its banners and shows the loading bar. */
  isLoading: boolean;
  /** Wraps the content in an always-scrollable `ExpandedSingleScrollView`. */
  isScrollable: boolean;
  /** The page's banners in priority order. */
  alerts: readonly Alert[];
  alertController?: AlertController;
  children?: React.ReactNode;
  testID?: string;
}

/** The frame of a page's content: banners above, content below, a loading bar on top. */
export function PageContainer(props: PageContainerProps) {
  const { isLoading, isScrollable } = props;
  return (
    <PlainBox
      style={[styles.fill, { backgroundColor: props.color ?? 'transparent' }]}
      testID={props.testID ?? 'page_container'}
    >
      <PlainBox
        style={styles.fill}
        pointerEvents={isLoading ? 'none' : 'auto'}
        testID="page_container_content"
      >
        <AlertDisplayer alerts={props.alerts} controller={props.alertController} />
        <PlainBox style={styles.fill}>
          {isScrollable ? (
            <ExpandedSingleScrollView physics="alwaysScrollable">
              {props.children}
            </ExpandedSingleScrollView>
          ) : (
            props.children
          )}
        </PlainBox>
      </PlainBox>
      {isLoading ? (
        <PlainBox pointerEvents="none" style={styles.loading}>
          <ActionLoading color={Palette.grey.color} />
        </PlainBox>
      ) : null}
    </PlainBox>
  );
}

// The toolkit's ease-in-out cubic curve.
const easeInOutCubic = Easing.bezier(0.645, 0.045, 0.355, 1);

/** A 20-pixel bar sweeping along a 1-pixel strip, once a second, slow at both ends. */
export function ActionLoading(props: { color: string }) {
  const { width } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, width],
    easing: easeInOutCubic,
  });
  return (
    <PlainBox style={styles.strip} testID="action_loading">
      <Animated.View
        style={[styles.bar, { backgroundColor: props.color, transform: [{ translateX }] }]}
      />
    </PlainBox>
  );
}

/**
 * A vertical scroll view whose content is at least as tall as the view itself, so short
 * content fills it (and can push a part to the bottom) while taller content scrolls.
 */
export function ExpandedSingleScrollView(props: {
  children?: React.ReactNode;
  physics?: ScrollPhysics;
  testID?: string;
}) {
  const scrollRef = useRef<ScrollView | null>(null);
  // Under a collapsing bar this is the bar's body: its scrolling collapses the header first.
  const nested = useNestedScrollBody(scrollRef);
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.fill}
      contentContainerStyle={
        nested.inset > 0 ? [styles.grow, { paddingTop: nested.inset }] : styles.grow
      }
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={nested.onScroll}
      onScrollBeginDrag={nested.onScrollBeginDrag}
      onScrollEndDrag={nested.onScrollEndDrag}
      onMomentumScrollEnd={nested.onMomentumScrollEnd}
      {...scrollPhysicsProps(props.physics)}
      testID={props.testID ?? 'expanded_single_scroll_view'}
    >
      {nested.wrap(props.children)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  strip: { width: '100%', height: 1, overflow: 'hidden' },
  bar: { width: 20, height: 1 },
});
