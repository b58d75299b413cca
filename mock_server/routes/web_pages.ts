/*
 * Builds HTML pages, images and PDFs for the mock server and exports them as one route list, along
 * with a home page and a not-found page. The tables of paths become GET routes, and their text
 * passes through one shared page layout. The payment pages look up a pending payment in the store
 * by the reference in the URL, and their forms post to a single completion handler. That handler
 * removes the pending payment, marks the order paid on success and leads back to the app by a
 * link. Files with a bad name or no matching order get the not-found page.
 */
import { CURRENCY_SYMBOLS } from '../fixtures/regions';
import { escapeHtml, htmlReply, type Reply } from '../replies';
import type { RegionData } from '../records';
import { publicRoute, type Route, type RouteContext } from '../router';
import { iconSvg, picturePng, simplePdf } from './images';
import { markPaid } from './orders';

/**
 * Plain stand-ins for the service's own web pages that the app opens (terms, privacy,
 * pricing, help, blog and campaign pages, payment pages), so that the local build needs no
 * internet. Their links point at the other stand-in pages, which the app's link
 * interception turns into its own pages.
 */

const SITE_PAGES: [path: string, title: string, text: string][] = [
  [
    '/terms/',
    'Terms of service',
    'These terms govern the use of the forwarding service and the app.',
  ],
  ['/privacy/', 'Privacy policy', 'How we collect, use and protect your personal data.'],
  [
    '/pricing/',
    'Pricing',
    'Delivery fees by weight, warehouse and destination. Try the calculator below.',
  ],
  [
    '/tutorial/',
    'How it works',
    'Shop abroad, ship to our warehouse, declare, consolidate and receive.',
  ],
  ['/warehouses/', 'Overseas warehouses', 'Our warehouses in the USA, Japan, the UK and Korea.'],
  [
    '/shipment-protection/',
    'Shipment protection',
    'Basic cover is free; enhanced protection and warranty are optional.',
  ],
  ['/contact/', 'Contact us', 'Write to us or chat with customer service.'],
  ['/taxation/', 'Duties and taxes', 'Which goods pay import duty and how it is charged.'],
  [
    '/redemption-centres/',
    'Pickup points',
    'Collect your orders at our service centres, lockers and partner shops.',
  ],
  ['/online-payment-terms/', 'Online payment terms', 'Terms for card, wallet and credit payments.'],
  ['/inapp/topup/', 'Top up credits', 'Buy credits at a discount and pay your orders with them.'],
  ['/faq/', 'Frequently asked questions', 'Answers to the questions members ask most.'],
  ['/help/', 'Help centre', 'Guides for every step of forwarding.'],
  ['/shopping/', 'Shopping tips', 'Where to shop abroad and what to look out for.'],
  ['/restrictions/', 'Prohibited items', 'Goods our warehouses refuse or restrict.'],
  ['/rewards/share-my-cart/', 'Share my cart', 'Share what you bought and earn credits.'],
  ['/login/', 'Sign in', 'Sign in to your account.'],
  ['/signup/', 'Sign up', 'Create your free account.'],
  ['/account/warehouses/', 'My warehouse addresses', 'Your own addresses at our warehouses.'],
  ['/account/shipments/', 'My shipments', 'Your shipments by status.'],
  ['/account/orders/', 'My orders', 'Your orders by status.'],
  ['/account/addresses/', 'My addresses', 'Your address book.'],
  ['/account/referral/', 'Invite friends', 'Invite friends and earn credits together.'],
  ['/inapp/how-it-works/', 'How it works', 'A short guide to the forwarding service.'],
  [
    '/inapp/redemption-centres/',
    'About pickup points',
    'Who may collect an order and what to bring.',
  ],
];

/** Pages under a named topic, as "/blog/<post>/". */
const TOPIC_PAGES: [pattern: string, heading: string][] = [
  ['/blog/:slug/', 'Blog'],
  ['/campaigns/:slug/', 'Campaign'],
  ['/shops/:slug/', 'Shop'],
  ['/shopping/:slug/', 'Shopping tips'],
  ['/restrictions/:slug/', 'Prohibited items'],
  ['/inapp/how-it-works/:slug/', 'How it works'],
  ['/inapp/how-it-works/:slug/:detail/', 'How it works'],
  ['/warehouses/:slug/:detail/', 'Warehouse'],
  ['/invite/:slug', 'Invitation'],
  ['/invite/:slug/', 'Invitation'],
];

/**
 * Apart from its fragment or query, each path here also stands in SITE_PAGES, so a new entry needs
 * a page there too. A fragment stays in the browser: "/pricing/#calculator" requests "/pricing/".
 */
