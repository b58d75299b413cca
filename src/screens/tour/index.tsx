/*
 * Shows the tour as a horizontally paged carousel with dots, a skip button and a sign-in block.
 * Scroll events are turned into a page index that is kept in a ref, not in state, and handed to
 * the dots through a second ref, so a swipe re-renders the dots and leaves the carousel alone. The
 * same ref supplies the page number for the analytics event logged before each way out. The
 * carousel's own layout event sets the width of the pages and, the first time, the height of the
 * images.
 */
import React, { useContext, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AssetImage } from '../../components/style/asset_image';
import { Button } from '../../components/forms/button';
import { DiverseText } from '../../components/cards/diverse_text';
import { classicTheme, Palette } from '../../components/style/theme';
import { useLocalization } from '../../localization/use_localization';
import { UserRepository } from '../../models/user_repository';
import { AppRouter } from '../../routers/app_router';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';

/**
 * The order here is the order of the pages, and the index is what the dots show and the events
 * log. Each `titleKey` doubles as the React key of a page and of its dot, so it must be unique.
 */
const tourCarouselPages: readonly { readonly asset: string; readonly titleKey: string }[] = [
  { asset: 'assets/images/graphics/tour_shopping.png', titleKey: 'tour_carousel_shopping_title' },
  { asset: 'assets/images/graphics/tour_free_price.png', titleKey: 'tour_carousel_free_title' },
  {
    asset: 'assets/images/graphics/tour_consolidate.png',
    titleKey: 'tour_carousel_consolidate_title',
  },
];

/** The images leave this much of the carousel's height to the titles and the dots. */
const carouselTextHeight = 160;
/**
 * Used both as the image area's side padding and in the image's width, which have to agree: a 390
 * wide page leaves 390 - 2 * 24 = 342 for the image.
 */
const imageMargin = 24;
const darkGrey = Palette.grey.color;
/**
 * Appends an alpha byte, 4D = 77 of 255 or about 30% opacity, which gives a valid colour only
 * while `darkGrey` is written as six hex digits.
 */
const fadedDarkGrey = `${darkGrey}4D`;
const textTheme = classicTheme.light.textTheme;

/** The dots under the carousel; the only part that follows the page in view. */
function PageIndicator({ showRef }: { showRef: { current: (page: number) => void } }) {
  const localization = useLocalization();
  const [page, setPage] = useState(0);
  // Hands the state setter up to the page. A layout effect runs in the same commit as the mount,
  // so the setter is in place before the member can scroll.
  useLayoutEffect(() => {
    showRef.current = setPage;
  }, [showRef]);
  return (
    <View
      style={styles.dots}
      testID="tour_page_indicator"
      accessible
      role="img"
      aria-label={localization.getText('accessibility_page_indicator', {
        index: String(page + 1),
        count: String(tourCarouselPages.length),
      })}
    >
      {tourCarouselPages.map((entry, index) => (
        <View
          key={entry.titleKey}
          style={[styles.dot, { backgroundColor: index === page ? darkGrey : fadedDarkGrey }]}
          testID={index === page ? 'tour_page_indicator_current' : undefined}
        />
      ))}
    </View>
  );
}

/**
 * Three illustrated pages the member swipes through, with a skip button and, for a visitor,
 * the ways to sign in and sign up (each takes the tour's place).
 */
