/*
 * Draws pull to refresh around a scrollable child. Drags on the surface go to a pull controller,
 * whose status and distance come back through a subscription and move the ring and the list. The
 * child's scroll events tell the surface whether the list is at its top, the only place where a
 * pull may begin. The cat variant uses the same surface but wraps the page's refresh in a sequence
 * that slides the list down with a second animated value, inside the one that follows the finger.
 */
import React, {
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Circle, Svg } from '../style/vector';

import {
  armPullDistance,
  catSlideDistance,
  catWalkingRefresh,
  indicatorBoxHeight,
  pullReturnMs,
  PullToRefreshController,
  type RefreshCallback,
  type RefreshStatus,
} from '../../utilities/pull_to_refresh';
import { AssetImage } from '../style/asset_image';
import { Palette } from '../style/theme';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

interface ScrollableProps {
  onScroll?: ScrollHandler;
  scrollEventThrottle?: number;
  bounces?: boolean;
  overScrollMode?: 'auto' | 'always' | 'never';
}

/**
 * Hands the list's scroll position to the facility, which pulls only while the list is at its
 * top. The facility draws the pull itself, so the list's own overscroll is turned off.
 */
function withScrollReport(child: React.ReactNode, report: ScrollHandler): React.ReactNode {
  // Text, null or an array cannot take props and is returned as it is; its scrolling then goes
  // unreported, and the surface goes on believing that it is at the top.
  if (!isValidElement<ScrollableProps>(child)) return child;
  const own = child.props.onScroll;
  return cloneElement(child, {
    // Cloning replaces the child's own listener, so it is called from here, after the position has
    // been recorded.
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      report(event);
      own?.(event);
    },
    scrollEventThrottle: child.props.scrollEventThrottle ?? 16,
    bounces: false,
    overScrollMode: 'never',
  });
}

/**
 * Draws the component again whenever the controller's status or distance changes. The caller can
 * then read the distance straight from the controller during the same render.
 */
function usePullStatus(controller: PullToRefreshController): RefreshStatus {
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener),
    [controller],
  );
  // The snapshot is a string because the controller object stays the same while its fields change,
  // and React compares snapshots by identity. Joining both fields makes a move within one status
  // count as well: `dragging:12` differs from `dragging:13`.
  const read = useCallback(() => `${controller.status}:${controller.distance}`, [controller]);
  useSyncExternalStore(subscribe, read, read);
  return controller.status;
}

/**
 * Holds the gesture, the ring and the moving list for both containers. `render` must pass the
 * report it is given on to the list: without it a drag in the middle of a long list would be taken
 * for a pull.
 */
function RefreshSurface(props: {
  onRefresh: RefreshCallback;
  controller?: PullToRefreshController;
  render: (report: ScrollHandler) => React.ReactNode;
  testID?: string;
}) {
  const [ownController] = useState(() => new PullToRefreshController());
  const controller = props.controller ?? ownController;
  const { onRefresh } = props;
  // Set again when the callback changes, so that a refresh started later uses the page's current
  // one.
  useEffect(() => controller.setRefreshCallback(onRefresh), [controller, onRefresh]);
  // A controller handed in by the page is disposed here too, when the surface goes away or is
  // given another one.
  useEffect(() => () => controller.dispose(), [controller]);

  const status = usePullStatus(controller);
  const distance = controller.distance;
  const [pull] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Under the finger the list must follow without delay, so the value is set directly. An idle
    // state that still has a distance is treated alike.
    if (status === 'dragging' || status === 'armed' || (status === 'idle' && distance > 0)) {
      pull.setValue(distance);
      return;
    }
    if (status === 'idle') return;
    // The statuses left are those in which the finger no longer leads, so the list glides to the
    // controller's distance. The cleanup stops the glide before a new status or distance takes
    // over the value.
    const run = Animated.timing(pull, {
      toValue: distance,
      duration: status === 'refreshing' ? 150 : pullReturnMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [status, distance, pull]);

  const [gesture] = useState(() => {
    // A plain object, not React state: scroll events come many times a second and need no new
    // render. It starts as true because a list reports nothing until it is first scrolled.
    const state = { atTop: true };
    const responder = PanResponder.create({
      // Asked before the list gets the move. The drag must go down by more than 6 and further than
      // it goes sideways: 10 down and 4 across is a pull, while 10 down and 12 across is left to
      // the children.
      onMoveShouldSetPanResponderCapture: (_event, g) =>
        state.atTop && controller.acceptsDrag && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_event, g) => controller.drag(g.dy),
      onPanResponderRelease: () => controller.release(),
      onPanResponderTerminate: () => controller.release(),
      // Once a pull has begun it is not handed over to another view that asks for the gesture.
      onPanResponderTerminationRequest: () => false,
    });
    const report: ScrollHandler = (event) => {
      // Below zero counts as the top as well, since a list pulled past its start can report a
      // negative offset.
      state.atTop = event.nativeEvent.contentOffset.y <= 0;
    };
    return { handlers: responder.panHandlers, report };
  });

  // With no pull the ring sits one box height above its place, clipped by the surface; at half the
  // arming distance it is half way in, and at the full distance it is in place. Beyond that it
  // goes on moving at the same rate.
  const indicatorY = pull.interpolate({
    inputRange: [0, armPullDistance],
    outputRange: [-indicatorBoxHeight, 0],
    extrapolate: 'extend',
  });
  return (
    <View style={styles.surface} {...gesture.handlers} testID={props.testID ?? 'refresh_container'}>
      <View style={styles.indicatorBox} pointerEvents="none">
        <Animated.View style={{ transform: [{ translateY: indicatorY }] }}>
          <RefreshIndicator status={status} fill={Math.min(1, distance / armPullDistance)} />
        </Animated.View>
      </View>
      <Animated.View style={[styles.fill, { transform: [{ translateY: pull }] }]}>
        {props.render(gesture.report)}
      </Animated.View>
    </View>
  );
}

