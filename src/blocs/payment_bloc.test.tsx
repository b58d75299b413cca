/*
 * Runs the payment machine against the mock server and a fake card drop-in, and checks which
 * states it emits, in which order, for each way a payment can start and end. A typical test signs
 * in, picks an unpaid order, starts a payment, sometimes marks the order paid on the server, then
 * ends the payment by a drop-in answer, a return link or a closed sheet. The expected outcome
 * follows the order's state on the server, so marking it paid has to come before the payment ends.
 * Many tests also check the shared return link handler, which has to be empty once a payment is
 * over.
 */
import { act, render, screen, fireEvent, waitFor } from '../../jest/testing_library';
import React from 'react';

import { markPaid } from '../../mock_server/routes/orders';
import type { OrderRecord } from '../../mock_server/records';
import { OverlayHost, overlayStack } from '../components/feedback/overlay_host';
import { seedState } from '../lib/bloc/testing';
import { Localization } from '../localization/localization';
import { AppEnvironment, AppInfo } from '../models/app_info';
import { PaymentMethodsServiceResult, PaymentService } from '../services/payment_service';
import { FailureServiceResult } from '../services/common';
import { settings } from '../settings';
import { AppLinkListener, dispatchLink } from '../controllers/app_link_listener';
import { appUrlScheme } from '../utilities/link_launcher';
import { LifecycleListener, onLifecycleChange } from '../controllers/lifecycle_listener';
import { AppVersionBloc } from './app_version_bloc';
import { EmailVerificationBloc } from './email_verification_bloc';
import { FetchOrder, OrderBloc } from './order_bloc';
import {
  CheckPayment,
  dropInOutcome,
  FetchPaymentMethods,
  FinishPayment,
  PAYMENT_CONFIRMING_TEXT_KEY,
  PAYMENT_FAILED_TEXT_KEY,
  PAYMENT_SUCCEED_TEXT_KEY,
  PAYMENT_UNCONFIRMED_TEXT_KEY,
  PaymentBloc,
  PaymentCancelled,
  PaymentFailed,
  PaymentInputting,
  PaymentMethodsFailed,
  PaymentMethodsFetched,
  PaymentMethodsFetching,
  paymentStartFor,
  PaymentSucceed,
  PaymentUnavailable,
  PaymentUnconfirmed,
  type PaymentState,
  StartAdyenPayment,
  StartAlipayPayment,
  StartCybersourcePayment,
  unconfirmedPayments,
} from './payment_bloc';
import {
  expectStatesAnswered,
  expectStatesTold,
  makeSessionMachines,
  setUpMockServer,
  until,
} from './testing';

/**
 * One bed serves all tests here: it signs the member in, holds the member's orders, logs the
 * server's requests and carries the fake drop-in.
 */
const bed = setUpMockServer();
const context = { screenHeight: 800 };

/**
 * Called after signing in, since it searches the signed-in member's orders. It throws on no match,
 * so changed seed data fails with the payment method's name and not with a later undefined error.
 */
function unpaidOrder(method: string): OrderRecord {
  const order = bed
    .member()
    .orders.find((o) => o.order_status === 'kvr_payment' && o.payment_method === method);
  if (order === undefined) throw new Error(`no unpaid ${method} order`);
  return order;
}

const text = (key: string) => Localization.shared.getText(key);
const returnLink = (query: string) => `${appUrlScheme}://orders/payment?${query}`;

/**
 * Sends a link in by the app's own dispatcher, so it reaches whatever
 * AppLinkListener.paymentHandler holds at that moment. The dispatcher also wants an email
 * verification machine, which plays no part in payment links, so a new one is made per call.
 */
function deliverLink(link: string): void {
  const { authenticationBloc } = makeSessionMachines();
  dispatchLink(link, new EmailVerificationBloc(authenticationBloc));
}

// These four are shared by the whole module, and some tests end with a handler, a resume callback
// or an open sheet still in place. unconfirmedPayments is not reset here: the tests that fill it
// end with an answered check, which takes the order out again.
afterEach(() => {
  AppLinkListener.paymentHandler = null;
  LifecycleListener.currentState = 'resumed';
  LifecycleListener.resumeCallback = null;
  overlayStack.clear();
});

