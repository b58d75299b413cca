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
  /** The nearest kept element at or below this one: where its content goes. */
  readonly container: HtmlElement;
  /** True inside a dropped element: nothing below it is kept. */
  readonly dropped: boolean;
  /** How many kept elements (the root among them) lie at or below this one. */
  readonly keptDepth: number;
}

/** What an element whose end tag may be left out closes, and the scopes that stop it. */
interface ImpliedEnd {
  readonly closes: readonly string[];
  readonly unlessInside: readonly string[];
}

const listItemEnd: ImpliedEnd = { closes: ['li'], unlessInside: ['ul', 'ol'] };
const definitionEnd: ImpliedEnd = { closes: ['dt', 'dd'], unlessInside: ['dl'] };
const rowEnd: ImpliedEnd = { closes: ['tr'], unlessInside: ['table', 'tbody', 'thead', 'tfoot'] };
const cellEnd: ImpliedEnd = { closes: ['td', 'th'], unlessInside: ['tr', 'table'] };

/** By the start tag that implies the end. */
const impliedEnds = new Map<string, ImpliedEnd>([
  ['li', listItemEnd],
  ['dt', definitionEnd],
  ['dd', definitionEnd],
  ['tr', rowEnd],
  ['td', cellEnd],
  ['th', cellEnd],
]);

/**
 * Reads the HTML into a tree. Every step consumes input and no step looks back at the text
 * or the open elements beyond a fixed amount, so the time is linear in the length of the text
 * and every text ends: a tag that never closes is shown as the text it is.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attributes: {}, children: [] };
  const open: OpenElement[] = [
    { tag: '#root', element: root, container: root, dropped: false, keptDepth: 1 },
  ];
  // Where each tag is open, innermost last, so that finding the element an end tag closes
  // needs no walk down the stack.
  const openAt = new Map<string, number[]>();
  const top = () => open[open.length - 1];
  const innermost = (tag: string): number => {
    const at = openAt.get(tag);
    return at === undefined || at.length === 0 ? -1 : at[at.length - 1];
  };

  const innermostOf = (tags: readonly string[]): number => {
    let found = -1;
    for (const tag of tags) found = Math.max(found, innermost(tag));
    return found;
  };

  const addText = (text: string) => {
    if (text === '' || top().dropped) return;
    const parent = top().container;
    const last = parent.children[parent.children.length - 1];
    if (last?.kind === 'text') {
      parent.children[parent.children.length - 1] = { kind: 'text', text: last.text + text };
    } else {
      parent.children.push({ kind: 'text', text });
    }
  };

  /** Closes the open element at `index` and everything inside it. */
  const closeFrom = (index: number) => {
    while (open.length > index) {
      const closed = open.pop()!;
      openAt.get(closed.tag)!.pop();
    }
  };

  const closeTag = (tag: string) => {
    const at = innermost(tag);
    if (at > 0) closeFrom(at);
  };

  const push = (entry: OpenElement) => {
    let at = openAt.get(entry.tag);
    if (at === undefined) {
      at = [];
      openAt.set(entry.tag, at);
    }
    at.push(open.length);
    open.push(entry);
  };

  const openTag = (tag: string, attributes: Record<string, string>, selfClosing: boolean) => {
    if (closesParagraph.has(tag)) closeTag('p');
    const implied = impliedEnds.get(tag);
    if (implied !== undefined) {
      const target = innermostOf(implied.closes);
      if (target > 0 && target > innermostOf(implied.unlessInside)) closeFrom(target);
    }

    const parent = top();
    const dropped = droppedTags.has(tag) || parent.dropped;
    if (voidTags.has(tag) || selfClosing) {
      if (!dropped)
        parent.container.children.push({ kind: 'element', tag, attributes, children: [] });
      return;
    }
    if (dropped || parent.keptDepth >= maxDepth) {
      push({
        tag,
        element: null,
        container: parent.container,
        dropped,
        keptDepth: parent.keptDepth,
      });
      return;
    }
    const element: HtmlElement = { kind: 'element', tag, attributes, children: [] };
    parent.container.children.push(element);
    push({ tag, element, container: element, dropped: false, keptDepth: parent.keptDepth + 1 });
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
    if (tag === unterminated) {
      // The text ends inside a tag: what is left cannot be markup and is shown as written.
      addText(html.slice(lt));
      break;
    }
    at = tag.end;
    if (tag.closing) {
      closeTag(tag.name);
      continue;
    }
    openTag(tag.name, tag.attributes, tag.selfClosing);
    if (rawTextTags.has(tag.name) && !tag.selfClosing) {
      const closeAt = findEndTag(html, tag.name, at);
      const rawEnd = closeAt < 0 ? html.length : closeAt;
      if (!droppedTags.has(tag.name)) addText(html.slice(at, rawEnd));
      closeTag(tag.name);
      const gt = closeAt < 0 ? -1 : html.indexOf('>', closeAt);
      at = gt < 0 ? html.length : gt + 1;
    }
  }
  return root.children;
}

