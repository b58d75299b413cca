/*
 * Shows a two-button dialog and runs the given callback from the leave button; the cancel button
 * carries no handler.
 */
import { NormalDialog, NormalDialogButton } from '../../../components/feedback/normal_dialog';
import type { Localization } from '../../../localization/localization';

/** Asks before a started declaration is left; leaving drops what was filled in. */
export function showLeaveConfirmation(localization: Localization, onLeave: () => void): void {
  // The result of show is deliberately not awaited, so the function returns before the member has
  // answered.
  void new NormalDialog({
    text: localization.getText('dialog_cancel_confirmation_content'),
    buttons: [
      new NormalDialogButton({
        key: 'leave_cancel_button',
        title: localization.getText('cancel'),
      }),
      new NormalDialogButton({
        key: 'leave_confirm_button',
        title: localization.getText('leave'),
        onTap: onLeave,
      }),
    ],
  }).show();
}
