import React from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  RequestResetPasswordBloc,
  RequestResetPasswordFailed,
  RequestResetPasswordSucceed,
} from '../../blocs/request_reset_password_bloc';
import { ActionAlert, useActionAlert } from '../feedback/action_alert';
import { NotifyDialog } from '../feedback/notify_dialog';
import { BorderButton } from '../forms/border_button';
import { AssetImage } from '../style/asset_image';
import { classicTheme } from '../style/theme';
import { useBlocListener } from '../../lib/bloc';
import type { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';

/**
 * The notice that a password mail is on its way: the sent-mail picture, `title` and `text`, and
 * one OK button. `onOk` runs for the button (it closes the dialog itself unless told otherwise);
 * the returned promise completes when the dialog has closed, however it was closed.
 */
export function showMailSentDialog(options: {
  localization: Localization;
  title: string;
  text: string;
  onOk?: (dialog: NotifyDialog) => void;
}): Promise<void> {
  const { localization } = options;
  const dialog: NotifyDialog = new NotifyDialog({
    image: <AssetImage asset="assets/images/graphics/submit.png" width={68} height={68} />,
    title: options.title,
    content: (
      <Text style={[classicTheme.light.textTheme.bodyText1, styles.content]}>{options.text}</Text>
    ),
    button: (
      <BorderButton
        title={localization.getText('border_button_ok_title')}
        widthSizeType="fill"
        leadingIconType="none"
        testID="mail_sent_dialog_ok_button"
        onPressed={() => (options.onOk ?? ((shown) => shown.close()))(dialog)}
      />
    ),
  });
  return dialog.show();
}

/**
 * The reactions of a signed-in member's pages to the reset mail they asked for: the sent-mail
 * notice naming `email()` (read when the mail has gone), then `onClosed`; a refusal's toast.
 */
export function useResetMailListener(
  bloc: RequestResetPasswordBloc,
  email: () => string,
  onClosed?: () => void,
): void {
  const localization = useLocalization();
  const toasts = useActionAlert();
  useBlocListener(bloc, (state) => {
    if (state instanceof RequestResetPasswordSucceed) {
      void showMailSentDialog({
        localization,
        title: localization.getText('forgot_password_send_mail_dialog_title'),
        text: localization.getText('forgot_password_send_mail_dialog_content', { email: email() }),
      }).then(onClosed);
    } else if (state instanceof RequestResetPasswordFailed) {
      ActionAlert.toast(toasts, state.result.message);
    }
  });
}

const styles = StyleSheet.create({
  content: { textAlign: 'center' },
});
