/*
 * Exercises the chat registrar against a fake chat service that records calls and can be told to
 * refuse the next one. The tests follow the registrar's two fields, the region set up and the
 * registered flag, through set-up, registration, log-out and reset. Both fields change only after
 * the chat has answered, so the refusal tests check that they keep their earlier values.
 */
import {
  IntercomApiKey,
  IntercomConfiguration,
} from '../models/json_objects/localization_configuration';
import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import { CHAT_LOGOUT_SETTLE_MS, IntercomRegistrar } from './intercom_registrar';

const configuration = new IntercomConfiguration(
  'app-hk',
  new IntercomApiKey('ios-key', 'android-key'),
  undefined,
);

let fakes: PlatformFakes;
let registrar: IntercomRegistrar;

// A new registrar per test, not the shared one, keeps the region and the flag from carrying over.
beforeEach(() => {
  fakes = installPlatformFakes();
  registrar = new IntercomRegistrar();
});

// Restored here and not inside the test that fakes them, so that a failed expectation cannot leave
// later tests with a stopped clock.
afterEach(() => {
  jest.useRealTimers();
});

describe('initialize', () => {
  test('sets the chat up with both keys, then remembers the region', async () => {
    await registrar.initialize(configuration, 'hk');

    expect(fakes.chat.setup).toEqual({
      appId: 'app-hk',
      iosApiKey: 'ios-key',
      androidApiKey: 'android-key',
    });
    expect(registrar.initializedCountryKey).toBe('hk');
  });

  // The region is assigned after the awaited chat call, so a rejection skips the assignment. A
  // region remembered too early would make the chat look ready when it is not.
  test('a refused set-up leaves the region unset and reaches the caller', async () => {
    fakes.chat.failNext('initialize');

    await expect(registrar.initialize(configuration, 'hk')).rejects.toThrow('initialize failed');
    expect(registrar.initializedCountryKey).toBeUndefined();
  });
});

describe('registerIdentifiedUser', () => {
  // Web takes the Android hash because only iOS is told apart. When the platform's own hash is
  // missing, the other one is not used in its place: no hash is set and the login still goes
  // ahead.
  test.each([
    { os: 'ios', android: 'a-hash', ios: 'i-hash', hashes: ['i-hash'] },
    { os: 'ios', android: 'a-hash', ios: undefined, hashes: [] },
    { os: 'android', android: 'a-hash', ios: 'i-hash', hashes: ['a-hash'] },
    { os: 'android', android: undefined, ios: 'i-hash', hashes: [] },
    { os: 'web', android: 'a-hash', ios: 'i-hash', hashes: ['a-hash'] },
  ] as const)('on $os with android $android and ios $ios sets $hashes', async (row) => {
    fakes.device.set({ os: row.os });

    await registrar.registerIdentifiedUser(row.android, row.ios, 'member1001');

    const hashCalls = fakes.chat.calls.filter((call) => call.method === 'setUserHash');
    expect(hashCalls.map((call) => call.args[0])).toEqual(row.hashes);
    // The login has to be the last call, which puts any hash before it.
    expect(fakes.chat.methods[fakes.chat.methods.length - 1]).toBe('loginIdentifiedUser');
    expect(fakes.chat.user).toEqual({ kind: 'identified', userId: 'member1001' });
    expect(registrar.isUserRegistered).toBe(true);
  });

  // The registrar passes the id on unchecked, so the refusal comes from the chat call, before the
  // flag is set.
  test('an empty user id is refused and registers nobody', async () => {
    await expect(registrar.registerIdentifiedUser(undefined, undefined, '')).rejects.toThrow();
    expect(registrar.isUserRegistered).toBe(false);
  });
});

describe('registration and log-out', () => {
  test('a visitor registers, and the log-out clears the flag', async () => {
    await registrar.registerUnidentifiedUser();
    expect(registrar.isUserRegistered).toBe(true);

    await registrar.logout();

    expect(registrar.isUserRegistered).toBe(false);
    expect(fakes.chat.methods).toEqual(['loginUnidentifiedUser', 'logout']);
  });

  test('a refused log-out keeps the user registered', async () => {
    await registrar.registerUnidentifiedUser();
    fakes.chat.failNext('logout');

    await expect(registrar.logout()).rejects.toThrow();
    expect(registrar.isUserRegistered).toBe(true);
  });
});

describe('reset', () => {
  test('without a registered user the region is forgotten at once, without a chat call', async () => {
    // Set directly, not through `initialize`, so that the list of chat calls starts empty.
    registrar.initializedCountryKey = 'hk';

    await registrar.reset();

    expect(registrar.initializedCountryKey).toBeUndefined();
    expect(fakes.chat.calls).toEqual([]);
  });

  test('with a registered user: log-out, then the wait, then the region is forgotten', async () => {
    jest.useFakeTimers();
    registrar.initializedCountryKey = 'hk';
    registrar.isUserRegistered = true;

    let done = false;
    // The flag shows whether the reset is still pending; awaiting it here would hang, since the
    // faked clock moves only when told to.
    const resetting = registrar.reset().then(() => {
      done = true;
    });
    // At 1999 of 2000 ms the log-out has finished but the region must still be there. The async
    // variant also lets promises run, which the reset needs to get past the log-out and start its
    // timer.
    await jest.advanceTimersByTimeAsync(CHAT_LOGOUT_SETTLE_MS - 1);

    expect(fakes.chat.methods).toEqual(['logout']);
    expect(registrar.isUserRegistered).toBe(false);
    expect(registrar.initializedCountryKey).toBe('hk');
    expect(done).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    await resetting;
    expect(registrar.initializedCountryKey).toBeUndefined();
  });

  // The rejection leaves `reset` before the wait and before the region is cleared, so a later
  // reset would try the log-out again.
  test('a refused log-out keeps the region', async () => {
    registrar.initializedCountryKey = 'hk';
    registrar.isUserRegistered = true;
    fakes.chat.failNext('logout');

    await expect(registrar.reset()).rejects.toThrow();
    expect(registrar.initializedCountryKey).toBe('hk');
    expect(registrar.isUserRegistered).toBe(true);
  });
});

test('the push token reaches the chat even when nobody is registered', async () => {
  await registrar.updateToken('device-token-1');

  expect(fakes.chat.pushTokens).toEqual(['device-token-1']);
});

test('the language update changes only the language override', async () => {
  await registrar.updateUserLanguage('zh-TW');

  expect(fakes.chat.calls).toEqual([
    { method: 'updateUser', args: [{ languageOverride: 'zh-TW' }] },
  ]);
});

test('one registrar serves the whole process', () => {
  expect(IntercomRegistrar.shared).toBe(IntercomRegistrar.shared);
});
