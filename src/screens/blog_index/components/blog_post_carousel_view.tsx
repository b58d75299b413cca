import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { classicTheme, Palette } from '../../../components/style/theme';
import type { BlogCategory, BlogPost } from '../../../models/json_objects/blog';
import { launch } from '../../../utilities/link_launcher';
import { CategoryLabel } from './blog_post_list_view';

const text = classicTheme.light.textTheme;
export const CAROUSEL_INTERVAL_MS = 4000;
/** Height to width of a card's picture. */
const pictureRatio = 0.56;

/**
 * The editor's picks, one card across the screen. With two or more it plays by itself, a card
 * every 4 seconds, and pauses while touched or after a manual change; dots mark the card.
 */
export function BlogPostCarouselView(props: {
  posts: readonly BlogPost[];
  onCategoryTap: (category: BlogCategory) => void;
}) {
  const { posts } = props;
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const touched = useRef(false);
  // Each change of card (played or manual) starts the wait for the next one again.
  const plays = posts.length >= 2;

  useEffect(() => {
    if (!plays) return;
    const timer = setTimeout(() => {
      if (touched.current) return;
      const next = (currentPage + 1) % posts.length;
      scroll.current?.scrollTo({ x: next * width, animated: true });
      setCurrentPage(next);
    }, CAROUSEL_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [plays, currentPage, posts.length, width]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page >= 0 && page < posts.length && page !== currentPage) setCurrentPage(page);
  };

  const goTo = (page: number) => {
    scroll.current?.scrollTo({ x: page * width, animated: true });
    setCurrentPage(page);
  };

  return (
    <View testID="blog_carousel">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={plays}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        onTouchStart={() => (touched.current = true)}
        onTouchEnd={() => (touched.current = false)}
      >
        {posts.map((post, index) => (
          <Pressable
            key={`${index}_${post.link}`}
            style={[styles.card, { width }]}
            accessibilityRole="link"
            testID={`blog_carousel_card_${index}`}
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
        ))}
      </ScrollView>
      {plays ? (
        <View style={[styles.dots, { top: width * pictureRatio - 20 }]} testID="blog_carousel_dots">
          {posts.map((post, index) => (
            <Pressable
              key={`${index}_${post.link}`}
              onPress={() => goTo(index)}
              hitSlop={6}
              testID={
                index === currentPage ? 'blog_carousel_dot_current' : `blog_carousel_dot_${index}`
              }
              style={[styles.dot, index === currentPage ? styles.dotCurrent : null]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF99' },
  dotCurrent: { backgroundColor: Palette.orange.color },
});
