import { NavigationRouteContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type Text,
} from 'react-native';
import { PlainText } from './plain_text';
import { PlainBox } from './plain_box';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  expandedHeaderHeight,
  expansionFraction,
  headerHeightAt,
  largeTitleBandHeight,
  snapOffset,
  toolbarHeight,
} from '../../utilities/navigation_bar_metrics';
import { AssetIcon } from '../style/asset_icon';
import { useDocumentTitle } from './document_info';
import { usePageTitleFocus } from './page_title_focus';
import { routeOverlayFiler, type RouteOverlayFiler } from '../feedback/route_overlay_registry';
import { NestedScrollHostProvider, type NestedScrollHost } from './nested_scroll';
import { animateScroll } from './scroll_animator';
import { Tappable } from './tappable';
import { classicTheme, Palette, useTheme } from '../style/theme';
import { useLocalization } from '../../localization/use_localization';

export enum LeadingButtonType {
  Back = 'Back',
  Close = 'Close',
  Menu = 'Menu',
}

export class LeadingButton {
  constructor(
    readonly type: LeadingButtonType,
    readonly onPressed: () => void,
  ) {}
}

/** The icon of a leading button, its drawn size, the key of the button and its name's text key. */
export interface LeadingButtonLook {
  asset: string;
  width: number;
  height: number;
  key: string;
  label: string;
}

export const leadingButtonLooks: Readonly<Record<LeadingButtonType, LeadingButtonLook>> = {
  [LeadingButtonType.Menu]: {
    asset: 'assets/images/icons/menu.svg',
    width: 20,
    height: 14,
    key: 'menu_button',
    label: 'accessibility_menu_button',
  },
  [LeadingButtonType.Back]: {
    asset: 'assets/images/icons/arrow_left.svg',
    width: 12,
    height: 18,
    key: 'back_button',
    label: 'accessibility_back_button',
  },
  [LeadingButtonType.Close]: {
    asset: 'assets/images/icons/close.svg',
    width: 16,
    height: 16,
    key: 'close_button',
    label: 'accessibility_close_button',
  },
};

export type Brightness = 'light' | 'dark';

/** Title colour and icon colour of a bar of `brightness`. */
export function barColors(brightness: Brightness): { title: string; icon: string } {
  return brightness === 'light'
    ? { title: Palette.grey.color, icon: Palette.grey[700] }
    : { title: '#FFFFFF', icon: '#FFFFFF' };
}

/** The content of the covered bar: a view, or one built from the bar's 0-to-1 animation. */
export class CoveredBarData {
  constructor(
    readonly content: React.ReactNode | ((animation: Animated.Value) => React.ReactNode),
  ) {}
}

/** An inserted covered bar; removing it takes it off the screen. */
export interface CoveredBarEntry {
  remove(): void;
}

const coveredBarName = 'covered_bar';
const coveredBarMs = 200;

/**
 * Slides a second bar over a page's header. Made by the page and kept for its lifetime; the
 * bar fills it once it is built, and the route registry shows and hides the covered bar as
 * the page's route stops and starts being current.
 */
export class NavigationBarController {
  private value: Animated.Value | undefined;
  private inserter: (() => CoveredBarEntry) | undefined;
  private route: string | undefined;
  private entry: CoveredBarEntry | undefined;
  private running: Animated.CompositeAnimation | undefined;

  /** `filer`: where the covered bar is filed; the app's router by default. */
  constructor(private readonly filer?: RouteOverlayFiler) {}

  private get registry(): RouteOverlayFiler {
    return this.filer ?? routeOverlayFiler();
  }

  /** 0 to 1 over 200 ms; the covered bar's position follows it. */
  get animation(): Animated.Value | undefined {
    return this.value;
  }

  get coveredBarInserter(): (() => CoveredBarEntry) | undefined {
    return this.inserter;
  }

  get routeName(): string | undefined {
    return this.route;
  }

