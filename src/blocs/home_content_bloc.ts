import { Bloc, type AppWideRegistry, type Emitter } from '../lib/bloc';
import type { BannerInfo } from '../models/json_objects/banner_info';
import type { BlogPost } from '../models/json_objects/blog';
import type { ShoppingTipsInfo } from '../models/json_objects/shopping_tips_info';
import { debugLog } from '../platform/debug_log';
import { BannerInfoService, BannerInfoServiceResult } from '../services/banner_info_service';
import { BlogPostServiceResult, BlogService } from '../services/blog_service';
import { failureText, sendAhead, TIMEOUT_FAILURE_TEXT_KEY } from '../services/common';
import {
  SHOPPING_TIPS_TIMEOUT_MS,
  ShoppingTipsService,
} from '../services/shopping_tips_service';
import { identityOf } from './result_identity';
import {
  FetchShoppingTips,
  ShoppingTipsFailed,
  ShoppingTipsFetched,
  ShoppingTipsBloc,
} from './shopping_tips_bloc';
import { outcomeOf, unexpectedFailure } from './unexpected_failure';

export abstract class HomeContentEvent {}

/** Loads the home page's banner, latest posts and shopping tips together. */
export class FetchHomeContent extends HomeContentEvent {
  constructor(readonly userToken: string | null = null) {
    super();
  }
}

export abstract class HomeContentState {
  toString(): string {
    return this.constructor.name;
  }
}

export class HomeContentEmpty extends HomeContentState {}

export class HomeContentLoading extends HomeContentState {}

/** All three parts; every fetch gives a new state, as the records have no value equality. */
export class HomeContentFetched extends HomeContentState {
  readonly identity: readonly number[];

  constructor(
    readonly bannerInfo: BannerInfo,
    readonly blogPosts: readonly BlogPost[],
    readonly shoppingTipsInfo: ShoppingTipsInfo,
  ) {
    super();
    this.identity = [identityOf(bannerInfo), identityOf(blogPosts), identityOf(shoppingTipsInfo)];
  }
}

/** One part failed: the message of the first that did (banner, posts, tips). */
export class HomeContentFailed extends HomeContentState {
  constructor(readonly message: string) {
    super();
  }
}

/** How many posts the home page shows, from the first page of the latest. */
export const HOME_BLOG_POST_LIMIT = 8;

type TipsOutcome = ShoppingTipsFetched | ShoppingTipsFailed;

/**
 * Sends the content's three calls ahead for `userToken`, so that a `FetchHomeContent` with
 * that token made soon after takes their answers instead of asking again: for a home page
 * about to be built, whose set-up would otherwise ask only once its first render has run.
 * Resolves once the three requests are on their way.
 */
export async function sendHomeContentAhead(userToken: string | null): Promise<void> {
  let sent: Promise<unknown>[] = [];
  sendAhead(
    () => {
      sent = [
        BannerInfoService.fetchBannerInfo(userToken),
        BlogService.fetchLatestPosts(HOME_BLOG_POST_LIMIT, 1),
        ShoppingTipsService.fetchShoppingTips(userToken),
      ];
    },
    undefined,
    { withSession: true },
  );
  await Promise.all(sent);
}

/** The home page's content for the whole app; it has the shopping-tips machine fetch the tips. */
export class HomeContentBloc extends Bloc<HomeContentEvent, HomeContentState> {
  /** The one instance of a run of the view tree (see `AppWideRegistry`). */
  static appWide(registry: AppWideRegistry): HomeContentBloc {
    return new HomeContentBloc(registry.get(ShoppingTipsBloc));
  }

  constructor(private readonly shoppingTipsBloc: ShoppingTipsBloc) {
    super(new HomeContentEmpty());
    this.on(FetchHomeContent, (event, emit) => this.fetch(event, emit));
  }

  private async fetch(event: FetchHomeContent, emit: Emitter<HomeContentState>): Promise<void> {
    emit(new HomeContentLoading());
    const secrets = [event.userToken];
    // Listening starts before the fetch is asked for, so its outcome cannot be missed, and
    // a state the tips machine showed before does not count.
    const tips = this.nextTipsOutcome();
    this.shoppingTipsBloc.add(new FetchShoppingTips(event.userToken));
    const [banner, posts, tipsState] = await Promise.all([
      outcomeOf('HomeContentBloc', secrets, () =>
        BannerInfoService.fetchBannerInfo(event.userToken),
      ),
      outcomeOf('HomeContentBloc', secrets, () =>
        BlogService.fetchLatestPosts(HOME_BLOG_POST_LIMIT, 1),
      ),
      tips,
    ]);
    // Of several failures the banner's is told first, then the posts', then the tips'.
    if (!(banner instanceof BannerInfoServiceResult)) {
      emit(new HomeContentFailed(banner.message));
    } else if (!(posts instanceof BlogPostServiceResult)) {
      emit(new HomeContentFailed(posts.message));
    } else if (tipsState instanceof ShoppingTipsFailed) {
      emit(new HomeContentFailed(tipsState.message));
    } else {
      emit(new HomeContentFetched(banner.bannerInfo, posts.posts, tipsState.shoppingTipsInfo));
    }
  }

  /**
   * The tips machine's next outcome. It is not waited for beyond what the tips may take (their
   * own time-out), nor once that machine is closed, which takes no event and never answers.
   */
  private nextTipsOutcome(): Promise<TipsOutcome> {
    return new Promise((resolve) => {
      const stops: (() => void)[] = [];
      const finish = (outcome: TipsOutcome) => {
        stops.forEach((stop) => stop());
        resolve(outcome);
      };
      const fail = (why: string) =>
        finish(
          new ShoppingTipsFailed(unexpectedFailure('HomeContentBloc', new Error(why)).message),
        );
      stops.push(
        this.shoppingTipsBloc.subscribe((state) => {
          if (state instanceof ShoppingTipsFetched || state instanceof ShoppingTipsFailed) {
            finish(state);
          }
        }),
      );
      const timer = setTimeout(() => {
        debugLog('HomeContentBloc: no tips within their time-out');
        finish(new ShoppingTipsFailed(failureText(TIMEOUT_FAILURE_TEXT_KEY)));
      }, SHOPPING_TIPS_TIMEOUT_MS);
      stops.push(() => clearTimeout(timer));
      stops.push(this.shoppingTipsBloc.onClose(() => fail('the tips machine is closed')));
    });
  }
}
