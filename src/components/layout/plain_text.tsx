import type React from 'react';
import { Text, type TextProps } from 'react-native';

import type { AccessibilityProps } from './accessibility_props';

/**
 * What a plain text takes: its style, how many lines it may fill, the text itself and what
 * assistive technology is told of it (a page title's heading role, a live message).
 */
export type PlainTextProps = Pick<
  TextProps,
  'style' | 'testID' | 'children' | 'numberOfLines' | 'ellipsizeMode'
> &
  Omit<AccessibilityProps, 'accessibilityViewIsModal' | 'aria-modal'> & {
    /** Only for moving the focus to it (a page's title); in the browser, its element. */
    ref?: React.Ref<Text>;
  };

/**
 * A text that only shows its words: no tap, no layout reports, and not inside another text. On phones it is a `Text`; the browser build draws it as the page's element alone.
 */
export const PlainText: React.ComponentType<PlainTextProps> = Text;