  get coveredBarEntry(): CoveredBarEntry | undefined {
    return this.entry;
  }

  /** Called by the bar when it is set up with this controller. */
  attach(inserter: () => CoveredBarEntry, routeName: string): void {
    this.running?.stop();
    this.value = new Animated.Value(0);
    this.inserter = inserter;
    this.route = routeName;
  }

  /** Called by the bar when it goes away. */
  detach(): void {
    this.hideCoveredBar();
    this.running?.stop();
    this.running = undefined;
  }

  showCoveredBar(): void {
    if (this.route === undefined) return;
    this.registry.addOverlay(
      coveredBarName,
      { display: () => this.coveredBarShow(), dismiss: () => this._coveredBarDismiss() },
      this.route,
    );
  }

  hideCoveredBar(): void {
    if (this.route === undefined) return;
    this.registry.removeOverlay(coveredBarName, this.route);
  }

  private coveredBarShow(): void {
    if (this.inserter === undefined) return;
    this.entry = this.inserter();
    this.run(1);
  }

  /** Slides the covered bar out and then removes it; nothing without one. */
  _coveredBarDismiss(): void {
    const entry = this.entry;
    if (entry === undefined) return;
    this.run(0, () => {
      entry.remove();
      if (this.entry === entry) this.entry = undefined;
    });
  }

  private run(to: 0 | 1, onDone?: () => void): void {
    const value = this.value;
    if (value === undefined) return;
    this.running?.stop();
    const run = Animated.timing(value, {
      toValue: to,
      duration: coveredBarMs,
      useNativeDriver: false,
    });
    this.running = run;
    run.start(({ finished }) => {
      if (finished) onDone?.();
    });
  }
}

export interface NavigationBarProps {
  /** The page content below the bar. */
  children?: React.ReactNode;
  leadingButton: LeadingButton;
  title?: string;
  /** Replaces the small centred title (a logo, for example). */
  centering?: React.ReactNode;
  /** Drawn in a 56 × 56 box at the right. */
  trailing?: React.ReactNode;
  /** Bar colour, also behind the status bar. Default white. */
  color?: string;
  brightness?: Brightness;
  /** The collapsing header. Default true. */
  isScrollable?: boolean;
  /** In fixed mode: the large-title band under the row. Default true. */
  isExpanded?: boolean;
  controller?: NavigationBarController;
  coveredBarData?: CoveredBarData;
  testID?: string;
}

const modeChangeMs = 500;
const snapWaitMs = 100;
const snapMs = 100;

