/**
 * A forgiving reader for the HTML that the server sends for announcements and notices.
 * It only builds a tree of elements and texts for the app to draw: nothing in it is ever
 * run or loaded. Script, style and embedding elements are dropped with their content;
 * unknown elements keep their text. Nesting deeper than `maxDepth` is flattened so that
 * hostile input cannot exhaust the stack of the view that draws the tree.
 */
export interface HtmlElement {
  readonly kind: 'element';
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: HtmlNode[];
}

export interface HtmlText {
  readonly kind: 'text';
  readonly text: string;
}

export type HtmlNode = HtmlElement | HtmlText;

export const maxDepth = 48;

const voidTags = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Dropped together with everything inside them. */
const droppedTags = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'object',
  'embed',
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
  'input',
  'option',
  'base',
  'link',
  'meta',
]);

/** Their content is plain text up to the matching end tag. */
const rawTextTags = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'noscript', 'iframe']);

/** A start tag of one of these closes an open paragraph. */
const closesParagraph = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'div',
  'dl',
  'fieldset',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

interface OpenElement {
  readonly tag: string;
  /** Null for elements over the depth limit, whose content goes to the nearest kept parent. */
  readonly element: HtmlElement | null;
  readonly dropped: boolean;
}

export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attributes: {}, children: [] };
  const open: OpenElement[] = [{ tag: '#root', element: root, dropped: false }];

  const container = (): HtmlElement => {
    for (let i = open.length - 1; i >= 0; i -= 1) {
      const element = open[i].element;
      if (element !== null) return element;
    }
    return root;
  };
  const isDropping = () => open.some((o) => o.dropped);
  const keptDepth = () => open.filter((o) => o.element !== null).length;

  const addText = (text: string) => {
    if (text === '' || isDropping()) return;
    const parent = container();
    const last = parent.children[parent.children.length - 1];
    if (last?.kind === 'text') {
      parent.children[parent.children.length - 1] = { kind: 'text', text: last.text + text };
    } else {
      parent.children.push({ kind: 'text', text });
    }
  };

  const closeTag = (tag: string) => {
    for (let i = open.length - 1; i > 0; i -= 1) {
      if (open[i].tag === tag) {
        open.length = i;
        return;
      }
    }
  };

  const openTag = (tag: string, attributes: Record<string, string>, selfClosing: boolean) => {
    if (closesParagraph.has(tag) && open.some((o) => o.tag === 'p')) closeTag('p');
    if (tag === 'li') closeUpTo('li', ['ul', 'ol']);
    if (tag === 'dt' || tag === 'dd') closeUpTo(['dt', 'dd'], ['dl']);
    if (tag === 'tr') closeUpTo('tr', ['table', 'tbody', 'thead', 'tfoot']);
    if (tag === 'td' || tag === 'th') closeUpTo(['td', 'th'], ['tr', 'table']);

    const dropped = droppedTags.has(tag);
    if (voidTags.has(tag) || selfClosing) {
      if (!dropped && !isDropping()) {
        container().children.push({ kind: 'element', tag, attributes, children: [] });
      }
      return;
    }
    if (dropped || isDropping() || keptDepth() >= maxDepth) {
      open.push({ tag, element: null, dropped: dropped || isDropping() });
      return;
    }
    const element: HtmlElement = { kind: 'element', tag, attributes, children: [] };
    container().children.push(element);
    open.push({ tag, element, dropped: false });
  };

  /** Closes an open `tags` element unless one of `scopes` lies in between. */
  const closeUpTo = (tags: string | string[], scopes: string[]) => {
    const wanted = Array.isArray(tags) ? tags : [tags];
    for (let i = open.length - 1; i > 0; i -= 1) {
      if (scopes.includes(open[i].tag)) return;
      if (wanted.includes(open[i].tag)) {
        open.length = i;
        return;
      }
    }
  };

  let at = 0;
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt < 0) {
      addText(decodeEntities(html.slice(at)));
      break;
    }
    if (lt > at) addText(decodeEntities(html.slice(at, lt)));

    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      at = end < 0 ? html.length : end + 3;
      continue;
    }
    if (html.startsWith('<!', lt) || html.startsWith('<?', lt)) {
      const end = html.indexOf('>', lt + 2);
      at = end < 0 ? html.length : end + 1;
      continue;
    }
    const tag = readTag(html, lt);
    if (tag === null) {
      addText('<');
      at = lt + 1;
      continue;
    }
    at = tag.end;
    if (tag.closing) {
      closeTag(tag.name);
      continue;
    }
    openTag(tag.name, tag.attributes, tag.selfClosing);
    if (rawTextTags.has(tag.name) && !tag.selfClosing) {
      const closeAt = html.toLowerCase().indexOf(`</${tag.name}`, at);
      const rawEnd = closeAt < 0 ? html.length : closeAt;
      if (!droppedTags.has(tag.name)) addText(html.slice(at, rawEnd));
      closeTag(tag.name);
      const gt = closeAt < 0 ? -1 : html.indexOf('>', closeAt);
      at = gt < 0 ? html.length : gt + 1;
    }
  }
  return root.children;
}

