/*
 * Turns the server's order JSON into immutable records and back, keeping amounts as the text
 * received so that writing does not alter them. Reading checks the JSON types but not whether a
 * text is a number or a known status; the getters find that out on access, from the raw fields.
 * Amounts in the fee breakdown take another path: they are JSON numbers picked from the map by
 * `amountOf`. The final fee depends on the payment method and on whether an adjusted fee can be
 * parsed.
 */
import {
  JsonNumber,
  JsonReader,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
} from '../../lib/json';
import { parseDecimal, sumExact } from '../../lib/decimal';
import { EguiResult } from './egui';
import { OrderStatus } from './order_status';
import { hasWarranty, ShipmentInsurance } from './shipment';
import { tagClass } from '../../lib/class_tag';

/** A shipment as an order lists it. */
export class OrderShipment {
  /**
   * Weight and declared value stay as text here, so "3.2" is written back as "3.2"; `weight` and
   * `declaredValue` parse them each time they are asked for.
   */
  constructor(
    readonly id: number,
    readonly warehouseId: string,
    readonly trackno: string,
    readonly rawWeight: string | undefined,
    /** Declared value in the region's currency, as decimal text. */
    readonly rawDeclaredValue: string,
    readonly insurance: ShipmentInsurance | undefined,
    readonly valueAddedServices: JsonObject | undefined,
  ) {}

  /**
   * Passed to the order's list reader, so a failure here fails the whole order. `price_local` must
   * be present as text, but any text will do, even one that is not a number.
   */
  static fromJson(value: JsonValue): OrderShipment {
    const r = JsonReader.of('OrderShipment', value);
    return new OrderShipment(
      r.int('id'),
      r.string('warehouse_id'),
      r.string('trackno'),
      r.optString('weight'),
      r.string('price_local'),
      r.optRead('insurance', ShipmentInsurance.fromJson),
      r.optObject('value_added_services')?.json,
    );
  }

  /**
   * Absent optional values are written as null and not dropped, which keeps the set of keys the
   * same for each shipment; the optional readers in `fromJson` take null as absent again.
   */
  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['id', this.id],
      ['warehouse_id', this.warehouseId],
      ['trackno', this.trackno],
      ['weight', this.rawWeight ?? null],
      ['price_local', this.rawDeclaredValue],
      ['insurance', this.insurance?.toJson() ?? null],
      ['value_added_services', this.valueAddedServices ?? null],
    ]);
  }

  /**
   * False when the services are absent, and also when their warranty entry is null.
   */
  get insuredWarranty(): boolean {
    return hasWarranty(this.valueAddedServices);
  }

  /**
   * Undefined for a text that is not a number, so callers must not take a declared value for
   * granted although the raw text is required.
   */
  get declaredValue(): number | undefined {
    return parseDecimal(this.rawDeclaredValue);
  }

  get weight(): number | undefined {
    return parseDecimal(this.rawWeight);
  }
}

/**
 * The constructor's input by name. With so many neighbouring strings, positional arguments could
 * be swapped without a type error. Optional members may be left out here, while `Order` declares
 * them as present but possibly undefined.
 */
export interface OrderFields {
  id: number;
  orderNo: string;
  rawShipmentType: string;
  addressType: string;
  /**
   * Kept as received: an unknown status does not stop the order from being read, only
   * `orderStatus` from being used.
   */
  rawOrderStatus: string;
  orderShipments: readonly OrderShipment[];
  rawWeight?: string;
  rawChargeableWeight?: string;
  rawFee: string;
  rawAdjustedFee?: string;
  feeDetail: JsonObject;
  feeDescription: string;
  /**
   * A JSON whole number, unlike the fee amounts around it, which are texts.
   */
  creditsUsed: number;
  paymentMethod: string;
  rawRemainingFee: string;
  rawPaymentAmount: string;
  rawPaymentProcessingFee: string;
  remoteCode?: string;
  pickupCode?: string;
  address1?: string;
  address2?: string;
  addressState?: string;
  courier?: string;
  courierTrackno?: string;
  created: number;
  /**
   * Six optional whole numbers, one for each status that starts with `kvr_`; `publish` has no
   * counterpart.
   */
  orderStatusChangedKvrIn?: number;
  orderStatusChangedKvrOut?: number;
  orderStatusChangedKvrInspection?: number;
  orderStatusChangedKvrPayment?: number;
  orderStatusChangedKvrComplete?: number;
  orderStatusChangedKvrProblem?: number;
  remarks?: string;
  /**
   * Compared with the exact text "yes" by `taxIncluded`; absent and other texts count as not
   * included.
   */
  rawTaxIncluded?: string;
  taxInvoiceUrl?: string;
  eguiResult?: EguiResult;
}

