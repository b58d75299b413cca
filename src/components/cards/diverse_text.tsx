import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { launch } from '../../utilities/link_launcher';
import { Validator } from '../../utilities/validator';

/** One run of a marked-up text. */
export type DiverseTextPart =
  | { readonly kind: 'normal'; readonly text: string }
  | { readonly kind: 'bold'; readonly text: string }
  | { readonly kind: 'link'; readonly label: string; readonly target: string };

const linkPattern = /\[([^\]]*)\]\(([^)]*)\)/g;
const boldPattern = /\*([^*]*)\*/g;

/**
 * Splits a text of the small markup that translators use: [label](target) for a link and
 * *text* for bold. Links are found first, so asterisks inside a label or around a link
 * stay as they are. There is no escape character.
 */
export function diverseTextParts(text: string): DiverseTextPart[] {
  const parts: DiverseTextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(linkPattern)) {
    if (match.index > last) parts.push(...boldParts(text.slice(last, match.index)));
    parts.push({ kind: 'link', label: match[1], target: match[2] });
    last = match.index + match[0].length;
  }
  if (last < text.length || parts.length === 0) parts.push(...boldParts(text.slice(last)));
  return parts;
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
    if (Validator.url(target)) {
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
