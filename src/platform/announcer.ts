import { AccessibilityInfo } from 'react-native';

/** Has the phone's screen reader say `message` now (a toast, a field's new error). */
export function announce(message: string): void {
  if (message.trim() !== '') AccessibilityInfo.announceForAccessibility(message);
}