/** What the service ships to the member once shipments are consolidated. */
export class Order {
  readonly id: number;
  readonly orderNo: string;
  readonly rawShipmentType: string;
  readonly addressType: string;
  readonly rawOrderStatus: string;
  readonly orderShipments: readonly OrderShipment[];
  readonly rawWeight: string | undefined;
  readonly rawChargeableWeight: string | undefined;
  readonly rawFee: string;
  /** Present only when the service adjusted the fee. */
  readonly rawAdjustedFee: string | undefined;
  /** Breakdown of the fee, amounts as JSON numbers in the region's currency. */
  readonly feeDetail: JsonObject;
  readonly feeDescription: string;
  readonly creditsUsed: number;
  readonly paymentMethod: string;
  /**
   * Used as the final fee for cash on delivery or an adjusted order; otherwise `rawPaymentAmount`
   * is used.
   */
  readonly rawRemainingFee: string;
  readonly rawPaymentAmount: string;
  readonly rawPaymentProcessingFee: string;
  readonly remoteCode: string | undefined;
  readonly pickupCode: string | undefined;
  readonly address1: string | undefined;
  readonly address2: string | undefined;
  readonly addressState: string | undefined;
  readonly courier: string | undefined;
  readonly courierTrackno: string | undefined;
  readonly created: number;
  readonly orderStatusChangedKvrIn: number | undefined;
  readonly orderStatusChangedKvrOut: number | undefined;
  readonly orderStatusChangedKvrInspection: number | undefined;
  readonly orderStatusChangedKvrPayment: number | undefined;
  readonly orderStatusChangedKvrComplete: number | undefined;
  readonly orderStatusChangedKvrProblem: number | undefined;
  readonly remarks: string | undefined;
  readonly rawTaxIncluded: string | undefined;
  readonly taxInvoiceUrl: string | undefined;
  readonly eguiResult: EguiResult | undefined;

