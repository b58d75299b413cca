/** What the order detail page shows of an order, worked out apart from the view. */
import { JsonNumber, type JsonValue } from '../../lib/json';
import type { Order } from '../../models/json_objects/order';
import { OrderStatus } from '../../models/json_objects/order_status';
import { PdfSource, taxInvoiceFileName } from '../../models/pdf_source';
import { knownStatusOf } from '../../components/orders/order_groups';
import { sumExact } from '../../lib/decimal';
import type { Localization } from '../../localization/localization';
import { poundsText } from '../../utilities/display_values';

const shippedStatuses: readonly OrderStatus[] = [
  OrderStatus.kvrIn,
  OrderStatus.kvrOut,
  OrderStatus.kvrComplete,
];

export function isUnpaid(order: Order): boolean {
  return knownStatusOf(order)?.equals(OrderStatus.kvrPayment) === true;
}

/** Packed, in transit or completed. */
export function isShipped(order: Order): boolean {
  const status = knownStatusOf(order);
  return status !== undefined && shippedStatuses.some((s) => s.equals(status));
}

/** The pickup code, shown only for an order waiting at a pickup point. */
export function pickupCodeShown(order: Order, isRedemption: boolean): string | undefined {
  const code = order.pickupCode;
  if (!isRedemption || code === undefined || code === '') return undefined;
  return knownStatusOf(order)?.equals(OrderStatus.kvrOut) === true ? code : undefined;
}

export type TaxLine = 'over' | 'download' | 'included';

/**
 * The line under the tax row: none when tax is included and nothing was charged; the invoice
 * download for a shipped order with an invoice; the guide to taxation otherwise.
 */
export function taxLineOf(order: Order): TaxLine | undefined {
  if (!order.taxIncluded) return 'over';
  if (order.taxFee === 0) return undefined;
  if (order.taxInvoiceUrl !== undefined && order.taxInvoiceUrl !== '' && isShipped(order)) {
    return 'download';
  }
  return 'included';
}

function baseEntry(order: Order, index: number): JsonValue | undefined {
  const base = order.feeDetail.get('base');
  return Array.isArray(base) ? base[index] : undefined;
}

/** The price scheme's name: the first entry of the fee breakdown's "base". */
export function priceSchemeOf(order: Order): string | undefined {
  const name = baseEntry(order, 0);
  return typeof name === 'string' ? name : undefined;
}

/** The delivery fee: the second entry of "base"; undefined when it is no number. */
export function deliveryFeeOf(order: Order): number | undefined {
  const fee = baseEntry(order, 1);
  return fee instanceof JsonNumber ? fee.value : undefined;
}

/** Whether the breakdown's amount is there and not zero (a missing amount shows no row). */
export function isCharged(amount: number | undefined): boolean {
  return amount !== undefined && amount !== 0;
}

/** The sum of the shipments' declared values; undefined when one of them does not parse. */
export function declaredValueOf(order: Order): number | undefined {
  const values = order.orderShipments.map((shipment) => shipment.declaredValue);
  if (values.some((value) => value === undefined)) return undefined;
  return sumExact(values as number[]);
}

/** The processing fee row is left out when the fee parses to 0; "-" stands for a bad text. */
export function showsProcessingFee(order: Order): boolean {
  return order.paymentProcessingFee !== 0;
}

/** The status-change time row of the order's status, if it has one. */
export function statusTimeOf(
  order: Order,
  isRedemption: boolean,
): { titleKey: string; time: number | undefined } | undefined {
  const status = knownStatusOf(order);
  if (status === undefined) return undefined;
  if (status.equals(OrderStatus.kvrIn)) {
    return {
      titleKey: 'order_detail_status_pack_for_delivery_title',
      time: order.orderStatusChangedKvrIn,
    };
  }
  if (status.equals(OrderStatus.kvrOut)) {
    return {
      titleKey: isRedemption
        ? 'order_detail_status_ready_to_collect_title'
        : 'order_detail_status_in_transit_title',
      time: order.orderStatusChangedKvrOut,
    };
  }
  if (status.equals(OrderStatus.kvrComplete)) {
    return {
      titleKey: 'order_detail_status_completed_title',
      time: order.orderStatusChangedKvrComplete,
    };
  }
  return undefined;
}

/**
 * Where the tax invoice is downloaded to: the file name holds only the region key and the
 * order's id, both checked, so no text from the server can name a file elsewhere. The session
 * cookie goes along only to the service's own host (the download machine drops it otherwise).
 * Null when the order has no invoice or a part does not check.
 */
export function taxInvoiceSource(
  order: Order,
  regionKey: string,
  userToken: string | null,
  directory: string,
): PdfSource | null {
  const url = order.taxInvoiceUrl;
  if (url === undefined || url === '') return null;
  const fileName = taxInvoiceFileName(regionKey, String(order.id));
  if (fileName === null) return null;
  return PdfSource.fromUrl(
    url,
    fileName,
    userToken === null ? {} : { Cookie: userToken },
    directory,
  );
}

export function weightText(localization: Localization, weight: number | undefined): string {
  const pounds = poundsText(weight);
  return pounds === undefined ? '-' : `${pounds} ${localization.getText('weight_lb_unit')}`;
}
