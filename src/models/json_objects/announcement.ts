import { JsonReader, type JsonValue, type JsonWritable } from '../../lib/json';

/** The collapsible announcement at the top of an index page or of one warehouse. */
export class ServiceAnnouncement {
  constructor(
    readonly title: string,
    /** The page shows the card only when true. */
    readonly show: boolean,
    /** HTML. */
    readonly content: string,
  ) {}

  static fromJson(value: JsonValue): ServiceAnnouncement {
    const r = JsonReader.of('ServiceAnnouncement', value);
    return new ServiceAnnouncement(r.string('title'), r.bool('show'), r.string('content'));
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['title', this.title],
      ['show', this.show],
      ['content', this.content],
    ]);
  }
}

/** The announcement the splash page shows in a sheet until the member has confirmed it. */
export class SignificantAnnouncement {
  constructor(
    readonly title: string,
    readonly enable: boolean,
    /** HTML. */
    readonly content: string,
    readonly buttonTitle: string,
  ) {}

  static fromJson(value: JsonValue): SignificantAnnouncement {
    const r = JsonReader.of('SignificantAnnouncement', value);
    return new SignificantAnnouncement(
      r.string('title'),
      r.bool('enable'),
      r.string('description'),
      r.string('button_text'),
    );
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['title', this.title],
      ['enable', this.enable],
      ['description', this.content],
      ['button_text', this.buttonTitle],
    ]);
  }

  /**
   * The form stored once the member confirmed the announcement; any change of the four values makes
   * a different text, so the announcement counts as new again. Values are written unquoted, as in
   * "{title: T, enable: true, description: D, button_text: OK}".
   */
  get printedForm(): string {
    const entries = [
      `title: ${this.title}`,
      `enable: ${this.enable}`,
      `description: ${this.content}`,
      `button_text: ${this.buttonTitle}`,
    ];
    return `{${entries.join(', ')}}`;
  }

  toString(): string {
    return this.printedForm;
  }
}