const NAVIGATION: [path: string, label: string][] = [
  ['/pricing/', 'Pricing'],
  ['/pricing/#calculator', 'Price calculator'],
  ['/warehouses/', 'Warehouses'],
  ['/shipment-protection/#enhanced', 'Enhanced protection'],
  ['/account/orders/', 'My orders'],
  ['/account/shipments/', 'My shipments'],
  ['/login/', 'Sign in'],
  ['/signup/', 'Sign up'],
  ['/terms/', 'Terms'],
  ['/privacy/', 'Privacy'],
  ['/contact/', 'Contact'],
  ['/contact/?intercom=true', 'Chat with us'],
];

/**
 * Inside the app's frame (the browser build), a link tap is posted to the app and held back,
 * as a phone's web view asks the app before it follows a link.
 */
const LINK_TAP_SCRIPT = `<script>
if (window.parent !== window) {
  document.addEventListener('click', function (event) {
    var anchor = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!anchor || anchor.hasAttribute('data-own-link')) return;
    event.preventDefault();
    window.parent.postMessage({ type: 'link_tap', url: anchor.href }, '*');
  }, true);
}
</script>`;

/**
 * The title is escaped here, but the body goes in as markup, so callers must escape the values
 * they put into it. The base is put in front of the navigation paths and has no trailing slash of
 * its own, because those paths start with one.
 */
