import { Bloc, type Emitter } from '../lib/bloc';
import type { BlogCategory, BlogPost } from '../models/json_objects/blog';
import {
  BlogCategoryServiceResult,
  BlogPostServiceResult,
  BlogService,
} from '../services/blog_service';
import type { FailureServiceResult, ServiceResponse } from '../services/common';
import { outcomeOf, unexpectedFailure } from './unexpected_failure';

// ---- One paged list of posts ----

export abstract class BlogPostEvent {}

/** Appends the next page, unless the list already holds every post. */
export class FetchMorePosts extends BlogPostEvent {}

/** Forgets every post loaded, so that the next fetch starts again at page 1. */
export class ResetPosts extends BlogPostEvent {}

export abstract class BlogPostState {
  toString(): string {
    return this.constructor.name;
  }
}

export class BlogPostEmpty extends BlogPostState {}

export class BlogPostFetching extends BlogPostState {}

/** Every post loaded so far (compared post by post, by identity). */
export class BlogPostFetched extends BlogPostState {
  constructor(
    readonly posts: readonly BlogPost[],
    readonly hasReachedEnd: boolean,
  ) {
    super();
  }
}

/** The page failed; the machine still holds the posts loaded before. */
export class BlogPostFailed extends BlogPostState {
  constructor(readonly message: string) {
    super();
  }
}

/** Fetches one page of `limit` posts; pages are counted from 1. */
export type BlogPostFetcher = (
  limit: number,
  page: number,
) => ServiceResponse<BlogPostServiceResult>;

/** A list of posts that grows by one page per `FetchMorePosts`. */
export class BlogPostBloc extends Bloc<BlogPostEvent, BlogPostState> {
  private loaded: readonly BlogPost[] = [];
  private total: number | undefined;
  private shortPage = false;

  constructor(
    readonly pageSize: number,
    readonly fetcher: BlogPostFetcher,
  ) {
    super(new BlogPostEmpty());
    this.on(FetchMorePosts, (_, emit) => this.fetchMore(emit));
    this.on(ResetPosts, (_, emit) => {
      this.loaded = [];
      this.total = undefined;
      this.shortPage = false;
      emit(new BlogPostEmpty());
    });
  }

  /** Every post loaded so far, in the order received. */
  get posts(): readonly BlogPost[] {
    return this.loaded;
  }

  /** The server's count of this list's posts, with the last page received. */
  get totalCount(): number | undefined {
    return this.total;
  }

  /**
   * The list is complete when it holds the server's count, or when a page came back short:
   * a total the server overstates would otherwise have the list ask for empty pages forever.
   */
  get hasReachedEnd(): boolean {
    return this.total !== undefined && (this.loaded.length >= this.total || this.shortPage);
  }

  private async fetchMore(emit: Emitter<BlogPostState>): Promise<void> {
    if (this.hasReachedEnd) return;
    emit(new BlogPostFetching());
    const page = Math.floor(this.loaded.length / this.pageSize) + 1;
    const result = await outcomeOf('BlogPostBloc', [], () => this.fetcher(this.pageSize, page));
    if (!(result instanceof BlogPostServiceResult)) {
      emit(new BlogPostFailed((result as FailureServiceResult).message));
      return;
    }
    this.loaded = [...this.loaded, ...result.posts];
    this.total = result.totalCount;
    this.shortPage = result.posts.length < this.pageSize;
    emit(new BlogPostFetched(this.loaded, this.hasReachedEnd));
  }
}

// ---- The blog index ----

export abstract class BlogEvent {}

/** Loads the categories and the first pages of the editor's picks and of the latest posts. */
export class InitializeBlog extends BlogEvent {}

export abstract class BlogState {
  toString(): string {
    return this.constructor.name;
  }
}

export class BlogInitial extends BlogState {}

export class BlogLoading extends BlogState {}

export class BlogInitialized extends BlogState {
  constructor(readonly categories: readonly BlogCategory[]) {
    super();
  }
}

