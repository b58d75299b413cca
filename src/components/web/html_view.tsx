/*
 * Turns an HTML string into React Native views in two stages: the parser builds a node tree, and
 * the render functions walk it recursively. `renderBlocks` splits siblings into blocks, which
 * become views, and the runs of inline nodes between them, which become one text each. A `Context`
 * travels down the walk with the text style in force; a level that alters it hands its children a
 * copy, so siblings are not affected. Tapped links end in `launchWithInterception`. Colours, font
 * sizes and picture addresses from the markup must match a pattern before they are used.
 */
import React, { useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { debugLog } from '../../platform/debug_log';
import { parseHtml, type HtmlElement, type HtmlNode } from '../../utilities/html_parser';
import { launchWithInterception } from '../../utilities/link_launcher';
import { classicTheme } from '../style/theme';

/**
 * Shows HTML from the server (announcements, notices) as native text and views. Only the
 * markup of formatted text is drawn (paragraphs, line breaks, emphasis, links, lists,
 * headings, simple tables and pictures); scripts, styles and embedded content are dropped
 * unread. A tapped link is first offered to the app's link interception, so that a link
 * to one of the app's pages opens that page.
 */
export function HtmlView(props: { data: string; testID?: string }) {
  // Parsing is repeated only when the string changes, not on each render of the parent.
  const nodes = useMemo(() => readHtml(props.data), [props.data]);
  const base: TextStyle = { ...classicTheme.light.textTheme.bodyText2 };
  return (
    <View testID={props.testID ?? 'html_view'}>
      {renderBlocks(nodes, {
        text: base,
        fontSize: base.fontSize ?? 14,
        preformatted: false,
        listDepth: 0,
      })}
    </View>
  );
}

/** The tree of the text; a text that cannot be read as HTML is shown as the text it is. */
function readHtml(data: string): HtmlNode[] {
  try {
    return parseHtml(data);
  } catch (error) {
    // Only the kind of error: its message may quote the text.
    debugLog(
      'HtmlView: the text could not be read as HTML:',
      error instanceof Error ? error.name : typeof error,
    );
    // A single text node makes the tags show literally; its blanks are still collapsed like those
    // of other text.
    return [{ kind: 'text', text: data }];
  }
}

/**
 * What a node takes over from the elements around it. The fields are read-only: a change for the
 * children is made by spreading into a new object.
 */
interface Context {
  /** The full text style in force, handed to every text this block draws. */
  readonly text: TextStyle;
  /**
   * The size that em, percent and the tag scales are measured against; it has to be kept in step
   * with `text.fontSize` whenever that changes.
   */
  readonly fontSize: number;
  /**
   * True inside `pre`, where blanks and line breaks are kept as written.
   */
  readonly preformatted: boolean;
  /**
   * The number of lists around this point; 0 gives a top-level bullet its filled dot, anything
   * deeper a hollow one.
   */
  readonly listDepth: number;
}

const linkColor = '#FF9E1B';

/**
 * Tags that end the current line of text and are laid out as views. `img` is among them, so a
 * picture in the middle of a sentence splits it into a text, the picture and another text.
 */
const blockTags = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'center',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'html',
  'img',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

/**
 * Factors on the surrounding font size: in text of 14, an `h2` is 14 * 1.5 = 21 and an `h6` is 14
 * * 0.67 = 9.38.
 */
const headingScale: Record<string, number> = {
  h1: 2,
  h2: 1.5,
  h3: 1.17,
  h4: 1,
  h5: 0.83,
  h6: 0.67,
};

/**
 * The search goes through all descendants, so `<b>word</b>` stays inline while
 * `<b><p>word</p></b>` becomes a block. The type guard lets `renderBlocks` pass the node on as an
 * element.
 */
function isBlock(node: HtmlNode): node is HtmlElement {
  return node.kind === 'element' && (blockTags.has(node.tag) || containsBlock(node));
}

/** An inline element around a block (a picture in a link) is laid out as a block. */
function containsBlock(element: HtmlElement): boolean {
  return element.children.some(
    (child) => child.kind === 'element' && (blockTags.has(child.tag) || containsBlock(child)),
  );
}

/**
 * Collects neighbouring inline nodes in `run` and draws them as one text as soon as a block or the
 * end is reached. For "a", `<b>b</b>`, `<p>c</p>`, "d" the output is three items: the text "ab",
 * the paragraph and the text "d".
 */
function renderBlocks(nodes: readonly HtmlNode[], context: Context): React.ReactNode[] {
  const output: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length > 0) {
      // `output.length` is the position the item will take, which makes it a key unique among
      // these siblings. A run of blanks pushes nothing and so uses up no key.
      const text = renderRun(run, context, output.length);
      if (text !== null) output.push(text);
      run = [];
    }
  };
  for (const node of nodes) {
    if (isBlock(node)) {
      flush();
      output.push(renderBlock(node, context, output.length));
    } else {
      run.push(node);
    }
  }
  // Inline content after the last block has no following block to trigger its drawing; without
  // this call it would be lost.
  flush();
  return output;
}

