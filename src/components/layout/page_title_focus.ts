import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';

import { moveReaderFocus } from '../../platform/reader_focus';

/**
 * Moves the focus (the screen reader's on phones) to the page's title, its heading, whenever
 * the page comes into view: when it opens, when the page above it closes and when its tab is
 * chosen. On phones it moves again once the opening slide has ended, when the reader has left
 * the page before. A view outside a navigator (a sheet's content) leaves the focus alone.
 */
export function usePageTitleFocus(heading: RefObject<unknown>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // A stand-in navigation that answers no events (some tests give one) moves nothing.
    if (typeof navigation?.addListener !== 'function') return undefined;
    const isFocused = () => typeof navigation.isFocused === 'function' && navigation.isFocused();
    const focusTitle = () => {
      if (heading.current !== null && heading.current !== undefined) {
        moveReaderFocus(heading.current);
      }
    };
    const listen = navigation.addListener as (
      event: string,
      listener: (event: { data?: { closing?: boolean } }) => void,
    ) => () => void;
    const unsubscribe = [
      listen('focus', focusTitle),
      listen('transitionEnd', (event) => {
        if (event.data?.closing !== true && isFocused()) focusTitle();
      }),
    ];
    if (isFocused()) focusTitle();
    return () => unsubscribe.forEach((stop) => stop());
  }, [heading, navigation]);
}
