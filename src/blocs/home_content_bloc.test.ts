/*
 * Checks how the home page's machine joins banner, posts and shopping tips into a single state.
 * Most tests let the real services talk to a mock server, record the answers they got and build
 * the expected state from those same objects. Failures are scripted by path to show whose message
 * wins. The last group silences the tips machine and checks that the content still ends in a
 * failure, on closing or after the time-out.
 */
import { BannerInfoService, BannerInfoServiceResult } from '../services/banner_info_service';
import { BlogPostServiceResult, BlogService } from '../services/blog_service';
import { failureText, TIMEOUT_FAILURE_TEXT_KEY } from '../services/common';
import {
  SHOPPING_TIPS_TIMEOUT_MS,
  ShoppingTipsService,
  ShoppingTipsServiceResult,
} from '../services/shopping_tips_service';
import type { FailureScript } from '../../mock_server/server';
import {
  FetchHomeContent,
  HOME_BLOG_POST_LIMIT,
  HomeContentBloc,
  HomeContentFailed,
  HomeContentFetched,
  HomeContentLoading,
} from './home_content_bloc';
import { FetchShoppingTips, ShoppingTipsBloc, ShoppingTipsFetched } from './shopping_tips_bloc';
import { unexpectedFailureText } from './unexpected_failure';
import { expectStatesOnceSettled, recordAnswers, setUpMockServer } from './testing';

const bed = setUpMockServer();

/**
 * A reply with status 500 whose message is expected to reach the failed state unchanged.
 */
const failing = (path: string, message: string): FailureScript => ({
  path,
  status: 500,
  body: { error: { message } },
});
const BANNER = '/inapp/api/app-index/';
const BLOG = '/api/blog/';
const TIPS = '/inapp/api/shopping_tips/';

/**
 * Must be called before the fetch, as it records the answers while they are given. The fetched
 * state takes its identity from the objects it holds, so an equal copy would not do as the
 * expected value.
 */
function recordHomeAnswers() {
  return {
    banner: recordAnswers(BannerInfoService, 'fetchBannerInfo'),
    posts: recordAnswers(BlogService, 'fetchLatestPosts'),
    tips: recordAnswers(ShoppingTipsService, 'fetchShoppingTips'),
  };
}

describe('HomeContentBloc', () => {
  test('the content arrives in one piece once banner, posts and tips have all answered', async () => {
    const token = bed.signIn();
    const shoppingTipsBloc = new ShoppingTipsBloc();
    // The spy has no replacement, so the call still goes through and the tips are really fetched.
    const addTips = jest.spyOn(shoppingTipsBloc, 'add');
    const answers = recordHomeAnswers();
    await expectStatesOnceSettled({
      build: () => new HomeContentBloc(shoppingTipsBloc),
      act: (bloc) => bloc.add(new FetchHomeContent(token)),
      wait: () => shoppingTipsBloc.settled(),
      // A function, because the recorded answers exist only after the fetch has run.
      expect: () => [
        new HomeContentLoading(),
        new HomeContentFetched(
          answers.banner.nth(0, BannerInfoServiceResult).bannerInfo,
          answers.posts.nth(0, BlogPostServiceResult).posts,
          answers.tips.nth(0, ShoppingTipsServiceResult).shoppingTipsInfo,
        ),
      ],
    });
    expect(addTips).toHaveBeenCalledWith(new FetchShoppingTips(token));
    const blog = bed.server.requests.find((request) => request.path === BLOG)!;
    // Query values arrive as text, so the limit of 8 is compared as '8'.
    expect(blog.query).toMatchObject({ limit: '8', page: '1' });
    expect(bed.server.requests.find((r) => r.path === BANNER)!.cookie).toBe(token);
  });

  test('tips fetched earlier do not count: the content waits for the new fetch', async () => {
    const shoppingTipsBloc = new ShoppingTipsBloc();
    const answers = recordHomeAnswers();
    // Leaves the tips machine showing a fetched state before the home machine exists. Taking that
    // state at once would put answer 0 into the content, while the expected one holds answer 1.
    shoppingTipsBloc.add(new FetchShoppingTips());
    await shoppingTipsBloc.settled();
    const earlier = shoppingTipsBloc.state as ShoppingTipsFetched;
    await expectStatesOnceSettled({
      build: () => new HomeContentBloc(shoppingTipsBloc),
      act: (bloc) => bloc.add(new FetchHomeContent()),
      expect: () => [
        new HomeContentLoading(),
        new HomeContentFetched(
          answers.banner.nth(0, BannerInfoServiceResult).bannerInfo,
          answers.posts.nth(0, BlogPostServiceResult).posts,
          answers.tips.nth(1, ShoppingTipsServiceResult).shoppingTipsInfo,
        ),
      ],
    });
    // Proves that the state shown beforehand really held the first answer, so the two answers were
    // not mixed up in the recording.
    expect(earlier.shoppingTipsInfo).toBe(
      answers.tips.nth(0, ShoppingTipsServiceResult).shoppingTipsInfo,
    );
  });

  // The first row lets two parts fail at once: 'No banner' wins over 'No blog' by the machine's
  // fixed order, not by which answer came first.
  test.each<[string, FailureScript[], string]>([
    [
      'banner and posts failing',
      [failing(BANNER, 'No banner'), failing(BLOG, 'No blog')],
      'No banner',
    ],
    ['the posts failing', [failing(BLOG, 'No blog')], 'No blog'],
    ['the tips failing after the posts arrived', [failing(TIPS, 'No tips')], 'No tips'],
  ])('%s gives one failure with the first message', async (_label, scripts, message) => {
    scripts.forEach((script) => bed.server.scriptFailure(script));
    const shoppingTipsBloc = new ShoppingTipsBloc();
    await expectStatesOnceSettled({
      build: () => new HomeContentBloc(shoppingTipsBloc),
      act: (bloc) => bloc.add(new FetchHomeContent()),
      // The tips machine works on its own, so the test also waits for it; otherwise its request
      // could run on into the next test.
      wait: () => shoppingTipsBloc.settled(),
      expect: () => [new HomeContentLoading(), new HomeContentFailed(message)],
    });
  });
});

