import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { TappableProps } from './tappable';

export type { TappableProps } from './tappable';

/** Roles whose element answers the Enter key with a click of its own. */
const clickedByEnter = new Set(['button', 'link']);

interface DomEvents {
  onClick: (event: { altKey: boolean; stopPropagation(): void }) => void;
  onKeyUp?: (event: { key: string; target: unknown; currentTarget: unknown }) => void;
}

/**
 * In the browser, a plain view that answers the page's click (and, for a role the element does
 * not click by itself, the Enter key) as a pressable would, without a pressable's state and
 * responder machinery: the home page and the tab bar hold many of these at once.
 */
export function Tappable({ onPress, style, hitSlop: _phonesOnly, ...rest }: TappableProps) {
  const events: DomEvents = {
    onClick: (event) => {
      // The nearest tappable takes the click, as with a pressable; Alt-click is left alone.
      event.stopPropagation();
      if (!event.altKey) onPress();
    },
  };
  if (!clickedByEnter.has(rest.accessibilityRole ?? '')) {
    events.onKeyUp = (event) => {
      if (event.key === 'Enter' && event.target === event.currentTarget) onPress();
    };
  }
  const props = { ...rest, ...events, focusable: true, style: [styles.active, style] };
  return <View {...(props as ViewProps)} />;
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
