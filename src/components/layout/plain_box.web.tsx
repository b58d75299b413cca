import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { withoutPhoneOnlyProps } from './accessibility_props';
import type { PlainBoxEvents, PlainBoxProps } from './plain_box';

export type { PlainBoxEvents, PlainBoxProps } from './plain_box';

/**
 * In the browser, the page's element with a view's base style, made the way a view makes it
 * (styles, roles, test ids) but without a view's hooks, layout observer and touch responder:
 * a view costs several times the element's memory, and the first screen holds many boxes.
 * Inside a text it flows inline, as a view does.
 */
export function PlainBox(props: PlainBoxProps & PlainBoxEvents) {
  const inText = useContext(TextAncestorContext);
  return createElement('div', {
    ...withoutPhoneOnlyProps(props),
    style: [styles.view$raw, inText && styles.inline, props.style],
  });
}

// A view's own base style, under the same name, so both compile to the same class.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
  inline: { display: 'inline-flex' } as object,
});
