/*
 * Models a warehouse and its nested address, reading the tree from JSON and writing it back.
 * Reading descends from the warehouse into categories, patterns and fields, each level passing the
 * next level's fromJson to the reader; writing descends the same way through toJson. A fault at a
 * lower level therefore fails the whole warehouse. Absent optional parts are undefined in memory
 * and null in the written JSON, and the fields are readonly throughout.
 */
import { JsonDecimal, JsonReader, type JsonValue, type JsonWritable } from '../../lib/json';
import { tagClass } from '../../lib/class_tag';

/** A map position. */
export class Coordinate {
  /**
   * Takes the numbers as given; neither latitude nor longitude is checked against a range.
   */
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * Both values are required and must be JSON numbers. An integer such as 45 is accepted, while
   * the string "45" is not.
   */
  static fromJson(value: JsonValue): Coordinate {
    const r = JsonReader.of('Coordinate', value);
    return new Coordinate(r.number('latitude'), r.number('longitude'));
  }

  /**
   * JsonDecimal keeps the decimal place in the output: a latitude of 45 is written as 45.0, where
   * a plain number would lose the mark of a real.
   */
  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['latitude', new JsonDecimal(this.latitude)],
      ['longitude', new JsonDecimal(this.longitude)],
    ]);
  }
}

/** One labelled row of a warehouse address; `content` is what a long press copies. */
export class WarehouseAddressField {
  constructor(
    readonly name: string,
    readonly content: string | undefined,
  ) {}

  /**
   * A row may come without content and is still kept, so code that shows or copies it has to allow
   * for undefined.
   */
  static fromJson(value: JsonValue): WarehouseAddressField {
    const r = JsonReader.of('WarehouseAddressField', value);
    return new WarehouseAddressField(r.string('name'), r.optString('content'));
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['name', this.name],
      ['content', this.content ?? null],
    ]);
  }
}

/** A titled section of address rows. */
export class WarehouseAddressPattern {
  constructor(
    readonly title: string,
    readonly fields: readonly WarehouseAddressField[],
  ) {}

  /**
   * The field reader is passed as a bare function, which works because these static methods name
   * their class and do not use "this". The same holds for the other nested reads.
   */
  static fromJson(value: JsonValue): WarehouseAddressPattern {
    const r = JsonReader.of('WarehouseAddressPattern', value);
    return new WarehouseAddressPattern(
      r.string('title'),
      r.list('fields', WarehouseAddressField.fromJson),
    );
  }

  /**
   * Each row is converted by its own toJson, and map keeps the order in which the rows were read.
   */
  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['title', this.title],
      ['fields', this.fields.map((field) => field.toJson())],
    ]);
  }
}

/** One tab of a warehouse address. */
export class WarehouseAddressCategory {
  constructor(
    readonly title: string,
    readonly patterns: readonly WarehouseAddressPattern[],
  ) {}

  static fromJson(value: JsonValue): WarehouseAddressCategory {
    const r = JsonReader.of('WarehouseAddressCategory', value);
    return new WarehouseAddressCategory(
      r.string('title'),
      r.list('patterns', WarehouseAddressPattern.fromJson),
    );
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['title', this.title],
      ['patterns', this.patterns.map((pattern) => pattern.toJson())],
    ]);
  }
}

/** The shipping address a member gives online shops, grouped for display. */
export class WarehouseAddress {
  constructor(readonly categories: readonly WarehouseAddressCategory[]) {}

  /**
   * The "categories" list is the only key, and a category lacking its "patterns" fails the address
   * as a whole; broken categories are not skipped.
   */
  static fromJson(value: JsonValue): WarehouseAddress {
    const r = JsonReader.of('WarehouseAddress', value);
    return new WarehouseAddress(r.list('categories', WarehouseAddressCategory.fromJson));
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['categories', this.categories.map((category) => category.toJson())],
    ]);
  }
}

export interface WarehouseFields {
  id: string;
  rawStatus: string;
  country: string;
  countryIconUrl: string;
  city: string;
  name: string;
  fullName: string;
  pictureUrl: string;
  coordinate: Coordinate;
  /**
   * The one optional part of a warehouse; a missing "address" and a null one both end up as
   * undefined.
   */
  address?: WarehouseAddress;
  /**
   * The field name and the JSON key are spelled differently, so the key in fromJson and toJson
   * must not be derived from this name.
   */
  shippingInformationUrl: string;
  operationHoursUrl: string;
}

/** One of the service's overseas warehouses. */
export class Warehouse {
  readonly id: string;
  /** "yes" when the warehouse is available to members. */
  readonly rawStatus: string;
  readonly country: string;
  readonly countryIconUrl: string;
  readonly city: string;
  readonly name: string;
  readonly fullName: string;
  readonly pictureUrl: string;
  readonly coordinate: Coordinate;
  readonly address: WarehouseAddress | undefined;
  readonly shippingInformationUrl: string;
  readonly operationHoursUrl: string;

  constructor(fields: WarehouseFields) {
    this.id = fields.id;
    this.rawStatus = fields.rawStatus;
    this.country = fields.country;
    this.countryIconUrl = fields.countryIconUrl;
    this.city = fields.city;
    this.name = fields.name;
    this.fullName = fields.fullName;
    this.pictureUrl = fields.pictureUrl;
    this.coordinate = fields.coordinate;
    this.address = fields.address;
    this.shippingInformationUrl = fields.shippingInformationUrl;
    this.operationHoursUrl = fields.operationHoursUrl;
  }

  /**
   * The coordinate is read as required and the address as optional: a null coordinate fails the
   * warehouse, while a null address does not. An address that is present but malformed still fails
   * it, and is not treated as absent.
   */
  static fromJson(value: JsonValue): Warehouse {
    const r = JsonReader.of('Warehouse', value);
    return new Warehouse({
      id: r.string('id'),
      rawStatus: r.string('status'),
      country: r.string('country'),
      countryIconUrl: r.string('country_icon_url'),
      city: r.string('city'),
      name: r.string('name'),
      fullName: r.string('full_name'),
      pictureUrl: r.string('picture_url'),
      coordinate: r.read('coordinate', Coordinate.fromJson),
      address: r.optRead('address', WarehouseAddress.fromJson),
      // The server spells this key so.
      shippingInformationUrl: r.string('shipping_infomation_url'),
      operationHoursUrl: r.string('operating_hours_url'),
    });
  }

  /**
   * Uses the same keys as fromJson, including the server's spelling of the shipping key, so that
   * the result can be read again into an equal warehouse.
   */
  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['id', this.id],
      ['status', this.rawStatus],
      ['country', this.country],
      ['country_icon_url', this.countryIconUrl],
      ['city', this.city],
      ['name', this.name],
      ['full_name', this.fullName],
      ['picture_url', this.pictureUrl],
      ['coordinate', this.coordinate.toJson()],
      ['address', this.address?.toJson() ?? null],
      ['shipping_infomation_url', this.shippingInformationUrl],
      ['operating_hours_url', this.operationHoursUrl],
    ]);
  }
}
// Has to come after the class body, since a class cannot be used before its declaration has run.
tagClass(Warehouse, 'Warehouse');
