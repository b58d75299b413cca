import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { launch } from '../../utilities/link_launcher';
import { isWebUrl } from '../../utilities/url_rule';

/** One run of a marked-up text. */
export type DiverseTextPart =
  | { readonly kind: 'normal'; readonly text: string }
  | { readonly kind: 'bold'; readonly text: string }
  | { readonly kind: 'link'; readonly label: string; readonly target: string };

const boldPattern = /\*([^*]*)\*/g;

/**
 * Splits a text of the small markup that translators use: [label](target) for a link and
 * *text* for bold. Links are found first, so asterisks inside a label or around a link
 * stay as they are. There is no escape character.
 */
export function diverseTextParts(text: string): DiverseTextPart[] {
  const parts: DiverseTextPart[] = [];
  let last = 0;
  for (const link of links(text)) {
    if (link.start > last) parts.push(...boldParts(text.slice(last, link.start)));
    parts.push({ kind: 'link', label: link.label, target: link.target });
    last = link.end;
  }
  if (last < text.length || parts.length === 0) parts.push(...boldParts(text.slice(last)));
  return parts;
}

/** A marked-up text as it reads aloud: its words, without the marks (a control's name). */
export function diverseTextWords(text: string): string {
  return diverseTextParts(text)
    .map((part) => (part.kind === 'link' ? part.label : part.text))
    .join('');
}

/**
 * The links of a text, leftmost first and not overlapping: "[", a label without "]", "]",
 * at once "(", a target without ")", and ")". Found by a scan that reads each character a
 * bounded number of times; the equivalent pattern retries from every "[" of a long text
 * without a closing bracket and takes time growing with the square of its length.
 */
function* links(text: string): Generator<{
  start: number;
  end: number;
  label: string;
  target: string;
}> {
  let open = text.indexOf('[');
  while (open >= 0) {
    // Every "[" before this "]" gives the same label end, so all of them fail or succeed here.
    const close = text.indexOf(']', open + 1);
    if (close < 0) return;
    if (text[close + 1] === '(') {
      const end = text.indexOf(')', close + 2);
      // Without a ")" no later link can close either.
      if (end < 0) return;
      yield {
        start: open,
        end: end + 1,
        label: text.slice(open + 1, close),
        target: text.slice(close + 2, end),
      };
      open = text.indexOf('[', end + 1);
    } else {
      open = text.indexOf('[', close + 1);
    }
  }
}

/** The text as a reader says it: the markup gone, each link's label in its place. */
export function diversePlainText(text: string): string {
  return diverseTextParts(text)
    .map((part) => (part.kind === 'link' ? part.label : part.text))
    .join('');
}

function boldParts(text: string): DiverseTextPart[] {
  const parts: DiverseTextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(boldPattern)) {
    if (match.index > last) parts.push({ kind: 'normal', text: text.slice(last, match.index) });
    parts.push({ kind: 'bold', text: match[1] });
    last = match.index + match[0].length;
  }
  if (last < text.length || parts.length === 0)
    parts.push({ kind: 'normal', text: text.slice(last) });
  return parts;
}

export interface DiverseTextProps {
  text: string;
  /** Style of plain parts; bold parts and links without a style of their own inherit it. */
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  boldStyle?: StyleProp<TextStyle>;
  align?: TextStyle['textAlign'];
  /** Lines beyond it are cut off, without an ellipsis. */
  maxLines?: number;
  /** Actions for link targets that are not web addresses, such as "inapp_terms". */
  linkActions?: Readonly<Record<string, () => void>>;
  testID?: string;
}

/**
 * Text that a translator may give links and bold parts. A link to a web address opens
 * through `launch`; another target runs its entry of `linkActions`, and is ignored when
 * there is none.
 */
export function DiverseText(props: DiverseTextProps) {
  const {
    text,
    style,
    linkStyle,
    boldStyle,
    align = 'auto',
    maxLines,
    linkActions,
    testID,
  } = props;
  const onLink = (target: string) => {
    if (isWebUrl(target)) {
      void launch(target);
    } else if (linkActions && Object.prototype.hasOwnProperty.call(linkActions, target)) {
      linkActions[target]();
    }
  };
  return (
    <Text
      style={[style, { textAlign: align }]}
      numberOfLines={maxLines}
      ellipsizeMode="clip"
      testID={testID}
    >
      {diverseTextParts(text).map((part, index) => {
        switch (part.kind) {
          case 'normal':
            return part.text;
          case 'bold':
            return (
              <Text key={index} style={boldStyle}>
                {part.text}
              </Text>
            );
          case 'link':
            return (
              <Text
                key={index}
                style={[linkPointer, linkStyle]}
                accessibilityRole="link"
                onPress={() => onLink(part.target)}
              >
                {part.label}
              </Text>
            );
        }
      })}
    </Text>
  );
}

const linkPointer: TextStyle = { cursor: 'pointer' };