/** One of the three first loads failed: its message (categories, picks, latest). */
export class BlogFailed extends BlogState {
  constructor(readonly message: string) {
    super();
  }
}

export const EDITORS_PICKS_PAGE_SIZE = 4;
export const BLOG_PAGE_SIZE = 9;

type PostOutcome = BlogPostFetched | BlogPostFailed;

/** The blog index's data: categories, the editor's picks, the latest posts and each category's. */
export class BlogBloc extends Bloc<BlogEvent, BlogState> {
  private loadedCategories: readonly BlogCategory[] = [];
  private blocsByCategory: ReadonlyMap<BlogCategory, BlogPostBloc> = new Map();

  // The picks are one page only: the server is always asked for the first.
  readonly editorsPicksBloc = new BlogPostBloc(EDITORS_PICKS_PAGE_SIZE, (limit) =>
    BlogService.fetchEditorsPicksPosts(limit),
  );
  readonly latestBloc = new BlogPostBloc(BLOG_PAGE_SIZE, (limit, page) =>
    BlogService.fetchLatestPosts(limit, page),
  );

  constructor() {
    super(new BlogInitial());
    this.on(InitializeBlog, (_, emit) => this.initialize(emit));
    this.onClose(() => {
      void this.editorsPicksBloc.close();
      void this.latestBloc.close();
      this.blocsByCategory.forEach((bloc) => void bloc.close());
    });
  }

  get categories(): readonly BlogCategory[] {
    return this.loadedCategories;
  }

  /** One list per category, in the categories' order; no page is fetched until asked. */
  get categoryBlocs(): ReadonlyMap<BlogCategory, BlogPostBloc> {
    return this.blocsByCategory;
  }

  private async initialize(emit: Emitter<BlogState>): Promise<void> {
    emit(new BlogLoading());
    const lists = [this.editorsPicksBloc, this.latestBloc];
    // Listening starts before the fetches are asked for, so no outcome can be missed. A retry
    // starts both lists again from their first page: a list that already succeeded would
    // otherwise answer nothing (all its posts held) or append its first page a second time.
    const outcomes = lists.map((bloc) => nextPostOutcome(bloc));
    for (const bloc of lists) {
      if (bloc.state instanceof BlogPostFetched || bloc.state instanceof BlogPostFailed) {
        bloc.add(new ResetPosts());
      }
      bloc.add(new FetchMorePosts());
    }
    const [categories, picks, latest] = await Promise.all([
      outcomeOf('BlogBloc', [], () => BlogService.fetchCategories()),
      ...outcomes,
    ]);
    if (!(categories instanceof BlogCategoryServiceResult)) {
      emit(new BlogFailed(categories.message));
    } else if (picks instanceof BlogPostFailed) {
      emit(new BlogFailed(picks.message));
    } else if (latest instanceof BlogPostFailed) {
      emit(new BlogFailed(latest.message));
    } else {
      this.blocsByCategory.forEach((bloc) => void bloc.close());
      this.loadedCategories = categories.categories;
      this.blocsByCategory = new Map(
        categories.categories.map((category) => [
          category,
          new BlogPostBloc(BLOG_PAGE_SIZE, (limit, page) =>
            BlogService.fetchCategoryPosts(category, limit, page),
          ),
        ]),
      );
      emit(new BlogInitialized(this.loadedCategories));
    }
  }
}

/** The list's next page outcome; a list closed meanwhile counts as failed, so nobody waits forever. */
function nextPostOutcome(bloc: BlogPostBloc): Promise<PostOutcome> {
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    const finish = (outcome: PostOutcome) => {
      stops.forEach((stop) => stop());
      resolve(outcome);
    };
    stops.push(
      bloc.subscribe((state) => {
        if (state instanceof BlogPostFetched || state instanceof BlogPostFailed) finish(state);
      }),
    );
    stops.push(
      bloc.onClose(() =>
        finish(
          new BlogPostFailed(
            unexpectedFailure('BlogBloc', new Error('a post list is closed')).message,
          ),
        ),
      ),
    );
  });
}
