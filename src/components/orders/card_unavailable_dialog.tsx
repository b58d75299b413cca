import type { Localization } from '../../localization/localization';
import { launch } from '../../utilities/link_launcher';
import { NormalDialog, NormalDialogButton } from '../feedback/normal_dialog';

/** The member's unpaid orders on the service's website, where every payment method is offered. */
export function websiteUnpaidOrdersUrl(localization: Localization): string {
  return `${localization.domain}/account/orders/#tab_status_kvr_pending`;
}

/**
 * Tells the member that this build cannot pay by card and offers the website, where the order
 * can be paid by the other methods. Completes when the dialog has closed.
 */
export function showCardUnavailableDialog(localization: Localization): Promise<void> {
  return new NormalDialog({
    text: localization.getText('payment_card_unavailable_message'),
    buttons: [
      new NormalDialogButton({
        key: 'card_unavailable_close_button',
        title: localization.getText('cancel'),
      }),
      new NormalDialogButton({
        key: 'card_unavailable_website_button',
        title: localization.getText('payment_card_unavailable_website_button'),
        onTap: () => void launch(websiteUnpaidOrdersUrl(localization)),
      }),
    ],
  }).show();
}