/** The header of a page: leading button, title, trailing view, in one of three modes. */
export function NavigationBar(props: NavigationBarProps) {
  const {
    color = '#FFFFFF',
    brightness = 'light',
    isScrollable = true,
    isExpanded = true,
    controller,
    coveredBarData,
  } = props;
  const theme = useTheme();
  const statusBar = useContext(SafeAreaInsetsContext)?.top ?? 0;
  useDocumentTitle(props.title);

  // The mode in force follows the view's 500 ms after a change; until then the old one shows.
  // A collapsing header that follows a fixed bar starts collapsed.
  const [modeInForce, setModeInForce] = useState(isScrollable);
  const [followsFixed, setFollowsFixed] = useState(!isScrollable);
  const scrollStart = followsFixed ? largeTitleBandHeight : 0;
  const requested = useRef(isScrollable);
  const collapseHeader = useRef<(() => void) | null>(null);
  useEffect(() => {
    requested.current = isScrollable;
    if (isScrollable === modeInForce) return;
    if (modeInForce) collapseHeader.current?.();
    const timer = setTimeout(() => {
      const next = requested.current;
      if (!next) setFollowsFixed(true);
      setModeInForce(next);
    }, modeChangeMs);
    return () => clearTimeout(timer);
  }, [isScrollable, modeInForce]);

  // The covered bar lives in this view, above the header.
  const [coveredId, setCoveredId] = useState<number | null>(null);
  const nextId = useRef(0);
  const insertCoveredBar = useCallback((): CoveredBarEntry => {
    nextId.current += 1;
    const id = nextId.current;
    setCoveredId(id);
    return { remove: () => setCoveredId((current) => (current === id ? null : current)) };
  }, []);
  const route = useContext(NavigationRouteContext);
  const fallbackRoute = useId();
  const routeName = route?.name ?? fallbackRoute;
  const hasCoveredBar = coveredBarData !== undefined;
  useEffect(() => {
    if (controller === undefined || !hasCoveredBar) return;
    controller.attach(insertCoveredBar, routeName);
    return () => controller.detach();
  }, [controller, hasCoveredBar, insertCoveredBar, routeName]);
  // Whenever a controller was given, covered bar or not, the bar lets it go when it leaves.
  useEffect(() => {
    if (controller === undefined) return undefined;
    return () => controller.detach();
  }, [controller]);

  const colors = barColors(brightness);
  const leading = <LeadingButtonBox button={props.leadingButton} color={colors.icon} />;
  const trailing = <PlainBox style={styles.box56}>{props.trailing}</PlainBox>;
  const heading = useRef<Text>(null);
  usePageTitleFocus(heading);
  // The page's title is its heading; while the collapsing header shows both titles, the large
  // one is.
  const smallTitle = props.centering ?? (
    <PlainText
      style={[classicTheme.light.textTheme.headline6, { color: colors.title }]}
      numberOfLines={1}
      testID="navigation_bar_title"
      role={modeInForce ? undefined : 'heading'}
      ref={modeInForce ? undefined : heading}
    >
      {props.title ?? ''}
    </PlainText>
  );
  const largeTitle = (
    <PlainText
      style={[classicTheme.light.textTheme.headline5, { color: colors.title }]}
      numberOfLines={1}
      testID="navigation_bar_large_title"
      role="heading"
      ref={heading}
    >
      {props.title ?? ''}
    </PlainText>
  );
  const content = (
    <PlainBox
      style={[styles.fill, { backgroundColor: theme.canvasColor }]}
      role="main"
      testID="navigation_bar_content"
    >
      {props.children}
    </PlainBox>
  );

  let body: React.ReactNode;
  if (modeInForce) {
    body = (
      <ScrollableHeader
        key={`scrollable_${scrollStart}`}
        color={color}
        leading={leading}
        trailing={trailing}
        smallTitle={smallTitle}
        largeTitle={largeTitle}
        initialOffset={scrollStart}
        collapseRef={collapseHeader}
      >
        {content}
      </ScrollableHeader>
    );
  } else if (isExpanded) {
    body = (
      <>
        <PlainBox style={[styles.row, { backgroundColor: color }]} testID="navigation_bar_row">
          {leading}
          <PlainBox style={styles.fill} />
          {trailing}
        </PlainBox>
        <PlainBox style={[styles.band, { backgroundColor: color }]}>{largeTitle}</PlainBox>
        {content}
      </>
    );
  } else {
    body = (
      <>
        <PlainBox style={[styles.row, { backgroundColor: color }]} testID="navigation_bar_row">
          {leading}
          <PlainBox style={styles.centre}>{smallTitle}</PlainBox>
          {trailing}
        </PlainBox>
        {content}
      </>
    );
  }

  const data = coveredBarData;
  const animation = controller?.animation;
  return (
    <PlainBox
      style={[styles.fill, { backgroundColor: color, paddingTop: statusBar }]}
      testID={props.testID ?? 'navigation_bar'}
    >
      {body}
      {coveredId !== null && data !== undefined && animation !== undefined ? (
        <CoveredBar
          color={color}
          leading={leading}
          statusBar={statusBar}
          animation={animation}
          data={data}
        />
      ) : null}
    </PlainBox>
  );
}

