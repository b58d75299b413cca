/*
 * Wraps one ScrollView in an animated frame and moves it for two reasons. A keyboard event stores
 * the keyboard's top, the next frame measures the overlap, the bottom padding grows to match, and
 * then the focused field is scrolled into view. Apart from that, `reveal` measures the views it is
 * handed and scrolls to the topmost; children get it through a context and the page through
 * `onRevealer`. Both paths depend on the offset and viewport height that scroll and layout events
 * write into the `live` ref.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  closesKeyboard,
  keyboardOverlap,
  revealScrollTarget,
} from '../../utilities/keyboard_overlap';
import { animateScroll } from './scroll_animator';
import {
  contentFrames,
  REVEAL_MS,
  revealOffset,
  ScrollRevealContext,
  type LayoutMeasurable,
  type ScrollRevealer,
} from './scroll_reveal';
import { useNestedScrollBody } from './nested_scroll';
import { scrollPhysicsProps, type ScrollPhysics } from './scroll_physics';

/**
 * A side left out counts as 0.
 */
export interface ContentInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface KeyboardHandlingScrollViewProps {
  physics?: ScrollPhysics;
  padding?: ContentInsets;
  /** Added below the content and below a revealed field (pages pass 12). */
  extraSpace: number;
  /** The page's own scroll view handle, when it needs one. */
  scrollRef?: React.RefObject<ScrollView | null>;
  /** Handed the view's reveal (see `ScrollRevealer`), and null when it goes, for a page that reveals a part itself. */
  onRevealer?: (reveal: ScrollRevealer | null) => void;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * The two run one after the other: the padding first, then the scroll to the field.
 */
const paddingMs = 100;
const revealMs = 100;

/**
 * Returns the function that cancels the request, the same shape `animateScroll` returns, so one
 * set can hold both.
 */
function nextFrame(run: () => void): () => void {
  const id = requestAnimationFrame(run);
  return () => cancelAnimationFrame(id);
}

/**
 * The scroll view of a form: it shrinks by the part the keyboard covers, scrolls the focused
 * field to `extraSpace` above the keyboard, and closes the keyboard when the form is dragged.
 * In a page that already shrinks above the keyboard it covers nothing, so only the extra
 * space and the drag rule remain.
 */
export function KeyboardHandlingScrollView(props: KeyboardHandlingScrollViewProps) {
  const ownScroll = useRef<ScrollView | null>(null);
  const scrollRef = props.scrollRef ?? ownScroll;
  const frameRef = useRef<View | null>(null);
  const contentRef = useRef<View | null>(null);
  const [bottomPadding] = useState(() => new Animated.Value(0));
  // Kept in a ref because callbacks that outlive a render read and write it, and no change here
  // needs a redraw. `keyboardTop` is undefined while the keyboard is closed; `overlap` is the
  // padding last asked for, not the animated value of the moment.
  const live = useRef({
    keyboardTop: undefined as number | undefined,
    offset: 0,
    dragging: false,
    lastDragOffset: 0,
    viewportHeight: 0,
    overlap: 0,
    mounted: true,
  });
  const extraSpace = useRef(props.extraSpace);
  // Runs after each render, so the long-lived callbacks below see the latest space without
  // subscribing to the keyboard again.
  useEffect(() => {
    extraSpace.current = props.extraSpace;
  });

  useEffect(() => {
    const state = live.current;
    // Needed when the effect runs again, as its own cleanup has set this to false.
    state.mounted = true;
    const cancels = new Set<() => void>();
    // Each pending frame is in `cancels` until it runs, so the cleanup can stop whatever has not
    // started.
    const later = (run: () => void) => {
      const cancel = nextFrame(() => {
        cancels.delete(cancel);
        if (state.mounted) run();
      });
      cancels.add(cancel);
    };

    const scrollToFocusedField = () => {
      const focused = TextInput.State.currentlyFocusedInput();
      const content = contentRef.current;
      if (focused === null || content === null) return;
      // Only a field inside this view can be measured against its content.
      focused.measureLayout(
        content,
        (_x, y, _width, height) => {
          const target = revealScrollTarget({
            fieldBottom: y + height,
            viewportHeight: state.viewportHeight,
            extraSpace: extraSpace.current,
            currentOffset: state.offset,
          });
          if (target === undefined) return;
          const stop = animateScroll({
            from: state.offset,
            to: target,
            durationMs: revealMs,
            scrollTo: (offset) => scrollRef.current?.scrollTo({ y: offset, animated: false }),
            onDone: () => cancels.delete(stop),
          });
          cancels.add(stop);
        },
        () => undefined,
      );
    };

    const applyOverlap = (overlap: number) => {
      // An unchanged overlap starts no animation and therefore no scroll, such as when the
      // keyboard covers nothing and the value stays 0.
      if (overlap === state.overlap) return;
      state.overlap = overlap;
      // Padding affects layout, which the native driver cannot animate.
      Animated.timing(bottomPadding, {
        toValue: overlap,
        duration: paddingMs,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // An animation cut short by a newer one reports `finished` as false and leaves the scroll
        // to its successor. Waiting matters because the viewport height reported by `onLayout`
        // shrinks with the padding; an earlier scroll would reckon with the taller view. With the
        // keyboard closed there is nothing to scroll for.
        if (finished && state.mounted && state.keyboardTop !== undefined)
          later(scrollToFocusedField);
      });
    };

    const measureOverlap = () => {
      const frame = frameRef.current;
      const keyboardTop = state.keyboardTop;
      if (frame === null || keyboardTop === undefined) {
        applyOverlap(0);
        return;
      }
      // The outer frame is measured, since its size includes the padding and does not change as
      // that grows. Measuring the inner scroll view would feed the result back into the next
      // overlap. The answer comes by callback, possibly after unmounting.
      frame.measureInWindow((_x, top, _width, height) => {
        if (!state.mounted) return;
        applyOverlap(keyboardOverlap(top, height, keyboardTop) ?? 0);
      });
    };

    const onShow = (event: KeyboardEvent) => {
      state.keyboardTop = event.endCoordinates.screenY;
      later(measureOverlap);
    };
    const onHide = () => {
      state.keyboardTop = undefined;
      later(measureOverlap);
    };
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', onShow),
      Keyboard.addListener('keyboardDidHide', onHide),
      Dimensions.addEventListener('change', () => later(measureOverlap)),
    ];
    // Pending frames and a running scroll are both stopped here, so neither touches the view once
    // it has gone.
    return () => {
      state.mounted = false;
      subscriptions.forEach((s) => s.remove());
      cancels.forEach((cancel) => cancel());
    };
  }, [bottomPadding, scrollRef]);