export function TourPage() {
  const localization = useLocalization();
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const insets = useContext(SafeAreaInsetsContext);
  // A ref, so that a swipe does not render the page and its images again; the handlers read it
  // when they run.
  const currentPage = useRef(0);
  // Does nothing until the indicator has mounted and put its setter here.
  const showPage = useRef<(page: number) => void>(() => undefined);
  const measured = useRef(false);
  const [imageHeight, setImageHeight] = useState(0);
  // Zero until the first layout event, so the pages and images take no width in the first render.
  const [pageWidth, setPageWidth] = useState(0);
  // A plain read during render, not a subscription: a change of session shows at the next render.
  const signedIn = UserRepository.isSignedIn;

  const onCarouselLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Taken from every layout event, unlike the height, so that a page stays as wide as the
    // viewport the scroll view pages by.
    setPageWidth(width);
    // Measured once: a later change of size (rotation, a keyboard) keeps the first height.
    if (measured.current) return;
    measured.current = true;
    // A carousel 560 high gives images of 400; one of 100 gives 0 instead of -60.
    setImageHeight(Math.max(0, height - carouselTextHeight));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const width = event.nativeEvent.layoutMeasurement.width;
    // Without a width the division below would give NaN or infinity.
    if (width <= 0) return;
    // Rounds to the nearest page, so the index changes halfway through a swipe: at width 390, x =
    // 180 gives 0 and x = 200 gives 1. The clamp covers a bounce past either end, where x = -200
    // would give -1 and x = 1000 would give 3.
    const page = Math.min(
      tourCarouselPages.length - 1,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)),
    );
    // Scroll events arrive many times during one swipe; those that stay on the same page stop
    // here.
    if (page === currentPage.current) return;
    currentPage.current = page;
    showPage.current(page);
  };

  // A function, because the page does not render on a swipe: an object built during render would
  // keep the page number of that render.
  const pageParams = () => ({ page: currentPage.current });

  return (
    <AndroidBackScope>
      <View
        style={[styles.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      >
        <View style={styles.box} testID="tour_page">
          <View style={styles.skipRow}>
            <Pressable
              accessibilityRole="button"
              testID="tour_skip_button"
              onPress={() => {
                logEvent('c_skip_f_tour', pageParams());
                // Skipping returns to the page below, while login and sign-up replace the tour, so
                // that going back from them does not lead to it again.
                navigator.pop();
              }}
            >
              <Text style={[textTheme.button, styles.skip]}>
                {localization.getText('tour_skip_button_title')}
              </Text>
            </Pressable>
          </View>
          <View style={styles.gap24} />
          <View style={styles.carousel} onLayout={onCarouselLayout} testID="tour_carousel">
            <ScrollView
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={onScroll}
              style={styles.fill}
              // A stop of the keyboard, whose arrow keys then turn the pages in the browser.
              focusable
              role="region"
              aria-label={localization.getText('accessibility_tour_carousel')}
              testID="tour_carousel_pages"
            >
              {tourCarouselPages.map((entry) => (
                <View key={entry.titleKey} style={[styles.carouselPage, { width: pageWidth }]}>
                  <Text style={[textTheme.headline5, styles.title]}>
                    {localization.getText(entry.titleKey)}
                  </Text>
                  <View style={styles.imageArea}>
                    <AssetImage
                      asset={entry.asset}
                      width={Math.max(0, pageWidth - 2 * imageMargin)}
                      height={imageHeight}
                      resizeMode="contain"
                      testID="tour_carousel_image"
                    />
                  </View>
                </View>
              ))}
            </ScrollView>
            <PageIndicator showRef={showPage} />
          </View>
          <View style={styles.gap8} />
          {/* Hidden, the block keeps its place, so the carousel is as tall for a member. */}
          <View
            style={signedIn ? styles.hidden : null}
            pointerEvents={signedIn ? 'none' : 'auto'}
            accessibilityElementsHidden={signedIn}
            importantForAccessibility={signedIn ? 'no-hide-descendants' : 'auto'}
            testID="tour_sign_in_block"
          >
            <Button
              testID={signedIn ? undefined : 'tour_login_button'}
              title={localization.getText('button_login_title')}
              style={styles.login}
              onPressed={() => {
                logEvent('c_login_f_tour', pageParams());
                navigator.replace('/login');
              }}
            />
            <View style={styles.gap16} />
            <DiverseText
              testID={signedIn ? undefined : 'tour_signup_text'}
              text={localization.getText('tour_signup_description')}
              style={textTheme.bodyText1}
              linkStyle={styles.link}
              align="center"
              linkActions={{
                // The key is the link target written in the localized text, so a translation has
                // to keep `inapp_signup` as its target.
                inapp_signup: () => {
                  logEvent('c_signup_f_tour', pageParams());
                  navigator.replace('/signup');
                },
              }}
            />
          </View>
        </View>
      </View>
    </AndroidBackScope>
  );
}

/**
 * `carousel` takes the height left over by the skip row, the gaps and the sign-in block, so a
 * change to any of those changes the measured image height too. `hidden` works by opacity for that
 * reason: removing the block from the layout would make the carousel taller for a member.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  box: { flex: 1, paddingVertical: 20 },
  fill: { flex: 1 },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  skip: { color: fadedDarkGrey },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  carousel: { flex: 1 },
  carouselPage: { flex: 1, alignItems: 'stretch' },
  title: { fontWeight: '300', paddingHorizontal: imageMargin },
  imageArea: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: imageMargin,
    marginBottom: 16,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  hidden: { opacity: 0 },
  login: { marginHorizontal: 16 },
  link: { color: Palette.orange.color },
});
