/**
 * Records analytics calls and sends nothing. The object that the default export returns holds the
 * same jest functions as the named exports, so an assertion on a named export also sees calls made
 * through the object.
 */
const instance = {};
const resolved = () => jest.fn(async () => undefined);

export const getAnalytics = jest.fn(() => instance);
export const logEvent = resolved();
export const logScreenView = resolved();
export const setUserProperty = resolved();
export const setUserProperties = resolved();
export const setUserId = resolved();
export const setAnalyticsCollectionEnabled = resolved();
export const setConsent = resolved();
export const resetAnalyticsData = resolved();
export const getAppInstanceId = jest.fn(async () => null);

export default () => ({
  logEvent,
  logScreenView,
  setUserProperty,
  setUserProperties,
  setUserId,
  setAnalyticsCollectionEnabled,
});