function LeadingButtonBox(props: { button: LeadingButton; color: string }) {
  const look = leadingButtonLooks[props.button.type];
  const localization = useLocalization();
  return (
    <PlainBox style={styles.box56}>
      <Tappable
        onPress={props.button.onPressed}
        style={styles.iconButton}
        role="button"
        aria-label={localization.getText(look.label)}
        testID={look.key}
      >
        <AssetIcon asset={look.asset} width={look.width} height={look.height} color={props.color} />
      </Tappable>
    </PlainBox>
  );
}

function CoveredBar(props: {
  color: string;
  leading: React.ReactNode;
  statusBar: number;
  animation: Animated.Value;
  data: CoveredBarData;
}) {
  const { animation, statusBar } = props;
  const translateY = animation.interpolate({
    inputRange: [0, 1],
    outputRange: [-(toolbarHeight + statusBar), 0],
  });
  const content = props.data.content;
  return (
    <Animated.View
      style={[styles.covered, { top: statusBar, transform: [{ translateY }] }]}
      testID="covered_bar"
    >
      <PlainBox style={[styles.row, { backgroundColor: props.color }]}>
        {props.leading}
        <PlainBox style={styles.fill}>
          {typeof content === 'function' ? content(animation) : content}
        </PlainBox>
      </PlainBox>
    </Animated.View>
  );
}

/**
 * The collapsing header: the page scrolls the header from 121 down to 56 pixels before its own
 * content moves; a header left part-way snaps open or shut once the scrolling stops.
 */
