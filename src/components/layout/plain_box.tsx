import type React from 'react';
import { View, type ViewProps } from 'react-native';

import type { AccessibilityProps } from './accessibility_props';

/** What a plain box takes: a style, its content and what assistive technology is told. */
export type PlainBoxProps = Pick<
  ViewProps,
  | 'style'
  | 'testID'
  | 'children'
  | 'pointerEvents'
  | 'accessible'
  | 'accessibilityRole'
  | 'accessibilityLabel'
  | 'focusable'
> &
  AccessibilityProps;

/** Events of the page's element that a box answers in the browser build (phones have none). */
export interface PlainBoxEvents {
  onClick?: (event: { altKey: boolean; stopPropagation(): void }) => void;
  onKeyUp?: (event: { key: string; target: unknown; currentTarget: unknown }) => void;
  onPointerDown?: () => void;
  onPointerUp?: () => void;
  onPointerLeave?: () => void;
  onPointerCancel?: () => void;
}

/**
 * A box that only lays out and draws its content: no layout reports, no touch responder, no
 * ref. On phones it is a `View`; the browser build draws it as the page's element alone.
 */
export const PlainBox: React.ComponentType<PlainBoxProps> = View;
