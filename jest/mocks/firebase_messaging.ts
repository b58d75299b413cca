/**
 * Plays a device that has granted notifications: permission calls answer AUTHORIZED and the token
 * is a fixed text. No message ever arrives, since the listeners are recorded but not called; a
 * test takes a handler from the jest function's calls and runs it itself.
 */
const instance = {};
/**
 * Used as the listeners' implementation, so registering gives back a function to unsubscribe with,
 * as an effect's clean-up expects.
 */
const unsubscribe = () => () => undefined;

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
};

export const getMessaging = jest.fn(() => instance);
export const getToken = jest.fn(async () => 'mock-device-token');
export const deleteToken = jest.fn(async () => undefined);
export const getAPNSToken = jest.fn(async () => null);
export const requestPermission = jest.fn(async () => AuthorizationStatus.AUTHORIZED);
export const hasPermission = jest.fn(async () => AuthorizationStatus.AUTHORIZED);
export const getInitialNotification = jest.fn(async () => null);
export const onMessage = jest.fn(unsubscribe);
export const onNotificationOpenedApp = jest.fn(unsubscribe);
export const onTokenRefresh = jest.fn(unsubscribe);
export const setBackgroundMessageHandler = jest.fn();
export const registerDeviceForRemoteMessages = jest.fn(async () => undefined);
export const subscribeToTopic = jest.fn(async () => undefined);
export const unsubscribeFromTopic = jest.fn(async () => undefined);

export default () => ({
  getToken,
  deleteToken,
  requestPermission,
  hasPermission,
  getInitialNotification,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
});
