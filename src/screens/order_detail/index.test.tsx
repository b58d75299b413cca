/*
 * Runs the order page against the mock server and checks how a payment starts, ends and gives the
 * page back. Each test signs in, takes a sample order from the server, renders the page inside the
 * shell providers and presses the real buttons. The card drop-in and opened links are fakes held
 * by `bed`, so tests can answer the one and read the other. Machines and toasts are made anew
 * before each test, while the press clock only ever moves forward.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { markPaid } from '../../../mock_server/routes/orders';
import { FetchOrder } from '../../blocs/order_bloc';
import { setUpMockServer, until } from '../../blocs/testing';
import { overlayStack } from '../../components/feedback/overlay_host';
import { setPressClock } from '../../components/forms/button';
import { Localization } from '../../localization/localization';
import type { Order } from '../../models/json_objects/order';
import { OrderService, OrderServiceResult } from '../../services/order_service';
import { ToastQueue } from '../../utilities/toast_queue';
import { makeShellMachines, ShellProviders, type ShellMachines } from '../root/testing';
import { OrderDetailPage } from '.';

const bed = setUpMockServer();
/**
 * Assigned in `beforeEach`, so a test must not read `machines` or `toasts` while the suite is
 * still being declared.
 */
let machines: ShellMachines;
let toasts: ToastQueue;
/**
 * Not reset between tests: the first press reads 5000, the second 10000, and the next test carries
 * on from there.
 */
let clock = 0;

beforeEach(() => {
  machines = makeShellMachines();
  toasts = new ToastQueue();
  // Each press comes long after the one before it.
  setPressClock(() => (clock += 5000));
});

// The press clock and the overlay stack live outside the rendered tree, so they are put back by
// hand; otherwise an open sheet would carry over into the next test.
afterEach(() => {
  setPressClock(null);
  overlayStack.clear();
});

/**
 * Signs in as well as fetching, so it has to come before anything that needs the user token.
 * Without `method` the first order with the status is taken. It throws when nothing matches, so a
 * change in the sample data fails here and not later in the page.
 */
async function orderOnServer(status: string, method?: string): Promise<Order> {
  const token = bed.signIn();
  const answer = await OrderService.fetchOrder(token);
  if (!(answer instanceof OrderServiceResult)) throw new Error('no orders');
  const found = answer.data.find(
    (o) => o.rawOrderStatus === status && (method === undefined || o.paymentMethod === method),
  );
  if (found === undefined) throw new Error(`no ${status} order`);
  return found;
}

async function show(order: Order) {
  await render(
    <ShellProviders machines={machines} toasts={toasts}>
      <OrderDetailPage order={order} />
    </ShellProviders>,
  );
}

/** The sample region offers the order's own method in the app. */
function offerMethodOf(order: Order): void {
  // The page's pay handler asks this map only whether it has the method, so an empty inner map is
  // enough there.
  jest
    .spyOn(Localization.shared, 'getProvidedPaymentMethods')
    .mockReturnValue(new Map([[order.paymentMethod, new Map()]]) as never);
}

/**
 * The pay button is on the page from the start, but the confirmation button belongs to a sheet
 * that opens after the press, so it has to be awaited. Works only after `offerMethodOf` and for a
 * method the build can take.
 */
async function pay() {
  await fireEvent.press(screen.getByTestId('order_detail_pay_button'));
  await fireEvent.press(await screen.findByTestId('payment_confirmation_button'));
}

const text = (key: string) => Localization.shared.getText(key);
/**
 * Reads the page's lock from its root view, as the test library's presses alone would not show why
 * a touch was ignored.
 */
const ignoresTouches = () => screen.getByTestId('order_detail_page').props.pointerEvents === 'none';

