import { Bloc, type Emitter } from '../lib/bloc';
import { Localization } from '../localization/localization';
import type { Order } from '../models/json_objects/order';
import { OrderStatus } from '../models/json_objects/order_status';
import {
  CardDropIn,
  CardDropInUnavailableError,
  setCardPagePresenter,
} from '../platform/card_drop_in';
import { debugLog } from '../platform/debug_log';
import { settings } from '../settings';
import { FailureServiceResult, getDomain, getUserAgent } from '../services/common';
import { OrderService, OrderServiceResult } from '../services/order_service';
import { PaymentMethodsServiceResult, PaymentService } from '../services/payment_service';
import { parseUrl } from '../lib/url_parts';
import { FetchOrder, type OrderBloc } from './order_bloc';
import { identityOf } from './result_identity';
import {
  paymentFacilitiesPort,
  paymentSheetPort,
  type PaymentFacilities,
  type PaymentHandler,
  type PaymentSheet,
} from './ports';
import { outcomeOf, unexpectedFailureText } from './unexpected_failure';

/** The payment results a finish may carry. */
export type PaymentResult = 'succeed' | 'failed' | 'cancelled';

/** Where a web payment sheet is opened: the calling page's screen. */
export interface PaymentViewContext {
  /** The page's window height; the sheet is 120 less. */
  readonly screenHeight: number;
}

export const PAYMENT_SUCCEED_TEXT_KEY = 'payment_result_succeed_message';
export const PAYMENT_FAILED_TEXT_KEY = 'payment_result_failed_message';
export const PAYMENT_UNCONFIRMED_TEXT_KEY = 'payment_result_unconfirmed_message';
export const PAYMENT_CONFIRMING_TEXT_KEY = 'payment_result_confirming_message';

const cardMethod = 'cc-adyen';
const cybersourceMethod = 'cc-cybersource';
const alipayMethod = 'alipay';

// ---- Events -----------------------------------------------------------------------------

export abstract class PaymentEvent {}

/** Asks the server for the order's payment: drop-in data or a payment page address. */
export class FetchPaymentMethods extends PaymentEvent {
  constructor(
    readonly userToken: string,
    readonly orderNo: string,
    /** "ios" on iOS, "android" elsewhere. */
    readonly channel: string,
  ) {
    super();
  }
}

/** Pays by the card drop-in with the payment data the server gave. */
export class StartAdyenPayment extends PaymentEvent {
  constructor(
    readonly userToken: string,
    readonly orderNo: string,
    /** The JSON text of the server's payment data, handed to the drop-in unchanged. */
    readonly paymentData: string,
  ) {
    super();
  }
}

abstract class StartWebPayment extends PaymentEvent {
  constructor(
    readonly userToken: string,
    readonly orderNo: string,
    readonly paymentUrl: string,
    readonly context: PaymentViewContext,
  ) {
    super();
  }
}

/** Pays on the card payment page in a sheet. */
export class StartCybersourcePayment extends StartWebPayment {}

/** Pays on the wallet payment page in a sheet. */
export class StartAlipayPayment extends StartWebPayment {}

/**
 * Ends the payment. `result` is only what the drop-in or the return link said: the order's
 * state on the server decides the outcome.
 */
export class FinishPayment extends PaymentEvent {
  constructor(
    readonly userToken: string,
    readonly orderNo: string,
    readonly result: string,
    readonly message: string | null = null,
  ) {
    super();
  }
}

/**
 * Asks the server again whether an order whose payment could not be confirmed is paid: the
 * member's "check again", the app's return to the foreground, or the order being opened.
 */
export class CheckPayment extends PaymentEvent {
  constructor(
    readonly userToken: string,
    readonly orderNo: string,
  ) {
    super();
  }
}

// ---- States -----------------------------------------------------------------------------

export abstract class PaymentState {
  toString(): string {
    return this.constructor.name;
  }
}

export class PaymentInitial extends PaymentState {}

export class PaymentMethodsFetching extends PaymentState {}

export class PaymentMethodsFetched extends PaymentState {
  readonly identity: number;

  constructor(
    readonly result: PaymentMethodsServiceResult,
    readonly orderNo: string,
  ) {
    super();
    this.identity = identityOf(result);
  }
}

export class PaymentMethodsFailed extends PaymentState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/** The drop-in or the payment page is open, or its outcome is being checked. */
export class PaymentInputting extends PaymentState {}

/** The server holds the order as paid; the order machine was asked to fetch again. */
export class PaymentSucceed extends PaymentState {
  constructor(
    readonly orderNo: string,
    readonly message: string,
  ) {
    super();
  }
}

