import type { Localization } from '../../localization/localization';
import { NormalDialog, NormalDialogButton } from '../feedback/normal_dialog';

/** Asks before a form with unsaved input is left; "leave" runs `onLeave` once closed. */
export function showCancelConfirmation(localization: Localization, onLeave: () => void): void {
  void new NormalDialog({
    text: localization.getText('dialog_cancel_confirmation_content'),
    buttons: [
      new NormalDialogButton({
        key: 'dialog_cancel_button',
        title: localization.getText('cancel'),
      }),
      new NormalDialogButton({
        key: 'dialog_leave_button',
        title: localization.getText('leave'),
        onTap: onLeave,
      }),
    ],
  }).show();
}
