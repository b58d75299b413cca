import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useLatest } from '../../lib/use_latest';

/** Without a scroll event for this long, a scroll on its way to a tapped tab has stopped. */
const restDelayMs = 400;

/** The whole page a sideways offset shows most of, within `0 ..< count`. */
export function pageAt(offset: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}

/**
 * One page per tab side by side, swiped sideways in step with a tab bar: the page in view
 * becomes the current one as soon as a swipe passes half way (`onIndexChange`), and a change
 * of `index` from outside (a tap on a tab) scrolls there. Only the current page and its
 * neighbours are built, the others hidden from assistive technology; the pager is as tall
 * as the current page, so a short page under a long one leaves no blank space to scroll.
 * The current page carries the id `<testID>_current`, the others `<testID>_page_<i>`.
 */
export function TabPager(props: {
  index: number;
  count: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => React.ReactNode;
  testID: string;
}) {
  const { index, count } = props;
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(new Map());
  const scroll = useRef<ScrollView>(null);
  // The page the scroll position shows, and a page we are scrolling to until it arrives.
  const shown = useRef(index);
  const target = useRef<number | null>(null);
  const offset = useRef(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onIndexChange = useLatest(props.onIndexChange);

  // A new width (first layout, rotation) puts the current page back in view at once.
  useLayoutEffect(() => {
    offset.current = shown.current * width;
    scroll.current?.scrollTo({ x: offset.current, animated: false });
  }, [width]);

  useEffect(() => {
    if (index === shown.current) return;
    shown.current = index;
    const x = index * width;
    if (Math.abs(offset.current - x) < 1) return;
    // Pages passed on the way to a tapped tab do not become current.
    target.current = index;
    scroll.current?.scrollTo({ x, animated: true });
  }, [index, width]);

  useEffect(() => () => clearTimeout(restTimer.current), []);

  /** The pages have stopped: the one in view is the current one, wherever a scroll we started went. */
  const rest = () => {
    target.current = null;
    follow(pageAt(offset.current, width, count));
  };
  const follow = (page: number) => {
    if (page === shown.current) return;
    shown.current = page;
    onIndexChange.current(page);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    clearTimeout(restTimer.current);
    const page = pageAt(offset.current, width, count);
    if (target.current !== null && page !== target.current) {
      // Our own scroll on its way; should it stop short (a swipe took over), the page it
      // stops on becomes the current one.
      restTimer.current = setTimeout(rest, restDelayMs);
      return;
    }
    target.current = null;
    follow(page);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) >= 1) setWidth(measured);
  };

  const onPageLayout = (page: number) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setHeights((known) => (known.get(page) === height ? known : new Map(known).set(page, height)));
  };

  const height = heights.get(index);
  return (
    <View onLayout={onLayout} style={styles.frame}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => (target.current = null)}
        onTouchStart={() => (target.current = null)}
        contentContainerStyle={styles.row}
        style={height === undefined ? null : { height }}
        testID={`${props.testID}_scroll`}
      >
        {Array.from({ length: count }, (_, page) => {
          const current = page === index;
          const built = Math.abs(page - index) <= 1;
          return (
            <View
              key={page}
              style={{ width }}
              onLayout={built ? onPageLayout(page) : undefined}
              accessibilityElementsHidden={!current}
              importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
              testID={current ? `${props.testID}_current` : `${props.testID}_page_${page}`}
            >
              {built ? props.renderPage(page) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * A tab bar that scrolls sideways and keeps its current tab in view: each child is one tab,
 * in order, and `current` the position of the current one.
 */
export function TabBarScrollView(props: {
  current: number;
  children: readonly React.ReactNode[];
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { current } = props;
  const ref = useRef<ScrollView>(null);
  const tabs = useRef(new Map<number, { x: number; width: number }>());
  const barWidth = useRef(0);
  const placed = useRef(false);
  const latestCurrent = useLatest(current);

  const bringIntoView = useCallback((tab: number, animated: boolean) => {
    const frame = tabs.current.get(tab);
    if (frame === undefined || barWidth.current <= 0) return;
    placed.current = true;
    const x = Math.max(0, frame.x + frame.width / 2 - barWidth.current / 2);
    ref.current?.scrollTo({ x, animated });
  }, []);

  useEffect(() => bringIntoView(current, true), [current, bringIntoView]);

  // The first layout shows the current tab without a move.
  const placeFirst = () => {
    if (!placed.current) bringIntoView(latestCurrent.current, false);
  };

  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={props.style}
      contentContainerStyle={props.contentContainerStyle}
      testID={props.testID}
      role="tablist"
      onLayout={(event) => {
        barWidth.current = event.nativeEvent.layout.width;
        placeFirst();
      }}
    >
      {props.children.map((child, tab) => (
        <View
          key={tab}
          onLayout={(event) => {
            const { x, width } = event.nativeEvent.layout;
            tabs.current.set(tab, { x, width });
            placeFirst();
          }}
        >
          {child}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  // Pages keep their own heights rather than all stretching to the tallest.
  row: { alignItems: 'flex-start' },
});
