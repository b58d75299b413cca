import { JsonReader, type JsonValue, type JsonWritable } from '../../lib/json';
import { elementStringArray, optStringMap } from './json_checks';

/** An item the member declared recently. */
export class RecentlyUsedItem {
  constructor(
    readonly name: string,
    readonly subcategoryId: string,
  ) {}
}

/** What the member used in recent declarations and orders; every map keeps the server's order. */
export class RecentlyUsedData {
  constructor(
    /** Keyed by warehouse id. */
    readonly warehouses: ReadonlyMap<string, string> | undefined,
    /** Keyed by pickup-point id. */
    readonly redemptions: ReadonlyMap<string, string> | undefined,
    /** Keyed by subcategory id. */
    readonly subcategories: ReadonlyMap<string, string> | undefined,
    /** Pairs of [subcategory id, item name]. */
    readonly rawItems: readonly (readonly string[])[] | undefined,
    /** Keyed by address id (as text) or pickup-point id. */
    readonly addresses: ReadonlyMap<string, string> | undefined,
  ) {}

  static fromJson(value: JsonValue): RecentlyUsedData {
    const r = JsonReader.of('RecentlyUsedData', value);
    return new RecentlyUsedData(
      optStringMap(r, 'warehouses'),
      optStringMap(r, 'redemptions'),
      optStringMap(r, 'categories'),
      r.optList('names', elementStringArray),
      optStringMap(r, 'addresses'),
    );
  }

  toJson(): Map<string, JsonWritable> {
    const copy = (map: ReadonlyMap<string, string> | undefined) => (map ? new Map(map) : null);
    return new Map<string, JsonWritable>([
      ['warehouses', copy(this.warehouses)],
      ['redemptions', copy(this.redemptions)],
      ['categories', copy(this.subcategories)],
      ['names', this.rawItems?.map((pair) => [...pair]) ?? null],
      ['addresses', copy(this.addresses)],
    ]);
  }

  /**
   * The recent items in the server's order, or undefined when the server sent no list. An entry
   * with one text uses it as both name and subcategory id; an empty entry has nothing to offer and
   * is skipped.
   */
  get items(): RecentlyUsedItem[] | undefined {
    return this.rawItems
      ?.filter((pair) => pair.length > 0)
      .map((pair) => new RecentlyUsedItem(pair[pair.length - 1], pair[0]));
  }
}