describe('OrderDetailPage: paying', () => {
  test('a card payment locks the page until the server holds the order paid, then tells so', async () => {
    const order = await orderOnServer('kvr_payment', 'cc-adyen');
    const added: object[] = [];
    // Replaces the order machine's `add`, so the refresh is recorded but not carried out and sends
    // no request of its own.
    jest.spyOn(machines.orderBloc, 'add').mockImplementation((event) => void added.push(event));
    offerMethodOf(order);
    await show(order);
    await pay();
    await act(() => until(() => bed.fakes.cardDropIn.isOpen, 'the drop-in'));
    expect(ignoresTouches()).toBe(true);

    // The server's record is marked paid before the drop-in answers, since success on the page
    // depends on what the server holds and not on the drop-in's word.
    markPaid(bed.member().orders.find((o) => o.order_no === order.orderNo)!);
    await act(async () => {
      bed.fakes.cardDropIn.answer('{"status":"succeed","data":{"message":"ok"}}');
    });
    await screen.findByTestId('payment_result_ok_button', {}, { timeout: 3000 });
    expect(ignoresTouches()).toBe(false);
    // Exactly one refresh is expected, carrying the same cookie as the last request the server
    // received.
    expect(added).toEqual([new FetchOrder(bed.server.requests.at(-1)!.cookie!)]);
  });

  test('a build without the card drop-in says so, offers the website and leaves the order unpaid', async () => {
    const order = await orderOnServer('kvr_payment', 'cc-adyen');
    bed.fakes.cardDropIn.available = false;
    offerMethodOf(order);
    await show(order);
    // Counted after the page is shown, so the later `slice` holds only requests caused by the
    // press.
    const sentBefore = bed.server.requests.length;
    await fireEvent.press(screen.getByTestId('order_detail_pay_button'));
    await screen.findByText(text('payment_card_unavailable_message'), {}, { timeout: 3000 });
    expect(ignoresTouches()).toBe(false);
    expect(toasts.current).toBeNull();
    expect(bed.server.requests.slice(sentBefore)).toEqual([]);

    await fireEvent.press(
      screen.getByRole('button', { name: text('payment_card_unavailable_website_button') }),
    );
    expect(bed.fakes.links.opened).toEqual([
      `${Localization.shared.domain}/account/orders/#tab_status_kvr_pending`,
    ]);
    // Looks at the server's own record, not at the `order` object, which was fetched before the
    // press and would not change.
    const onServer = bed.member().orders.find((o) => o.order_no === order.orderNo);
    expect(onServer?.order_status).toBe('kvr_payment');
    expect(bed.fakes.cardDropIn.calls).toEqual([]);
  });

  test('an answer that fits no way to pay gives the page back with a message', async () => {
    const order = await orderOnServer('kvr_payment', 'cc-cybersource');
    // The request succeeds with status 200, but has no payment data and a URL that is not a web
    // address. The page therefore goes through its "no way to pay" branch and not through the
    // failure branch.
    bed.server.scriptFailure({
      path: '/api/orders/request-payment/',
      status: 200,
      body: { data: { payment_data: null, payment_url: 'javascript:alert(1)' } },
    });
    offerMethodOf(order);
    await show(order);
    await pay();
    await act(() => until(() => toasts.current !== null, 'the toast'));
    expect(toasts.current?.message).toBe(text('payment_result_unavailable_message'));
    expect(ignoresTouches()).toBe(false);
    // Shows that the confirmation sheet has closed and that no result dialog was opened in its
    // place.
    expect(overlayStack.hasOpenOverlay).toBe(false);
  });

  test('a refused payment request toasts the server message and gives the page back', async () => {
    const order = await orderOnServer('kvr_payment', 'cc-cybersource');
    // Status 400 takes the failure branch, where the toast repeats the server's message and not a
    // text of the app.
    bed.server.scriptFailure({
      path: '/api/orders/request-payment/',
      status: 400,
      body: { error: { message: 'Try again later.' } },
    });
    offerMethodOf(order);
    await show(order);
    await pay();
    await act(() => until(() => toasts.current !== null, 'the toast'));
    expect(toasts.current?.message).toBe('Try again later.');
    expect(ignoresTouches()).toBe(false);
  });

  test('a method the app does not offer sends the member to the web site instead', async () => {
    const order = await orderOnServer('kvr_payment', 'cc-cybersource');
    // An empty map makes the page's `has` test fail before it looks at what the build can take,
    // which leads to the website dialog.
    jest.spyOn(Localization.shared, 'getProvidedPaymentMethods').mockReturnValue(new Map());
    await show(order);
    await fireEvent.press(screen.getByTestId('order_detail_pay_button'));
    await screen.findByTestId('redirect_website_cancel_button');
    expect(screen.queryByTestId('payment_confirmation_view')).toBeNull();
  });

  test('an order that is not waiting for payment has no pay button', async () => {
    await show(await orderOnServer('kvr_complete'));
    expect(screen.queryByTestId('order_detail_pay_button')).toBeNull();
  });
});
