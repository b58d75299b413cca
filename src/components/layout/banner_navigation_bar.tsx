/*
 * Lays a collapsing picture header over a scrolling page. One animated offset drives the header's
 * height and the fade of the white bar, while a separate flag switches the leading button's
 * colours. The offset comes from the outer scroll view, or from a scroll view inside the content
 * once that attaches through the nested scroll host. In the second case the outer view is parked
 * at its collapsed position and its own events are ignored, so that the two never drive the header
 * at once.
 */
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  bannerExpandedHeight,
  bannerHeaderHeightAt,
  bannerOpenness,
  bannerTitleBandHeight,
  toolbarHeight,
} from '../../utilities/navigation_bar_metrics';
import { cssColor, withOpacityPercent } from '../../utilities/argb_color';
import { AssetIcon } from '../style/asset_icon';
import { useLocalization } from '../../localization/use_localization';
import { leadingButtonLooks, LeadingButtonType, type LeadingButtonLook } from './navigation_bar';
import { NestedScrollHostProvider, type NestedScrollHost } from './nested_scroll';
import { usePageTitleFocus } from './page_title_focus';
import { classicTheme, Palette, useTheme } from '../style/theme';

/** The banner bar's own leading-button kinds (it has no menu button). */
export enum BannerLeadingButtonType {
  Back = 'Back',
  Close = 'Close',
}

/**
 * Pairs a kind with its handler; the bar looks up the icon, size, label and test key from the
 * kind.
 */
export class BannerLeadingButton {
  constructor(
    readonly type: BannerLeadingButtonType,
    readonly onPressed: () => void,
  ) {}
}

// The same icons, sizes and keys as the classic bar's back and close buttons.
const looks: Readonly<Record<BannerLeadingButtonType, LeadingButtonLook>> = {
  [BannerLeadingButtonType.Back]: leadingButtonLooks[LeadingButtonType.Back],
  [BannerLeadingButtonType.Close]: leadingButtonLooks[LeadingButtonType.Close],
};

/** The look of the leading button: over the picture (open) or on the collapsed white bar. */
export function bannerLeadingLook(collapsed: boolean): { icon: string; backdrop: string } {
  // The backdrop keeps a white icon readable on a picture. Grey 900 at 30 percent comes out as
  // #2626264D, 4D being 77 of 255.
  return collapsed
    ? { icon: Palette.grey[700], backdrop: 'transparent' }
    : { icon: '#FFFFFF', backdrop: cssColor(withOpacityPercent(Palette.grey.argb[900], 30)) };
}

/**
 * Giving a header also changes who scrolls: the content then gets no scroll host from this bar,
 * and the outer view does the collapsing. The check is against undefined, so a null header counts
 * as given.
 */
export interface BannerNavigationBarProps {
  /** The page body under the header. */
  content: React.ReactNode;
  /** The banner picture. */
  image: React.ReactNode;
  title: string;
  leadingButton: BannerLeadingButton;
  /** A block under the header that scrolls away with it. */
  header?: React.ReactNode;
  testID?: string;
}

/**
 * The header of a detail page that opens on a picture: the banner with the title under it
 * collapses into a white 56-high bar with the title centred.
 */
