/**
 * Hands out one app object from each lookup, so code under test finds an app already set up.
 */
const app = { name: '[DEFAULT]', options: {} };

export const getApp = jest.fn(() => app);
export const getApps = jest.fn(() => [app]);
export const initializeApp = jest.fn(async () => app);
export const SDK_VERSION = 'mock';

export default { app: getApp, apps: [app], initializeApp, SDK_VERSION };
