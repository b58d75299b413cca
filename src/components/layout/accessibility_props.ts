import type { ViewProps } from 'react-native';

/**
 * What a view tells assistive technology: its role, name and state in React Native's own
 * props, which the phones read and the browser build turns into the element's role and aria
 * attributes.
 */
export type AccessibilityProps = Pick<
  ViewProps,
  | 'role'
  | 'aria-label'
  | 'aria-labelledby'
  | 'aria-checked'
  | 'aria-expanded'
  | 'aria-selected'
  | 'aria-disabled'
  | 'aria-hidden'
  | 'aria-modal'
  | 'aria-live'
  | 'accessibilityHint'
  | 'accessibilityViewIsModal'
  | 'accessibilityLiveRegion'
  | 'importantForAccessibility'
  | 'nativeID'
> & {
  /** The element holding the text that describes this one (a field's error), in the browser. */
  'aria-describedby'?: string;
  /** The heading level of a heading, in the browser. */
  'aria-level'?: number;
};

/** Props only the phones read; the browser build's own elements leave them out. */
const phoneOnly = [
  'accessible',
  'accessibilityHint',
  'accessibilityViewIsModal',
  'accessibilityLiveRegion',
  'importantForAccessibility',
] as const;

/** `props` without what only the phones read, for an element the browser build makes itself. */
export function withoutPhoneOnlyProps<P extends object>(
  props: P,
): Omit<P, (typeof phoneOnly)[number]> {
  const rest = { ...props } as Record<string, unknown>;
  for (const key of phoneOnly) delete rest[key];
  return rest as Omit<P, (typeof phoneOnly)[number]>;
}
