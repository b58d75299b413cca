/*
 * Fetches blog posts and categories with GET requests that need no session token. Latest posts and
 * editor's picks go through fetchBlogPosts, while a category's posts have a path of their own; all
 * three answers end in readPosts, which pairs the posts of one page with the size of the whole
 * listing.
 */
import type { JsonReader } from '../lib/json';
import { BlogCategory, BlogPost } from '../models/json_objects/blog';
import {
  path,
  readList,
  requestPayload,
  ServerServiceResult,
  type QueryParameters,
  type ServiceResponse,
} from './common';

export class BlogPostServiceResult extends ServerServiceResult {
  /** `totalCount`: the number of posts of the whole listing, as the server reports it. */
  constructor(
    readonly posts: readonly BlogPost[],
    readonly totalCount: number,
  ) {
    super();
  }
}

export class BlogCategoryServiceResult extends ServerServiceResult {
  constructor(readonly categories: readonly BlogCategory[]) {
    super();
  }
}

/** The service's blog; pages are counted from 1. */
export class BlogService {
  private constructor() {}

  /**
   * `sticky` is "no" here and "yes" for the editor's picks, so the two requests ask for separate
   * sets of posts.
   */
  static fetchLatestPosts(limit: number, page: number): ServiceResponse<BlogPostServiceResult> {
    return fetchBlogPosts('fetchLatestPosts', [
      ['sticky', 'no'],
      ['limit', limit],
      ['page', page],
    ]);
  }

  static fetchCategoryPosts(
    category: BlogCategory,
    limit: number,
    page: number,
  ): ServiceResponse<BlogPostServiceResult> {
    // The category is chosen by its slug in the path, not by the query, and no `sticky` filter is
    // sent.
    return requestPayload(
      'fetchCategoryPosts',
      () => ({
        method: 'GET',
        path: path`/api/blog/category/${category.slug}`,
        query: [
          ['limit', limit],
          ['page', page],
        ],
        success: 200,
      }),
      readPosts,
    );
  }

  /** Always the first page. */
  static fetchEditorsPicksPosts(limit: number): ServiceResponse<BlogPostServiceResult> {
    return fetchBlogPosts('fetchEditorsPicksPosts', [
      ['sticky', 'yes'],
      ['limit', limit],
      ['page', 1],
    ]);
  }

  /**
   * The categories come from the settings path: the query names the setting, and the same name is
   * then the key of the list inside `data`.
   */
  static fetchCategories(): ServiceResponse<BlogCategoryServiceResult> {
    return requestPayload(
      'fetchCategories',
      () => ({
        method: 'GET',
        path: path`/api/settings/`,
        query: [['k[]', 'blog_categories']],
        success: 200,
      }),
      (answer) =>
        new BlogCategoryServiceResult(
          readList(answer.object('data'), 'blog_categories', BlogCategory.fromJson),
        ),
    );
  }
}

/** The latest posts or the editor's picks, told apart by the query. */
function fetchBlogPosts(
  name: string,
  query: QueryParameters,
): ServiceResponse<BlogPostServiceResult> {
  return requestPayload(
    name,
    () => ({ method: 'GET', path: path`/api/blog/`, query, success: 200 }),
    readPosts,
  );
}

/** The posts first, then the total, which must be an integer. */
function readPosts(answer: JsonReader): BlogPostServiceResult {
  // The total can be larger than the number of posts read. With a limit of 10 and a total_count of
  // 25, pages 1 and 2 are full, and page 3 holds the last 5.
  const data = answer.object('data');
  const posts = readList(data, 'posts', BlogPost.fromJson);
  return new BlogPostServiceResult(posts, data.int('total_count'));
}