describe('PaymentBloc: the payment request', () => {
  test.each([
    ['cc-adyen', 'drop-in data', true],
    ['cc-cybersource', 'a payment page address', false],
  ])('a %s order gives %s', async (method, _what, hasData) => {
    const token = bed.signIn();
    const order = unpaidOrder(method);
    const run = await expectStatesAnswered({
      build: () => new PaymentBloc(new OrderBloc()),
      act: (bloc) => bloc.add(new FetchPaymentMethods(token, order.order_no, 'android')),
      service: PaymentService,
      method: 'requestPayment',
      answer: PaymentMethodsServiceResult,
      // The states carry an identity taken from the result object, so the expected state is built
      // from the answer the service really gave.
      expect: (answer) => [
        new PaymentMethodsFetching(),
        new PaymentMethodsFetched(answer, order.order_no),
      ],
    });
    // Exactly one of the two fields is set. For "cc-adyen" hasData is true, so paymentData is
    // present and paymentUrl is undefined; for "cc-cybersource" it is the other way round.
    expect(run.answer.paymentData !== undefined).toBe(hasData);
    expect(run.answer.paymentUrl !== undefined).toBe(!hasData);
    // Reads the last request logged, so nothing may call the server between the payment request
    // and this line.
    expect(bed.server.requests.at(-1)).toMatchObject({ cookie: token });
  });

  test('a refused request ends in PaymentMethodsFailed with the server message', async () => {
    const token = bed.signIn();
    // An order in "kvr_in" no longer waits for payment, which makes the mock server refuse the
    // request.
    const paid = bed.member().orders.find((o) => o.order_status === 'kvr_in')!;
    await expectStatesAnswered({
      build: () => new PaymentBloc(new OrderBloc()),
      act: (bloc) => bloc.add(new FetchPaymentMethods(token, paid.order_no, 'ios')),
      service: PaymentService,
      method: 'requestPayment',
      answer: FailureServiceResult,
      expect: (failure) => [new PaymentMethodsFetching(), new PaymentMethodsFailed(failure)],
    });
  });

  test.each([
    ['drop-in data', 'alipay', { data: '{"a":1}', url: undefined }, StartAdyenPayment],
    [
      'a card page',
      'cc-cybersource',
      { data: undefined, url: 'https://pay.test/1' },
      StartCybersourcePayment,
    ],
    ['a wallet page', 'alipay', { data: undefined, url: 'https://pay.test/1' }, StartAlipayPayment],
    ['a page of another method', 'cod', { data: undefined, url: 'https://pay.test/1' }, null],
    [
      'a page address that is no web address',
      'alipay',
      { data: undefined, url: 'javascript:x' },
      null,
    ],
    ['neither', 'cc-cybersource', { data: undefined, url: undefined }, null],
  ])('an answer with %s starts %p', (_label, paymentMethod, answer, start) => {
    const fetched = new PaymentMethodsFetched(
      new PaymentMethodsServiceResult(answer.data, answer.url),
      'HK0000001',
    );
    // Payment data is looked at before the method, so the first row starts the drop-in although
    // its method is "alipay". The "javascript:x" row gives null at the address check, before the
    // method is compared, while "cod" has a usable address and falls through to the default.
    const event = paymentStartFor(fetched, { userToken: 't', paymentMethod, context });
    if (start === null) expect(event).toBeNull();
    else expect(event).toBeInstanceOf(start);
  });
});

