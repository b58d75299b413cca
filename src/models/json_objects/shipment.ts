import {
  decimalText,
  JsonReader,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
} from '../../lib/json';
import { multiplyExact, parseDecimal, parseDecimalStrict, sumExact } from '../../lib/decimal';
import { optStringMap } from './json_checks';
import { ShipmentStatus, ShipmentType } from './shipment_status';
import { tagClass } from '../../lib/class_tag';

/** One declared item as the server stores it, and as a declaration sends it. */
export class ShipmentItem {
  constructor(
    /** Id of the item's subcategory. */
    readonly category2: string,
    readonly name: string,
    readonly url: string | undefined,
    readonly quantity: number,
    /** Unit price in the warehouse's currency, as decimal text. */
    readonly rawPrice: string,
  ) {}

  static fromJson(value: JsonValue): ShipmentItem {
    const r = JsonReader.of('ShipmentItem', value);
    return new ShipmentItem(
      r.string('category2'),
      r.string('name'),
      r.optString('url'),
      r.int('quantity'),
      r.string('price'),
    );
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['category2', this.category2],
      ['name', this.name],
      ['url', this.url ?? null],
      ['quantity', this.quantity],
      ['price', this.rawPrice],
    ]);
  }

  /** The unit price; throws `DecimalFormatError` when the text is not a number. */
  get price(): number {
    return parseDecimalStrict(this.rawPrice);
  }

  /** `price` x `quantity`; throws `DecimalFormatError` when the price text is not a number. */
  get totalPrice(): number {
    return multiplyExact(this.price, this.quantity);
  }
}

/** Insurance of one shipment: the insured value (warehouse's currency) and its fee (region's). */
export class ShipmentInsurance {
  constructor(
    readonly rawValue: string,
    readonly rawFee: string,
  ) {}

  static fromJson(value: JsonValue): ShipmentInsurance {
    const r = JsonReader.of('ShipmentInsurance', value);
    return new ShipmentInsurance(r.string('value'), r.string('fee'));
  }

  /** An insurance computed before it is stored, written as the server writes one (25 as "25.0"). */
  static fromNumber(fee: number, value: number): ShipmentInsurance {
    return new ShipmentInsurance(decimalText(value), decimalText(fee));
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['value', this.rawValue],
      ['fee', this.rawFee],
    ]);
  }

  /** Throws `DecimalFormatError` when the text is not a number. */
  get value(): number {
    return parseDecimalStrict(this.rawValue);
  }

  /** Throws `DecimalFormatError` when the text is not a number. */
  get fee(): number {
    return parseDecimalStrict(this.rawFee);
  }
}

/** Whether value-added services hold a bought warranty: a "vas_warranty" entry that is not null. */
export function hasWarranty(valueAddedServices: JsonObject | undefined): boolean {
  const warranty = valueAddedServices?.get('vas_warranty');
  return warranty !== undefined && warranty !== null;
}

export interface ShipmentFields {
  id?: number;
  rawShipmentType?: string;
  rawShipmentStatus: string;
  addressType?: string;
  address1?: string;
  address2?: string;
  addressState?: string;
  warehouseId: string;
  courierTrackno: string;
  items?: readonly ShipmentItem[];
  insurance?: ShipmentInsurance;
  rawShare?: string;
  rawExtras?: ReadonlyMap<string, string>;
  rawWeight?: string;
  rawOverdueFee?: string;
  created: number;
  shipmentStatusChangedKvrUnclaim?: number;
  shipmentStatusChangedKvrIn?: number;
  shipmentStatusChangedKvrOut?: number;
  shipmentStatusChangedKvrWarehouse?: number;
  shipmentStatusChangedKvrComplete?: number;
  shipmentStatusChangedKvrProblem?: number;
  batchDescription?: string;
  remarks?: string;
  valueAddedServices?: JsonObject;
}

