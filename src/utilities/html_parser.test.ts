/*
 * Checks parseHtml and decodeEntities from small exact cases up to megabyte and mutated texts. In
 * the tables, parsed trees are reduced to strings by outline, which shows structure, or
 * textContent, which shows just the joined text, and compared with the expected string. Attributes
 * appear in neither form, so the tests about them read the element directly. The large texts are
 * held to a time limit alone, while the mutated ones also pass through treeFault, which checks
 * rules that hold for any input instead of one expected tree.
 */
import {
  hostileNoise,
  mockServerTexts,
  mutatedInputs,
  repeated,
  SeededRandom,
  withinTimeLimit,
} from '../../jest/fuzz_testing';
import { decodeEntities, maxDepth, parseHtml, type HtmlNode } from './html_parser';

/** A compact text form of a tree: elements as tag(children), texts quoted. */
function outline(nodes: HtmlNode[]): string {
  // Texts are quoted and siblings are separated by a blank, so two neighbouring text nodes would
  // show as two quoted strings. An expectation such as "ac" in one pair of quotes therefore also
  // proves that the parser merged the pieces into one node.
  return nodes
    .map((node) =>
      node.kind === 'text'
        ? JSON.stringify(node.text)
        : node.kind === 'element'
          ? `${node.tag}(${outline(node.children)})`
          : '?',
    )
    .join(' ');
}

/**
 * Joins texts in document order with nothing between them, so it cannot tell how the text is split
 * over nodes or elements. Use outline where that matters.
 */
function textContent(nodes: HtmlNode[]): string {
  return nodes.map((n) => (n.kind === 'text' ? n.text : textContent(n.children))).join('');
}

describe('parseHtml', () => {
  // In the stray end tag case neither b nor p is open, so closeTag finds no index above 0 and does
  // nothing, and "c" joins the text "a". In the comment that closes at once, the search for the
  // end starts after the four opening characters, so the first greater-than sign is passed over
  // and the comment ends after the "x".
  test.each([
    ['nested inline markup', '<p>Hi <b>you</b>!</p>', 'p("Hi " b("you") "!")'],
    [
      'unclosed paragraphs close at the next block',
      '<p>one<p>two<div>three</div>',
      'p("one") p("two") div("three")',
    ],
    ['list items close each other', '<ul><li>a<li>b</ul>', 'ul(li("a") li("b"))'],
    [
      'void and self-closing elements',
      'a<br>b<br/>c<img src="x.png">',
      '"a" br() "b" br() "c" img()',
    ],
    ['stray end tags are ignored', 'a</b>c</p>', '"ac"'],
    ['a lone less-than sign is text', '1 < 2', '"1 < 2"'],
    ['comments and doctype are dropped', '<!DOCTYPE html><!-- x --><p>t</p>', 'p("t")'],
    ['upper-case tags', '<P><STRONG>x</STRONG></P>', 'p(strong("x"))'],
    ['names at the ends of the alphabet', '<A>x</A><Z>y</Z><z>w</z>', 'a("x") z("y") z("w")'],
    ['names with the digits 0 and 9', '<b0>a</b0><b9>b</b9>', 'b0("a") b9("b")'],
    ['a comment holding a greater-than sign', '<!-- a > b -->x', '"x"'],
    ['a comment that closes at once', '<!-->x-->y', '"y"'],
    ['a comment that never closes', 'a<!-- b', '"a"'],
    ['a processing instruction', '<?xml version="1.0"?>a', '"a"'],
    ['an example block that never closes', '<xmp>abc', 'xmp("abc")'],
    ['an example block naming its tag inside', '<xmp>abxmp c</xmp>d', 'xmp("abxmp c") "d"'],
  ])('%s', (_case, html, expected) => {
    expect(outline(parseHtml(html))).toBe(expected);
  });

  // Each case must leave exactly "ab". The script case holds markup inside a string, which must
  // not be read as elements, and the unclosed script swallows everything up to the end of the
  // text.
  test.each([
    ['script', '<p>a<script>alert("<p>x</p>")</script>b</p>'],
    ['style', '<p>a<style>p { color: red }</style>b</p>'],
    ['iframe', '<p>a<iframe src="https://example.com">fallback</iframe>b</p>'],
    ['svg with script', '<p>a<svg><script>x()</script><text>t</text></svg>b</p>'],
    ['unclosed script', '<p>ab</p><script>x()'],
  ])('drops %s elements with their content', (_case, html) => {
    expect(textContent(parseHtml(html))).toBe('ab');
  });

  test('reads quoted, unquoted and bare attributes, decoding entities', () => {
    const [link] = parseHtml(
      `<a href="https://e.com/?a=1&amp;b=2" title='it&#39;s' data-x=y hidden>t</a>`,
    );
    // The kind test narrows the node type. Were the first node a text, the left side would be
    // false and the comparison would fail, not pass by accident.
    expect(link.kind === 'element' && link.attributes).toEqual({
      href: 'https://e.com/?a=1&b=2',
      title: "it's",
      'data-x': 'y',
      hidden: '',
    });
  });

  test('flattens nesting beyond the depth limit instead of growing the tree', () => {
    // 48 * 50 gives 2400 nested elements, far beyond what the tree may keep.
    const depth = maxDepth * 50;
    const nodes = parseHtml(`${'<div>'.repeat(depth)}deep${'</div>'.repeat(depth)}after`);
    let levels = 0;
    let current = nodes;
    // Walks down through first children, counting elements until a text or an empty list is
    // reached. Afterwards current holds the content of the deepest kept element.
    while (current[0]?.kind === 'element') {
      levels += 1;
      current = current[0].children;
    }
    // The root starts with a kept depth of 1 and an element is kept while its parent's depth is
    // below 48, so 47 div elements remain.
    expect(levels).toBeLessThanOrEqual(maxDepth);
    // with the root, exactly the limit
    expect(levels + 1).toBe(maxDepth);
    // Elements over the limit hand their content to the nearest kept parent, so the text lands
    // directly in the 47th div.
    expect(current).toEqual([{ kind: 'text', text: 'deep' }]);
    // Flattened elements still sit on the stack of open elements and take their own end tags. If
    // they did not, the end tags would run out of step and "after" would not come back to the top
    // level.
    expect(nodes[nodes.length - 1]).toEqual({ kind: 'text', text: 'after' });
  });
});

