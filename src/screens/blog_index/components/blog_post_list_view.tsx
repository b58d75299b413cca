/*
 * Draws blog posts in one column and ends it with loading placeholders, a button for more, or
 * nothing. The list keeps no posts or paging state: both come in as props, and taps on a category
 * or the button go back out through callbacks. A tap elsewhere on a post opens its link here,
 * through `launch`. Widths follow the window, so every picture and placeholder is resized when the
 * window changes. The category label is exported because the carousel's cards show the same one.
 */
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BorderButton } from '../../../components/forms/border_button';
import { classicTheme, Palette } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import type { BlogCategory, BlogPost } from '../../../models/json_objects/blog';
import { launch } from '../../../utilities/link_launcher';

const text = classicTheme.light.textTheme;
/**
 * Used twice, as the list's padding and in the item width, so the two cannot drift apart: a window
 * 390 wide leaves items of 390 - 2 * 16 = 358.
 */
const sidePadding = 16;
/** Height to width of a post's picture. */
const pictureRatio = 0.56;

export interface BlogPostListViewProps {
  posts: readonly BlogPost[];
  /**
   * Sets only how many placeholders a loading page shows; it does not limit `posts`.
   */
  pageSize: number;
  /**
   * Has no effect while `isLoading` is true, since the button is hidden then anyway.
   */
  hasReachedEnd: boolean;
  isLoading: boolean;
  onCategoryTap: (category: BlogCategory) => void;
  onViewMore: () => void;
  testID?: string;
}

/** The label of a post's first category; a tap on it is the page's to handle. */
export function CategoryLabel(props: {
  post: BlogPost;
  onCategoryTap: (category: BlogCategory) => void;
  testID?: string;
}) {
  // A post may have no category: the label is then empty and takes no press. With a category, the
  // label handles the tap itself, so the link of the card around it does not open too.
  const category = props.post.firstCategory;
  return (
    <Text
      style={[text.overline, styles.category]}
      numberOfLines={1}
      onPress={category === undefined ? undefined : () => props.onCategoryTap(category)}
      testID={props.testID}
    >
      {(category?.name ?? '').toUpperCase()}
    </Text>
  );
}

function PostItem(props: {
  post: BlogPost;
  width: number;
  /**
   * Goes only into the test IDs, so tests can find a post by its place in the list.
   */
  index: number;
  onCategoryTap: (category: BlogCategory) => void;
}) {
  const { post, width } = props;
  return (
    <Pressable
      style={styles.item}
      accessibilityRole="link"
      testID={`blog_post_item_${props.index}`}
      onPress={() => void launch(post.link)}
    >
      <Image
        source={{ uri: post.mediumImageUrl }}
        style={[styles.picture, { width, height: width * pictureRatio }]}
        resizeMode="cover"
      />
      <CategoryLabel
        post={post}
        onCategoryTap={props.onCategoryTap}
        testID={`blog_post_item_category_${props.index}`}
      />
      <Text style={text.subtitle1} numberOfLines={2} ellipsizeMode="tail">
        {post.title}
      </Text>
      <Text style={[text.caption, styles.date]}>{post.date}</Text>
    </Pressable>
  );
}

/** A shimmering block of a card's shape, while a page loads. */
function LoadingItem({ width }: { width: number }) {
  // The initializer function makes the value once per placeholder, so re-renders do not restart
  // the shimmer.
  const [shimmer] = useState(() => new Animated.Value(0.4));
  // One round takes 1200 ms, from 0.4 up to 1 and back; it ends on the opacity it started from, so
  // repeats show no jump.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(shimmer, { toValue: 1, duration: 600, useNativeDriver: false }),
        Animated.timing(shimmer, { toValue: 0.4, duration: 600, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without this the endless loop would go on after the placeholder has left the screen.
    return () => loop.stop();
  }, [shimmer]);
  return (
    <Animated.View style={[styles.item, { opacity: shimmer }]} testID="blog_post_placeholder">
      <View style={[styles.block, { width, height: width * pictureRatio }]} />
      <View style={[styles.block, styles.line, { width: width * 0.3 }]} />
      <View style={[styles.block, styles.line, { width: width * 0.8 }]} />
    </Animated.View>
  );
}

/** Posts, then placeholders while a page loads, then the view-more button until the end. */
export function BlogPostListView(props: BlogPostListViewProps) {
  const localization = useLocalization();
  const { width } = useWindowDimensions();
  const itemWidth = width - sidePadding * 2;
  // Placeholders and button exclude each other, so a second page cannot be asked for from here
  // while one loads. With 18 posts and a page size of 9, loading shows 18 posts and 9
  // placeholders. Keys include the index, so two posts with the same link still get different
  // keys.
  return (
    <View style={styles.list} testID={props.testID}>
      {props.posts.map((post, index) => (
        <PostItem
          key={`${index}_${post.link}`}
          post={post}
          width={itemWidth}
          index={index}
          onCategoryTap={props.onCategoryTap}
        />
      ))}
      {props.isLoading
        ? Array.from({ length: props.pageSize }, (_, index) => (
            <LoadingItem key={`loading_${index}`} width={itemWidth} />
          ))
        : null}
      {!props.isLoading && !props.hasReachedEnd ? (
        <View style={styles.more}>
          <BorderButton
            title={localization.getText('blog_index_view_more_articles_title')}
            widthSizeType="fit"
            leadingIconType="none"
            onPressed={props.onViewMore}
            testID="blog_view_more_button"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: sidePadding },
  item: { marginBottom: 24 },
  picture: { borderRadius: 8, marginBottom: 8, backgroundColor: '#EEEEEE' },
  category: { color: Palette.orange.color, marginBottom: 4 },
  date: { color: '#26262699', marginTop: 4 },
  block: { backgroundColor: '#E0E0E0', borderRadius: 8 },
  line: { height: 12, marginTop: 8 },
  more: { alignItems: 'center', paddingVertical: 8 },
});