/** One paragraph of inline content as one text, or nothing when it is only blanks. */
function renderRun(
  nodes: readonly HtmlNode[],
  context: Context,
  key: number,
): React.ReactNode | null {
  // One object shared by the whole run and changed by `renderInline` in document order, which is
  // how blanks collapse across element borders. `afterSpace` starts as true so that a blank at the
  // start of the paragraph is dropped.
  const state = { afterSpace: true, visible: false };
  const children = nodes.map((node, index) => renderInline(node, context, state, index));
  if (!state.visible) return null;
  return (
    <Text key={key} style={context.text}>
      {children}
    </Text>
  );
}

/**
 * Draws one inline node and updates `state` on the way. Nested elements become nested texts, which
 * take over the style of the text around them, so each needs only its own changes.
 */
function renderInline(
  node: HtmlNode,
  context: Context,
  state: { afterSpace: boolean; visible: boolean },
  key: number,
): React.ReactNode {
  if (node.kind === 'text') {
    let text = node.text;
    if (!context.preformatted) {
      text = text.replace(/[ \t\n\r\f]+/g, ' ');
      // A blank that follows another one, even in a different element, is dropped: in `a <b>
      // b</b>` the first text ends with a blank, so " b" becomes "b" and the line reads "a b".
      if (state.afterSpace) text = text.replace(/^ /, '');
    }
    // Returning before `afterSpace` is touched matters: an emptied text must not make the next one
    // forget the blank before it.
    if (text === '') return null;
    state.afterSpace = text.endsWith(' ') || text.endsWith('\n');
    // Blanks alone do not make a paragraph worth drawing, except in preformatted text, where they
    // are content.
    if (text.trim() !== '' || context.preformatted) state.visible = true;
    return text;
  }
  if (node.tag === 'br') {
    // Blanks at the start of the new line are dropped, as at the start of a paragraph. A break
    // also counts as visible, so a run holding nothing but `<br>` still takes up space.
    state.afterSpace = true;
    state.visible = true;
    return '\n';
  }
  const own = inlineStyle(node, context);
  // The children need the new font size as their base: `small` inside `small` in text of 14 gives
  // 11.62 and then about 9.64.
  const inner = {
    ...context,
    text: { ...context.text, ...own },
    fontSize: own.fontSize ?? context.fontSize,
  };
  const children = node.children.map((child, index) => renderInline(child, inner, state, index));
  const href = node.tag === 'a' ? node.attributes.href : undefined;
  return (
    <Text
      key={key}
      style={own}
      onPress={
        href !== undefined && href.trim() !== ''
          ? () => void launchWithInterception(href.trim())
          : undefined
      }
      accessibilityRole={href !== undefined ? 'link' : undefined}
    >
      {children}
    </Text>
  );
}

/**
 * The style an element adds by itself, not the full one in force. `context` is needed only for its
 * font size, which relative sizes are taken from.
 */
