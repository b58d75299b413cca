/*
 * Turns Escape presses on the document into calls of the given handler.
 */
import type { BackKey } from './back_key';

/** The browser's Escape key. */
export const backKey: BackKey = {
  listen(handler) {
    const onKeyDown = (event: KeyboardEvent) => {
      // A press some earlier listener has used is skipped; marking ours does the same for later
      // ones.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (handler()) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
};