  /**
   * Copies references only, so the shipments array and the breakdown map are shared with the
   * caller and must not be changed afterwards. A new field has to be added here, in `OrderFields`,
   * in `fromJson` and in `toJson`; leaving it out of `toJson` compiles but loses the value on
   * writing.
   */
  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.orderNo = fields.orderNo;
    this.rawShipmentType = fields.rawShipmentType;
    this.addressType = fields.addressType;
    this.rawOrderStatus = fields.rawOrderStatus;
    this.orderShipments = fields.orderShipments;
    this.rawWeight = fields.rawWeight;
    this.rawChargeableWeight = fields.rawChargeableWeight;
    this.rawFee = fields.rawFee;
    this.rawAdjustedFee = fields.rawAdjustedFee;
    this.feeDetail = fields.feeDetail;
    this.feeDescription = fields.feeDescription;
    this.creditsUsed = fields.creditsUsed;
    this.paymentMethod = fields.paymentMethod;
    this.rawRemainingFee = fields.rawRemainingFee;
    this.rawPaymentAmount = fields.rawPaymentAmount;
    this.rawPaymentProcessingFee = fields.rawPaymentProcessingFee;
    this.remoteCode = fields.remoteCode;
    this.pickupCode = fields.pickupCode;
    this.address1 = fields.address1;
    this.address2 = fields.address2;
    this.addressState = fields.addressState;
    this.courier = fields.courier;
    this.courierTrackno = fields.courierTrackno;
    this.created = fields.created;
    this.orderStatusChangedKvrIn = fields.orderStatusChangedKvrIn;
    this.orderStatusChangedKvrOut = fields.orderStatusChangedKvrOut;
    this.orderStatusChangedKvrInspection = fields.orderStatusChangedKvrInspection;
    this.orderStatusChangedKvrPayment = fields.orderStatusChangedKvrPayment;
    this.orderStatusChangedKvrComplete = fields.orderStatusChangedKvrComplete;
    this.orderStatusChangedKvrProblem = fields.orderStatusChangedKvrProblem;
    this.remarks = fields.remarks;
    this.rawTaxIncluded = fields.rawTaxIncluded;
    this.taxInvoiceUrl = fields.taxInvoiceUrl;
    this.eguiResult = fields.eguiResult;
  }

  /**
   * One missing or mistyped required field, or one bad shipment or invoice, fails the whole order;
   * there is no partial result. Fields are read from top to bottom, so with several faults the
   * topmost is the one reported.
   */
  static fromJson(value: JsonValue): Order {
    const r = JsonReader.of('Order', value);
    return new Order({
      id: r.int('id'),
      orderNo: r.string('order_no'),
      rawShipmentType: r.string('shipment_type'),
      addressType: r.string('address_type'),
      rawOrderStatus: r.string('order_status'),
      orderShipments: r.list('shipments', OrderShipment.fromJson),
      rawWeight: r.optString('weight'),
      rawChargeableWeight: r.optString('chargeable_weight'),
      rawFee: r.string('fee'),
      rawAdjustedFee: r.optString('fee_adjusted'),
      feeDetail: r.object('fee_detail').json,
      feeDescription: r.string('fee_description'),
      creditsUsed: r.int('credits_used'),
      paymentMethod: r.string('payment_method'),
      rawRemainingFee: r.string('fee_remaining'),
      rawPaymentAmount: r.string('payment_amount'),
      rawPaymentProcessingFee: r.string('payment_processing_fee'),
      remoteCode: r.optString('remote_code'),
      pickupCode: r.optString('pickup_code'),
      address1: r.optString('address1'),
      address2: r.optString('address2'),
      addressState: r.optString('address_state'),
      courier: r.optString('courier'),
      courierTrackno: r.optString('courier_trackno'),
      created: r.int('created'),
      orderStatusChangedKvrIn: r.optInt('_order_status_changed_kvr_in'),
      orderStatusChangedKvrOut: r.optInt('_order_status_changed_kvr_out'),
      orderStatusChangedKvrInspection: r.optInt('_order_status_changed_kvr_inspection'),
      orderStatusChangedKvrPayment: r.optInt('_order_status_changed_kvr_payment'),
      orderStatusChangedKvrComplete: r.optInt('_order_status_changed_kvr_complete'),
      orderStatusChangedKvrProblem: r.optInt('_order_status_changed_kvr_problem'),
      remarks: r.optString('remarks'),
      rawTaxIncluded: r.optString('tax_included'),
      taxInvoiceUrl: r.optString('tax_invoice'),
      eguiResult: r.optRead('tw_payment_invoice', EguiResult.fromJson),
    });
  }

  /**
   * Writes the raw fields and not the parsed getters, so texts such as "320.0" keep their trailing
   * zero. A Map keeps insertion order, so this list fixes the order of keys in the output. Its key
   * names must match those in `fromJson`, or the written order cannot be read back.
   */
  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['id', this.id],
      ['order_no', this.orderNo],
      ['shipment_type', this.rawShipmentType],
      ['address_type', this.addressType],
      ['order_status', this.rawOrderStatus],
      ['shipments', this.orderShipments.map((shipment) => shipment.toJson())],
      ['weight', this.rawWeight ?? null],
      ['chargeable_weight', this.rawChargeableWeight ?? null],
      ['fee', this.rawFee],
      ['fee_adjusted', this.rawAdjustedFee ?? null],
      ['fee_detail', this.feeDetail],
      ['fee_description', this.feeDescription],
      ['credits_used', this.creditsUsed],
      ['payment_method', this.paymentMethod],
      ['fee_remaining', this.rawRemainingFee],
      ['payment_amount', this.rawPaymentAmount],
      ['payment_processing_fee', this.rawPaymentProcessingFee],
      ['remote_code', this.remoteCode ?? null],
      ['pickup_code', this.pickupCode ?? null],
      ['address1', this.address1 ?? null],
      ['address2', this.address2 ?? null],
      ['address_state', this.addressState ?? null],
      ['courier', this.courier ?? null],
      ['courier_trackno', this.courierTrackno ?? null],
      ['created', this.created],
      ['_order_status_changed_kvr_in', this.orderStatusChangedKvrIn ?? null],
      ['_order_status_changed_kvr_out', this.orderStatusChangedKvrOut ?? null],
      ['_order_status_changed_kvr_inspection', this.orderStatusChangedKvrInspection ?? null],
      ['_order_status_changed_kvr_payment', this.orderStatusChangedKvrPayment ?? null],
      ['_order_status_changed_kvr_complete', this.orderStatusChangedKvrComplete ?? null],
      ['_order_status_changed_kvr_problem', this.orderStatusChangedKvrProblem ?? null],
      ['remarks', this.remarks ?? null],
      ['tax_included', this.rawTaxIncluded ?? null],
      ['tax_invoice', this.taxInvoiceUrl ?? null],
      ['tw_payment_invoice', this.eguiResult?.toJson() ?? null],
    ]);
  }

  /** Throws when the status text is none of the seven. */
  get orderStatus(): OrderStatus {
    // Parsed on each access, so an order with an unknown status can be held and written back, and
    // the error appears only where the status is first used.
    return OrderStatus.parse(this.rawOrderStatus);
  }

  get weight(): number | undefined {
    return parseDecimal(this.rawWeight);
  }

  get chargeableWeight(): number | undefined {
    return parseDecimal(this.rawChargeableWeight);
  }

  /**
   * Undefined both when the service sent no adjustment and when its text is not a number; the two
   * cases cannot be told apart here.
   */
  get adjustedFee(): number | undefined {
    return parseDecimal(this.rawAdjustedFee);
  }

  /** A fee adjusted to zero still counts as adjusted. */
  get isFeeAdjusted(): boolean {
    // Compared with undefined because 0 is falsy: "0" parses to 0 and must count as adjusted,
    // whereas "n/a" parses to undefined and does not.
    return this.adjustedFee !== undefined;
  }

  /** Undefined when the server's text is not a number. */
  get paymentAmount(): number | undefined {
    return parseDecimal(this.rawPaymentAmount);
  }

  /** Undefined when the server's text is not a number. */
  get remainingFee(): number | undefined {
    return parseDecimal(this.rawRemainingFee);
  }

  /**
   * The amount the member pays: what remains for cash on delivery or after an adjustment, the
   * payment amount otherwise; undefined when that text is not a number.
   */
  get finalFee(): number | undefined {
    // With 280.5 remaining and a payment amount of 310.5, "cod" gives 280.5, "cc-adyen" gives
    // 310.5, and "cc-adyen" with an adjusted fee of "295.0" gives 280.5. The adjusted fee only
    // decides the choice and is not returned. An unreadable text in the chosen field does not fall
    // back to the other.
    return this.paymentMethod === 'cod' || this.isFeeAdjusted
      ? this.remainingFee
      : this.paymentAmount;
  }

  /**
   * Undefined for a text such as "free", even though the field itself is required.
   */
  get paymentProcessingFee(): number | undefined {
    return parseDecimal(this.rawPaymentProcessingFee);
  }

  get taxIncluded(): boolean {
    // The match is case-sensitive, so "YES" gives false.
    return this.rawTaxIncluded === 'yes';
  }

  /** Undefined when the breakdown lacks the amount or holds something else. */
  get taxFee(): number | undefined {
    return this.feeDetailAmount('tax');
  }

  /** Undefined when the breakdown lacks the amount or holds something else. */
  get overdueFee(): number | undefined {
    return this.feeDetailAmount('overdue');
  }

  /**
   * Insurance plus warranty fees (warranty absent or null counts as 0); undefined when the
   * breakdown lacks the insurance amount or either holds something else.
   */
  get insuranceFee(): number | undefined {
    const insurance = this.feeDetailAmount('insurance');
    const warranty = this.feeDetail.get('vas_warranty');
    // Absent and null mean that no warranty was charged and give 0. Any other value must be a JSON
    // number: the text "12.5" gives undefined, which the next check turns into no result instead
    // of a total that is too low.
    const warrantyFee = warranty === undefined || warranty === null ? 0 : amountOf(warranty);
    // Tests for undefined and not for falsiness, since an insurance or warranty fee of 0 is a
    // valid amount.
    if (insurance === undefined || warrantyFee === undefined) return undefined;
    // An insurance fee of 30 and a warranty fee of 12.5 give 42.5. Exact summing matters for
    // amounts such as 0.1 and 0.2, where `+` would give 0.30000000000000004 instead of 0.3.
    return sumExact([insurance, warrantyFee]);
  }

  /**
   * A key missing from the map yields undefined from `get`, which `amountOf` passes on, so absent
   * and wrongly typed amounts look the same to the callers.
   */
  private feeDetailAmount(key: string): number | undefined {
    return amountOf(this.feeDetail.get(key));
  }
}
tagClass(Order, 'Order');

/**
 * Accepts only the reader's `JsonNumber` wrapper. Texts are not parsed here, so "12" gives
 * undefined, as do null, lists and nested objects; a breakdown entry like `["standard", 250]` is
 * therefore no amount.
 */
function amountOf(value: JsonValue | undefined): number | undefined {
  return value instanceof JsonNumber ? value.value : undefined;
}