describe('PaymentBloc: the card drop-in', () => {
  // The start handler stays pending until the fake drop-in is answered, so this waits for the
  // drop-in to be open and not for the machine to settle. Every test that uses it has to answer or
  // fail the drop-in afterwards.
  async function openDropIn(bloc: PaymentBloc, token: string, orderNo: string) {
    bloc.add(new StartAdyenPayment(token, orderNo, '{"paymentMethods":[]}'));
    await until(() => bed.fakes.cardDropIn.isOpen, 'the drop-in to open');
  }

  test('the drop-in gets its arguments in order; a server in its test environment gives the test key', async () => {
    const token = bed.signIn();
    jest.spyOn(Localization.shared, 'serverEnvironment', 'get').mockReturnValue('test');
    const bloc = new PaymentBloc(new OrderBloc());
    await openDropIn(bloc, token, 'HK0000004');
    const call = bed.fakes.cardDropIn.calls[0];
    expect(call.method).toBe('openDropIn');
    // The arguments are compared as a list of pairs, so their order counts as well as their
    // values. The payment data has to arrive as the same text, not parsed and written again.
    expect(call.args).toEqual([
      ['paymentUrl', `${settings.mockServerUrl}/api/orders/payment/`],
      ['paymentDetailUrl', `${settings.mockServerUrl}/api/orders/payment-callback/`],
      ['userAgent', expect.stringContaining('Mozilla')],
      ['userToken', token],
      ['orderNo', 'HK0000004'],
      ['paymentMethods', '{"paymentMethods":[]}'],
      ['publicKey', settings.cardDropInPublicKeys.test],
      ['isProduction', false],
    ]);
    expect(settings.cardDropInPublicKeys.test).toMatch(/^10001\|[0-9a-f]{512}$/);
    // Lets the pending start handler finish, so that the machine can settle before the test ends.
    bed.fakes.cardDropIn.answer('{"status":"cancelled"}');
    await bloc.settled();
  });

  test.each([
    ['"test"', () => 'test', false],
    ['"production"', () => 'production', true],
    ['"staging"', () => 'staging', true],
    [
      'unreadable',
      (): string => {
        // The throw is caught where the environment is read and becomes null. Null is not "test",
        // so the live environment and the live key are chosen, as for "staging".
        throw new Error('no api_server');
      },
      true,
    ],
  ])(
    'a server environment %s chooses the vendor environment, whatever the build',
    async (_name, environment, live) => {
      const token = bed.signIn();
      jest.spyOn(Localization.shared, 'serverEnvironment', 'get').mockImplementation(environment);
      // The build's environment is set to the opposite of the expected one. If the choice followed
      // the build, the "production" row would get the test key and the "test" row the live key,
      // and both would fail.
      AppInfo.environment = live ? AppEnvironment.Test : AppEnvironment.Production;
      const bloc = new PaymentBloc(new OrderBloc());
      await openDropIn(bloc, token, 'HK0000004');
      const args = new Map(bed.fakes.cardDropIn.calls[0].args);
      expect([args.get('isProduction'), args.get('publicKey')]).toEqual([
        live,
        live ? settings.cardDropInPublicKeys.live : settings.cardDropInPublicKeys.test,
      ]);
      // AppInfo is shared and afterEach leaves it alone, so the value is put back here.
      AppInfo.environment = AppEnvironment.Test;
      bed.fakes.cardDropIn.answer('{"status":"cancelled"}');
      await bloc.settled();
    },
  );

  test('a build without the drop-in says so, opens nothing and leaves the order as it was', async () => {
    const token = bed.signIn();
    const order = unpaidOrder('cc-adyen');
    // The start handler checks availability first and returns before it creates a wait or sets the
    // link handler. That is why no PaymentInputting is expected below and the handler stays null.
    bed.fakes.cardDropIn.available = false;
    const orderBloc = new OrderBloc();
    const run = await expectStatesTold({
      receivers: [orderBloc],
      build: () => new PaymentBloc(orderBloc),
      act: async (bloc) => {
        bloc.add(new StartAdyenPayment(token, order.order_no, '{"paymentMethods":[]}'));
      },
      expect: () => [new PaymentUnavailable()],
    });
    expect(run.added).toEqual([]);
    expect(bed.fakes.cardDropIn.calls).toEqual([]);
    expect(AppLinkListener.paymentHandler).toBeNull();
    const onServer = bed.member().orders.find((o) => o.order_no === order.order_no);
    expect(onServer).toEqual(order);
    expect(onServer?.order_status).toBe('kvr_payment');
  });

  test('a drop-in that goes missing as it opens says so too, not that the member cancelled', async () => {
    const token = bed.signIn();
    const order = unpaidOrder('cc-adyen');
    // The first call answers the start handler's own check, and later calls find the drop-in gone.
    // The opening then fails with the "unavailable" error, which has its own branch; any other
    // error would be treated as a cancelled payment.
    jest
      .spyOn(bed.fakes.cardDropIn, 'isAvailable')
      .mockReturnValueOnce(true)
      .mockReturnValue(false);
    await expectStatesTold({
      receivers: [],
      build: () => new PaymentBloc(new OrderBloc()),
      act: async (bloc) => {
        bloc.add(new StartAdyenPayment(token, order.order_no, '{"paymentMethods":[]}'));
      },
      expect: () => [new PaymentInputting(), new PaymentUnavailable()],
    });
    // No FinishPayment runs on this path, so the "unavailable" branch itself has to take back the
    // handler that was set before opening.
    expect(AppLinkListener.paymentHandler).toBeNull();
  });

  test('"succeed" with the order paid on the server: the order machine refetches, then PaymentSucceed', async () => {
    const token = bed.signIn();
    const order = unpaidOrder('cc-adyen');
    const orderBloc = new OrderBloc();
    const run = await expectStatesTold({
      receivers: [orderBloc],
      build: () => new PaymentBloc(orderBloc),
      act: async (bloc) => {
        await openDropIn(bloc, token, order.order_no);
        expect(AppLinkListener.paymentHandler).not.toBeNull();
        // Has to come before the answer: finishing reads the order from the server, and a
        // "succeed" for an order still unpaid would end in PaymentFailed.
        markPaid(order);
        bed.fakes.cardDropIn.answer('{"status":"succeed","data":{"message":"Paid by card."}}');
      },
      expect: () => [new PaymentInputting(), new PaymentSucceed(order.order_no, 'Paid by card.')],
    });
    expect(run.added).toEqual([new FetchOrder(token)]);
    // The journal mixes emitted states with events added to the order machine. The refetch is
    // asked for before PaymentSucceed is emitted, so a page that reacts to the state finds it
    // already under way.
    expect(run.journal).toEqual(['PaymentInputting', 'FetchOrder', 'PaymentSucceed']);
    expect(AppLinkListener.paymentHandler).toBeNull();
  });

  test.each([
    [
      '"succeed" that the server does not confirm',
      '{"status":"succeed","data":{"message":"ok"}}',
      () => new PaymentFailed(text(PAYMENT_UNCONFIRMED_TEXT_KEY)),
    ],
    [
      '"failed" with the vendor message',
      '{"status":"failed","error":{"message":"Card declined."}}',
      () => new PaymentFailed('Card declined.'),
    ],
    [
      '"failed" without a message',
      '{"status":"failed"}',
      () => new PaymentFailed(text(PAYMENT_FAILED_TEXT_KEY)),
    ],
    [
      '"cancelled"',
      '{"status":"cancelled","data":{"message":"ignored"}}',
      () => new PaymentCancelled(),
    ],
    ['an unknown status', '{"status":"pending"}', () => new PaymentCancelled()],
    ['an answer that is no JSON', 'oops', () => new PaymentCancelled()],
    ['an answer that is no text', 42, () => new PaymentCancelled()],
  ])('%s, with the order unpaid on the server', async (_label, answer, expected) => {
    const token = bed.signIn();
    const order = unpaidOrder('cc-adyen');
    const orderBloc = new OrderBloc();
    const run = await expectStatesTold({
      receivers: [orderBloc],
      build: () => new PaymentBloc(orderBloc),
      act: async (bloc) => {
        await openDropIn(bloc, token, order.order_no);
        // For "oops" the parse fails, the record becomes empty, its status is undefined and the
        // result is cancelled. For an unconfirmed "succeed" the drop-in's own "ok" is dropped in
        // favour of the app's text.
        bed.fakes.cardDropIn.answer(answer);
      },
      expect: () => [new PaymentInputting(), expected()],
    });
    // Only a payment the server holds as paid asks the order machine to fetch again.
    expect(run.added).toEqual([]);
    expect(AppLinkListener.paymentHandler).toBeNull();
  });

  test('a drop-in that fails on the native side ends as cancelled, yet a paid order still counts', async () => {
    const token = bed.signIn();
    const order = unpaidOrder('cc-adyen');
    await expectStatesTold({
      receivers: [],
      build: () => new PaymentBloc(new OrderBloc()),
      act: async (bloc) => {
        await openDropIn(bloc, token, order.order_no);
        markPaid(order);
        // The failure is turned into a cancelled result without a message, but finishing still
        // asks the server. The order is paid there, so the payment succeeds with the default text.
        bed.fakes.cardDropIn.fail();
      },
      expect: () => [
        new PaymentInputting(),
        new PaymentSucceed(order.order_no, text(PAYMENT_SUCCEED_TEXT_KEY)),
      ],
    });
  });

  test('an answer that comes while the app is in the background is finished on its return', async () => {
    const token = bed.signIn();
    const order = unpaidOrder('cc-adyen');
    const bloc = new PaymentBloc(new OrderBloc());
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state.toString()));
    await openDropIn(bloc, token, order.order_no);
    // With the app not resumed, the answer is kept as a resume callback and no FinishPayment is
    // added. The machine can therefore settle below while its state is still PaymentInputting.
    LifecycleListener.currentState = 'paused';
    markPaid(order);
    bed.fakes.cardDropIn.answer('{"status":"succeed","data":{"message":"Paid."}}');
    await bloc.settled();
    expect(states).toEqual(['PaymentInputting']);
    expect(LifecycleListener.resumeCallback).not.toBeNull();

    const { authenticationBloc } = makeSessionMachines();
    // Coming back runs the stored callback, which adds the finish with the drop-in's original
    // result and message, and then leaves the callback empty.
    onLifecycleChange('resumed', { appVersionBloc: new AppVersionBloc(), authenticationBloc });
    await until(() => bloc.state instanceof PaymentSucceed, 'the finish');
    expect(bloc.state).toEqual(new PaymentSucceed(order.order_no, 'Paid.'));
    expect(LifecycleListener.resumeCallback).toBeNull();
  });

  test('return links while a card payment is open: its own go to the drop-in, others are ignored', async () => {
    const token = bed.signIn();
    const bloc = new PaymentBloc(new OrderBloc());
    await openDropIn(bloc, token, 'HK0000004');
    deliverLink(returnLink('method=alipay&succeed=yes'));
    const card = returnLink('method=cc-adyen&succeed=yes&msg=3ds');
    deliverLink(card);
    // The first call is the opening and the second the forwarded link. Had the "alipay" link been
    // passed on as well, it would sit at index 1 and the comparison below would fail.
    await until(() => bed.fakes.cardDropIn.calls.length === 2, 'the forwarded link');
    expect(bed.fakes.cardDropIn.calls[1]).toEqual({
      method: 'applicationDidOpen',
      args: [['url', card]],
    });
    // Forwarding a link does not end the payment; only the drop-in's answer does.
    expect(bloc.state).toEqual(new PaymentInputting());
    bed.fakes.cardDropIn.answer('{"status":"cancelled"}');
    await bloc.settled();
  });
});

