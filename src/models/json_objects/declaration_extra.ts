import { JsonReader, type JsonValue, type JsonWritable } from '../../lib/json';

/** An extra yes-or-no question a warehouse asks at declaration. */
export class DeclarationExtra {
  constructor(
    /** The question's title. */
    readonly name: string,
    /** The question's text, answered yes or no. */
    readonly description: string,
  ) {}

  static fromJson(value: JsonValue): DeclarationExtra {
    const r = JsonReader.of('DeclarationExtra', value);
    return new DeclarationExtra(r.string('name'), r.string('description'));
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['name', this.name],
      ['description', this.description],
    ]);
  }
}
