import type { AccessibilityRole, ViewProps } from 'react-native';

/**
 * The role a tappable has for assistive technology: its own, else a button's; a surface that
 * only catches taps has none. (Beside the tappable, since its browser body replaces it there.)
 */
export function tappableRole(
  props: Pick<ViewProps, 'role'> & {
    readonly accessible?: boolean;
    readonly accessibilityRole?: AccessibilityRole;
  },
): string | undefined {
  if (props.accessible === false) return props.role ?? props.accessibilityRole;
  return props.role ?? props.accessibilityRole ?? 'button';
}