describe('PaymentBloc: the web payment page', () => {
  test.each([
    [
      'a forged success link while the order is unpaid',
      'method=cc-cybersource&succeed=yes&msg=Paid',
      false,
      () => new PaymentFailed(text(PAYMENT_UNCONFIRMED_TEXT_KEY)),
    ],
    [
      'a success link with the order paid',
      'method=cc-cybersource&succeed=yes&msg=Hi',
      true,
      (no: string) => new PaymentSucceed(no, text(PAYMENT_SUCCEED_TEXT_KEY)),
    ],
    [
      'a link without "succeed"',
      'method=cc-cybersource&msg=%3Cb%3Ebad%3C%2Fb%3E',
      false,
      () => new PaymentFailed(text(PAYMENT_FAILED_TEXT_KEY)),
    ],
  ])('%s', async (_label, query, paid, expected) => {
    const token = bed.signIn();
    const order = unpaidOrder('cc-cybersource');
    await expectStatesTold({
      receivers: [],
      build: () => new PaymentBloc(new OrderBloc()),
      act: async (bloc) => {
        bloc.add(new StartCybersourcePayment(token, order.order_no, 'https://pay.test/1', context));
        // Unlike the drop-in, a web payment's start handler returns as soon as the sheet is open,
        // so the machine settles while the payment still waits.
        await bloc.settled();
        expect(overlayStack.hasOpenOverlay).toBe(true);
        // Another method's link leaves the payment waiting.
        deliverLink(returnLink('method=alipay&succeed=yes'));
        expect(AppLinkListener.paymentHandler).not.toBeNull();
        if (paid) markPaid(order);
        // The link finishes the wait first and closes the sheet second. The "cancelled" that the
        // closing sheet reports then comes too late to count.
        deliverLink(returnLink(query));
      },
      expect: () => [new PaymentInputting(), expected(order.order_no)],
    });
    expect(AppLinkListener.paymentHandler).toBeNull();
  });

  test.each([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('bottom_modal_barrier'))],
    ['the layer going away', () => act(() => overlayStack.clear())],
  ])('a sheet closed by %s ends the payment as cancelled, checked once', async (_label, close) => {
    const token = bed.signIn();
    const order = unpaidOrder('cc-cybersource');
    // The sheet has to be really drawn here, because its disappearance from the screen is what
    // reports the payment as cancelled.
    await render(<OverlayHost />);
    const bloc = new PaymentBloc(new OrderBloc());
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state.toString()));
    await act(async () => {
      bloc.add(new StartAlipayPayment(token, order.order_no, 'https://pay.test/1', context));
      await bloc.settled();
    });
    await screen.findByTestId('payment_web_view', {}, { timeout: 5000 });
    // Taken after the sheet is open, so that only requests caused by closing it are counted.
    const before = bed.server.requests.length;
    await close();
    // The sheet closes with its animation; a loaded machine can take longer than usual.
    await waitFor(() => expect(states).toContain('PaymentCancelled'), { timeout: 5000 });
    // Leaves time for a second finish to show itself. A closing reported twice would add another
    // state or another order request to the two lists below.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      await bloc.settled();
    });
    expect(states).toEqual(['PaymentInputting', 'PaymentCancelled']);
    expect(bed.server.requests.slice(before).map((r) => r.path)).toEqual(['/api/orders/']);
  });
});