function document(title: string, body: string, base: string): string {
  const links = NAVIGATION.map(
    ([path, label]) => `<a href="${escapeHtml(base + path)}">${escapeHtml(label)}</a>`,
  ).join(' · ');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: -apple-system, system-ui, sans-serif; margin: 0; color: #262626; background: #fafafa; }
header { background: #262626; color: #fff; padding: 12px 16px; font-size: 14px; }
main { padding: 16px; max-width: 720px; margin: 0 auto; }
nav { font-size: 13px; line-height: 2; padding: 16px; border-top: 1px solid #ddd; }
a { color: #e8590c; }
button { font-size: 16px; padding: 10px 18px; margin: 8px 8px 0 0; border-radius: 6px; border: 1px solid #262626; background: #fff; }
button.primary { background: #e8590c; color: #fff; border-color: #e8590c; }
</style>
</head>
<body>
<header>Local stand-in page</header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
<nav>${links}</nav>
${LINK_TAP_SCRIPT}
</body>
</html>`;
}

/**
 * Takes plain text, not markup: the text is escaped here and the title in document(). Links are
 * built on ctx.base, so they keep whatever prefix the request's base carries.
 */
function sitePage(ctx: RouteContext, title: string, text: string): Reply {
  const paragraphs = [
    `<p>${escapeHtml(text)}</p>`,
    '<p>This page stands in for the service’s website in the local build.</p>',
    `<p><a href="${escapeHtml(`${ctx.base}/blog/how-to-find-your-shipping-address-in-the-app/`)}">Read our guide on the blog</a></p>`,
  ].join('\n');
  return htmlReply(document(title, paragraphs, ctx.base));
}

/**
 * Runs of hyphens and underscores become one space and only the first letter is raised:
 * "how-to_find--it" gives "How to find it". A slug of separators alone, such as "--", is empty
 * after trimming and gives "Page", which also keeps words[0] from being undefined.
 */
function titleOf(slug: string): string {
  const words = slug.replace(/[-_]+/g, ' ').trim();
  return words === '' ? 'Page' : words[0].toUpperCase() + words.slice(1);
}

export function siteHomePage(origin: string, data: RegionData): Reply {
  const title = `Forwarding service (${data.key.toUpperCase()})`;
  const body = `<p>The local mock of the service for the region ${escapeHtml(data.key)}. The API lives under /api/ and /inapp/api/.</p>`;
  return htmlReply(document(title, body, origin));
}

/**
 * Also the answer of the picture, icon and invoice handlers below, so a bad file name there yields
 * an HTML page with status 404, not an empty image or document.
 */
export function siteNotFoundPage(origin: string): Reply {
  return htmlReply(
    document('Page not found', '<p>There is no stand-in page at this address.</p>', origin),
    404,
  );
}

/**
 * Only reads the pending payment, so the page can be reloaded freely; the reference is used up
 * when one of the two forms is posted to completePayment.
 */
function paymentPage(ctx: RouteContext): Reply {
  const payment = ctx.store.data.payments.get(ctx.params.reference);
  if (payment === undefined) {
    return htmlReply(
      document(
        'Payment page expired',
        '<p>Please start the payment again in the app.</p>',
        ctx.base,
      ),
      404,
    );
  }
  // A payment holds the region, member and order number, not the order itself, so the amount is
  // read afresh from the store each time. If the member or the order is gone, order is undefined
  // and the amount is left blank.
  const order = ctx.store
    .memberById(payment.region, payment.userId)
    ?.orders.find((o) => o.order_no === payment.orderNo);
  // String() turns a missing currency into the text "undefined", which then finds no symbol, and
  // the amount is shown without one.
  const currency = String(
    (ctx.store.region(payment.region).config.current_country as { currency?: string }).currency,
  );
  const amount =
    order === undefined ? '' : `${CURRENCY_SYMBOLS[currency] ?? ''} ${order.payment_amount}`;
  // The form action is relative: from /payment/web/<reference>/ it resolves to
  // /payment/web/<reference>/complete. Without the trailing slash in the page's path the reference
  // would be dropped from the address. The two forms differ only in the hidden result, which
  // completePayment compares with "succeed".
  const body = `
<p>Order <b>${escapeHtml(payment.orderNo)}</b></p>
<p>Amount <b data-testid="payment_amount">${escapeHtml(amount)}</b></p>
<p>Method ${escapeHtml(payment.method)}</p>
<form method="post" action="complete"><input type="hidden" name="result" value="succeed"><button class="primary" type="submit" data-testid="payment_pay">Pay now</button></form>
<form method="post" action="complete"><input type="hidden" name="result" value="failed"><button type="submit" data-testid="payment_decline">Decline the payment</button></form>`;
  return htmlReply(document('Secure payment', body, ctx.base));
}

/** A test card that the stand-in card page declines; any other 16 digits are accepted. */
const DECLINED_CARD = '4000000000000002';

/** The card form of the browser build's stand-in drop-in. */
function cardPage(ctx: RouteContext): Reply {
  const payment = ctx.store.data.payments.get(ctx.params.reference);
  // A payment of another method gets the same 404 as an unknown reference, so the card form cannot
  // be opened for it.
  if (payment === undefined || payment.method !== 'cc-adyen') {
    return htmlReply(
      document('Card page expired', '<p>Please start the payment again in the app.</p>', ctx.base),
      404,
    );
  }
  const order = ctx.store
    .memberById(payment.region, payment.userId)
    ?.orders.find((o) => o.order_no === payment.orderNo);
  const currency = String(
    (ctx.store.region(payment.region).config.current_country as { currency?: string }).currency,
  );
  const amount =
    order === undefined ? '' : `${CURRENCY_SYMBOLS[currency] ?? ''} ${order.payment_amount}`;
  // The input must keep the name "card", because completePayment tells this form from the one on
  // the payment page by that field. The preset number passes once its spaces are removed; expiry
  // and CVC are posted but not checked. The declined number is shown in groups of four, as 4000
  // 0000 0000 0002.
  const body = `
<p>Order <b>${escapeHtml(payment.orderNo)}</b></p>
<p>Amount <b data-testid="payment_amount">${escapeHtml(amount)}</b></p>
<form method="post" action="complete">
<p><label>Card number<br><input name="card" data-testid="card_number" inputmode="numeric" value="4111 1111 1111 1111" size="22"></label></p>
<p><label>Expiry<br><input name="expiry" value="12/30" size="6"></label> <label>CVC<br><input name="cvc" value="737" size="4"></label></p>
<p>Test card ${DECLINED_CARD.replace(/(\d{4})/g, '$1 ').trim()} is declined.</p>
<button class="primary" type="submit" data-testid="card_pay">Pay</button>
</form>`;
  return htmlReply(document('Card payment', body, ctx.base));
}

/**
 * Ends a web payment and sends the browser back to the app with the result. Inside a frame
 * (the browser build's web view) the page hands the link to the app and does not load it: a
 * phone's web view asks the app before it loads it, and a frame that loaded it would have the
 * browser ask the system for an app of that scheme.
 */
function completePayment(ctx: RouteContext): Reply {
  const payment = ctx.store.data.payments.get(ctx.params.reference);
  if (payment === undefined) {
    return htmlReply(
      document(
        'Payment page expired',
        '<p>Please start the payment again in the app.</p>',
        ctx.base,
      ),
      404,
    );
  }
  // The reference is used up before the outcome is known, so a form posted twice gets the 404
  // above the second time and cannot pay twice. A declined payment also has to be started again in
  // the app.
  ctx.store.data.payments.delete(payment.reference);
  const form = new URLSearchParams(ctx.bodyText);
  const card = (form.get('card') ?? '').replace(/\s+/g, '');
  // A "card" field, even an empty one, means the card form was posted, and the number decides: 16
  // digits after the spaces are removed, and not the declined card. An empty field is therefore a
  // decline. Without the field, the hidden result of the payment page decides.
  const succeed =
    form.get('card') === null
      ? form.get('result') === 'succeed'
      : /^\d{16}$/.test(card) && card !== DECLINED_CARD;
  const order = ctx.store
    .memberById(payment.region, payment.userId)
    ?.orders.find((o) => o.order_no === payment.orderNo);
  // On a decline the order is left as it was; only the pending payment is gone.
  if (succeed && order !== undefined) markPaid(order);
  const message = succeed ? 'The payment has been received.' : 'The payment was declined.';
  // URLSearchParams encodes the values, so the spaces of the message arrive as "+", as in
  // msg=The+payment+was+declined. The app's side must decode them as form data.
  const query = new URLSearchParams({
    method: payment.method,
    succeed: succeed ? 'yes' : 'no',
    msg: message,
  });
  const link = `${ctx.appScheme}://orders/payment?${query.toString()}`;
  const script = JSON.stringify(link).replace(/</g, '\\u003c');
  const body = `
<p>${escapeHtml(message)}</p>
<p><a data-testid="payment_return" href="${escapeHtml(link)}">Return to the app</a></p>
<script>
  var link = ${script};
  if (window.parent !== window) window.parent.postMessage({ type: 'payment_return', url: link }, '*');
  else window.location.href = link;
</script>`;
  return htmlReply(document(succeed ? 'Payment received' : 'Payment declined', body, ctx.base));
}

/**
 * The name without its extension: 1 to 64 lower-case letters, digits, underscores or hyphens. Dots
 * and slashes are excluded, so "a.b.png" is refused because "a.b" remains.
 */
const ASSET_NAME = /^[a-z0-9_-]{1,64}$/;
/**
 * Keyed by the name without ".png" and kept for the life of the process; a store reset does not
 * touch it. This relies on a picture depending on its name alone.
 */
const pictureCache = new Map<string, Buffer>();

/**
 * A picture is drawn on its first request and served from pictureCache afterwards. The name is
 * checked before the cache is used, so refused names add no entries.
 */
function pictureReply(ctx: RouteContext): Reply {
  const match = /^(.+)\.png$/.exec(ctx.params.file);
  if (match === null || !ASSET_NAME.test(match[1])) return siteNotFoundPage(ctx.origin);
  let png = pictureCache.get(match[1]);
  if (png === undefined) {
    png = picturePng(match[1]);
    pictureCache.set(match[1], png);
  }
  return { status: 200, bytes: png, contentType: 'image/png' };
}

/**
 * The same name rule as for pictures, but the SVG text is built anew for each request.
 */
function iconReply(ctx: RouteContext): Reply {
  const match = /^(.+)\.svg$/.exec(ctx.params.file);
  if (match === null || !ASSET_NAME.test(match[1])) return siteNotFoundPage(ctx.origin);
  return { status: 200, text: iconSvg(match[1]), contentType: 'image/svg+xml' };
}

/** The tax invoice of an order, a small PDF document. */
function taxInvoice(ctx: RouteContext): Reply {
  // Two capital letters and seven digits, so "AB1234567.pdf" looks for order AB1234567. The path
  // carries no region or member, which is why the orders of all members in all regions are
  // searched. An order whose tax_invoice is null counts as not found.
  const match = /^([A-Z]{2}\d{7})\.pdf$/.exec(ctx.params.file);
  const order =
    match === null
      ? undefined
      : Object.values(ctx.store.data.regions)
          .flatMap((r) => r.members.flatMap((m) => m.orders))
          .find((o) => o.order_no === match[1] && o.tax_invoice !== null);
  if (order === undefined) return siteNotFoundPage(ctx.origin);
  const pdf = simplePdf([
    'Tax invoice',
    `Order ${order.order_no}`,
    `Tax ${order.fee_detail.tax}`,
    `Total ${order.fee}`,
  ]);
  return { status: 200, bytes: pdf, contentType: 'application/pdf' };
}

/**
 * Topic pages take their title from the slug alone, so ":detail" changes the address but not the
 * page. The payment page paths must keep their trailing slash for the relative form actions to
 * reach the POST routes, which share one handler for both kinds of page.
 */
export const webPageRoutes: Route[] = [
  ...SITE_PAGES.map(([path, title, text]) =>
    publicRoute('GET', path, (ctx) => sitePage(ctx, title, text)),
  ),
  ...TOPIC_PAGES.map(([pattern, heading]) =>
    publicRoute('GET', pattern, (ctx) =>
      sitePage(ctx, `${heading}: ${titleOf(ctx.params.slug)}`, `${heading} page.`),
    ),
  ),
  publicRoute('GET', '/payment/web/:reference/', paymentPage),
  publicRoute('POST', '/payment/web/:reference/complete', completePayment),
  publicRoute('GET', '/payment/card/:reference/', cardPage),
  publicRoute('POST', '/payment/card/:reference/complete', completePayment),
  publicRoute('GET', '/mock-assets/img/:file', pictureReply),
  publicRoute('GET', '/mock-assets/icon/:file', iconReply),
  publicRoute('GET', '/files/tax_invoice/:file', taxInvoice),
];
