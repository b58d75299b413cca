import { AccessibilityInfo, findNodeHandle } from 'react-native';

/**
 * Moves the screen reader to `target` (a view or text of the page: an opened page's title,
 * a dialog), where a reader runs; the keyboard stays where it is.
 */
export function moveReaderFocus(target: unknown): void {
  const node = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}
