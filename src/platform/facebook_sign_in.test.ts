import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { facebookSignIn } from './facebook_sign_in';

const logIn = LoginManager.logInWithPermissions as jest.Mock;
const currentToken = AccessToken.getCurrentAccessToken as jest.Mock;

beforeEach(() => {
  logIn.mockReset();
  currentToken.mockReset();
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
  finish({ isCancelled: true });
  expect(await first).toEqual({ status: 'cancelled' });

  logIn.mockResolvedValue({ isCancelled: false });
  expect(await facebookSignIn.logIn(['email'])).toEqual({ status: 'success', accessToken: 'tok' });
});
