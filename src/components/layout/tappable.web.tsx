import React, { useRef, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { withoutPhoneOnlyProps } from './accessibility_props';
import { PlainBox, type PlainBoxEvents, type PlainBoxProps } from './plain_box';
import type { TappableProps } from './tappable';
import { tappableRole } from './tappable_role';

export type { TappableProps, TappableState } from './tappable';

/** The browser's box, which takes the page's events. */
const Box = PlainBox as React.ComponentType<PlainBoxProps & PlainBoxEvents>;

/**
 * Roles drawn as an element that answers the Enter key with a click of its own: a button is a
 * page button, while a link without an address is a plain focusable element.
 */
const clickedByEnter = new Set(['button']);

/** Roles that a keyboard toggles or chooses with the space bar as well. */
const pressedBySpace = new Set(['checkbox', 'switch', 'radio']);

/**
 * In the browser, a plain box (a view only when it reports its layout) that answers the page's
 * click (and, for a role the element does not click by itself, the Enter key) as a pressable
 * would, without a pressable's state and responder machinery: the home page and the tab bar
 * hold many of these at once. A disabled one
 * takes no key, and swallows its click, so that an enclosing tappable does not take it instead. Only content drawn by a function, and `onPressIn` / `onPressOut`,
 * follow the pointer being down.
 */
export function Tappable(props: TappableProps) {
  const {
    onPress,
    onPressIn,
    onPressOut,
    disabled = false,
    style,
    children,
    hitSlop: _phonesOnly,
    android_ripple: _androidOnly,
    accessibilityState,
    accessible = true,
    role: _role,
    accessibilityRole: _accessibilityRole,
    ...rest
  } = props;
  const role = tappableRole(props);
  const [pressed, setPressed] = useState(false);
  const down = useRef(false);
  const events: PlainBoxEvents = {};
  if (disabled) {
    events.onClick = (event) => event.stopPropagation();
  } else {
    events.onClick = (event) => {
      // The nearest tappable takes the click, as with a pressable; Alt-click is left alone.
      event.stopPropagation();
      if (!event.altKey) onPress();
    };
    if (!clickedByEnter.has(role ?? '')) {
      const keys = pressedBySpace.has(role ?? '') ? ['Enter', ' '] : ['Enter'];
      events.onKeyUp = (event) => {
        if (keys.includes(event.key) && event.target === event.currentTarget) onPress();
      };
    }
  }
  const drawn = typeof children === 'function';
  if (!disabled && (drawn || onPressIn !== undefined || onPressOut !== undefined)) {
    const release = () => {
      if (!down.current) return;
      down.current = false;
      if (drawn) setPressed(false);
      onPressOut?.();
    };
    events.onPointerDown = () => {
      down.current = true;
      if (drawn) setPressed(true);
      onPressIn?.();
    };
    events.onPointerUp = release;
    events.onPointerLeave = release;
    events.onPointerCancel = release;
  }
  const viewProps = {
    ...withoutPhoneOnlyProps(rest),
    ...events,
    role,
    // The browser's view knows the state only by its aria name.
    'aria-disabled': disabled || accessibilityState?.disabled === true ? true : undefined,
    focusable: accessible && !disabled,
    style: [disabled || !accessible ? null : styles.active, style],
    children: drawn ? children({ pressed: pressed && !disabled }) : children,
  };
  // Only a box that reports its layout needs a whole view.
  if (rest.onLayout !== undefined) return <View {...(viewProps as ViewProps)} />;
  return <Box {...(viewProps as PlainBoxProps & PlainBoxEvents)} />;
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
