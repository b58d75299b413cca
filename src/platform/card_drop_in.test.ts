/*
 * Runs the phone body of the drop-in against entries placed in the toolkit's table of native
 * modules. The cases cover a build that lacks the channel and one that has it, where argument
 * order matters.
 */
import { NativeModules } from 'react-native';

import { CARD_DROP_IN_CHANNEL, CardDropIn, CardDropInUnavailableError } from './card_drop_in';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  // The module is looked up again on each call, so deleting the entry is enough to reset the next
  // test.
  delete modules[CARD_DROP_IN_CHANNEL];
});

const args = {
  paymentUrl: 'https://hk.example/api/orders/payment/',
  paymentDetailUrl: 'https://hk.example/api/orders/payment-callback/',
  userAgent: 'agent',
  userToken: 'token',
  orderNo: 'HK1',
  paymentMethods: '{}',
  publicKey: 'key',
  isProduction: true,
};

test.each([
  ['no native module', undefined],
  ['a module without the channel method', {}],
])('a build with %s has no drop-in and calls nothing', async (_name, module) => {
  // The empty object passes the null check and fails only on the missing method.
  if (module !== undefined) modules[CARD_DROP_IN_CHANNEL] = module;
  expect(CardDropIn.isAvailable()).toBe(false);
  await expect(CardDropIn.openDropIn(args)).rejects.toBeInstanceOf(CardDropInUnavailableError);
});

test('the native module gets the arguments in their order and its answer comes back', async () => {
  const invokeMethod = jest.fn().mockResolvedValue('{"status":"cancelled"}');
  modules[CARD_DROP_IN_CHANNEL] = { invokeMethod };
  expect(CardDropIn.isAvailable()).toBe(true);
  expect(await CardDropIn.openDropIn(args)).toBe('{"status":"cancelled"}');
  expect(invokeMethod).toHaveBeenCalledWith('openDropIn', expect.any(Object));
  // Keys are compared as a list because object equality ignores their order.
  expect(Object.keys(invokeMethod.mock.calls[0][1])).toEqual([
    'paymentUrl',
    'paymentDetailUrl',
    'userAgent',
    'userToken',
    'orderNo',
    'paymentMethods',
    'publicKey',
    'isProduction',
  ]);
});