// Zero and surrogates become the replacement character, while eacute is not in the table and stays
// as written. The "&T" in "AT&T" is no reference at all, because a name needs at least two letters
// or digits.
test.each([
  ['&amp;&lt;&gt;&quot;', '&<>"'],
  ['caf&eacute;? &copy; 2024', 'caf&eacute;? © 2024'],
  ['&#x1F600;&#65;&#0;', '\u{1F600}A\ufffd'],
  ['&#xD800;', '\ufffd'],
  ['AT&T & co', 'AT&T & co'],
])('decodeEntities(%j) is %j', (text, decoded) => {
  expect(decodeEntities(text)).toBe(decoded);
});

describe('the kinds of elements', () => {
  // The void element hr is tested further down, because it also closes the paragraph and would
  // give another outline.
  test.each(['area', 'br', 'col', 'img', 'param', 'source', 'track', 'wbr'])(
    '%s is void: the text after it is not inside it',
    (tag) => {
      expect(outline(parseHtml(`<p>a<${tag} x=1>b</p>`))).toBe(`p("a" ${tag}() "b")`);
    },
  );

  // These are both void and dropped. They must return before anything is pushed on the stack: an
  // open dropped element would swallow the "b" after it.
  test.each(['base', 'embed', 'input', 'link', 'meta'])(
    '%s is void and dropped: nothing stands for it, the text around it stays',
    (tag) => {
      expect(outline(parseHtml(`<p>a<${tag} x=1>b</p>`))).toBe('p("ab")');
    },
  );

  // An unquoted value runs up to a blank or the greater-than sign, so in the second text the slash
  // belongs to the value and does not close the tag. The caption stays outside because img is
  // void.
  test('a picture with its caption after it, quoted or not, holds no text', () => {
    expect(outline(parseHtml('<img src="x">caption'))).toBe('img() "caption"');
    expect(outline(parseHtml('<img src=x/>caption'))).toBe('img() "caption"');
  });

  test.each([
    'address',
    'article',
    'aside',
    'blockquote',
    'div',
    'dl',
    'fieldset',
    'figure',
    'footer',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'header',
    'main',
    'nav',
    'ol',
    'p',
    'pre',
    'section',
    'table',
    'ul',
  ])('%s closes an open paragraph', (tag) => {
    // The "c" stands at the top level because the paragraph was already closed when the block
    // opened, not when the block ended.
    expect(outline(parseHtml(`<p>a<${tag}>b</${tag}>c`))).toBe(`p("a") ${tag}("b") "c"`);
  });

  // A form closes the paragraph before it is dropped, which is why "c" follows the paragraph and
  // is not inside it. In the last case the open b sits above the p on the stack and is closed
  // along with it.
  test.each([
    ['a rule', '<p>a<hr>b', 'p("a") hr() "b"'],
    ['a form, dropped with its content', '<p>a<form>b</form>c', 'p("a") "c"'],
    ['an inline element does not', '<p>a<span>b</span>c', 'p("a" span("b") "c")'],
    [
      'a heading outside a paragraph stays inside its parent',
      '<span>a<h1>b</h1></span>',
      'span("a" h1("b"))',
    ],
    ['a block closes the paragraph around an inline one', '<p>a<b>b<p>c', 'p("a" b("b")) p("c")'],
  ])('%s', (_case, html, expected) => {
    expect(outline(parseHtml(html))).toBe(expected);
  });

  test.each([
    'script',
    'style',
    'template',
    'iframe',
    'object',
    'noscript',
    'frame',
    'frameset',
    'applet',
    'svg',
    'math',
    'canvas',
    'audio',
    'video',
    'head',
    'title',
    'form',
    'select',
    'textarea',
    'button',
    'option',
  ])('%s is dropped with its content', (tag) => {
    // The inner b is no dropped tag itself: it vanishes because it inherits the state of its
    // parent, or because the parent's content is raw text. Both outer texts then merge into one
    // node.
    const nodes = parseHtml(`<div>a<${tag} id=x>x<b>y</b></${tag}>b</div>`);
    expect(outline(nodes)).toBe('div("ab")');
  });

  test.each(['style', 'textarea', 'title', 'noscript', 'iframe'])(
    '%s holds raw text: an end tag inside it closes nothing outside',
    (tag) => {
      // Read as markup, the inner end tag would close the paragraph and leave "y" outside it.
      expect(outline(parseHtml(`<p>x<${tag}></p><div></${tag}>y</p>`))).toBe('p("xy")');
    },
  );

  test('void elements inside dropped content are dropped too', () => {
    expect(outline(parseHtml('<video><img src=x><source src=y><br>t</video>ok'))).toBe('"ok"');
  });

  // An implied end applies only if the element to close lies further in than its scope. In the
  // nested numbered list the stack is root 0, ol 1, li 2, ol 3 when the item "b" opens: 2 is not
  // above 3, so the outer item stays open. When "c" opens the inner list is gone, 2 is above 1,
  // and the item closes.
  test.each([
    ['names with digits', '<h1>a</h1><b1>b</b1>', 'h1("a") b1("b")'],
    ['names with a hyphen', '<h1-x>y</h1-x>', 'h1-x("y")'],
    ['a self-closing element holds nothing', '<p/>x', 'p() "x"'],
    [
      'definition terms close each other',
      '<dl><dt>a<dd>b<dt>c</dl>',
      'dl(dt("a") dd("b") dt("c"))',
    ],
    [
      'header cells close each other',
      '<table><tr><th>a<th>b</table>',
      'table(tr(th("a") th("b")))',
    ],
    ['list items outside a list close each other', '<li>a<li>b', 'li("a") li("b")'],
    ['an example block keeps its markup as text', '<p>x<xmp><p>y</xmp>', 'p("x" xmp("<p>y"))'],
    [
      'a list item inside a nested numbered list',
      '<ol><li>a<ol><li>b</ol><li>c</ol>',
      'ol(li("a" ol(li("b"))) li("c"))',
    ],
    [
      'a term inside a nested definition list',
      '<dl><dt>a<dl><dt>b</dl></dl>',
      'dl(dt("a" dl(dt("b"))))',
    ],
    ...['table', 'tbody', 'thead', 'tfoot'].map((group): [string, string, string] => [
      `a row inside a ${group} in a cell`,
      `<table><tr><td>a<${group}><tr><td>b</table>`,
      group === 'table'
        ? 'table(tr(td("a" table(tr(td("b"))))))'
        : `table(tr(td("a" ${group}(tr(td("b"))))))`,
    ]),
    [
      'a cell inside a table in a cell',
      '<table><tr><td>a<table><td>b</table></table>',
      'table(tr(td("a" table(td("b")))))',
    ],
    ['a cell inside a row in a cell', '<td>a<tr><td>b', 'td("a" tr(td("b")))'],
  ])('%s', (_case, html, expected) => {
    expect(outline(parseHtml(html))).toBe(expected);
  });
});

