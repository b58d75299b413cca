import { act, fireEvent, render, screen } from '../../../../jest/testing_library';
import React from 'react';
import { ScrollView } from 'react-native';

import { BlogCategory, BlogPost } from '../../../models/json_objects/blog';
import {
  BlogPostCarouselView,
  CAROUSEL_INTERVAL_MS,
  CAROUSEL_SLIDE_MS,
} from './blog_post_carousel_view';

const WIDTH = 400;
const NEWS = new BlogCategory('news', 'News', undefined);

function posts(count: number): BlogPost[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new BlogPost({
        title: `Pick ${i}`,
        date: '1 May 2026',
        link: `https://www.example.com/blog/pick-${i}/`,
        thumbnailUrl: `https://img.example.com/${i}_thumb.jpg`,
        mediumImageUrl: `https://img.example.com/${i}_medium.jpg`,
        categories: [NEWS],
      }),
  );
}

let scrolls: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(count: number): Promise<void> {
  await render(<BlogPostCarouselView posts={posts(count)} onCategoryTap={() => undefined} />);
  await fireEvent(screen.getByTestId('blog_carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 300 } },
  });
}

/** Lets `ms` pass in short steps, so that what a timer starts also runs in the same wait. */
async function wait(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(50, left));
    });
  }
}

/** The card the dots mark. */
function markedDot(count: number): number {
  for (let i = 0; i < count; i += 1) {
    if (screen.queryByTestId(`blog_carousel_dot_${i}`) === null) return i;
  }
  return -1;
}

/** Where the carousel was last put, in cards (the copy of the last post is card 0). */
function lastSlide(): number {
  const calls = scrolls.mock.calls as [{ x: number }][];
  return calls[calls.length - 1][0].x / WIDTH;
}

/** A swipe that comes to rest `slides` cards from the start. */
async function swipeTo(slides: number): Promise<void> {
  await fireEvent.scroll(screen.getByTestId('blog_carousel_pages'), {
    nativeEvent: { contentOffset: { x: slides * WIDTH, y: 0 } },
  });
  await wait(200);
}

describe('BlogPostCarouselView', () => {
  test('plays a card every 4 seconds and goes on from the last to the first', async () => {
    await show(4);
    // Only the four posts are cards; the copies at the ends are not seen by assistive tools.
    expect(screen.getAllByTestId(/^blog_carousel_card_/)).toHaveLength(4);
    expect(markedDot(4)).toBe(0);
    expect(lastSlide()).toBe(1);

    await wait(CAROUSEL_INTERVAL_MS - 100);
    expect(markedDot(4)).toBe(0);
    await wait(100 + CAROUSEL_SLIDE_MS + 100);
    expect(markedDot(4)).toBe(1);
    expect(lastSlide()).toBe(2);

    // A new card every 4 seconds, the move included.
    await wait(2 * CAROUSEL_INTERVAL_MS);
    expect(markedDot(4)).toBe(3);
    await wait(CAROUSEL_INTERVAL_MS);
    // After the last comes the first: the move ends on the copy, which hands over to post 0.
    expect(markedDot(4)).toBe(0);
    expect(lastSlide()).toBe(1);
    await wait(CAROUSEL_INTERVAL_MS);
    expect(markedDot(4)).toBe(1);
    expect(lastSlide()).toBe(2);
  });

  test('a swipe back from the first card shows the last, and the wait starts again', async () => {
    await show(4);
    await wait(CAROUSEL_INTERVAL_MS - 1000);
    await swipeTo(0);
    expect(markedDot(4)).toBe(3);
    expect(lastSlide()).toBe(4);

    // The manual change holds the next card back for a whole interval.
    await wait(CAROUSEL_INTERVAL_MS - 500);
    expect(markedDot(4)).toBe(3);
    await wait(500 + CAROUSEL_SLIDE_MS + 200);
    expect(markedDot(4)).toBe(0);
    expect(lastSlide()).toBe(1);

    // And forward past the last.
    await swipeTo(4);
    await swipeTo(5);
    expect(markedDot(4)).toBe(0);
    expect(lastSlide()).toBe(1);
  });

  test('holds while touched and goes on after the touch', async () => {
    await show(3);
    const pages = screen.getByTestId('blog_carousel_pages');
    await fireEvent(pages, 'touchStart');
    await wait(3 * CAROUSEL_INTERVAL_MS);
    expect(markedDot(3)).toBe(0);

    await fireEvent(pages, 'touchEnd');
    await wait(CAROUSEL_INTERVAL_MS + CAROUSEL_SLIDE_MS + 100);
    expect(markedDot(3)).toBe(1);
  });

  test('a tap on a dot moves to its card', async () => {
    await show(4);
    await fireEvent.press(screen.getByTestId('blog_carousel_dot_2'));
    await wait(CAROUSEL_SLIDE_MS + 100);
    expect(markedDot(4)).toBe(2);
    expect(lastSlide()).toBe(3);
  });

  test('one post neither plays, loops nor swipes, and has no dots', async () => {
    await show(1);
    expect(screen.getAllByTestId(/^blog_carousel_card_/)).toHaveLength(1);
    expect(screen.queryByTestId('blog_carousel_dots')).toBeNull();
    // A card alone, with nothing to swipe.
    expect(screen.queryByTestId('blog_carousel_pages')).toBeNull();
    const before = scrolls.mock.calls.length;
    await wait(3 * CAROUSEL_INTERVAL_MS);
    expect(scrolls.mock.calls.length).toBe(before);
  });
});
