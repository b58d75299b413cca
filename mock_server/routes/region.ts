/*
 * Serves the region's settings and texts, the app version files and the country look-up through
 * public routes. Settings and texts come from the region's data, while versions and the look-up
 * come from the server's controls, read on each request so that a changed control shows in the
 * next reply.
 */
import { allCountries, CONFIGURATION_KEYS } from '../fixtures/config';
import { dataReply } from '../replies';
import { publicRoute, type Route, type RouteContext } from '../router';
import type { JsonObject } from '../types';

/** The settings a region's server holds: its configuration and its blog categories. */
function settings(ctx: RouteContext): JsonObject {
  // The configuration is spread first, so the two keys below it win over entries of the same name.
  return {
    ...ctx.data.config,
    all_countries: allCountries(ctx.language),
    blog_categories: ctx.data.blogCategories,
  };
}

const fetchSettings = publicRoute('GET', '/api/settings/', (ctx) => {
  const all = settings(ctx);
  const asked = ctx.query.getAll('k[]');
  // Without any `k[]` parameter the standard set of keys is sent.
  const keys = asked.length === 0 ? [...CONFIGURATION_KEYS, 'blog_categories'] : asked;
  const answer: JsonObject = {};
  for (const key of keys) {
    // Unknown keys are left out of the reply instead of failing the request.
    if (all[key] !== undefined) answer[key] = all[key];
  }
  return dataReply(answer);
});

const fetchTexts = publicRoute('GET', '/inapp/api/language/', (ctx) =>
  dataReply({ content: ctx.data.texts[ctx.language] ?? ctx.data.texts.en_US }),
);

function versionFile(platform: 'ios' | 'android') {
  return publicRoute('GET', `/app/version/${platform}.json`, (ctx) =>
    dataReply({ ...ctx.controls.appVersion[platform] }),
  );
}

/** The public IP-to-country look-up: the app posts to it on a first run on Android. */
function ipLookup(method: 'GET' | 'POST') {
  return publicRoute(method, '/ip/country', (ctx) => {
    const lookup = ctx.controls.ipLookup;
    if (!lookup.enabled)
      return { status: 503, text: 'Service unavailable', contentType: 'text/plain; charset=utf-8' };
    return { status: 200, json: { ip: '203.0.113.24', country: lookup.country } };
  });
}

export const regionRoutes: Route[] = [
  fetchSettings,
  fetchTexts,
  versionFile('ios'),
  versionFile('android'),
  ipLookup('GET'),
  ipLookup('POST'),
];