/** One parcel announced by the member or held at an overseas warehouse. */
export class Shipment {
  readonly id: number | undefined;
  readonly rawShipmentType: string | undefined;
  readonly rawShipmentStatus: string;
  readonly addressType: string | undefined;
  readonly address1: string | undefined;
  readonly address2: string | undefined;
  readonly addressState: string | undefined;
  readonly warehouseId: string;
  readonly courierTrackno: string;
  readonly items: readonly ShipmentItem[] | undefined;
  readonly insurance: ShipmentInsurance | undefined;
  readonly rawShare: string | undefined;
  readonly rawExtras: ReadonlyMap<string, string> | undefined;
  readonly rawWeight: string | undefined;
  readonly rawOverdueFee: string | undefined;
  readonly created: number;
  readonly shipmentStatusChangedKvrUnclaim: number | undefined;
  readonly shipmentStatusChangedKvrIn: number | undefined;
  readonly shipmentStatusChangedKvrOut: number | undefined;
  readonly shipmentStatusChangedKvrWarehouse: number | undefined;
  readonly shipmentStatusChangedKvrComplete: number | undefined;
  readonly shipmentStatusChangedKvrProblem: number | undefined;
  readonly batchDescription: string | undefined;
  readonly remarks: string | undefined;
  readonly valueAddedServices: JsonObject | undefined;

  constructor(fields: ShipmentFields) {
    this.id = fields.id;
    this.rawShipmentType = fields.rawShipmentType;
    this.rawShipmentStatus = fields.rawShipmentStatus;
    this.addressType = fields.addressType;
    this.address1 = fields.address1;
    this.address2 = fields.address2;
    this.addressState = fields.addressState;
    this.warehouseId = fields.warehouseId;
    this.courierTrackno = fields.courierTrackno;
    this.items = fields.items;
    this.insurance = fields.insurance;
    this.rawShare = fields.rawShare;
    this.rawExtras = fields.rawExtras;
    this.rawWeight = fields.rawWeight;
    this.rawOverdueFee = fields.rawOverdueFee;
    this.created = fields.created;
    this.shipmentStatusChangedKvrUnclaim = fields.shipmentStatusChangedKvrUnclaim;
    this.shipmentStatusChangedKvrIn = fields.shipmentStatusChangedKvrIn;
    this.shipmentStatusChangedKvrOut = fields.shipmentStatusChangedKvrOut;
    this.shipmentStatusChangedKvrWarehouse = fields.shipmentStatusChangedKvrWarehouse;
    this.shipmentStatusChangedKvrComplete = fields.shipmentStatusChangedKvrComplete;
    this.shipmentStatusChangedKvrProblem = fields.shipmentStatusChangedKvrProblem;
    this.batchDescription = fields.batchDescription;
    this.remarks = fields.remarks;
    this.valueAddedServices = fields.valueAddedServices;
  }

