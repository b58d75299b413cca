/*
 * Exercises the paged post list and the blog index built from such lists, using services that talk
 * to a mock server or small hand-written fetchers. A test adds events to a machine, waits on
 * settled(), then reads its state, its posts or the server's log of requests. Failures are either
 * scripted on the server or put in place of a service method by failWith. Listeners are attached
 * before the events they record, since a subscription reports later states and not the current
 * one.
 */
import { BLOG_POSTS_PER_CATEGORY } from '../../mock_server/fixtures/catalogue';
import { BlogCategory } from '../models/json_objects/blog';
import { BlogPostServiceResult, BlogService } from '../services/blog_service';
import { UnknownFailureServiceResult } from '../services/common';
import {
  BLOG_PAGE_SIZE,
  BlogBloc,
  BlogFailed,
  BlogInitialized,
  BlogLoading,
  BlogPostBloc,
  BlogPostEmpty,
  BlogPostFailed,
  BlogPostFetched,
  BlogPostFetching,
  FetchMorePosts,
  InitializeBlog,
} from './blog_bloc';
import { setUpMockServer } from './testing';

const bed = setUpMockServer();
const NEWS = new BlogCategory('news', 'News', 'Service updates and announcements');

function newsBloc(): BlogPostBloc {
  return new BlogPostBloc(BLOG_PAGE_SIZE, (limit, page) =>
    BlogService.fetchCategoryPosts(NEWS, limit, page),
  );
}

/**
 * Gives one limit/page string per request to the path, in log order; the first page of a news list
 * reads 9/1.
 */
function pagesAsked(path: string): string[] {
  return bed.server.requests
    .filter((request) => request.path === path)
    .map((request) => `${String(request.query.limit)}/${String(request.query.page)}`);
}

/**
 * All events are queued before the wait. The bloc works out each page from the posts already
 * loaded, so the consecutive pages expected below also show that events are handled one after
 * another.
 */
async function fetchTimes(bloc: BlogPostBloc, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) bloc.add(new FetchMorePosts());
  await bloc.settled();
}

describe('BlogPostBloc paging', () => {
  test('asks page after page until the server total, the last page short, then asks nothing', async () => {
    const bloc = newsBloc();
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state.toString()));
    const pages = Math.ceil(BLOG_POSTS_PER_CATEGORY / BLOG_PAGE_SIZE);
    // The two events beyond the last page must return at the hasReachedEnd check, with no request
    // and no state.
    await fetchTimes(bloc, pages + 2);

    expect(pagesAsked('/api/blog/category/news')).toEqual(
      Array.from({ length: pages }, (_, i) => `9/${i + 1}`),
    );
    expect(bloc.posts).toHaveLength(BLOG_POSTS_PER_CATEGORY);
    expect(new Set(bloc.posts.map((post) => post.link)).size).toBe(BLOG_POSTS_PER_CATEGORY);
    expect(bloc.state).toEqual(new BlogPostFetched(bloc.posts, true));
    expect(states).toHaveLength(pages * 2);
  });

  test('a failed page keeps the posts and is asked again by the next event', async () => {
    const bloc = newsBloc();
    await fetchTimes(bloc, 1);
    const first = bloc.posts;
    bed.server.scriptFailure({
      path: '/api/blog/category/news',
      status: 500,
      body: { error: { message: 'Blog down.' } },
    });
    await fetchTimes(bloc, 1);
    expect(bloc.state).toEqual(new BlogPostFailed('Blog down.'));
    // Identity, not equality: fetchMore replaces the array only after a successful page, so a
    // failure leaves the very same one.
    expect(bloc.posts).toBe(first);

    await fetchTimes(bloc, 1);
    // The page number comes from the posts held, floor(9 / 9) + 1 = 2, so it does not move on
    // after a failure. The scripted failure answers one request, and the second ask for page 2
    // succeeds.
    expect(pagesAsked('/api/blog/category/news')).toEqual(['9/1', '9/2', '9/2']);
    expect(bloc.posts).toHaveLength(18);
    expect((bloc.state as BlogPostFetched).hasReachedEnd).toBe(false);
  });

  // Both rows end after one page: the first holds 0 of 0 posts, the second only 2 of 40, but 2 is
  // under the page size of 9 and marks the page as short.
  test.each([
    ['no posts at all', [], 0],
    ['a short page under a total the server overstates', ['a', 'b'], 40],
  ])('%s ends the list', async (_, titles, total) => {
    const fetcher = jest.fn(async () => new BlogPostServiceResult(titles.map(postTitled), total));
    const bloc = new BlogPostBloc(BLOG_PAGE_SIZE, fetcher);
    await fetchTimes(bloc, 3);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(bloc.state).toEqual(new BlogPostFetched(bloc.posts, true));
  });

  test('a fetcher that throws ends in the failed state', async () => {
    const bloc = new BlogPostBloc(4, () => Promise.reject(new Error('boom')));
    await fetchTimes(bloc, 1);
    expect(bloc.state).toBeInstanceOf(BlogPostFailed);
  });

  test('a category list emits nothing before its first event', () => {
    expect(newsBloc().state).toEqual(new BlogPostEmpty());
  });
});

/**
 * Only the title is filled in, which is enough because the list counts and keeps posts without
 * reading their fields.
 */
function postTitled(title: string) {
  return { title } as unknown as import('../models/json_objects/blog').BlogPost;
}

