/*
 * Answers the app's content calls with public GET routes that read the region's data from the
 * request context. Most replies go through a helper that nests the payload under `content`, while
 * the pricing table is sent as it stands. The significant announcement has its links rewritten on
 * the way out. The two blog calls filter the posts first and then share one paging step.
 */
import { warehouseRecord, warehouseSpec } from '../fixtures/warehouses';
import { badRequest, dataReply, notFound } from '../replies';
import { publicRoute, type Route, type RouteContext } from '../router';
import type { JsonObject } from '../types';

/** The content calls answer visitors and members alike; a token that is no longer valid is
 * served as a visitor rather than refused. */

/**
 * The announcement as the service writes it for the asking region and language: its links to
 * the service's pages point at that region and language's site, as the app's own link table does.
 */
function linkedFromRegionSite(announcement: JsonObject, ctx: RouteContext): JsonObject {
  const description = announcement.description;
  // With no text to rewrite, or when base and origin are equal, the stored object itself is
  // returned; otherwise a copy is made, so the stored announcement keeps its original links.
  if (typeof description !== 'string' || ctx.base === ctx.origin) return announcement;
  return {
    ...announcement,
    description: description.split(`"${ctx.origin}/`).join(`"${ctx.base}/`),
  };
}

function content(payload: JsonObject) {
  return dataReply({ content: payload });
}

function pageNumber(ctx: RouteContext, key: string, fallback: number, max: number): number {
  // A missing or empty parameter takes the fallback. The pattern refuses signs, decimals and
  // spaces, so "-1" and "1.5" fail before the range check, and "0" fails the range check itself.
  const raw = ctx.query.get(key);
  if (raw === null || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > max)
    throw badRequest(`${key} must be a number from 1 to ${max}.`);
  return Number(raw);
}

function blogPage(ctx: RouteContext, posts: JsonObject[]) {
  const limit = pageNumber(ctx, 'limit', 10, 50);
  const page = pageNumber(ctx, 'page', 1, 1000);
  // With limit 10, page 3 is slice(20, 30). A page past the end gives an empty list, and
  // total_count still counts the posts of all pages.
  return dataReply({
    posts: posts.slice((page - 1) * limit, page * limit),
    total_count: posts.length,
  });
}

export const contentRoutes: Route[] = [
  publicRoute('GET', '/inapp/api/warehouses/', (ctx) =>
    content({
      warehouses: ctx.data.warehouseIds.map((id) =>
        warehouseRecord(ctx.origin, warehouseSpec(id), ctx.viewer?.member ?? null),
      ),
    }),
  ),
  publicRoute('GET', '/inapp/api/redemptions/', (ctx) =>
    content({ redemptions: ctx.data.redemptions }),
  ),
  publicRoute('GET', '/inapp/api/announcement/order/', (ctx) =>
    content({ order_index_top_announcement: ctx.data.announcements.order }),
  ),
  publicRoute('GET', '/inapp/api/announcement/shipment/', (ctx) =>
    content({ shipment_index_top_announcement: ctx.data.announcements.shipment }),
  ),
  publicRoute('GET', '/inapp/api/announcement/account/', (ctx) =>
    content({ account_index_top_announcement: ctx.data.announcements.account }),
  ),
  publicRoute('GET', '/inapp/api/announcement/warehouse/', (ctx) =>
    dataReply({ content: ctx.data.announcements.warehouse }),
  ),
  publicRoute('GET', '/inapp/api/significant-announcement/', (ctx) =>
    content(linkedFromRegionSite(ctx.data.announcements.significant, ctx)),
  ),
  publicRoute('GET', '/inapp/api/menu_data/', (ctx) => content(ctx.data.menu)),
  publicRoute('GET', '/inapp/api/app-index/', (ctx) => content(ctx.data.banner)),
  publicRoute('GET', '/inapp/api/shopping_tips/', (ctx) => content(ctx.data.shoppingTips)),
  publicRoute('GET', '/inapp/api/pricing/', (ctx) => dataReply(ctx.data.pricing)),
  publicRoute('GET', '/inapp/api/prohibited_items/', (ctx) => content(ctx.data.prohibitedItems)),
  publicRoute('GET', '/api/blog/', (ctx) => {
    const sticky = ctx.query.get('sticky');
    // The exact value "yes" narrows the list to sticky posts; with any other value, or none, all
    // posts stay in.
    const entries = ctx.data.blogPosts.filter((entry) => sticky !== 'yes' || entry.sticky);
    return blogPage(
      ctx,
      entries.map((entry) => entry.post),
    );
  }),
  publicRoute('GET', '/api/blog/category/:slug', (ctx) => {
    const slug = ctx.params.slug;
    // An unknown slug is refused here, so an empty page from this call means a known category
    // without posts.
    if (!ctx.data.blogCategories.some((c) => c.slug === slug))
      throw notFound('This blog category does not exist.');
    const posts = ctx.data.blogPosts
      .map((entry) => entry.post)
      .filter((post) => post.categories.some((c) => c.slug === slug));
    return blogPage(ctx, posts);
  }),
];
