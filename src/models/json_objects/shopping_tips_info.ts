/*
 * Models a catalogue of countries, categories and recommended websites, where a website points to
 * the other two by id. Reading starts at the catalogue class, which hands each list element to
 * that element's own reader; writing walks the same tree back under the same keys. Ids are not
 * cross-checked on reading, so a website may name a category that the catalogue lacks. The two
 * lookup methods join the lists on each call and keep no index.
 */
import { JsonReader, type JsonValue, type JsonWritable } from '../../lib/json';
import { elementString } from './json_checks';
import { tagClass } from '../../lib/class_tag';

/** A country to shop in. */
export class ShoppingTipsCountry {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly iconUrl: string,
  ) {}

  static fromJson(value: JsonValue): ShoppingTipsCountry {
    const r = JsonReader.of('ShoppingTipsCountry', value);
    return new ShoppingTipsCountry(r.string('id'), r.string('title'), r.string('icon_url'));
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['id', this.id],
      ['title', this.title],
      ['icon_url', this.iconUrl],
    ]);
  }
}
tagClass(ShoppingTipsCountry, 'ShoppingTipsCountry');

/** The category of every shop; the home page's strip leaves it out. */
export const ALL_SHOPPING_TIPS_CATEGORY_ID = 'all';

/** A kind of shop. */
export class ShoppingTipsCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly iconUrl: string | undefined,
  ) {}

  static fromJson(value: JsonValue): ShoppingTipsCategory {
    const r = JsonReader.of('ShoppingTipsCategory', value);
    // The icon is optional here, while a country without icon_url fails to read. A consumer must
    // therefore handle undefined for categories only.
    return new ShoppingTipsCategory(r.string('id'), r.string('name'), r.optString('icon_url'));
  }

  toJson(): Map<string, JsonWritable> {
    // A missing icon is written as an explicit null, so the key is present in the output even when
    // the input had none.
    return new Map<string, JsonWritable>([
      ['id', this.id],
      ['name', this.name],
      ['icon_url', this.iconUrl ?? null],
    ]);
  }
}
tagClass(ShoppingTipsCategory, 'ShoppingTipsCategory');

/** A recommended shop, listed under one country and several categories. */
export class ShoppingTipsWebsite {
  constructor(
    readonly countryId: string,
    readonly categoriesId: readonly string[],
    readonly description: string,
    readonly logoUrl: string,
    readonly linkUrl: string,
  ) {}

  static fromJson(value: JsonValue): ShoppingTipsWebsite {
    const r = JsonReader.of('ShoppingTipsWebsite', value);
    // Four of the five arguments are plain strings passed by position, so swapping two reads would
    // still compile. Keep this order in step with the constructor.
    return new ShoppingTipsWebsite(
      r.string('country_id'),
      r.list('categories_id', elementString),
      r.string('description'),
      r.string('logo_url'),
      r.string('link_url'),
    );
  }

  toJson(): Map<string, JsonWritable> {
    // The spread hands out a fresh array, so a caller that changes the written map cannot alter
    // this website's own category list.
    return new Map<string, JsonWritable>([
      ['country_id', this.countryId],
      ['categories_id', [...this.categoriesId]],
      ['description', this.description],
      ['logo_url', this.logoUrl],
      ['link_url', this.linkUrl],
    ]);
  }
}

/** The shopping-tips catalogue. */
export class ShoppingTipsInfo {
  constructor(
    readonly countries: readonly ShoppingTipsCountry[],
    readonly categories: readonly ShoppingTipsCategory[],
    readonly websites: readonly ShoppingTipsWebsite[],
  ) {}

  static fromJson(value: JsonValue): ShoppingTipsInfo {
    const r = JsonReader.of('ShoppingTipsInfo', value);
    // All three lists are required: a missing one fails the read, while an empty one is a valid
    // catalogue without such entries.
    return new ShoppingTipsInfo(
      r.list('countries', ShoppingTipsCountry.fromJson),
      r.list('categories', ShoppingTipsCategory.fromJson),
      r.list('websites', ShoppingTipsWebsite.fromJson),
    );
  }

  /** The shops of a country listed under a category, in the server's order. */
  websitesOf(countryId: string, categoryId: string): ShoppingTipsWebsite[] {
    // Both conditions must hold for the same website. The category id "all" gets no special
    // treatment: it matches only websites that list "all" themselves. Without a match the result
    // is an empty array.
    return this.websites.filter(
      (website) => website.countryId === countryId && website.categoriesId.includes(categoryId),
    );
  }

  /** The categories, in their order, that list at least one shop of the country. */
  categoriesOf(countryId: string): ShoppingTipsCategory[] {
    // Filtering the categories, not collecting ids from the websites, keeps the catalogue's order
    // and yields a category once even when several shops share it. If the country's only shop
    // lists "fashion" and "shoes" but just "fashion" is a category, the result is "fashion" alone.
    return this.categories.filter((category) =>
      this.websites.some(
        (website) => website.countryId === countryId && website.categoriesId.includes(category.id),
      ),
    );
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['countries', this.countries.map((country) => country.toJson())],
      ['categories', this.categories.map((category) => category.toJson())],
      ['websites', this.websites.map((website) => website.toJson())],
    ]);
  }
}
