/*
 * Keeps a second copy of the filter bar that slides in from above the screen. `show` registers an
 * additional page with the router, whose display callback adds an overlay, and the overlay's
 * callbacks run the slide; `hide` unregisters the page. The hook therefore tracks two things:
 * `shown`, whether the page is registered, and `sticky`, whether the bar is still drawn. The
 * component positions itself from the hook's `slide` and `height` and reports its measured height
 * back.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { RedemptionCenterFilterOptions } from '../../../blocs/redemption_center_filter_status';
import { AssetIcon } from '../../../components/style/asset_icon';
import { useLocalization } from '../../../localization/use_localization';
import type { RedemptionCenter } from '../../../models/json_objects/redemption_center';
import { AppRouter } from '../../../routers/app_router';
import {
  RedemptionCenterFilter,
  type FilterCallback,
  type FilterShortcut,
} from './redemption_center_filter';

/** The sticky bar slides down into place, and back up, in this time. */
const STICKY_SLIDE_MS = 200;
/** The route overlay that draws the sticky bar. */
const STICKY_OVERLAY = 'sticky_filter_bar';

export interface StickyFilterBarState {
  /** Whether the bar is drawn (it stays until its slide back up ends). */
  readonly sticky: boolean;
  /** 0 above the screen, 1 in place. */
  readonly slide: Animated.Value;
  /**
   * Excludes the top inset. With an inset of 44 and a measured 108 it is 64, and the hidden
   * position is -(64 + 44) = -108, exactly the bar's full height above the screen.
   */
  readonly height: number;
  readonly setHeight: (height: number) => void;
  readonly show: () => void;
  readonly hide: () => void;
}

/**
 * The sticky bar is the route's additional page: the back action removes it first, and the
 * next scroll away from the top brings it back. Its overlay goes while a page covers this one.
 */
export function useStickyFilterBar(route: string): StickyFilterBarState {
  const [sticky, setSticky] = useState(false);
  const [slide] = useState(() => new Animated.Value(0));
  // Stands in until the first layout reports the real height.
  const [height, setHeight] = useState(64);
  // A ref, because scroll handling may call `show` again before a re-render; state would still
  // read false and the page would be registered twice.
  const shown = useRef(false);

  const slideSticky = useCallback(
    (toShown: boolean) => {
      // The bar must be drawn before it can be seen sliding in.
      if (toShown) setSticky(true);
      slide.stopAnimation();
      Animated.timing(slide, {
        toValue: toShown ? 1 : 0,
        duration: STICKY_SLIDE_MS,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // A slide cut short reports `finished` as false. If the bar is shown again halfway through
        // sliding up, the old callback leaves it drawn.
        if (finished && !toShown) setSticky(false);
      });
    },
    [slide],
  );
  const show = useCallback(() => {
    if (shown.current) return;
    shown.current = true;
    AppRouter.registerAdditionalPage(
      {
        display: () =>
          AppRouter.addOverlay(
            STICKY_OVERLAY,
            { display: () => slideSticky(true), dismiss: () => slideSticky(false) },
            route,
          ),
        // The router can call this without `hide`, for the back action. Resetting `shown` is what
        // lets the next `show` register the page again.
        dismiss: () => {
          shown.current = false;
          AppRouter.removeOverlay(STICKY_OVERLAY, route);
        },
      },
      route,
    );
  }, [slideSticky, route]);
  const hide = useCallback(() => {
    if (!shown.current) return;
    // Cleared before unregistering, so a repeated `hide` returns early.
    shown.current = false;
    AppRouter.unregisterAdditionalPage(route);
  }, [route]);
  // Removes the registration when the page unmounts or `route` changes, even if `hide` was not
  // called.
  useEffect(() => () => AppRouter.unregisterAdditionalPage(route), [route]);

  return { sticky, slide, height, setHeight, show, hide };
}

/** The filter bar pinned above the list once it scrolls away, with a back button before it. */
export function StickyFilterBar(props: {
  bar: StickyFilterBarState;
  options: RedemptionCenterFilterOptions;
  points: readonly RedemptionCenter[];
  shortcut: FilterShortcut | undefined;
  onBack: () => void;
  /**
   * Reports changes only; no `onInit` is passed on, so mounting this copy does not announce
   * results.
   */
  onChanged: FilterCallback;
}) {
  const { bar } = props;
  const localization = useLocalization();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <Animated.View
      style={[
        styles.sticky,
        { paddingTop: topInset },
        {
          transform: [
            {
              translateY: bar.slide.interpolate({
                inputRange: [0, 1],
                outputRange: [-(bar.height + topInset), 0],
              }),
            },
          ],
        },
      ]}
      onLayout={(event: LayoutChangeEvent) =>
        bar.setHeight(event.nativeEvent.layout.height - topInset)
      }
      testID="redemption_center_sticky_filter_bar"
    >
      <Pressable
        role="button"
        aria-label={localization.getText('redemption_center_sticky_filter_bar_back_button_title')}
        onPress={props.onBack}
        style={styles.stickyBack}
        testID="redemption_center_sticky_back_button"
      >
        <AssetIcon
          asset="assets/images/icons/arrow_left.svg"
          width={12}
          height={18}
          color="#262626"
        />
      </Pressable>
      <View style={styles.fill}>
        <RedemptionCenterFilter
          options={props.options}
          points={props.points}
          shortcut={props.shortcut}
          isSticky
          onChanged={props.onChanged}
        />
      </View>
    </Animated.View>
  );
}

/**
 * The bar is taken out of the layout flow, so showing it does not push the list down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sticky: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.1)',
    elevation: 2,
  },
  stickyBack: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
});