/**
 * Where the end tag of a raw-text element starts, in any letter case, from `from` on; -1
 * when there is none. Only the text it passes over is read, once.
 */
function findEndTag(html: string, name: string, from: number): number {
  let at = html.indexOf('</', from);
  while (at >= 0) {
    const after = at + 2 + name.length;
    if (
      html.slice(at + 2, after).toLowerCase() === name &&
      (after >= html.length || !isNameCharacter(html.charCodeAt(after)))
    ) {
      return at;
    }
    at = html.indexOf('</', at + 2);
  }
  return -1;
}

interface Tag {
  name: string;
  closing: boolean;
  selfClosing: boolean;
  attributes: Record<string, string>;
  end: number;
}

/** A tag that the text ends in the middle of. */
const unterminated = Symbol('unterminated tag');

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

/** Letters, digits and "-": what a tag name is made of after its first letter. */
function isNameCharacter(code: number): boolean {
  return isAsciiLetter(code) || (code >= 48 && code <= 57) || code === 45;
}

function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 12 || code === 13;
}

/** Characters that end an attribute name. */
function endsAttributeName(code: number): boolean {
  // blank, "/", ">", "=", and the quotes and "<" that cannot be part of a name
  return (
    isSpace(code) ||
    code === 47 ||
    code === 62 ||
    code === 61 ||
    code === 34 ||
    code === 39 ||
    code === 60
  );
}

/**
 * Reads the tag that starts at `lt`: null when the "<" starts no tag (it is then text), and
 * `unterminated` when the text ends before the tag does. Each character is looked at once;
 * a character that cannot stand where it is (a stray quote, "<" or "=") is skipped.
 */
function readTag(html: string, lt: number): Tag | typeof unterminated | null {
  let at = lt + 1;
  const closing = html.charCodeAt(at) === 47;
  if (closing) at += 1;
  if (!isAsciiLetter(html.charCodeAt(at))) return null;
  const nameStart = at;
  while (at < html.length && isNameCharacter(html.charCodeAt(at))) at += 1;
  const name = html.slice(nameStart, at).toLowerCase();
  const attributes: Record<string, string> = {};
  const length = html.length;

  while (at < length) {
    const code = html.charCodeAt(at);
    if (isSpace(code)) {
      at += 1;
      continue;
    }
    if (code === 62) return { name, closing, selfClosing: false, attributes, end: at + 1 };
    if (code === 47) {
      if (html.charCodeAt(at + 1) === 62) {
        return { name, closing, selfClosing: true, attributes, end: at + 2 };
      }
      at += 1;
      continue;
    }
    if (endsAttributeName(code)) {
      // A stray character where a name should start.
      at += 1;
      continue;
    }
    const keyStart = at;
    while (at < length && !endsAttributeName(html.charCodeAt(at))) at += 1;
    const key = html.slice(keyStart, at).toLowerCase();
    let value = '';
    let afterBlanks = at;
    while (afterBlanks < length && isSpace(html.charCodeAt(afterBlanks))) afterBlanks += 1;
    if (html.charCodeAt(afterBlanks) === 61) {
      at = afterBlanks + 1;
      while (at < length && isSpace(html.charCodeAt(at))) at += 1;
      const quote = html.charCodeAt(at);
      if (quote === 34 || quote === 39) {
        const close = html.indexOf(quote === 34 ? '"' : "'", at + 1);
        if (close < 0) return unterminated;
        value = html.slice(at + 1, close);
        at = close + 1;
      } else {
        const valueStart = at;
        while (at < length && !isSpace(html.charCodeAt(at)) && html.charCodeAt(at) !== 62) {
          at += 1;
        }
        value = html.slice(valueStart, at);
      }
    }
    if (!Object.prototype.hasOwnProperty.call(attributes, key)) {
      // Defined rather than assigned, so that a name such as "__proto__" is an attribute too.
      Object.defineProperty(attributes, key, {
        value: decodeEntities(value),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return unterminated;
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