  const nested = useNestedScrollBody(scrollRef);

  // Brings a part of the content into view: a refused submit's first field in error.
  const stopReveal = useRef<(() => void) | null>(null);
  const reveal = useCallback<ScrollRevealer>(
    (views, durationMs = REVEAL_MS) => {
      const content = contentRef.current;
      // Callers may pass refs that are not filled, so nulls are dropped first.
      const measurable = views.filter((view): view is LayoutMeasurable => view !== null);
      if (content === null || measurable.length === 0) return;
      void Promise.all(measurable.map((view) => contentFrames.within(view, content))).then(
        (frames) => {
          const state = live.current;
          // The order of `views` does not matter: the smallest `y` wins, and views without a frame
          // are left out.
          const topmost = frames
            .filter((frame) => frame !== undefined)
            .sort((a, b) => a.y - b.y)[0];
          if (!state.mounted || topmost === undefined) return;
          // For a field at 800 below the view and a margin of 12 the target is 788; for one
          // already in view it is undefined and nothing moves.
          const target = revealOffset({
            frame: topmost,
            viewportHeight: state.viewportHeight,
            currentOffset: state.offset,
            margin: extraSpace.current,
          });
          if (target === undefined) return;
          // Two animations at once would pull the view to different offsets, so the earlier one
          // stops first.
          stopReveal.current?.();
          stopReveal.current = animateScroll({
            from: state.offset,
            to: target,
            durationMs,
            scrollTo: (offset) => {
              // Stored at once rather than when the scroll event arrives, so a reveal that
              // interrupts this one starts from the right place.
              state.offset = offset;
              scrollRef.current?.scrollTo({ y: offset, animated: false });
            },
            onDone: () => {
              stopReveal.current = null;
            },
          });
        },
      );
    },
    [scrollRef],
  );
  const { onRevealer } = props;
  // A new `onRevealer` function makes the old one get null and the new one the reveal, so a page
  // should pass a stable callback.
  useEffect(() => {
    onRevealer?.(reveal);
    return () => onRevealer?.(null);
  }, [onRevealer, reveal]);
  // The ref is read at unmount, so the animation then running is the one stopped.
  useEffect(() => () => stopReveal.current?.(), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    nested.onScroll(event);
    const state = live.current;
    const offset = event.nativeEvent.contentOffset.y;
    state.offset = offset;
    if (state.dragging) {
      // The step is taken between two scroll events, not from the drag's start, so a slow drag
      // made of small steps leaves the keyboard open.
      const delta = offset - state.lastDragOffset;
      state.lastDragOffset = offset;
      if (closesKeyboard(delta, true)) Keyboard.dismiss();
    }
  };

  const padding = props.padding ?? {};
  return (
    <Animated.View
      ref={frameRef}
      style={[styles.fill, { paddingBottom: bottomPadding }]}
      testID={props.testID ?? 'keyboard_handling_scroll_view'}
    >
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        {...scrollPhysicsProps(props.physics)}
        contentContainerStyle={{
          // Under a collapsing bar, the space the expanded header takes over the body.
          paddingTop: (padding.top ?? 0) + nested.inset,
          paddingLeft: padding.left ?? 0,
          paddingRight: padding.right ?? 0,
          paddingBottom: (padding.bottom ?? 0) + props.extraSpace,
        }}
        onLayout={(event) => {
          live.current.viewportHeight = event.nativeEvent.layout.height;
        }}
        onScrollBeginDrag={(event) => {
          live.current.dragging = true;
          live.current.lastDragOffset = event.nativeEvent.contentOffset.y;
          nested.onScrollBeginDrag();
        }}
        onScrollEndDrag={() => {
          // The glide after the finger lifts is no longer a drag, however fast it is.
          live.current.dragging = false;
          nested.onScrollEndDrag();
        }}
        onMomentumScrollEnd={nested.onMomentumScrollEnd}
        onScroll={onScroll}
        testID="keyboard_handling_scroll_view_scroll"
      >
        <View ref={contentRef} collapsable={false}>
          <ScrollRevealContext.Provider value={reveal}>
            {nested.wrap(props.children)}
          </ScrollRevealContext.Provider>
        </View>
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