describe('character references', () => {
  // every name the reader knows, with the character it stands for
  const named =
    'amp & lt < gt > quot " apos \' nbsp \u00a0 ensp \u2002 emsp \u2003 thinsp \u2009 shy \u00ad ' +
    'zwj \u200d zwnj \u200c copy © reg ® trade ™ hellip … mdash — ndash – lsquo ‘ rsquo ’ ' +
    'sbquo ‚ ldquo “ rdquo ” bdquo „ laquo « raquo » lsaquo ‹ rsaquo › bull • middot · deg ° ' +
    'plusmn ± times × divide ÷ micro µ para ¶ sect § cent ¢ pound £ yen ¥ euro € iexcl ¡ ' +
    'iquest ¿ frac12 ½ frac14 ¼ frac34 ¾ sup1 ¹ sup2 ² sup3 ³ larr ← rarr → uarr ↑ darr ↓ ' +
    'harr ↔ dagger † Dagger ‡ permil ‰ prime ′ Prime ″ star ☆ hearts ♥ check ✓';
  // Words alternate between name and character, so even positions start a pair. Splitting at the
  // plain blank leaves the no-break and other wide spaces whole; one extra plain blank in the list
  // would shift every later pair.
  const pairs = named
    .split(' ')
    .reduce<[string, string][]>(
      (rows, word, i, words) => (i % 2 === 0 ? [...rows, [word, words[i + 1]]] : rows),
      [],
    );

  test.each(pairs)('&%s; is %j', (name, character) => {
    expect(decodeEntities(`x&${name};y`)).toBe(`x${character}y`);
  });

  // The digit limits leave a rest behind: 1234567 is read from the eight decimal digits, exceeds
  // 1114111 and becomes the replacement character, and "8;" stays as text. The hex case likewise
  // reads 123456 and leaves "7;".
  test.each([
    ['past the last code point', '&#x110000;', '\ufffd'],
    ['the last code point', '&#x10FFFF;', '\u{10FFFF}'],
    ['the last code point in decimal', '&#1114111;', '\u{10FFFF}'],
    ['one past it in decimal', '&#1114112;', '\ufffd'],
    ['the last low surrogate', '&#xDFFF;', '\ufffd'],
    ['the first code point past the surrogates', '&#xE000;', '\ue000'],
    ['without a semicolon', '&amp&#65&#x41', '&AA'],
    ['an unknown name', '&unknown;', '&unknown;'],
    ['names are case-sensitive', '&AMP;', '&AMP;'],
    ['a one-letter name', '&a;', '&a;'],
    ['a number sign without digits', '&#;&#x;', '&#;&#x;'],
    ['an upper-case x', '&#X41;', 'A'],
    ['at most seven decimal digits are read', '&#12345678;', '\ufffd8;'],
    ['at most six hex digits are read', '&#x1234567;', '\ufffd7;'],
    ['names of at most 32 characters', `&${'a'.repeat(32)};`, `&${'a'.repeat(32)};`],
  ])('%s: %j is %j', (_case, text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});

describe('stray characters inside tags', () => {
  // A character that cannot start an attribute name is skipped, and reading goes on with the next
  // one. So a tag opening inside a tag yields an attribute named b, and the later end tag of b
  // matches nothing and is ignored.
  test.each<[string, string, string, [string, string][]]>([
    ['a stray quote', '<p "x">hi</p>', 'p("hi")', [['x', '']]],
    [
      'a tag opening inside a tag',
      '<p class="a"<b>x</b>',
      'p("x")',
      [
        ['class', 'a'],
        ['b', ''],
      ],
    ],
    [
      'a tag opening after an unquoted value',
      '<div a=1 <b>',
      'div()',
      [
        ['a', '1'],
        ['b', ''],
      ],
    ],
    ['an equals sign before any name', '<p =x>hi</p>', 'p("hi")', [['x', '']]],
    [
      'a slash between attributes',
      '<p a="1"/b=2>hi</p>',
      'p("hi")',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    ['the first of two equal names holds', '<p id=a ID="b">hi</p>', 'p("hi")', [['id', 'a']]],
    [
      'names of the object prototype',
      '<p __proto__=x constructor>hi</p>',
      'p("hi")',
      [
        ['__proto__', 'x'],
        ['constructor', ''],
      ],
    ],
  ])('%s: the tag ends and its attributes are read', (_case, html, expected, attributes) => {
    const nodes = withinTimeLimit(html, 1000, () => parseHtml(html));
    expect(outline(nodes)).toBe(expected);
    const [element] = nodes;
    // Comparing entries instead of an object also checks the order of the attributes, and shows
    // that "__proto__" is an own, enumerable property.
    expect(element.kind === 'element' && Object.entries(element.attributes)).toEqual(attributes);
  });

  test.each([
    ['a quote that never closes', '<p>a</p><p class="a>hi</p>', '<p class="a>hi</p>'],
    ['a tag cut off by the end of the text', 'Sale <b', 'Sale <b'],
    ['a tag with attributes cut off', '<p>Sale</p><a href=x', '<a href=x'],
    ['a tag cut off after text', 'a<b', 'a<b'],
  ])('%s: what cannot be markup shows as the text it is', (_case, html, shown) => {
    const nodes = withinTimeLimit(html, 1000, () => parseHtml(html));
    // Just the ending is compared, since some cases have a complete paragraph first. The remainder
    // is added as written, with its tag characters and without decoding.
    expect(textContent(nodes).endsWith(shown)).toBe(true);
    expect(textContent(nodes).length).toBeLessThanOrEqual(html.length);
  });

  // An equals sign is looked for past any blanks after a name, and blanks after it are skipped
  // too. A quote ends the name a, which gets an empty value, and is then skipped so that b starts
  // a new attribute.
  test.each<[string, string, [string, string][]]>([
    [
      'tabs, line breaks, form feeds and returns between attributes',
      '<p\ta=1\nb=2\fc=3\rd=4>x</p>',
      [
        ['a', '1'],
        ['b', '2'],
        ['c', '3'],
        ['d', '4'],
      ],
    ],
    [
      'blanks around the equals sign',
      '<p a = "1" b= 2 c =3>x</p>',
      [
        ['a', '1'],
        ['b', '2'],
        ['c', '3'],
      ],
    ],
    [
      'a quote ends a name',
      "<p a'b=1>x</p>",
      [
        ['a', ''],
        ['b', '1'],
      ],
    ],
  ])('%s', (_case, html, attributes) => {
    const [element] = parseHtml(html);
    expect(element.kind === 'element' && Object.entries(element.attributes)).toEqual(attributes);
  });

  test('a slash right after a name closes the tag', () => {
    expect(outline(parseHtml('<p a/>x'))).toBe('p() "x"');
  });

  // The name in "scripts" is followed by another name character, so that end tag does not match
  // and the raw text runs on to the capitalised one, whose trailing blank is allowed.
  test('an end tag of a raw-text element must name it whole, in any case', () => {
    expect(textContent(parseHtml('a<script>x</scripts>y</SCRIPT >b'))).toBe('ab');
    expect(textContent(parseHtml('<xmp><b>x</b></XMP>c'))).toBe('<b>x</b>c');
  });

  test('implied end tags stop at their scopes', () => {
    expect(outline(parseHtml('<ul><li>a<ul><li>b</ul><li>c</ul>'))).toBe(
      'ul(li("a" ul(li("b"))) li("c"))',
    );
    // The second cell closes the first because td lies above tr on the stack. The new row closes
    // the old row from its own index up, taking the open cell "b" with it.
    expect(outline(parseHtml('<table><tr><td>a<td>b<tr><td>c</table>'))).toBe(
      'table(tr(td("a") td("b")) tr(td("c")))',
    );
  });
});

describe('linear time on large and hostile texts', () => {
  const megabyte = 1 << 20;
  const announcements = mockServerTexts().filter((text) => text.includes('<'));
  const random = new SeededRandom(24);
  // Built once while the tests are being collected, outside any timed call. Pieces are added until
  // the text holds at least 1,048,576 characters, with a new number drawn for each piece.
  const mutatedMegabyte = (() => {
    let text = '';
    while (text.length < megabyte) text += mutatedInputs(announcements, 1, random.below(1e9))[0];
    return text;
  })();

  // Each text comes from a function, so it is built when its own test runs. The list item and cell
  // cases put many open elements between a tag and its scope: a search down the stack for each
  // item would be quadratic, while the parser looks up the innermost index by tag name.
  test.each<[string, () => string]>([
    [
      'nested elements',
      () => `${repeated('<div>', megabyte / 2)}deep${repeated('</div>', megabyte / 2)}`,
    ],
    ['nested elements never closed', () => repeated('<span><b>', megabyte)],
    ['script pairs', () => repeated('<script>x</script>', megabyte)],
    ['style pairs in capitals', () => repeated('<STYLE>p{}</STYLE>', megabyte)],
    ['a script that never ends', () => `<script>${repeated('</scrip <', megabyte)}`],
    ['stray quotes in tags', () => repeated('<p "x">hi', megabyte)],
    ['quotes that never close', () => repeated('<a href="', megabyte)],
    ['tags without an end', () => repeated('<a x=1 ', megabyte)],
    ['less-than signs', () => repeated('<', megabyte)],
    [
      'list items without a list',
      () => `${repeated('<div>', 200_000)}${repeated('<li>a</li>', 800_000)}`,
    ],
    [
      'list items inside a list far below',
      () => `<li><ul>${repeated('<div>', 200_000)}${repeated('<li></li>', 800_000)}`,
    ],
    [
      'cells far from their table',
      () => `<td><table>${repeated('<i>', 200_000)}${repeated('<td>a', 800_000)}`,
    ],
    ['paragraphs opened inside each other', () => repeated('<b><p>', megabyte)],
    ['character references', () => repeated('&#x1F600;&amp;&#', megabyte)],
    ['comments and declarations that never close', () => repeated('<!-- <!x <?y', megabyte)],
    ['hostile noise', () => hostileNoise(new SeededRandom(7), megabyte)],
    ['mutated announcements', () => mutatedMegabyte],
  ])('1 MB of %s parses well under a second', (_case, make) => {
    // Made before the timed callback, so that the time for building the text does not count.
    const html = make();
    // Generous so that a slow machine never fails it; the quadratic reader took minutes.
    withinTimeLimit(_case, 2000, () => parseHtml(html));
  });
});

describe("fuzzed with mutations of the server's texts and hostile shapes", () => {
  const seeds = mockServerTexts().filter((text) => text.includes('<'));
  const hostile = [
    '<p "x">hi</p>',
    '<p class="a"<b>x</b>',
    '<div a=1 <b>',
    '<p =x>hi</p>',
    '<ul><li>a<li>b</ul><table><tr><td>1<td>2</table>',
    '<p>a<script>alert("<p>x</p>")</script>b</p><style>p{}</style>',
    '<a href="https://hk.parcelforward.app/en/terms/">terms</a> &amp; &#x41; &copy',
  ];

  test('the server sends announcements with markup to mutate', () => {
    // Without this check an almost empty list of seeds could let the mutation test below pass
    // while trying next to nothing.
    expect(seeds.length).toBeGreaterThan(3);
  });

  test.each([
    ["the server's texts", seeds, 2401],
    ['hostile shapes', hostile, 2402],
  ])('%s: every mutation ends in time and gives a sound tree', (_case, texts, seed) => {
    const inputs = mutatedInputs(texts, 1500, seed);
    inputs.forEach((html, index) => {
      const nodes = withinTimeLimit(`input ${index} of seed ${seed}`, 500, () => parseHtml(html));
      // Text before the first tag is never lost.
      const lt = html.indexOf('<');
      // Decoded the same way the parser decodes the text before a tag. With no less-than sign the
      // whole input is the lead.
      const lead = decodeEntities(lt < 0 ? html : html.slice(0, lt));
      // A prefix is compared because later text may be merged into the same first node. The tree
      // is examined only once the lead is found intact.
      const fault = textContent(nodes).startsWith(lead)
        ? treeFault(nodes)
        : 'the leading text lost';
      // The index and the seed name the failing input, so that it can be picked out of the 1500
      // again.
      if (fault !== null) throw new Error(`input ${index} of seed ${seed}: ${fault}`);
    });
  });
});

/** What is wrong with a tree, or null when nothing is. */
function treeFault(nodes: readonly HtmlNode[], depth = 1): string | null {
  // A list at depth 1 belongs to the root, which counts towards the limit, so a list at depth 48
  // is still allowed and one at 49 is a fault. Testing this before the loop also bounds the
  // recursion here.
  if (depth > maxDepth) return `deeper than ${maxDepth}`;
  for (const node of nodes) {
    if (node.kind === 'text') {
      // The parser refuses to add empty texts, so an empty node means that rule was broken.
      if (node.text === '') return 'an empty text';
      continue;
    }
    // Names are lower-cased when read and start with a letter, so a capital, or the "#root" of the
    // parser's own root, would be a fault.
    if (!/^[a-z][a-z0-9-]*$/.test(node.tag)) return `the tag ${JSON.stringify(node.tag)}`;
    if (Object.values(node.attributes).some((value) => typeof value !== 'string')) {
      return `an attribute of ${node.tag} that is no text`;
    }
    // The first fault in document order is passed up unchanged and ends the search.
    const inner = treeFault(node.children, depth + 1);
    if (inner !== null) return inner;
  }
  return null;
}