export function BannerNavigationBar(props: BannerNavigationBarProps) {
  const theme = useTheme();
  const localization = useLocalization();
  const insets = useContext(SafeAreaInsetsContext);
  // Without a safe area provider the insets are null and the bar starts at the very top.
  const statusBar = insets?.top ?? 0;
  const collapseRange = bannerExpandedHeight - toolbarHeight;
  const [scrollY] = useState(() => new Animated.Value(0));
  const [viewport, setViewport] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  // Mirrors the collapsed state so that the scroll callback can compare at once, without being
  // rebuilt whenever the state changes.
  const lastCollapsed = useRef(false);

  const follow = useCallback(
    (offset: number) => {
      // Setting the animated value moves the header without rendering the component. State is set
      // only when the collapsed flag flips, which spares a render on each scroll event.
      scrollY.setValue(offset);
      const height = bannerHeaderHeightAt(offset, statusBar);
      const now = bannerOpenness(height, statusBar) <= 0;
      if (now !== lastCollapsed.current) {
        lastCollapsed.current = now;
        setCollapsed(now);
      }
    },
    [scrollY, statusBar],
  );

  // The page's own scroll view, once one joins as the body, drives the banner; the outer box
  // then stays collapsed under it. A block under the header keeps the outer box scrolling.
  const outerRef = useRef<ScrollView | null>(null);
  // The ref answers scroll callbacks immediately, while the count renders and tells when the last
  // body has left.
  const hasBody = useRef(false);
  const [bodyCount, setBodyCount] = useState(0);
  const placeOuter = useCallback(() => {
    // The jump is not animated, because the open banner covers it and the body must already sit
    // under the pinned bar.
    if (hasBody.current) outerRef.current?.scrollTo({ y: collapseRange, animated: false });
  }, [collapseRange]);
  const host = useMemo<NestedScrollHost>(
    () => ({
      inset: collapseRange,
      attach() {
        // Set before the state update takes effect, so that an outer scroll event arriving in
        // between is already ignored.
        hasBody.current = true;
        setBodyCount((count) => count + 1);
        // A newly attached body begins at its top, so the banner opens with it.
        follow(0);
        return () => {
          // Lowers the count only; the effect below then updates the ref, which stays true while
          // another body is attached.
          setBodyCount((count) => count - 1);
        };
      },
      // Held to the range, so pulling past the top or reading far down a long page leaves the
      // banner fully open or fully collapsed.
      scrolled: (offset) => follow(Math.min(Math.max(offset, 0), collapseRange)),
      dragStarted: () => undefined,
      released: () => undefined,
    }),
    [collapseRange, follow],
  );
  useEffect(() => {
    hasBody.current = bodyCount > 0;
    placeOuter();
  }, [bodyCount, placeOuter]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Parking the outer view at the collapse range emits scroll events of its own. Followed,
      // they would shut the banner while the body is still at its top.
      if (hasBody.current) return;
      follow(event.nativeEvent.contentOffset.y);
    },
    [follow],
  );
  const onLayout = (event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height);

  // The height loses one point for each point scrolled, and the clamp keeps it from growing on
  // overscroll or shrinking below the pinned bar.
  const height = scrollY.interpolate({
    inputRange: [0, collapseRange],
    outputRange: [bannerExpandedHeight + statusBar, toolbarHeight + statusBar],
    extrapolate: 'clamp',
  });
  // The white bar appears only over the last stretch, as long as the title band is high. With a
  // range of 281 and a band of 49 the fade runs from 232 to 281.
  const barOpacity = scrollY.interpolate({
    inputRange: [collapseRange - bannerTitleBandHeight, collapseRange],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const heading = useRef<Text>(null);
  usePageTitleFocus(heading);
  const look = bannerLeadingLook(collapsed);
  const button = looks[props.leadingButton.type];
  // The body is as high as the viewport less this pinned part. Without a header block the outer
  // view can therefore scroll by exactly the collapse range: in a viewport of 700 with no status
  // bar, 337 + 644 - 700 = 281.
  const pinned = toolbarHeight + statusBar;

  // The animated header comes after the scroll view so that it lies on top, and lets touches
  // through except on the button. The viewport is 0 until the first layout, when the content may
  // be too short to scroll, so the outer view is parked again whenever its content changes size.
  return (
    <View
      style={[styles.fill, { paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0 }]}
      onLayout={onLayout}
      testID={props.testID ?? 'banner_navigation_bar'}
    >
      <Animated.ScrollView
        ref={outerRef}
        style={styles.fill}
        scrollEnabled={bodyCount === 0}
        onContentSizeChange={placeOuter}
        scrollEventThrottle={16}
        onScroll={onScroll}
        showsVerticalScrollIndicator={false}
        testID="banner_navigation_bar_scroll"
      >
        <View style={{ height: bannerExpandedHeight + statusBar }} />
        {props.header !== undefined ? <View>{props.header}</View> : null}
        <View
          role="main"
          style={{ height: Math.max(0, viewport - pinned), backgroundColor: theme.canvasColor }}
        >
          {props.header === undefined ? (
            <NestedScrollHostProvider host={host}>{props.content}</NestedScrollHostProvider>
          ) : (
            props.content
          )}
        </View>
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height }]} pointerEvents="box-none">
        <View style={[styles.image, { bottom: bannerTitleBandHeight }]} pointerEvents="none">
          {props.image}
        </View>
        <View style={styles.band} pointerEvents="none">
          <Text
            ref={heading}
            role="heading"
            style={[classicTheme.light.textTheme.headline5, styles.title]}
            numberOfLines={1}
            testID="banner_navigation_bar_title"
          >
            {props.title}
          </Text>
        </View>
        <Animated.View
          style={[
            styles.collapsedBar,
            { height: pinned, paddingTop: statusBar, opacity: barOpacity },
          ]}
          pointerEvents="none"
          testID="banner_navigation_bar_collapsed"
        >
          {/* The band's title is the page's heading; this one only stays in sight. */}
          <Text
            aria-hidden
            style={[classicTheme.light.textTheme.headline6, styles.title]}
            numberOfLines={1}
          >
            {props.title}
          </Text>
        </Animated.View>
        <View style={[styles.leading, { top: statusBar }]}>
          <View style={[styles.backdrop, { backgroundColor: look.backdrop }]} />
          <Pressable
            onPress={props.leadingButton.onPressed}
            style={styles.iconButton}
            accessibilityRole="button"
            aria-label={localization.getText(button.label)}
            testID={button.key}
          >
            <AssetIcon
              asset={button.asset}
              width={button.width}
              height={button.height}
              color={look.icon}
            />
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

BannerNavigationBar.LeadingButton = BannerLeadingButton;
BannerNavigationBar.LeadingButtonType = BannerLeadingButtonType;

/**
 * The title band hangs from the header's bottom edge and the picture ends above it, so a shrinking
 * header cuts into the picture while the band rides up until the white bar covers it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  image: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: bannerTitleBandHeight,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  title: { color: Palette.grey.color },
  collapsedBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 0.6px 5px 0px #00000042',
  },
  // The button takes the whole 56-point corner; its round backdrop is drawn 32 wide inside.
  leading: {
    position: 'absolute',
    left: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { position: 'absolute', width: 32, height: 32, borderRadius: 16 },
  iconButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