function ScrollableHeader(props: {
  color: string;
  leading: React.ReactNode;
  trailing: React.ReactNode;
  smallTitle: React.ReactNode;
  largeTitle: React.ReactNode;
  initialOffset: number;
  collapseRef: React.RefObject<(() => void) | null>;
  children: React.ReactNode;
}) {
  const { initialOffset, collapseRef } = props;
  const scrollRef = useRef<ScrollView | null>(null);
  const [scrollY] = useState(() => new Animated.Value(initialOffset));
  const [viewport, setViewport] = useState(0);
  const live = useRef({
    offset: initialOffset,
    dragging: false,
    snapping: false,
    placed: initialOffset === 0,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    stop: undefined as (() => void) | undefined,
  });

  // The page's own scroll view, once one joins as the body: it then drives the header, and
  // the outer box stays collapsed under it.
  const body = useRef<((offset: number) => void) | null>(null);
  const [bodyCount, setBodyCount] = useState(0);
  const outerScrollTo = useCallback((offset: number) => {
    scrollRef.current?.scrollTo({ y: offset, animated: false });
  }, []);
  const scrollTo = useCallback(
    (offset: number) => (body.current ?? outerScrollTo)(offset),
    [outerScrollTo],
  );

  const glide = useCallback(
    (to: number) => {
      const state = live.current;
      state.stop?.();
      state.snapping = true;
      state.stop = animateScroll({
        from: state.offset,
        to,
        durationMs: snapMs,
        scrollTo,
        onDone: () => {
          state.snapping = false;
        },
      });
    },
    [scrollTo],
  );

  useEffect(() => {
    collapseRef.current = () => glide(largeTitleBandHeight);
    const state = live.current;
    return () => {
      collapseRef.current = null;
      if (state.timer !== undefined) clearTimeout(state.timer);
      state.stop?.();
    };
  }, [collapseRef, glide]);

  const scheduleSnap = useCallback(() => {
    const state = live.current;
    if (state.timer !== undefined) clearTimeout(state.timer);
    state.timer = setTimeout(() => {
      state.timer = undefined;
      if (state.dragging || state.snapping) return;
      const target = snapOffset(expansionFraction(headerHeightAt(state.offset)));
      if (target !== undefined) glide(target);
    }, snapWaitMs);
  }, [glide]);

  const follow = useCallback(
    (offset: number) => {
      const state = live.current;
      state.offset = offset;
      scrollY.setValue(offset);
      if (!state.dragging && !state.snapping) scheduleSnap();
    },
    [scheduleSnap, scrollY],
  );

  const followScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (body.current !== null) return;
      follow(event.nativeEvent.contentOffset.y);
    },
    [follow],
  );

  const host = useMemo<NestedScrollHost>(
    () => ({
      inset: largeTitleBandHeight,
      attach(bodyScrollTo) {
        body.current = bodyScrollTo;
        setBodyCount((count) => count + 1);
        // The body starts at the top: the header expanded.
        follow(0);
        return () => {
          if (body.current === bodyScrollTo) body.current = null;
          setBodyCount((count) => count - 1);
        };
      },
      scrolled: (offset) => follow(Math.min(Math.max(offset, 0), largeTitleBandHeight)),
      dragStarted: () => {
        live.current.dragging = true;
        live.current.stop?.();
        live.current.snapping = false;
      },
      released: () => {
        live.current.dragging = false;
        scheduleSnap();
      },
    }),
    [follow, scheduleSnap],
  );
  const hasBody = bodyCount > 0;

  const onLayout = (event: LayoutChangeEvent) => {
    setViewport(event.nativeEvent.layout.height);
  };
  // A header that starts collapsed (after a switch from the fixed bar) is placed once laid out;
  // under a body of its own the outer box stays collapsed.
  const onContentSizeChange = () => {
    const state = live.current;
    if (body.current !== null) {
      outerScrollTo(largeTitleBandHeight);
      return;
    }
    if (state.placed) return;
    state.placed = true;
    outerScrollTo(initialOffset);
  };
  useEffect(() => {
    if (hasBody) outerScrollTo(largeTitleBandHeight);
  }, [hasBody, outerScrollTo]);

  const height = scrollY.interpolate({
    inputRange: [0, largeTitleBandHeight],
    outputRange: [expandedHeaderHeight, toolbarHeight],
    extrapolate: 'clamp',
  });
  // Opacities of the two titles as functions of the offset (see the expansion fraction).
  const smallOpacity = scrollY.interpolate({
    inputRange: [0, largeTitleBandHeight / 3, largeTitleBandHeight],
    outputRange: [0, 0, 1],
    extrapolate: 'clamp',
  });
  const largeOpacity = scrollY.interpolate({
    inputRange: [0, largeTitleBandHeight / 2, largeTitleBandHeight],
    outputRange: [1, 0, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <Animated.ScrollView
        ref={scrollRef}
        style={styles.fill}
        contentOffset={{ x: 0, y: initialOffset }}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        onScroll={followScroll}
        scrollEnabled={!hasBody}
        onScrollBeginDrag={host.dragStarted}
        onScrollEndDrag={host.released}
        showsVerticalScrollIndicator={false}
        testID="navigation_bar_scroll"
      >
        <PlainBox style={{ height: expandedHeaderHeight }} />
        <PlainBox style={{ height: Math.max(0, viewport - toolbarHeight) }}>
          <NestedScrollHostProvider host={host}>{props.children}</NestedScrollHostProvider>
        </PlainBox>
      </Animated.ScrollView>
      <Animated.View
        style={[styles.header, { height, backgroundColor: props.color }]}
        pointerEvents="box-none"
        testID="navigation_bar_header"
      >
        <Animated.View style={[styles.band, styles.bandBottom, { opacity: largeOpacity }]}>
          {props.largeTitle}
        </Animated.View>
        <PlainBox style={styles.row} pointerEvents="box-none">
          {props.leading}
          <Animated.View style={[styles.centre, { opacity: smallOpacity }]} pointerEvents="none">
            {props.smallTitle}
          </Animated.View>
          {props.trailing}
        </PlainBox>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { height: largeTitleBandHeight, paddingHorizontal: 16, justifyContent: 'center' },
  bandBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  box56: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  // The button takes the whole box: a touch anywhere in it is a tap.
  iconButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  covered: { position: 'absolute', left: 0, right: 0, zIndex: 10, elevation: 10 },
});
