import { stringifyJson } from '../lib/json';
import { path, requestPayload, ServerServiceResult, type ServiceResponse } from './common';

export class PaymentMethodsServiceResult extends ServerServiceResult {
  /**
   * `paymentData`: the server's payment data as compact JSON text, for the card drop-in;
   * `paymentUrl`: the address of the web payment page. Either may be absent.
   */
  constructor(
    readonly paymentData: string | undefined,
    readonly paymentUrl: string | undefined,
  ) {
    super();
  }
}

/** Asks the server to prepare the payment of an order. */
export class PaymentService {
  private constructor() {}

  /** `channel` is "ios" on iOS and "android" elsewhere. */
  static requestPayment(args: {
    channel: string;
    orderNo: string;
    token: string;
  }): ServiceResponse<PaymentMethodsServiceResult> {
    return requestPayload(
      'requestPayment',
      () => ({
        method: 'POST',
        path: path`/api/orders/request-payment/`,
        token: args.token,
        body: { order_no: args.orderNo, channel: args.channel },
        success: 200,
      }),
      (answer) => {
        const data = answer.object('data');
        const paymentData = data.raw('payment_data');
        return new PaymentMethodsServiceResult(
          paymentData === undefined || paymentData === null
            ? undefined
            : stringifyJson(paymentData),
          data.optString('payment_url'),
        );
      },
    );
  }
}
