/*
 * Runs the in-app review request and the store page link against platform fakes. The review tests
 * seed the inputs of the decision: the stored version, the running version and the member's order
 * count. They then read back how often the sheet was requested and which version is stored. The
 * link tests vary only the operating system and compare the opened address.
 */
import { parseJson } from '../lib/json';
import { AppInfo } from '../models/app_info';
import { UserSummary } from '../models/json_objects/user_summary';
import { UserRepository } from '../models/user_repository';
import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import { userSummaryJson } from '../services/testing';
import { settings } from '../settings';
import { AppReviewFunctions, LATEST_IN_APP_REVIEW_VERSION_KEY } from './app_review_functions';

let fakes: PlatformFakes;

/**
 * The changed JSON goes through the real parser and `UserSummary.fromJson`, so the order count
 * arrives the way a service answer would bring it.
 */
function summaryWithOrders(orderCount: number): UserSummary {
  const json = JSON.parse(userSummaryJson) as Record<string, unknown>;
  return UserSummary.fromJson(parseJson(JSON.stringify({ ...json, order_count: orderCount })));
}

// The repository and `AppInfo` hold process-wide state, so both are emptied here; otherwise one
// row's orders or version would leak into the next.
beforeEach(() => {
  fakes = installPlatformFakes();
  UserRepository.clear();
  AppInfo.version = null;
});

describe('the in-app review is asked for once per newer major or minor version', () => {
  // With 3.1.0 stored and 2.5.0 running, 5 > 1 is enough to ask although the major went down. A
  // running version of "2" has no minor part, so it cannot be read and never asks.
  test.each([
    { stored: null, current: '2.7.0', orders: 2, asks: true },
    { stored: null, current: '2.7.0', orders: 1, asks: false },
    { stored: '2.7.0', current: '2.7.5', orders: 5, asks: false },
    { stored: '2.7.0', current: '2.8.0', orders: 5, asks: true },
    { stored: '2.7.0', current: '3.0.0', orders: 5, asks: true },
    { stored: '2.7.0', current: '2.7.0', orders: 5, asks: false },
    // The minor numbers are compared whatever the majors are.
    { stored: '3.1.0', current: '2.5.0', orders: 5, asks: true },
    { stored: '3.5.0', current: '3.4.9', orders: 5, asks: false },
    // Numbers, not texts: 10 is past 9.
    { stored: '2.9.0', current: '2.10.0', orders: 5, asks: true },
    { stored: 'unreadable', current: '2.7.0', orders: 5, asks: true },
    { stored: '2.7.0', current: '2', orders: 5, asks: false },
  ])('stored $stored, current $current, $orders orders: asks $asks', async (row) => {
    if (row.stored !== null) {
      fakes.preferences.values.set(LATEST_IN_APP_REVIEW_VERSION_KEY, row.stored);
    }
    AppInfo.version = row.current;
    UserRepository.summary = summaryWithOrders(row.orders);

    await AppReviewFunctions.tryToRequestInAppReview();

    expect(fakes.appReview.requests).toBe(row.asks ? 1 : 0);
    // A map gives undefined for a missing key; `?? null` lets that match a row whose `stored` is
    // null.
    expect(fakes.preferences.values.get(LATEST_IN_APP_REVIEW_VERSION_KEY) ?? null).toBe(
      row.asks ? row.current : row.stored,
    );
  });

  test('when the store has no review sheet, nothing is asked or stored', async () => {
    fakes.appReview.available = false;
    AppInfo.version = '2.7.0';
    UserRepository.summary = summaryWithOrders(3);

    await AppReviewFunctions.tryToRequestInAppReview();

    expect(fakes.appReview.requests).toBe(0);
    expect(fakes.preferences.values.has(LATEST_IN_APP_REVIEW_VERSION_KEY)).toBe(false);
  });

  test('a failing review sheet does not reach the page that asked', async () => {
    // The request is awaited inside the function's try block, so the rejection is logged there and
    // the promise still resolves.
    fakes.appReview.requestReview = () => Promise.reject(new Error('store unavailable'));
    AppInfo.version = '2.7.0';
    UserRepository.summary = summaryWithOrders(3);

    await expect(AppReviewFunctions.tryToRequestInAppReview()).resolves.toBeUndefined();
  });
});

describe('the store page', () => {
  // Only iOS is told apart, so web shares the Android address. The expected "?" holds while the
  // configured iOS address has no query of its own.
  test.each([
    { os: 'ios', url: `${settings.storeUrls.ios}?action=write-review` },
    { os: 'android', url: settings.storeUrls.android },
    { os: 'web', url: settings.storeUrls.android },
  ] as const)('on $os opens $url', async ({ os, url }) => {
    fakes.device.set({ os });

    await AppReviewFunctions.openStoreReview();

    expect(fakes.links.opened).toEqual([url]);
    expect(fakes.preferences.values.size).toBe(0);
  });
});
