import { JsonReader, type JsonObject, type JsonValue, type JsonWritable } from '../../lib/json';
import { elementObject } from './json_checks';

const SIGNED_IN = 'login';
const SIGNED_OUT = 'logout';

/**
 * The banner at the top of the home page: one set of texts for a signed-in member ("login") and
 * one for a visitor ("logout"). A getter whose value the server left out gives undefined.
 */
export class BannerInfo {
  constructor(
    readonly images: readonly JsonObject[],
    readonly titleInfo: ReadonlyMap<string, string>,
    readonly subtitleInfo: ReadonlyMap<string, string>,
    readonly buttonTitleInfo: ReadonlyMap<string, string>,
    /** A web address, a tab name or a route name. */
    readonly buttonDestination: ReadonlyMap<string, string>,
  ) {}

  static fromJson(value: JsonValue): BannerInfo {
    const r = JsonReader.of('BannerInfo', value);
    return new BannerInfo(
      r.list('images', elementObject),
      r.stringMap('title'),
      r.stringMap('subtitle'),
      r.stringMap('button_title'),
      r.stringMap('app_button_destination'),
    );
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['images', [...this.images]],
      ['title', new Map(this.titleInfo)],
      ['subtitle', new Map(this.subtitleInfo)],
      ['button_title', new Map(this.buttonTitleInfo)],
      ['app_button_destination', new Map(this.buttonDestination)],
    ]);
  }

  /** The address under "app" of the first image. */
  get imageUrl(): string | undefined {
    const url = this.images[0]?.get('app');
    return typeof url === 'string' ? url : undefined;
  }

  get loginTitle(): string | undefined {
    return this.titleInfo.get(SIGNED_IN);
  }

  get logoutTitle(): string | undefined {
    return this.titleInfo.get(SIGNED_OUT);
  }

  get loginSubtitle(): string | undefined {
    return this.subtitleInfo.get(SIGNED_IN);
  }

  get logoutSubtitle(): string | undefined {
    return this.subtitleInfo.get(SIGNED_OUT);
  }

  get loginButtonTitle(): string | undefined {
    return this.buttonTitleInfo.get(SIGNED_IN);
  }

  get logoutButtonTitle(): string | undefined {
    return this.buttonTitleInfo.get(SIGNED_OUT);
  }

  get loginButtonDestination(): string | undefined {
    return this.buttonDestination.get(SIGNED_IN);
  }

  get logoutButtonDestination(): string | undefined {
    return this.buttonDestination.get(SIGNED_OUT);
  }
}
