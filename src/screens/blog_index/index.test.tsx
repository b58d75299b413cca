/*
 * Runs the whole blog index page against a mock server and checks its tabs, paging, error view and
 * taps. A test renders the page, drives it with presses and made-up scroll events, and polls until
 * the server's answers show. It then compares what is on screen with the requests the server has
 * logged, which is how a page asked twice or too early is noticed. Polling needs real timers, so
 * tests that freeze time switch back before they wait again.
 */
import { act, fireEvent, render, screen, within } from '../../../jest/testing_library';
import React from 'react';
import { Dimensions, ScrollView } from 'react-native';

import { BLOG_POSTS_PER_CATEGORY } from '../../../mock_server/fixtures/catalogue';
import { setUpMockServer } from '../../blocs/testing';
import { setPressClock } from '../../components/forms/button';
import { AppRouter } from '../../routers/app_router';
import { mountFakeNavigators } from '../../routers/testing';
import { BlogPostServiceResult, BlogService } from '../../services/blog_service';
import { setEmbeddedWebPageOpener } from '../../utilities/link_launcher';
import { makeShellMachines, ShellProviders, text } from '../root/testing';
import { BlogIndexPage } from '.';

const bed = setUpMockServer();
/**
 * Swipes are given in page widths and turned into offsets with this, and the expected scroll
 * targets use it too.
 */
const WIDTH = Dimensions.get('window').width;
let embedded: string[];

beforeEach(() => {
  AppRouter.resetRoutes();
  mountFakeNavigators();
  let now = 0;
  // Each reading is 5 seconds after the last (5000, 10000, ...), so presses made in quick
  // succession look far apart to the button code.
  setPressClock(() => (now += 5000));
  embedded = [];
  // Opened links are collected here instead of being shown, so a test can count them.
  setEmbeddedWebPageOpener((url) => embedded.push(url));
});

afterEach(() => {
  // Covers a test that fails between `useFakeTimers` and its own switch back; the next test would
  // otherwise start on a frozen clock.
  jest.useRealTimers();
  setPressClock(null);
  setEmbeddedWebPageOpener(null);
});

