import type { Localization } from '../../localization/localization';
import { showConfirmation } from '../feedback/confirmation_dialog';

/** Asks before a form with unsaved input is left; "leave" runs `onLeave` once closed. */
export function showCancelConfirmation(localization: Localization, onLeave: () => void): void {
  showConfirmation(localization, {
    text: localization.getText('dialog_cancel_confirmation_content'),
    key: 'dialog_leave_button',
    title: localization.getText('leave'),
    onConfirm: onLeave,
  });
}
