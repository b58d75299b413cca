/*
 * Models the goods that warehouses refuse or restrict, together with the warehouses and categories
 * they refer to by id. Each class reads itself from parsed JSON through a `JsonReader` labelled
 * with its own class name, and writes itself back as a `Map` whose insertion order sets the key
 * order. The links between the records are plain ids; nothing here checks that a referenced
 * warehouse or category exists.
 */
import { JsonReader, type JsonValue, type JsonWritable } from '../../lib/json';
import { elementString } from './json_checks';

/** A warehouse the prohibited items are grouped by. */
export class ProhibitedItemWarehouse {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  static fromJson(value: JsonValue): ProhibitedItemWarehouse {
    const r = JsonReader.of('ProhibitedItemWarehouse', value);
    return new ProhibitedItemWarehouse(r.string('id'), r.string('title'));
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['id', this.id],
      ['title', this.title],
    ]);
  }
}

/** A category of goods. */
export class ProhibitedItemCategory {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(value: JsonValue): ProhibitedItemCategory {
    const r = JsonReader.of('ProhibitedItemCategory', value);
    return new ProhibitedItemCategory(r.string('id'), r.string('name'));
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['id', this.id],
      ['name', this.name],
    ]);
  }
}

/**
 * Named arguments for the `ProhibitedItem` constructor, which keep its several strings and two
 * booleans from being swapped by position. Leaving out an optional field is the same as passing
 * undefined.
 */
export interface ProhibitedItemFields {
  warehouseId: string;
  categoriesId?: readonly string[];
  name: string;
  description: string;
  pictureUrl: string;
  link?: string;
  isNew: boolean;
  isTemp: boolean;
}

/** One kind of goods the warehouses refuse or restrict. */
export class ProhibitedItem {
  readonly warehouseId: string;
  /** Undefined or empty when it belongs to no category. */
  readonly categoriesId: readonly string[] | undefined;
  readonly name: string;
  readonly description: string;
  readonly pictureUrl: string;
  /** Address behind the learn-more link; no link when undefined. */
  readonly link: string | undefined;
  readonly isNew: boolean;
  readonly isTemp: boolean;

  /**
   * Copies the fields without checking them. `categoriesId` is kept by reference, so the caller
   * should not change that array afterwards.
   */
  constructor(fields: ProhibitedItemFields) {
    this.warehouseId = fields.warehouseId;
    this.categoriesId = fields.categoriesId;
    this.name = fields.name;
    this.description = fields.description;
    this.pictureUrl = fields.pictureUrl;
    this.link = fields.link;
    this.isNew = fields.isNew;
    this.isTemp = fields.isTemp;
  }

  /**
   * Just `categories_id` and `link` may be absent or null. The flags are sent as "new" and "temp"
   * and are required, so a missing flag is an error and not false.
   */
  static fromJson(value: JsonValue): ProhibitedItem {
    const r = JsonReader.of('ProhibitedItem', value);
    return new ProhibitedItem({
      warehouseId: r.string('warehouse_id'),
      categoriesId: r.optList('categories_id', elementString),
      name: r.string('name'),
      description: r.string('description'),
      pictureUrl: r.string('picture_url'),
      link: r.optString('link'),
      isNew: r.bool('new'),
      isTemp: r.bool('temp'),
    });
  }

  /**
   * Undefined optional values are written as null, so every key is present. An empty category list
   * is truthy and stays [], distinct from null. The list is copied, so changing the written array
   * leaves the item as it was.
   */
  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['warehouse_id', this.warehouseId],
      ['categories_id', this.categoriesId ? [...this.categoriesId] : null],
      ['name', this.name],
      ['description', this.description],
      ['picture_url', this.pictureUrl],
      ['link', this.link ?? null],
      ['new', this.isNew],
      ['temp', this.isTemp],
    ]);
  }
}