function inlineStyle(element: HtmlElement, context: Context): TextStyle {
  const style: TextStyle = {};
  switch (element.tag) {
    case 'a':
      style.color = linkColor;
      style.textDecorationLine = 'none';
      break;
    case 'b':
    case 'strong':
      style.fontWeight = '700';
      break;
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
      style.fontStyle = 'italic';
      break;
    case 'u':
    case 'ins':
      style.textDecorationLine = 'underline';
      break;
    case 's':
    case 'del':
    case 'strike':
      style.textDecorationLine = 'line-through';
      break;
    case 'small':
    case 'sub':
    case 'sup':
      style.fontSize = context.fontSize * 0.83;
      break;
    case 'big':
      style.fontSize = context.fontSize * 1.2;
      break;
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      style.fontFamily = 'monospace';
      break;
    case 'mark':
      style.backgroundColor = '#FFFF00';
      break;
    case 'font':
      if (element.attributes.color !== undefined) {
        const color = cssColor(element.attributes.color);
        // A colour that is not recognised leaves the inherited one in place.
        if (color !== null) style.color = color;
      }
      break;
  }
  // Spread last, so the `style` attribute wins over the tag: `<b style="font-weight: normal">` is
  // drawn with weight 400.
  return { ...style, ...declaredStyle(element, context) };
}

/**
 * Draws one block element. `box` gathers what belongs to the view (margins, background) and
 * `inner` what the content inherits; tags with a layout of their own return from the switch, the
 * others fall to the common view at the end.
 */
function renderBlock(element: HtmlElement, context: Context, key: number): React.ReactNode {
  const declared = declaredStyle(element, context);
  const align = blockAlign(element);
  // Unlike nested texts, a text inside a view inherits nothing from it, so the complete style has
  // to be merged here and handed down.
  let text: TextStyle = { ...context.text, ...inlineStyle(element, context) };
  if (align !== undefined) text = { ...text, textAlign: align };
  let inner: Context = { ...context, text, fontSize: text.fontSize ?? context.fontSize };
  const box: ViewStyle = {};
  if (declared.backgroundColor !== undefined) box.backgroundColor = declared.backgroundColor;

  switch (element.tag) {
    case 'img':
      return <HtmlImage key={key} attributes={element.attributes} />;
    case 'hr':
      return <View key={key} style={styles.rule} />;
    case 'p':
    case 'dl':
    case 'figure':
      box.marginVertical = 8;
      break;
    case 'blockquote':
      box.marginVertical = 8;
      box.marginHorizontal = 16;
      break;
    case 'pre':
      box.marginVertical = 8;
      inner = { ...inner, preformatted: true, text: { ...inner.text, fontFamily: 'monospace' } };
      break;
    case 'center':
      inner = { ...inner, text: { ...inner.text, textAlign: 'center' } };
      break;
    case 'dt':
      inner = { ...inner, text: { ...inner.text, fontWeight: '700' } };
      break;
    case 'dd':
      box.marginLeft = 24;
      break;
    case 'ul':
    case 'ol':
      return renderList(element, inner, key);
    case 'tr':
      // Only elements become cells. The text between them, usually the line breaks of the markup,
      // would otherwise take up room in the row.
      return (
        <View key={key} style={[styles.tableRow, box]}>
          {element.children
            .filter((child): child is HtmlElement => child.kind === 'element')
            .map((cell, index) => renderBlock(cell, inner, index))}
        </View>
      );
    case 'td':
    case 'th': {
      const cellText =
        element.tag === 'th' ? { ...inner.text, fontWeight: '700' as const } : inner.text;
      return (
        <View key={key} style={[styles.tableCell, box]}>
          {renderBlocks(element.children, { ...inner, text: cellText })}
        </View>
      );
    }
    // `a` is not a block tag; it gets here when it holds a block such as a picture, and then the
    // whole area has to be pressable instead of a text.
    case 'a':
      return renderBlockLink(element, inner, key);
  }
  // Tags that are not headings have no entry and keep the size they inherited.
  const scale = headingScale[element.tag];
  if (scale !== undefined) {
    const fontSize = context.fontSize * scale;
    // The size goes into both places, so an em inside the heading is measured against the heading
    // and not the text around it.
    inner = { ...inner, fontSize, text: { ...inner.text, fontSize, fontWeight: '700' } };
    box.marginVertical = 8;
  }
  return (
    <View key={key} style={box}>
      {renderBlocks(element.children, inner)}
    </View>
  );
}