describe('BlogBloc', () => {
  test('loads categories, four picks from page 1 and the first nine latest posts', async () => {
    const bloc = new BlogBloc();
    bloc.add(new InitializeBlog());
    await bloc.settled();

    expect(bloc.state).toBeInstanceOf(BlogInitialized);
    expect(bloc.categories.map((category) => category.slug)).toEqual(['news', 'guides', 'deals']);
    expect([...bloc.categoryBlocs.keys()]).toEqual(bloc.categories);
    expect([...bloc.categoryBlocs.values()].map((list) => list.state)).toEqual(
      bloc.categories.map(() => new BlogPostEmpty()),
    );
    expect(bloc.editorsPicksBloc.posts).toHaveLength(4);
    expect(bloc.latestBloc.posts).toHaveLength(9);
    expect(bed.server.requests.filter((r) => r.path === '/api/blog/').map((r) => r.query)).toEqual(
      expect.arrayContaining([
        { sticky: 'yes', limit: '4', page: '1' },
        { sticky: 'no', limit: '9', page: '1' },
      ]),
    );
  });

  // Each row gives the failures for categories, picks and latest, where null leaves that load
  // working. The index checks the outcomes in this order once all three have arrived, so the
  // second row reports picks although latest failed too.
  test.each([
    ['categories', ['cats', null, null], 'cats'],
    ['editor’s picks and latest', [null, 'picks', 'latest'], 'picks'],
    ['latest alone', [null, null, 'latest'], 'latest'],
  ])('%s failing fails the index with the first message', async (_, failures, message) => {
    const [cats, picks, latest] = failures;
    failWith(BlogService, 'fetchCategories', cats);
    failWith(BlogService, 'fetchEditorsPicksPosts', picks);
    failWith(BlogService, 'fetchLatestPosts', latest);
    const bloc = new BlogBloc();
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state.toString()));
    bloc.add(new InitializeBlog());
    await bloc.settled();
    expect(states).toEqual(['BlogLoading', 'BlogFailed']);
    expect(bloc.state).toEqual(new BlogFailed(message));
  });

  test('a retry after a failure ends initialized, with each list holding its first page once', async () => {
    bed.server.scriptFailure({
      path: '/api/settings/',
      status: 500,
      body: { error: { message: 'No settings.' } },
    });
    const bloc = new BlogBloc();
    bloc.add(new InitializeBlog());
    await bloc.settled();
    expect(bloc.state).toEqual(new BlogFailed('No settings.'));
    // Both lists had succeeded; the picks hold every pick already.
    expect(bloc.editorsPicksBloc.hasReachedEnd).toBe(true);

    const states: object[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new InitializeBlog());
    await bloc.settled();
    expect(states).toEqual([new BlogLoading(), new BlogInitialized(bloc.categories)]);
    expect(bloc.editorsPicksBloc.posts).toHaveLength(4);
    // Without the reset before the retry, the nine posts already held would be joined by nine
    // more, giving 18.
    expect(bloc.latestBloc.posts).toHaveLength(9);
    expect(new Set(bloc.latestBloc.posts.map((post) => post.link)).size).toBe(9);
    expect(bloc.latestBloc.state).toEqual(new BlogPostFetched(bloc.latestBloc.posts, false));
    await bloc.close();
  });

  test('a retry after a failed first page asks that page again', async () => {
    // Only the first call fails, and the retry reaches the real method. The failed list holds no
    // posts, so it asks for page floor(0 / 9) + 1 = 1 again.
    failWith(BlogService, 'fetchLatestPosts', 'latest', 1);
    const bloc = new BlogBloc();
    bloc.add(new InitializeBlog());
    await bloc.settled();
    expect(bloc.latestBloc.state).toEqual(new BlogPostFailed('latest'));
    bloc.add(new InitializeBlog());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(BlogInitialized);
    expect(bloc.latestBloc.posts).toHaveLength(9);
  });

  test('closing the index closes its lists', async () => {
    const bloc = new BlogBloc();
    bloc.add(new InitializeBlog());
    await bloc.settled();
    await bloc.close();
    expect(bloc.latestBloc.isClosed).toBe(true);
    expect([...bloc.categoryBlocs.values()].every((list) => list.isClosed)).toBe(true);
  });

  test('the latest list shows the fetching state between pages', async () => {
    const bloc = new BlogBloc();
    bloc.add(new InitializeBlog());
    await bloc.settled();
    const states: object[] = [];
    bloc.latestBloc.subscribe((state) => states.push(state));
    await fetchTimes(bloc.latestBloc, 1);
    expect(states).toEqual([
      new BlogPostFetching(),
      new BlogPostFetched(bloc.latestBloc.posts, false),
    ]);
    // Loading the index already asked this path for 4/1 and 9/1, so only the last entry belongs to
    // this fetch.
    expect(pagesAsked('/api/blog/').at(-1)).toBe('9/2');
  });
});

/** Makes the service method answer a failure with `message` (`times` calls, or every call). */
function failWith(
  service: typeof BlogService,
  method: 'fetchCategories' | 'fetchEditorsPicksPosts' | 'fetchLatestPosts',
  message: string | null,
  times?: number,
): void {
  if (message === null) return;
  // Taken before the spy is installed; read afterwards it would be the mock, which would then call
  // itself.
  const original = service[method] as (...args: unknown[]) => Promise<unknown>;
  let calls = 0;
  jest.spyOn(service, method).mockImplementation((async (...args: unknown[]) => {
    calls += 1;
    // With times at 1, call 1 fails and call 2 goes through to the original; with times left out,
    // every call fails.
    if (times !== undefined && calls > times) return original.apply(service, args);
    return new UnknownFailureServiceResult(message);
  }) as never);
}
