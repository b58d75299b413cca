import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { moveReaderFocus } from '../../platform/reader_focus';

/**
 * Moves the screen reader's focus into an opened dialog or sheet. On phones the frame's own
 * props keep the reader inside (`accessibilityViewIsModal`, the page behind hidden from
 * TalkBack), and the reader goes back to the page by itself once the frame has gone.
 */
export function useModalFocus(
  frame: RefObject<View | null>,
  _options: { holdsPage?: boolean } = {},
): void {
  useEffect(() => {
    if (frame.current !== null) moveReaderFocus(frame.current);
  }, [frame]);
}

/**
 * Keeps the reader out of a part of the screen that a panel covers for a while (the page
 * beside the side menu). Phones hide it through the part's own props; nothing to do here.
 */
export function useHeldBack(_part: RefObject<View | null>, _held: boolean): void {}