interface Tag {
  name: string;
  closing: boolean;
  selfClosing: boolean;
  attributes: Record<string, string>;
  end: number;
}

function readTag(html: string, lt: number): Tag | null {
  const head = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)/.exec(html.slice(lt, lt + 64));
  if (head === null) return null;
  const closing = head[1] === '/';
  const name = head[2].toLowerCase();
  const attributes: Record<string, string> = {};
  const attribute =
    /\s*([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?|\s*(\/?)>|\s*\/(?!>)/y;
  attribute.lastIndex = lt + head[0].length;
  let selfClosing = false;
  for (;;) {
    if (attribute.lastIndex >= html.length)
      return { name, closing, selfClosing, attributes, end: html.length };
    const match = attribute.exec(html);
    if (match === null) {
      // Stray characters inside a tag: skip one and go on.
      attribute.lastIndex += 1;
      continue;
    }
    if (match[0].trimStart().endsWith('>') && match[1] === undefined) {
      selfClosing = match[5] === '/';
      return { name, closing, selfClosing, attributes, end: attribute.lastIndex };
    }
    if (match[1] !== undefined) {
      const key = match[1].toLowerCase();
      if (!(key in attributes)) {
        attributes[key] = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
      }
    }
  }
}

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  shy: '\u00ad',
  zwj: '\u200d',
  zwnj: '\u200c',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  laquo: '«',
  raquo: '»',
  lsaquo: '‹',
  rsaquo: '›',
  bull: '•',
  middot: '·',
  deg: '°',
  plusmn: '±',
  times: '×',
  divide: '÷',
  micro: 'µ',
  para: '¶',
  sect: '§',
  cent: '¢',
  pound: '£',
  yen: '¥',
  euro: '€',
  iexcl: '¡',
  iquest: '¿',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  sup1: '¹',
  sup2: '²',
  sup3: '³',
  larr: '←',
  rarr: '→',
  uarr: '↑',
  darr: '↓',
  harr: '↔',
  dagger: '†',
  Dagger: '‡',
  permil: '‰',
  prime: '′',
  Prime: '″',
  star: '☆',
  hearts: '♥',
  check: '✓',
};

/** Replaces character references; unknown ones stay as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    /&(#[xX][0-9a-fA-F]{1,6}|#\d{1,7}|[a-zA-Z][a-zA-Z0-9]{1,31});?/g,
    (whole, body: string) => {
      if (body.startsWith('#')) {
        const code =
          body[1] === 'x' || body[1] === 'X'
            ? parseInt(body.slice(2), 16)
            : parseInt(body.slice(1), 10);
        const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
        return valid ? String.fromCodePoint(code) : '\ufffd';
      }
      return namedEntities[body] ?? whole;
    },
  );
}
