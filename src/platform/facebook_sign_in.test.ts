/*
 * Checks how a log-in turns the SDK's answer, the token and the tracking permission into one
 * result. The SDK's functions and the permission prompt are jest mocks that each test scripts
 * before it calls `facebookSignIn.logIn`. The mocks are shared by the whole file, so their scripts
 * are wiped before each test.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { facebookSignIn } from './facebook_sign_in';

jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn() }));

const logIn = LoginManager.logInWithPermissions as jest.Mock;
const currentToken = AccessToken.getCurrentAccessToken as jest.Mock;
const askTracking = requestTrackingPermissionsAsync as jest.Mock;

beforeEach(() => {
  logIn.mockReset();
  currentToken.mockReset();
  askTracking.mockReset();
  // The reset also drops this answer, so it is given again. Without it, reading `granted` on iOS
  // would throw, tracking would fall to 'limited', and a missing token would be reported as
  // refused tracking.
  askTracking.mockResolvedValue({ granted: true, status: 'granted' });
});

test.each([
  ['the member cancels', { isCancelled: true }, 'tok', { status: 'cancelled' }],
  [
    'Facebook gives a token',
    { isCancelled: false },
    'tok',
    { status: 'success', accessToken: 'tok' },
  ],
  [
    'Facebook gives none',
    { isCancelled: false },
    null,
    { status: 'failed', message: 'Facebook gave no access token' },
  ],
  [
    'Facebook fails',
    new Error('Login Failed'),
    null,
    { status: 'failed', message: 'Login Failed' },
  ],
])('when %s the log-in says so', async (_name, answer, token, expected) => {
  logIn.mockImplementation(async () => {
    // Thrown inside an async function, the error becomes a rejected promise, which `logIn` turns
    // into a 'failed' result with the error's message.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  currentToken.mockResolvedValue(token === null ? null : { accessToken: token });
  expect(await facebookSignIn.logIn(['email', 'public_profile'])).toEqual(expected);
});

test('a log-in while another is open reports the operation in progress', async () => {
  let finish: (value: { isCancelled: boolean }) => void = () => undefined;
  logIn.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  currentToken.mockResolvedValue({ accessToken: 'tok' });

  const first = facebookSignIn.logIn(['email']);
  expect(await facebookSignIn.logIn(['email'])).toEqual({ status: 'operationInProgress' });
  // `finish` does nothing until the mocked SDK call replaces it, and `logIn` settles the tracking
  // question before that call. Yielding until the call is recorded ensures that the next line ends
  // the real promise; otherwise `first` would never settle.
  while (logIn.mock.calls.length === 0) await Promise.resolve();
  finish({ isCancelled: true });
  expect(await first).toEqual({ status: 'cancelled' });

  // A third log-in gets through because the cancelled one cleared the in-progress flag on its way
  // out.
  logIn.mockResolvedValue({ isCancelled: false });
  expect(await facebookSignIn.logIn(['email'])).toEqual({ status: 'success', accessToken: 'tok' });
});

describe('on iOS the tracking permission is asked before the log-in', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  afterEach(() => {
    // Puts the real `Platform.OS` back, so that the tests after this block do not run as iOS.
    jest.restoreAllMocks();
  });

  test.each([
    // Limited log-ins give no access token, which the service needs.
    ['granted', async () => ({ granted: true }), 'enabled', 'tok'],
    ['refused', async () => ({ granted: false }), 'limited', null],
    ['not askable', async () => Promise.reject(new Error('no prompt')), 'limited', null],
  ])(
    'permission %s: the log-in falls back as far as Facebook allows',
    async (_name, answer, tracking, token) => {
      const order: string[] = [];
      askTracking.mockImplementation(async () => {
        order.push('ask');
        // The 'not askable' row rejects here; the log-in must treat that like a refusal and go on
        // with 'limited'.
        return answer();
      });
      logIn.mockImplementation(async () => {
        order.push('log in');
        return { isCancelled: false };
      });
      currentToken.mockResolvedValue(token === null ? null : { accessToken: token });
      const result = await facebookSignIn.logIn(['email', 'public_profile']);
      expect(order).toEqual(['ask', 'log in']);
      expect(logIn).toHaveBeenCalledWith(['email', 'public_profile'], tracking);
      if (token === null) {
        expect(result).toEqual({
          status: 'failed',
          message: expect.stringMatching(/only if you allow it to recognise this device/),
          trackingRefused: true,
        });
      } else {
        expect(result).toEqual({ status: 'success', accessToken: token });
      }
    },
  );
});

test('on Android nothing is asked and the log-in tracks as usual', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  logIn.mockResolvedValue({ isCancelled: false });
  currentToken.mockResolvedValue({ accessToken: 'tok' });
  expect(await facebookSignIn.logIn(['email'])).toEqual({ status: 'success', accessToken: 'tok' });
  // Off iOS the tracking choice is 'enabled' before the prompt is reached.
  expect(askTracking).not.toHaveBeenCalled();
  expect(logIn).toHaveBeenCalledWith(['email'], 'enabled');
  jest.restoreAllMocks();
});
