import { parseJson, stringifyJson } from '../../lib/json';
import { BlogCategory, BlogPost } from './blog';
import { expectReadFailure, jsonWith } from './json_testing';

const POST = `{
  "title": "Shop smarter", "date": "2024-03-01", "link": "https://x/post",
  "img_thumbnail": "https://x/t.jpg", "img_medium": "https://x/m.jpg",
  "categories": [{"name": "News", "slug": "news"}]
}`;

describe('blog records', () => {
  test('a category without description reads with none and writes slug first', () => {
    const [category] = BlogPost.fromJson(jsonWith(POST)).categories;
    expect(category).toEqual(new BlogCategory('news', 'News', undefined));
    expect(stringifyJson(category.toJson())).toBe(
      '{"slug":"news","name":"News","description":null}',
    );
  });

  test('two categories read from equal JSON are equal', () => {
    const read = () => BlogCategory.fromJson(parseJson('{"name": "News", "slug": "news"}'));
    expect(read().equals(read())).toBe(true);
    expect(read().hashCode).toBe(read().hashCode);
    expect(read().equals(new BlogCategory('news', 'News', 'd'))).toBe(false);
  });

  test.each([
    ['categories', '[{"name": "News"}]', 'categories[0]', 'BlogCategory.slug: missing'],
    ['categories', '[{"slug": "news"}]', 'categories[0]', 'BlogCategory.name: missing'],
    ['img_medium', 'null', 'img_medium', 'expected string, got null'],
  ])('"%s" of %s fails the post at %s', (field, text, key, inner) => {
    expectReadFailure(BlogPost.fromJson, jsonWith(POST, { [field]: text }), 'BlogPost', key, inner);
  });
});