describe('the content never waits for ever on the tips machine', () => {
  afterEach(() => {
    // The time-out test switches to fake timers, and this gives real ones back even when it fails
    // half-way.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The two rows reach the same failure by different ways: the close listener is added to a
  // machine already closed, or is told of the closing while the content waits.
  test.each([
    ['was closed before', true],
    ['closes while the content waits', false],
  ])('a tips machine that %s gives the unexpected failure', async (_case, closedFirst) => {
    const shoppingTipsBloc = new ShoppingTipsBloc();
    // The fetch is asked for but never answered, as by a machine that is busy or gone.
    jest.spyOn(shoppingTipsBloc, 'add').mockImplementation(() => {});
    if (closedFirst) await shoppingTipsBloc.close();
    await expectStatesOnceSettled({
      build: () => new HomeContentBloc(shoppingTipsBloc),
      act: async (bloc) => {
        bloc.add(new FetchHomeContent());
        // Closes right after the event was added, without settling first: the home machine cannot
        // settle until its wait for the tips ends.
        if (!closedFirst) await shoppingTipsBloc.close();
      },
      // The reason given inside the machine is not shown to the user; the state carries the
      // general text.
      expect: () => [new HomeContentLoading(), new HomeContentFailed(unexpectedFailureText())],
    });
  });

  test('tips that never arrive: the content gives up after the tips time-out', async () => {
    // The real answers are fetched while the timers are still real, and are then handed out by the
    // mocks. With banner and posts resolved at once, the tips are all that is left to wait for.
    const banner = await BannerInfoService.fetchBannerInfo(null);
    const posts = await BlogService.fetchLatestPosts(HOME_BLOG_POST_LIMIT, 1);
    jest.spyOn(BannerInfoService, 'fetchBannerInfo').mockResolvedValue(banner);
    jest.spyOn(BlogService, 'fetchLatestPosts').mockResolvedValue(posts);
    const shoppingTipsBloc = new ShoppingTipsBloc();
    jest.spyOn(shoppingTipsBloc, 'add').mockImplementation(() => {});
    // Must come before the fetch, because the machine sets its time-out with `setTimeout` while
    // handling the event.
    jest.useFakeTimers();
    const bloc = new HomeContentBloc(shoppingTipsBloc);
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));

    bloc.add(new FetchHomeContent());
    // One millisecond short of the limit the content is still loading; the next step reaches the
    // limit exactly. Together they pin the time-out to the tips' own value.
    await jest.advanceTimersByTimeAsync(SHOPPING_TIPS_TIMEOUT_MS - 1);
    expect(states).toEqual([new HomeContentLoading()]);
    await jest.advanceTimersByTimeAsync(1);
    expect(states).toEqual([
      new HomeContentLoading(),
      new HomeContentFailed(failureText(TIMEOUT_FAILURE_TEXT_KEY)),
    ]);
  });
});
