import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  overlayStack,
  OverlayFrame,
  useOverlayControls,
  useOverlayTransition,
  type OverlayControls,
} from './overlay_host';
import { Tappable } from '../layout/tappable';
import { choiceListRole } from '../layout/choice_list_role';
import { classicTheme, splashColor } from '../style/theme';
import { useLatest } from '../../lib/use_latest';

/** Options of `BottomModal.build`, named as the callers know them. */
export interface BottomModalOptions {
  /** Whether a tap on the darkened background or a pull on the handle closes the sheet. */
  dismissabled?: boolean;
  /** Fixed height of the sheet's white body. */
  height?: number;
  /** Upper limit of the body's height. */
  maxHeight?: number;
  /**
   * Runs after the sheet was closed by the background or the handle, and by the back action
   * too where `backDismisses` says so.
   */
  onDismiss?: () => void;
  /**
   * The back action closes the sheet as the background does, running `onDismiss`: for a sheet
   * whose page waits on its answer, so that no way out of it leaves the page waiting.
   */
  backDismisses?: boolean;
  /** After this many milliseconds `dismissabled` flips to its opposite. */
  switchDismissabledDuration?: number;
  /** Runs once the sheet has closed, however it closed (the kit's pickers wait for it). */
  onClosed?: () => void;
  testID?: string;
}

const routeTransitionMs = 200;
const settleMs = 100;
const maxDragOffset = 3000;
const barrierColor = '#262626';
const barrierOpacity = 0.15;
const handleColor = '#9D9FA25C';

/** The resting height of the body: `height`, held to `maxHeight` when that is smaller. */
export function bodyHeightOf(height?: number, maxHeight?: number): number | undefined {
  if (height === undefined) return undefined;
  return maxHeight !== undefined && maxHeight < height ? maxHeight : height;
}

export interface SlidingBottomContainerProps {
  children: React.ReactNode;
  height?: number;
  maxHeight?: number;
  dismissabled: boolean;
  onDismiss: () => void;
}

/**
 * The white body of a bottom sheet with its drag handle. Only the handle area takes
 * drags (the content keeps its own gestures): the body follows the finger down, and on
 * release closes when pulled more than a third of its fixed height (of the height
 * available to the sheet when it has none) and closing is allowed, or springs back.
 */
export function SlidingBottomContainer(props: SlidingBottomContainerProps) {
  const { children, height, maxHeight } = props;
  const [offset] = useState(() => new Animated.Value(0));
  const { height: windowHeight } = useWindowDimensions();
  const bodyHeight = bodyHeightOf(height, maxHeight);
  const latest = useLatest({ props, bodyHeight, windowHeight });

  const [pan] = useState(() => {
    const settle = (dragged: number) => {
      const { props: current, bodyHeight: fixed, windowHeight: available } = latest.current;
      // A sheet that sizes to its content measures the pull against the whole screen.
      const limit = fixed ?? available;
      offset.stopAnimation();
      if (dragged > limit / 3 && current.dismissabled) {
        Animated.timing(offset, {
          toValue: limit,
          duration: settleMs,
          useNativeDriver: false,
        }).start(() => latest.current.props.onDismiss());
      } else {
        Animated.timing(offset, { toValue: 0, duration: settleMs, useNativeDriver: false }).start();
      }
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => {
        offset.setValue(clampOffset(gesture.dy));
      },
      onPanResponderRelease: (_event, gesture) => settle(clampOffset(gesture.dy)),
      onPanResponderTerminate: () => settle(0),
    });
  });

  useEffect(() => () => offset.stopAnimation(), [offset]);

  return (
    <Animated.View
      testID="sliding_bottom_container"
      style={[
        styles.body,
        bodyHeight !== undefined ? { height: bodyHeight } : null,
        maxHeight !== undefined ? { maxHeight } : null,
        { transform: [{ translateY: offset }] },
      ]}
    >
      <View testID="sliding_bottom_handle" style={styles.handleArea} {...pan.panHandlers}>
        <View style={styles.handle} />
      </View>
      <View style={bodyHeight !== undefined ? styles.fill : styles.shrink}>{children}</View>
    </Animated.View>
  );
}

/** Where a sheet's content files its own answer to the system back action. */
class SheetBackSlot {
  private handler: (() => boolean) | null = null;

  set(handler: (() => boolean) | null): void {
    this.handler = handler;
  }

  /** True when the content handled the back action itself. */
  handled(): boolean {
    return this.handler?.() === true;
  }
}

const SheetBackContext = createContext<SheetBackSlot | null>(null);

/**
 * Lets a sheet's content answer the system back action itself, such as a picker with pages of
 * its own going back one page. While `handler` answers true the sheet stays; false leaves the
 * action to the sheet.
 */
export function useSheetBackHandler(handler: () => boolean): void {
  const slot = useContext(SheetBackContext);
  const latest = useLatest(handler);
  useEffect(() => {
    if (slot === null) return undefined;
    slot.set(() => latest.current());
    return () => slot.set(null);
  }, [latest, slot]);
}

function clampOffset(value: number): number {
  return Math.min(Math.max(value, 0), maxDragOffset);
}

