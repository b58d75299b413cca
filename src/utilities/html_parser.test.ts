import { decodeEntities, maxDepth, parseHtml, type HtmlNode } from './html_parser';

/** A compact text form of a tree: elements as tag(children), texts quoted. */
function outline(nodes: HtmlNode[]): string {
  return nodes
    .map((node) =>
      node.kind === 'text' ? JSON.stringify(node.text) : `${node.tag}(${outline(node.children)})`,
    )
    .join(' ');
}

function textContent(nodes: HtmlNode[]): string {
  return nodes.map((n) => (n.kind === 'text' ? n.text : textContent(n.children))).join('');
}

describe('parseHtml', () => {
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
  ])('%s', (_case, html, expected) => {
    expect(outline(parseHtml(html))).toBe(expected);
  });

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
    expect(link.kind === 'element' && link.attributes).toEqual({
      href: 'https://e.com/?a=1&b=2',
      title: "it's",
      'data-x': 'y',
      hidden: '',
    });
  });

  test('flattens nesting beyond the depth limit instead of growing the tree', () => {
    const depth = maxDepth * 50;
    const nodes = parseHtml(`${'<div>'.repeat(depth)}deep${'</div>'.repeat(depth)}after`);
    let levels = 0;
    let current = nodes;
    while (current[0]?.kind === 'element') {
      levels += 1;
      current = current[0].children;
    }
    expect(levels).toBeLessThanOrEqual(maxDepth);
    expect(current).toEqual([{ kind: 'text', text: 'deep' }]);
    expect(nodes[nodes.length - 1]).toEqual({ kind: 'text', text: 'after' });
  });
});

test.each([
  ['&amp;&lt;&gt;&quot;', '&<>"'],
  ['caf&eacute;? &copy; 2024', 'caf&eacute;? © 2024'],
  ['&#x1F600;&#65;&#0;', '\u{1F600}A\ufffd'],
  ['&#xD800;', '\ufffd'],
  ['AT&T & co', 'AT&T & co'],
])('decodeEntities(%j) is %j', (text, decoded) => {
  expect(decodeEntities(text)).toBe(decoded);
});
