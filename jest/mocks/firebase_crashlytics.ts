/**
 * Records crash reports without sending them; `crash` returns like any other function, so the test
 * process goes on. The default export's object shares its functions with the named exports, and
 * their call records too.
 */
const instance = {};

export const getCrashlytics = jest.fn(() => instance);
export const log = jest.fn();
export const recordError = jest.fn();
export const crash = jest.fn();
export const setUserId = jest.fn(async () => null);
export const setAttribute = jest.fn(async () => null);
export const setAttributes = jest.fn(async () => null);
export const setCrashlyticsCollectionEnabled = jest.fn(async () => null);
export const checkForUnsentReports = jest.fn(async () => false);
export const didCrashOnPreviousExecution = jest.fn(async () => false);

export default () => ({ log, recordError, crash, setUserId, setAttribute, setAttributes });