const ringSize = 28;
/**
 * The stroke is 2 wide and centred on the circle, so a radius of 13 keeps its outer edge within
 * the 28 wide picture.
 */
const ringRadius = (ringSize - 2) / 2;
const ringLength = 2 * Math.PI * ringRadius;

/** A thin orange ring: filled as far as the pull goes, spinning while the refresh runs. */
function RefreshIndicator(props: { status: RefreshStatus; fill: number }) {
  const spinning = props.status === 'refreshing';
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!spinning) return;
    // Each refresh starts its turn from zero, not from the angle at which the last one stopped.
    spin.setValue(0);
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, spin]);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The share of the ring that is drawn, used as the dash length. The circle is about 81.7 round,
  // so a half pull draws 40.8; the gap is a whole circle long, so a second dash cannot begin.
  const shown = spinning ? 0.75 : props.fill;
  return (
    <Animated.View
      style={[styles.indicator, { transform: [{ rotate }] }]}
      testID={spinning ? 'refresh_indicator_spinning' : 'refresh_indicator'}
    >
      <Svg width={ringSize} height={ringSize} style={styles.ringStart}>
        <Circle
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={ringRadius}
          stroke={Palette.orange.color}
          strokeWidth={2}
          fill="none"
          strokeDasharray={`${ringLength * shown} ${ringLength}`}
          strokeLinecap="round"
        />
      </Svg>
    </Animated.View>
  );
}

export interface RefreshContainerProps {
  /** True: the refresh succeeded. */
  onRefresh: RefreshCallback;
  /** The scrollable content (a scroll view or list). */
  children: React.ReactElement;
  /** For a page that starts a refresh itself, and for tests. */
  controller?: PullToRefreshController;
  testID?: string;
}

/** Pull to refresh around a scrollable view, with an orange ring sliding in from above. */
export function RefreshContainer(props: RefreshContainerProps) {
  const { children } = props;
  return (
    <RefreshSurface
      onRefresh={props.onRefresh}
      controller={props.controller}
      render={(report) => withScrollReport(children, report)}
      testID={props.testID}
    />
  );
}

export interface CatWalkingRefreshContainerProps extends RefreshContainerProps {
  /** The gap above the cat (pages give 8). */
  topPadding: number;
}

const catAsset = 'assets/images/animations/cat_walking.gif';

/**
 * Pull to refresh for the shipment and order lists: while the refresh runs the list slides
 * down to uncover a walking cat, and slides back when it is done, failed or not.
 */
export function CatWalkingRefreshContainer(props: CatWalkingRefreshContainerProps) {
  const { width } = useWindowDimensions();
  const { onRefresh, children } = props;
  const [slide] = useState(() => new Animated.Value(0));
  const [catShown, setCatShown] = useState(false);

  // Made anew when the width or the page's callback changes; the surface then hands the new
  // sequence to the controller.
  const sequence = useCallback(
    () =>
      catWalkingRefresh({
        screenWidth: width,
        slideTo: (distance, durationMs) => {
          // The value drives a top margin, which is layout, and the native driver cannot animate
          // layout.
          Animated.timing(slide, {
            toValue: distance,
            duration: durationMs,
            useNativeDriver: false,
          }).start(({ finished }) => {
            // A slide cut short by the next one ends with `finished` false, so the cat stays when
            // a new slide takes over before the list is back.
            if (finished && distance === 0) setCatShown(false);
          });
        },
        startCat: () => setCatShown(true),
        // The picture plays by itself; it is taken away once the list covers it again.
        stopCat: () => undefined,
        onRefresh,
      }),
    [onRefresh, slide, width],
  );

  // The picture is centred, so 32 less than the window leaves 16 on each side: a width of 390
  // gives 358.
  const catWidth = width - 32;
  return (
    <RefreshSurface
      onRefresh={sequence}
      controller={props.controller}
      testID={props.testID ?? 'cat_walking_refresh_container'}
      render={(report) => (
        <View style={styles.fill}>
          {catShown ? (
            <View style={[styles.cat, { paddingTop: props.topPadding }]} pointerEvents="none">
              <AssetImage
                asset={catAsset}
                width={catWidth}
                height={catSlideDistance(width)}
                testID="cat_walking_animation"
              />
            </View>
          ) : null}
          <Animated.View style={[styles.fill, { marginTop: slide }]} testID="cat_walking_list">
            {withScrollReport(children, report)}
          </Animated.View>
        </View>
      )}
    />
  );
}

/**
 * The surface clips what lies outside it, which hides the ring while it waits above the top. The
 * ring's box and the cat are placed absolutely, so they take no room from the list.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  indicatorBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: indicatorBoxHeight,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  indicator: { width: ringSize, height: ringSize, marginBottom: 10 },
  // The ring fills clockwise from the top.
  ringStart: { transform: [{ rotate: '-90deg' }] },
  cat: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