function renderBlockLink(element: HtmlElement, context: Context, key: number): React.ReactNode {
  const href = element.attributes.href?.trim();
  const children = renderBlocks(element.children, context);
  // Without an address the content is still drawn, just not pressable.
  if (href === undefined || href === '') return <View key={key}>{children}</View>;
  return (
    <Pressable key={key} accessibilityRole="link" onPress={() => void launchWithInterception(href)}>
      {children}
    </Pressable>
  );
}

function renderList(element: HtmlElement, context: Context, key: number): React.ReactNode {
  const ordered = element.tag === 'ol';
  // A `start` that is no number parses to NaN and falls back to 1 on the next line; "3" numbers
  // the items "3.", "4." and so on. A bulleted list ignores the attribute.
  const start = ordered ? Number.parseInt(element.attributes.start ?? '1', 10) : 1;
  const first = Number.isFinite(start) ? start : 1;
  // Only the content of the items gets the greater depth. The marker below still uses the depth
  // outside this list, which is 0 for an outermost one.
  const inner = { ...context, listDepth: context.listDepth + 1 };
  // Only direct `li` children are drawn, so blanks between the items produce no empty rows.
  const items = element.children.filter(
    (child): child is HtmlElement => child.kind === 'element' && child.tag === 'li',
  );
  return (
    <View key={key} style={styles.list}>
      {items.map((item, index) => (
        <View key={index} style={styles.listItem}>
          <Text style={[context.text, styles.marker]}>
            {ordered ? `${first + index}.` : context.listDepth === 0 ? '•' : '◦'}
          </Text>
          <View style={styles.listContent}>{renderBlocks(item.children, inner)}</View>
        </View>
      ))}
    </View>
  );
}

/**
 * Reads the older `align` attribute; any value but these four gives undefined and leaves the
 * alignment as inherited.
 */
function blockAlign(element: HtmlElement): TextStyle['textAlign'] | undefined {
  const align = element.attributes.align?.toLowerCase();
  return align === 'left' || align === 'right' || align === 'center' || align === 'justify'
    ? align
    : undefined;
}

/** The few declarations of a `style` attribute that formatted text needs; others are ignored. */
function declaredStyle(element: HtmlElement, context: Context): TextStyle {
  const declarations = element.attributes.style;
  if (declarations === undefined) return {};
  const style: TextStyle = {};
  for (const declaration of declarations.split(';')) {
    const colon = declaration.indexOf(':');
    // Skips pieces without a colon, among them the empty one after a closing semicolon.
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    switch (name) {
      case 'color': {
        const color = cssColor(value);
        // An unreadable colour does not undo an earlier one: "color: red; color: foo" stays red.
        if (color !== null) style.color = color;
        break;
      }
      case 'background-color': {
        const color = cssColor(value);
        if (color !== null) style.backgroundColor = color;
        break;
      }
      // Apart from the keywords only whole hundreds from 100 to 900 count; "650" leaves the weight
      // as it was.
      case 'font-weight':
        if (value === 'bold' || value === 'bolder') style.fontWeight = '700';
        else if (value === 'normal') style.fontWeight = '400';
        else if (/^[1-9]00$/.test(value)) style.fontWeight = value as TextStyle['fontWeight'];
        break;
      case 'font-style':
        if (value === 'italic' || value === 'normal') style.fontStyle = value;
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        // Finding the word is enough, so "underline dotted" counts as an underline, while "none"
        // has to stand alone.
        if (value.includes('underline')) style.textDecorationLine = 'underline';
        else if (value.includes('line-through')) style.textDecorationLine = 'line-through';
        else if (value === 'none') style.textDecorationLine = 'none';
        break;
      case 'text-align':
        if (value === 'left' || value === 'right' || value === 'center' || value === 'justify') {
          style.textAlign = value;
        }
        break;
      case 'font-size': {
        // Only a plain number with one of these three units matches; a sign, another unit or a
        // keyword such as "large" is ignored.
        const size = /^(\d+(?:\.\d+)?)(px|em|%)$/.exec(value);
        if (size !== null) {
          const number = Number(size[1]);
          const px =
            size[2] === 'px'
              ? number
              : size[2] === 'em'
                ? number * context.fontSize
                : (number * context.fontSize) / 100;
          // In text of 14, "1.5em" gives 21 and "50%" gives 7, both accepted; "100px" lies outside
          // the range and the inherited size stays.
          if (px >= 6 && px <= 72) style.fontSize = px;
        }
        break;
      }
    }
  }
  return style;
}

