import { JsonReader, type JsonValue, type JsonWritable } from '../../lib/json';

/** A subcategory of the declaration form; its id is what the server receives as "category2". */
export class ShipmentItemSubcategory {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(value: JsonValue): ShipmentItemSubcategory {
    const r = JsonReader.of('ShipmentItemSubcategory', value);
    return new ShipmentItemSubcategory(r.string('id'), r.string('name'));
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['id', this.id],
      ['name', this.name],
    ]);
  }
}

/** A category of the declaration form with its subcategories. */
export class ShipmentItemCategory {
  constructor(
    readonly name: string,
    /** Asset path of the category's icon. */
    readonly iconAssetName: string,
    readonly subcategories: readonly ShipmentItemSubcategory[],
  ) {}

  static fromJson(value: JsonValue): ShipmentItemCategory {
    const r = JsonReader.of('ShipmentItemCategory', value);
    return new ShipmentItemCategory(
      r.string('name'),
      r.string('icon_asset_name'),
      r.list('subcategories', ShipmentItemSubcategory.fromJson),
    );
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['name', this.name],
      ['icon_asset_name', this.iconAssetName],
      ['subcategories', this.subcategories.map((subcategory) => subcategory.toJson())],
    ]);
  }
}