  static fromJson(value: JsonValue): Shipment {
    const r = JsonReader.of('Shipment', value);
    return new Shipment({
      id: r.optInt('id'),
      rawShipmentType: r.optString('shipment_type'),
      rawShipmentStatus: r.string('shipment_status'),
      addressType: r.optString('address_type'),
      address1: r.optString('address1'),
      address2: r.optString('address2'),
      addressState: r.optString('address_state'),
      warehouseId: r.string('warehouse_id'),
      courierTrackno: r.string('courier_trackno'),
      items: r.optList('content', ShipmentItem.fromJson),
      insurance: r.optRead('insurance', ShipmentInsurance.fromJson),
      rawShare: r.optString('share'),
      rawExtras: optStringMap(r, 'declaration_extras'),
      rawWeight: r.optString('weight'),
      rawOverdueFee: r.optString('overdue_fee'),
      created: r.int('created'),
      shipmentStatusChangedKvrUnclaim: r.optInt('_shipment_status_changed_kvr_unclaim'),
      shipmentStatusChangedKvrIn: r.optInt('_shipment_status_changed_kvr_in'),
      shipmentStatusChangedKvrOut: r.optInt('_shipment_status_changed_kvr_out'),
      shipmentStatusChangedKvrWarehouse: r.optInt('_shipment_status_changed_kvr_warehouse'),
      shipmentStatusChangedKvrComplete: r.optInt('_shipment_status_changed_kvr_complete'),
      shipmentStatusChangedKvrProblem: r.optInt('_shipment_status_changed_kvr_problem'),
      batchDescription: r.optString('batch_description'),
      remarks: r.optString('remarks'),
      valueAddedServices: r.optObject('value_added_services')?.json,
    });
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['id', this.id ?? null],
      ['shipment_type', this.rawShipmentType ?? null],
      ['shipment_status', this.rawShipmentStatus],
      ['address_type', this.addressType ?? null],
      ['address1', this.address1 ?? null],
      ['address2', this.address2 ?? null],
      ['address_state', this.addressState ?? null],
      ['warehouse_id', this.warehouseId],
      ['courier_trackno', this.courierTrackno],
      ['content', this.items?.map((item) => item.toJson()) ?? null],
      ['insurance', this.insurance?.toJson() ?? null],
      ['share', this.rawShare ?? null],
      ['declaration_extras', this.rawExtras ? new Map(this.rawExtras) : null],
      ['weight', this.rawWeight ?? null],
      ['overdue_fee', this.rawOverdueFee ?? null],
      ['created', this.created],
      ['_shipment_status_changed_kvr_unclaim', this.shipmentStatusChangedKvrUnclaim ?? null],
      ['_shipment_status_changed_kvr_in', this.shipmentStatusChangedKvrIn ?? null],
      ['_shipment_status_changed_kvr_out', this.shipmentStatusChangedKvrOut ?? null],
      ['_shipment_status_changed_kvr_warehouse', this.shipmentStatusChangedKvrWarehouse ?? null],
      ['_shipment_status_changed_kvr_complete', this.shipmentStatusChangedKvrComplete ?? null],
      ['_shipment_status_changed_kvr_problem', this.shipmentStatusChangedKvrProblem ?? null],
      ['batch_description', this.batchDescription ?? null],
      ['remarks', this.remarks ?? null],
      ['value_added_services', this.valueAddedServices ?? null],
    ]);
  }

  /** Throws when the status text is none of the seven. */
  get shipmentStatus(): ShipmentStatus {
    return ShipmentStatus.parse(this.rawShipmentStatus);
  }

  /** Undefined when the server sent no type; throws when the text is none of the two. */
  get shipmentType(): ShipmentType | undefined {
    return this.rawShipmentType === undefined
      ? undefined
      : ShipmentType.parse(this.rawShipmentType);
  }

  /**
   * Sum of price x quantity over the items, in the warehouse's currency; undefined without items.
   * Throws `DecimalFormatError` when an item's price is not a number.
   */
  get itemsTotalPrice(): number | undefined {
    return this.items === undefined ? undefined : sumExact(this.items.map((i) => i.totalPrice));
  }

  get insuredWarranty(): boolean {
    return hasWarranty(this.valueAddedServices);
  }

  /** The bought warranty's fee; undefined without a warranty or when its fee is not a number text. */
  get warrantyFee(): number | undefined {
    if (!this.insuredWarranty) return undefined;
    const warranty = this.valueAddedServices?.get('vas_warranty');
    const fee = warranty instanceof Map ? warranty.get('fee') : undefined;
    return typeof fee === 'string' ? parseDecimal(fee) : undefined;
  }

  /** The storage overdue fee; 0 when absent or not a number. */
  get overdueFee(): number {
    return parseDecimal(this.rawOverdueFee) ?? 0;
  }

  get weight(): number | undefined {
    return parseDecimal(this.rawWeight);
  }

  /** Each declaration extra answered yes (exactly "yes") or no, in the server's order. */
  get extras(): Map<string, boolean> | undefined {
    if (this.rawExtras === undefined) return undefined;
    return new Map(Array.from(this.rawExtras, ([key, answer]) => [key, answer === 'yes']));
  }

  get share(): boolean | undefined {
    return this.rawShare === undefined ? undefined : this.rawShare === 'yes';
  }
}
tagClass(Shipment, 'Shipment');
