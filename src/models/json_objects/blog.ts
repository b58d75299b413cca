import { JsonReader, type JsonValue, type JsonWritable } from '../../lib/json';

/** A category of the blog; two read from equal JSON compare equal. */
export class BlogCategory {
  constructor(
    /** The category's key in the category-posts path. */
    readonly slug: string,
    readonly name: string,
    readonly description: string | undefined,
  ) {}

  static fromJson(value: JsonValue): BlogCategory {
    const r = JsonReader.of('BlogCategory', value);
    const name = r.string('name');
    const slug = r.string('slug');
    return new BlogCategory(slug, name, r.optString('description'));
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['slug', this.slug],
      ['name', this.name],
      ['description', this.description ?? null],
    ]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BlogCategory &&
      other.slug === this.slug &&
      other.name === this.name &&
      other.description === this.description
    );
  }

  /** Derived from the fields `equals` compares, so equal categories hash alike. */
  get hashCode(): number {
    const text = JSON.stringify([this.slug, this.name, this.description ?? null]);
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
    return hash;
  }
}

export interface BlogPostFields {
  title: string;
  date: string;
  link: string;
  thumbnailUrl: string;
  mediumImageUrl: string;
  categories: readonly BlogCategory[];
}

/** One post of the blog. */
export class BlogPost {
  readonly title: string;
  /** Shown as sent. */
  readonly date: string;
  readonly link: string;
  readonly thumbnailUrl: string;
  readonly mediumImageUrl: string;
  /** The first one labels the post in the lists. */
  readonly categories: readonly BlogCategory[];

  constructor(fields: BlogPostFields) {
    this.title = fields.title;
    this.date = fields.date;
    this.link = fields.link;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.mediumImageUrl = fields.mediumImageUrl;
    this.categories = fields.categories;
  }

  /** The category that labels the post; a post without any shows no label. */
  get firstCategory(): BlogCategory | undefined {
    return this.categories[0];
  }

  static fromJson(value: JsonValue): BlogPost {
    const r = JsonReader.of('BlogPost', value);
    return new BlogPost({
      title: r.string('title'),
      date: r.string('date'),
      link: r.string('link'),
      thumbnailUrl: r.string('img_thumbnail'),
      mediumImageUrl: r.string('img_medium'),
      categories: r.list('categories', BlogCategory.fromJson),
    });
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['title', this.title],
      ['date', this.date],
      ['link', this.link],
      ['img_thumbnail', this.thumbnailUrl],
      ['img_medium', this.mediumImageUrl],
      ['categories', this.categories.map((category) => category.toJson())],
    ]);
  }
}
