import { JsonReader, type JsonValue, type JsonWritable } from '../../lib/json';

/** One shopping-tip link of the side menu. */
export class ShoppingTips {
  constructor(
    readonly title: string,
    readonly rawType: string,
    readonly url: string | undefined,
  ) {}

  static fromJson(value: JsonValue): ShoppingTips {
    const r = JsonReader.of('ShoppingTips', value);
    return new ShoppingTips(r.string('title'), r.string('type'), r.optString('url'));
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['title', this.title],
      ['type', this.rawType],
      ['url', this.url ?? null],
    ]);
  }
}

/** The side-menu content the server decides. */
export class MenuData {
  constructor(
    /** The menu entries as decoded; the side menu reads their keys itself. */
    readonly structure: readonly JsonValue[],
    /** Address of the FAQ page. */
    readonly faq: string,
    readonly shoppingTips: readonly ShoppingTips[],
  ) {}

  static fromJson(value: JsonValue): MenuData {
    const r = JsonReader.of('MenuData', value);
    return new MenuData(
      r.array('structure'),
      r.string('faq'),
      r.list('shopping_tips', ShoppingTips.fromJson),
    );
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['structure', [...this.structure]],
      ['faq', this.faq],
      ['shopping_tips', this.shoppingTips.map((tips) => tips.toJson())],
    ]);
  }
}