test('the sheet living through the layer drawing again keeps the payment waiting', async () => {
  const token = bed.signIn();
  await render(<OverlayHost />);
  const bloc = new PaymentBloc(new OrderBloc());
  await act(async () => {
    bloc.add(new StartCybersourcePayment(token, 'HK1', 'https://pay.test/1', context));
    await bloc.settled();
  });
  await screen.findByTestId('payment_web_view', {}, { timeout: 5000 });
  // Another overlay opening and closing above it draws the layer again.
  await act(async () => {
    // If the sheet took this redraw for its own removal, it would report itself gone and the
    // payment would end as cancelled.
    const id = overlayStack.push(() => null);
    overlayStack.remove(id);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await bloc.settled();
  });
  expect(bloc.state).toEqual(new PaymentInputting());
  expect(AppLinkListener.paymentHandler).not.toBeNull();
});

describe('PaymentBloc: finishing', () => {
  test('a finish of an unknown result clears the handler and keeps the state', async () => {
    const bloc = new PaymentBloc(new OrderBloc());
    seedState(bloc, new PaymentInputting());
    // Stands in for a handler left by an open payment. Finishing clears it before looking at the
    // result, so even "maybe" removes it, though no state follows and the server is not asked.
    AppLinkListener.paymentHandler = () => {};
    bloc.add(new FinishPayment('t', 'HK1', 'maybe'));
    await bloc.settled();
    expect(bloc.state).toEqual(new PaymentInputting());
    expect(AppLinkListener.paymentHandler).toBeNull();
  });

  test.each<[string, Record<string, unknown>]>([
    ['an error', { status: 500, body: { error: { message: 'Down' } } }],
    ['a page that is no answer', { status: 502, body: '<html>Bad gateway</html>' }],
  ])(
    'after %s on the check, a paid order is said to be confirming and checked again on return',
    async (_label, fault) => {
      const token = bed.signIn();
      const order = unpaidOrder('cc-adyen');
      markPaid(order);
      // The scripted failure is used up by the first check, so the check after the return gets a
      // real answer.
      bed.server.scriptFailure({ method: 'GET', path: '/api/orders/', ...fault });
      const orderBloc = new OrderBloc();
      const bloc = new PaymentBloc(orderBloc);
      const states: PaymentState[] = [];
      bloc.subscribe((state) => states.push(state));
      bloc.add(new FinishPayment(token, order.order_no, 'succeed', 'Paid'));
      await bloc.settled();
      expect(states).toEqual([
        new PaymentUnconfirmed(order.order_no, text(PAYMENT_CONFIRMING_TEXT_KEY)),
      ]);
      expect(unconfirmedPayments.has(order.order_no)).toBe(true);

      // Away and back: the app asks again, and this time the server answers.
      const machines = { appVersionBloc: new AppVersionBloc(), ...makeSessionMachines() };
      onLifecycleChange('paused', machines);
      onLifecycleChange('resumed', machines);
      // The three states are PaymentUnconfirmed from the finish, then PaymentInputting and
      // PaymentSucceed from the second check. That check carries no message, so the default text
      // appears and the "Paid" given to the finish is gone.
      await until(() => states.length === 3, 'the second check');
      expect(states.slice(1)).toEqual([
        new PaymentInputting(),
        new PaymentSucceed(order.order_no, text(PAYMENT_SUCCEED_TEXT_KEY)),
      ]);
      expect(unconfirmedPayments.has(order.order_no)).toBe(false);
      // Success added a FetchOrder to this real order machine; waiting here keeps its request from
      // running on into the next test.
      await orderBloc.settled();
    },
  );

  test('checking again tells "could not ask" from "not paid" and from paid', async () => {
    const token = bed.signIn();
    const order = unpaidOrder('cc-adyen');
    const orderBloc = new OrderBloc();
    const bloc = new PaymentBloc(orderBloc);
    const states: PaymentState[] = [];
    bloc.subscribe((state) => states.push(state));
    const check = async () => {
      bloc.add(new CheckPayment(token, order.order_no));
      await bloc.settled();
      return states[states.length - 1];
    };
    bed.server.scriptFailure({ method: 'GET', path: '/api/orders/', status: 502 });
    expect(await check()).toEqual(
      new PaymentUnconfirmed(order.order_no, text(PAYMENT_CONFIRMING_TEXT_KEY)),
    );
    // The failure was spent on the first check. This time the server answers with the order
    // unpaid, which counts as failed and no longer as unconfirmed.
    expect(await check()).toEqual(new PaymentFailed(text(PAYMENT_UNCONFIRMED_TEXT_KEY)));
    markPaid(order);
    expect(await check()).toEqual(
      new PaymentSucceed(order.order_no, text(PAYMENT_SUCCEED_TEXT_KEY)),
    );
    // Each check emits PaymentInputting before its outcome, so three checks give six states, three
    // of them of this kind.
    expect(states.filter((state) => state instanceof PaymentInputting)).toHaveLength(3);
    await orderBloc.settled();
  });

  test('a second start while one is open emits nothing new but takes the return links', async () => {
    const token = bed.signIn();
    const bloc = new PaymentBloc(new OrderBloc());
    bloc.add(new StartCybersourcePayment(token, 'HK1', 'https://pay.test/1', context));
    await bloc.settled();
    const first = AppLinkListener.paymentHandler;
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state.toString()));
    bloc.add(new StartAlipayPayment(token, 'HK1', 'https://pay.test/2', context));
    await bloc.settled();
    // The second start also emits PaymentInputting, which equals the current state, so listeners
    // hear nothing.
    expect(states).toEqual([]);
    // The new wait ends the first one, so from here on only the second payment's method is
    // accepted from a return link.
    expect(AppLinkListener.paymentHandler).not.toBe(first);
  });

  test.each([
    ['{"status":"succeed","data":{"message":"m"}}', { result: 'succeed', message: 'm' }],
    ['{"status":"succeed"}', { result: 'succeed', message: null }],
    ['{"status":"failed","error":{"message":"e"}}', { result: 'failed', message: 'e' }],
    ['{"status":"cancelled"}', { result: 'cancelled', message: null }],
    ['[1]', { result: 'cancelled', message: null }],
    ['null', { result: 'cancelled', message: null }],
  ])('the drop-in answer %s reads as %p', (answer, outcome) => {
    // "[1]" parses to an object in JavaScript and passes the object check, but it has no status.
    // "null" is replaced by an empty record. Both therefore reach the default case and read as
    // cancelled.
    expect(dropInOutcome(answer)).toEqual(outcome);
  });
});