function BottomModalRoute(props: {
  child: React.ReactNode;
  options: BottomModalOptions;
  controls: OverlayControls;
}) {
  const { child, options, controls } = props;
  const initial = options.dismissabled ?? true;
  const [dismissable, setDismissable] = useState(initial);
  const { height: windowHeight } = useWindowDimensions();
  const [sheetHeight] = useState(() => new Animated.Value(windowHeight));
  const closedByUs = useRef(false);
  const [backSlot] = useState(() => new SheetBackSlot());

  useEffect(() => {
    if (options.switchDismissabledDuration === undefined) return undefined;
    const timer = setTimeout(() => setDismissable(!initial), options.switchDismissabledDuration);
    return () => clearTimeout(timer);
  }, [initial, options.switchDismissabledDuration]);

  const progress = useOverlayTransition(controls, routeTransitionMs);

  /** A close by the member on the background or the handle: the caller hears of it. */
  const close = () => {
    if (closedByUs.current || controls.closing) return;
    closedByUs.current = true;
    controls.close();
    options.onDismiss?.();
  };
  /**
   * The back action pops the sheet's route, as any other close of the route: no `onDismiss`,
   * unless the caller asked for the back action to count as a dismissal.
   */
  const back = () => {
    if (closedByUs.current || controls.closing || backSlot.handled()) return;
    if (!dismissable) return;
    if (options.backDismisses === true) {
      close();
      return;
    }
    closedByUs.current = true;
    controls.close();
  };

  const translateY = Animated.multiply(
    progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    sheetHeight,
  );

  return (
    <OverlayFrame onBack={back} testID={options.testID ?? 'bottom_modal'}>
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundColor: barrierColor,
            opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, barrierOpacity] }),
          },
        ]}
      />
      <Tappable
        testID="bottom_modal_barrier"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={() => dismissable && close()}
      />
      <Animated.View
        pointerEvents={controls.closing ? 'none' : 'box-none'}
        style={[styles.sheetSlot, { transform: [{ translateY }] }]}
        onLayout={(event) => sheetHeight.setValue(event.nativeEvent.layout.height)}
      >
        <SlidingBottomContainer
          height={options.height}
          maxHeight={options.maxHeight}
          dismissabled={dismissable}
          onDismiss={close}
        >
          <SheetBackContext.Provider value={backSlot}>{child}</SheetBackContext.Provider>
        </SlidingBottomContainer>
      </Animated.View>
    </OverlayFrame>
  );
}

/** A row of a choice sheet. It does not close the sheet: callers close it in `onTap`. */
export function BottomSheetItem(props: {
  title: string;
  /** Shown at the right end. */
  icon?: React.ReactNode;
  onTap: () => void;
  /** The row closes the sheet it is in first, then runs `onTap`. */
  closesSheet?: boolean;
  testID?: string;
}) {
  const controls = useOverlayControls();
  const onPress = props.closesSheet
    ? () => {
        controls?.close();
        props.onTap();
      }
    : props.onTap;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: splashColor }}
      style={({ pressed }) => [styles.item, pressed ? { backgroundColor: splashColor } : null]}
    >
      <Text style={[classicTheme.light.textTheme.bodyText1, styles.itemTitle]}>{props.title}</Text>
      {props.icon}
    </Pressable>
  );
}

/** Every panel that slides up from the bottom of the screen. */
export const BottomModal = {
  /**
   * Opens a sheet over every page and returns at once. A caller learns of a close by the
   * background or the handle only through `onDismiss`; the back action, and the content
   * closing the sheet itself through `useOverlayControls()`, run no `onDismiss`.
   */
  build(child: React.ReactNode, options: BottomModalOptions = {}): void {
    overlayStack.pushRoute(
      (controls) => <BottomModalRoute child={child} options={options} controls={controls} />,
      options.onClosed,
    );
  },

  /**
   * Opens a titled, scrolling list of rows (`BottomSheetItem` or the caller's own). A list of
   * `'choices'` (rows of one choice each, as `CountryListItem`) is one list box to the reader.
   */
  buildSheet(
    items: readonly React.ReactNode[],
    maxHeight: number,
    title: string,
    kind: 'actions' | 'choices' = 'actions',
  ): void {
    const rows = items.map((item, index) => <React.Fragment key={index}>{item}</React.Fragment>);
    BottomModal.build(
      <ScrollView style={styles.sheetList} testID="bottom_sheet_list">
        <View style={styles.sheetTitle}>
          <Text
            role="heading"
            style={[classicTheme.light.textTheme.headline6, styles.sheetTitleText]}
          >
            {title}
          </Text>
        </View>
        {kind === 'choices' ? (
          <View role={choiceListRole} aria-label={title}>
            {rows}
          </View>
        ) : (
          rows
        )}
        <View style={styles.sheetEnd} />
      </ScrollView>,
      { maxHeight, dismissabled: true },
    );
  },
};

const styles = StyleSheet.create({
  body: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    width: '100%',
  },
  handleArea: { height: 40, alignItems: 'center' },
  handle: { marginTop: 12, width: 40, height: 5, borderRadius: 5, backgroundColor: handleColor },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  sheetSlot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  sheetList: { flexGrow: 0 },
  sheetTitle: { minHeight: 64, alignItems: 'center', justifyContent: 'center' },
  sheetTitleText: { color: '#262626DE', textAlign: 'center' },
  sheetEnd: { height: 30 },
  item: {
    minHeight: 48,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  itemTitle: { flex: 1 },
});
