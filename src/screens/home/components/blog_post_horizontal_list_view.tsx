/*
 * Draws blog posts as a sideways row of equal cards, each with a picture, an upper-case category,
 * a title and a date. The window width sets the card width, which in turn sets the picture's
 * height, so the row scales as a whole and follows a rotation. Pressing a card logs its position
 * and then hands the post's link to the launcher; the component keeps no state of its own.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { PlainBox } from '../../../components/layout/plain_box';
import { PlainText } from '../../../components/layout/plain_text';
import { Tappable } from '../../../components/layout/tappable';
import { RemoteImage } from '../../../components/style/remote_image';
import { classicTheme } from '../../../components/style/theme';
import type { BlogPost } from '../../../models/json_objects/blog';
import { launch } from '../../../utilities/link_launcher';
import { logEvent } from '../../../utilities/log_event';

const text = classicTheme.light.textTheme;
const sidePadding = 16;
const cardGap = 12;
/** Two cards and part of a third across the screen. */
const cardsAcross = 2.3;

/** The latest posts as a row of cards that scrolls sideways. */
export function BlogPostHorizontalListView(props: { posts: readonly BlogPost[] }) {
  const { width } = useWindowDimensions();
  // The left padding and two gaps come off first, and the rest is shared by 2.3 cards. At a width
  // of 390 that is (390 - 16 - 24) / 2.3, about 152, with a picture about 100 high.
  const cardWidth = (width - sidePadding - cardGap * 2) / cardsAcross;
  return (
    // A plain row: the home page asks for a few posts only, so every card shows at once and
    // a virtualized list would only add its per-cell wrappers.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="home_blog_list"
    >
      {props.posts.map((post, index) => (
        <Tappable
          key={`${index}_${post.link}`}
          style={[styles.card, { width: cardWidth }]}
          testID={`home_blog_card_${index}`}
          accessibilityRole="link"
          onPress={() => {
            logEvent('c_blog_f_home', { blog_index: index });
            void launch(post.link);
          }}
        >
          <RemoteImage
            uri={post.thumbnailUrl}
            style={{ width: cardWidth, height: cardWidth * 0.66 }}
          />
          <PlainBox style={styles.body}>
            <PlainText style={[text.overline, styles.category]} numberOfLines={1}>
              {(post.firstCategory?.name ?? '').toUpperCase()}
            </PlainText>
            <PlainText style={text.subtitle2} numberOfLines={3} ellipsizeMode="tail">
              {post.title}
            </PlainText>
            <PlainBox style={styles.spacer} />
            <PlainText style={[text.caption, styles.date]}>{post.date}</PlainText>
          </PlainBox>
        </Tappable>
      ))}
    </ScrollView>
  );
}

/**
 * The spacer takes the height left in a card's body, so the dates sit at the bottom whether a
 * title fills one line or three.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: sidePadding, gap: cardGap },
  card: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#FFFFFF', minHeight: 230 },
  body: { padding: 8, flex: 1 },
  category: { color: '#FF9E1B', marginBottom: 4 },
  spacer: { flex: 1, minHeight: 8 },
  date: { color: '#26262699' },
});
