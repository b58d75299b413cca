import type { TappableProps } from './tappable';

/**
 * The role a tappable has for assistive technology: its own, else a button's; a surface that
 * only catches taps has none. (Beside the tappable, since its browser body replaces it there.)
 */
export function tappableRole(
  props: Pick<TappableProps, 'accessible' | 'role' | 'accessibilityRole'>,
): string | undefined {
  if (props.accessible === false) return props.role ?? props.accessibilityRole;
  return props.role ?? props.accessibilityRole ?? 'button';
}
