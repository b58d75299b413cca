import type React from 'react';
import { Text, type TextProps } from 'react-native';

/** What a plain text takes: its style, how many lines it may fill, and the text itself. */
export type PlainTextProps = Pick<
  TextProps,
  'style' | 'testID' | 'children' | 'numberOfLines' | 'ellipsizeMode'
>;

/**
 * A text that only shows its words: no tap, no layout reports, no ref, and not inside another
 * text. On phones it is a `Text`; the browser build draws it as the page's element alone.
 */
export const PlainText: React.ComponentType<PlainTextProps> = Text;