/** Waits for `check`, generously: a full parallel run can slow the server's answers down. */
async function until(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // A condition that already holds returns at once, without any wait.
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Not seen: ${what}`);
    // Waiting inside `act` lets React apply the updates that answers bring meanwhile. With fake
    // timers this 10 ms timeout would not fire by itself and the loop would hang.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

async function showBlog(): Promise<void> {
  await render(
    <ShellProviders machines={makeShellMachines()}>
      <BlogIndexPage />
    </ShellProviders>,
  );
}

async function showLoadedBlog(): Promise<void> {
  await showBlog();
  // The list can appear before its posts do, so the two are awaited apart and a timeout names the
  // one that is missing. The second asks for more than 0 rather than 9, because the test without
  // picks ends up with 8.
  await until(() => screen.queryByTestId('blog_latest_list') !== null, 'the latest posts');
  await until(() => postCount('blog_latest_list') > 0, 'the first latest page');
}

/** Post cards of the list `list` on the tab page in view. */
function postCount(list: string): number {
  const shown = screen.queryByTestId(list);
  // A list not yet drawn counts as empty, so `until` can poll this from the start.
  if (shown === null) return 0;
  // The digits up to the end of the pattern keep out the category labels, whose IDs read
  // `blog_post_item_category_0`.
  return within(shown).queryAllByTestId(/^blog_post_item_\d+$/).length;
}

/** The header's title on the latest tab. */
function latestTitle(): string {
  return text('navigation_bar_blog_index_latest_title');
}

function title(): string {
  const [shown] = screen.getAllByTestId('navigation_bar_title');
  return String(shown.props.children);
}

/** Pages of the listing `path` (after the region prefix) asked for, as "limit/page". */
function pagesAsked(path: string, sticky?: 'yes' | 'no'): string[] {
  // Matching the end of the path keeps '/api/blog/' from also taking in '/api/blog/category/news'.
  // Left out, `sticky` selects the requests that carry no such parameter. Repeats stay in the
  // result, in the order asked.
  return bed.server.requests
    .filter((request) => request.path.endsWith(path) && request.query.sticky === sticky)
    .map((request) => `${String(request.query.limit)}/${String(request.query.page)}`);
}

/** Holds the next category page until the returned function is called. */
function holdNextCategoryPage(): () => void {
  // Taken before the spy replaces the method, and bound so that `this` is still the service when
  // the held call goes on.
  const fetchPage = BlogService.fetchCategoryPosts.bind(BlogService);
  // The placeholder function only satisfies the type checker: a promise runs its executor at once,
  // so `release` is the real one before it is returned.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only the next call is held; later ones run the real method. Call this before the press that
  // asks for the page.
  jest
    .spyOn(BlogService, 'fetchCategoryPosts')
    .mockImplementationOnce(async (category, limit, page) => {
      await held;
      return fetchPage(category, limit, page);
    });
  return release;
}

/** A sideways swipe of the tab pages that has come as far as `pages` page widths. */
async function swipeTabsTo(pages: number): Promise<void> {
  // Only the event is sent and nothing really scrolls, so each call sets the position outright:
  // 0.6 means an offset of 0.6 * WIDTH.
  await fireEvent.scroll(screen.getByTestId('blog_index_pager_scroll'), {
    nativeEvent: { contentOffset: { x: pages * WIDTH, y: 0 } },
  });
}

describe('BlogIndexPage', () => {
  test('opens on the latest tab: a chip per category, the picks, the first latest page', async () => {
    await showLoadedBlog();
    const chips = [0, 1, 2, 3].map((tab) => screen.getByTestId(`blog_index_chips_chip_${tab}`));
    expect(chips.map((chip) => within(chip).getByText(/./).props.children)).toEqual([
      'Latest',
      'News',
      'Shopping guides',
      'Deals',
    ]);
    expect(chips[0]).toBeSelected();
    expect(title()).toBe(latestTitle());

    // The looping carousel also draws copies of its first and last card, but under
    // `blog_carousel_copy_` IDs, so four picks count as 4 and not 6.
    expect(screen.getAllByTestId(/^blog_carousel_card_/)).toHaveLength(4);
    expect(postCount('blog_latest_list')).toBe(9);
    expect(screen.getByTestId('blog_view_more_button')).toBeTruthy();
    // The two listings share one path and differ in `sticky`: 'yes' fetches the picks, 'no' the
    // latest posts.
    expect(pagesAsked('/api/blog/', 'yes')).toEqual(['4/1']);
    expect(pagesAsked('/api/blog/', 'no')).toEqual(['9/1']);
    // No category is asked for before its tab is shown.
    expect(bed.server.requests.some((request) => request.path.includes('/category/'))).toBe(false);
  });

  test('a swipe past half way makes the tab current and asks its first page once', async () => {
    await showLoadedBlog();
    // 0.4 is still nearest to tab 0, and 0.6 to tab 1.
    await swipeTabsTo(0.4);
    expect(title()).toBe(latestTitle());
    await swipeTabsTo(0.6);
    expect(title()).toBe('News');
    expect(screen.getByTestId('blog_index_chips_chip_1')).toBeSelected();
    await until(() => postCount('blog_category_list') === 9, 'the first news page');

    // Half way to the next tab and back: the title follows both ways, the page is asked once.
    await swipeTabsTo(1.6);
    expect(title()).toBe('Shopping guides');
    await swipeTabsTo(1.4);
    expect(title()).toBe('News');
    await swipeTabsTo(1.6);
    await until(() => postCount('blog_category_list') === 9, 'the first guides page');
    await swipeTabsTo(1);
    await swipeTabsTo(0);
    expect(title()).toBe(latestTitle());
    expect(pagesAsked('/api/blog/category/news')).toEqual(['9/1']);
    expect(pagesAsked('/api/blog/category/guides')).toEqual(['9/1']);
    // The farthest swipe was 1.6, nearest to tab 2, so tab 3 was never current and must not have
    // been loaded.
    expect(pagesAsked('/api/blog/category/deals')).toEqual([]);
  });

  test('a tap on a chip scrolls the pages there and starts that page at its top', async () => {
    await showLoadedBlog();
    // Spying on the prototype catches the calls of every scroll view on the page, the sideways
    // pager and the vertical scroll alike.
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await fireEvent.scroll(screen.getByTestId('blog_index_scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 900 } },
    });
    await fireEvent.press(screen.getByTestId('blog_index_chips_chip_3'));
    expect(title()).toBe('Deals');
    expect(scrolls).toHaveBeenCalledWith({ x: 3 * WIDTH, animated: true });
    // The row of chips stays out of view (in the header), the new page shows from its top.
    expect(scrolls).toHaveBeenCalledWith({ y: 54, animated: false });
    // The pages passed on the way do not count as shown.
    jest.useFakeTimers();
    // With time frozen, no timer started from here on can fire between these events, so the pager
    // looks as if it never stops on pages 1 and 2.
    await swipeTabsTo(1);
    await swipeTabsTo(2);
    expect(title()).toBe('Deals');
    await swipeTabsTo(3);
    jest.useRealTimers();
    await until(() => postCount('blog_category_list') === 9, 'the first deals page');
    expect(pagesAsked('/api/blog/category/news')).toEqual([]);
    expect(pagesAsked('/api/blog/category/guides')).toEqual([]);
    expect(title()).toBe('Deals');
  });

  test('a swipe that takes over from a tap’s scroll makes the page it stops on current', async () => {
    await showLoadedBlog();
    await fireEvent.press(screen.getByTestId('blog_index_chips_chip_3'));
    expect(title()).toBe('Deals');
    // The member catches the pages on their way and leaves them on the second category.
    jest.useFakeTimers();
    await swipeTabsTo(0.8);
    await swipeTabsTo(2);
    // The title must wait until the pages have lain still: 100 ms after the last event it is
    // unchanged, and by 1100 ms in all the page they stopped on has taken over.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(title()).toBe('Deals');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    jest.useRealTimers();
    expect(title()).toBe('Shopping guides');
    expect(screen.getByTestId('blog_index_chips_chip_2')).toBeSelected();
    await until(() => postCount('blog_category_list') === 9, 'the first guides page');
  });

  test('view more asks page after page until the category ends, then shows no button', async () => {
    await showLoadedBlog();
    await fireEvent.press(screen.getByTestId('blog_index_chips_chip_1'));
    // The last page may be part full: 20 posts, say, would make 3 pages, and the counts expected
    // below would be 9, 18 and 20.
    const pages = Math.ceil(BLOG_POSTS_PER_CATEGORY / 9);
    for (let page = 1; page <= pages; page += 1) {
      const expected = Math.min(page * 9, BLOG_POSTS_PER_CATEGORY);
      await until(() => postCount('blog_category_list') === expected, `${expected} posts`);
      if (page === 1) {
        // While the next page loads: the posts, nine placeholders and no button.
        const release = holdNextCategoryPage();
        // The hold is already in place, so the loading state stays on screen for the checks below
        // however fast the server answers.
        await fireEvent.press(screen.getByTestId('blog_view_more_button'));
        expect(screen.getAllByTestId('blog_post_placeholder')).toHaveLength(9);
        expect(postCount('blog_category_list')).toBe(expected);
        expect(screen.queryByTestId('blog_view_more_button')).toBeNull();
        // Lets page 2 arrive; the next round of the loop waits for its posts. The last round
        // presses nothing, as the button should be gone by then.
        release();
      } else if (page < pages) {
        await fireEvent.press(screen.getByTestId('blog_view_more_button'));
      }
    }
    expect(screen.queryByTestId('blog_view_more_button')).toBeNull();
    expect(screen.queryByTestId('blog_post_placeholder')).toBeNull();
    expect(pagesAsked('/api/blog/category/news')).toEqual(
      Array.from({ length: pages }, (_, i) => `9/${i + 1}`),
    );
  });

  test('a later page that fails keeps the posts; the button asks the same page again', async () => {
    await showLoadedBlog();
    // Scripted only once the first page is in, so the failure meets the request for page 2.
    bed.server.scriptFailure({ path: '/api/blog/', status: 500, body: {} });
    await fireEvent.press(screen.getByTestId('blog_view_more_button'));
    // The button is hidden while a page loads, so its return shows that the failed request is
    // over.
    await until(() => screen.queryByTestId('blog_view_more_button') !== null, 'the button');
    expect(postCount('blog_latest_list')).toBe(9);

    await fireEvent.press(screen.getByTestId('blog_view_more_button'));
    await until(() => postCount('blog_latest_list') === 18, 'the second page');
    // '9/2' twice shows that the failure did not move the page number on; a skipped page would
    // read '9/3'.
    expect(pagesAsked('/api/blog/', 'no')).toEqual(['9/1', '9/2', '9/2']);
  });

  // The first column only fills in the test's name; the second is the path to fail, as a pattern
  // or a plain string.
  test.each([
    ['the categories', /\/api\/settings\/$/],
    ['the first posts', '/api/blog/'],
  ])('when %s fail, the error view retries the whole index once', async (_, path) => {
    // Has to come before the render, because the page sends these requests as it opens.
    bed.server.scriptFailure({ path, status: 500, body: {} });
    await showBlog();
    await until(() => screen.queryByTestId('error_view') !== null, 'the error view');
    expect(screen.queryByTestId('blog_index_chips')).toBeNull();

    await fireEvent.press(screen.getByTestId('error_view_retry_button'));
    await until(() => postCount('blog_latest_list') === 9, 'the latest posts');
    // Nothing of the first attempt is shown twice.
    expect(screen.getAllByTestId(/^blog_carousel_card_/)).toHaveLength(4);
    expect(screen.getByTestId('blog_index_chips_chip_3')).toBeTruthy();
  });

  test('a tap on a post opens its page; a tap on its category opens that tab', async () => {
    await showLoadedBlog();
    // Later lookups stay inside this list, so the carousel's cards cannot be picked up by mistake.
    const list = screen.getByTestId('blog_latest_list');
    await fireEvent.press(within(list).getByTestId('blog_post_item_0'));
    expect(embedded).toHaveLength(1);
    expect(embedded[0]).toMatch(/\/blog\/[a-z0-9-]+\/$/);

    await fireEvent.press(screen.getByTestId('blog_carousel_card_0'));
    expect(embedded).toHaveLength(2);

    const label = within(list).getByTestId('blog_post_item_category_0');
    const name = String(label.props.children);
    await fireEvent.press(label);
    // The label shows its category in capitals, so the title is raised to match before comparing.
    expect(title().toUpperCase()).toBe(name);
    expect(title()).not.toBe(latestTitle());
  });

  test('without picks the first latest post takes the carousel alone and leaves the list', async () => {
    // With no picks the page has to fill the carousel from the latest posts instead.
    jest
      .spyOn(BlogService, 'fetchEditorsPicksPosts')
      .mockResolvedValue(new BlogPostServiceResult([], 0));
    await showLoadedBlog();
    const cards = screen.getAllByTestId(/^blog_carousel_card_/);
    expect(cards).toHaveLength(1);
    expect(screen.queryByTestId('blog_carousel_dots')).toBeNull();
    // Nine posts were fetched and one moved up to the carousel, which leaves 8.
    expect(postCount('blog_latest_list')).toBe(8);
    // The post in the carousel is not in the list again.
    const [, carouselTitle] = within(cards[0]).getAllByText(/./);
    // A card's texts are its category, then its title, so the second match is the title. This
    // relies on the post having a category: an empty label does not match `/./`.
    const list = screen.getByTestId('blog_latest_list');
    expect(within(list).queryByText(String(carouselTitle.props.children))).toBeNull();
  });
});