const namedColors: Record<string, string> = {
  black: '#000000',
  white: '#FFFFFF',
  red: '#FF0000',
  green: '#008000',
  blue: '#0000FF',
  gray: '#808080',
  grey: '#808080',
  orange: '#FFA500',
  yellow: '#FFFF00',
  purple: '#800080',
  transparent: 'transparent',
};

/**
 * Returns a colour in a form fit for a style, or null for anything else, which callers take as
 * "leave the colour alone". Matching the whole string keeps arbitrary markup text out of the
 * style.
 */
function cssColor(value: string): string | null {
  const text = value.trim().toLowerCase();
  // Three or six digits, or four or eight with an alpha part; five or seven would be no colour.
  if (/^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/.test(text)) return text;
  if (
    /^rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\)$/.test(
      text,
    )
  )
    return text;
  return namedColors[text] ?? null;
}

/** Pictures may come from the web or be inline image data; nothing else is loaded. */
function imageSource(src: string | undefined): string | null {
  if (src === undefined) return null;
  const trimmed = src.trim();
  // The address has to be absolute, since there is no page it could be relative to: "/a.png" and
  // "//cdn.example.com/a.png" both end as null.
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  if (/^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i.test(trimmed)) return trimmed;
  return null;
}

/**
 * Draws a picture in the proportions its attributes give or, without them, in those found once it
 * has loaded.
 */
function HtmlImage(props: { attributes: Readonly<Record<string, string>> }) {
  const uri = imageSource(props.attributes.src);
  // A missing attribute parses to NaN, for which every comparison with 0 below is false, so it
  // counts as not given.
  const width = Number.parseFloat(props.attributes.width ?? '');
  const height = Number.parseFloat(props.attributes.height ?? '');
  const given = width > 0 && height > 0 ? width / height : undefined;
  const [loaded, setLoaded] = useState<number | undefined>(undefined);
  // This return has to come after `useState`, because hooks must run in the same order on each
  // render, also when the address changes.
  if (uri === null) return null;
  // Proportions from the attributes win, so the layout does not jump when the picture arrives.
  const ratio = given ?? loaded;
  return (
    <Image
      testID="html_image"
      source={{ uri }}
      accessibilityLabel={props.attributes.alt}
      resizeMode="contain"
      onLoad={(event) => {
        // The proportions are stored only for a real size; a zero height would make the division
        // useless. Until then the picture keeps the height of `styles.unsized`.
        const source = event.nativeEvent.source;
        if (source !== undefined && source.width > 0 && source.height > 0)
          setLoaded(source.width / source.height);
      }}
      style={[
        styles.image,
        width > 0 ? { width } : styles.fullWidth,
        ratio !== undefined ? { aspectRatio: ratio } : styles.unsized,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: '#26262633', marginVertical: 8 },
  list: { marginVertical: 8 },
  listItem: { flexDirection: 'row' },
  marker: { width: 24, textAlign: 'center' },
  listContent: { flex: 1 },
  tableRow: { flexDirection: 'row' },
  tableCell: { flex: 1, padding: 4 },
  image: { maxWidth: '100%' },
  fullWidth: { width: '100%' },
  unsized: { height: 1 },
});