export class PaymentFailed extends PaymentState {
  constructor(readonly message: string) {
    super();
  }
}

export class PaymentCancelled extends PaymentState {}

/**
 * The card drop-in is not part of this build: nothing was opened, sent or paid, and the order
 * waits as it was. The page says so and offers the other ways to pay.
 */
export class PaymentUnavailable extends PaymentState {}

/**
 * The server could not be asked whether the order is paid (an error, a cut connection, a
 * time-out): the payment may well have gone through, so it is not called failed. The member
 * can check again; the app also checks again on its return to the foreground.
 */
export class PaymentUnconfirmed extends PaymentState {
  constructor(
    readonly orderNo: string,
    readonly message: string,
  ) {
    super();
  }
}

/**
 * Orders of this run whose payment is waiting to be confirmed: a page that opens one of them
 * checks it again.
 */
export const unconfirmedPayments = new Set<string>();

// ---- Rules ------------------------------------------------------------------------------

/** Whether the server's order is paid: nothing remains to pay and it no longer waits for it. */
export function isPaidOnServer(order: Order): boolean {
  return order.remainingFee === 0 && order.rawOrderStatus !== OrderStatus.kvrPayment.text;
}

/** Whether this build can pay an order of `method` in the app: a card needs the drop-in. */
export function canPayInApp(method: string): boolean {
  return method !== cardMethod || CardDropIn.isAvailable();
}

/** A web payment page address the app may open: http or https only. */
export function isUsablePaymentUrl(url: string | undefined): url is string {
  if (url === undefined) return false;
  const scheme = parseUrl(url.trim())?.scheme;
  return scheme === 'http' || scheme === 'https';
}

/**
 * The start that fits a payment request's answer: the drop-in when it carries payment data,
 * the web page of the order's method ("cc-cybersource" or "alipay") when it carries a usable
 * address; null when neither fits, so that the page offers the member its way back.
 */
export function paymentStartFor(
  fetched: PaymentMethodsFetched,
  options: { userToken: string; paymentMethod: string; context: PaymentViewContext },
): PaymentEvent | null {
  const { paymentData, paymentUrl } = fetched.result;
  if (paymentData !== undefined) {
    return new StartAdyenPayment(options.userToken, fetched.orderNo, paymentData);
  }
  if (!isUsablePaymentUrl(paymentUrl)) return null;
  const { userToken, context } = options;
  switch (options.paymentMethod) {
    case cybersourceMethod:
      return new StartCybersourcePayment(userToken, fetched.orderNo, paymentUrl, context);
    case alipayMethod:
      return new StartAlipayPayment(userToken, fetched.orderNo, paymentUrl, context);
    default:
      return null;
  }
}

/**
 * The drop-in's vendor environment follows the server's ("api_server" "environment"): its test
 * environment only when the server's is "test", the live one otherwise (an unreadable setting
 * included, so a live order never goes to the test environment).
 */
export function cardDropInEnvironment(serverEnvironment: () => string): {
  isProduction: boolean;
  publicKey: string;
} {
  let environment: string | null;
  try {
    environment = serverEnvironment();
  } catch {
    environment = null;
  }
  const isProduction = environment !== 'test';
  return {
    isProduction,
    publicKey: isProduction
      ? settings.cardDropInPublicKeys.live
      : settings.cardDropInPublicKeys.test,
  };
}

/** The drop-in's result JSON read into a finish; any other answer counts as cancelled. */
export function dropInOutcome(answer: string): { result: PaymentResult; message: string | null } {
  let json: unknown;
  try {
    json = JSON.parse(answer);
  } catch {
    json = null;
  }
  const record = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  const messageIn = (key: string): string | null => {
    const part = record[key];
    const message =
      typeof part === 'object' && part !== null ? (part as Record<string, unknown>).message : null;
    return typeof message === 'string' && message !== '' ? message : null;
  };
  switch (record.status) {
    case 'succeed':
      return { result: 'succeed', message: messageIn('data') };
    case 'failed':
      return { result: 'failed', message: messageIn('error') };
    case 'cancelled':
      return { result: 'cancelled', message: null };
    default:
      debugLog('card drop-in: an answer of no known status, taken as cancelled');
      return { result: 'cancelled', message: null };
  }
}

function facilities(): PaymentFacilities {
  return paymentFacilitiesPort.get();
}

function text(key: string): string {
  try {
    return Localization.shared.getText(key);
  } catch {
    return unexpectedFailureText();
  }
}

