import type { Localization } from '../../localization/localization';
import { NormalDialog, NormalDialogButton } from './normal_dialog';

/**
 * A dialog with `text`, a Cancel button that only closes it, and the button that goes ahead:
 * `key` names it ("dialog_delete_button"), `title` is its label, and `onConfirm` runs once the
 * dialog has closed. `cancelKey` names the Cancel button ("dialog_cancel_button" unless given).
 */
export function showConfirmation(
  localization: Localization,
  options: { text: string; key: string; title: string; onConfirm: () => void; cancelKey?: string },
): void {
  void new NormalDialog({
    text: options.text,
    buttons: [
      new NormalDialogButton({
        key: options.cancelKey ?? 'dialog_cancel_button',
        title: localization.getText('cancel'),
      }),
      new NormalDialogButton({ key: options.key, title: options.title, onTap: options.onConfirm }),
    ],
  }).show();
}
