/*
 * Checks how `appleSignIn` turns the Expo module's answers and errors into its own credential and
 * error types. Only the native `signInAsync` call is replaced, and each test sets its outcome
 * before requesting a credential.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { AppleAuthorizationError, appleSignIn } from './apple_sign_in';

// The rest of the module stays real, so the scope constants compared below are the ones the code
// under test sends.
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual('expo-apple-authentication'),
  signInAsync: jest.fn(),
}));

const signIn = AppleAuthentication.signInAsync as jest.Mock;

/**
 * Builds an error with a string `code` property, the shape the mapping looks for.
 */
function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

test('asks for the scopes given and hands back the credential', async () => {
  signIn.mockResolvedValue({
    authorizationCode: 'code-1',
    identityToken: 'id-token',
    user: 'apple-user',
    email: 'a@example.com',
    fullName: { givenName: 'Ada', familyName: 'Lee' },
  });
  expect(await appleSignIn.requestCredential(['email', 'fullName'])).toEqual({
    authorizationCode: 'code-1',
    identityToken: 'id-token',
    user: 'apple-user',
    email: 'a@example.com',
    givenName: 'Ada',
    familyName: 'Lee',
  });
  expect(signIn).toHaveBeenCalledWith({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
  });
});

test.each([
  ['ERR_REQUEST_CANCELED', 'canceled'],
  ['ERR_REQUEST_FAILED', 'failed'],
  ['ERR_INVALID_RESPONSE', 'invalidResponse'],
  ['ERR_REQUEST_NOT_HANDLED', 'notHandled'],
])('Apple refusing with %s rejects with the authorization code %s', async (native, code) => {
  signIn.mockRejectedValue(codedError(native, 'The request was refused'));
  // One request, awaited twice: both expectations look at the same rejection, its class first and
  // then its code and message.
  const outcome = appleSignIn.requestCredential(['email']);
  await expect(outcome).rejects.toBeInstanceOf(AppleAuthorizationError);
  await expect(outcome).rejects.toMatchObject({ code, message: 'The request was refused' });
});

test('other failures pass through as they are', async () => {
  const failure = codedError('ERR_SOMETHING_ELSE', 'boom');
  signIn.mockRejectedValue(failure);
  // `toBe` demands the very same error object, not a wrapped or copied one.
  await expect(appleSignIn.requestCredential(['email'])).rejects.toBe(failure);
});

test('a credential without an authorization code is an invalid response', async () => {
  // The sign-in itself succeeds here; the rejection comes from the check on the missing code.
  signIn.mockResolvedValue({ authorizationCode: null, user: 'u', fullName: null, email: null });
  await expect(appleSignIn.requestCredential(['email'])).rejects.toMatchObject({
    code: 'invalidResponse',
  });
});
