import {
  decimalText,
  JsonDecimal,
  JsonReader,
  type JsonValue,
  type JsonWritable,
} from '../lib/json';
import { elementBool, elementString, requireKey } from '../models/json_objects/json_checks';
import { ShipmentItem, type Shipment } from '../models/json_objects/shipment';
import {
  ShipmentItemCategory,
  ShipmentItemSubcategory,
} from '../models/json_objects/shipment_item_category';
import { ShipmentType } from '../models/json_objects/shipment_status';
import { Warehouse } from '../models/json_objects/warehouse';
import { WarehouseRepository } from '../models/warehouse_repository';
import { multiplyExact, sumExact } from '../lib/decimal';
import { AddressProviderRequest } from './address_provider_request';
import { tagClass } from '../lib/class_tag';

/** One item of a declaration as the member fills it in. */
export class ShipmentItemRequest {
  /** The share switch inside the item panel; not part of the draft. */
  share: boolean | undefined = undefined;
  category: ShipmentItemCategory | undefined = undefined;
  subcategory: ShipmentItemSubcategory | undefined = undefined;
  name: string | undefined = undefined;
  url: string | undefined = undefined;
  quantity: number | undefined = 1;
  /** Unit price in the warehouse's currency. */
  price: number | undefined = undefined;

  /** An item of a stored draft; every key must be there, null where the item had no value. */
  static fromJson(value: JsonValue): ShipmentItemRequest {
    const r = JsonReader.of('ShipmentItemRequest', value);
    const item = new ShipmentItemRequest();
    item.category = stored(r, 'category', () =>
      r.optRead('category', ShipmentItemCategory.fromJson),
    );
    item.subcategory = stored(r, 'subcategory', () =>
      r.optRead('subcategory', ShipmentItemSubcategory.fromJson),
    );
    item.name = stored(r, 'name', () => r.optString('name'));
    item.url = stored(r, 'url', () => r.optString('url'));
    item.quantity = stored(r, 'quantity', () => r.optInt('quantity'));
    item.price = stored(r, 'price', () => r.optNumber('price'));
    return item;
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['category', this.category?.toJson() ?? null],
      ['subcategory', this.subcategory?.toJson() ?? null],
      ['name', this.name ?? null],
      ['url', this.url ?? null],
      ['quantity', this.quantity ?? null],
      ['price', this.price === undefined ? null : new JsonDecimal(this.price)],
    ]);
  }

  /** `price` x `quantity`, or undefined while either is missing. */
  get totalPrice(): number | undefined {
    if (this.price === undefined || this.quantity === undefined) return undefined;
    return multiplyExact(this.price, this.quantity);
  }

  /**
   * The item as the server receives it, the price written as decimal text (12 as "12.0"). Throws
   * when the subcategory, name, quantity or price is missing: the form checks every item first.
   */
  toShipmentItem(): ShipmentItem {
    const { subcategory, name, quantity, price } = this;
    if (subcategory === undefined) throw new Error('A declared item needs a subcategory');
    if (name === undefined) throw new Error('A declared item needs a name');
    if (quantity === undefined) throw new Error('A declared item needs a quantity');
    if (price === undefined) throw new Error('A declared item needs a price');
    return new ShipmentItem(subcategory.id, name, this.url, quantity, decimalText(price));
  }
}

/** A key of a stored draft, which we always write, null included: a missing one is another shape. */
function stored<T>(r: JsonReader, key: string, read: () => T): T {
  requireKey(r, key);
  return read();
}

/**
 * What the declaration form fills; owned by the page that made it and passed on by reference.
 * `toJson` gives the stored draft, which holds neither the destination, the agreement, the
 * insurance and warranty choices nor the items' share switches.
 */
export class DeclarationRequest extends AddressProviderRequest {
  warehouse: Warehouse | undefined = undefined;
  trackno: string | undefined = undefined;
  shipmentType: ShipmentType | undefined = undefined;
  items: ShipmentItemRequest[] = [];
  /** Answers to the warehouse's declaration extras, under the keys its settings give them. */
  extras: Map<string, boolean> | undefined = undefined;
  share = false;
  agreed = false;
  /** Undefined until the member has chosen. */
  insurance: boolean | undefined = undefined;
  warranty: boolean | undefined = undefined;

  /**
   * A request restored from a stored draft. A text of another shape (no warehouse object, a
   * missing key, a value of another type, an unknown shipment type) throws `JsonReadError`.
   */
  static fromJson(value: JsonValue): DeclarationRequest {
    const r = JsonReader.of('DeclarationRequest', value);
    // A draft is only written once a warehouse is chosen.
    const warehouse = r.read('warehouse', Warehouse.fromJson);
    const trackno = stored(r, 'trackno', () => r.optString('trackno'));
    const shipmentType = stored(r, 'shipment_type', () =>
      r.optRead('shipment_type', (text) => ShipmentType.parse(elementString(text))),
    );
    const items = r.list('items', ShipmentItemRequest.fromJson);
    const extras = stored(r, 'extras', () => r.optMap('extras', elementBool));
    const share = r.bool('share');

    const request = new DeclarationRequest();
    request.warehouse = warehouse;
    request.trackno = trackno;
    request.shipmentType = shipmentType;
    request.items = items;
    request.extras = extras;
    request.share = share;
    return request;
  }

  /**
   * A request for declaring a parcel the server already knows: its warehouse from the cached list
   * (none when the list lacks it) and its tracking number.
   */
  static fromShipment(shipment: Shipment): DeclarationRequest {
    const request = new DeclarationRequest();
    request.warehouse = WarehouseRepository.getWarehouse(shipment.warehouseId) ?? undefined;
    request.trackno = shipment.courierTrackno;
    return request;
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['warehouse', this.warehouse?.toJson() ?? null],
      ['trackno', this.trackno ?? null],
      ['shipment_type', this.shipmentType?.text ?? null],
      ['items', this.items.map((item) => item.toJson())],
      ['extras', this.extras ? new Map(this.extras) : null],
      ['share', this.share],
    ]);
  }

  /** Sum of the items' totals, in the warehouse's currency; undefined while an item lacks one. */
  get itemsTotalPrice(): number | undefined {
    return itemsTotalPriceOf(this.items);
  }
}
tagClass(DeclarationRequest, 'DeclarationRequest');

/** Sum of the items' totals, on exact decimals; undefined while an item lacks one. */
export function itemsTotalPriceOf(items: readonly ShipmentItemRequest[]): number | undefined {
  const totals: number[] = [];
  for (const item of items) {
    const total = item.totalPrice;
    if (total === undefined) return undefined;
    totals.push(total);
  }
  return sumExact(totals);
}
