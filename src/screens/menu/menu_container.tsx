import { DefaultTheme, type Theme } from '@react-navigation/native';
import React, { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { classicTheme, ThemeProvider } from '../../components/style/theme';
import { useLatest } from '../../lib/use_latest';
import {
  menuClipShift,
  menuOpenOffset,
  useMenuController,
  useMenuIsOpen,
} from '../../controllers/menu_controller';
import { useLocalization } from '../../localization/use_localization';
import { useHeldBack, useModalFocus } from '../../components/feedback/modal_focus';
import { overlayStack } from '../../components/feedback/overlay_host';
import { backKey } from '../../platform/back_key';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { AppMenuNavigator } from '../../components/navigation/tab_navigators';

/** The slid-down app layer is titled with its tab's page title. */
export function menuStripTitleKey(tab: TabNavigationType): string {
  switch (tab) {
    case TabNavigationType.Home:
      return 'navigation_bar_home_title';
    case TabNavigationType.Warehouses:
      return 'navigation_bar_warehouse_list_title';
    case TabNavigationType.Shipment:
      return 'navigation_bar_shipment_index_title';
    case TabNavigationType.Order:
      return 'navigation_bar_order_index_title';
    case TabNavigationType.Account:
      return 'navigation_bar_account_title';
  }
}

/** Movement below this many points each way is a tap, not a drag. */
const tapSlop = 8;
/** The menu box reaches this far below the slid-down layer's top edge. */
const menuBoxOverlap = 30;
const openCornerRadius = 20;
/** The title's distance from the top of the visible strip. */
const stripTitleTop = 24;

/**
 * Whether a touch on the slid-down layer closes the menu: a tap does, and so does a vertical
 * drag that ends moving up; a drag that ends moving down or standing still does not.
 */
export function closesMenuOnRelease(
  gesture: Pick<PanResponderGestureState, 'dx' | 'dy' | 'vy'>,
): boolean {
  const { dx, dy, vy } = gesture;
  if (Math.abs(dx) < tapSlop && Math.abs(dy) < tapSlop) return true;
  return Math.abs(dy) >= Math.abs(dx) && vy < 0;
}

/** The white strip over the slid-down layer: the layer's visible share plus the content's shift. */
function stripHeight(screenHeight: number): number {
  return (1 - menuOpenOffset) * screenHeight - menuClipShift;
}

const menuNavigationTheme: Theme = {
  ...DefaultTheme,
  dark: true,
  colors: {
    ...DefaultTheme.colors,
    background: classicTheme.dark.canvasColor,
    card: classicTheme.dark.canvasColor,
    text: '#FFFFFF',
  },
};

/**
 * Lays the side menu beneath the app layer (`children`: the root container's page and its
 * tab bar). Opening slides the layer down to a titled strip at the bottom of the screen, over
 * 200 ms, and uncovers the menu's own navigator; while open the layer takes no touches of its
 * own, and a tap or an upward fling on the strip closes the menu.
 */
export function MenuContainer({ children }: { children?: React.ReactNode }) {
  const controller = useMenuController();
  const isOpen = useMenuIsOpen(controller);
  // The menu's navigator is built at the first opening, as the slide starts, and kept from
  // then on: the menu's pages keep what they have built. Until then it would hold memory
  // for nothing under the app layer.
  const [shown, setShown] = useState(isOpen);
  if (isOpen && !shown) setShown(true);
  const localization = useLocalization();
  const { height: screenHeight } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const [layerHeight, setLayerHeight] = useState(screenHeight);
  // The animations are made after the first frame (closed, so nothing moves yet), and again
  // whenever the controller is re-attached; the next frame shows them.
  const [, showAnimations] = useReducer((version: number) => version + 1, 0);
  useLayoutEffect(() => {
    controller.setupAnimationVsync();
    const frame = requestAnimationFrame(showAnimations);
    return () => {
      cancelAnimationFrame(frame);
      controller.disposeAnimationControllers();
    };
  }, [controller]);

  const latest = useLatest({ controller });

  const offset = controller.offset;
  const clipOriginY = controller.clipOriginY;
  const slide = offset === null ? 0 : Animated.multiply(offset, layerHeight);
  const shift = clipOriginY ?? 0;
  const titleTop =
    clipOriginY === null ? stripTitleTop : Animated.subtract(stripTitleTop, clipOriginY);
  const bottomInset = insets?.bottom ?? 0;
  const titleKey = menuStripTitleKey(AppRouter.tabNavigationController.type);

  // While open, the menu is modal for the reader: the app beside it is held back (its strip
  // still closes the menu), and Escape closes it in the browser once no sheet is above it.
  const appContent = useRef<View | null>(null);
  const menuScope = useRef<View | null>(null);
  useHeldBack(appContent, isOpen);
  useEffect(() => {
    if (!isOpen) return undefined;
    return backKey.listen(() => {
      if (overlayStack.topRouteId !== undefined) return false;
      latest.current.controller.close();
      return true;
    });
  }, [isOpen, latest]);

  const onLayerLayout = (event: LayoutChangeEvent) => {
    setLayerHeight(event.nativeEvent.layout.height);
  };

  return (
    <View style={styles.container} testID="menu_container">
      <View
        style={[
          styles.menuBox,
          { height: menuOpenOffset * screenHeight + bottomInset + menuBoxOverlap },
        ]}
        testID="menu_navigator_box"
      >
        <ThemeProvider theme={classicTheme.dark}>
          <View
            ref={menuScope}
            style={styles.fill}
            role={isOpen ? 'dialog' : undefined}
            aria-modal={isOpen ? true : undefined}
            aria-label={isOpen ? localization.getText('accessibility_menu_button') : undefined}
            accessibilityViewIsModal={isOpen}
          >
            {shown ? <AppMenuNavigator theme={menuNavigationTheme} /> : null}
          </View>
          {isOpen ? <MenuFocus scope={menuScope} /> : null}
        </ThemeProvider>
      </View>
      <Animated.View
        style={[styles.layer, { transform: [{ translateY: slide }] }]}
        onLayout={onLayerLayout}
        testID="menu_app_layer"
      >
        <View
          style={[
            styles.fill,
            {
              paddingTop: isOpen ? (insets?.top ?? 0) : 0,
              borderRadius: isOpen ? openCornerRadius : 0,
            },
            isOpen ? styles.clipped : null,
          ]}
        >
          <Animated.View
            style={[styles.fill, { transform: [{ translateY: shift }] }]}
            testID="menu_app_layer_shift"
          >
            {/* The same view in both states, so the app layer is never rebuilt by the menu. */}
            <View
              ref={appContent}
              style={styles.fill}
              pointerEvents={isOpen ? 'none' : 'auto'}
              importantForAccessibility={isOpen ? 'no-hide-descendants' : 'auto'}
              accessibilityElementsHidden={isOpen}
              testID="menu_app_layer_content"
            >
              {children}
            </View>
            {isOpen ? (
              <AppLayerCover onClose={() => latest.current.controller.close()}>
                <View
                  style={[styles.strip, { height: stripHeight(screenHeight) }]}
                  testID="menu_title_strip"
                >
                  <Animated.Text
                    style={[
                      classicTheme.light.textTheme.headline5,
                      styles.title,
                      { top: titleTop },
                    ]}
                    numberOfLines={1}
                    testID="menu_title"
                  >
                    {localization.getText(titleKey)}
                  </Animated.Text>
                </View>
              </AppLayerCover>
            ) : null}
          </Animated.View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: classicTheme.dark.canvasColor },
  menuBox: { position: 'absolute', top: 0, left: 0, right: 0 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  clipped: { overflow: 'hidden' },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
  },
  title: { position: 'absolute', left: 16, right: 16 },
});

/**
 * The touch surface over the slid-down layer while the menu is open; made with each opening,
 * so that a closed menu sets up no gesture handling.
 */
function AppLayerCover(props: { onClose: () => void; children?: React.ReactNode }) {
  const latest = useLatest(props.onClose);
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, gesture) => {
        if (closesMenuOnRelease(gesture)) latest.current();
      },
    }),
  );
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="menu_app_layer_cover"
      accessibilityRole="button"
      {...responder.panHandlers}
    >
      {props.children}
    </View>
  );
}

/** Takes the focus into the open menu, and gives it back when the menu closes. */
function MenuFocus(props: { scope: React.RefObject<View | null> }) {
  useModalFocus(props.scope, { holdsPage: false });
  return null;
}
