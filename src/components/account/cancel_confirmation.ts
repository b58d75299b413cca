import type { Localization } from '../../localization/localization';
import { showConfirmation } from '../feedback/confirmation_dialog';

/** The names of the two buttons, where a page's dialog has names of its own. */
export interface CancelConfirmationKeys {
  readonly cancel: string;
  readonly leave: string;
}

/**
 * Asks before a form with unsaved input is left; leaving drops what was filled in, and
 * "leave" runs `onLeave` once closed.
 */
export function showCancelConfirmation(
  localization: Localization,
  onLeave: () => void,
  keys: CancelConfirmationKeys = { cancel: 'dialog_cancel_button', leave: 'dialog_leave_button' },
): void {
  showConfirmation(localization, {
    text: localization.getText('dialog_cancel_confirmation_content'),
    key: keys.leave,
    cancelKey: keys.cancel,
    title: localization.getText('leave'),
    onConfirm: onLeave,
  });
}

/** The keys of the leave dialog of the declaration and the address forms. */
export const leaveFormKeys: CancelConfirmationKeys = {
  cancel: 'leave_cancel_button',
  leave: 'leave_confirm_button',
};
