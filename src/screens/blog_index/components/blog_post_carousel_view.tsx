import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useLocalization } from '../../../localization/use_localization';

import { classicTheme, Palette } from '../../../components/style/theme';
import { minTouchTarget } from '../../../components/layout/touch_target';
import type { BlogCategory, BlogPost } from '../../../models/json_objects/blog';
import { launch } from '../../../utilities/link_launcher';
import { useLatest } from '../../../lib/use_latest';
import { CategoryLabel } from './blog_post_list_view';
import { firstPosition, loopSlides, postAt, restingPosition } from './carousel_loop';

const text = classicTheme.light.textTheme;
/** How long a card stays before the next one comes. */
export const CAROUSEL_INTERVAL_MS = 4000;
/** How long the move to another card takes. */
export const CAROUSEL_SLIDE_MS = 800;
const slideEasing = Easing.bezier(0.25, 0.1, 0.25, 1);
/** Without a scroll event for this long, a carousel lying on a card has come to rest. */
const restDelayMs = 120;
/** Height to width of a card's picture. */
const pictureRatio = 0.56;

function CarouselCard(props: {
  post: BlogPost;
  width: number;
  hidden?: boolean;
  testID: string;
  onCategoryTap: (category: BlogCategory) => void;
}) {
  const { post, width } = props;
  const hidden = props.hidden === true;
  return (
    <Pressable
      style={[styles.card, { width }]}
      accessibilityRole="link"
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      testID={props.testID}
      onPress={() => void launch(post.link)}
    >
      <Image
        source={{ uri: post.mediumImageUrl }}
        style={{ width, height: width * pictureRatio }}
        resizeMode="cover"
      />
      <View style={styles.body}>
        <CategoryLabel post={post} onCategoryTap={props.onCategoryTap} />
        <Text style={text.headline6} numberOfLines={2} ellipsizeMode="tail">
          {post.title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The editor's picks, one card across the screen, looping without end both ways. With two or
 * more it plays by itself, a card every 4 seconds, and holds while touched; a manual change
 * starts the wait again. Dots mark the card and move to the card tapped.
 */
export function BlogPostCarouselView(props: {
  posts: readonly BlogPost[];
  onCategoryTap: (category: BlogCategory) => void;
}) {
  const { posts } = props;
  const localization = useLocalization();
  const count = posts.length;
  const plays = count >= 2;
  const slides = loopSlides(posts);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const scroll = useRef<ScrollView>(null);
  // The slide the carousel rests on, and where its scroll position is now.
  const position = useRef(firstPosition(count));
  const offset = useRef(0);
  const [currentPage, setCurrentPage] = useState(0);
  const [holding, setHolding] = useState(false);
  // The slide a move we drive is heading for; the scroll position does not snap meanwhile.
  const [flight, setFlight] = useState<number | null>(null);
  // Counts every change of card, which starts the wait for the next one again.
  const [round, setRound] = useState(0);
  const flying = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const jumpTo = (slide: number) => {
    position.current = slide;
    offset.current = slide * width;
    scroll.current?.scrollTo({ x: offset.current, animated: false });
  };

  /**
   * The carousel has stopped on `slide`: a copy hands over to its original. A card reached by
   * hand starts the wait for the next one again; a move we drove started it when it began.
   */
  const rest = (slide: number, byHand: boolean) => {
    const resting = restingPosition(slide, count);
    if (byHand && resting !== position.current) setRound((value) => value + 1);
    if (resting !== slide) jumpTo(resting);
    position.current = resting;
    setCurrentPage(postAt(resting, count));
  };

  const flyTo = (slide: number) => {
    if (!plays) return;
    flying.current = true;
    setRound((value) => value + 1);
    setFlight(slide);
  };

  const latest = useLatest({ width, rest, jumpTo, flyTo });

  useLayoutEffect(() => {
    latest.current.jumpTo(position.current);
  }, [width, latest]);

  useEffect(() => () => clearTimeout(restTimer.current), []);

  useEffect(() => {
    if (flight === null) return undefined;
    const progress = new Animated.Value(offset.current);
    const listener = progress.addListener(({ value }) => {
      offset.current = value;
      scroll.current?.scrollTo({ x: value, animated: false });
    });
    const move = Animated.timing(progress, {
      toValue: flight * latest.current.width,
      duration: CAROUSEL_SLIDE_MS,
      easing: slideEasing,
      useNativeDriver: false,
    });
    move.start(({ finished }) => {
      progress.removeListener(listener);
      flying.current = false;
      if (finished) latest.current.rest(flight, false);
      setFlight((current) => (current === flight ? null : current));
    });
    return () => move.stop();
  }, [flight, latest]);

  useEffect(() => {
    if (!plays || holding) return undefined;
    const timer = setTimeout(
      () => latest.current.flyTo(position.current + 1),
      CAROUSEL_INTERVAL_MS,
    );
    return () => clearTimeout(timer);
  }, [plays, holding, round, latest]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    if (width <= 0) return;
    const nearest = Math.round(offset.current / width);
    setCurrentPage(postAt(nearest, count));
    if (flying.current) return;
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(settle, restDelayMs);
  };

  /** A swipe has ended: once the carousel lies on a card, that card is the current one. */
  function settle() {
    const { width: cardWidth, rest: restOn } = latest.current;
    if (flying.current || cardWidth <= 0) return;
    const nearest = Math.round(offset.current / cardWidth);
    if (Math.abs(offset.current - nearest * cardWidth) > 1) return;
    restOn(nearest, true);
  }

  const hold = (held: boolean) => {
    if (!plays) return;
    // A touch takes over from a move under way.
    if (held && flight !== null) setFlight(null);
    setHolding(held);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) >= 1) setWidth(measured);
  };

  // One post is a card alone: nothing to swipe, and a swipe over it moves what lies beneath.
  const lone = posts[0];
  return (
    <View testID="blog_carousel" onLayout={onLayout}>
      {!plays && lone !== undefined ? (
        <CarouselCard
          post={lone}
          width={width}
          testID="blog_carousel_card_0"
          onCategoryTap={props.onCategoryTap}
        />
      ) : (
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled={flight === null}
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={() => {
            clearTimeout(restTimer.current);
            settle();
          }}
          onTouchStart={() => hold(true)}
          onTouchEnd={() => hold(false)}
          onTouchCancel={() => hold(false)}
          testID="blog_carousel_pages"
        >
          {slides.map((post, slide) => {
            const original = slide === restingPosition(slide, count);
            const index = postAt(slide, count);
            return (
              <CarouselCard
                key={`${slide}_${post.link}`}
                post={post}
                width={width}
                // The copies at the two ends are only there for the loop.
                hidden={!original}
                testID={original ? `blog_carousel_card_${index}` : `blog_carousel_copy_${index}`}
                onCategoryTap={props.onCategoryTap}
              />
            );
          })}
        </ScrollView>
      )}
      {plays ? (
        <View style={[styles.dots, { top: width * pictureRatio - 20 - (minTouchTarget - dotSize) / 2 }]} testID="blog_carousel_dots">
          {posts.map((post, index) => (
            <Pressable
              key={`${index}_${post.link}`}
              onPress={() => flyTo(position.current + index - postAt(position.current, count))}
              accessibilityRole="button"
              accessibilityState={{ selected: index === currentPage }}
              aria-current={index === currentPage ? 'true' : undefined}
              aria-label={localization.getText('accessibility_page_indicator', {
                index: String(index + 1),
                count: String(posts.length),
              })}
              testID={
                index === currentPage ? 'blog_carousel_dot_current' : `blog_carousel_dot_${index}`
              }
              style={styles.dotTarget}
            >
              <View style={[styles.dot, index === currentPage ? styles.dotCurrent : null]} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const dotSize = 8;

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  // Each dot is drawn small in the middle of a target a finger can hit.
  dotTarget: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2, backgroundColor: '#FFFFFF99' },
  dotCurrent: { backgroundColor: Palette.orange.color },
});
