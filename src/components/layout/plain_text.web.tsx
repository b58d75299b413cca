import React from 'react';
import { StyleSheet } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { withoutPhoneOnlyProps } from './accessibility_props';
import type { PlainTextProps } from './plain_text';

export type { PlainTextProps } from './plain_text';

/**
 * In the browser, the page's element with a text's base style and line limit, made the way a
 * text makes it, without a text's hooks, layout observer and touch responder (see `PlainBox`).
 * It must not sit inside another text (a text there would draw as an inline part of it).
 * Texts inside it are drawn inline, as inside a text. Browsers do not tell the ellipsis modes
 * apart: a limited text ends with an ellipsis, as a text does.
 */
export function PlainText({
  numberOfLines,
  ellipsizeMode: _oneMode,
  style,
  ...rest
}: PlainTextProps) {
  const lines = numberOfLines ?? 0;
  const element = createElement('div', {
    ...withoutPhoneOnlyProps(rest),
    // The browser infers the writing direction of a text that is not inside another one.
    dir: 'auto',
    style: [
      lines > 1 && { WebkitLineClamp: lines },
      styles.text$raw,
      lines === 1 && styles.textOneLine,
      lines > 1 && styles.textMultiLine,
      style,
    ],
  });
  return <TextAncestorContext.Provider value>{element}</TextAncestorContext.Provider>;
}

// A text's own base and line-limit styles, under the same names, so both compile alike.
const styles = StyleSheet.create({
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as object,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as object,
});