/** The card page of the browser build's stand-in drop-in, shown in the payment sheet. */
const cardPagePresenter = {
  present: (url: string, cookie: string, onGone: () => void) =>
    paymentSheetPort.get()(url, cookie, onGone, 'card_page_web_view'),
};

/**
 * One payment that waits for its outcome. Each way out (the drop-in's answer, a return link,
 * the sheet closing) goes through `finish`, and only the first one counts.
 */
class WaitingPayment {
  private done = false;
  sheet: PaymentSheet | null = null;

  constructor(private readonly onFinish: (result: PaymentResult, message: string | null) => void) {}

  finish(result: PaymentResult, message: string | null): void {
    if (this.done) return;
    this.done = true;
    this.onFinish(result, message);
  }

  end(): void {
    this.done = true;
  }
}

/**
 * The payment of one order that exists on the server: the payment request, then the card
 * drop-in or the web payment page, then the outcome. The outcome is read from the order on the
 * server, never believed from the drop-in's answer or a return link. On success the app-wide
 * order machine is asked to fetch again.
 */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  private waiting: WaitingPayment | null = null;

  constructor(private readonly orderBloc: OrderBloc) {
    super(new PaymentInitial());
    this.on(FetchPaymentMethods, (event, emit) => this.fetchPaymentMethods(event, emit));
    this.on(StartAdyenPayment, (event, emit) => this.startAdyenPayment(event, emit));
    this.on(StartCybersourcePayment, (event, emit) =>
      this.startWebPayment(event, cybersourceMethod, emit),
    );
    this.on(StartAlipayPayment, (event, emit) => this.startWebPayment(event, alipayMethod, emit));
    this.on(FinishPayment, (event, emit) => this.finishPayment(event, emit));
    this.on(CheckPayment, (event, emit) => this.checkPayment(event, emit));
  }

  private async fetchPaymentMethods(
    event: FetchPaymentMethods,
    emit: Emitter<PaymentState>,
  ): Promise<void> {
    emit(new PaymentMethodsFetching());
    const result = await outcomeOf('PaymentBloc', [event.userToken], () =>
      PaymentService.requestPayment({
        channel: event.channel,
        orderNo: event.orderNo,
        token: event.userToken,
      }),
    );
    emit(
      result instanceof PaymentMethodsServiceResult
        ? new PaymentMethodsFetched(result, event.orderNo)
        : new PaymentMethodsFailed(result),
    );
  }

  /** A new wait for `event`'s order, replacing any earlier one. */
  private wait(userToken: string, orderNo: string): WaitingPayment {
    this.waiting?.end();
    const waiting = new WaitingPayment((result, message) => {
      if (this.waiting === waiting) this.waiting = null;
      this.add(new FinishPayment(userToken, orderNo, result, message));
    });
    this.waiting = waiting;
    return waiting;
  }

  private async startAdyenPayment(
    event: StartAdyenPayment,
    emit: Emitter<PaymentState>,
  ): Promise<void> {
    if (!CardDropIn.isAvailable()) {
      emit(new PaymentUnavailable());
      return;
    }
    emit(new PaymentInputting());
    const waiting = this.wait(event.userToken, event.orderNo);
    facilities().setPaymentHandler(cardReturnHandler);
    let outcome: { result: PaymentResult; message: string | null };
    try {
      const { isProduction, publicKey } = cardDropInEnvironment(
        () => Localization.shared.serverEnvironment,
      );
      const domain = getDomain();
      setCardPagePresenter(cardPagePresenter);
      const answer = await CardDropIn.openDropIn({
        paymentUrl: `${domain}/api/orders/payment/`,
        paymentDetailUrl: `${domain}/api/orders/payment-callback/`,
        userAgent: await getUserAgent(),
        userToken: event.userToken,
        orderNo: event.orderNo,
        paymentMethods: event.paymentData,
        publicKey,
        isProduction,
      });
      outcome = dropInOutcome(answer);
    } catch (error) {
      if (error instanceof CardDropInUnavailableError) {
        waiting.end();
        if (this.waiting === waiting) this.waiting = null;
        facilities().setPaymentHandler(null);
        emit(new PaymentUnavailable());
        return;
      }
      // No answer to read: the order on the server tells whether anything was paid.
      debugLog('card drop-in failed:', error instanceof Error ? error.name : typeof error);
      outcome = { result: 'cancelled', message: null };
    }
    const finish = () => waiting.finish(outcome.result, outcome.message);
    if (facilities().isResumed()) {
      finish();
    } else {
      // The answer came while the app is away: the page sees the outcome on its return.
      facilities().setResumeCallback(finish);
    }
  }

  private startWebPayment(event: StartWebPayment, method: string, emit: Emitter<PaymentState>) {
    emit(new PaymentInputting());
    const waiting = this.wait(event.userToken, event.orderNo);
    facilities().setPaymentHandler((_link, linkMethod, succeed) => {
      if (linkMethod !== method) return;
      // The link only ends the sheet; its text is never shown and its result is checked.
      waiting.finish(succeed ? 'succeed' : 'failed', null);
      waiting.sheet?.close();
    });
    waiting.sheet = paymentSheetPort.get()(event.paymentUrl, event.userToken, () =>
      waiting.finish('cancelled', null),
    );
  }

  private async finishPayment(event: FinishPayment, emit: Emitter<PaymentState>): Promise<void> {
    facilities().setPaymentHandler(null);
    const { result } = event;
    if (result !== 'succeed' && result !== 'failed' && result !== 'cancelled') {
      debugLog(`PaymentBloc: a finish of unknown result ignored`);
      return;
    }
    const order = await this.orderOnServer(event);
    if (order === 'unknown') {
      this.awaitConfirmation(event, emit);
      return;
    }
    if (order !== null && isPaidOnServer(order)) {
      this.succeed(event, result === 'succeed' ? event.message : null, emit);
      return;
    }
    unconfirmedPayments.delete(event.orderNo);
    switch (result) {
      case 'succeed':
        // Said to be paid, but the server does not hold it so.
        emit(new PaymentFailed(text(PAYMENT_UNCONFIRMED_TEXT_KEY)));
        return;
      case 'failed':
        emit(new PaymentFailed(event.message ?? text(PAYMENT_FAILED_TEXT_KEY)));
        return;
      case 'cancelled':
        emit(new PaymentCancelled());
        return;
    }
  }

  private async checkPayment(event: CheckPayment, emit: Emitter<PaymentState>): Promise<void> {
    emit(new PaymentInputting());
    const order = await this.orderOnServer(event);
    if (order === 'unknown') {
      this.awaitConfirmation(event, emit);
    } else if (order !== null && isPaidOnServer(order)) {
      this.succeed(event, null, emit);
    } else {
      unconfirmedPayments.delete(event.orderNo);
      emit(new PaymentFailed(text(PAYMENT_UNCONFIRMED_TEXT_KEY)));
    }
  }

  private succeed(
    event: { userToken: string; orderNo: string },
    message: string | null,
    emit: Emitter<PaymentState>,
  ): void {
    unconfirmedPayments.delete(event.orderNo);
    this.orderBloc.add(new FetchOrder(event.userToken));
    emit(new PaymentSucceed(event.orderNo, message ?? text(PAYMENT_SUCCEED_TEXT_KEY)));
  }

  /** Could not ask: said so, and asked again when the app comes back to the foreground. */
  private awaitConfirmation(
    event: { userToken: string; orderNo: string },
    emit: Emitter<PaymentState>,
  ): void {
    unconfirmedPayments.add(event.orderNo);
    emit(new PaymentUnconfirmed(event.orderNo, text(PAYMENT_CONFIRMING_TEXT_KEY)));
    const { userToken, orderNo } = event;
    facilities().setResumeCallback(() => {
      if (this.isClosed || !(this.state instanceof PaymentUnconfirmed)) return;
      this.add(new CheckPayment(userToken, orderNo));
    });
  }

  /** The order as the server holds it; null when it is not among the member's, 'unknown' when the server could not be asked. */
  private async orderOnServer(event: {
    userToken: string;
    orderNo: string;
  }): Promise<Order | null | 'unknown'> {
    const answer = await outcomeOf('PaymentBloc', [event.userToken], () =>
      OrderService.fetchOrder(event.userToken),
    );
    if (!(answer instanceof OrderServiceResult)) {
      debugLog('PaymentBloc: the order could not be checked after the payment');
      return 'unknown';
    }
    return answer.data.find((order) => order.orderNo === event.orderNo) ?? null;
  }

  override async close(): Promise<void> {
    this.waiting?.end();
    this.waiting = null;
    await super.close();
  }
}

/** While a card payment is open: its return links go to the drop-in, which then answers. */
const cardReturnHandler: PaymentHandler = (link, method) => {
  if (method !== cardMethod) return;
  CardDropIn.applicationDidOpen(link).catch((error: unknown) =>
    debugLog('card drop-in did not take the link', error instanceof Error ? error.name : ''),
  );
};
